import { isJsonObject } from '../json';

/** A value of a parsed JSON body that does not carry what its text seems to say. */
export interface UnsoundValue {
  /** Where it sits, from the body's top ("params.kalemler[0].miktar"). */
  path: string;
  kind: 'sayi' | 'metin';
}

const loneSurrogate = /\p{Cs}/u;

const join = (path: string, key: string) => (path ? `${path}.${key}` : key);

/**
 * The first number that JSON text overflowed (1e400 parses as Infinity, which the Agent's JSON carries
 * as null: "absent") or the first text with half of a surrogate pair (stored, it turns into U+FFFD).
 * Recursive: it runs only on bodies already found to be shallow.
 */
export function unsoundValue(value: unknown, path = ''): UnsoundValue | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : { path, kind: 'sayi' };
  if (typeof value === 'string') return loneSurrogate.test(value) ? { path, kind: 'metin' } : null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = unsoundValue(value[i], `${path}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  if (!isJsonObject(value)) return null;
  for (const [key, child] of Object.entries(value)) {
    if (loneSurrogate.test(key)) return { path: join(path, key), kind: 'metin' };
    const found = unsoundValue(child, join(path, key));
    if (found) return found;
  }
  return null;
}
