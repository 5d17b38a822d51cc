/*
 * Checks how the client behaves when its offline copies are slow to save and when reads of
 * "/api/me" overlap. Each test gets a fresh scripted relay, a store that parks writes and a client
 * joining the two. Tests about late copies log in while the store is holding and then call
 * `release`, so what happens before a save can be told from what happens after it. Tests about
 * "/api/me" release the store first and count the requests the relay saw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore } from '@/platform/memory_store';
import type { KolvatApi } from './kolvat_api';
import { delay, html502, ok, ScriptedRelay, session, scriptedApi } from './scripted_relay';

/** A store whose writes wait until `release`, as a busy IndexedDB or a slow phone's flash can. */
class HeldStore extends MemoryStore {
  private held: (() => void)[] = [];
  holding = true;

  override async set(key: string, value: string): Promise<void> {
    // A parked write leaves its resolver in `held` and reaches the map only after `release`, so
    // until then the map shows what has really been saved.
    if (this.holding) await new Promise<void>((resume) => this.held.push(resume));
    await super.set(key, value);
  }

  get waiting(): number {
    return this.held.length;
  }

  release(): void {
    // Cleared before the parked writes resume, so a write started from now on goes straight
    // through. `splice(0)` also empties the list, which makes a second call harmless.
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }
}

let relay: ScriptedRelay;
let store: HeldStore;
let api: KolvatApi;

beforeEach(async () => {
  relay = await new ScriptedRelay()
    .on('POST /api/auth/login', () => ({ json: session() }))
    .on('GET /api/me', () => ({ json: { permissions: {}, terminal: { secildi: true } } }))
    .on('POST /api/auth/logout', () => ({ json: {} }))
    .start();
  store = new HeldStore();
  api = scriptedApi(relay.url, store);
});

afterEach(() => {
  // A test that fails before its own release would otherwise leave writes pending for good.
  store.release();
  return relay.close();
});

/** Waits until the store holds a key ending so (the copies are written after the answers). */
async function written(suffix: string): Promise<void> {
  // Keys start with the company and user, so only the end is compared. The limit of 2000 counts
  // the 5 ms pauses and turns a copy that is never written into a clear error.
  for (let waited = 0; ![...store.map.keys()].some((k) => k.endsWith(suffix)); waited += 5) {
    if (waited > 2000) throw new Error(`nothing written under …${suffix}`);
    await delay(5);
  }
}

const sessionKeys = () => [...store.map.keys()].filter((k) => k.endsWith(':Session:{}'));

describe('offline cache writes never hold an answer', () => {
  it('the login, "/api/me" and a read answer while their copies are still being written', async () => {
    relay.on('POST /api/command', () => ok({ bakiye: 10 }));
    await api.login('F01', 'demo', 'şifre');
    await api.refreshMe();
    expect(await api.command('GetKasaOzet')).toEqual({ bakiye: 10 });
    // Three answers have arrived and yet nothing is stored, so none of them waited for its copy.
    expect(store.map.size).toBe(0);

    store.release();
    await written(':GetKasaOzet:{}');
    await written(':Session:{}');
  });

  it('a copy written late still answers a later failure', async () => {
    // Only the first call succeeds. The second gets the 502 page, so a balance of 10 can then come
    // only from the stored copy, which `_cached_at` confirms.
    relay.on('POST /api/command', (_r, call) => (call === 1 ? ok({ bakiye: 10 }) : html502));
    await api.login('F01', 'demo', 'şifre');
    await api.command('GetKasaOzet');
    store.release();
    await written(':GetKasaOzet:{}');
    const cached = await api.command('GetKasaOzet');
    expect(cached.bakiye).toBe(10);
    expect(typeof cached._cached_at).toBe('string');
  });

  it('a logout that forgets the user comes after the session it ends was saved', async () => {
    await api.login('F01', 'demo', 'şifre');
    // The logout must start while a write is already parked; otherwise there would be no
    // unfinished save for it to wait for.
    while (store.waiting === 0) await delay(5);
    const loggedOut = api.logout({ forgetLocalData: true });
    // Gives the logout time to get as far as it can before the write resumes. Had it removed the
    // keys without waiting, the released write would put the session back and the last check would
    // find it.
    await delay(20);
    store.release();
    await loggedOut;
    expect(sessionKeys()).toEqual([]);
  });
});

describe('"/api/me" read once per session at a time', () => {
  it('a call while one runs joins it; a call after it reads again', async () => {
    store.release();
    await api.login('F01', 'demo', 'şifre');
    await Promise.all([api.refreshMe(), api.refreshMe(), api.refreshMe()]);
    expect(relay.requests('GET /api/me')).toHaveLength(1);
    await api.refreshMe();
    expect(relay.requests('GET /api/me')).toHaveLength(2);
  });

  it('a session started meanwhile reads its own', async () => {
    store.release();
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    relay.on('GET /api/me', async (_r, call) => {
      if (call === 1) await held;
      // The first answer denies `ozet`/`gor` and later ones allow it, so the right itself tells
      // which answer was applied.
      return { json: { permissions: { ozet: { gor: call !== 1 } }, terminal: { secildi: true } } };
    });
    relay.on('POST /api/auth/switch-company', () => ({ json: session({ companyId: 'F02' }) }));
    await api.login('F01', 'demo', 'şifre');
    const first = api.refreshMe();
    await delay(20);
    await api.switchCompany('F02');
    const second = api.refreshMe();
    // Both reads are under way before the first is let go. A count of 2 therefore means the second
    // did not join the read of the session before it.
    answer();
    await Promise.all([first, second]);
    expect(relay.requests('GET /api/me')).toHaveLength(2);
    // The first session's late answer is not applied to the second.
    expect(api.can('ozet', 'gor')).toBe(true);
  });
});
