import type { JsonObject, JsonValue } from './json';

/** JSON with object keys in order, so that equal content gives equal text whatever order it was built in. */
export function canonicalJson(value: JsonValue): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    // Undefined fields are left out, as JSON.stringify leaves them out of the body that is sent.
    const fields = Object.keys(value)
      .sort()
      .flatMap((k) => {
        const v = value[k];
        return v === undefined ? [] : [`${JSON.stringify(k)}:${canonicalJson(v)}`];
      });
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}

/**
 * The `Idempotency-Key` of one form's writes. A save repeated with the same content (after a lost
 * answer, a time-out, a 504) gets the key of the first try, so the relay books it once; any change of
 * the content, or a save that succeeded, starts a new key, since that is a new write.
 */
export class IdempotencyKeys {
  private _content: string | null = null;
  private _key = '';

  constructor(private readonly _newKey: () => string = () => crypto.randomUUID()) {}

  keyFor(command: string, params: JsonObject): string {
    const content = canonicalJson({ command, params });
    if (content !== this._content) {
      this._content = content;
      this._key = this._newKey();
    }
    return this._key;
  }

  /** The write was booked: the same content sent again is another document. */
  succeeded(): void {
    this._content = null;
  }
}
