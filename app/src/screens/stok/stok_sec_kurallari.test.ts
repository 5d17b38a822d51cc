/*
 * Pins down the rules behind the stock picker without rendering anything: plain objects go into
 * the rule functions and the returned values are compared. The cases cover the memory of recent
 * choices, the request parameters, the list key and texts, the type chips and the test for scanned
 * codes. Each memory test builds its own instance instead of using the shared one, so no choice
 * leaks from one test into the next.
 */
import { describe, expect, it } from 'vitest';
import {
  barkodMu,
  bosMetin,
  listeAnahtari,
  SonSecilenler,
  sonSecilenlerGorunur,
  stokListeParametreleri,
  tipAdi,
  tipCipEtiketi,
  tipNumarasi,
} from './stok_sec_kurallari';

/**
 * The default name follows the number; passing a name makes a second, distinguishable record of
 * the same stock.
 */
const stok = (no: number, ad = `Stok ${no}`) => ({ stok_no: no, stok_adi: ad });

describe('recently chosen stocks', () => {
  it('keeps one entry per stock, the latest choice at the front with its latest record', () => {
    const son = new SonSecilenler();
    son.ekle(stok(1));
    son.ekle(stok(2));
    son.ekle(stok(1, 'Stok 1 yeni'));
    // Stock 1 moves ahead of stock 2, and the renamed record replaces the old one instead of
    // joining it.
    expect(son.liste).toEqual([stok(1, 'Stok 1 yeni'), stok(2)]);
  });

  it('treats a number and its text as the same stock', () => {
    const son = new SonSecilenler();
    son.ekle({ stok_no: '7' });
    son.ekle({ stok_no: 7 });
    // Only the comparison goes through text; the later record is stored unchanged, so the number 7
    // remains.
    expect(son.liste).toEqual([{ stok_no: 7 }]);
  });

  it('holds the last eight after nine choices; the first one is gone', () => {
    const son = new SonSecilenler();
    for (let no = 1; no <= 9; no++) son.ekle(stok(no));
    // The ninth choice makes nine entries and the cut to eight drops the oldest, stock 1.
    expect(son.liste.map((k) => k.stok_no)).toEqual([9, 8, 7, 6, 5, 4, 3, 2]);
  });
});

describe('GetStokList parameters', () => {
  it.each([
    [
      { arama: '', tipNo: null, stokta: false },
      { page: 1, page_size: 50 },
    ],
    [
      { arama: 'vida', tipNo: null, stokta: false },
      { page: 1, page_size: 50, search: 'vida' },
    ],
    // Searching spans all types: the type is not sent.
    [
      { arama: 'vida', tipNo: 3, stokta: false },
      { page: 1, page_size: 50, search: 'vida' },
    ],
    [
      { arama: '', tipNo: 3, stokta: false },
      { page: 1, page_size: 50, stok_tip_no: 3 },
    ],
    [
      { arama: '', tipNo: 0, stokta: true },
      { page: 1, page_size: 50, stok_tip_no: 0, stokta: true },
    ],
    [
      { arama: 'x', tipNo: null, stokta: true },
      { page: 1, page_size: 50, search: 'x', stokta: true },
    ],
  ])('%j sends %j', (filtre, params) => {
    // Type 0 is a real filter here: only null leaves the type out, so a truthiness check would
    // fail the row with tipNo 0.
    expect(stokListeParametreleri(1, filtre)).toEqual(params);
  });

  it('gives a new list key for each change of search, type or switch', () => {
    const anahtarlar = new Set(
      [
        { arama: '', tipNo: null, stokta: false },
        { arama: 'a', tipNo: null, stokta: false },
        { arama: '', tipNo: 0, stokta: false },
        { arama: '', tipNo: null, stokta: true },
      ].map(listeAnahtari),
    );
    // Four distinct strings are expected, such as "stok-sec--null-false" against
    // "stok-sec--0-false"; a repeated key would shrink the set.
    expect(anahtarlar.size).toBe(4);
  });
});

describe('what the list shows', () => {
  it.each([
    ['', 'Listelenecek stok yok'],
    ['çekiç', '"çekiç" için sonuç yok'],
  ])('empty text for search %j', (arama, metin) => {
    expect(bosMetin(arama)).toBe(metin);
  });

  it.each([
    [{ arama: '', tipNo: null }, 1, true],
    [{ arama: '', tipNo: null }, 0, false],
    [{ arama: 'a', tipNo: null }, 3, false],
    [{ arama: '', tipNo: 2 }, 3, false],
  ] as const)('recently chosen header for %j with %i entries: %s', (filtre, adet, gorunur) => {
    expect(sonSecilenlerGorunur(filtre, adet)).toBe(gorunur);
  });
});

describe('type chips', () => {
  it.each([
    [{ tip_no: 2, tip_adi: ' Elektrik ', adet: 12 }, 2, 'Elektrik (12)'],
    [{ stok_tip_no: '4', stok_tip_adi: 'Sıhhi tesisat', adet: 3 }, 4, 'Sıhhi tesisat (3)'],
    [{ tip_no: 0, tip_adi: '', adet: 5 }, 0, 'Tipsiz (5)'],
    [{ tip_no: 6, tip_adi: '  ' }, 6, 'Tip 6 (0)'],
  ])('%j is type %i labelled %s', (tip, no, etiket) => {
    // The row with the text '4' under stok_tip_no must still come out as the number 4.
    expect(tipNumarasi(tip)).toBe(no);
    expect(tipCipEtiketi(tip)).toBe(etiket);
  });

  it('prefers tip_adi and falls back to stok_tip_adi', () => {
    expect(tipAdi({ tip_no: 1, tip_adi: '', stok_tip_adi: 'Hırdavat' })).toBe('Hırdavat');
  });
});

describe('Enter after a code', () => {
  it.each([
    ['8690417000018', true],
    ['12345678', true],
    ['1234567', false],
    ['123456789012345', false],
    ['hrd-0006', false],
    ['8690 417', false],
  ])('%j is a scan: %s', (metin, barkod) => {
    // Both length limits are tested from outside, with 7 and 15 digits; a letter, hyphen or inner
    // space also rules a code out.
    expect(barkodMu(metin)).toBe(barkod);
  });
});
