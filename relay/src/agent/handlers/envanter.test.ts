/*
 * Checks the GetEnvanterRaporu command end to end, through the command helpers and a seeded
 * in-memory database. The cases share one database and only read from it; the case that inserts a
 * purchase opens its own, so the figures the others compare stay the same whatever order they run
 * in. Expected values come from the command's own rows, from GetStokList or from a direct sum over
 * the movements.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dayOffset } from '../../db/dates';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { items, stockKit } from './stok_test_kit';
import { relayNow } from '../../clock';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = stockKit(db);
const report = (params: JsonObject = {}) => data('GetEnvanterRaporu', { page: 1, page_size: 100, ...params });

/**
 * Collects the whole report by walking pages of 9 until one comes back short. When the row count
 * is a multiple of 9 the walk needs one more, empty page to stop: 18 rows take three requests (9,
 * 9, 0). The page fields follow the spread, so `params` cannot override them.
 */
function allRows(params: JsonObject): JsonObject[] {
  const out: JsonObject[] = [];
  for (let page = 1; ; page++) {
    const rows = items(data('GetEnvanterRaporu', { ...params, page, page_size: 9 }));
    out.push(...rows);
    if (rows.length < 9) return out;
  }
}

describe('GetEnvanterRaporu', () => {
  it('answers rows, the period and totals per currency summed from every row', () => {
    const first = report({ siralama: 'ad' });
    expect(first.envanter_donem_no).toBe(3);
    for (const r of items(first))
      expect(r).toMatchObject({
        stok_no: expect.any(Number),
        stok_adi: expect.any(String),
        stok_kodu: expect.any(String),
        giris_miktari: expect.any(Number),
        cikis_miktari: expect.any(Number),
        kalan_miktar: expect.any(Number),
        tutar: expect.any(Number),
        doviz_birimi: 'TL',
      });
    const all = allRows({ siralama: 'ad' });
    expect(all).toHaveLength(Number(first.toplam));
    const [tl] = first.toplamlar as JsonObject[];
    expect(tl).toMatchObject({ doviz_birimi: 'TL', kalem_sayisi: all.length });
    // One digit allows a difference below 0.05, which leaves room for binary error in adding up
    // the row amounts.
    expect(tl.toplam_tutar).toBeCloseTo(
      all.reduce((s, r) => s + Number(r.tutar), 0),
      1,
    );
  });

  it('values a lira stock in lira after a purchase in euros, from its lira entries', () => {
    const own = seededMemoryDb();
    const row = (stokNo: number) =>
      items(stockKit(own).data('GetEnvanterRaporu', { page: 1, page_size: 1000 })).find(
        (r) => r.stok_no === stokNo,
      )!;
    const before = row(1);
    // The insert takes the next free movement number of the company and today's date, so the
    // report's default day includes it.
    own
      .prepare(
        `INSERT INTO stok_hareketleri (company_id, hareket_no, stok_no, stok_yeri_no, tarih, islem_kodu, islem_adi,
           giris_miktari, birim_fiyat, doviz_birimi)
         SELECT 'kavrentol-pilot', MAX(hareket_no) + 1, 1, 1, ?, 'ALIS', 'İthal alış', 10, 4.5, 'EUR'
           FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot'`,
      )
      .run(dayOffset(relayNow(), 0));
    const after = row(1);
    // The unit cost must match exactly, because the euro entry is left out of the average, while
    // the quantity counts it: 10 more remain.
    expect(after).toMatchObject({ doviz_birimi: 'TL', birim_maliyet: before.birim_maliyet });
    expect(after.kalan_miktar).toBe(Number(before.kalan_miktar) + 10);
    // One row is asked for on purpose: the totals still cover every stock, so a lone 'TL' shows
    // that none moved to euros.
    const toplamlar = stockKit(own).data('GetEnvanterRaporu', { page: 1, page_size: 1 })
      .toplamlar as JsonObject[];
    expect(toplamlar.map((t) => t.doviz_birimi)).toEqual(['TL']);
    own.close();
  });

  it('leaves today exactly the quantity the stock list shows', () => {
    const list = new Map(
      items(data('GetStokList', { page: 1, page_size: 1000 })).map((r) => [
        r.stok_no,
        Number(r.toplam_miktar),
      ]),
    );
    for (const r of allRows({})) {
      // This holds with a carry-over too, since a positive one is added to the entries: carried 5,
      // in 10, out 3 gives 15 - 3 = 12.
      expect(Number(r.giris_miktari) - Number(r.cikis_miktari)).toBeCloseTo(Number(r.kalan_miktar), 3);
      // A stock missing from the list becomes NaN, which is close to nothing, so the check fails
      // instead of passing unnoticed.
      expect(r.kalan_miktar).toBeCloseTo(list.get(r.stok_no) ?? NaN, 3);
    }
  });

  it.each([
    ['tutar_desc', 'tutar'],
    ['miktar_desc', 'kalan_miktar'],
  ])('sorts by %s', (siralama, key) => {
    // Joining all pages shows that sorting happens before paging. Only the sorted values are
    // compared, so the order of equal rows is not checked here.
    const values = allRows({ siralama }).map((r) => Number(r[key]));
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('searches name and code the Turkish way and totals only what it found', () => {
    const d = report({ search: 'celik cekic' });
    expect(items(d).map((r) => r.stok_adi)).toEqual(['ÇELİK ÇEKİÇ 500 GR']);
    expect(d.toplamlar).toEqual([{ doviz_birimi: 'TL', kalem_sayisi: 1, toplam_tutar: items(d)[0].tutar }]);
    expect(items(report({ search: 'elk-0009' })).map((r) => r.stok_no)).toEqual([9]);
  });

  it('works as of an earlier date inside an earlier period', () => {
    const past = dayOffset(relayNow(), -500);
    const d = report({ tarih: past });
    expect(d.envanter_donem_no).toBeLessThan(3);
    const [today] = items(report({ search: 'HRD-0001' }));
    const [then] = items(report({ search: 'HRD-0001', tarih: past }));
    // The sum has no lower date bound, because the carry-over brings the movements of earlier
    // periods into the remaining quantity.
    const { q } = db
      .prepare(
        "SELECT SUM(giris_miktari - cikis_miktari) AS q FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot' AND stok_no = 1 AND tarih <= ?",
      )
      .get(past) as { q: number };
    expect(then.kalan_miktar).toBeCloseTo(q, 3);
    expect(then.kalan_miktar).not.toBe(today.kalan_miktar);
    expect(report({ tarih: '2000-01-01' })).toMatchObject({ items: [], toplamlar: [] });
  });

  // Each case breaks one parameter: an unknown order, a day the calendar lacks, a date in another
  // format, an empty page and a search that is not text.
  it.each([
    [{ siralama: 'fiyat' }],
    [{ tarih: '2024-02-30' }],
    [{ tarih: '01.02.2024' }],
    [{ page_size: 0 }],
    [{ search: 42 }],
  ])('refuses %j', (params) => {
    expect(error('GetEnvanterRaporu', params).code).toBe('GECERSIZ_PARAMETRE');
  });
});
