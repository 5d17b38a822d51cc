import { afterEach, expect, it, vi } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import { NO_INTERNET, NO_INTERNET_CODE, WRITE_CODE_MISSING } from './api_exception';
import { bekletilebilir } from './bekleyen_kayit';
import { ok, rejection, ScriptedRelay, scriptedApi, session } from './scripted_relay';

// The lazily loaded parts that cannot come now, as when the phone is off line and no service worker holds
// them. A module that loaded once stays loaded, so the whole story is one test, as one run of the app.
const missing = vi.hoisted(() => new Set(['logged_write', 'bekleyenler']));
vi.mock('./logged_write', async (original) => {
  if (missing.has('logged_write')) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});
vi.mock('./bekleyenler', async (original) => {
  if (missing.has('bekleyenler')) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

afterEach(() => vi.unstubAllGlobals());

it('a lazily loaded part that could not load is loaded again at its next use, not failed for good', async () => {
  const relay = await new ScriptedRelay()
    .on('POST /api/auth/login', () => ({ json: session() }))
    .on('POST /api/command', () => ok({ cari_islem_no: 41 }))
    .start();
  try {
    const api = scriptedApi(relay.url, new MemoryStore());
    // The login asks for the kept writes' code, which cannot come.
    await api.login('F01', 'demo', 'x');
    const tahsilat = { cari_no: 3, tutar: 125 };
    const write = () => api.command('CreateCariIslem', tahsilat, { idempotencyKey: 'k1' });
    const sent = () => relay.requests('POST /api/command').map((r) => r.headers['idempotency-key']);

    // The code that sends writes cannot come: nothing goes out, and the write fails as one that reached
    // nobody (so it may be kept), never as one that may have been booked.
    for (const [online, message, code] of [
      [false, NO_INTERNET, NO_INTERNET_CODE],
      [true, WRITE_CODE_MISSING, null],
    ] as const) {
      vi.stubGlobal('navigator', { onLine: online });
      const failed = await rejection(write());
      expect([failed.message, failed.code, failed.unreachable, failed.mayHaveBooked]).toEqual([
        message,
        code,
        true,
        false,
      ]);
      expect(bekletilebilir('CreateCariIslem', failed)).toBe(true);
    }
    expect(sent()).toEqual([]);
    expect(await api.sentWrites()).toEqual([]);

    // Once it can come, the same write goes through, with its entry in the log.
    missing.clear();
    expect(await write()).toEqual({ cari_islem_no: 41 });
    expect(sent()).toEqual(['k1']);
    expect((await api.sentWrites()).map((e) => [e.komut, e.sonuc])).toEqual([
      ['CreateCariIslem', 'kaydedildi'],
    ]);

    // And a write can be kept, though the kept writes' code did not come with the login.
    const kept = await (
      await api.bekleyenler()
    ).beklet({ komut: 'CreateCariIslem', params: tahsilat, anahtar: 'k2', onay: 'Tahsilat' });
    expect((await (await api.bekleyenler()).liste()).map((k) => k.id)).toEqual([kept.id]);
  } finally {
    await relay.close();
  }
});
