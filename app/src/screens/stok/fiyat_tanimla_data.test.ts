/*
 * Checks the price form's data helpers without rendering the form or calling the Agent. Tables of
 * inputs cover the preselected list, the options answer, the current price as label and field
 * text, and the rounding of a typed price.
 */
import { describe, expect, it } from 'vitest';
import { fiyatOku, fiyatSecenekleri, mevcutFiyat, varsayilanListe } from './fiyat_tanimla_data';

const liste = (no: number, ad: string) => ({ no, kod: `L${no}`, ad });

// The match is a substring test on the upper-cased name, taken in list order: list 4 wins over
// list 5 because it comes first, not because its number is lower. Likewise 3 beats 1 when no name
// matches.
describe('price list preselection', () => {
  it.each<[string, { no: number; kod: string; ad: string }[], number | null]>([
    ['a later list named market in any case', [liste(1, 'Perakende'), liste(2, 'market satış')], 2],
    ['the first of two market lists', [liste(4, 'Süpermarket'), liste(5, 'MARKET 2')], 4],
    ['market inside a longer word', [liste(1, 'Toptan'), liste(7, 'Mini-marketimiz')], 7],
    ['the first list when none is a market', [liste(3, 'Toptan'), liste(1, 'Perakende')], 3],
    ['nothing without lists', [], null],
  ])('%s', (_durum, listeler, no) => {
    expect(varsayilanListe(listeler)).toBe(no);
  });
});

describe('price options', () => {
  it('reads the lists and the closed switch; an absent switch is open', () => {
    // The second entry has no numeric no and is dropped, since it could not be selected or saved.
    expect(
      fiyatSecenekleri({
        tanim_acik: false,
        fiyat_listeleri: [{ no: 3, kod: 'MRK', ad: 'Market' }, { kod: 'x' }],
      }),
    ).toEqual({ listeler: [{ no: 3, kod: 'MRK', ad: 'Market' }], kapali: true });
    expect(fiyatSecenekleri({})).toEqual({ listeler: [], kapali: false });
  });
});

describe('current price', () => {
  it.each<[string, Record<string, unknown>, { metin: string; alan: string }]>([
    ['no price yet', { fiyat_var: false, liste_fiyati: null }, { metin: 'Henüz fiyat yok', alan: '' }],
    [
      'a price with decimals',
      { fiyat_var: true, liste_fiyati: 189.9 },
      { metin: '189,90 TL', alan: '189,9' },
    ],
    [
      'an integer price shows no decimals',
      { fiyat_var: true, liste_fiyati: 1250 },
      { metin: '1.250,00 TL', alan: '1250' },
    ],
    [
      'a price sent as text',
      { fiyat_var: true, liste_fiyati: '12.75' },
      { metin: '12,75 TL', alan: '12,75' },
    ],
    [
      'a price of a list kept in euros',
      { fiyat_var: true, liste_fiyati: 12.5, doviz_birimi: 'EUR' },
      { metin: '12,50 EUR', alan: '12,5' },
    ],
    [
      'a price flag that is not JSON true',
      { fiyat_var: 'true', liste_fiyati: 5 },
      { metin: 'Henüz fiyat yok', alan: '' },
    ],
  ])('%s', (_durum, cevap, beklenen) => {
    // The label groups thousands but the field text must not: ondalikOku reads 1250, yet rejects
    // 1.250,00 because it would hold two separators.
    expect(mevcutFiyat(cevap as never)).toEqual(beklenen);
  });
});

describe('the price typed', () => {
  it.each<[string, number | null]>([
    ['12,345678', 12.35],
    ['12,344', 12.34],
    ['1,005', 1.01],
    ['78,5', 78.5],
    ['0', 0],
    ['abc', null],
    ['', null],
  ])('%j is sent as %j, the kuruş the message shows', (metin, fiyat) => {
    // 1,005 is the delicate row: 1.005 * 100 gives 100.49999999999999 in floating point and would
    // round down to 1. Adding Number.EPSILON first lifts it over the half, giving 1.01.
    expect(fiyatOku(metin)).toBe(fiyat);
  });
});
