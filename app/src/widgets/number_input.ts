// Digits and the two separators; everything else a user types into a number field is dropped.
const NOT_NUMBER_CHAR = /[^0-9.,]/g;

/** The text of a number field with every character but digits, "." and "," removed. */
export function numberInputChars(text: string): string {
  return text.replace(NOT_NUMBER_CHAR, '');
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

function readDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * Reads a typed number in Turkish or plain notation: "1.250,5" and "1250.5" are the same number. With
 * a comma, dots are grouping. Without one, a single dot followed by exactly three digits is grouping
 * too ("1.250" is twelve hundred and fifty); any other single dot is the decimal point ("12.50"). Null
 * for empty or unreadable text.
 */
export function parseNumberInput(text: string): number | null {
  const t = text.trim().replace(/\s+/g, '');
  if (t === '') return null;
  if (t.includes(',')) return readDecimal(t.replaceAll('.', '').replaceAll(',', '.'));
  const dots = t.split('.').length - 1;
  if (dots !== 1) return readDecimal(t.replaceAll('.', ''));
  const afterDot = t.length - t.indexOf('.') - 1;
  return readDecimal(afterDot === 3 ? t.replace('.', '') : t);
}
