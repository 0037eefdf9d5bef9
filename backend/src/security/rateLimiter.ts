/**
 * A counter of events per key over a sliding window, kept in memory: enough
 * for one service process. Used for sign-in failures, password mails and
 * requests per client address.
 */
export class RateLimiter {
  private readonly events = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((t) => t > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** True while the key has used up its events in the window. */
  isLimited(key: string): boolean {
    return this.recent(key).length >= this.max;
  }

  record(key: string): void {
    const kept = this.recent(key);
    kept.push(this.now());
    this.events.set(key, kept);
    if (this.events.size > 10_000) this.sweep();
  }

  /** Forgets keys whose events have all left the window. */
  private sweep(): void {
    for (const key of [...this.events.keys()]) this.recent(key);
  }

  /** Records an event unless the key is limited; false when it is. */
  take(key: string): boolean {
    if (this.isLimited(key)) return false;
    this.record(key);
    return true;
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}
