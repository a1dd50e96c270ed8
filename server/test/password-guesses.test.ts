/*
 * Floods the login with wrong passwords for one number from many loopback addresses, to show that
 * failures are counted per number and not only per address. The waits run on the test clock, which
 * the cases move forward by hand, while the per-address allowance runs on real time. Guesses are
 * therefore spread over addresses, so that a 429 can be put down to the number's own limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import { postFrom } from './support/bound-client.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const MINUTE = 60_000;
const ADDRESSES = Array.from({ length: 10 }, (_, index) => `127.0.0.${index + 2}`);

describe('password guesses at one number from many addresses', () => {
  let t: TestServer;

  // A server per case: the per-address allowance runs on real time and must start full.
  beforeEach(async () => {
    // Five tries a minute per address and ten failures per number: the two limits together.
    t = await startTestServer({ env: { VELMORA_LOGIN_RATE_LIMIT: '5', VELMORA_PASSWORD_FAILURES_PER_NUMBER: '10' } });
  });
  afterEach(async () => {
    await t.close();
  });

  const guess = (address: string, mobile: string, password: string) =>
    postFrom(address, t.url, '/api/auth/login.php', { mobile, password, account_type: 'individual' });

  /** Every address sends its five guesses at once; answers are counted by code. */
  async function flood(mobile: string) {
    const replies = await Promise.all(
      ADDRESSES.flatMap((address) => Array.from({ length: 5 }, (_, i) => guess(address, mobile, `Wrong#${address}-${i}`))),
    );
    const codes: Record<string, number> = {};
    // Tallies by code because the guesses race: which of them reach the check varies, but the
    // totals do not.
    for (const reply of replies) codes[reply.body.code] = (codes[reply.body.code] ?? 0) + 1;
    return { replies, codes };
  }

  it.each([
    ['a member', true],
    ['a number without an account', false],
  ])('lets 10 of 50 guesses at %s reach a real check and refuses the rest with 429', async (_case, exists) => {
    const mobile = exists ? (await registeredMember(t, { password: 'Owner#2026' })).mobile : nextMobile();
    const { replies, codes } = await flood(mobile);
    // 10 addresses with 5 guesses each make 50, so no address exceeds its own allowance. The
    // number's limit lets 10 through and refuses 40, with or without an account, so the answers do
    // not reveal which numbers exist.
    expect(codes).toEqual({ INVALID_CREDENTIALS: 10, TOO_MANY_ATTEMPTS: 40 });
    const refused = replies.find((reply) => reply.body.code === 'TOO_MANY_ATTEMPTS');
    expect(refused?.status).toBe(429);
    expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('doubles the wait with each failure after it and never locks the owner out for good', async () => {
    const mobile = (await registeredMember(t, { password: 'Owner#2026' })).mobile;
    // The modulo wraps the index round the ten addresses, so index 12 uses the third one again.
    const from = (index: number, password: string) => guess(ADDRESSES[index % ADDRESSES.length] as string, mobile, password);
    for (let i = 0; i < 10; i += 1) expect((await from(i, 'Wrong#2026')).status).toBe(401);

    // Even the right password waits: the answer must not tell a guesser that it was right.
    const waiting = await from(0, 'Owner#2026');
    expect(waiting.status).toBe(429);
    expect(Number(waiting.headers['retry-after'])).toBe(60);

    // One second past the 60-second wait. The next wrong guess is a real check again, and it
    // raises the wait to 120 seconds.
    t.clock.advance(MINUTE + 1000);
    expect((await from(1, 'Wrong#2026')).status).toBe(401);
    const second = await from(2, 'Wrong#2026');
    expect(second.status).toBe(429);
    expect(Number(second.headers['retry-after'])).toBe(120);

    t.clock.advance(2 * MINUTE + 1000);
    const owner = await from(3, 'Owner#2026');
    expect(owner.status).toBe(200);
    expect(owner.body.data.access_token).toEqual(expect.any(String));
    // A success clears the count.
    for (let i = 0; i < 9; i += 1) expect((await from(4 + i, 'Wrong#2026')).status).toBe(401);
  });

  it('forgets the waits after a quiet spell', async () => {
    const mobile = nextMobile();
    for (let i = 0; i < 10; i += 1) await guess(ADDRESSES[i] as string, mobile, 'Wrong#2026');
    // This address has sent nothing yet, so the refusal comes from the number's count.
    expect((await guess('127.0.0.12', mobile, 'Wrong#2026')).status).toBe(429);
    t.clock.advance(17 * MINUTE);
    const replies = [];
    // Three in a row matter: with the old count kept, the first failure would start a new wait and
    // the second would get 429.
    for (let i = 0; i < 3; i += 1) replies.push((await guess(`127.0.0.${13 + i}`, mobile, 'Wrong#2026')).status);
    expect(replies).toEqual([401, 401, 401]);
  });
});
