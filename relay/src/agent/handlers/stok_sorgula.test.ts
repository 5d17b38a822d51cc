/*
 * Exercises the StokSorgula command against one seeded in-memory database that the whole group
 * shares. The command only reads stock data, so no test prepares or undoes anything for another.
 * Quantities are compared with sums taken directly from the movement table, while names, codes and
 * stock numbers rely on the seed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';
import { barcodeOf, stockKit, viewer } from './stok_test_kit';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, run } = stockKit(db);

describe('StokSorgula', () => {
  it('answers the found stock with its barcodes and the quantity per location', () => {
    const d = data('StokSorgula', { barkod: barcodeOf(db, 6) });
    expect(d).toMatchObject({
      bulundu: true,
      stok_no: 6,
      stok_adi: 'ŞERİT METRE 5 M',
      stok_kodu: 'HRD-0006',
      birim: 'ADET',
      barkodlar: expect.arrayContaining([barcodeOf(db, 6)]),
      toplam_miktar: expect.any(Number),
      varsayilan_stok_yeri_no: 1,
    });
    const yerler = d.stok_yerleri as { stok_yeri_no: number; miktar: number }[];
    expect(yerler.length).toBeGreaterThan(0);
    for (const y of yerler)
      expect(y).toMatchObject({
        stok_yeri_no: expect.any(Number),
        stok_yeri_adi: expect.any(String),
        stok_yeri_kodu: expect.any(String),
        miktar: expect.any(Number),
      });
    // The same balance, receipts minus issues, worked out without the handler. Both sides sort by
    // location number, because toEqual compares the pairs in order.
    const sum = db
      .prepare(
        "SELECT stok_yeri_no, SUM(giris_miktari - cikis_miktari) AS m FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot' AND stok_no = 6 GROUP BY stok_yeri_no ORDER BY stok_yeri_no",
      )
      .all() as { stok_yeri_no: number; m: number }[];
    expect(yerler.map((y) => [y.stok_yeri_no, y.miktar])).toEqual(sum.map((s) => [s.stok_yeri_no, s.m]));
    expect(d.toplam_miktar).toBe(sum.reduce((a, s) => a + s.m, 0));
  });

  it('finds by stock code regardless of case and by the number picked from the list', () => {
    expect(data('StokSorgula', { barkod: 'elk-0009' })).toMatchObject({
      bulundu: true,
      stok_no: 9,
      birim: 'MT',
    });
    expect(data('StokSorgula', { stok_no: 2 })).toMatchObject({
      bulundu: true,
      stok_adi: 'IŞIKLI ANAHTAR BEYAZ',
    });
  });

  it('answers a run-out stock with its locations at zero and an unknown code with bulundu false', () => {
    // A card without movements gives no location groups, and the sum starts from 0, so the total
    // is still a number.
    expect(data('StokSorgula', { stok_no: 7 })).toMatchObject({ toplam_miktar: 0, stok_yerleri: [] });
    // Not finding a stock is a successful answer with one field, not an error.
    expect(data('StokSorgula', { barkod: '8690417999992' })).toEqual({ bulundu: false });
    expect(data('StokSorgula', { stok_no: 99999 })).toEqual({ bulundu: false });
  });

  it('leaves out the own location when the terminal has none', () => {
    // The key is omitted rather than sent as null, so its presence is tested.
    const result = run('StokSorgula', { stok_no: 1 }, { ...viewer, stokYeriNo: null });
    expect(result.status === 'ok' && 'varsayilan_stok_yeri_no' in result.data).toBe(false);
  });

  // Neither key, both keys, then values of the wrong type or empty.
  it.each([
    [{}],
    [{ barkod: '8690417000018', stok_no: 1 }],
    [{ stok_no: '1' }],
    [{ barkod: 8690417000018 }],
    [{ barkod: '' }],
  ])('refuses %j', (params) => {
    expect(error('StokSorgula', params).code).toBe('GECERSIZ_PARAMETRE');
  });
});
