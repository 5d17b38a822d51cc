import { asObject, asText, type JsonObject } from '@/api/json';
import { asNumber, dateText, dateTimeText, money, parseDateTime, qty } from '@/widgets/format';

/** The record's header, or null when the Agent knows no such record (it answers an empty `belge`). */
export function faturaBelgesi(cevap: JsonObject): JsonObject | null {
  const belge = asObject(cevap.belge);
  return belge !== null && Object.keys(belge).length > 0 ? belge : null;
}

// A date without a time of day: "00:00" would state a time the ERP never recorded.
const SADECE_GUN = /^\s*\d{4}-\d{2}-\d{2}\s*$/;

/** "dd.MM.yyyy HH:mm" of the record's date; empty when it cannot be read. */
export function faturaTarihi(v: JsonObject[string]): string {
  const text = asText(v);
  const tarih = parseDateTime(text);
  if (tarih === null) return '';
  return SADECE_GUN.test(text) ? dateText(tarih) : dateTimeText(tarih);
}

/**
 * " · İskonto %10" for a line the ERP discounted, else nothing: without it the line's total would not
 * follow from its quantity and price.
 */
export function iskontoParcasi(satir: JsonObject): string {
  const iskonto = satir.iskonto;
  return typeof iskonto === 'number' && iskonto > 0 ? ` · İskonto %${qty(iskonto)}` : '';
}

/** "5 ADET × 12,50 · İskonto %10 · KDV %20": the discount and VAT parts only when the line names them. */
export function kalemAltBasligi(satir: JsonObject): string {
  const miktar = `${qty(satir.miktar)} ${asText(satir.birim)}`.trim();
  const kdv = typeof satir.kdv_orani === 'number' ? ` · KDV %${qty(satir.kdv_orani)}` : '';
  return `${miktar} × ${money(satir.birim_fiyat)}${iskontoParcasi(satir)}${kdv}`;
}

/** The record's discount in total, for the header; null when it has none. */
export function toplamIskonto(belge: JsonObject): number | null {
  const v = asNumber(belge.toplam_iskonto);
  return v > 0 ? v : null;
}
