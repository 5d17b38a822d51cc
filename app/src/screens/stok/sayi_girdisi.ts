/** What a quantity or price field accepts: digits, the decimal point and the decimal comma. */
export function sayiKarakterleri(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

// One decimal separator at most; Turkish thousands dots ("1.234,5") are deliberately not a number here.
const ONDALIK = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed decimal (comma or point), trimmed; null when it is not a plain non-negative decimal number. */
export function ondalikOku(text: string): number | null {
  const t = text.trim().replace(/,/g, '.');
  if (!ONDALIK.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}
