/*
 * Takes one database file through three calls of openDemoDatabase: creation, reopening with an
 * unchanged schema fingerprint, and reopening after the stored version was altered. An edited
 * company name is the marker that tells whether the same data came back or a newly seeded set.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDemoDatabase } from './open';

const seed = { seed: 3, demoPassword: 'x', hashPassword: () => 'x' };
const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('openDemoDatabase', () => {
  it('keeps a database of the current tables and moves one of older tables aside', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-open-'));
    dirs.push(dir);
    const path = join(dir, 'demo.sqlite');

    const first = openDemoDatabase(path, seed);
    expect(first).toMatchObject({ created: true, movedAside: null });
    first.db
      .prepare("UPDATE companies SET display_name = 'Kalan' WHERE company_id = 'kavrentol-pilot'")
      .run();
    first.db.close();

    const again = openDemoDatabase(path, seed);
    expect(again).toMatchObject({ created: false, movedAside: null });
    expect(
      again.db
        .prepare("SELECT display_name FROM companies WHERE company_id = 'kavrentol-pilot'")
        .pluck()
        .get(),
    ).toBe('Kalan');
    // The stored user_version is compared with the schema fingerprint, so overwriting it makes the
    // file look built from other tables without touching any.
    again.db.pragma('user_version = 1');
    again.db.close();

    const rebuilt = openDemoDatabase(path, seed);
    expect(rebuilt.created).toBe(true);
    expect(rebuilt.movedAside).not.toBeNull();
    // The old file is renamed, so it must still exist under the returned path.
    expect(existsSync(rebuilt.movedAside!)).toBe(true);
    expect(
      rebuilt.db
        .prepare("SELECT display_name FROM companies WHERE company_id = 'kavrentol-pilot'")
        .pluck()
        .get(),
    ).not.toBe('Kalan');
    rebuilt.db.close();
  });
});
