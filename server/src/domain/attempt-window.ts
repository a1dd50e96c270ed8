import type { Clock } from './clock.js';

const MAX_TRACKED = 100_000;

/**
 * At most `max` attempts per key in any `windowMs`, counted in memory: for limits keyed by what
 * only a route knows once the body is read (a draft), or per address on one step of a route.
 */
export class AttemptWindow {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  /** Counts an attempt and gives 0, or refuses it and gives the milliseconds until the next one may come. */
  take(key: string): number {
    const now = this.clock.now();
    let times = this.attempts.get(key);
    if (!times) {
      for (const old of this.attempts.keys()) {
        if (this.attempts.size < MAX_TRACKED) break;
        this.attempts.delete(old);
      }
      times = [];
      this.attempts.set(key, times);
    }
    while (times.length > 0 && (times[0] as number) <= now - this.windowMs) times.shift();
    if (times.length >= this.max) return (times[0] as number) + this.windowMs - now;
    times.push(now);
    return 0;
  }
}
