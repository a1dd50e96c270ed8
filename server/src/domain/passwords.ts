import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ScryptCost } from '../settings.js';
import { HashPool, type HashLane, type ScryptJob } from './hash-pool.js';

const KEY_LENGTH = 64;

/**
 * Hashes are stored as scrypt$N$r$p$salt$key so that a change of cost keeps old hashes verifiable.
 */
export class PasswordHasher {
  private dummyHash: Promise<string> | null = null;

  /** One hash at full cost takes a few hundred milliseconds: it runs on the pool's own threads. */
  constructor(
    private readonly cost: ScryptCost,
    private readonly pool: HashPool = new HashPool(2, 32),
  ) {}

  /** Hashes waiting for a thread: above zero, every hashing thread is busy. */
  get waiting(): number {
    return this.pool.waiting;
  }

  close(): Promise<void> {
    return this.pool.close();
  }

  async hash(password: string, lane: HashLane = 'other'): Promise<string> {
    const salt = randomBytes(16);
    const { N, r, p, maxmem } = this.cost;
    const key = await this.derive(password, salt, { N, r, p, maxmem }, lane);
    return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
  }

  /** `lane` 'login' is for the login route alone: it may use the threads other hashing cannot take. */
  async verify(password: string, stored: string, lane: HashLane = 'other'): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
    const expected = Buffer.from(key, 'base64');
    const actual = await this.derive(password, Buffer.from(salt, 'base64'), {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: this.cost.maxmem,
    }, lane);
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  private derive(password: string, salt: Buffer, options: ScryptJob['options'], lane: HashLane): Promise<Buffer> {
    return this.pool.scrypt({ password: password.normalize('NFKC'), salt, keyLength: KEY_LENGTH, options }, lane);
  }

  /** Spends the same time as a real check, so that an unknown account cannot be told apart by timing. */
  async verifyAgainstNothing(password: string, lane: HashLane = 'other'): Promise<false> {
    this.dummyHash ??= this.hash('no account has this password', lane).catch((error: unknown) => {
      this.dummyHash = null; // a refused or failed first hash is tried again next time
      throw error;
    });
    await this.verify(password, await this.dummyHash, lane);
    return false;
  }
}
