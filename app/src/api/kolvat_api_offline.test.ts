/*
 * Covers starting the app from stored data when the relay cannot be reached, and the return to a
 * real login. Most tests first call `earlierRun`, which logs in online and fills the shared store,
 * then make a second client on that store with `startOffline`. That client either points at an
 * address without a relay or at the scripted relay with its login answer changed. The checks
 * follow the offline session through cached reads, refused writes, reconnecting, a refused
 * password and logout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import type { KolvatApi } from './kolvat_api';
import { OfflineCache } from './offline_cache';
import { loadMe, loadSession } from './session_snapshot';
import { delay, ok, rejection, ScriptedRelay, session, scriptedApi } from './scripted_relay';

const OFFLINE_WRITE = 'Çevrimdışı çalışılıyor; kayıt gönderilmedi. Bağlantı kurulunca yeniden deneyin.';
const RELAY_UNREACHABLE = 'Relay sunucusuna bağlanılamadı.';
// Time-outs shrink to 0.15 as in the other client tests; the reconnect interval of 4 s becomes 600 ms.

const me = {
  permissions: { stok: { gor: false } },
  terminal: { secildi: true, kasa_hesap_no: 4 },
  can_write: true,
};

/**
 * The relay answers with the company code in lower case while the tests log in with
 * "Kavrentol-Pilot", so the typed code and the confirmed code can be told apart.
 */
const pilot = () =>
  session({
    companyId: 'kavrentol-pilot',
    companies: [{ companyId: 'kavrentol-pilot', displayName: 'Kavrentol Pilot' }],
  });

let relay: ScriptedRelay;
let store: MemoryStore;
let logStore: MemoryStore;

beforeEach(async () => {
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', () => ({ json: pilot() }))
    .on('GET /api/me', () => ({ json: me }))
    .on('POST /api/command', () => ok({ items: [{ kasa: 'Merkez' }] }))
    .on('POST /api/auth/logout', () => ({ json: {} }))
    .start();
  store = new MemoryStore();
  logStore = new MemoryStore();
});

afterEach(() => relay.close());

/**
 * Each client made here shares `store` and `logStore`, which is what lets a later client find what
 * an earlier one kept.
 */
const newApi = (url = relay.url) => scriptedApi(url, store, logStore);

/** A previous run of the app: the login as typed, "/api/me" and one dashboard answer. */
async function earlierRun() {
  const api = newApi();
  await api.login('Kavrentol-Pilot', 'demo', 'demo1234');
  await api.refreshMe();
  await api.command('GetKasaOzet');
  // The session and "/api/me" are kept for an offline start without holding the login up; on a busy
  // machine loading that code can take a while, so the run ends once both are kept.
  const cache = new OfflineCache(store);
  // The session is looked up under the company code as typed, since an offline start knows nothing
  // else yet. "/api/me" is looked up under the code the relay returned.
  const login = { companyId: 'Kavrentol-Pilot', userName: 'demo' };
  const scope = { companyId: 'kavrentol-pilot', userName: 'demo' };
  // At most 200 rounds with 25 ms pauses, about 5 s of waiting. Both copies must be there, because
  // a session without "/api/me" would open with no stored rights or terminal.
  for (let i = 0; i < 200; i++) {
    if ((await loadSession(cache, login)) !== null && (await loadMe(cache, scope)) !== null) return;
    await delay(25);
  }
  throw new Error('the earlier run kept no session for an offline start');
}

const unreachable = 'http://127.0.0.1:9';

