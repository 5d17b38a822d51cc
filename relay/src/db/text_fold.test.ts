/*
 * Pins down, by fixed examples, the text folding and LIKE pattern used for searching, the Turkish
 * sort key and the EAN-13 check digit.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, foldTr, trSortKey } from './text_fold';
import { ean13, isValidEan13 } from './ean13';

describe('Turkish text folding', () => {
  it.each([
    ['ÇELİK', 'celik'],
    ['IŞIK', 'isik'],
    ['ışık', 'isik'],
    ['İSTANBUL', 'istanbul'],
    ['Öztürk Ağaç', 'ozturk agac'],
    ['GÜNEŞ', 'gunes'],
    ['I\u0307stanbul', 'istanbul'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldTr(text)).toBe(folded);
    // Folding a folded text must change nothing, so it does not matter whether a text was folded
    // before.
    expect(foldTr(folded)).toBe(folded);
  });

  it('escapes LIKE wildcards typed by the user', () => {
    // The typed text is 50%_a\b; its three special characters are escaped, and only the outer
    // percent signs stay wildcards.
    expect(containsPattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%');
  });

  it('sorts in Turkish alphabetical order', () => {
    const words = [
      'Zeytin',
      'Xerox',
      'Çam',
      'Cam',
      'İnce',
      'Ilık',
      'Dere',
      'Şeker',
      'Su',
      'Öz',
      'Quartz',
      'Ok',
      'Wolf',
    ];
    expect([...words].sort((a, b) => (trSortKey(a) < trSortKey(b) ? -1 : 1))).toEqual([
      'Cam',
      'Çam',
      'Dere',
      'Ilık',
      'İnce',
      'Ok',
      'Öz',
      'Quartz',
      'Su',
      'Şeker',
      'Wolf',
      'Xerox',
      'Zeytin',
    ]);
  });
});

describe('EAN-13', () => {
  it('computes the check digit of known codes', () => {
    expect(ean13('400638133393')).toBe('4006381333931');
    // Weights 1 and 3 alternate: 28 + 3 × 9 = 55, and 5 more reach the next multiple of ten.
    expect(ean13('869041700002')).toBe('8690417000025');
    expect(isValidEan13('4006381333932')).toBe(false);
  });
});
