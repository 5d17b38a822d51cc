/*
 * Exercises LoginThrottle against real SQLite tables: reserve opens an attempt, and fail, release
 * or succeed settles it. The helpers wrap that order, one leaving an attempt open and the other
 * settling it as failed at once. Only the first test moves a clock by hand and can expect exact
 * seconds; the others run on the default clock and check just whether a wait exists.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createRelayTables } from '../relay_tables';
import { LoginThrottle, type Reservation } from './throttle';

function memoryDb() {
  const db = new Database(':memory:');
  createRelayTables(db);
  return db;
}

/** An attempt whose password was wrong. */
async function fail(throttle: LoginThrottle, key: string): Promise<number> {
  const attempt = await begin(throttle, key);
  throttle.fail(key, attempt);
  return attempt;
}

/** An attempt still being checked. */
async function begin(throttle: LoginThrottle, key: string): Promise<number> {
  // When open attempts fill the limit, this await does not return until one of them is settled.
  // Tests that expect a held attempt therefore call reserve directly and keep the promise.
  const reserved = await throttle.reserve(key);
  if (!('attempt' in reserved)) throw new Error(`${key} is blocked`);
  return reserved.attempt;
}

const WAITING = 'bekliyor';
/** What the reservation has come to so far: a settled one wins the race against the marker. */
const soFar = (reserved: Promise<Reservation>) => Promise.race([reserved, Promise.resolve(WAITING)]);

describe('LoginThrottle', () => {
  it('blocks a key at the limit until its oldest failure leaves the window', async () => {
    let now = 0;
    // The closure reads the variable on each call, so assigning to it moves the throttle's time.
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 3, 60_000, () => now);
    await fail(throttle, 'a');
    now = 10_000;
    await fail(throttle, 'a');
    await fail(throttle, 'a');
    // The third newest failure is the one at 0, which leaves the window at 60,000 ms; from 10,000
    // that is 50 seconds.
    expect(throttle.blockedFor('a')).toBe(50);
    expect(await throttle.reserve('a')).toEqual({ wait: 50 });
    expect(throttle.blockedFor('b')).toBe(0);
    now = 60_000;
    // The window excludes its edge: a failure exactly 60,000 ms old no longer counts, leaving two
    // of three.
    expect(throttle.blockedFor('a')).toBe(0);
    // One more failure while two are still in the window blocks again.
    await fail(throttle, 'a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('holds an attempt while those being checked fill the limit, and refuses it when they fail', async () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 2);
    const first = await begin(throttle, 'a');
    const second = await begin(throttle, 'a');
    const third = throttle.reserve('a');
    expect(await soFar(third)).toBe(WAITING);
    // One failure and one open attempt still make two rows, so the woken reservation finds no room
    // and waits again.
    throttle.fail('a', first);
    expect(await soFar(third)).toBe(WAITING);
    throttle.fail('a', second);
    expect(await third).toHaveProperty('wait');
  });

  it('checks a held attempt once one of those before it did not fail', async () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 2);
    const first = await begin(throttle, 'a');
    await begin(throttle, 'a');
    const third = throttle.reserve('a');
    expect(await soFar(third)).toBe(WAITING);
    // Releasing deletes the row, so one of two places is free and the held attempt takes it.
    throttle.release('a', first);
    expect(await third).toHaveProperty('attempt');
  });

  it('clears on success the failures counted before it, not those that started after it', async () => {
    const throttle = new LoginThrottle(memoryDb(), 'kullanici', 3);
    await fail(throttle, 'a');
    const right = await begin(throttle, 'a');
    await fail(throttle, 'a');
    // Deletes rows up to this attempt's own rowid. The failure begun after it survives, and with
    // the two below reaches the limit of three.
    throttle.succeed('a', right);
    await fail(throttle, 'a');
    await fail(throttle, 'a');
    expect(throttle.blockedFor('a')).toBeGreaterThan(0);
  });

  it('keeps the keys of two throttles on one database apart', async () => {
    const db = memoryDb();
    const users = new LoginThrottle(db, 'kullanici', 1);
    const addresses = new LoginThrottle(db, 'adres', 1);
    await fail(users, '127.0.0.1');
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
    expect(addresses.blockedFor('127.0.0.1')).toBe(0);
    // The user row has the lower rowid, so only the scope condition keeps this success from
    // deleting it.
    addresses.succeed('127.0.0.1', await begin(addresses, '127.0.0.1'));
    expect(users.blockedFor('127.0.0.1')).toBeGreaterThan(0);
  });

  it('still blocks after the database is closed and opened again, counting attempts left unchecked', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-throttle-'));
    try {
      const path = join(dir, 'relay.sqlite');
      const first = new Database(path);
      createRelayTables(first);
      const before = new LoginThrottle(first, 'kullanici', 2);
      await fail(before, 'a');
      await fail(before, 'a');
      // A relay that ended while it checked these.
      await begin(before, 'b');
      await begin(before, 'b');
      first.close();
      const second = new Database(path);
      createRelayTables(second);
      // Open attempts are tracked in the instance's memory, so to this new one both rows of 'b'
      // are plain failures.
      const after = new LoginThrottle(second, 'kullanici', 2);
      expect(after.blockedFor('a')).toBeGreaterThan(0);
      expect(after.blockedFor('b')).toBeGreaterThan(0);
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
