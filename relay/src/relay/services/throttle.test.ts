import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createRelayTables } from '../relay_tables';
import { LoginThrottle } from './throttle';

function memoryDb() {
  const db = new Database(':memory:');
  createRelayTables(db);
  return db;
}

/** An attempt that is to stay counted as failed. */
function fail(throttle: LoginThrottle, key: string): number {
  const reserved = throttle.reserve(key);
  if (!('attempt' in reserved)) throw new Error(`${key} is blocked`);
  return reserved.attempt;
}

describe('LoginThrottle', () => {
  it('blocks a key at the limit until its oldest failure leaves the window', () => {
    let now = 0;
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 3, 60_000, () => now);
    fail(throttle, 'a');
    now = 10_000;
    fail(throttle, 'a');
    fail(throttle, 'a');
    expect(throttle.blockedFor('a')).toBe(50);
    expect(throttle.reserve('a')).toEqual({ wait: 50 });
    expect(throttle.blockedFor('b')).toBe(0);
    now = 60_000;
    expect(throttle.blockedFor('a')).toBe(0);
    // One more failure while two are still in the window blocks again.
    fail(throttle, 'a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('counts attempts still being checked, and takes back one released', () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 2);
    const first = fail(throttle, 'a');
    fail(throttle, 'a');
    expect(throttle.reserve('a')).toHaveProperty('wait');
    throttle.release('a', first);
    expect(throttle.reserve('a')).toHaveProperty('attempt');
  });

  it('clears on success the failures counted before it, not those that started after it', () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 3);
    fail(throttle, 'a');
    const right = fail(throttle, 'a');
    fail(throttle, 'a');
    throttle.succeed('a', right);
    fail(throttle, 'a');
    fail(throttle, 'a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('keeps the keys of two throttles on one database apart', () => {
    const db = memoryDb();
    const users = new LoginThrottle(db, 'kullanici', 1);
    const addresses = new LoginThrottle(db, 'adres', 1);
    const attempt = fail(users, '127.0.0.1');
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
    expect(addresses.blockedFor('127.0.0.1')).toBe(0);
    addresses.succeed('127.0.0.1', attempt);
    addresses.release('127.0.0.1', attempt);
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
  });

  it('still blocks after the database is closed and opened again', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-throttle-'));
    try {
      const path = join(dir, 'relay.sqlite');
      const first = new Database(path);
      createRelayTables(first);
      const before = new LoginThrottle(first, 'kullanici', 2);
      fail(before, 'a');
      fail(before, 'a');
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
