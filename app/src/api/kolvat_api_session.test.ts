/*
 * Checks that a slow answer affects only the session and company its request was made in. The
 * tests share one pattern: a request is held at the relay or in the log store, the user switches
 * company or logs in again, and the held step is then released. The access tokens name the user
 * and company, so the recorded headers show which session sent what. The outcome is an error, a
 * cached answer of the old scope or an ignored result, while the current session stays as it was.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import type { KolvatApi } from './kolvat_api';
import type { JsonObject } from './json';
import { OfflineCache } from './offline_cache';
import {
  delay,
  html502,
  ok,
  rejection,
  ScriptedRelay,
  session,
  type Reply,
  scriptedApi,
} from './scripted_relay';

const SESSION_CHANGED =
  'İstek gönderildiği oturum veya şirket artık açık değil; yeniden gönderilmedi ve işlenmedi.';
const AGENT_OFFLINE = 'Agent çevrimdışı veya bağlantı zaman aşımına uğradı.';

let relay: ScriptedRelay;
let store: MemoryStore;
let api: KolvatApi;
let expired: number;

beforeEach(async () => {
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', (req) => {
      const { userName, companyId } = req.body as JsonObject;
      // The token is built from the login, for example "a-demo-F01", so an authorization header
      // identifies its session.
      return { json: session({ userName, companyId, accessToken: `a-${userName}-${companyId}` }) };
    })
    .on('POST /api/auth/switch-company', () => ({
      json: session({ accessToken: 'a-depo', refreshToken: 'r-depo', companyId: 'F02' }),
    }))
    .on('POST /api/auth/logout', () => ({ json: {} }))
    .start();
  store = new MemoryStore();
  api = scriptedApi(relay.url, store);
  expired = 0;
  api.onSessionExpired = () => expired++;
});

afterEach(() => relay.close());

/** Holds the first answer to a command until `release` is called with the reply it gets. */
function holdFirstCommand() {
  // Promise executors run at once, so both functions are assigned before this helper returns; the
  // `!` tells the compiler so.
  let release!: (reply: Reply) => void;
  let arrive!: () => void;
  const held = new Promise<Reply>((r) => (release = r));
  const arrived = new Promise<void>((r) => (arrive = r));
  relay.on('POST /api/command', (_req, call) => {
    // A repeated command gets its own recognisable answer and is never held, so a wrong repeat
    // shows up instead of hanging the test.
    if (call !== 1) return ok({ tekrar: true });
    // Tells the test that the request has reached the relay. Moving to another session before this
    // point could stop the command before it is sent, which is a different case.
    arrive();
    return held;
  });
  return { arrived, release: (reply: Reply) => release(reply) };
}

const commandTokens = () => relay.requests('POST /api/command').map((r) => r.headers.authorization);

describe('a request is repeated after a 401 only within the session and company it was sent for', () => {
  // The table is built before `beforeEach` runs, so each move reads `api` only when it is called.
  // The second move ends in company F01 again: comparing company codes alone would not notice that
  // the session changed.
  const moves: [string, () => Promise<void>, string][] = [
    ['a company switch', () => api.switchCompany('F02'), 'F02'],
    [
      'a logout and a new login',
      async () => {
        await api.logout();
        await api.login('F01', 'sabit', 'x');
      },
      'F01',
    ],
  ];

  it.each(moves)('a count whose 401 arrives after %s is not sent again', async (_case, move, company) => {
    await api.login('F01', 'demo', 'x');
    const hold = holdFirstCommand();
    const saving = api.command('SayimKaydet', { stok_islema_no: 501, miktar: 3 }, { idempotencyKey: 'k1' });
    await hold.arrived;
    await move();
    // Taken before the 401 is released, so the last check can show that the late answer did not
    // touch it: "a-depo" after the switch, "a-sabit-F01" after the new login.
    const tokenAfter = api.accessToken;
    hold.release({ status: 401 });

    expect((await rejection(saving)).message).toBe(SESSION_CHANGED);
    expect(commandTokens()).toEqual(['Bearer a-demo-F01']);
    // No refresh is tried either, since the 401 concerns a session that is no longer open.
    expect(relay.count('POST /api/auth/refresh')).toBe(0);
    // The session the user is in now is left alone.
    expect([api.companyId, api.accessToken, expired]).toEqual([company, tokenAfter, 0]);
  });

  it('within the same session the request is repeated once after the refresh', async () => {
    await api.login('F01', 'demo', 'x');
    relay.on('POST /api/auth/refresh', () => ({ json: session({ accessToken: 'a2', refreshToken: 'r2' }) }));
    const hold = holdFirstCommand();
    const reading = api.command('GetCariList');
    await hold.arrived;
    hold.release({ status: 401 });
    expect(await reading).toEqual({ tekrar: true });
    // The same command goes out twice, first with the expired token and then with the refreshed
    // one.
    expect(commandTokens()).toEqual(['Bearer a-demo-F01', 'Bearer a2']);
  });

  it('a late "/api/me" answer of the old company is not applied to the new one', async () => {
    await api.login('F01', 'demo', 'x');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    relay.on('GET /api/me', async (req) => {
      // Only the old company's read is held; one sent with the new token would be answered at
      // once.
      if (req.headers.authorization === 'Bearer a-demo-F01') await held;
      return { json: { permissions: { stok: { gor: false } }, terminal: { secildi: true } } };
    });
    const reading = api.refreshMe();
    await delay(20);
    await api.switchCompany('F02');
    release();
    await reading;
    // Nothing has been read for the new company, so its rights are null and `can` allows. Applying
    // the held answer would have turned `stok`/`gor` to false.
    expect([api.permissions, api.terminal, api.can('stok', 'gor')]).toEqual([null, null, true]);
  });
});

