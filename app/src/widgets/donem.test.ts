/*
 * Checks the period helpers behind the list filters: the date parameters sent, the chip label, the
 * list key, and the limits, parsing and error texts of the range picker. Everything is measured
 * from one fixed clock passed in as an argument, so the expected dates do not depend on the day
 * the tests run. The picker's limits are computed once from that clock and then fed to the error
 * cases.
 */
import { describe, expect, it } from 'vitest';
import {
  aralikEtiketi,
  aralikHatasi,
  aralikSinirlari,
  baslangicAraligi,
  donemAnahtari,
  donemParametreleri,
  gunOku,
  type Donem,
} from './donem';

/**
 * Months count from 0, so this is 15 March 2026. The late hour shows that results drop the time of
 * day: 30 days back is 13 February at midnight.
 */
const now = new Date(2026, 2, 15, 23, 59);
const aralik = { baslangic: new Date(2026, 2, 1), bitis: new Date(2026, 2, 10) };

describe('donemParametreleri', () => {
  it.each<[string, Donem, object]>([
    ['a preset sends its first day only', { gun: 30, aralik: null }, { baslangic: '2026-02-13' }],
    ['7 days across a month end', { gun: 7, aralik: null }, { baslangic: '2026-03-08' }],
    ['"Tümü" sends no date', { gun: null, aralik: null }, {}],
    [
      'a range sends both days and wins over the preset',
      { gun: 90, aralik },
      { baslangic: '2026-03-01', bitis: '2026-03-10' },
    ],
  ])('%s', (_, donem, params) => {
    expect(donemParametreleri(donem, now)).toEqual(params);
  });
});

describe('labels and keys', () => {
  it('labels the date chip with the range, or asks for one', () => {
    expect(aralikEtiketi(null)).toBe('Tarih seç');
    expect(aralikEtiketi(aralik)).toBe('01.03.2026 – 10.03.2026');
  });

  it('gives every period its own list key', () => {
    const anahtarlar = [
      donemAnahtari({ gun: 30, aralik: null }),
      donemAnahtari({ gun: null, aralik: null }),
      donemAnahtari({ gun: 30, aralik }),
      donemAnahtari({ gun: 30, aralik: { ...aralik, bitis: new Date(2026, 2, 11) } }),
    ];
    expect(new Set(anahtarlar).size).toBe(4);
    // With a range set, the preset is left out of the key, as it is left out of the parameters.
    expect(donemAnahtari({ gun: 7, aralik })).toBe(donemAnahtari({ gun: 90, aralik }));
  });
});

describe('range picker', () => {
  const sinir = aralikSinirlari(now);

  it('allows 1 January five years back up to a year ahead, and starts on the last 30 days', () => {
    // 365 days after 15 March 2026 is 15 March 2027, since no 29 February falls between.
    expect(sinir).toEqual({ baslangic: new Date(2021, 0, 1), bitis: new Date(2027, 2, 15) });
    expect(baslangicAraligi(null, now)).toEqual({
      baslangic: new Date(2026, 1, 13),
      bitis: new Date(2026, 2, 15),
    });
    // Identity, not equality: an existing range is handed back as the same object.
    expect(baslangicAraligi(aralik, now)).toBe(aralik);
  });

  it.each([
    ['2026-03-01', new Date(2026, 2, 1)],
    [' 2024-02-29 ', new Date(2024, 1, 29)],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['01.03.2026', null],
    ['', null],
  ])('reads the field %j', (metin, tarih) => {
    // Date rolls impossible days over instead of failing: 30 February becomes 2 March, so the
    // month no longer matches the text and the result is null.
    expect(gunOku(metin)).toEqual(tarih);
  });

  it.each<[string, Date | null, Date | null, string | null]>([
    ['a good range', new Date(2026, 2, 1), new Date(2026, 2, 10), null],
    ['a one-day range', new Date(2026, 2, 1), new Date(2026, 2, 1), null],
    ['no start', null, new Date(2026, 2, 10), 'Başlangıç tarihini seçin.'],
    ['no end', new Date(2026, 2, 1), null, 'Bitiş tarihini seçin.'],
    [
      'end before start',
      new Date(2026, 2, 10),
      new Date(2026, 2, 1),
      'Bitiş tarihi başlangıç tarihinden önce olamaz.',
    ],
    [
      'too early',
      new Date(2020, 11, 31),
      new Date(2026, 2, 1),
      'Tarihler 01.01.2021 ile 15.03.2027 arasında olmalı.',
    ],
    [
      'too late',
      new Date(2026, 2, 1),
      new Date(2027, 2, 16),
      'Tarihler 01.01.2021 ile 15.03.2027 arasında olmalı.',
    ],
  ])('%s', (_, bas, bit, hata) => {
    // Both limits are inclusive, and the two outside cases miss them by a single day.
    expect(aralikHatasi(bas, bit, sinir)).toBe(hata);
  });
});
