import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningDemo } from '../demo';
import { PASSWORD, postJson, startTestDemo } from '../test_support';

/**
 * Password checks held until a test lets them go: while a burst of logins waits on its hashes, each
 * other login meets what the waiting ones have counted, whatever order the relay took them in.
 */
const hashes = vi.hoisted(() => ({ holding: false, held: [] as (() => void)[] }));
vi.mock('./services/passwords', async (original) => {
  const real = await original<typeof import('./services/passwords')>();
  return {
    ...real,
    async verifyPassword(password: string, stored: string | null) {
      if (hashes.holding) await new Promise<void>((go) => hashes.held.push(go));
      return real.verifyPassword(password, stored);
    },
  };
});

const dir = mkdtempSync(join(tmpdir(), 'kolvat-throttle-relay-'));
const dbPath = join(dir, 'demo.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const attempt = (base: string, companyId: string, password: string) =>
  postJson(base + '/api/auth/login', { companyId, userName: 'demo', password });

describe('failed logins', () => {
  it('count per user name across companies, and still count after a restart', async () => {
    const companies = ['kavrentol-pilot', 'kavrentol-depo', 'kavrentol-eski'];
    let demo = await startTestDemo({ dbPath });
    try {
      for (let i = 0; i < 5; i++) {
        expect((await attempt(demo.url, companies[i % 3], 'yanlis' + i)).status).toBe(401);
      }
      // Five guesses spread over three companies use up the one allowance.
      for (const companyId of companies) {
        expect((await attempt(demo.url, companyId, PASSWORD)).status).toBe(429);
      }
      await demo.close();
      demo = await startTestDemo({ dbPath });
      const blocked = await attempt(demo.url, 'kavrentol-pilot', PASSWORD);
      expect(blocked.status).toBe(429);
      expect(blocked.body).toMatchObject({ error: { code: 'COK_FAZLA_DENEME' } });
    } finally {
      await demo.close();
    }
  }, 60_000); // two starts of the demo
});

describe('a burst of parallel logins', () => {
  let demo: RunningDemo;
  beforeAll(async () => {
    demo = await startTestDemo();
  });
  afterAll(() => demo.close());

  const login = (address: string, userName: string, password: string, companyId = 'kavrentol-pilot') =>
    demo
      .inject({
        method: 'POST',
        url: '/api/auth/login',
        remoteAddress: address,
        payload: { companyId, userName, password },
      })
      .then((res) => res.statusCode);

  /** Sends the logins at once and waits until each is either answered or waiting on its password check. */
  async function burst(logins: (() => Promise<number>)[]) {
    hashes.holding = true;
    const answered: number[] = [];
    const pending = logins.map((send) => send().then((status) => (answered.push(status), status)));
    await vi.waitFor(() => expect(answered.length + hashes.held.length).toBe(logins.length), {
      timeout: 20_000,
    });
    return {
      checking: hashes.held.length,
      answered,
      /** Lets the held checks finish; the statuses of all the burst's logins. */
      async finish() {
        hashes.holding = false;
        for (const go of hashes.held.splice(0)) go();
        return Promise.all(pending);
      },
    };
  }

  it('checks no more passwords of one user than one after another, and refuses the right one past the limit', async () => {
    const companies = ['kavrentol-pilot', 'kavrentol-depo', 'kavrentol-eski'];
    const guesses = Array.from(
      { length: 40 },
      (_, i) => () => login('10.0.0.1', 'sabit', 'yanlis' + i, companies[i % 3]),
    );
    const wrong = await burst(guesses);
    try {
      expect(wrong.checking).toBe(5);
      expect(wrong.answered).toEqual(Array(35).fill(429));
      // The right password while five guesses are still being checked.
      expect(await login('10.0.0.1', 'sabit', PASSWORD)).toBe(429);
    } finally {
      const statuses = await wrong.finish();
      expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    }
    expect(await login('10.0.0.2', 'sabit', PASSWORD)).toBe(429);
  });

  it('checks no more passwords from one address than one after another', async () => {
    const guesses = Array.from({ length: 60 }, (_, i) => () => login('10.0.0.3', 'kimse' + i, 'yanlis'));
    const wrong = await burst(guesses);
    try {
      expect(wrong.checking).toBe(20);
      expect(wrong.answered).toEqual(Array(40).fill(429));
    } finally {
      await wrong.finish();
    }
    expect(await login('10.0.0.3', 'demo', PASSWORD)).toBe(429);
    // The user name was never guessed: from another address it logs in.
    expect(await login('10.0.0.4', 'demo', PASSWORD)).toBe(200);
  });

  it('lets a right password in once the guesses before it have failed, and counts afresh after it', async () => {
    const first = await burst([
      () => login('10.0.0.5', 'izleyici', 'yanlis'),
      () => login('10.0.0.5', 'izleyici', 'yanlis'),
    ]);
    expect(first.checking).toBe(2);
    expect(await first.finish()).toEqual([401, 401]);
    expect(await login('10.0.0.5', 'izleyici', PASSWORD)).toBe(200);
    const after = await burst(Array.from({ length: 6 }, () => () => login('10.0.0.5', 'izleyici', 'yanlis')));
    expect(after.checking).toBe(5);
    await after.finish();
  });
});
