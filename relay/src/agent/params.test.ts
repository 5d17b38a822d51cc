/*
 * Checks which characters optionalText accepts and which make it throw a CommandError. Each case
 * goes through one helper that puts the text under a single key with a limit of 200. The first two
 * tables pass no options, so a line break is refused there like a control character. The third
 * turns satirSonu on and shows that this admits line breaks alone.
 */
import { describe, expect, it } from 'vitest';
import { CommandError, optionalText, type TextOptions } from './params';

const read = (text: string, options?: TextOptions) => optionalText({ ad: text }, 'ad', 200, options);

describe('the text rule', () => {
  it.each([
    ['a NUL', 'AB\u0000C'],
    ['a tab', 'A\tB'],
    ['a C1 control', 'A\u0085B'],
    ['a zero-width space', 'A\u200bB'],
    ['a direction override', '\u202eXYZ'],
    ['a soft hyphen', 'ABC\u00ad'],
    ['a line separator', 'A\u2028B'],
    ['a paragraph separator', 'A\u2029B'],
    ['a Mongolian vowel separator', 'A\u180eB'],
    ['a combining grapheme joiner', 'A\u034fB'],
    ['a variation selector after a letter', 'ABC\ufe0f'],
    ['a variation selector alone', '\ufe0f'],
    ['a second selector after an emoji', '\u2764\ufe0f\ufe0f'],
    ['a tag character', 'ABC\u{e0041}'],
    ['the cancel tag', 'ABC\u{e007f}'],
    ['a Hangul choseong filler', '\u115fABC'],
    ['a Hangul filler', 'AB\u3164C'],
    ['a halfwidth Hangul filler', 'AB\uffa0C'],
    ['the non-character U+FFFF', 'AB\uffff'],
    ['the non-character U+FDD0', 'AB\ufdd0'],
    ['a non-character of another plane', 'AB\u{1fffe}'],
    ['half of a surrogate pair', 'A\ud800B'],
    ['the other half alone', 'A\udc00B'],
    ['a line break in a name', 'A\nB'],
  ])('refuses %s', (_case, text) => {
    // A wrong type or a text over 200 characters throws the same class, so a new case must be a
    // short string to prove the character rule.
    expect(() => read(text)).toThrow(CommandError);
  });

  it.each([
    ['Turkish capitals and small letters', 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ. ığüşöç'],
    ['marks and figures', 'No: 5/3 – “Moda” %18 (₺1.250,00) é ñ'],
    ['an emoji', 'ÇİÇEKÇİ 🌸'],
    ['an emoji with its skin tone', 'Tamam 👍🏽'],
    ['a flag', '🇹🇷 Şube'],
    ['an emoji with its presentation selector', 'Teşekkürler ❤️ ©️'],
    ['spaces of other widths', 'A\u00a0B\u2009C'],
  ])('passes %s', (_case, text) => {
    // The text must come back untouched, neither trimmed nor normalized. In the heart case U+FE0F
    // passes because the character just before it, U+2764, is pictographic.
    expect(read(text)).toBe(text);
  });

  it.each([
    ['a line feed', 'Moda Cd. No: 5\nDaire 3'],
    ['a carriage return and line feed', 'Moda Cd. No: 5\r\nDaire 3'],
    ['a line separator', 'Moda Cd. No: 5\u2028Daire 3'],
  ])('passes an address of two lines with %s, and nothing else invisible', (_case, text) => {
    expect(read(text, { satirSonu: true })).toBe(text);
    expect(() => read(text + '\u00ad', { satirSonu: true })).toThrow(CommandError);
  });
});
