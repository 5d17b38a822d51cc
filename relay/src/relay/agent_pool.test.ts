/*
 * Checks over HTTP that a slow command in the Agent holds up no later read, while writes still run
 * in turn. Both tests share one demo whose Agent has four readers. A test first slows one command
 * through the test-only fault endpoint, then sends commands without awaiting them, spaced by a
 * head start, and compares the order in which the answers came back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, postJson, startTestDemo } from '../test_support';

let demo: RunningDemo;
let token: string;
beforeAll(async () => {
  demo = await startTestDemo({ testControls: true, agentReaders: 4 });
  token = (await login(demo.url, 'demo')).accessToken;
});
afterAll(() => demo.close());

const slow = (slowCommand: string | null, slowMs: number) =>
  postJson(demo.url + '/__test/agent/faults', { companyId: 'kavrentol-pilot', slowCommand, slowMs });
// Runs after a failed test too, so a command slowed by one test does not stay slow for the next.
afterEach(() => slow(null, 0));

/** Sends a command and, once it is answered, writes its label into `order`. */
function sendNoting(order: string[], label: string, command: string, params: JsonObject = {}) {
  return postJson(demo.url + '/api/command', { command, params }, token).then((res) => {
    // An error answer is noted as well, which is why the tests check the body statuses apart from
    // the order.
    order.push(label);
    return res;
  });
}

// Gives the command sent first a head start to the Agent, so that a one-at-a-time Agent would take it first.
const headStart = () => new Promise((r) => setTimeout(r, 200));

describe('the Agent', () => {
  it('answers a quick read while a slow one still runs', async () => {
    await slow('GetCariKart', 1500);
    const order: string[] = [];
    const first = sendNoting(order, 'slow read', 'GetCariKart', { cari_no: 2 });
    await headStart();
    const second = sendNoting(order, 'quick read', 'GetCariTipleri');
    const answers = await Promise.all([first, second]);
    expect(answers.map((a) => a.body.status)).toEqual(['ok', 'ok']);
    expect(order).toEqual(['quick read', 'slow read']);
  });

  it('reads beside a slow write, and keeps writes one at a time in the order they came', async () => {
    await slow('CreateCariIslem', 1500);
    const order: string[] = [];
    const collection = { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 5, kasa_hesap_no: 1 };
    const slowWrite = sendNoting(order, 'slow write', 'CreateCariIslem', collection);
    await headStart();
    const nextWrite = sendNoting(order, 'next write', 'SayimKaydet', {
      stok_islema_no: 502,
      stok_no: 3,
      miktar: 1,
    });
    await headStart();
    const read = sendNoting(order, 'read', 'GetCariTipleri');
    const answers = await Promise.all([slowWrite, nextWrite, read]);
    expect(answers.map((a) => a.body.status)).toEqual(['ok', 'ok', 'ok']);
    // The next write leaves about 200 ms and the read about 400 ms after the slow write, which is
    // held for 1500 ms. If writes ran side by side, the next write would be answered before the
    // slow one.
    expect(order).toEqual(['read', 'slow write', 'next write']);
  });
});
