/*
 * Checks the rules of the new stock card form: reading the options, choosing a unit, finding the
 * first error and building the request. The unit is settled twice, once when the company's options
 * arrive and again when a type is chosen, and the two steps treat an empty list differently.
 */
import { describe, expect, it } from 'vitest';
import {
  secilebilirBirimler,
  stokKartiHatasi,
  stokKartiParametreleri,
  stokTanimSecenekleri,
  tipSecildigindeBirim,
  yuklenenBirim,
  type StokKartiGirdisi,
} from './stok_kart_data';

/**
 * Type 1 has no units of its own and type 4 has two, which covers both ways of finding the offered
 * list.
 */
const tipler = [
  { no: 1, kod: 'HRD', ad: 'Hırdavat', birimler: [] },
  { no: 4, kod: 'SIH', ad: 'Sıhhi tesisat', birimler: ['ADET', 'MT'] },
];
const sirket = ['ADET', 'MT', 'KG', 'LT', 'PAKET'];

describe('stock card options', () => {
  it('reads units and types, and blocks a company that keeps defining closed', () => {
    const s = stokTanimSecenekleri({
      birimler: ['ADET', 'KG'],
      stok_tipleri: [
        { no: 4, kod: 'SIH', ad: 'Sıhhi tesisat', birimler: ['ADET', 'MT'] },
        { ad: 'numarasız' },
      ],
      tanim_acik: false,
    });
    expect(s.birimler).toEqual(['ADET', 'KG']);
    // The entry without a number is dropped, since a card refers to its type by `no`.
    expect(s.tipler).toEqual([{ no: 4, kod: 'SIH', ad: 'Sıhhi tesisat', birimler: ['ADET', 'MT'] }]);
    expect(s.engel).toContain('mobilden kayıt açma kapalı');
  });

  it('offers "Adet" alone when the answer names no units', () => {
    // An absent unit list gives the fallback; `tanim_acik` must be exactly false to block saving.
    expect(stokTanimSecenekleri({ tanim_acik: true })).toEqual({
      birimler: ['Adet'],
      tipler: [],
      engel: null,
    });
  });

  // The comparison minds capitals: 'Adet' is not in the list, so the first unit, 'ADET', replaces
  // it.
  it.each<[string, string, readonly string[], string]>([
    ['keeps a unit the company knows', 'KG', sirket, 'KG'],
    ['takes the first unit otherwise', 'Adet', sirket, 'ADET'],
    ['falls back to "Adet" without units', 'KG', [], 'Adet'],
  ])('after loading it %s', (_durum, secili, birimler, beklenen) => {
    expect(yuklenenBirim(secili, birimler)).toBe(beklenen);
  });
});

describe('units of the chosen type', () => {
  it('offers the type’s own units, or the company-wide list for a type without any', () => {
    expect(secilebilirBirimler(tipler, 4, sirket)).toEqual(['ADET', 'MT']);
    // toBe holds because the company-wide list itself is returned, not a copy. A type not yet
    // chosen is treated like one without units.
    expect(secilebilirBirimler(tipler, 1, sirket)).toBe(sirket);
    expect(secilebilirBirimler(tipler, null, sirket)).toBe(sirket);
  });

  // With nothing offered 'KG' is kept, whereas yuklenenBirim would fall back to "Adet".
  it.each<[string, readonly string[], string]>([
    ['KG', ['ADET', 'MT'], 'ADET'],
    ['MT', ['ADET', 'MT'], 'MT'],
    ['KG', [], 'KG'],
  ])('%s with %j offered becomes %s', (secili, secilebilir, beklenen) => {
    expect(tipSecildigindeBirim(secili, secilebilir)).toBe(beklenen);
  });
});

describe('new stock card checks', () => {
  // A card that passes every check; each case overrides only the fields it is about.
  const tam: StokKartiGirdisi = { ad: 'vida', kod: '', barkod: '8690417999992', birim: 'ADET', tipNo: 1 };
  // The first case breaks all three rules at once, which pins their order: name, then barcode or
  // code, then type.
  it.each<[string, Partial<StokKartiGirdisi>, string | null]>([
    ['a blank name comes first', { ad: '  ', barkod: '', tipNo: null }, 'Lütfen stok / ürün adını girin.'],
    ['no barcode and no code', { barkod: ' ', kod: '' }, 'Barkod girmediyseniz stok kodu zorunlu.'],
    ['no type', { tipNo: null }, 'Lütfen stok tipi seçin.'],
    ['a code without a barcode is enough', { barkod: '', kod: 'VD-1' }, null],
    ['a barcode without a code is enough', {}, null],
  ])('%s', (_durum, degisen, hata) => {
    expect(stokKartiHatasi({ ...tam, ...degisen })).toBe(hata);
  });

  it('sends name and code in Turkish capitals, trimmed', () => {
    expect(
      stokKartiParametreleri({
        ad: ' ılık istanbul ',
        kod: ' vida-i ',
        barkod: ' 123 ',
        birim: 'MT',
        tipNo: 4,
      }),
    ).toEqual({ barkod: '123', stok_adi: 'ILIK İSTANBUL', stok_kodu: 'VİDA-İ', birim: 'MT', stok_tip_no: 4 });
  });
});
