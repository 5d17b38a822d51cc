/*
 * Pins down how invoice records turn into display text: header detection, dates, item subtitles
 * and the total discount. The cases are tables of input and expected result fed to pure functions,
 * so no API or screen is needed, and most of them cover missing, zero or unreadable values.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { faturaBelgesi, faturaTarihi, kalemAltBasligi, toplamIskonto } from './fatura_data';

describe('faturaBelgesi', () => {
  // An empty object counts as no record, just like a missing or non-object header; only null or
  // not null is compared, not the content.
  it.each<[string, JsonObject, boolean]>([
    ['a record with a header', { belge: { islem_adi: 'Satış faturası' }, satirlar: [] }, true],
    ['an empty header (no such record)', { belge: {}, satirlar: [] }, false],
    ['no header at all', { satirlar: [] }, false],
    ['a header that is not an object', { belge: 'yok' }, false],
  ])('%s', (_, cevap, bulundu) => {
    expect(faturaBelgesi(cevap) !== null).toBe(bulundu);
  });
});

describe('faturaTarihi', () => {
  // The time appears only if the text carries one, so a bare day gets no "00:00"; day-first text
  // is not parsed and gives an empty string.
  it.each([
    ['2026-03-05T14:07:31', '05.03.2026 14:07'],
    ['2026-03-05 09:00', '05.03.2026 09:00'],
    ['2026-03-05', '05.03.2026'],
    ['05.03.2026', ''],
    ['', ''],
  ])('%j reads as %j', (tarih, metin) => {
    expect(faturaTarihi(tarih)).toBe(metin);
  });

  it('shows nothing for a missing or non-text date', () => {
    expect(faturaTarihi(undefined)).toBe('');
    expect(faturaTarihi(null)).toBe('');
  });
});

describe('kalemAltBasligi', () => {
  // An unreadable price such as '1.234,50' becomes 0,00 and the line still shows, whereas a
  // non-numeric VAT rate drops its part. Zero is treated differently too: a 0 discount disappears,
  // a 0 VAT rate prints as %0.
  it.each<[string, JsonObject, string]>([
    [
      'quantity, unit, price and VAT',
      { miktar: 12, birim: 'ADET', birim_fiyat: 189.9, kdv_orani: 20 },
      '12 ADET × 189,90 · KDV %20',
    ],
    [
      'a price sent as text with a decimal point',
      { miktar: 1, birim: 'MT', birim_fiyat: '1234.5', kdv_orani: 10 },
      '1 MT × 1.234,50 · KDV %10',
    ],
    [
      'an unreadable price',
      { miktar: 2, birim: 'KG', birim_fiyat: '1.234,50', kdv_orani: 1 },
      '2 KG × 0,00 · KDV %1',
    ],
    ['no VAT rate', { miktar: 2.5, birim: 'LT', birim_fiyat: 40 }, '2,5 LT × 40,00'],
    [
      'a VAT rate that is not a number',
      { miktar: 1, birim: 'ADET', birim_fiyat: 5, kdv_orani: 'yok' },
      '1 ADET × 5,00',
    ],
    [
      'a line discount',
      { miktar: 3, birim: 'ADET', birim_fiyat: 33.33, iskonto: 10, kdv_orani: 18 },
      '3 ADET × 33,33 · İskonto %10 · KDV %18',
    ],
    [
      'a discount of zero',
      { miktar: 1, birim: 'ADET', birim_fiyat: 5, iskonto: 0, kdv_orani: 20 },
      '1 ADET × 5,00 · KDV %20',
    ],
    [
      'a VAT rate of zero',
      { miktar: 1, birim: 'ADET', birim_fiyat: 5, kdv_orani: 0 },
      '1 ADET × 5,00 · KDV %0',
    ],
    ['no quantity and no unit', { birim_fiyat: 5 }, '0 × 5,00'],
  ])('%s', (_, satir, metin) => {
    expect(kalemAltBasligi(satir)).toBe(metin);
  });
});

describe('toplamIskonto', () => {
  // Numeric text is converted, so '11.11' gives the number 11.11; zero and missing both give null.
  it.each<[JsonObject, number | null]>([
    [{ toplam_iskonto: 11.11 }, 11.11],
    [{ toplam_iskonto: '11.11' }, 11.11],
    [{ toplam_iskonto: 0 }, null],
    [{}, null],
  ])('of %j is %j', (belge, iskonto) => {
    expect(toplamIskonto(belge)).toBe(iskonto);
  });
});
