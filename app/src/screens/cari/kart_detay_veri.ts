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

/** The account's own currency as its card states it; TL when the card names none. */
export function kartDovizi(kartCevabi: JsonValue | undefined): string {
  return asText(asObject(asObject(kartCevabi)?.kart)?.doviz_birimi) || 'TL';
}

/**
 * Stock mode: the stock detail as it comes. Account mode: the balance answer with the cheque/bill
 * answer under `_ceksenet` and the card answer under `_kart`; the three run together and the
 * first failure fails the whole load, so a half-loaded card is never shown. The balance is asked in
 * the account's own currency: a dollar account has no lira movements, so a lira balance reads 0,00.
 * The row's currency lets the three run at once; when the card names another one, the balance is
 * asked again in the card's.
 */
export async function kartDetayYukle(
  api: KomutCalistiran,
  kayit: JsonObject,
  mod: KartModu,
): Promise<JsonObject> {
  if (mod === 'stok') return api.command('GetStokDetay', { stok_no: kayit.stok_no });
  const cariNo = kayit.cari_no;
  const bakiyeIste = (doviz: string) =>
    api.command('GetCariBakiye', { cari_no: cariNo, doviz_birimi: doviz });
  const satirDovizi = asText(kayit.doviz_birimi) || 'TL';
  const [ilkBakiye, cekSenet, kart] = await Promise.all([
    bakiyeIste(satirDovizi),
    api.command('GetCekSenetBakiye', { cari_no: cariNo }),
    api.command('GetCariKart', { cari_no: cariNo }),
  ]);
  const doviz = kartDovizi(kart);
  const bakiye = doviz === satirDovizi ? ilkBakiye : await bakiyeIste(doviz);
  return { ...bakiye, doviz_birimi: asText(bakiye.doviz_birimi) || doviz, _ceksenet: cekSenet, _kart: kart };
}

/** `en_eski_vade` and the like as "dd.MM.yyyy"; "—" for anything that is not a date. */
export function _shortDate(v: JsonValue | undefined): string {
  const tarih = parseDateTime(asText(v));
  return tarih ? dateText(tarih) : '—';
}

export interface VadesiGecen {
  acikTutar: number;
  doviz: string;
  adet: string;
  enEskiVade: string;
}

/**
 * The overdue summary, only where something is actually open past its due date, in the currency the
 * Agent names (the account's own when it names none). An Agent that sums per currency answers a
 * list, one summary each; they are shown apart, never added together.
 */
export function vadesiGecenler(kartCevabi: JsonValue | undefined): VadesiGecen[] {
  const ozet = asObject(kartCevabi)?.vadesi_gecen;
  const ozetler = Array.isArray(ozet) ? asObjectList(ozet) : [asObject(ozet)].filter((o) => o !== null);
  const hesapDovizi = kartDovizi(kartCevabi);
  return ozetler.flatMap((vg) => {
    const acikTutar = asNumber(vg.acik_tutar);
    if (!(acikTutar > 0)) return [];
    return [
      {
        acikTutar,
        doviz: asText(vg.doviz_birimi) || hesapDovizi,
        adet: asText(vg.adet),
        enEskiVade: _shortDate(vg.en_eski_vade),
      },
    ];
  });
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

export function cariKarti(veri: JsonObject): JsonObject | null {
  return asObject(asObject(veri._kart)?.kart);
}
