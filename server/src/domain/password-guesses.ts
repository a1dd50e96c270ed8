import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';
import type { Clock } from './clock.js';

interface PairRecord {
  failures: number[];
  /** Checks under way: they count against the allowance until they end, so a burst cannot overshoot it. */
  pending: number;
  blockedUntil: number;
  /** Waits imposed since the pair was last quiet; each one doubles the next. */
  strikes: number;
}

interface NumberRecord {
  failures: number[];
  pending: number;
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

/** A map that forgets its oldest entries rather than grow without bound under a flood of keys. */
function remember<V>(map: Map<string, V>, key: string, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    for (const old of map.keys()) {
      if (map.size < MAX_TRACKED) break;
      map.delete(old);
    }
    value = make();
    map.set(key, value);
  }
  return value;
}

/**
 * Failed password checks, counted per mobile number and address, under a ceiling per number.
 *
 * Per number and address the limit is strict: past the allowance that pair waits, and every
 * further failure doubles its wait up to a ceiling; a quiet spell (the window, counted from the
 * end of the last wait) gives the whole allowance back. Guesses spread over
 * many addresses meet the ceiling per number: once the number has that many failures in the
 * window, an address that has failed on it already may not try again until the window has
 * passed, and an address that has not gets a single try. So nobody can lock the owner out: the
 * owner's own first try from an address of theirs is always checked. Numbers without an account
 * are counted the same way, so that the answers do not tell them apart.
 */
export class PasswordGuesses {
  private readonly pairs = new Map<string, PairRecord>();
  private readonly numbers = new Map<string, NumberRecord>();

  constructor(
    private readonly policy: Settings['passwordGuesses'],
    private readonly clock: Clock,
  ) {}

  /** Refuses a pair that must wait; otherwise reserves a check, to be closed by succeeded, failed or abandoned. */
  begin(mobile: string, address: string): void {
    const now = this.clock.now();
    const record = this.pair(mobile, address, now);
    if (record.blockedUntil > now) throw tooMany(record.blockedUntil - now);
    const used = record.failures.length + record.pending;
    const number = this.number(mobile, now);
    if (number.failures.length + number.pending >= this.policy.failuresPerNumber && used > 0) {
      throw tooMany((number.failures[0] ?? now) + this.policy.windowMs - now);
    }
    // Checks under way count against the allowance, so that a burst cannot overshoot it; once it
    // is spent, one check at a time, and each failure brings the next, longer wait.
    if (record.pending > 0 && (used >= this.policy.failuresPerAddress || record.strikes > 0)) throw tooMany(1000);
    record.pending += 1;
    number.pending += 1;
  }

  failed(mobile: string, address: string): void {
    const now = this.clock.now();
    const record = this.pair(mobile, address, now);
    record.pending = Math.max(0, record.pending - 1);
    record.failures.push(now);
    const number = this.number(mobile, now);
    number.pending = Math.max(0, number.pending - 1);
    number.failures.push(now);
    // Only the failures the ceiling needs are kept per number.
    if (number.failures.length > this.policy.failuresPerNumber) number.failures.shift();
    // Once a pair has waited, every failure until it is quiet brings the next, longer wait.
    if (record.failures.length >= this.policy.failuresPerAddress || record.strikes > 0) {
      const wait = Math.min(this.policy.firstWaitMs * 2 ** record.strikes, this.policy.longestWaitMs);
      record.blockedUntil = now + wait;
      record.strikes += 1;
    }
  }

  /** The right password from this address: the pair starts afresh; the number's count stays. */
  succeeded(mobile: string, address: string): void {
    this.pairs.delete(this.key(mobile, address));
    const number = this.numbers.get(mobile);
    if (number) number.pending = Math.max(0, number.pending - 1);
  }

  /** A check that ended without an answer (the server was busy): it counts neither way. */
  abandoned(mobile: string, address: string): void {
    const record = this.pairs.get(this.key(mobile, address));
    if (record) record.pending = Math.max(0, record.pending - 1);
    const number = this.numbers.get(mobile);
    if (number) number.pending = Math.max(0, number.pending - 1);
  }

  private key(mobile: string, address: string): string {
    return `${mobile}|${address}`;
  }

  private number(mobile: string, now: number): NumberRecord {
    const record = remember(this.numbers, mobile, () => ({ failures: [], pending: 0 }));
    const windowStart = now - this.policy.windowMs;
    while (record.failures.length > 0 && (record.failures[0] as number) <= windowStart) record.failures.shift();
    return record;
  }

  private pair(mobile: string, address: string, now: number): PairRecord {
    const record = remember(this.pairs, this.key(mobile, address), () => ({
      failures: [],
      pending: 0,
      blockedUntil: 0,
      strikes: 0,
    }));
    const windowStart = now - this.policy.windowMs;
    record.failures = record.failures.filter((at) => at > windowStart);
    const lastActivity = Math.max(record.failures.at(-1) ?? 0, record.blockedUntil);
    if (lastActivity <= windowStart) {
      record.strikes = 0;
      record.blockedUntil = 0;
    }
    return record;
  }
}
