/*
 * Checks the handover of reads that start before the dashboard page exists. dashboardOkumayaBasla
 * fills a single module-level slot and onOkumayiAl empties it, so the tests share that slot and
 * each begins with its own start. They cover a single handover, the session check, failures and a
 * repeated start.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { dashboardOkumayaBasla, onOkumayiAl } from './dashboard_on_okuma';

/** A session of the api: its token, and every command answered with `answer` (or refused with it). */
function oturum(token: string | null, answer: JsonObject | Error = {}) {
  const calls: string[] = [];
  return {
    calls,
    api: {
      accessToken: token,
      // Every right is granted, so one start sends all seven commands.
      can: () => true,
      command(name: string): Promise<JsonObject> {
        calls.push(name);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
  };
}

describe('reads started before the dashboard', () => {
  it('hands the answers to the first page of the same session, once', async () => {
    const { api, calls } = oturum('t1', { items: [] });
    // Waiting for the start to settle ensures sonuc is filled in before the reads are taken.
    await dashboardOkumayaBasla(api);
    expect(calls).toHaveLength(7);
    const alinan = onOkumayiAl(api);
    expect(alinan?.sonuc?._cached_at).toBeNull();
    expect(onOkumayiAl(api)).toBeNull();
  });

  // Each function turns the api that started the reads into the one that asks for them. The first
  // returns a new object with the same token, so the object's identity must count; the other two
  // change the token on the same object.
  it.each<[string, (a: ReturnType<typeof oturum>['api']) => ReturnType<typeof oturum>['api']]>([
    ['another session of another api', () => oturum('t1').api],
    ['the same api after a new login', (a) => Object.assign(a, { accessToken: 't2' })],
    ['the same api after logout', (a) => Object.assign(a, { accessToken: null })],
  ])('gives nothing to %s', async (_durum, sonraki) => {
    const { api } = oturum('t1');
    await dashboardOkumayaBasla(api);
    expect(onOkumayiAl(sonraki(api))).toBeNull();
  });

  it('settles on a failure and leaves it to the page that takes the reads', async () => {
    const { api } = oturum('t1', new Error('Agent yanıt vermedi'));
    await expect(dashboardOkumayaBasla(api)).resolves.toBeUndefined();
    const alinan = onOkumayiAl(api);
    expect(alinan?.sonuc).toBeUndefined();
    // The start swallows the failure for its own caller only; the promise inside still rejects for
    // whoever takes it.
    await expect(alinan?.okuma).rejects.toThrow('Agent yanıt vermedi');
  });

  it('keeps only the latest start', async () => {
    const ilk = oturum('t1');
    const ikinci = oturum('t2');
    await dashboardOkumayaBasla(ilk.api);
    await dashboardOkumayaBasla(ikinci.api);
    expect(onOkumayiAl(ilk.api)).toBeNull();
    // The refused request above has already emptied the slot, so the second session must start
    // again before it can take anything.
    await dashboardOkumayaBasla(ikinci.api);
    expect(onOkumayiAl(ikinci.api)).not.toBeNull();
  });
});
