import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningDemo } from '../demo';
import { login, startTestDemo } from '../test_support';

// The relay's clock set to a day of its own, far from the machine's.
const relayTime = new Date('2031-05-06T07:08:09.123Z');
vi.mock('../clock', async (original) => ({
  ...(await original<typeof import('../clock')>()),
  relayNow: () => relayTime,
}));

let demo: RunningDemo;
beforeAll(async () => {
  demo = await startTestDemo();
});
afterAll(() => demo.close());

describe("the relay's time in its answers", () => {
  it('/api/me states it to the millisecond, and every answer carries it as its Date header', async () => {
    const { accessToken } = await login(demo.url, 'demo');
    const me = await fetch(demo.url + '/api/me', { headers: { Authorization: `Bearer ${accessToken}` } });
    expect(((await me.json()) as { sunucu_zamani: unknown }).sunucu_zamani).toBe('2031-05-06T07:08:09.123Z');
    const answers = [
      me,
      await fetch(demo.url + '/api/command', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ command: 'GetKasaOzet', params: {} }),
      }),
      await fetch(demo.url + '/api/yok'),
    ];
    for (const answer of answers) expect(answer.headers.get('date')).toBe('Tue, 06 May 2031 07:08:09 GMT');
  });
});
