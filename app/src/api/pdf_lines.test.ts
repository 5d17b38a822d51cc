/*
 * Checks how text breaks into column lines and becomes PDF content, with a fake measure in place
 * of real font metrics so that expected breaks can be counted by hand. Two tests call fitLines
 * directly; the last goes through fittedText, which wraps those lines in layout objects.
 */
import { describe, expect, it } from 'vitest';
import { fitLines, fittedText } from './pdf_lines';
import type { TextMeasure } from './pdf_parts';

// Every letter and space one point wide at size 1, bold a half point wider: easy to count.
const measure: TextMeasure = {
  width: (text, size, bold) => [...text].length * size * (bold ? 1.5 : 1),
  lineHeight: (size) => size,
};

describe('fitting text to a column', () => {
  // In the long-word row, 16 letters at width 6 leave the chunk "0123"; with its space that uses
  // 5, so "X" still fits at exactly 6.
  it.each<[string, string, number, string[]]>([
    ['a text that fits', 'Satış faturası', 14, ['Satış faturası']],
    ['a break at the last space that fits', 'aa bb cc dd', 5, ['aa bb', 'cc dd']],
    ['the spaces at a break dropped, those inside a line kept', '• —  1 ×  7,00', 7, ['• —  1', '×  7,00']],
    [
      'a word wider than the column broken at its letters',
      'GIB2026000000123 X',
      6,
      ['GIB202', '600000', '0123 X'],
    ],
    ["the text's own line breaks kept", 'bir\r\niki üç\ndört', 20, ['bir', 'iki üç', 'dört']],
    ['spaces at either end left out', '  Şantiye  ', 20, ['Şantiye']],
    ['an empty text as one empty line', '', 10, ['']],
  ])('gives %s', (_case, text, width, lines) => {
    expect(fitLines(text, width, 1, false, measure)).toEqual(lines);
  });

  it('weighs the text in the face and size it is set in', () => {
    // Size 2 makes the text 10 wide against 9.
    expect(fitLines('aa bb', 9, 2, false, measure)).toEqual(['aa', 'bb']);
    // Bold makes it 7.5 wide against 5.
    expect(fitLines('aa bb', 5, 1, true, measure)).toEqual(['aa', 'bb']);
    // Exactly 5 against 5 stays whole: only a wider line breaks.
    expect(fitLines('aa bb', 5, 1, false, measure)).toEqual(['aa bb']);
  });

  it('sets each line unbroken in the style given, the margin around them all', () => {
    expect(fittedText('aa bb', 3, { fontSize: 1, color: '#424242', margin: [6, 1, 0, 0] }, measure)).toEqual({
      margin: [6, 1, 0, 0],
      stack: [
        { fontSize: 1, color: '#424242', text: 'aa', noWrap: true },
        { fontSize: 1, color: '#424242', text: 'bb', noWrap: true },
      ],
    });
    // A single line comes back flat, without a stack.
    expect(fittedText('aa', 3, { fontSize: 1, alignment: 'right' }, measure)).toEqual({
      fontSize: 1,
      alignment: 'right',
      text: 'aa',
      noWrap: true,
    });
  });
});
