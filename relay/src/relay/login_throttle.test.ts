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
const hashes = vi.hoisted(() => ({ holding: false, held: [] as (() => void)[], checked: 0 }));
vi.mock('./services/passwords', async (original) => {
  const real = await original<typeof import('./services/passwords')>();
  return {
    ...real,
    async verifyPassword(password: string, stored: string | null) {
      hashes.checked++;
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

  /**
   * Sends the logins at once and holds their password checks until `checking` of them are waiting on
   * theirs; runs `meanwhile`, then lets them go. The statuses of the logins, and how many passwords
   * were checked in all.
   */
  async function burst(logins: (() => Promise<number>)[], checking: number, meanwhile?: () => Promise<void>) {
    const before = hashes.checked;
    hashes.holding = true;
    const statuses = Promise.all(logins.map((send) => send()));
    try {
      await vi.waitFor(() => expect(hashes.held.length).toBeGreaterThanOrEqual(checking), {
        timeout: 20_000,
      });
      expect(hashes.held.length).toBe(checking);
      await meanwhile?.();
    } finally {
      hashes.holding = false;
      for (const go of hashes.held.splice(0)) go();
    }
    const answered = await statuses;
    return { answered, checked: hashes.checked - before };
  }

  const tally = (statuses: number[]) => {
    const counts: Record<number, number> = {};
    for (const s of statuses) counts[s] = (counts[s] ?? 0) + 1;
    return counts;
  };

  it('checks no more passwords of one user than one after another, and refuses the right one past the limit', async () => {
    const companies = ['kavrentol-pilot', 'kavrentol-depo', 'kavrentol-eski'];
    const guesses = Array.from(
      { length: 40 },
      (_, i) => () => login('10.0.0.1', 'sabit', 'yanlis' + i, companies[i % 3]),
    );
    let right: Promise<number> | undefined;
    const wrong = await burst(guesses, 5, async () => {
      // The right password while five guesses are still being checked.
      right = login('10.0.0.1', 'sabit', PASSWORD);
    });
    expect(wrong).toEqual({ answered: expect.any(Array), checked: 5 });
    expect(tally(wrong.answered)).toEqual({ 401: 5, 429: 35 });
    expect(await right).toBe(429);
    expect(await login('10.0.0.2', 'sabit', PASSWORD)).toBe(429);
  });

  it('checks no more passwords from one address than one after another', async () => {
    const guesses = Array.from({ length: 60 }, (_, i) => () => login('10.0.0.3', 'kimse' + i, 'yanlis'));
    const wrong = await burst(guesses, 20);
    expect(wrong.checked).toBe(20);
    expect(tally(wrong.answered)).toEqual({ 401: 20, 429: 40 });
    expect(await login('10.0.0.3', 'demo', PASSWORD)).toBe(429);
    // The user name was never guessed: from another address it logs in.
    expect(await login('10.0.0.4', 'demo', PASSWORD)).toBe(200);
  });

  it('lets in every one of a burst of right passwords, checked a limit at a time', async () => {
    const rights = Array.from({ length: 12 }, () => () => login('10.0.0.5', 'izleyici', PASSWORD));
    expect(await burst(rights, 5)).toEqual({ answered: Array(12).fill(200), checked: 12 });
  });

  it('lets a right password in once the guesses before it have failed, and counts afresh after it', async () => {
    const guess = () => login('10.0.0.6', 'yeniterminal', 'yanlis');
    expect((await burst([guess, guess], 2)).answered).toEqual([401, 401]);
    expect(await login('10.0.0.6', 'yeniterminal', PASSWORD)).toBe(200);
    const after = await burst(Array(6).fill(guess), 5);
    expect(tally(after.answered)).toEqual({ 401: 5, 429: 1 });
  });
});
