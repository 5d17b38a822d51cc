/*
 * Checks the account balance report against a shared seeded in-memory database, which the tests
 * only read. Many expectations are recomputed from the report's own rows: the summary, the sort
 * orders, the minimum balance filter and the pages. Others use fixed seed figures, above all for
 * account M0900, whose movements are followed over several days. Throughout, a positive balance
 * means the account owes and a negative one means it is owed. The last table checks that refused
 * parameters are named in the message.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);
/**
 * Large enough to fetch the whole report at once, which the recomputed summaries need; a test can
 * override it because params is spread last.
 */
const report = (params: JsonObject = {}) => data('GetCariBakiyeRaporu', { page_size: 2000, ...params });
const karadeniz = cariNo(db, 'M0900');

describe('GetCariBakiyeRaporu', () => {
  it('answers rows, the currency and a summary that adds up to the rows', () => {
    const d = report();
    const items = rows(d);
    expect(d.doviz).toBe('TL');
    for (const r of items) {
      expect(r).toMatchObject({
        cari_no: expect.any(Number),
        cari_kodu: expect.any(String),
        cari_adi: expect.any(String),
        borc: expect.any(Number),
        alacak: expect.any(Number),
        bakiye: expect.any(Number),
      });
      // The balance is debit minus credit, compared to two decimals because both sides are
      // floating point numbers.
      expect(r.bakiye).toBeCloseTo(Number(r.borc) - Number(r.alacak), 2);
    }
    // Accounts with a balance of exactly 0 belong to neither group, though they would still count
    // in adet.
    const debtors = items.filter((r) => Number(r.bakiye) > 0);
    const creditors = items.filter((r) => Number(r.bakiye) < 0);
    expect(d.ozet).toMatchObject({
      adet: items.length,
      borclu_adet: debtors.length,
      alacakli_adet: creditors.length,
    });
    const ozet = d.ozet as Record<string, number>;
    expect(ozet.borclu_toplam).toBeCloseTo(
      debtors.reduce((s, r) => s + Number(r.bakiye), 0),
      2,
    );
    // The creditor total is reported as a positive amount, while the balances it sums are
    // negative; hence the minus sign.
    expect(ozet.alacakli_toplam).toBeCloseTo(-creditors.reduce((s, r) => s + Number(r.bakiye), 0), 2);
    expect(d.toplam).toBe(items.length);
  });

  it('keeps the whole summary when the dashboard asks for one row', () => {
    const one = data('GetCariBakiyeRaporu', { page_size: 1, doviz: 'TL' });
    expect(rows(one)).toHaveLength(1);
    // Compares a one-row page in explicit TL with the default report, so it also confirms that TL
    // is the default currency.
    expect(one.ozet).toEqual(report().ozet);
  });

  // Every comparator gives a negative number or 0 for two rows in the right order. The one for kod
  // returns 1 for equal codes, so it also demands that no code appears twice.
  it.each([
    ['bakiye_desc', (a: JsonObject, b: JsonObject) => Number(b.bakiye) - Number(a.bakiye)],
    ['bakiye_asc', (a: JsonObject, b: JsonObject) => Number(a.bakiye) - Number(b.bakiye)],
    ['kod', (a: JsonObject, b: JsonObject) => (String(a.cari_kodu) < String(b.cari_kodu) ? -1 : 1)],
    [
      'ad',
      (a: JsonObject, b: JsonObject) =>
        String(a.cari_adi).localeCompare(String(b.cari_adi), 'tr', { sensitivity: 'base' }),
    ],
  ])('sorts by %s', (siralama, compare) => {
    const items = rows(report({ siralama }));
    // Checking neighbours is enough to prove the whole order, and it allows ties in balance to
    // come in either order.
    for (let i = 1; i < items.length; i++)
      expect(compare(items[i - 1], items[i]), siralama).toBeLessThanOrEqual(0);
  });

  it('filters debtors, creditors and a minimum absolute balance, and the summary follows', () => {
    const borclu = report({ durum: 'borclu' });
    expect(rows(borclu).every((r) => Number(r.bakiye) > 0)).toBe(true);
    // The summary must follow the filter too: with debtors selected, no creditor may be left in
    // its counts.
    expect((borclu.ozet as JsonObject).alacakli_adet).toBe(0);
    const alacakli = report({ durum: 'alacakli' });
    expect(rows(alacakli).every((r) => Number(r.bakiye) < 0)).toBe(true);
    const all = rows(report());
    // The limit applies to the size of the balance regardless of sign and includes the limit
    // itself. Comparing numbers in sequence also shows that filtering keeps the default order.
    const big = rows(report({ min_tutar: 20000.5 }));
    expect(big.map((r) => r.cari_no)).toEqual(
      all.filter((r) => Math.abs(Number(r.bakiye)) >= 20000.5).map((r) => r.cari_no),
    );
  });

  it('searches names and codes the Turkish way', () => {
    expect(rows(report({ search: 'karadeniz yapi' })).map((r) => r.cari_kodu)).toEqual(['M0900']);
    expect(rows(report({ search: 'm0900' })).map((r) => r.cari_adi)).toEqual([
      'KARADENİZ YAPI MARKET LTD. ŞTİ.',
    ]);
    // "_" is a LIKE wildcard for one character and would match every name if it were not escaped.
    expect(rows(report({ search: '_' }))).toEqual([]);
  });

  it('computes balances as of a day from the movements booked up to it', () => {
    // Takes the first row of a search on the code, so each check below sees the same account on a
    // different day.
    const asOf = (tarih: string) => rows(report({ tarih, search: 'M0900' }))[0];
    expect(asOf(day(-55))).toMatchObject({ borc: 39600, alacak: 0, bakiye: 39600 });
    // Between the two days a credit of 10000 was booked, so 39600 - 10000 leaves 29600 while the
    // debit side stays the same.
    expect(asOf(day(-50))).toMatchObject({ borc: 39600, alacak: 10000, bakiye: 29600 });
    expect(asOf(day(0))).toMatchObject({ cari_no: karadeniz, bakiye: 37760 });
    // On a day before the seeded movements the report is empty: accounts without any movement are
    // not listed with zeros.
    expect(report({ tarih: day(-500) }).ozet).toMatchObject({ adet: 0 });
  });

  it('reports other currencies from the movements in them', () => {
    expect(rows(report({ doviz: 'USD' })).map((r) => [r.cari_kodu, r.bakiye])).toEqual([['M0901', 11340]]);
    // The single EUR account is a creditor, and its total again appears without a minus sign.
    expect(report({ doviz: 'EUR' }).ozet).toMatchObject({ adet: 1, alacakli_adet: 1, alacakli_toplam: 8640 });
  });

  it('pages without gaps or repeats', () => {
    const all = rows(report());
    // Three pages of 25 must equal the first 75 rows of the full report.
    const paged = [1, 2, 3].flatMap((page) => rows(data('GetCariBakiyeRaporu', { page, page_size: 25 })));
    expect(paged.map((r) => r.cari_no)).toEqual(all.slice(0, 75).map((r) => r.cari_no));
  });

  // The date cases differ: 2026-02-30 has the right form but does not exist in the calendar, while
  // 05.03.2026 is a real date in the wrong form. An amount sent as text is refused even when it
  // reads as a number.
  it.each([
    [{ siralama: 'tutar' }, '"siralama"'],
    [{ durum: 'borc' }, '"durum"'],
    [{ doviz: 'dolar' }, '"doviz"'],
    [{ min_tutar: -1 }, '"min_tutar"'],
    [{ min_tutar: '100' }, '"min_tutar"'],
    [{ tarih: '2026-02-30' }, '"tarih"'],
    [{ tarih: '05.03.2026' }, '"tarih"'],
    [{ page_size: 100000 }, '"page_size"'],
  ])('refuses %j with a Turkish message naming the parameter', (params, key) => {
    const e = error('GetCariBakiyeRaporu', params as JsonObject);
    expect(e.code).toBe('GECERSIZ_PARAMETRE');
    // The anchors require the message to begin with the quoted parameter name and end with a full
    // stop, with some explanation in between.
    expect(e.message).toMatch(new RegExp(`^${key} parametresi .+\\.$`));
  });
});
