/*
 * Helpers for tests that need a running demo, a database in memory or a logged-in session. Each
 * demo gets its own temporary directory, so test files do not share data. The caller has to close
 * the demo to have that directory removed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemo, type RunningDemo } from './demo';
import { openDemoDatabase, type Db } from './db/open';
import type { JsonObject } from './json';
import type { Settings } from './settings';

export const PASSWORD = 'test-parola';

/** The demo on a free port with a database of its own, removed on close. */
export async function startTestDemo(options: Partial<Settings> = {}): Promise<RunningDemo> {
  const dir = mkdtempSync(join(tmpdir(), 'kolvat-relay-test-'));
  // Port 0 lets the system pick a free port. The options come last and so win over these values.
  const demo = await startDemo({
    port: 0,
    host: '127.0.0.1',
    dbPath: join(dir, 'demo.sqlite'),
    appDir: join(dir, 'no-app'),
    demoPassword: PASSWORD,
    ...options,
  });
  return {
    ...demo,
    // The demo is closed first, because it works on the database file inside the directory being
    // removed.
    async close() {
      await demo.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A seeded in-memory database for handler tests. */
export function seededMemoryDb(seed = 7): Db {
  return openDemoDatabase(':memory:', { seed, demoPassword: PASSWORD, hashPassword: () => 'x' }).db;
}

export async function postJson(
  url: string,
  body: unknown,
  token?: string,
): Promise<{ status: number; body: JsonObject }> {
  // An error status is returned like any other, but a body that is not JSON throws.
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

export async function login(
  base: string,
  userName: string,
  companyId = 'kavrentol-pilot',
  password = PASSWORD,
) {
  const res = await postJson(base + '/api/auth/login', { companyId, userName, password });
  // Without this, a failed login would hand on the text "undefined" as a token.
  if (res.status !== 200) throw new Error(`login of ${userName} answered ${res.status}`);
  return { accessToken: String(res.body.accessToken), refreshToken: String(res.body.refreshToken) };
}