describe('offline start', () => {
  it('opens the remembered session from the cache: companies, rights, terminal and cached answers', async () => {
    await earlierRun();
    const api = newApi(unreachable);
    let expired = 0;
    api.onSessionExpired = () => expired++;
    expect(await api.startOffline('Kavrentol-Pilot', 'demo', 'demo1234')).toBe(true);
    // There is no access token offline, and the company is the code from the stored session, not
    // the one typed.
    expect([api.offline, api.accessToken, api.companyId, api.currentCompanyName]).toEqual([
      true,
      null,
      'kavrentol-pilot',
      'Kavrentol Pilot',
    ]);
    // `stok` is denied by the stored "/api/me", `cari` is not named there and so stays allowed,
    // and 4 is the stored `kasa_hesap_no`.
    expect([api.can('stok', 'gor'), api.can('cari', 'gor'), api.terminalKasaHesapNo]).toEqual([
      false,
      true,
      4,
    ]);
    const kasa = await api.command('GetKasaOzet');
    expect(kasa.items).toEqual([{ kasa: 'Merkez' }]);
    expect(typeof kasa._cached_at).toBe('string');
    // The earlier run never asked for this command, so there is no copy and the connection failure
    // reaches the caller.
    expect((await rejection(api.command('GetBankaOzet'))).message).toBe(RELAY_UNREACHABLE);
    expect(expired).toBe(0);
    // Ends the offline session, so the client does not go on trying to reconnect after the test.
    await api.logout();
  });

  it.each([
    [
      'a write with its key',
      (api: KolvatApi) => api.command('CreateCariIslem', { tutar: 5 }, { idempotencyKey: 'k' }),
    ],
    ['a write without a key', (api: KolvatApi) => api.command('SayimKaydet', { miktar: 1 })],
    ['the terminal parameters', (api: KolvatApi) => api.setTerminalParams({ islemNoktasiNo: 1 })],
  ])('refuses %s with a clear message and sends nothing', async (_case, write) => {
    await earlierRun();
    const api = newApi(unreachable);
    await api.startOffline('Kavrentol-Pilot', 'demo', 'demo1234');
    expect((await rejection(write(api))).message).toBe(OFFLINE_WRITE);
    // The earlier run only read, so an empty log means the write was refused before an entry for
    // it was begun.
    expect([...logStore.map.keys()]).toEqual([]);
    await api.logout();
  });

  it.each([
    ['no earlier login of this user', 'sabit'],
    ['another company code', 'demo'],
  ])('opens nothing for %s', async (_case, user) => {
    await earlierRun();
    const api = newApi(unreachable);
    // The second case keeps the known user and changes only the company, the first does the
    // reverse; a stored session must match on both.
    const company = user === 'demo' ? 'kavrentol-depo' : 'Kavrentol-Pilot';
    expect(await api.startOffline(company, user, 'demo1234')).toBe(false);
    expect([api.offline, api.companyId]).toEqual([false, null]);
  });

  it('logs in for real as soon as the relay answers, then works as after a normal login', async () => {
    await earlierRun();
    let down = true;
    // `down` is read at each request, so clearing it later changes the answer to the next attempt
    // without a new handler. A 503 page counts as the relay being away, not as a refused login.
    relay.on('POST /api/auth/login', () =>
      down ? { raw: '<html>Bakım</html>', status: 503 } : { json: pilot() },
    );
    const api = newApi();
    expect(await api.startOffline('Kavrentol-Pilot', 'demo', 'demo1234')).toBe(true);
    let online = 0;
    api.onOnline(() => online++);
    await delay(100);
    expect(api.offline).toBe(true);
    down = false;
    // The reconnect interval is 600 ms here, so the switch to online has to be polled for.
    // Expecting exactly 1 also catches a second announcement seen by that time.
    await expect.poll(() => online).toBe(1);
    expect([api.offline, api.accessToken]).toEqual([false, 'a1']);
    const logins = relay.requests('POST /api/auth/login');
    // The real login repeats the company code as it was typed, although the offline session
    // already showed the lower-case one.
    expect(logins.at(-1)?.body).toEqual({
      companyId: 'Kavrentol-Pilot',
      userName: 'demo',
      password: 'demo1234',
    });
    await api.command('CreateCariIslem', { tutar: 5 }, { idempotencyKey: 'k' });
    // One command came from the earlier run's read and one is this write, which now goes out
    // because the session is online.
    expect(relay.count('POST /api/command')).toBe(2);
  });

  it('a remembered password the relay now refuses ends the offline session', async () => {
    await earlierRun();
    // A 401 with a readable message is an answer from the relay, so unlike the 503 page it ends
    // the offline session instead of leading to another attempt.
    relay.on('POST /api/auth/login', () => ({ status: 401, json: { error: { message: 'Hatalı.' } } }));
    const api = newApi();
    let expired = 0;
    api.onSessionExpired = () => expired++;
    await api.startOffline('Kavrentol-Pilot', 'demo', 'eski');
    await expect.poll(() => expired).toBe(1);
    expect([api.offline, api.companyId]).toEqual([false, null]);
  });

  it('a logout while offline stops asking the relay', async () => {
    await earlierRun();
    relay.on('POST /api/auth/login', () => ({ raw: '<html>Bakım</html>', status: 503 }));
    const api = newApi();
    await api.startOffline('Kavrentol-Pilot', 'demo', 'demo1234');
    const first = relay.count('POST /api/auth/login');
    // Waits for at least one more attempt, so that the logout is shown to stop retries that were
    // really running.
    await expect.poll(() => relay.count('POST /api/auth/login')).toBeGreaterThan(first);
    await api.logout();
    const after = relay.count('POST /api/auth/login');
    await delay(500);
    expect([api.offline, relay.count('POST /api/auth/login')]).toEqual([false, after]);
  });

  it('a logout with "Beni hatırla" off leaves nothing to open offline', async () => {
    await earlierRun();
    const online = newApi();
    await online.login('Kavrentol-Pilot', 'demo', 'demo1234');
    await online.logout({ forgetLocalData: true });
    // The new client uses the same store, in which a session was open before, so `false` shows
    // that the logout removed it.
    expect(await newApi(unreachable).startOffline('Kavrentol-Pilot', 'demo', 'demo1234')).toBe(false);
  });
});
