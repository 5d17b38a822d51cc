/*
 * Sends stock commands over HTTP to a running demo, as two users with different rights. The demo
 * is started once and its data lasts for the whole file, so a write in one test stays visible to
 * the next. Each write is followed by a read or a second attempt that shows its effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../../demo';
import type { JsonObject } from '../../json';
import { login, postJson, startTestDemo } from '../../test_support';

let demo: RunningDemo;
const tokens: Record<string, string> = {};
// The demo has to be up before the logins, since they need its address.
beforeAll(async () => {
  demo = await startTestDemo();
  for (const user of ['demo', 'izleyici']) tokens[user] = (await login(demo.url, user)).accessToken;
});
afterAll(() => demo.close());

/**
 * Returns only the response body, so refusals are recognised by `status` and `error.code`, not by
 * the HTTP status.
 */
const command = async (user: string, name: string, params: JsonObject) =>
  (await postJson(demo.url + '/api/command', { command: name, params }, tokens[user])).body;

describe('stock writes through the relay and the Agent process', () => {
  it('counts into an open sheet, and a later read of the sheet shows it', async () => {
    const before = (await command('demo', 'GetSayimFis', { stok_islema_no: 502 })).data as JsonObject;
    const saved = await command('demo', 'SayimKaydet', {
      stok_islema_no: 502,
      stok_no: 6,
      miktar: 4,
      birim: 'ADET',
    });
    expect(saved).toMatchObject({ status: 'ok', data: { sonuc: 'EKLENDI', miktar: 4 } });
    const after = (await command('demo', 'GetSayimFis', { stok_islema_no: 502 })).data as JsonObject;
    // The figure counts items, not pieces: a quantity of 4 of one stock raises it by one.
    expect(after.sayilan_kalem).toBe(Number(before.sayilan_kalem) + 1);
    expect(
      await command('demo', 'SayimKaydet', { stok_islema_no: 490, stok_no: 6, miktar: 4, birim: 'ADET' }),
    ).toMatchObject({
      status: 'error',
      error: { code: 'FIS_ONAYLI' },
    });
  });

  it('refuses a viewer’s price save before it reaches the Agent', async () => {
    expect(
      await command('izleyici', 'FiyatKaydet', { fiyat_no: 1, stok_no: 1, fiyat: 1, birim: 'ADET' }),
    ).toMatchObject({
      status: 'error',
      error: { code: 'YETKI_YOK' },
    });
    // Reading the price as the other user shows that the refused save left 189.9 in place and did
    // not store 1.
    expect(await command('demo', 'GetStokFiyat', { fiyat_no: 1, stok_no: 1 })).toMatchObject({
      data: { liste_fiyati: 189.9 },
    });
  });
});
