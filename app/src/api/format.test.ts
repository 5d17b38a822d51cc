/*
 * Pins down how amounts, quantities, dates and cache ages turn into Turkish text, mostly through
 * tables of input and expected output. The number formatters all read their input through
 * `asNumber`, so its rule that unreadable input counts as 0 shows up again in their tables. The
 * age cases pass in their own current time, which keeps them independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  asNumber,
  cachedAtOf,
  oldestCachedAt,
  dateParam,
  dateText,
  dateTimeText,
  money,
  moneyShort,
  moneySpeech,
  qty,
  qtyFine,
  unitPrice,
  staleLabel,
} from './format';

// Only finite numbers and plain number literals count. Turkish-formatted text gives 0 rather than
// a wrong amount, and so do true and [3], which JavaScript's own `Number` would turn into 1 and 3.
describe('asNumber', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    ['-3', -3],
    [' 7 ', 7],
    ['1e3', 1000],
    ['1.234,50', 0],
    ['12,5', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
    [[3], 0],
    ['Infinity', 0],
    [Number.NaN, 0],
  ])('%j -> %j', (v, expected) => {
    expect(asNumber(v)).toBe(expected);
  });
});

describe('money and qty', () => {
  it.each([
    [1234.5, '1.234,50'],
    [-5, '-5,00'],
    [0, '0,00'],
    [null, '0,00'],
    ['abc', '0,00'],
    ['12.5', '12,50'],
    [-1234.567, '-1.234,57'],
    [1_000_000_000, '1.000.000.000,00'],
    // A rounded tiny debt is no debt: no "-0,00".
    [-0.001, '0,00'],
  ])('money(%j) = %s', (v, expected) => {
    expect(money(v)).toBe(expected);
  });

  // Two decimals at most and none required: '0.126' rounds to 0,13 while 3 stays bare.
  it.each([
    [1234.5, '1.234,5'],
    [3, '3'],
    [2, '2'],
    [2.5, '2,5'],
    ['0.126', '0,13'],
    [-4, '-4'],
  ])('qty(%j) = %s', (v, expected) => {
    expect(qty(v)).toBe(expected);
  });

  // A third decimal survives here, so 0.125 stays exact, but 2.0004 rounds to 2.
  it.each([
    [1250.5, '1.250,5'],
    [0.125, '0,125'],
    [2.0004, '2'],
    [20, '20'],
  ])('qtyFine(%j) = %s', (v, expected) => {
    expect(qtyFine(v)).toBe(expected);
  });

  // Two decimals are the minimum and four the maximum: 100 is padded to 100,00 and 98.333333 is
  // cut to 98,3333.
  it.each([
    [100, '100,00'],
    [98.333333, '98,3333'],
    [125.5, '125,50'],
    [1234.56789, '1.234,5679'],
    [12.5, '12,50'],
    [0.1235, '0,1235'],
    [3.14159, '3,1416'],
    [1250, '1.250,00'],
    ['7.125', '7,125'],
  ])('unitPrice(%j) = %s', (v, expected) => {
    expect(unitPrice(v)).toBe(expected);
  });
});

describe('moneyShort', () => {
  it.each([
    [1_234_567, '1,2 Mn'],
    [-250_000, '250 B'],
    [999.99, '999,99'],
    [2_500_000_000, '2,5 Mr'],
    [-999.5, '999,50'],
    [1000, '1 B'],
    [99_999, '100 B'],
    [150_000_000, '150 Mn'],
    [12_340, '12,3 B'],
    [250_400, '250 B'],
    [0, '0,00'],
    ['abc', '0,00'],
  ])('moneyShort(%j) = %s', (v, expected) => {
    expect(moneyShort(v)).toBe(expected);
  });
});

// Only the full form says "eksi"; the short one drops the sign, as on screen. -0.004 is spoken
// without it because the rounded text equals that of zero. A missing currency or side leaves no
// stray space.
describe('moneySpeech: the words a screen reader says for an amount', () => {
  it.each([
    [164_000, { currency: 'TL', side: 'B', short: true }, '164 bin TL borç'],
    [129_852.01, { currency: 'TL', side: 'A' }, '129.852,01 TL alacak'],
    [1_500, { currency: 'TL', side: 'A', short: true }, '1,5 bin TL alacak'],
    [2_500_000, { currency: 'USD', short: true }, '2,5 milyon USD'],
    [3_200_000_000, { currency: 'EUR', side: 'B', short: true }, '3,2 milyar EUR borç'],
    [-250_000, { currency: 'TL', short: true }, '250 bin TL'],
    [999.99, { currency: 'TL', short: true }, '999,99 TL'],
    [-1_234.5, { currency: 'TL' }, 'eksi 1.234,50 TL'],
    [-0.004, { currency: 'TL' }, '0,00 TL'],
    [11_340, { currency: 'USD', side: 'B' }, '11.340,00 USD borç'],
    [0, {}, '0,00'],
    ['abc', { currency: 'TL' }, '0,00 TL'],
  ] as const)('%j %j is said "%s"', (v, options, expected) => {
    expect(moneySpeech(v, options)).toBe(expected);
  });
});

describe('staleLabel', () => {
  const now = new Date(2026, 2, 5, 14, 0, 0);
  // Gives the cache text for a moment that many minutes, plus `extraMs`, before `now`; negative
  // minutes lie in the future.
  const ago = (minutes: number, extraMs = 0): string => {
    const t = new Date(now.getTime() - minutes * 60_000 - extraMs);
    // The cache's own form: local time, no zone, microseconds.
    const p = (n: number) => String(n).padStart(2, '0');
    const ms = String(t.getMilliseconds()).padStart(3, '0');
    // The fixed 456 fills the fraction up to six digits. Parsing cuts it back to milliseconds, so
    // the ages stay exact.
    return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}.${ms}456`;
  };

  // Ages are cut, not rounded: five and a half minutes is "5 dk", and two days five hours is "2
  // gün". Pairs such as 59 and 60 minutes sit on either side of a change of unit. A future time
  // counts as just fetched, and month 13 fits the pattern but fails the range check.
  it.each([
    ['not a date', 'önceki veri'],
    ['', 'önceki veri'],
    ['2026-13-01T00:00:00', 'önceki veri'],
    [ago(0, 59_000), 'az önce alınan veri'],
    [ago(-30), 'az önce alınan veri'],
    [ago(1), '1 dk önceki veri'],
    [ago(5, 30_000), '5 dk önceki veri'],
    [ago(59), '59 dk önceki veri'],
    [ago(60), '1 sa 0 dk önceki veri'],
    [ago(3 * 60 + 7), '3 sa 7 dk önceki veri'],
    [ago(23 * 60 + 59), '23 sa 59 dk önceki veri'],
    [ago(24 * 60), '1 gün önceki veri'],
    [ago(2 * 24 * 60 + 5 * 60), '2 gün önceki veri'],
  ])('%s -> %s', (cachedAt, expected) => {
    expect(staleLabel(cachedAt, now)).toBe(expected);
  });

  it('reads zoned times and times without seconds', () => {
    // The zoned texts need a fixed instant to compare with: 12:50+03:00 is 09:50 UTC, ten minutes
    // earlier. The text without a zone is local, so it is measured against the local `now`.
    const utc = new Date(Date.UTC(2026, 2, 5, 10, 0, 0));
    expect(staleLabel('2026-03-05T09:55:00Z', utc)).toBe('5 dk önceki veri');
    expect(staleLabel('2026-03-05T12:50:00+03:00', utc)).toBe('10 dk önceki veri');
    expect(staleLabel('2026-03-05 13:30', now)).toBe('30 dk önceki veri');
  });

  it('says "önceki veri" for anything that is not text', () => {
    expect(staleLabel(null, now)).toBe('önceki veri');
    expect(staleLabel(42, now)).toBe('önceki veri');
  });
});

// A key holding null counts as live, just like a missing key. A cached time comes back unchanged.
describe('cachedAtOf', () => {
  it('tells cached answers from live ones by _cached_at alone', () => {
    expect(cachedAtOf({ items: [] })).toBeNull();
    expect(cachedAtOf({ _cached_at: null })).toBeNull();
    expect(cachedAtOf(null)).toBeNull();
    expect(cachedAtOf({ _cached_at: '2026-03-05T14:07:31.123456' })).toBe('2026-03-05T14:07:31.123456');
  });
});

// A date alone gets the time 00:00, and seconds and fractions are not shown. Text that is no date
// passes through as it came, while null becomes empty.
describe('dates', () => {
  it.each([
    ['2026-03-05', '05.03.2026', '05.03.2026 00:00'],
    ['2026-03-05T14:07:31', '05.03.2026', '05.03.2026 14:07'],
    ['2026-12-31 23:59:00.5', '31.12.2026', '31.12.2026 23:59'],
    ['', '', ''],
    ['bilinmiyor', 'bilinmiyor', 'bilinmiyor'],
    [null, '', ''],
  ])('%j -> %s / %s', (v, date, dateTime) => {
    expect(dateText(v)).toBe(date);
    expect(dateTimeText(v)).toBe(dateTime);
  });

  it('writes local dates in the travelling form', () => {
    expect(dateParam(new Date(2026, 0, 9))).toBe('2026-01-09');
    expect(dateText(new Date(2026, 0, 9))).toBe('09.01.2026');
  });
});

// The empty text has to be filtered out before sorting, since it would sort ahead of every real
// time and be returned as the oldest.
describe('oldestCachedAt', () => {
  it.each<[(JsonObject | null)[], string | null]>([
    [[{}, null, {}], null],
    [[{ _cached_at: '2026-03-05T14:07:31.123' }, {}], '2026-03-05T14:07:31.123'],
    [
      [
        { _cached_at: '2026-03-05T14:07:31.123' },
        { _cached_at: '2026-03-04T23:59:00.000' },
        { _cached_at: '' },
      ],
      '2026-03-04T23:59:00.000',
    ],
  ])('of %j is %s', (answers, oldest) => expect(oldestCachedAt(answers)).toBe(oldest));
});
