import type { JsonObject } from '../json';
import { CommandError } from './params';

/** A "yyyy-MM-dd" parameter that names a real calendar day, or undefined when absent. */
export function optionalDate(params: JsonObject, key: string): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    throw new CommandError(
      'GECERSIZ_PARAMETRE',
      `"${key}" parametresi yyyy-AA-gg biçiminde bir tarih olmalıdır.`,
    );
  return text;
}

/** A text parameter restricted to a fixed set of values; `fallback` when absent. */
export function choice<T extends string>(
  params: JsonObject,
  key: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) return value as T;
  throw new CommandError(
    'GECERSIZ_PARAMETRE',
    `"${key}" parametresi şunlardan biri olmalıdır: ${allowed.map((a) => `"${a}"`).join(', ')}.`,
  );
}

/** A currency code such as "TL", "USD" or "EUR"; `fallback` when absent. */
export function currency(params: JsonObject, key: string, fallback = 'TL'): string {
  const value = params[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && /^[A-Z]{2,4}$/.test(value.trim())) return value.trim();
  throw new CommandError(
    'GECERSIZ_PARAMETRE',
    `"${key}" parametresi bir döviz kodu olmalıdır (ör. "TL", "USD").`,
  );
}

/** A number parameter (integer or decimal) of at least `min`, or undefined when absent. */
export function optionalNumber(params: JsonObject, key: string, min = 0): number | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new CommandError('GECERSIZ_PARAMETRE', `"${key}" parametresi sayı olmalıdır.`);
  if (value < min)
    throw new CommandError('GECERSIZ_PARAMETRE', `"${key}" parametresi ${min} veya daha büyük olmalıdır.`);
  return value;
}

/** A list of 1 to `most` record numbers (whole numbers from 1), each once, in the order first given. */
export function recordNumbers(params: JsonObject, key: string, most: number): number[] {
  const value = params[key];
  const refuse = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);
  if (!Array.isArray(value) || value.length === 0)
    throw refuse(`"${key}" parametresi boş olmayan bir numara listesi olmalıdır.`);
  if (value.length > most) throw refuse(`"${key}" parametresi en çok ${most} numara içerebilir.`);
  for (const n of value)
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1)
      throw refuse(`"${key}" parametresindeki her numara 1 veya daha büyük bir tam sayı olmalıdır.`);
  return [...new Set(value as number[])];
}
