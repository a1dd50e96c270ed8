/*
 * Checks the scrypt password hasher at two costs: the heavy one, for format and for leaving the
 * event loop free, and a light one that keeps the other cases fast. Stored hashes carry their own
 * cost, which lets one hasher verify what the other made.
 */
import { describe, expect, it } from 'vitest';
import { PasswordHasher } from '../src/domain/passwords.js';

/**
 * scrypt needs about 128 * N * r bytes, which is 128 MiB for N = 2^17 and r = 8. Node's default
 * limit is lower and would make the heavy hash throw.
 */
const MAXMEM = 256 * 1024 * 1024;
const realCost = new PasswordHasher({ N: 2 ** 17, r: 8, p: 1, maxmem: MAXMEM });
const cheap = new PasswordHasher({ N: 1024, r: 8, p: 1, maxmem: MAXMEM });

describe('PasswordHasher', () => {
  it('hashes at the real cost without blocking the event loop', async () => {
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
    }, 5);
    const started = Date.now();
    const hash = await realCost.hash('Member@2026');
    const elapsed = Date.now() - started;
    clearInterval(timer);

    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    // A blocking hash would let no timer run until it finished.
    expect(ticks).toBeGreaterThanOrEqual(Math.floor(elapsed / 5 / 3));
    expect(await realCost.verify('Member@2026', hash)).toBe(true);
    expect(await realCost.verify('member@2026', hash)).toBe(false);
  });

  it('salts every hash', async () => {
    expect(await cheap.hash('same password')).not.toBe(await cheap.hash('same password'));
  });

  it('verifies a hash by the cost stored in it, so that a change of cost keeps old passwords working', async () => {
    const old = await cheap.hash('Secret#2026');
    expect(await realCost.verify('Secret#2026', old)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['another scheme', 'bcrypt$2b$10$abcdefghijklmnopqrstuv'],
    ['a truncated hash', 'scrypt$1024$8$1$c2FsdA=='],
  ])('rejects %s as a stored hash', async (_case, stored) => {
    expect(await cheap.verify('anything', stored)).toBe(false);
  });

  it('spends a real check on an unknown account and answers false', async () => {
    expect(await cheap.verifyAgainstNothing('no account has this password')).toBe(false);
  });
});
