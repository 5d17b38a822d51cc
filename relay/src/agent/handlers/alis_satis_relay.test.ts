/*
 * Sends trade commands over HTTP to a running demo, so that login, rights, the relay and the Agent
 * all take part. One demo and one token per user serve all the tests, and bookings made by one
 * test remain for the next. The checks therefore look at single answers and not at totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../../demo';
import type { JsonObject } from '../../json';
import { login, postJson, startTestDemo } from '../../test_support';
import { relayNow } from '../../clock';
import { dayOffset, isoDate } from '../../db/dates';

let demo: RunningDemo;
const tokens: Record<string, string> = {};
beforeAll(async () => {
  demo = await startTestDemo();
  for (const user of ['demo', 'sabit', 'izleyici']) tokens[user] = (await login(demo.url, user)).accessToken;
});
afterAll(() => demo.close());

const command = (user: string, name: string, params: JsonObject = {}) =>
  postJson(demo.url + '/api/command', { command: name, params }, tokens[user]);

describe('trade commands through the relay', () => {
  it("scope the list by the point of sale of the user's terminal", async () => {
    const mine = await command('demo', 'GetAlisSatisList', { islem: 'satis', page: 1, page_size: 5 });
    const fixed = await command('sabit', 'GetAlisSatisList', { islem: 'satis', page: 1, page_size: 5 });
    expect(mine.body).toMatchObject({ status: 'ok', data: { islem_noktasi_no: 1 } });
    expect(fixed.body).toMatchObject({ status: 'ok', data: { islem_noktasi_no: 2 } });
  });

  it('book a sale at the stock location of the terminal', async () => {
    const tarih = isoDate(relayNow());
    // The request names no stock location; the 2 in the answer comes from the terminal. The total
    // is 1 × 10 plus 20 percent VAT, 12.
    const res = await command('sabit', 'CreateAlisSatis', {
      cari_no: 2,
      islem: 'satis',
      stok_hareketi: true,
      tarih,
      satirlar: [{ stok_no: 1, miktar: 1, birim_fiyat: 10, kdv_orani: 20 }],
    });
    expect(res.body).toMatchObject({ status: 'ok', data: { stok_yeri_no: 2, genel_toplam: 12 } });
  });

  it("take the relay's today, not their own clock's: a year and a day ahead is refused", async () => {
    // Day 366 is the last one accepted and day 367 is sent. The message shows dates as
    // day.month.year, hence the reversal.
    const enGec = dayOffset(relayNow(), 366).split('-').reverse().join('.');
    const res = await command('sabit', 'CreateAlisSatis', {
      cari_no: 2,
      islem: 'satis',
      tarih: dayOffset(relayNow(), 367),
      satirlar: [{ stok_no: 1, miktar: 1, birim_fiyat: 10, kdv_orani: 20 }],
    });
    expect(res.body).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
    expect(JSON.stringify(res.body)).toContain(enGec);
  });

  // The parameters are incomplete on purpose: an answer of YETKI_YOK instead of a parameter error
  // shows that the right is checked first.
  it.each([
    ['sabit', 'UpdateAlisSatis', { alissatis_no: 801 }],
    ['izleyici', 'CreateAlisSatis', { cari_no: 2 }],
  ])('refuse %s a %s without the right, before the Agent sees it', async (user, name, params) => {
    const res = await command(user, name, params);
    expect(res.body).toMatchObject({ status: 'error', error: { code: 'YETKI_YOK' } });
  });
});
