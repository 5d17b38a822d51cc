/*
 * Covers the range rules without a calendar: what each tap does to a pick, when a pick counts as a
 * range, and which days are marked as inside it. All of it works on plain values, so no component
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { isInRange, pickedRange, tapDay, type RangePick } from './date_range';

/**
 * Takes the month counted from one, so g(3, 5) is 5 March 2026 at local midnight.
 */
const g = (ay: number, gun: number) => new Date(2026, ay - 1, gun);
const none: RangePick = { start: null, end: null };

describe('range picking', () => {
  it.each<[string, RangePick, Date, RangePick]>([
    ['first tap starts', none, g(3, 5), { start: g(3, 5), end: null }],
    ['later tap ends', { start: g(3, 5), end: null }, g(3, 20), { start: g(3, 5), end: g(3, 20) }],
    ['same day ends there', { start: g(3, 5), end: null }, g(3, 5), { start: g(3, 5), end: g(3, 5) }],
    ['earlier tap moves the start', { start: g(3, 5), end: null }, g(2, 1), { start: g(2, 1), end: null }],
    [
      'tap after a whole range starts anew',
      { start: g(3, 5), end: g(3, 9) },
      g(4, 1),
      { start: g(4, 1), end: null },
    ],
  ])('%s', (_case, before, day, after) => {
    expect(tapDay(before, day)).toEqual(after);
  });

  it('drops the time of the tapped day', () => {
    // Month 2 is March here, as the `Date` constructor counts from zero.
    expect(tapDay(none, new Date(2026, 2, 5, 17, 45)).start).toEqual(g(3, 5));
  });

  it('takes a lone start as a one-day range and nothing as nothing', () => {
    expect(pickedRange({ start: g(3, 5), end: null })).toEqual({ start: g(3, 5), end: g(3, 5) });
    expect(pickedRange(none)).toBeNull();
  });

  it.each([
    ['2026-03-04', false],
    ['2026-03-05', true],
    ['2026-03-12', true],
    ['2026-03-20', true],
    ['2026-03-21', false],
    ['gün', false],
  ])('marks %s as inside: %s', (day, inside) => {
    // Both ends count as inside, and text that is not a date is outside.
    expect(isInRange({ start: g(3, 5), end: g(3, 20) }, day)).toBe(inside);
  });
});
