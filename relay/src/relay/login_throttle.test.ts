/*
 * Checks that wrong passwords for one user name are counted together whichever company they are
 * sent for, and that the count lives in the database file. The test drives one demo over HTTP,
 * closes it and starts another on the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PASSWORD, postJson, startTestDemo } from '../test_support';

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
      // i % 3 picks companies 0, 1, 2, 0, 1, so no company sees more than two of the five
      // failures.
      for (let i = 0; i < 5; i++) {
        expect((await attempt(demo.url, companies[i % 3], 'yanlis' + i)).status).toBe(401);
      }
      // Five guesses spread over three companies use up the one allowance.
      for (const companyId of companies) {
        // 429 rather than 401: the block is answered before the password is looked at.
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
