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
 * further failure doubles its wait up to a ceiling; a quiet spell clears it. Guesses spread over
 * many addresses meet the ceiling per number: once the number has that many failures in the
 * window, an address that has failed on it already may not try again until the window has
 * passed, and an address that has not gets a single try. So nobody can lock the owner out: the
 * owner's own first try from an address of theirs is always checked. Numbers without an account
 * are counted the same way, so that the answers do not tell them apart.
 */
export class PasswordGuesses {
  private readonly pairs = new Map<string, PairRecord>();
  private readonly numbers = new Map<string, number[]>();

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
    const numberFailures = this.numberFailures(mobile, now);
    if (numberFailures.length >= this.policy.failuresPerNumber && used > 0) {
      throw tooMany((numberFailures[0] as number) + this.policy.windowMs - now);
    }
    // Checks under way count against the allowance, so that a burst cannot overshoot it; once it
    // is spent, one check at a time, and each failure brings the next, longer wait.
    if (record.pending > 0 && used >= this.policy.failuresPerAddress) throw tooMany(1000);
    record.pending += 1;
  }

  failed(mobile: string, address: string): void {
    const now = this.clock.now();
    const record = this.pair(mobile, address, now);
    record.pending = Math.max(0, record.pending - 1);
    record.failures.push(now);
    const numberFailures = this.numberFailures(mobile, now);
    numberFailures.push(now);
    // Only the failures the ceiling needs are kept per number.
    if (numberFailures.length > this.policy.failuresPerNumber) numberFailures.shift();
    if (record.failures.length >= this.policy.failuresPerAddress) {
      const wait = Math.min(this.policy.firstWaitMs * 2 ** record.strikes, this.policy.longestWaitMs);
      record.blockedUntil = now + wait;
      record.strikes += 1;
    }
  }

  /** The right password from this address: the pair starts afresh; the number's count stays. */
  succeeded(mobile: string, address: string): void {
    this.pairs.delete(this.key(mobile, address));
  }

  /** A check that ended without an answer (the server was busy): it counts neither way. */
  abandoned(mobile: string, address: string): void {
    const record = this.pairs.get(this.key(mobile, address));
    if (record) record.pending = Math.max(0, record.pending - 1);
  }

  private key(mobile: string, address: string): string {
    return `${mobile}|${address}`;
  }

  private numberFailures(mobile: string, now: number): number[] {
    const failures = remember(this.numbers, mobile, () => []);
    const windowStart = now - this.policy.windowMs;
    while (failures.length > 0 && (failures[0] as number) <= windowStart) failures.shift();
    return failures;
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
