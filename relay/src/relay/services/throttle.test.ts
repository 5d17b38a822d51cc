/*
 * Runs LoginThrottle on real SQLite databases with the relay's own tables. The first test moves a
 * clock by hand to check exact times; the others use the system clock and the default window, so
 * they only ask whether a key is blocked.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createRelayTables } from '../relay_tables';
import { LoginThrottle } from './throttle';

/**
 * Each call opens a new, empty database, so no failures carry over between tests.
 */
function memoryDb() {
  const db = new Database(':memory:');
  createRelayTables(db);
  return db;
}

describe('LoginThrottle', () => {
  it('blocks a key at the limit until its oldest failure leaves the window', () => {
    let now = 0;
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 3, 60_000, () => now);
    throttle.fail('a');
    now = 10_000;
    throttle.fail('a');
    throttle.fail('a');
    // The limit is 3 and the oldest counted failure is at 0, so it leaves the window at 60,000:
    // (60,000 - 10,000) / 1000 = 50 seconds.
    expect(throttle.blockedFor('a')).toBe(50);
    expect(throttle.blockedFor('b')).toBe(0);
    now = 60_000;
    // The window excludes its edge: a failure at 0 no longer counts at 60,000, which leaves two,
    // below the limit.
    expect(throttle.blockedFor('a')).toBe(0);
    // One more failure while two are still in the window blocks again.
    throttle.fail('a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('forgets a key after a successful login', () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 2);
    throttle.fail('a');
    throttle.succeed('a');
    throttle.fail('a');
    expect(throttle.blockedFor('a')).toBe(0);
  });

  it('keeps the keys of two throttles on one database apart', () => {
    const db = memoryDb();
    const users = new LoginThrottle(db, 'kullanici', 1);
    const addresses = new LoginThrottle(db, 'adres', 1);
    users.fail('127.0.0.1');
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
    expect(addresses.blockedFor('127.0.0.1')).toBe(0);
    // Clearing the same key under the other scope must not remove the user failure.
    addresses.succeed('127.0.0.1');
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
  });

  it('still blocks after the database is closed and opened again', () => {
    // An in-memory database would vanish on close, so this test needs a file.
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-throttle-'));
    try {
      const path = join(dir, 'relay.sqlite');
      const first = new Database(path);
      createRelayTables(first);
      const before = new LoginThrottle(first, 'kullanici', 2);
      before.fail('a');
      before.fail('a');
      first.close();
      const second = new Database(path);
      createRelayTables(second);
      expect(new LoginThrottle(second, 'kullanici', 2).blockedFor('a')).toBeGreaterThan(0);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
