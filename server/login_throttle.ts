export interface ThrottleLimits {
  failuresPerAccount: number;
  failuresPerAddress: number;
  windowMs: number;
}

/** A sign-in attempt under way: it counts as a failure unless it succeeds. */
export interface Attempt {
  succeeded(): void;
}

/**
 * Counts failed sign-ins per login text and per client address over a sliding window. An attempt
 * counts from its start, so guesses sent all at once are limited too; a success takes its own
 * attempt back and clears the account's earlier failures.
 */
export class LoginThrottle {
  /** Times of the attempts that count, oldest first, by key. */
  private readonly failures = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly clock: () => number,
  ) {}

  /** Starts an attempt, or answers in how many milliseconds one is allowed again. */
  begin(account: string, address: string): Attempt | { retryAfterMs: number } {
    const now = this.clock();
    this.sweep(now);
    const accountKey = `account:${account}`;
    const addressKey = `address:${address}`;
    const retryAfterMs = Math.max(
      this.retryAfter(accountKey, this.limits.failuresPerAccount, now),
      this.retryAfter(addressKey, this.limits.failuresPerAddress, now),
    );
    if (retryAfterMs > 0) return { retryAfterMs };
    this.add(accountKey, now);
    this.add(addressKey, now);
    return {
      succeeded: () => {
        this.failures.delete(accountKey);
        this.remove(addressKey, now);
      },
    };
  }

  private recent(key: string, now: number): number[] {
    const times = this.failures.get(key) ?? [];
    const from = times.findIndex((time) => time > now - this.limits.windowMs);
    if (from !== 0) times.splice(0, from < 0 ? times.length : from);
    return times;
  }

  private retryAfter(key: string, limit: number, now: number): number {
    const times = this.recent(key, now);
    if (times.length < limit) return 0;
    // Allowed again once enough of the counted attempts have left the window.
    const freeing = times[times.length - limit] as number;
    return freeing + this.limits.windowMs - now;
  }

  private add(key: string, now: number): void {
    const times = this.recent(key, now);
    times.push(now);
    this.failures.set(key, times);
  }

  private remove(key: string, time: number): void {
    const times = this.failures.get(key);
    const at = times?.lastIndexOf(time) ?? -1;
    if (at >= 0) times?.splice(at, 1);
  }

  /** Drops keys whose attempts have all left the window, once per window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.failures.keys()]) {
      if (this.recent(key, now).length === 0) this.failures.delete(key);
    }
  }
}
