/*
 * Fixes the exact texts and optional rows of a commitment's detail view: the realisation line, the
 * rows that appear only with data, and the subtitles of invoice lines and linked movements. The
 * expectations compare whole strings, so separators, spacing and dashes are part of what is
 * checked.
 */
import { describe, expect, it } from 'vitest';
import {
  faturaAltBasligi,
  gerceklesmeMetni,
  gun,
  islemAltBasligi,
  istegeBagliSatirlar,
} from './baglanti_detay_data';

describe('commitment detail', () => {
  it('prints the realisation with two spaces before the percentage', () => {
    expect(gerceklesmeMetni({ kapanan_miktar: 20, miktar: 100, birim: 'MT' })).toBe(
      'Gerçekleşen: 20 / 100 MT  (%20)',
    );
  });

  // An amount of 0, a null date and an empty document number give no row, and neither does an
  // absent field. A date that is present but unreadable keeps its row with a dash. Amounts come
  // back as numbers under tutar, so '250' becomes 250, while texts go under metin.
  it.each([
    ['linked amounts of 0 hide both rows', { alacak: 0, borc: 0 }, []],
    [
      'a collection and a payment both show',
      { alacak: 5000, borc: '250' },
      [
        { etiket: 'Bağlanan tahsilat', tutar: 5000 },
        { etiket: 'Bağlanan ödeme', tutar: 250 },
      ],
    ],
    [
      'an unparsable end date shows a dash',
      { son_tarih: 'bilinmiyor' },
      [{ etiket: 'Son tarih', metin: '—' }],
    ],
    ['a null end date hides the row', { son_tarih: null, belge_no: '' }, []],
    [
      'an end date and a document number',
      { son_tarih: '2027-05-09', belge_no: 'BGL-2024-017' },
      [
        { etiket: 'Son tarih', metin: '09.05.2027' },
        { etiket: 'Belge no', metin: 'BGL-2024-017' },
      ],
    ],
  ])('%s', (_ad, baglanti, satirlar) => {
    expect(istegeBagliSatirlar(baglanti)).toStrictEqual(satirlar);
  });

  it('builds the invoice line subtitle', () => {
    expect(faturaAltBasligi({ tarih: '2026-11-25', miktar: 20, birim: 'MT', belge_no: 'STF9000811' })).toBe(
      '25.11.2026 · 20 MT · Belge STF9000811',
    );
    // An unreadable date leaves a dash in its place, but a missing document number drops its part
    // together with the separator.
    expect(faturaAltBasligi({ tarih: 'x', miktar: 1.5, birim: 'KG' })).toBe('— · 1,5 KG');
  });

  // The account name '-- --' is left out just like an empty one. A name that itself contains the
  // separator passes through unchanged.
  it.each([
    [
      { tarih: '2026-12-05', hesap_adi: 'Anadolu · Vadesiz TL', aciklama: 'Avans' },
      '05.12.2026 · Anadolu · Vadesiz TL · Avans',
    ],
    [{ tarih: '2026-12-05', hesap_adi: '-- --', aciklama: 'Avans' }, '05.12.2026 · Avans'],
    [{ tarih: '2026-12-05', hesap_adi: '', aciklama: '' }, '05.12.2026'],
  ])('builds the linked movement subtitle of %j', (islem, metin) => {
    expect(islemAltBasligi(islem)).toBe(metin);
  });

  // Here a missing date gives a dash, where sonTarihMetni of the list gives null.
  it('shows a date only when it parses', () => {
    expect(gun('2027-01-02')).toBe('02.01.2027');
    expect(gun(undefined)).toBe('—');
  });
});
