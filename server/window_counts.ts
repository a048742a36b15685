export interface LimitedKey {
  name: string;
  /** Events allowed under this key within the window. */
  limit: number;
}

/** Times of events per key over a sliding window: failed sign-ins, registrations. */
export class WindowCounts {
  /** Times of the events that count, oldest first, by key. */
  private readonly times = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly clock: () => number,
  ) {}

  now(): number {
    const now = this.clock();
    this.sweep(now);
    return now;
  }

  count(name: string, now: number): number {
    return this.recent(name, now).length;
  }

  add(name: string, now: number): void {
    this.times.set(name, [...this.recent(name, now), now]);
  }

  clear(name: string): void {
    this.times.delete(name);
  }

  /** 0 below the key's limit; else when enough of its events will have left the window. */
  retryAfter({ name, limit }: LimitedKey, now: number): number {
    const times = this.recent(name, now);
    if (times.length < limit) return 0;
    return (times[times.length - limit] as number) + this.windowMs - now;
  }

  private recent(name: string, now: number): number[] {
    const times = this.times.get(name) ?? [];
    const from = times.findIndex((time) => time > now - this.windowMs);
    if (from !== 0) times.splice(0, from < 0 ? times.length : from);
    return times;
  }

  /** Drops keys whose events have all left the window, once per window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const name of [...this.times.keys()]) {
      if (this.recent(name, now).length === 0) this.times.delete(name);
    }
  }
}

/**
 * Attempts limited per key: an attempt counts under each of its keys as it starts, so attempts
 * sent all at once are limited too; one refused counts nowhere.
 */
export class AttemptLimit {
  private readonly counts: WindowCounts;

  constructor(windowMs: number, clock: () => number) {
    this.counts = new WindowCounts(windowMs, clock);
  }

  /** Counts the attempt, or answers in how many milliseconds one is allowed again. */
  take(keys: LimitedKey[]): { retryAfterMs: number } | undefined {
    const now = this.counts.now();
    const retryAfterMs = Math.max(...keys.map((key) => this.counts.retryAfter(key, now)));
    if (retryAfterMs > 0) return { retryAfterMs };
    for (const { name } of keys) this.counts.add(name, now);
    return undefined;
  }
}
