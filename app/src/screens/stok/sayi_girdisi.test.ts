/*
 * Pins which typed texts count as a decimal number, with one point or comma as separator and null
 * for signs, exponents and thousands dots, and which characters the field filter keeps.
 */
import { describe, expect, it } from 'vitest';
import { ondalikOku, sayiKarakterleri } from './sayi_girdisi';

describe('typed decimals', () => {
  it.each<[string, number | null]>([
    ['2,5', 2.5],
    [' 2.5 ', 2.5],
    ['0', 0],
    ['0,0', 0],
    ['12', 12],
    [',5', 0.5],
    ['3,', 3],
    ['1.234,5', null],
    ['2,5,1', null],
    ['', null],
    [',', null],
    ['-1', null],
    ['1e3', null],
  ])('%j reads as %s', (text, n) => {
    expect(ondalikOku(text)).toBe(n);
  });

  it('keeps only digits, point and comma', () => {
    expect(sayiKarakterleri('-12,5 TL')).toBe('12,5');
    expect(sayiKarakterleri('ABC-123')).toBe('123');
  });
});
