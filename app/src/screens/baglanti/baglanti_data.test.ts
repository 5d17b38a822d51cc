/*
 * Pins down the pure helpers behind the commitment list: the request parameters, the progress
 * figures and texts, and the summary per direction and currency. The inputs mix numbers, numeric
 * texts and missing values, since the helpers take raw JSON fields. No test needs an API or shared
 * setup beyond the summary's sample rows.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  ilerleme,
  listeParametreleri,
  miktarMetni,
  ozetKolonlari,
  sonTarihMetni,
  yuzde,
} from './baglanti_data';

describe('list parameters', () => {
  it.each([
    [
      { sadeceAcik: true, tur: null },
      { page_size: 200, sadece_acik: true },
    ],
    [
      { sadeceAcik: false, tur: '1' as const },
      { page_size: 200, sadece_acik: false, tur: '1' },
    ],
    [
      { sadeceAcik: true, tur: '2' as const, cariNo: 85 },
      { page_size: 200, sadece_acik: true, tur: '2', cari_no: 85 },
    ],
  ])('%j sends %j', (filtre, params) => {
    // Strict equality also rejects a key set to undefined, so an unset tur or cariNo has to be
    // left out of the parameters altogether.
    expect(listeParametreleri(filtre)).toStrictEqual(params);
  });
});

describe('progress of a commitment', () => {
  // The ratio is closed over committed, held within 0 and 1: 2 / 50 is 0.04, 12 / 10 is cut to 1
  // and -3 / 10 is raised to 0. A committed quantity of 0 returns 0 before any division.
  it.each([
    ['nothing committed', 0, 5, 0, '%0'],
    ['a text quantity', '50', '2', 0.04, '%4'],
    ['more invoiced than committed', 10, 12, 1, '%100'],
    ['a negative closed quantity', 10, -3, 0, '%0'],
    ['missing figures', undefined, undefined, 0, '%0'],
  ])('%s', (_ad, miktar, kapanan, oran, metin) => {
    const p = ilerleme(miktar, kapanan);
    // toBeCloseTo checks to two decimals by default, so floating point noise in the division does
    // not matter; the percentage text below is compared exactly.
    expect(p).toBeCloseTo(oran);
    expect(yuzde(p)).toBe(metin);
  });

  it('prints the true quantities even past the committed amount', () => {
    expect(miktarMetni({ kapanan_miktar: 12, miktar: 10, birim: 'ADET' })).toBe('12 / 10 ADET');
    // Without a unit the text would end in a space, which is trimmed. The comma marks decimals and
    // the dot groups thousands.
    expect(miktarMetni({ kapanan_miktar: 2.5, miktar: 1000 })).toBe('2,5 / 1.000');
  });

  it('shows an end date only when it parses', () => {
    expect(sonTarihMetni('2027-03-10')).toBe('10.03.2027');
    expect(sonTarihMetni('yakında')).toBeNull();
    expect(sonTarihMetni(null)).toBeNull();
  });
});

describe('summary columns', () => {
  // One amount is a text on purpose of the case it covers: it has to come out as the number
  // 1244278.21.
  const ozet: JsonObject[] = [
    { tur: '1', doviz_birimi: 'TL', adet: 5, acik_tutar: 378890.19 },
    { tur: '1', doviz_birimi: 'EUR', adet: 1, acik_tutar: 50000 },
    { tur: '2', doviz_birimi: 'TL', adet: 11, acik_tutar: '1244278.21' },
    { tur: '2', doviz_birimi: 'USD', adet: 1, acik_tutar: 9000 },
  ];

  it('keeps one amount per currency and never adds currencies together', () => {
    const { alis, satis } = ozetKolonlari(ozet);
    expect(alis).toStrictEqual({
      adet: 6,
      tutarlar: [
        { tutar: 378890.19, doviz: 'TL' },
        { tutar: 50000, doviz: 'EUR' },
      ],
    });
    expect(satis.adet).toBe(12);
    expect(satis.tutarlar).toStrictEqual([
      { tutar: 1244278.21, doviz: 'TL' },
      { tutar: 9000, doviz: 'USD' },
    ]);
  });

  // The two USD rows are apart, with TL between them: 100 + 50.5 gives 150.5, and USD stays first
  // because it appeared first. The count runs over all currencies, 1 + 2 + 3 = 6.
  it('sums elements of the same direction and currency', () => {
    const { satis } = ozetKolonlari([
      { tur: '2', doviz_birimi: 'USD', adet: 1, acik_tutar: 100 },
      { tur: '2', doviz_birimi: 'TL', adet: 2, acik_tutar: 10 },
      { tur: '2', doviz_birimi: 'USD', adet: 3, acik_tutar: 50.5 },
    ]);
    expect(satis).toStrictEqual({
      adet: 6,
      tutarlar: [
        { tutar: 150.5, doviz: 'USD' },
        { tutar: 10, doviz: 'TL' },
      ],
    });
  });

  it('leaves a direction without elements empty with the count 0', () => {
    const { alis, satis } = ozetKolonlari([{ tur: '2', doviz_birimi: 'TL', adet: 1, acik_tutar: 5 }]);
    expect(alis).toStrictEqual({ adet: 0, tutarlar: [] });
    expect(satis.adet).toBe(1);
  });

  // Differs from alisMi, under which every value but "1" is a sale: the columns match "1" and "2"
  // exactly, so "9" falls out of both.
  it('counts an element of an unknown direction in neither column', () => {
    const { alis, satis } = ozetKolonlari([{ tur: '9', doviz_birimi: 'TL', adet: 4, acik_tutar: 5 }]);
    expect(alis.adet + satis.adet).toBe(0);
  });
});
