import { asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { dateText, dateTimeText, parseDateTime, qty } from '@/widgets/format';

export const SAYFA_BOYU = 50;

/** A movement leaves the stock when `islem_yonu` is a number below 0; anything else is an entry. */
export function cikisMi(satir: JsonObject): boolean {
  return typeof satir.islem_yonu === 'number' && satir.islem_yonu < 0;
}

export function hareketBasligi(satir: JsonObject): string {
  return asText(satir.islem_adi) || asText(satir.islem_kodu) || '—';
}

/** Date and time, location, account and document, each only when there is one. */
export function hareketAltBasligi(satir: JsonObject): string {
  const tarih = parseDateTime(asText(satir.tarih));
  const belge = asText(satir.belge_no);
  return [
    tarih ? dateTimeText(tarih) : '',
    asText(satir.stok_yeri_adi),
    asText(satir.cari_adi),
    belge === '' ? '' : `Belge ${belge}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export function miktarMetni(satir: JsonObject): string {
  const miktar = typeof satir.miktar === 'number' ? satir.miktar : 0;
  return `${qty(miktar)} ${asText(satir.birim)}`;
}

export type Yon = 'alis' | 'satis';

export const satisMi = (satir: JsonObject): boolean => satir.yon === 'satis';

export function alisSatisEtiketi(satir: JsonObject): string {
  return asText(satir.islem_adi) || (satisMi(satir) ? 'Satış' : 'Alış');
}

/** "dd.MM.yyyy"; a date that cannot be read shows as the first day of 2000, as the ERP does. */
export function alisSatisTarihi(satir: JsonObject): string {
  return dateText(parseDateTime(asText(satir.tarih)) ?? new Date(2000, 0, 1));
}

export const paraBirimi = (v: JsonObject[string]): string => asText(v) || 'TL';

export interface OzetSatiri {
  satis: boolean;
  metin: string;
  toplam: JsonObject[string];
  doviz: string;
}

/** One line per direction and currency of the first page's `ozet`. */
export function ozetSatirlari(ozet: JsonObject[string], fiyat: (v: unknown) => string): OzetSatiri[] {
  return asObjectList(ozet).map((o) => {
    const satis = o.yon === 'satis';
    const ortalama = o.ortalama_birim_fiyat;
    const ort = ortalama === undefined || ortalama === null ? '' : ` · ort. ${fiyat(ortalama)}`;
    return {
      satis,
      metin: `${satis ? 'Satış' : 'Alış'} · ${asText(o.adet) || '0'} kayıt · ${qty(o.miktar)}${ort}`,
      toplam: o.toplam,
      doviz: asText(o.doviz_birimi),
    };
  });
}

const ALIS_SATIS_ESKI =
  'Bu müşterideki Agent eski: alış satış hareketleri için Agent 1.7.1 veya üstü gerekli. Yönetim panelinden ' +
  'Agent paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.';

/** An Agent without the command answers with the version it needs; other failures pass unchanged. */
export function alisSatisHatasi(e: unknown): unknown {
  if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND')
    return new ApiException(ALIS_SATIS_ESKI, e.code);
  return e;
}

/** GetStokAlisSatis for one page; `yon` only when a direction is chosen. */
export function alisSatisParametreleri(stokNo: number, page: number, yon: Yon | null): JsonObject {
  const p: JsonObject = { stok_no: stokNo, page, page_size: SAYFA_BOYU };
  if (yon !== null) p.yon = yon;
  return p;
}
