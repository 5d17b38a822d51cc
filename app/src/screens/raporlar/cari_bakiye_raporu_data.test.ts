/*
 * Checks the balance report's helpers as plain functions: filters to request parameters, chip
 * label and count, typed text to search or minimum, PDF title, and the side of a balance. Most
 * filter cases change a few fields of varsayilanFiltre through f, so the expectations also rest on
 * those defaults.
 */
import { describe, expect, it } from 'vitest';
import {
  _gelismisAktif,
  aramaMetni,
  gelismisCipEtiketi,
  minTutarAlanMetni,
  minTutarCoz,
  pdfBasligi,
  raporParametreleri,
  satirBakiyesi,
  varsayilanFiltre,
  type RaporFiltresi,
} from './cari_bakiye_raporu_data';

const f = (degisen: Partial<RaporFiltresi>): RaporFiltresi => ({ ...varsayilanFiltre, ...degisen });
/**
 * Months count from zero, so this is 5 March 2026 at local midnight. East of Greenwich that moment
 * is still 4 March in UTC, so formatting it through UTC would break the expected dates there.
 */
const gun = new Date(2026, 2, 5);

describe('balance report filters', () => {
  it('asks for the whole report with only the keys that have a value', () => {
    // A null or an empty string left in the request would fail here, but toEqual treats a key
    // holding undefined as absent.
    expect(raporParametreleri(varsayilanFiltre)).toEqual({
      page_size: 2000,
      doviz: 'TL',
      siralama: 'bakiye_desc',
    });
    expect(
      raporParametreleri(
        f({
          durum: 'alacakli',
          doviz: 'EUR',
          minTutar: 12500.75,
          siralama: 'kod',
          tarih: gun,
          arama: 'çelik',
        }),
      ),
    ).toEqual({
      page_size: 2000,
      doviz: 'EUR',
      siralama: 'kod',
      durum: 'alacakli',
      min_tutar: 12500.75,
      tarih: '2026-03-05',
      search: 'çelik',
    });
  });

  // Status and search add nothing to the count or the label. A minimum of zero does count, so "not
  // set" has to mean null and not a falsy value.
  it.each<[string, Partial<RaporFiltresi>, number, string]>([
    ['status and search', { durum: 'borclu', arama: 'ege' }, 0, ''],
    ['a currency', { doviz: 'USD' }, 1, 'USD'],
    ['a currency and a date', { doviz: 'USD', tarih: gun }, 2, 'USD · 05.03.2026 itibarıyla'],
    [
      'everything',
      { doviz: 'EUR', tarih: gun, minTutar: 1_234_567, siralama: 'ad' },
      4,
      'EUR · 05.03.2026 itibarıyla · ≥ 1,2 Mn · sıralı',
    ],
    ['a minimum of zero', { minTutar: 0 }, 1, '≥ 0,00'],
  ])('counts and labels %s', (_durum, degisen, adet, etiket) => {
    expect(_gelismisAktif(f(degisen))).toBe(adet);
    expect(gelismisCipEtiketi(f(degisen))).toBe(etiket);
  });

  it.each<[string, string | null]>([
    ['  çel ', 'çel'],
    ['   ', null],
    ['', null],
  ])('searches for %j as %j', (alan, arama) => {
    expect(aramaMetni(alan)).toBe(arama);
  });

  // Refused input comes back as an object with a message, which keeps it apart from null for an
  // empty field. A minus sign gets its own message; a thousands dot or an exponent such as 12e3
  // gets the one about digits.
  const RAKAM = { hata: 'Tutarı rakamla yazın, örneğin 12500,75.' };
  const EKSI = { hata: 'En düşük bakiye eksi olamaz: bakiyenin mutlak değeri karşılaştırılır.' };
  it.each<[string, number | null | { hata: string }]>([
    ['12500,75', 12500.75],
    [' 10000 ', 10000],
    ['0,5', 0.5],
    ['0', 0],
    ['', null],
    ['  ', null],
    ['1.250,50', RAKAM],
    ['on bin', RAKAM],
    ['12e3', RAKAM],
    ['-5000', EKSI],
    ['-0,5', EKSI],
  ])('reads the minimum %j as %j', (alan, deger) => {
    expect(minTutarCoz(alan)).toStrictEqual(deger);
  });

  it('shows a minimum again without decimals, so 12500,75 comes back as 12501', () => {
    expect(minTutarAlanMetni(12500.75)).toBe('12501');
    // Reading the shown text back gives 12501, not the 12500.75 it came from.
    expect(minTutarCoz(minTutarAlanMetni(12500.75))).toBe(12501);
    expect(minTutarAlanMetni(null)).toBe('');
  });

  // Only status and date reach the title; the last case sets a currency and a search that leave no
  // trace in it.
  it.each<[Partial<RaporFiltresi>, string]>([
    [{}, 'Cari Bakiye Raporu'],
    [{ durum: 'borclu' }, 'Cari Bakiye Raporu (Borçlu)'],
    [{ durum: 'alacakli', tarih: gun }, 'Cari Bakiye Raporu (Alacaklı) - 05.03.2026 itibarıyla'],
    [{ tarih: gun, doviz: 'USD', arama: 'x' }, 'Cari Bakiye Raporu - 05.03.2026 itibarıyla'],
  ])('titles the PDF of %j as %s', (degisen, baslik) => {
    expect(pdfBasligi(f(degisen))).toBe(baslik);
  });

  // The sign picks the side and the amount loses it: -8640 becomes 8640 on side A. Zero and
  // unreadable text also land on A, as only a balance above zero is B.
  it.each<[unknown, number, string]>([
    [37760, 37760, 'B'],
    [-8640, 8640, 'A'],
    [0, 0, 'A'],
    ['abc', 0, 'A'],
  ])('reads a balance of %j as %d %s', (bakiye, tutar, taraf) => {
    expect(satirBakiyesi({ bakiye: bakiye as number })).toEqual({ tutar, taraf });
  });
});
