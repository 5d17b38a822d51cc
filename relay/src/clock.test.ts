/*
 * Checks clockOffset against a fixed real time, with one table for offsets and one for refusals;
 * importing ./clock also evaluates this process's own KOLVAT_NOW, so a malformed value there fails
 * the load.
 */
import { describe, expect, it } from 'vitest';
import { clockOffset } from './clock';

const real = Date.parse('2027-01-03T11:00:00Z');

describe('the demo clock', () => {
  // In the last row 12:00 held 5 s before `real` (11:00), so the offset is 3,600,000 + 5,000 ms.
  it.each([
    ['runs on the real time without a setting', {}, null],
    [
      'starts at KOLVAT_NOW when this process starts',
      { KOLVAT_NOW: '2024-02-29T23:50:00+03:00' },
      Date.parse('2024-02-29T20:50:00Z') - real,
    ],
    ['takes an instant in UTC', { KOLVAT_NOW: '2027-01-03T12:00Z' }, 3_600_000],
    [
      "keeps the relay's time in an Agent started later",
      { KOLVAT_NOW: '2027-01-03T12:00:00.000Z', KOLVAT_NOW_AT: String(real - 5000) },
      3_605_000,
    ],
  ])('%s', (_, env, offset) => {
    expect(clockOffset(env, real)).toBe(offset);
  });

  it.each([
    ['a day without a time', { KOLVAT_NOW: '2024-02-29' }, 'KOLVAT_NOW'],
    ['a time without its offset', { KOLVAT_NOW: '2024-02-29T10:00:00' }, 'KOLVAT_NOW'],
    ['a day that does not exist', { KOLVAT_NOW: '2023-02-30T10:00:00Z' }, 'KOLVAT_NOW'],
    ['a start that is no time', { KOLVAT_NOW: '2024-02-29T10:00Z', KOLVAT_NOW_AT: 'soon' }, 'KOLVAT_NOW_AT'],
  ])('refuses %s', (_, env, name) => {
    // A string given to toThrow matches any part of the message, so the wording may change while
    // the variable's name stays.
    expect(() => clockOffset(env, real)).toThrow(name);
  });
});
