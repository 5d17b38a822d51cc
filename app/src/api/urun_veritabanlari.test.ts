/*
 * Checks how a build setting becomes a product database address, first for one setting against a
 * fallback host, then for the deduplicated origins of all three settings.
 */
import { describe, expect, it } from 'vitest';
import { urunVeritabaniKokenleri, veritabaniKoku } from './urun_veritabanlari';

describe('product database settings', () => {
  it.each<[string, string | undefined, string | null]>([
    ['no setting: the public host', undefined, 'https://world.openfoodfacts.org'],
    ['a blank setting: the public host', '  ', 'https://world.openfoodfacts.org'],
    ['an https mirror with a path', 'https://urun.example.com/off/', 'https://urun.example.com/off'],
    ['plain http on this machine', 'http://127.0.0.1:4510/off', 'http://127.0.0.1:4510/off'],
    ['plain http elsewhere: not used', 'http://urun.example.com', null],
    ['not an address: not used', 'urun veritabanı', null],
  ])('%s', (_durum, ayar, kok) => {
    expect(veritabaniKoku(ayar, 'https://world.openfoodfacts.org')).toBe(kok);
  });

  it('lists each usable origin once for the connect-src', () => {
    // The two loopback settings differ only in their path, so their origins collapse into one
    // entry; the plain http address elsewhere becomes null and is dropped, not replaced by its
    // default host.
    expect(
      urunVeritabaniKokenleri({
        VITE_OPEN_FOOD_FACTS_URL: 'http://127.0.0.1:4510/off',
        VITE_OPEN_BEAUTY_FACTS_URL: 'http://127.0.0.1:4510/obf',
        VITE_UPCITEMDB_URL: 'http://upc.example.com',
      }),
    ).toEqual(['http://127.0.0.1:4510']);
    // Each missing setting falls back on its own, and the origins keep the order of the fields.
    expect(urunVeritabaniKokenleri({})).toEqual([
      'https://world.openfoodfacts.org',
      'https://world.openbeautyfacts.org',
      'https://api.upcitemdb.com',
    ]);
  });
});
