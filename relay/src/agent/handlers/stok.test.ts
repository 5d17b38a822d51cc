/*
 * Runs the stock type and stock list commands through `runCommand` on one seeded in-memory
 * database, which the tests share and only read. `data` unwraps a successful answer, and `rows`
 * and `names` narrow it to the items or their names. Expected values are partly fixed seed names
 * and partly figures queried from the tables directly, so a change to the seed can break a test
 * while the handlers stay the same.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { isValidEan13 } from '../../db/ean13';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';

const db = seededMemoryDb();
afterAll(() => db.close());

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
/**
 * Throws on an error answer with the command, code and message, so a failing test shows the cause.
 * A test that expects a refusal has to call `runCommand` itself.
 */
function data(command: string, params: JsonObject = {}): JsonObject {
  const result = runCommand('t', command, { db, companyId: 'kavrentol-pilot', params, user });
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}
/** The barcode of LED AMPUL, which an old duplicate card carries as its stock code. */
const TWO_CARDS = '8690417000032';
const rows = (d: JsonObject) => d.items as JsonObject[];
/**
 * The caller's params are spread last and so win over the defaults. With 50 rows per page, an
 * exact comparison of names holds only while the matches fit on one page.
 */
const names = (params: JsonObject) =>
  rows(data('GetStokList', { page: 1, page_size: 50, ...params })).map((r) => r.stok_adi);

describe('GetStokTipleri', () => {
  it('carries both key sets and counts every card once', () => {
    const d = data('GetStokTipleri');
    for (const t of rows(d)) {
      expect(t).toMatchObject({
        tip_no: expect.any(Number),
        tip_adi: expect.any(String),
        tip_kodu: expect.any(String),
        adet: expect.any(Number),
      });
      expect(t.stok_tip_no).toBe(t.tip_no);
      expect(t.stok_tip_adi).toBe(t.tip_adi);
      expect(t.stok_tip_kodu).toBe(t.tip_kodu);
    }
    // The untyped group comes last although its number is 0, because the handler appends it after
    // the sorted types.
    expect(rows(d).at(-1)).toMatchObject({ tip_no: 0, tip_adi: '' });
    // The page must hold the whole list for this comparison: `toplam` adds up the counts per type,
    // the list gives one row per active card.
    expect(rows(data('GetStokList', { page: 1, page_size: 1000 }))).toHaveLength(Number(d.toplam));
  });
});

describe('GetStokList', () => {
  it('answers rows with the keys the lists, the picker and the order form read', () => {
    const [row] = rows(data('GetStokList', { page: 1, page_size: 1 }));
    expect(row).toMatchObject({
      stok_no: expect.any(Number),
      stok_adi: expect.any(String),
      stok_kodu: expect.any(String),
      toplam_miktar: expect.any(Number),
      birim: expect.any(String),
    });
  });

  // The first three searches differ from the stored names in case or Turkish letters, so they pass
  // only if both sides are folded alike. The last one matches the stock code, not the name.
  it.each([
    ['celik cekic', 'ÇELİK ÇEKİÇ 500 GR'],
    ['ISIKLI', 'IŞIKLI ANAHTAR BEYAZ'],
    ['gün ışığı', 'LED AMPUL 9W GÜN IŞIĞI'],
    ['hrd-0001', 'ÇELİK ÇEKİÇ 500 GR'],
  ])('search %j finds %s', (search, name) => {
    expect(names({ search })).toContain(name);
  });

  it('finds one card by a scanned barcode, and every seeded barcode is a valid EAN-13', () => {
    const barcodes = db
      .prepare("SELECT barkod, stok_no FROM stok_barkodlari WHERE company_id = 'kavrentol-pilot'")
      .all() as {
      barkod: string;
      stok_no: number;
    }[];
    expect(barcodes.length).toBeGreaterThan(50);
    expect(barcodes.filter((b) => !isValidEan13(b.barkod))).toEqual([]);
    // A page size of 2 leaves room for a wrong second match to show; with 1 it would stay hidden.
    // `TWO_CARDS` is left out because it rightly finds two cards.
    for (const b of barcodes.slice(0, 10).filter((b) => b.barkod !== TWO_CARDS)) {
      expect(
        rows(data('GetStokList', { page: 1, page_size: 2, search: b.barkod })).map((r) => r.stok_no),
      ).toEqual([b.stok_no]);
    }
  });

  it('finds both the card with a barcode and the old card whose stock code is that barcode', () => {
    expect(names({ search: TWO_CARDS })).toEqual([
      'LED AMPUL 9W GÜN IŞIĞI',
      'LED AMPUL 9W GÜN IŞIĞI (ESKİ KART)',
    ]);
  });

  it('sums the quantity over all locations from the movements', () => {
    const [row] = rows(data('GetStokList', { page: 1, page_size: 1, search: 'ŞERİT METRE' }));
    const { q } = db
      .prepare(
        "SELECT SUM(giris_miktari - cikis_miktari) AS q FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot' AND stok_no = ?",
      )
      .get(row.stok_no) as { q: number };
    expect(row.toplam_miktar).toBe(q);
  });

  it('lists only stock on hand with stokta', () => {
    // The same search with and without `stokta` shows that the card drops out for its quantity and
    // not for its name.
    expect(names({ search: 'bahçe hortumu' })).toEqual(['BAHÇE HORTUMU 1/2" 25 M']);
    expect(names({ search: 'bahçe hortumu', stokta: true })).toEqual([]);
    const inStock = rows(data('GetStokList', { page: 1, page_size: 1000, stokta: true }));
    expect(inStock.every((r) => Number(r.toplam_miktar) > 0)).toBe(true);
  });

  it('filters by type', () => {
    const paint = rows(data('GetStokList', { page: 1, page_size: 1000, stok_tip_no: 3 }));
    expect(paint.length).toBeGreaterThan(0);
    expect(paint.every((r) => r.stok_tip_no === 3)).toBe(true);
    // Type 0 has no row of its own among the types: it selects the cards whose type is NULL.
    expect(names({ stok_tip_no: 0 })).toEqual(['Tipsiz numune ürün']);
  });

  it('refuses an ill-typed stokta', () => {
    const result = runCommand('t', 'GetStokList', {
      db,
      companyId: 'kavrentol-pilot',
      params: { stokta: 'evet' },
      user,
    });
    expect(result).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
  });
});
