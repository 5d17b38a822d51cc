import { asObject, asText, type JsonObject } from '@/api/json';
import { dateText, dateTimeText, money, parseDateTime, qty } from '@/widgets/format';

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

/** "5 ADET × 12,50 · KDV %20": the VAT part only when the line names a rate. */
export function kalemAltBasligi(satir: JsonObject): string {
  const miktar = `${qty(satir.miktar)} ${asText(satir.birim)}`.trim();
  const kdv = typeof satir.kdv_orani === 'number' ? ` · KDV %${qty(satir.kdv_orani)}` : '';
  return `${miktar} × ${money(satir.birim_fiyat)}${kdv}`;
}
