import { createHash } from 'node:crypto';
import type { JsonValue } from './json';

/** JSON with object keys in order: the same content gives the same text whatever order it was built in. */
function canonicalJson(value: JsonValue | undefined): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const fields = Object.keys(value)
      .sort()
      .filter((k) => value[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(value[k])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * What a write under an `Idempotency-Key` is compared by: its command and parameters. A repeat must
 * carry the same; the same key with other content is another write sent under a used key.
 */
export function writeFingerprint(command: string, params: JsonValue): string {
  return createHash('sha256')
    .update(canonicalJson([command, params]))
    .digest('hex');
}
