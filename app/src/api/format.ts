import type { JsonObject } from './json';

// One formatter per pattern for the whole app: building an Intl.NumberFormat per call made long lists
// about ten times slower to render. `signDisplay: 'negative'` keeps a rounded -0,004 from showing as -0,00.
function trDecimal(minFraction: number, maxFraction: number): Intl.NumberFormat {
  return new Intl.NumberFormat('tr-TR', {
    minimumFractionDigits: minFraction,
    maximumFractionDigits: maxFraction,
    signDisplay: 'negative',
  });
}

const tlFormat = trDecimal(2, 2);
const qtyFormat = trDecimal(0, 2);
const qtyFineFormat = trDecimal(0, 3);
const unitPriceFormat = trDecimal(2, 4);
const compactSmallFormat = trDecimal(0, 1);
const compactLargeFormat = trDecimal(0, 0);

// A plain number literal as the Agent writes it: "12.5", "-3", "1e3". Turkish-formatted text ("1.234,50")
// deliberately does not match, so a mis-typed field shows 0 instead of a wrong amount.
const NUMBER_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function asNumber(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v !== 'string') return 0;
  const text = v.trim();
  if (!NUMBER_LITERAL.test(text)) return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

export function money(v: unknown): string {
  return tlFormat.format(asNumber(v));
}

export function qty(v: unknown): string {
  return qtyFormat.format(asNumber(v));
}

/** A quantity or VAT rate as the trade forms take it: up to three decimals. */
export function qtyFine(v: unknown): string {
  return qtyFineFormat.format(asNumber(v));
}

/** A unit price: at least two decimals, up to four when the price has them ("12,50", "0,1235"). */
export function unitPrice(v: unknown): string {
  return unitPriceFormat.format(asNumber(v));
}

function compact(x: number): string {
  return (x < 100 ? compactSmallFormat : compactLargeFormat).format(x);
}

// The short units as drawn and as said.
const shortUnits = [
  { from: 1_000_000_000, drawn: 'Mr', said: 'milyar' },
  { from: 1_000_000, drawn: 'Mn', said: 'milyon' },
  { from: 1_000, drawn: 'B', said: 'bin' },
] as const;

function shortParts(v: unknown): { figure: string; unit: (typeof shortUnits)[number] | null } {
  const a = Math.abs(asNumber(v));
  const unit = shortUnits.find((u) => a >= u.from) ?? null;
  return { figure: unit ? compact(a / unit.from) : tlFormat.format(a), unit };
}

/** Unsigned short money text ("1,2 Mn"); callers show the debit/credit side separately. */
export function moneyShort(v: unknown): string {
  const { figure, unit } = shortParts(v);
  return unit ? `${figure} ${unit.drawn}` : figure;
}

const sideWords: Record<string, string> = { B: 'borç', A: 'alacak' };

/**
 * An amount as a screen reader should say it: the short units and the debit/credit letters in words
 * ("164 bin TL borç", "129.852,01 TL alacak"), where the drawn "164 B TL [B]" is read letter by letter.
 */
export function moneySpeech(
  v: unknown,
  { currency = '', side = '', short = false }: { currency?: string; side?: string; short?: boolean } = {},
): string {
  let amount: string;
  if (short) {
    const { figure, unit } = shortParts(v);
    amount = unit ? `${figure} ${unit.said}` : figure;
  } else {
    amount = money(Math.abs(asNumber(v)));
    if (asNumber(v) < 0 && amount !== money(0)) amount = `eksi ${amount}`;
  }
  return [amount, currency, sideWords[side] ?? side].filter((part) => part !== '').join(' ');
}

// "2026-03-05T14:07:31.123456" (the cache writes local time without a zone, with microseconds), also
// with a space instead of "T", without seconds, date only, or with "Z" / "+03:00".
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Parses an ISO-8601 date-time; without a zone it is local time. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m
    .slice(1, 7)
    .map((p) => (p === undefined ? 0 : Number(p)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  let time: number;
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      time -= sign * offsetMinutes * 60_000;
    }
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Age of cached data in Turkish, for the stale-data banner. */
export function staleLabel(cachedAt: unknown, now: Date = new Date()): string {
  const at = typeof cachedAt === 'string' ? parseDateTime(cachedAt) : null;
  if (!at) return 'önceki veri';
  const d = now.getTime() - at.getTime();
  const m = Math.trunc(d / 60_000);
  if (m < 1) return 'az önce alınan veri';
  if (m < 60) return `${m} dk önceki veri`;
  const h = Math.trunc(d / 3_600_000);
  if (h > 23) return `${Math.trunc(d / 86_400_000)} gün önceki veri`;
  return `${h} sa ${m % 60} dk önceki veri`;
}

/**
 * The `_cached_at` text of an answer served from the offline cache, or null for a live answer.
 * Presence of this key alone decides "live or cached" everywhere.
 */
export function cachedAtOf(answer: JsonObject | null | undefined): string | null {
  const v = answer?._cached_at;
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : String(v);
}

/** The oldest cache time among answers, null when all were live: ISO texts of one format sort in time order. */
export function oldestCachedAt(answers: readonly (JsonObject | null | undefined)[]): string | null {
  const times = answers
    .map(cachedAtOf)
    .filter((t): t is string => t !== null && t !== '')
    .sort();
  return times[0] ?? null;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function dateParts(v: unknown): Date | null {
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? null : v;
  return typeof v === 'string' ? parseDateTime(v) : null;
}

/**
 * "dd.MM.yyyy" of a date that travels as "yyyy-MM-dd" (time part allowed) or of a Date; empty for
 * nothing; text that is not a date is shown as it came.
 */
export function dateText(v: unknown): string {
  const d = dateParts(v);
  if (d) return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${d.getFullYear()}`;
  return typeof v === 'string' ? v : '';
}

/** "dd.MM.yyyy HH:mm"; like `dateText` for anything that is not a date. */
export function dateTimeText(v: unknown): string {
  const d = dateParts(v);
  if (d) return `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  return typeof v === 'string' ? v : '';
}

/** "yyyy-MM-dd" of a local date, the form in which dates travel to the Agent. */
export function dateParam(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}
