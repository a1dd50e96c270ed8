import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';
import type { Clock } from './clock.js';

interface NumberRecord {
  failures: number[];
  /** Checks under way: they count against the allowance until they end, so a burst cannot overshoot it. */
  pending: number;
  blockedUntil: number;
  /** Waits imposed since the number was last quiet; each one doubles the next. */
  strikes: number;
}

const MAX_TRACKED = 100_000;

function tooMany(waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const wait = seconds < 120 ? `${seconds} seconds` : `${Math.ceil(seconds / 60)} minutes`;
  return new ApiError(
    429,
    'TOO_MANY_ATTEMPTS',
    `Too many failed attempts for this mobile number. Please try again in ${wait}.`,
    { retry_after: seconds },
    { 'retry-after': String(seconds) },
  );
}

/**
 * Failed password checks per mobile number, on top of the per-address limit, so that guesses
 * spread over many addresses still meet a limit. Past the allowance the number waits, and every
 * further failure doubles the wait up to a ceiling; a quiet spell clears it all, so the owner is
 * never locked out for good. Numbers without an account are counted the same way, so that the
 * answers do not tell them apart.
 */
export class PasswordGuesses {
  private readonly numbers = new Map<string, NumberRecord>();

  constructor(
    private readonly policy: Settings['passwordGuesses'],
    private readonly clock: Clock,
  ) {}

  /** Refuses a number that must wait; otherwise reserves a check, to be closed by succeeded or failed. */
  begin(mobile: string): void {
    const now = this.clock.now();
    const record = this.current(mobile, now);
    if (record.blockedUntil > now) throw tooMany(record.blockedUntil - now);
    // Checks under way count against the allowance, so that a burst cannot overshoot it; once it
    // is spent, one check at a time, and each failure brings the next, longer wait.
    if (record.pending > 0 && record.failures.length + record.pending >= this.policy.failuresAllowed) throw tooMany(1000);
    record.pending += 1;
  }

  failed(mobile: string): void {
    const now = this.clock.now();
    const record = this.current(mobile, now);
    record.pending = Math.max(0, record.pending - 1);
    record.failures.push(now);
    if (record.failures.length >= this.policy.failuresAllowed) {
      const wait = Math.min(this.policy.firstWaitMs * 2 ** record.strikes, this.policy.longestWaitMs);
      record.blockedUntil = now + wait;
      record.strikes += 1;
    }
  }

  succeeded(mobile: string): void {
    this.numbers.delete(mobile);
  }

  /** A check that ended without an answer (the server was busy): it counts neither way. */
  abandoned(mobile: string): void {
    const record = this.numbers.get(mobile);
    if (record) record.pending = Math.max(0, record.pending - 1);
  }

  private current(mobile: string, now: number): NumberRecord {
    let record = this.numbers.get(mobile);
    if (!record) {
      if (this.numbers.size >= MAX_TRACKED) this.forgetQuiet(now);
      record = { failures: [], pending: 0, blockedUntil: 0, strikes: 0 };
      this.numbers.set(mobile, record);
      return record;
    }
    const windowStart = now - this.policy.windowMs;
    record.failures = record.failures.filter((at) => at > windowStart);
    const lastActivity = Math.max(record.failures.at(-1) ?? 0, record.blockedUntil);
    if (lastActivity <= windowStart) {
      record.strikes = 0;
      record.blockedUntil = 0;
    }
    return record;
  }

  private forgetQuiet(now: number): void {
    const windowStart = now - this.policy.windowMs;
    for (const [mobile, record] of this.numbers) {
      if (record.pending === 0 && Math.max(record.failures.at(-1) ?? 0, record.blockedUntil) <= windowStart) {
        this.numbers.delete(mobile);
      }
    }
    // Under a flood of distinct numbers, drop the oldest entries rather than grow without bound.
    for (const mobile of this.numbers.keys()) {
      if (this.numbers.size < MAX_TRACKED) break;
      this.numbers.delete(mobile);
    }
  }
}
