export interface ThrottleLimits {
  /** Failures of one login text from one address. */
  failuresPerAccountAndAddress: number;
  /** Failures from one address, over all login texts. */
  failuresPerAddress: number;
  windowMs: number;
}

interface Key {
  name: string;
  limit: number;
}

type Turn = 'go' | 'wait' | { retryAfterMs: number };

export type ThrottledResult<T> = { value: T | undefined } | { retryAfterMs: number };

/**
 * Counts failed sign-ins per login text from one address, and per address, over a sliding
 * window. A failure counts once it has failed, so a right password is never refused because of
 * other sign-ins still under way. Those under way hold a key's remaining tries, though: the
 * attempts beyond them wait for their outcome, so guesses sent all at once are limited too. A
 * success clears its login text's failures from that address.
 */
export class LoginThrottle {
  /** Times of the failures that count, oldest first, by key. */
  private readonly failures = new Map<string, number[]>();
  private readonly underWay = new Map<string, number>();
  /** Attempts waiting for a turn, oldest first; each answers whether it has had it. */
  private waiting: (() => boolean)[] = [];
  private lastSweep = 0;

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly clock: () => number,
  ) {}

  /**
   * Runs `check` (whose undefined is a failure) once the attempt's turn has come, or answers in
   * how many milliseconds one is allowed again.
   */
  async attempt<T>(
    account: string,
    address: string,
    check: () => Promise<T | undefined>,
  ): Promise<ThrottledResult<T>> {
    const keys: Key[] = [
      {
        name: JSON.stringify(['login', account, address]),
        limit: this.limits.failuresPerAccountAndAddress,
      },
      { name: JSON.stringify(['address', address]), limit: this.limits.failuresPerAddress },
    ];
    const turn = await this.turn(keys);
    if (turn !== 'go') return turn;
    let outcome: 'success' | 'failure' | 'none' = 'none';
    try {
      const value = await check();
      outcome = value === undefined ? 'failure' : 'success';
      return { value };
    } finally {
      this.finish(keys, outcome);
    }
  }

  private turn(keys: Key[]): Promise<'go' | { retryAfterMs: number }> {
    const first = this.decide(keys);
    if (first !== 'wait') return Promise.resolve(first);
    return new Promise((resolve) => {
      this.waiting.push(() => {
        const turn = this.decide(keys);
        if (turn === 'wait') return false;
        resolve(turn);
        return true;
      });
    });
  }

  /** Refused past a key's limit; waits while the attempts under way could reach it; else starts. */
  private decide(keys: Key[]): Turn {
    const now = this.clock();
    this.sweep(now);
    const retryAfterMs = Math.max(...keys.map((key) => this.retryAfter(key, now)));
    if (retryAfterMs > 0) return { retryAfterMs };
    const full = keys.some(
      ({ name, limit }) => this.recent(name, now).length + (this.underWay.get(name) ?? 0) >= limit,
    );
    if (full) return 'wait';
    for (const { name } of keys) this.underWay.set(name, (this.underWay.get(name) ?? 0) + 1);
    return 'go';
  }

  private finish(keys: Key[], outcome: 'success' | 'failure' | 'none'): void {
    const now = this.clock();
    for (const { name } of keys) {
      const left = (this.underWay.get(name) ?? 1) - 1;
      if (left > 0) this.underWay.set(name, left);
      else this.underWay.delete(name);
      if (outcome === 'failure') this.failures.set(name, [...this.recent(name, now), now]);
    }
    if (outcome === 'success') this.failures.delete((keys[0] as Key).name);
    this.waiting = this.waiting.filter((hadTurn) => !hadTurn());
  }

  private recent(name: string, now: number): number[] {
    const times = this.failures.get(name) ?? [];
    const from = times.findIndex((time) => time > now - this.limits.windowMs);
    if (from !== 0) times.splice(0, from < 0 ? times.length : from);
    return times;
  }

  private retryAfter({ name, limit }: Key, now: number): number {
    const times = this.recent(name, now);
    if (times.length < limit) return 0;
    // Allowed again once enough of the counted failures have left the window.
    const freeing = times[times.length - limit] as number;
    return freeing + this.limits.windowMs - now;
  }

  /** Drops keys whose failures have all left the window, once per window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.limits.windowMs) return;
    this.lastSweep = now;
    for (const name of [...this.failures.keys()]) {
      if (this.recent(name, now).length === 0) this.failures.delete(name);
    }
  }
}
