/*
 * Runs the account statement command against a seeded in-memory database and compares its rows
 * with its period summary. The cases only read, so they share one database and can run in any
 * order. Expected figures come from two seeded accounts, one kept in lira and one in dollars, and
 * dates are given relative to today through `day`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);
const karadeniz = cariNo(db, 'M0900');
const ege = cariNo(db, 'M0901');
/**
 * The large page keeps a whole period in one answer, so sums over the rows can be compared with
 * the summary. `params` is spread last and may override it.
 */
const ekstre = (params: JsonObject) => data('GetCariEkstre', { page_size: 1000, ...params });

describe('GetCariEkstre', () => {
  it('answers movements and a period summary with the keys the statement reads', () => {
    const answer = ekstre({ cari_no: karadeniz, baslangic: day(-365), bitis: day(0) });
    const items = rows(answer);
    expect(items.length).toBeGreaterThan(0);
    for (const r of items) {
      expect(r).toMatchObject({
        tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        islem_adi: expect.any(String),
        islem_kodu: expect.any(String),
        belge_no: expect.any(String),
        aciklama: expect.any(String),
        borc: expect.any(Number),
        alacak: expect.any(Number),
        doviz_birimi: 'TL',
      });
      // The key is left out, not sent as null, when a movement has no invoice.
      if (r.islem_kodu === 'SATIS') expect(r.alissatis_no).toEqual(expect.any(Number));
      else expect(r).not.toHaveProperty('alissatis_no');
    }
    expect(answer.donem_ozeti).toMatchObject({
      adet: items.length,
      toplam_borc: expect.any(Number),
      toplam_alacak: expect.any(Number),
      net: expect.any(Number),
    });
  });

  it('carries the balance before the period in and runs it through the rows to the account balance', () => {
    // Before the period: the 24.000 invoice of 120 days ago and the 15.600 one of 60 days ago.
    const answer = ekstre({ cari_no: karadeniz, baslangic: day(-55), bitis: day(0) });
    // The carried balance is 24000 + 15600 = 39600. The payment brings it to 39600 - 10000 =
    // 29600, the sale to 29600 + 8160 = 37760.
    expect(rows(answer).map((r) => [r.tarih, r.borc, r.alacak, r.bakiye, r.bakiye_tipi])).toEqual([
      [day(-50), 0, 10000, 29600, 'B'],
      [day(-5), 8160, 0, 37760, 'B'],
    ]);
    // `net` holds the period's own movements only, 8160 - 10000 = -1840; adding it to the carried
    // 39600 gives the closing 37760.
    expect(answer.donem_ozeti).toEqual({
      adet: 2,
      devir_bakiye: 39600,
      toplam_borc: 8160,
      toplam_alacak: 10000,
      net: -1840,
      kapanis_bakiye: 37760,
      bakiye_tipi: 'B',
      doviz_birimi: 'TL',
    });
    // The period ends today, so its closing balance must equal what the separate balance command
    // answers.
    expect(data('GetCariBakiye', { cari_no: karadeniz }).bakiye).toBe(37760);
  });

  it('sums the summary from the rows of every period, and "Tümü" from all of them', () => {
    // The four periods are open on both sides, open at the end, open at the start, and closed.
    for (const period of [
      {},
      { baslangic: day(-365) },
      { bitis: day(-60) },
      { baslangic: day(-130), bitis: day(-55) },
    ]) {
      const answer = ekstre({ cari_no: karadeniz, ...period });
      const items = rows(answer);
      // The seeded amounts of this account are whole numbers, so plain addition matches the
      // rounded summary exactly.
      const borc = items.reduce((s, r) => s + Number(r.borc), 0);
      const alacak = items.reduce((s, r) => s + Number(r.alacak), 0);
      expect(answer.donem_ozeti).toMatchObject({
        adet: items.length,
        toplam_borc: borc,
        toplam_alacak: alacak,
        net: borc - alacak,
      });
      // Dates written as year, month, day sort as text in calendar order, so string comparison is
      // enough. Both limits are inclusive.
      for (const r of items) {
        if (period.baslangic) expect(String(r.tarih) >= period.baslangic).toBe(true);
        if (period.bitis) expect(String(r.tarih) <= period.bitis).toBe(true);
      }
    }
    // Pins the number of rows, since the comparisons in the loop would also hold for an empty
    // statement.
    expect(rows(ekstre({ cari_no: karadeniz })).length).toBe(4);
  });

  it('keeps to the account’s own currency unless another is asked for', () => {
    const usd = ekstre({ cari_no: ege });
    expect(usd.doviz_birimi).toBe('USD');
    expect(usd.donem_ozeti).toMatchObject({ kapanis_bakiye: 11340, bakiye_tipi: 'B' });
    // Nothing was booked in lira here, yet the asked currency still gets a summary, with zeros.
    expect(ekstre({ cari_no: ege, doviz_birimi: 'TL' }).donem_ozeti).toMatchObject({ adet: 0, net: 0 });
  });

  it('pages the rows but sums the whole period', () => {
    const first = data('GetCariEkstre', { cari_no: karadeniz, page: 1, page_size: 3 });
    const second = data('GetCariEkstre', { cari_no: karadeniz, page: 2, page_size: 3 });
    expect(rows(first).length).toBe(3);
    // Four movements at three a page leave one for the second page. Its balance is the final one
    // because the balance is run over the whole period before the page is cut.
    expect(rows(second).map((r) => r.bakiye)).toEqual([37760]);
    expect(first.donem_ozeti).toEqual(second.donem_ozeti);
  });

  it.each([
    ['no account', {}, 'GECERSIZ_PARAMETRE'],
    ['an unknown account', { cari_no: 999999 }, 'CARI_BULUNAMADI'],
    ['a date that is not a day', { cari_no: 2, baslangic: '2024-02-30' }, 'GECERSIZ_PARAMETRE'],
    [
      'a period ending before it starts',
      { cari_no: 2, baslangic: day(0), bitis: day(-1) },
      'GECERSIZ_PARAMETRE',
    ],
    ['a text page size', { cari_no: 2, page_size: '1000' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %s', (_case, params, code) => {
    const e = error('GetCariEkstre', params as JsonObject);
    expect(e.code).toBe(code);
    // Asks for a lower-case letter, Turkish ones included, which a bare code such as
    // GECERSIZ_PARAMETRE does not have.
    expect(e.message).toMatch(/[a-zçğıöşü]/);
  });
});
