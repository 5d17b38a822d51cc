import type { Db } from '../../db/open';
import { writeTransaction } from './write_transaction';
import { relayNow } from '../../clock';

/** A login attempt counted under a key before its password was checked, or the wait of a key over the limit. */
export type Reservation = { attempt: number } | { wait: number };

/**
 * Counts failed logins per key in a sliding window. While a key is over the limit, logins under it are
 * refused without checking the password. The failures are kept in the database: a restart of the relay
 * must not hand out a fresh set of guesses.
 *
 * An attempt is counted when it starts, before its password hash is computed, and settled when the hash
 * has answered: a failure stays counted, a success is taken back. Counting only after the hash let every
 * guess of a parallel burst pass the check, since none of them had failed yet when the others were checked.
 * While the attempts being checked fill what the limit leaves, a further attempt waits for one of them to
 * be settled, and so meets the limit as it would have coming after them: refused if they failed, checked
 * if one of them was right.
 */
export class LoginThrottle {
  /** Attempts of this process still being checked; a row left by a process that ended counts as a failure. */
  private readonly checking = new Set<number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly db: Db,
    /** Keeps the keys of one throttle apart from another's (user names, addresses). */
    private readonly scope: string,
    private readonly limit: number,
    private readonly windowMs = 5 * 60_000,
    private readonly clock: () => number = () => relayNow().getTime(),
  ) {}

  private recent(key: string, now: number) {
    return this.db
      .prepare(
        `SELECT rowid AS attempt, failed_at FROM login_failures WHERE scope = ? AND key = ? AND failed_at > ?
          ORDER BY failed_at DESC, rowid DESC`,
      )
      .all(this.scope, key, now - this.windowMs) as { attempt: number; failed_at: number }[];
  }

  private waitOf(failures: { failed_at: number }[], now: number): number {
    if (failures.length < this.limit) return 0;
    const freeAt = failures[this.limit - 1].failed_at + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 1000));
  }

  /** Seconds until `key` may try again, or 0 when it is not blocked. */
  blockedFor(key: string): number {
    const now = this.clock();
    return this.waitOf(
      this.recent(key, now).filter((r) => !this.checking.has(r.attempt)),
      now,
    );
  }

  /** Counts an attempt under `key`, as failed until it is settled; nothing is counted when the key is blocked. */
  async reserve(key: string): Promise<Reservation> {
    for (;;) {
      const reserved = this.tryReserve(key);
      if (reserved) return reserved;
      await new Promise<void>((wake) => this.waiting.set(key, [...(this.waiting.get(key) ?? []), wake]));
    }
  }

  /** The reservation, or null while the attempts being checked fill the limit. */
  private tryReserve(key: string): Reservation | null {
    return writeTransaction(this.db, () => {
      const now = this.clock();
      const recent = this.recent(key, now);
      const wait = this.waitOf(
        recent.filter((r) => !this.checking.has(r.attempt)),
        now,
      );
      if (wait > 0) return { wait };
      if (recent.length >= this.limit) return null;
      this.db
        .prepare('DELETE FROM login_failures WHERE scope = ? AND failed_at <= ?')
        .run(this.scope, now - this.windowMs);
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO login_failures (scope, key, failed_at) VALUES (?, ?, ?)')
        .run(this.scope, key, now);
      const attempt = Number(lastInsertRowid);
      this.checking.add(attempt);
      return { attempt };
    });
  }

  private settled(key: string, attempt: number): void {
    this.checking.delete(attempt);
    const waiting = this.waiting.get(key) ?? [];
    this.waiting.delete(key);
    for (const wake of waiting) wake();
  }

  /** The attempt's password was wrong: it stays counted. */
  fail(key: string, attempt: number): void {
    this.settled(key, attempt);
  }

  /** Takes back an attempt that did not fail (its password was right, or another limit refused it). */
  release(key: string, attempt: number): void {
    writeTransaction(this.db, () => {
      this.db
        .prepare('DELETE FROM login_failures WHERE rowid = ? AND scope = ? AND key = ?')
        .run(attempt, this.scope, key);
    });
    this.settled(key, attempt);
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
    this.settled(key, attempt);
  }
}
