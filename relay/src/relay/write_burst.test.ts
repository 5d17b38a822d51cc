/*
 * Loads one database file from three sides at once: writes for two companies and token refreshes
 * by the relay. The requests overlap on purpose, and the results are compared only after all have
 * been answered. The answers must show success throughout, and their numbers must show that no
 * write was lost or repeated.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, postJson, startTestDemo } from '../test_support';

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());

const command = (token: string, name: string, params: JsonObject) =>
  postJson(demo.url + '/api/command', { command: name, params }, token);

describe('a burst of writes from two Agents and the relay at once', () => {
  it('answers every write and every refresh, none refused for a busy database', async () => {
    const pilot = (await login(demo.url, 'demo')).accessToken;
    const depo = (await login(demo.url, 'demo', 'kavrentol-depo')).accessToken;
    // A refresh spends its token, so each of the 40 refreshes gets a login of its own.
    const sessions = await Promise.all(Array.from({ length: 40 }, () => login(demo.url, 'izleyici')));

    // The refreshes go out while the Agents are busy: one after every third collection is answered.
    const refreshes: Promise<{ status: number; body: JsonObject }>[] = [];
    let answered = 0;
    const refreshNext = () => {
      // The counter rises on every call, before the test for a multiple of three. Answers 3, 6 and
      // so on up to 120 each start one refresh, which makes 40, one per session.
      if (++answered % 3 !== 0 || refreshes.length === sessions.length) return;
      const { refreshToken } = sessions[refreshes.length];
      refreshes.push(postJson(demo.url + '/api/auth/refresh', { refreshToken }));
    };
    const [collections, counts] = await Promise.all([
      Promise.all(
        Array.from({ length: 120 }, () =>
          command(pilot, 'CreateCariIslem', {
            cari_no: 2,
            islem_kodu: 'NAKTAH',
            tutar: 10,
            kasa_hesap_no: 1,
          }).finally(refreshNext),
        ),
      ),
      Promise.all(
        Array.from({ length: 120 }, () =>
          command(depo, 'SayimKaydet', { stok_islema_no: 502, stok_no: 9, miktar: 1, mod: 'ekle' }),
        ),
      ),
    ]);
    // finally runs before its collection counts as settled, so all 40 refreshes have been started
    // by now, though not necessarily answered.
    expect(refreshes).toHaveLength(40);
    const refreshed = await Promise.all(refreshes);

    const outcome = (r: { status: number; body: JsonObject }) =>
      `${r.status} ${String(r.body.status ?? '')} ${String((r.body.error as JsonObject | undefined)?.code ?? '')}`;
    // The text ends in a space because a successful answer has no error code to fill the last
    // place.
    expect(new Set(collections.map(outcome))).toEqual(new Set(['200 ok ']));
    expect(new Set(counts.map(outcome))).toEqual(new Set(['200 ok ']));
    expect(new Set(refreshed.map((r) => r.status))).toEqual(new Set([200]));

    // Each count saw the one before it: none was lost or applied twice.
    const counted = counts.map((r) => Number((r.body.data as JsonObject).miktar)).sort((a, b) => a - b);
    expect(counted).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    const numbers = new Set(collections.map((r) => (r.body.data as JsonObject).cari_islem_no));
    expect(numbers.size).toBe(120);
  });
});