describe('the offline cache answers for the user and company a request was made for', () => {
  it("never serves one user's cached answers to the next user of the device", async () => {
    // Only the very first command succeeds. The calls of the second user and of the returning
    // first user both get the 502 page, so their results depend on the cache alone.
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ nokta: 1 }) : html502));
    await api.login('F01', 'demo', 'x');
    expect(await api.command('GetSatisOzeti', { period: 'gun' })).toEqual({ nokta: 1 });
    await api.logout();
    await api.login('F01', 'sabit', 'x');
    // Same company, command and parameters, but another user: no copy is found and the failure is
    // reported.
    expect((await rejection(api.command('GetSatisOzeti', { period: 'gun' }))).message).toBe(AGENT_OFFLINE);
    await api.logout();
    await api.login('F01', 'demo', 'x');
    // A plain logout keeps the copies, so the first user gets the answer back. `toMatchObject`
    // leaves room for the added `_cached_at`.
    expect(await api.command('GetSatisOzeti', { period: 'gun' })).toMatchObject({ nokta: 1 });
  });

  it("a failure after a switch is answered from the old company's copy, not the new one's", async () => {
    await api.login('F01', 'demo', 'x');
    // Works on the client's own store, so these entries are found as if the client had saved them.
    // Each company gets a different `firma`, which shows whose copy was used.
    const cache = new OfflineCache(store);
    await cache.put({ companyId: 'F01', userName: 'demo' }, 'GetKasaOzet', {}, { firma: 'pilot' });
    await cache.put({ companyId: 'F02', userName: 'demo' }, 'GetKasaOzet', {}, { firma: 'depo' });
    const hold = holdFirstCommand();
    const reading = api.command('GetKasaOzet');
    await hold.arrived;
    await api.switchCompany('F02');
    // The failure arrives when F02 is already open, so the copy must be chosen by the scope the
    // request started with.
    hold.release(html502);
    expect(await reading).toMatchObject({ firma: 'pilot' });
  });

  it("announcements that fail after a switch come from the old company's copy too", async () => {
    await api.login('F01', 'demo', 'x');
    const cache = new OfflineCache(store);
    await cache.put({ companyId: 'F01', userName: 'demo' }, 'Announcements', {}, { items: ['pilot'] });
    await cache.put({ companyId: 'F02', userName: 'demo' }, 'Announcements', {}, { items: ['depo'] });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    relay.on('GET /api/announcements', async () => {
      await held;
      // The reply is not JSON, so it counts as a failure and the stored announcements are used.
      return { raw: '<html/>' };
    });
    const reading = api._authorizedGetJson();
    await delay(20);
    await api.switchCompany('F02');
    release();
    expect((await reading).items).toEqual(['pilot']);
  });
});

describe('a write waiting for its log entry', () => {
  it('is not sent when the user switched company meanwhile', async () => {
    let release!: () => void;
    const slowLogStore = new MemoryStore();
    const blocked = new Promise<void>((r) => (release = r));
    // Bound before `set` is replaced; calling `slowLogStore.set` inside the replacement would call
    // itself without end.
    const slowSet = slowLogStore.set.bind(slowLogStore);
    slowLogStore.set = async (k, v) => {
      await blocked;
      return slowSet(k, v);
    };
    api = scriptedApi(relay.url, store, slowLogStore);
    await api.login('F01', 'demo', 'x');
    relay.on('POST /api/command', () => ok({ alissatis_no: 1 }));
    const saving = api.command('CreateAlisSatis', { cari_no: 2 }, { idempotencyKey: 'k1' });
    // Lets the write reach its blocked log entry while F01 is still open. After the switch and the
    // release, the session is found changed before anything is sent.
    await delay(10);
    await api.switchCompany('F02');
    release();
    expect((await rejection(saving)).message).toBe(SESSION_CHANGED);
    expect(relay.count('POST /api/command')).toBe(0);
  });
});
