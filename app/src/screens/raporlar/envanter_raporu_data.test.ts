/*
 * Pins down the request parameters, list keys and display texts of the inventory report, including
 * what they give for rows and answers with missing fields.
 */
import { describe, expect, it } from 'vitest';
import {
  envanterListeAnahtari,
  envanterParametreleri,
  envanterToplamlari,
  stokAltSatiri,
  stokBasligi,
} from './envanter_raporu_data';

/**
 * Months count from zero, so this is 5 March 2026.
 */
const gun = new Date(2026, 2, 5);

describe('inventory report', () => {
  it('asks for a page of 100 with the order, and date and search only when there are any', () => {
    expect(envanterParametreleri(1, 'ad', null, null)).toEqual({ page: 1, page_size: 100, siralama: 'ad' });
    expect(envanterParametreleri(2, 'tutar_desc', gun, 'vida')).toEqual({
      page: 2,
      page_size: 100,
      siralama: 'tutar_desc',
      tarih: '2026-03-05',
      search: 'vida',
    });
  });

  it('starts a new list for every order and date', () => {
    const anahtarlar = new Set([
      envanterListeAnahtari('ad', null),
      envanterListeAnahtari('tutar_desc', null),
      envanterListeAnahtari('ad', gun),
      envanterListeAnahtari('ad', new Date(2026, 2, 6)),
    ]);
    // Two orders without a date and one order with two different days must give four distinct
    // keys.
    expect(anahtarlar.size).toBe(4);
    // Midnight and 18:00 on the same day share a key, since only the calendar day goes into it.
    expect(envanterListeAnahtari('ad', gun)).toBe(envanterListeAnahtari('ad', new Date(2026, 2, 5, 18)));
  });

  it('reads a stock row leniently', () => {
    expect(stokBasligi({})).toBe('İsimsiz');
    expect(stokBasligi({ stok_adi: 'ÇİM TOHUMU 1 KG' })).toBe('ÇİM TOHUMU 1 KG');
    // Quantities may arrive as numbers or as text, and decimals are shown with a comma.
    expect(stokAltSatiri({ stok_kodu: 'BAH-0008', giris_miktari: 12.5, cikis_miktari: '3' })).toBe(
      'BAH-0008 · Giriş 12,5 · Çıkış 3',
    );
    // A missing code leaves the separator at the front, and missing quantities read as 0.
    expect(stokAltSatiri({})).toBe(' · Giriş 0 · Çıkış 0');
  });

  it('gives one total line per currency', () => {
    // The amount passes through untouched, be it a number, text or undefined; only the label gets
    // a dash for a missing currency.
    expect(
      envanterToplamlari({
        toplamlar: [
          { kalem_sayisi: 58, doviz_birimi: 'TL', toplam_tutar: 125000 },
          { kalem_sayisi: 2, doviz_birimi: 'USD', toplam_tutar: '410.5' },
          { kalem_sayisi: 1 },
        ],
      }),
    ).toEqual([
      { etiket: '58 kalem (TL)', tutar: 125000, doviz: 'TL' },
      { etiket: '2 kalem (USD)', tutar: '410.5', doviz: 'USD' },
      { etiket: '1 kalem (—)', tutar: undefined, doviz: '' },
    ]);
    expect(envanterToplamlari({})).toEqual([]);
  });
});
