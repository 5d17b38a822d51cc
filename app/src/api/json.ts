/**
 * Describes parsed JSON and narrows its values by type. Only numbers are converted, 5 reading as
 * the text "5"; the text "true" does not count as a true boolean. The object test rules out null
 * and arrays, whose typeof is also 'object', so an object list drops such elements.
 */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue | undefined;
}

/** Answer values are read leniently: a missing or mistyped value reads as empty, never throws. */
export function asText(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

export function asBool(v: JsonValue | undefined): boolean {
  return v === true;
}

export function asObject(v: JsonValue | undefined): JsonObject | null {
  return isJsonObject(v) ? v : null;
}

export function asList(v: JsonValue | undefined): JsonValue[] {
  return Array.isArray(v) ? v : [];
}

export function asObjectList(v: JsonValue | undefined): JsonObject[] {
  return asList(v).filter(isJsonObject);
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
