import type { JsonObject } from '@/api/json';
import { money, qtyFine, unitPrice } from '@/widgets/format';

/** One stock line of a trade form; the same stock may stand in several lines. */
export interface SiparisSatiri {
  stokNo: number;
  stokAdi: string;
  miktar: number;
  /** Unit price excluding VAT, in TL. */
  birimFiyat: number;
  /** VAT rate in percent. */
  kdvOrani: number;
}

const _carpan = (s: SiparisSatiri) => s.kdvOrani / 100 + 1;

/** The VAT-inclusive line total. */
export const tutar = (s: SiparisSatiri): number => s.miktar * (s.birimFiyat * _carpan(s));

export interface Toplamlar {
  /** With VAT. */
  toplam: number;
  kdv: number;
  araToplam: number;
}

/** Estimates only, at full precision until shown: the ERP computes the amounts it books. */
export function toplamlar(satirlar: readonly SiparisSatiri[]): Toplamlar {
  let toplam = 0;
  let kdv = 0;
  for (const s of satirlar) {
    toplam += tutar(s);
    kdv += (s.miktar * s.birimFiyat * s.kdvOrani) / 100;
  }
  return { toplam, kdv, araToplam: toplam - kdv };
}

export function satirAltBasligi(s: SiparisSatiri): string {
  return (
    `${qtyFine(s.miktar)} × ${unitPrice(s.birimFiyat)} TL · KDV %${qtyFine(s.kdvOrani)}\n` +
    `KDV'li birim: ${unitPrice(s.birimFiyat * _carpan(s))} TL`
  );
}

export function ozetMetni(t: Toplamlar): string {
  return `Ara toplam ${money(t.araToplam)} · KDV ${money(t.kdv)} · Genel toplam ${money(t.toplam)} TL`;
}

/** The lines as the write commands take them, in list order; the price is the net one. */
export function satirParametreleri(satirlar: readonly SiparisSatiri[]): JsonObject[] {
  return satirlar.map((s) => ({
    stok_no: s.stokNo,
    miktar: s.miktar,
    birim_fiyat: s.birimFiyat,
    kdv_orani: s.kdvOrani,
  }));
}
