/*
 * Checks the pure range functions: how one tap turns a selection into the next, what range a
 * selection stands for, and which days count as inside it.
 */
import { describe, expect, it } from 'vitest';
import { araliktaMi, aralikGunuSec, secilenAralik, type AralikSecimi } from './tarih_araligi';

/**
 * Takes the month from 1, unlike the Date constructor: g(3, 5) is local midnight on 5 March 2026.
 */
const g = (ay: number, gun: number) => new Date(2026, ay - 1, gun);
const bos: AralikSecimi = { baslangic: null, bitis: null };

describe('range picking', () => {
  // Each row holds the case name, the selection before the tap, the tapped day and the selection
  // expected after it.
  it.each<[string, AralikSecimi, Date, AralikSecimi]>([
    ['first tap starts', bos, g(3, 5), { baslangic: g(3, 5), bitis: null }],
    [
      'later tap ends',
      { baslangic: g(3, 5), bitis: null },
      g(3, 20),
      { baslangic: g(3, 5), bitis: g(3, 20) },
    ],
    [
      'same day ends there',
      { baslangic: g(3, 5), bitis: null },
      g(3, 5),
      { baslangic: g(3, 5), bitis: g(3, 5) },
    ],
    [
      'earlier tap moves the start',
      { baslangic: g(3, 5), bitis: null },
      g(2, 1),
      { baslangic: g(2, 1), bitis: null },
    ],
    [
      'tap after a whole range starts anew',
      { baslangic: g(3, 5), bitis: g(3, 9) },
      g(4, 1),
      { baslangic: g(4, 1), bitis: null },
    ],
  ])('%s', (_durum, once, gun, sonra) => {
    expect(aralikGunuSec(once, gun)).toEqual(sonra);
  });

  it('drops the time of the tapped day', () => {
    expect(aralikGunuSec(bos, new Date(2026, 2, 5, 17, 45)).baslangic).toEqual(g(3, 5));
  });

  it('takes a lone start as a one-day range and nothing as nothing', () => {
    expect(secilenAralik({ baslangic: g(3, 5), bitis: null })).toEqual({
      baslangic: g(3, 5),
      bitis: g(3, 5),
    });
    expect(secilenAralik(bos)).toBeNull();
  });

  // Both ends, 5 and 20 March, count as inside, the days just beyond them do not, and text that is
  // no date gives false.
  it.each([
    ['2026-03-04', false],
    ['2026-03-05', true],
    ['2026-03-12', true],
    ['2026-03-20', true],
    ['2026-03-21', false],
    ['gün', false],
  ])('marks %s as inside: %s', (gun, icinde) => {
    expect(araliktaMi({ baslangic: g(3, 5), bitis: g(3, 20) }, gun)).toBe(icinde);
  });
});
