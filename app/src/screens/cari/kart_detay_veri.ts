import type { KolvatApi } from '@/api/kolvat_api';
import { asObject, asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, dateText, parseDateTime } from '@/widgets/format';

export type KartModu = 'cari' | 'stok';

type KomutCalistiran = Pick<KolvatApi, 'command'>;

/** The tapped row's name, or "Detay" when the row carries none; every opened screen gets the same title. */
export function kartBasligi(kayit: JsonObject, mod: KartModu): string {
  const ad = asText(kayit[mod === 'stok' ? 'stok_adi' : 'cari_adi']);
  return ad === '' ? 'Detay' : ad;
}

export function kartKodu(kayit: JsonObject, mod: KartModu): string {
  return asText(kayit[mod === 'stok' ? 'stok_kodu' : 'cari_kodu']);
}

/** The account or stock number handed to other screens. */
export function kartNo(kayit: JsonObject, mod: KartModu): number {
  return Math.trunc(asNumber(kayit[mod === 'stok' ? 'stok_no' : 'cari_no']));
}

/**
 * Stock mode: the stock detail as it comes. Account mode: the balance answer with the cheque/bill
 * answer under `_ceksenet` and the card answer under `_kart`; the three run together and the
 * first failure fails the whole load, so a half-loaded card is never shown.
 */
export async function kartDetayYukle(
  api: KomutCalistiran,
  kayit: JsonObject,
  mod: KartModu,
): Promise<JsonObject> {
  if (mod === 'stok') return api.command('GetStokDetay', { stok_no: kayit.stok_no });
  const cariNo = kayit.cari_no;
  const [bakiye, cekSenet, kart] = await Promise.all([
    api.command('GetCariBakiye', { cari_no: cariNo, doviz_birimi: 'TL' }),
    api.command('GetCekSenetBakiye', { cari_no: cariNo }),
    api.command('GetCariKart', { cari_no: cariNo }),
  ]);
  return { ...bakiye, _ceksenet: cekSenet, _kart: kart };
}

/** `en_eski_vade` and the like as "dd.MM.yyyy"; "—" for anything that is not a date. */
export function _shortDate(v: JsonValue | undefined): string {
  const tarih = parseDateTime(asText(v));
  return tarih ? dateText(tarih) : '—';
}

export interface VadesiGecen {
  acikTutar: number;
  adet: string;
  enEskiVade: string;
}

/** The overdue summary, only when something is actually open past its due date. */
export function vadesiGecen(kartCevabi: JsonValue | undefined): VadesiGecen | null {
  const vg = asObject(asObject(kartCevabi)?.vadesi_gecen);
  if (!vg) return null;
  const acikTutar = asNumber(vg.acik_tutar);
  if (!(acikTutar > 0)) return null;
  return { acikTutar, adet: asText(vg.adet), enEskiVade: _shortDate(vg.en_eski_vade) };
}

/** Address and district/city on separate lines; null when there is no address, whatever the city says. */
export function adresMetni(kart: JsonObject): string | null {
  const adres = asText(kart.adres);
  if (adres === '') return null;
  const sehirIlce = asText(kart.sehir_ilce);
  return sehirIlce === '' ? adres : `${adres}\n${sehirIlce}`;
}

export interface KartBilgiSatiri {
  etiket: string;
  deger: string;
}

export function kartBilgiSatirlari(kart: JsonObject): KartBilgiSatiri[] {
  const satirlar: [string, string][] = [
    ['Vergi no', 'vergi_no'],
    ['Vergi dairesi', 'vergi_dairesi'],
    ['Telefon', 'telefon'],
    ['E-posta', 'email'],
  ];
  return satirlar
    .map(([etiket, anahtar]) => ({ etiket, deger: asText(kart[anahtar]) }))
    .filter((s) => s.deger !== '');
}

export function depoEtiketi(satir: JsonObject): string {
  const kod = asText(satir.stok_yeri_kodu);
  const ad = asText(satir.stok_yeri_adi) || 'Tanımsız depo';
  return kod === '' ? ad : `${kod} ${ad}`;
}

export function depoDagilimi(detay: JsonObject): JsonObject[] {
  return asObjectList(detay.depo_dagilimi);
}

export function cekSenetKalemleri(veri: JsonObject): JsonObject[] {
  return asObjectList(asObject(veri._ceksenet)?.items);
}

export function cekSenetBasligi(kalem: JsonObject): string {
  return `${asText(kalem.turu) || '—'} · ${asText(kalem.durum)}`;
}

/** The card's tax number for the statement; absent when the card answer has none. */
export function vergiNo(veri: JsonObject): string | undefined {
  const kart = asObject(asObject(veri._kart)?.kart);
  if (!kart || kart.vergi_no === undefined || kart.vergi_no === null) return undefined;
  return asText(kart.vergi_no);
}

/** The account's own currency as its card names it; the statement is asked for in it. */
export function cariDovizi(veri: JsonObject): string {
  return asText(cariKarti(veri)?.doviz_birimi) || 'TL';
}

export function cariKarti(veri: JsonObject): JsonObject | null {
  return asObject(asObject(veri._kart)?.kart);
}
