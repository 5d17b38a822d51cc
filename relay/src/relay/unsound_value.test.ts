/*
 * Feeds JSON text through JSON.parse into unsoundValue, checking the path and kind of the first
 * bad value, or null when there is none.
 */
import { describe, expect, it } from 'vitest';
import { unsoundValue } from './unsound_value';

describe('unsoundValue', () => {
  // The doubled backslashes keep each escape in the JSON text, so JSON.parse is what produces the
  // lone surrogate.
  it.each([
    ['a number past the range', '{"iskonto":1e400}', { path: 'iskonto', kind: 'sayi' }],
    ['a negative one', '{"a":{"b":-1e999}}', { path: 'a.b', kind: 'sayi' }],
    [
      'one in a line of a list',
      '{"params":{"kalemler":[{"miktar":1},{"miktar":1e400}]}}',
      { path: 'params.kalemler[1].miktar', kind: 'sayi' },
    ],
    ['half of a surrogate pair', '{"cari_adi":"A\\ud800B"}', { path: 'cari_adi', kind: 'metin' }],
    ['the other half alone', '["x","\\udc00"]', { path: '[1]', kind: 'metin' }],
    ['half of a pair in a key', '{"\\ud83d":1}', { path: '\ud83d', kind: 'metin' }],
  ])('finds %s', (_case, body, found) => {
    expect(unsoundValue(JSON.parse(body))).toEqual(found);
  });

  // These sit near the limits: 1e308 is still finite, and a whole surrogate pair matches as one
  // code point.
  it.each([
    ['plain numbers', '{"a":1.5,"b":-0,"c":1e308,"d":[0,2]}'],
    ['Turkish text and a whole surrogate pair', '{"ad":"ÇELİK ŞİŞE Ğ ı","not":"\\ud83d\\ude00 🇹🇷"}'],
    ['nulls, flags and empty containers', '{"a":null,"b":true,"c":[],"d":{}}'],
  ])('passes %s', (_case, body) => {
    expect(unsoundValue(JSON.parse(body))).toBeNull();
  });
});
