/*
 * Pins Turkish capitals through a table: dotted and dotless i stay distinct, while capitals,
 * digits and an empty text pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { trUpper } from './tr_upper';

describe('trUpper', () => {
  it.each([
    ['istanbul ılık', 'İSTANBUL ILIK'],
    ['istanbul ılıca', 'İSTANBUL ILICA'],
    ['çiğ söğüş', 'ÇİĞ SÖĞÜŞ'],
    ['Iğdır İzmir', 'IĞDIR İZMİR'],
    ['hrd-0006 5 m', 'HRD-0006 5 M'],
    ['', ''],
  ])('%s → %s', (text, upper) => {
    expect(trUpper(text)).toBe(upper);
  });
});
