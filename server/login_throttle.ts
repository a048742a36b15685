import { WindowCounts, type LimitedKey } from './window_counts';

export interface ThrottleLimits {
  /** Failures of one login text from one address. */
  failuresPerAccountAndAddress: number;
  /** Failures from one address, over all login texts. */
  failuresPerAddress: number;
  windowMs: number;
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
  /** The failures that count, by key. */
  private readonly failures: WindowCounts;
  private readonly underWay = new Map<string, number>();
  /** Attempts waiting for a turn, oldest first; each answers whether it has had it. */
  private waiting: (() => boolean)[] = [];

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly clock: () => number,
  ) {
    this.failures = new WindowCounts(limits.windowMs, clock);
  }

  /**
   * Runs `check` (whose undefined is a failure) once the attempt's turn has come, or answers in
   * how many milliseconds one is allowed again.
   */
  async attempt<T>(
    account: string,
    address: string,
    check: () => Promise<T | undefined>,
  ): Promise<ThrottledResult<T>> {
    const keys: LimitedKey[] = [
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

  private turn(keys: LimitedKey[]): Promise<'go' | { retryAfterMs: number }> {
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
  private decide(keys: LimitedKey[]): Turn {
    const now = this.failures.now();
    const retryAfterMs = Math.max(...keys.map((key) => this.failures.retryAfter(key, now)));
    if (retryAfterMs > 0) return { retryAfterMs };
    const full = keys.some(
      ({ name, limit }) => this.failures.count(name, now) + (this.underWay.get(name) ?? 0) >= limit,
    );
    if (full) return 'wait';
    for (const { name } of keys) this.underWay.set(name, (this.underWay.get(name) ?? 0) + 1);
    return 'go';
  }

  private finish(keys: LimitedKey[], outcome: 'success' | 'failure' | 'none'): void {
    const now = this.clock();
    for (const { name } of keys) {
      const left = (this.underWay.get(name) ?? 1) - 1;
      if (left > 0) this.underWay.set(name, left);
      else this.underWay.delete(name);
      if (outcome === 'failure') this.failures.add(name, now);
    }
    if (outcome === 'success') this.failures.clear((keys[0] as LimitedKey).name);
    this.waiting = this.waiting.filter((hadTurn) => !hadTurn());
  }
}
