import type { Db } from '../../db/open';
import { writeTransaction } from './write_transaction';
import { relayNow } from '../../clock';

/**
 * Counts failed logins per key in a sliding window. While a key is over the limit, logins under it are
 * refused without checking the password. The failures are kept in the database: a restart of the relay
 * must not hand out a fresh set of guesses.
 */
export class LoginThrottle {
  constructor(
    private readonly db: Db,
    /** Keeps the keys of one throttle apart from another's (user names, addresses). */
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs = 5 * 60_000,
    private readonly clock: () => number = () => relayNow().getTime(),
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

  fail(key: string): void {
    const now = this.clock();
    writeTransaction(this.db, () => {
      this.db
        .prepare('DELETE FROM login_failures WHERE scope = ? AND failed_at <= ?')
        .run(this.scope, now - this.windowMs);
      this.db
        .prepare('INSERT INTO login_failures (scope, key, failed_at) VALUES (?, ?, ?)')
        .run(this.scope, key, now);
    });
  }

  succeed(key: string): void {
    writeTransaction(this.db, () => {
      this.db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?').run(this.scope, key);
    });
  }
}
