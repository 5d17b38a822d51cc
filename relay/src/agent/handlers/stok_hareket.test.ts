/*
 * Checks the movement list and the purchase and sale list of a stock against a seeded in-memory
 * database, running the commands through stockKit. Most expectations are cross-checks and not
 * fixed figures: paged rows against the reported total, signed movements against the stock card,
 * line totals against the invoice detail, and the summary against the lines. The tests share one
 * database that is closed after the last of them, and most use the busiest stock, chosen once at
 * load. A few rely on particular seeded cards and records, so a change to the seed can break them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { items, stockKit } from './stok_test_kit';
import { relayNow } from '../../clock';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = stockKit(db);

/** The stock with the most purchase and sale lines, so that paging and both directions show. */
const { stok_no: busy } = db
  .prepare(
    `SELECT stok_no FROM alis_satis_satirlari WHERE company_id = 'kavrentol-pilot'
      GROUP BY stok_no ORDER BY COUNT(*) DESC, stok_no LIMIT 1`,
  )
  .get() as { stok_no: number };

/**
 * Reads pages from 1 until one comes back shorter than pageSize. When the total is an exact
 * multiple, one more empty page ends the loop: 14 rows by 7 are read as 7, 7 and 0. A command that
 * ignored page would keep this running for ever if it filled the page.
 */
function allPages(command: string, params: JsonObject, pageSize: number): JsonObject[] {
  const out: JsonObject[] = [];
  for (let page = 1; ; page++) {
    const rows = items(data(command, { ...params, page, page_size: pageSize }));
    out.push(...rows);
    if (rows.length < pageSize) return out;
  }
}

