/**
 * Counts failed logins per key (company + user, and client address) in a sliding window.
 * While a key is over the limit, logins under it are refused without checking the password.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit = 5,
    private readonly windowMs = 5 * 60_000,
    private readonly clock: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock() - this.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** Seconds until the first of `keys` that is blocked frees up again, or 0 when none is blocked. */
  blockedFor(keys: string[]): number {
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key);
      if (times.length >= this.limit) {
        const freeAt = times[times.length - this.limit] + this.windowMs;
        wait = Math.max(wait, Math.ceil((freeAt - this.clock()) / 1000));
      }
    }
    return wait;
  }

  fail(keys: string[]): void {
    const t = this.clock();
    for (const key of keys) this.failures.set(key, [...this.recent(key), t]);
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}
