/*
 * Checks GetBaglantiList against a seeded in-memory database that the tests share and only read.
 * The tests fetch the list in one large page and recompute from its rows what the handler gets
 * from SQL: open amounts, summary groups and page contents. Other tests pin known seed commitments
 * to exact figures, so a change to the seed data can break them without any change in the handler.
 * The last table covers the error codes and messages for refused parameters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);
/**
 * The large page size is meant to hold the whole list, which the comparisons below rely on. params
 * is spread last, so a test can still set its own page_size.
 */
const list = (params: JsonObject = {}) => data('GetBaglantiList', { page_size: 1000, ...params });

/** The summary a list of rows should carry: per direction and currency, count and open amount. */
function summaryOf(items: JsonObject[]) {
  // A Map keeps one running group per direction and currency, for example "2/USD", and creates it
  // at zero when its first row arrives.
  const m = new Map<string, { tur: string; doviz_birimi: string; adet: number; acik_tutar: number }>();
  for (const r of items) {
    const key = `${String(r.tur)}/${String(r.doviz_birimi)}`;
    const g = m.get(key) ?? {
      tur: String(r.tur),
      doviz_birimi: String(r.doviz_birimi),
      adet: 0,
      acik_tutar: 0,
    };
    g.adet += 1;
    // Rounding to cents after every addition keeps floating point residue from building up: 0.1 +
    // 0.2 is stored as 0.3.
    g.acik_tutar = Math.round((g.acik_tutar + Number(r.acik_tutar)) * 100) / 100;
    m.set(key, g);
  }
  return [...m.values()];
}
/**
 * Puts both summaries into one order before comparing, because the handler lists TL first within a
 * direction while summaryOf follows the order of the rows. The spread copies the array so that
 * sorting leaves the caller's list alone.
 */
const sorted = (o: unknown) =>
  [...(o as { tur: string; doviz_birimi: string }[])].sort((a, b) =>
    (a.tur + a.doviz_birimi).localeCompare(b.tur + b.doviz_birimi),
  );

describe('GetBaglantiList', () => {
  it('answers commitment rows with the keys the list and the collection form read', () => {
    const items = rows(list());
    expect(items.length).toBeGreaterThan(0);
    for (const r of items) {
      expect(r).toMatchObject({
        cari_baglanti_no: expect.any(Number),
        tur: expect.stringMatching(/^[12]$/),
        cari_adi: expect.any(String),
        profil_adi: expect.any(String),
        miktar: expect.any(Number),
        kapanan_miktar: expect.any(Number),
        birim: expect.any(String),
        acik_tutar: expect.any(Number),
        doviz_birimi: expect.any(String),
        kapandi: expect.any(Boolean),
      });
      if (r.kapandi) expect(r.acik_tutar).toBe(0);
      else {
        // What invoices closed and money explicitly linked to the commitment count against it,
        // and an open commitment always has something left.
        const bagli = (Number(r.alacak) - Number(r.borc)) * (r.tur === '2' ? 1 : -1);
        expect(r.acik_tutar).toBeCloseTo(Number(r.tutar) - Number(r.kapanan_tutar) - bagli, 2);
        expect(r.acik_tutar).toBeGreaterThan(0);
      }
    }
  });

  it('sums the summary from every row of the filter, also when only one row is asked for', () => {
    for (const params of [{}, { sadece_acik: true }, { tur: '1' }, { sadece_acik: true, tur: '2' }]) {
      const d = list(params);
      expect(sorted(d.ozet), JSON.stringify(params)).toEqual(sorted(summaryOf(rows(d))));
      // A page of one row must still carry the summary of the whole filter. This comparison is
      // also strict about group order, since both answers come from the same query.
      expect(data('GetBaglantiList', { ...params, page_size: 1 }).ozet).toEqual(d.ozet);
    }
  });

  it('shows both directions and other currencies among the open commitments', () => {
    const ozet = list({ sadece_acik: true }).ozet as JsonObject[];
    expect(new Set(ozet.map((o) => o.tur))).toEqual(new Set(['1', '2']));
    // Each of these groups holds a single seeded commitment, so adet and acik_tutar also reveal a
    // row that was counted twice.
    expect(ozet).toContainEqual({ tur: '2', doviz_birimi: 'USD', adet: 1, acik_tutar: 9000 });
    expect(ozet).toContainEqual({ tur: '1', doviz_birimi: 'EUR', adet: 1, acik_tutar: 50000 });
  });

  it('counts the invoiced quantity towards a commitment and filters by account and direction', () => {
    // The figures belong together: 42500 for 50 units is 850 per unit, the 8 invoiced units close
    // 8 * 850 = 6800, and 42500 - 6800 leaves 35700 open.
    const karadeniz = rows(list({ cari_no: cariNo(db, 'M0900') }));
    expect(karadeniz).toEqual([
      expect.objectContaining({
        tur: '2',
        miktar: 50,
        kapanan_miktar: 8,
        tutar: 42500,
        kapanan_tutar: 6800,
        acik_tutar: 35700,
        doviz_birimi: 'TL',
        kapandi: false,
      }),
    ]);
    expect(rows(list({ tur: '1' })).every((r) => r.tur === '1')).toBe(true);
  });

  it('lists closed commitments only when not asked for open ones', () => {
    const all = rows(list({ sadece_acik: false }));
    const open = rows(list({ sadece_acik: true }));
    expect(all.some((r) => r.kapandi)).toBe(true);
    expect(open.every((r) => !r.kapandi)).toBe(true);
    // Compares order as well as content: the open commitments must appear in the same sequence
    // whether or not closed ones are listed with them.
    expect(open.map((r) => r.cari_baglanti_no)).toEqual(
      all.filter((r) => !r.kapandi).map((r) => r.cari_baglanti_no),
    );
  });

  it('pages without gaps or repeats', () => {
    const all = rows(list());
    // Four pages of four rows must equal the first 16 rows of the full list, so a row skipped or
    // repeated at a page boundary shows up.
    const paged = [1, 2, 3, 4].flatMap((page) => rows(data('GetBaglantiList', { page, page_size: 4 })));
    expect(paged.map((r) => r.cari_baglanti_no)).toEqual(all.slice(0, 16).map((r) => r.cari_baglanti_no));
  });

  // The number 1 is refused although the text "1" is accepted: tur is not converted from another
  // type.
  it.each([
    [{ tur: '3' }, 'GECERSIZ_PARAMETRE', '"tur" parametresi şunlardan biri olmalıdır: "1", "2".'],
    [{ tur: 1 }, 'GECERSIZ_PARAMETRE', '"tur" parametresi şunlardan biri olmalıdır: "1", "2".'],
    [{ sadece_acik: 'evet' }, 'GECERSIZ_PARAMETRE', '"sadece_acik" parametresi true veya false olmalıdır.'],
    [{ cari_no: 99999 }, 'CARI_BULUNAMADI', 'Cari bulunamadı: 99999'],
  ])('refuses %j', (params, code, message) => {
    expect(error('GetBaglantiList', params as JsonObject)).toEqual({ code, message });
  });
});