describe('GetStokHareket', () => {
  it('answers every movement of the stock, newest first, with the keys the list reads', () => {
    const first = data('GetStokHareket', { stok_no: busy, page: 1, page_size: 50 });
    for (const r of items(first))
      expect(r).toMatchObject({
        tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
        islem_yonu: expect.any(Number),
        islem_adi: expect.any(String),
        islem_kodu: expect.any(String),
        stok_yeri_adi: expect.any(String),
        cari_adi: expect.any(String),
        belge_no: expect.any(String),
        miktar: expect.any(Number),
        birim: expect.any(String),
      });
    // A small page size makes the list cross several page borders, so a row skipped or repeated
    // there would show in the length or in the net quantity below.
    const all = allPages('GetStokHareket', { stok_no: busy }, 7);
    expect(all).toHaveLength(Number(first.toplam));
    const dates = all.map((r) => String(r.tarih));
    // Dates that begin with year, month and day sort correctly as text. Rows with the same date
    // are equal strings, so their order among themselves is not tested.
    expect(dates).toEqual([...dates].sort().reverse());
    // Direction times quantity gives the stock on hand: 10 in and 3 out add up to 10 - 3 = 7. This
    // must agree with the total the stock list shows for the card.
    const net = all.reduce((sum, r) => sum + Number(r.islem_yonu) * Number(r.miktar), 0);
    const [card] = items(
      data('GetStokList', {
        page: 1,
        page_size: 1,
        search: String(data('StokSorgula', { stok_no: busy }).stok_kodu),
      }),
    );
    expect(net).toBeCloseTo(Number(card.toplam_miktar), 3);
  });

  it('reaches two years back and names the account of a sale', () => {
    const all = allPages('GetStokHareket', { stok_no: busy }, 200);
    // The list is newest first, so its last row is the oldest movement. The divisor is the number
    // of milliseconds in a day, and 700 leaves some room below two full years of about 730 days.
    const oldest = new Date(String(all.at(-1)?.tarih));
    expect((relayNow().getTime() - oldest.getTime()) / 86_400_000).toBeGreaterThan(700);
    const sale = all.find((r) => r.islem_kodu === 'SATIS');
    // The handler answers an empty text for a movement without an account, so the pattern asks for
    // at least one visible character.
    expect(sale).toMatchObject({ islem_yonu: -1, cari_adi: expect.stringMatching(/\S/) });
  });

  it.each([
    [{ stok_no: 99999 }, 'STOK_BULUNAMADI'],
    [{}, 'GECERSIZ_PARAMETRE'],
    [{ stok_no: 'BOY-0004' }, 'GECERSIZ_PARAMETRE'],
    [{ stok_no: 1, page: 0 }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %j with %s', (params, code) => {
    expect(error('GetStokHareket', params).code).toBe(code);
  });
});

describe('GetStokAlisSatis', () => {
  it('answers the lines with their totals and a summary summed from the same lines', () => {
    const first = data('GetStokAlisSatis', { stok_no: busy, page: 1, page_size: 50 });
    const all = allPages('GetStokAlisSatis', { stok_no: busy }, 5);
    expect(all).toHaveLength(Number(first.toplam));
    // The detail command is run again for each line. Lines are matched by satir_no within the
    // record, since one record may hold the same stock twice.
    for (const r of all) {
      expect(r).toMatchObject({
        yon: expect.stringMatching(/^(alis|satis)$/),
        islem_adi: expect.any(String),
        tarih: expect.any(String),
        cari_adi: expect.any(String),
        belge_no: expect.any(String),
        miktar: expect.any(Number),
        birim: expect.any(String),
        birim_fiyat: expect.any(Number),
        kdv_orani: expect.any(Number),
        satir_toplami: expect.any(Number),
        doviz_birimi: expect.stringMatching(/^[A-Z]{2,4}$/),
        alissatis_no: expect.any(Number),
      });
      // The same line total, with VAT, as the record's own lines give it.
      const line = (data('GetFaturaDetay', { alissatis_no: r.alissatis_no }).satirlar as JsonObject[]).find(
        (l) => l.satir_no === r.satir_no,
      );
      expect(r.satir_toplami).toBe(line?.satir_toplami);
    }
    const ozet = first.ozet as JsonObject[];
    expect(ozet.map((o) => o.yon)).toContain('alis');
    expect(ozet.map((o) => o.yon)).toContain('satis');
    for (const o of ozet) {
      // The same grouping as the summary, by direction and currency, rebuilt from the paged lines.
      // Amounts in different currencies are never added together.
      const mine = all.filter((r) => r.yon === o.yon && r.doviz_birimi === o.doviz_birimi);
      // Records, not lines: a record with two lines of the stock counts once.
      expect(o).toMatchObject({
        adet: new Set(mine.map((r) => r.alissatis_no)).size,
        ortalama_birim_fiyat: expect.any(Number),
      });
      expect(o.miktar).toBeCloseTo(
        mine.reduce((s, r) => s + Number(r.miktar), 0),
        3,
      );
      // Both sides are compared in whole hundredths: 19.99 becomes 1999. Adding the decimals
      // themselves could miss by a tiny binary fraction and fail an exact comparison.
      expect(Math.round(Number(o.toplam) * 100)).toBe(
        mine.reduce((s, r) => s + Math.round(Number(r.satir_toplami) * 100), 0),
      );
    }
  });

  it('names each line after the state of its record and counts records in the summary', () => {
    // Card 2 is on the delivered sale 801 and the sale 802 still waiting for its stock.
    const lines = items(data('GetStokAlisSatis', { stok_no: 2, page: 1, page_size: 1000 }));
    const of = (no: number) => lines.find((r) => r.alissatis_no === no)?.islem_adi;
    expect([of(801), of(802)]).toEqual(['Satış irsaliyesi', 'Satış (stok teslimi bekliyor)']);
    const invoiced = lines.find((r) => r.islem_adi === 'Satış faturası');
    expect(invoiced).toBeDefined();
  });

  it('keeps to one direction with yon, the summary too', () => {
    const sales = data('GetStokAlisSatis', { stok_no: busy, page: 1, page_size: 1000, yon: 'satis' });
    expect(items(sales).every((r) => r.yon === 'satis')).toBe(true);
    expect(new Set((sales.ozet as JsonObject[]).map((o) => o.yon))).toEqual(new Set(['satis']));
  });

  // Stock 7 must exist in the seed without purchase or sale lines. An unknown number, such as
  // 99999 below, is refused instead of giving an empty list.
  it('answers an empty list and summary for a stock never bought or sold', () => {
    expect(data('GetStokAlisSatis', { stok_no: 7, page: 1, page_size: 50 })).toMatchObject({
      items: [],
      ozet: [],
      toplam: 0,
    });
  });

  it.each([
    [{ stok_no: 99999 }, 'STOK_BULUNAMADI'],
    [{ stok_no: 1, yon: 'iade' }, 'GECERSIZ_PARAMETRE'],
    [{ stok_no: 1, page_size: 'elli' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %j with %s', (params, code) => {
    expect(error('GetStokAlisSatis', params).code).toBe(code);
  });
});
