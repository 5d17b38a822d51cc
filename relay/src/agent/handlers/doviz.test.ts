/*
 * Books a lira sale and a lira receipt on a dollar account, then checks the account list, the
 * balance, the statement and the balance report. The bookings run once while the file loads, and
 * the tests after them only read, so they do not depend on each other's order. The expected
 * figures combine the seeded dollar movements with these two lira ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

// A movement belongs to its own currency; every read reports each currency apart and never adds
// currencies together. The forms always write lira, so a dollar account gets lira movements on
// its first sale from the phone.
const db = seededMemoryDb();
afterAll(() => db.close());
const { data } = commandRunner(db);
const ege = cariNo(db, 'M0901');
// One piece at 10 with 20% VAT makes 12 lira of debit.
data('CreateAlisSatis', {
  cari_no: ege,
  islem: 'satis',
  tarih: day(0),
  satirlar: [{ stok_no: 1, miktar: 1, birim_fiyat: 10, kdv_orani: 20 }],
});
// The receipt credits 100 lira, so the lira side ends at 12 - 100 = -88.
data('CreateCariIslem', { cari_no: ege, islem_kodu: 'NAKTAH', tutar: 100, kasa_hesap_no: 1 });

/**
 * The seeded dollar side: debits of 12480 and 1860 make 14340, less the 3000 credit leaves 11340.
 */
const usd = { doviz_birimi: 'USD', borc: 14340, alacak: 3000, bakiye: 11340, bakiye_tipi: 'B' };
const tl = { doviz_birimi: 'TL', borc: 12, alacak: 100, bakiye: -88, bakiye_tipi: 'A' };

describe('lira booked on a dollar account', () => {
  it('leaves the dollar balance in dollars and shows the lira one apart, in the list and on the card', () => {
    const row = rows(data('GetCariList', { page: 1, page_size: 5, search: 'ege ihracat' }))[0];
    expect(row).toMatchObject({ doviz_birimi: 'USD', bakiye: 11340, bakiye_tipi: 'B', bakiyeler: [usd, tl] });
    // toEqual also rules out extra keys: with no currency given, the top level carries the dollar
    // figures and bakiyeler carries both currencies.
    expect(data('GetCariBakiye', { cari_no: ege })).toEqual({ cari_no: ege, ...usd, bakiyeler: [usd, tl] });
    expect(data('GetCariBakiye', { cari_no: ege, doviz_birimi: 'TL' })).toMatchObject(tl);
  });

  it('shows every movement on the statement, each with the balance of its own currency', () => {
    const answer = data('GetCariEkstre', { cari_no: ege, page_size: 1000 });
    // The running balance starts again at the first lira row. Here it has no sign and the letter
    // gives the side, 88 with "A", while the balance and the summaries carry -88.
    expect(rows(answer).map((r) => [r.doviz_birimi, r.borc, r.alacak, r.bakiye, r.bakiye_tipi])).toEqual([
      ['USD', 12480, 0, 12480, 'B'],
      ['USD', 0, 3000, 9480, 'B'],
      ['USD', 1860, 0, 11340, 'B'],
      ['TL', 12, 0, 12, 'B'],
      ['TL', 0, 100, 88, 'A'],
    ]);
    // One total would add dollars to lira: the period is summed per currency instead.
    expect(answer).not.toHaveProperty('donem_ozeti');
    expect(answer.donem_ozetleri).toEqual([
      expect.objectContaining({
        doviz_birimi: 'USD',
        adet: 3,
        toplam_borc: 14340,
        net: 11340,
        kapanis_bakiye: 11340,
      }),
      expect.objectContaining({
        doviz_birimi: 'TL',
        adet: 2,
        toplam_borc: 12,
        net: -88,
        kapanis_bakiye: -88,
      }),
    ]);
  });

  it('keeps to one currency when asked for it, with its single summary', () => {
    for (const [doviz, adet, net] of [
      ['USD', 3, 11340],
      ['TL', 2, -88],
    ] as const) {
      const answer = data('GetCariEkstre', { cari_no: ege, doviz_birimi: doviz });
      expect(rows(answer).every((r) => r.doviz_birimi === doviz)).toBe(true);
      expect(answer.donem_ozeti).toMatchObject({ doviz_birimi: doviz, adet, net });
    }
  });

  it('reports each currency in its own balance report', () => {
    // The large page keeps the account from falling onto a later one. If it is missing from the
    // report, find gives undefined and the match fails.
    const row = (doviz: string) =>
      rows(data('GetCariBakiyeRaporu', { doviz, page_size: 5000 })).find(
        (r) => r.cari_no === ege,
      ) as JsonObject;
    expect(row('USD')).toMatchObject({ bakiye: 11340, doviz_birimi: 'USD' });
    expect(row('TL')).toMatchObject({ bakiye: -88, doviz_birimi: 'TL' });
  });
});
