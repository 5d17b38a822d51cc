/*
 * Checks what the user is told when a request reaches nothing, and that cached reads still work
 * then. `cutOff` opens a session and caches one read while the relay runs, then closes the relay
 * and sets whether the phone believes it is on line. A test then asks either for something with no
 * copy or for the cached read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import { ok, rejection, ScriptedRelay, scriptedApi, session } from './scripted_relay';

const AGENT_OFFLINE = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';
const RELAY_UNREACHABLE = 'Relay sunucusuna bağlanılamadı.';
const NO_INTERNET = 'İnternet bağlantısı yok';

let relay: ScriptedRelay;
beforeEach(async () => {
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', () => ({ json: session() }))
    .on('POST /api/command', () => ok({ bakiye: 10 }))
    .start();
});
afterEach(() => vi.unstubAllGlobals());

/** A session opened while the relay answered, then the relay gone; the phone itself on line or not. */
async function cutOff(phoneOnline: boolean) {
  const api = scriptedApi(relay.url, new MemoryStore());
  await api.login('F01', 'demo', 'x');
  // Caches the answer for account 1 only. This must come before the relay closes.
  await api.command('GetCariBakiye', { cari_no: 1 });
  await relay.close();
  vi.stubGlobal('navigator', { onLine: phoneOnline });
  return api;
}

describe('a request that reaches nothing', () => {
  // With the phone on line, the text depends on the request: a command names the Agent, a login
  // the relay. Off line, both name the missing internet.
  it.each([
    [true, AGENT_OFFLINE, RELAY_UNREACHABLE, null],
    [false, NO_INTERNET, NO_INTERNET, 'NO_INTERNET'],
  ])(
    'phone on line %s: a command fails with "%s", a login with "%s"',
    async (online, command, login, code) => {
      const api = await cutOff(online);
      // Account 2 has no cached copy; asking for account 1 would succeed from the cache instead of
      // failing.
      const failed = await rejection(api.command('GetCariBakiye', { cari_no: 2 }));
      expect([failed.message, failed.code, failed.unreachable]).toEqual([command, code, true]);
      const refused = await rejection(api.login('F01', 'demo', 'x'));
      expect([refused.message, refused.unreachable]).toEqual([login, true]);
    },
  );

  it('with the phone off line, a read still comes from the cache', async () => {
    const api = await cutOff(false);
    const cached = await api.command('GetCariBakiye', { cari_no: 1 });
    expect(cached.bakiye).toBe(10);
    // Only a cached copy carries this mark, so the 10 did not come from a live answer.
    expect(cached._cached_at).toBeDefined();
  });
});
