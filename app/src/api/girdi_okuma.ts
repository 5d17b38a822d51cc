import type { JsonObject, JsonValue } from './json';

/*
 * Readers of a kept form's entries. What is stored may be older than the form that reads it, or cut
 * short: anything but the expected type reads as missing, and a form is opened only with whole entries.
 */

export const sayiGirdisi = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export const noGirdisi = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

export const metinGirdisi = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);

export function tarihGirdisi(v: JsonValue | undefined): Date | null {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The text entries of a form, every one a text, or null. */
export function metinGirdileri<K extends string>(
  g: JsonObject,
  alanlar: readonly K[],
): Record<K, string> | null {
  const sonuc: Partial<Record<K, string>> = {};
  for (const alan of alanlar) {
    const v = metinGirdisi(g[alan]);
    if (v === null) return null;
    sonuc[alan] = v;
  }
  return sonuc as Record<K, string>;
}
