import type { Db } from '../../db/open';
import { writeTransaction } from './write_transaction';

/** A login attempt counted under a key before its password was checked, or the wait of a key over the limit. */
export type Reservation = { attempt: number } | { wait: number };

/**
 * Counts failed logins per key in a sliding window. While a key is over the limit, logins under it are
 * refused without checking the password. The failures are kept in the database: a restart of the relay
 * must not hand out a fresh set of guesses.
 *
 * An attempt is counted when it starts, before its password hash is computed, and settled when the hash
 * has answered: a failure stays counted, a success takes it back. Counting only after the hash let every
 * guess of a parallel burst pass the check, since none of them had failed yet when the others were checked.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    /** Keeps the keys of one throttle apart from another's (user names, addresses). */
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs = 5 * 60_000,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Seconds until `key` may try again, or 0 when it is not blocked. */
  blockedFor(key: string): number {
    const now = this.clock();
    const recent = this.db
      .prepare(
        `SELECT failed_at FROM login_failures WHERE scope = ? AND key = ? AND failed_at > ?
          ORDER BY failed_at DESC LIMIT ?`,
      )
      .all(this.scope, key, now - this.windowMs, this.limit) as { failed_at: number }[];
    if (recent.length < this.limit) return 0;
    const freeAt = recent[recent.length - 1].failed_at + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 1000));
  }

  /** Counts an attempt under `key` as failed until it is settled; nothing is counted when the key is blocked. */
  reserve(key: string): Reservation {
    return writeTransaction(this.db, () => {
      const wait = this.blockedFor(key);
      if (wait > 0) return { wait };
      const now = this.clock();
      this.db
        .prepare('DELETE FROM login_failures WHERE scope = ? AND failed_at <= ?')
        .run(this.scope, now - this.windowMs);
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO login_failures (scope, key, failed_at) VALUES (?, ?, ?)')
        .run(this.scope, key, now);
      return { attempt: Number(lastInsertRowid) };
    });
  }

  /** Takes back an attempt that did not fail (its password was right, or another limit refused it). */
  release(key: string, attempt: number): void {
    writeTransaction(this.db, () => {
      this.db
        .prepare('DELETE FROM login_failures WHERE rowid = ? AND scope = ? AND key = ?')
        .run(attempt, this.scope, key);
    });
  }

  /**
   * A successful login clears the failures counted under `key` before it; attempts that started after it
   * and are still being checked stay counted, as they would had they come one after another.
   */
  succeed(key: string, attempt: number): void {
    writeTransaction(this.db, () => {
      this.db
        .prepare('DELETE FROM login_failures WHERE scope = ? AND key = ? AND rowid <= ?')
        .run(this.scope, key, attempt);
    });
  }
}
