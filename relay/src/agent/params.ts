import type { JsonObject } from '../json';

/** A failure the Agent reports to the app as `status` "error" with this code and Turkish message. */
export class CommandError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const invalid = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

// Bounds that only guard against overflow are left out of the message: a user cannot act on "9007199254740991".
function rangeMessage(key: string, min: number, max: number): string {
  const hasMin = min > Number.MIN_SAFE_INTEGER;
  const hasMax = max < Number.MAX_SAFE_INTEGER;
  if (hasMin && hasMax) return `"${key}" parametresi ${min} ile ${max} arasında olmalıdır.`;
  if (hasMin) return `"${key}" parametresi en az ${min} olmalıdır.`;
  return `"${key}" parametresi en çok ${max} olmalıdır.`;
}

/** Readers for command parameters: absent (or null) gives undefined; a value of the wrong type is refused. */
export function optionalInt(
  params: JsonObject,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw invalid(`"${key}" parametresi tam sayı olmalıdır.`);
  if (value < min || value > max) throw invalid(rangeMessage(key, min, max));
  return value;
}

export function requiredInt(params: JsonObject, key: string, min?: number, max?: number): number {
  const value = optionalInt(params, key, min, max);
  if (value === undefined) throw invalid(`"${key}" parametresi gereklidir.`);
  return value;
}

/**
 * Characters that do not show, yet change how a name sorts, compares and reads (a right-to-left
 * override turns "ABC" into "CBA" on screen; a soft hyphen or a Hangul filler makes a second "ABC"),
 * so no text may carry them: controls, format characters (zero-width ones, direction marks and
 * overrides, the soft hyphen, tags), the other default-ignorable ones (variation selectors, the
 * combining grapheme joiner, fillers that draw as nothing), non-characters, and halves of surrogate
 * pairs. Line breaks are allowed only where asked for.
 */
const GORUNMEZ =
  /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}\p{Noncharacter_Code_Point}]/u;
const SATIR_SONU = /[\n\r\u2028\u2029]/u;
/** A phone keyboard sends some emoji with their presentation selector ("❤️" is U+2764 U+FE0F). */
const EMOJI_SECICI = '\ufe0f';
const RESIMLI = /\p{Extended_Pictographic}/u;

function gorunmezVar(value: string, satirSonuOlur: boolean): boolean {
  let onceki = '';
  for (const ch of value) {
    const gorunmez = SATIR_SONU.test(ch)
      ? !satirSonuOlur
      : GORUNMEZ.test(ch) && !(ch === EMOJI_SECICI && RESIMLI.test(onceki));
    if (gorunmez) return true;
    onceki = ch;
  }
  return false;
}

export interface TextOptions {
  /** The field may hold line breaks (an address of two lines). */
  satirSonu?: boolean;
}

export function optionalText(
  params: JsonObject,
  key: string,
  maxLength = 200,
  options: TextOptions = {},
): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw invalid(`"${key}" parametresi metin olmalıdır.`);
  if (value.length > maxLength)
    throw invalid(`"${key}" parametresi en fazla ${maxLength} karakter olabilir.`);
  if (gorunmezVar(value, options.satirSonu === true))
    throw invalid(
      `"${key}" parametresi kontrol karakteri, görünmeyen karakter ya da yazı yönünü değiştiren karakter içeremez.`,
    );
  return value;
}

export function optionalBool(params: JsonObject, key: string): boolean | undefined {
  const value = params[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw invalid(`"${key}" parametresi true veya false olmalıdır.`);
  return value;
}

export interface Paging {
  page: number;
  pageSize: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 1000;
/**
 * Far past the last page of any list; it keeps the offset a whole number SQLite takes (a page near
 * 2^53 made an offset past the exact integers, which SQLite refused as "datatype mismatch").
 */
export const MAX_PAGE = 100_000;

export function paging(params: JsonObject, defaultSize = 50, maxSize = MAX_PAGE_SIZE): Paging {
  const page = optionalInt(params, 'page', 1, MAX_PAGE) ?? 1;
  const pageSize = optionalInt(params, 'page_size', 1, maxSize) ?? defaultSize;
  return { page, pageSize, offset: (page - 1) * pageSize };
}

/** The trimmed search text, or undefined when there is none. */
export function searchText(params: JsonObject): string | undefined {
  const text = optionalText(params, 'search')?.trim();
  return text ? text : undefined;
}
