import { ResponseFormatError } from './api_exception';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

export const JSON_HEADERS = { 'Content-Type': 'application/json' };

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/** The body as UTF-8 whatever charset the answer declares; it must be a JSON object. */
export function decodeJson(bytes: Uint8Array): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new ResponseFormatError();
  }
  if (!isJsonObject(value)) throw new ResponseFormatError();
  return value;
}

export function errorMessage(body: JsonObject): string | null {
  const error = body.error;
  if (!isJsonObject(error) || typeof error.message !== 'string' || error.message.trim() === '') return null;
  return error.message;
}

export function errorCode(body: JsonObject): string | null {
  const error = body.error;
  if (!isJsonObject(error) || error.code === undefined || error.code === null) return null;
  return textOf(error.code);
}

/** Session fields are text or absent; anything else means the answer is not a session. */
export function optionalText(v: JsonValue | undefined): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ResponseFormatError();
  return v;
}

export function textOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}
