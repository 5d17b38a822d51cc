/*
 * Pins how typed number text is read, with dot and comma as either grouping or decimal mark, and
 * which characters a number field keeps.
 */
import { describe, expect, it } from 'vitest';
import { numberInputChars, parseNumberInput } from './number_input';

describe('parseNumberInput', () => {
  // "0.125" has one dot with three digits after it, so it becomes "0125" and reads as 125; the
  // comma in "0,125" makes it a fraction.
  it.each([
    ['1.250,5', 1250.5],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.250', 1250],
    ['1.250.000', 1250000],
    ['12.50', 12.5],
    ['1.234,50', 1234.5],
    [' 1 250,00 ', 1250],
    ['12', 12],
    ['0,0005', 0.0005],
    ['1.25', 1.25],
    ['0.125', 125],
    ['0,125', 0.125],
    [',5', 0.5],
    ['-3', -3],
  ])('%s reads as %d', (text, expected) => {
    expect(parseNumberInput(text)).toBe(expected);
  });

  it.each(['', '   ', ',', '.', '1,2,3', 'abc', '1,5x', '12a', '-', 'NaN', 'Infinity', '1e3'])(
    '%j reads as nothing',
    (text) => {
      expect(parseNumberInput(text)).toBeNull();
    },
  );
});

describe('numberInputChars', () => {
  it('keeps only digits and the two separators', () => {
    expect(numberInputChars('1a.2 5,0-e')).toBe('1.25,0');
  });
});
