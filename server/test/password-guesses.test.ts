import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import { postFrom, type BoundReply } from './support/bound-client.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const address = (index: number) => `127.0.${Math.floor(index / 250)}.${2 + (index % 250)}`;

describe('password guesses per number and address, under a ceiling per number', () => {
  let t: TestServer;

  // Five failures per number and address; a ceiling of twelve per number, so that a few addresses reach it.
  beforeEach(async () => {
    t = await startTestServer({
      env: {
        VELMORA_LOGIN_RATE_LIMIT: '1000',
        VELMORA_PASSWORD_FAILURES_PER_ADDRESS: '5',
        VELMORA_PASSWORD_FAILURES_PER_NUMBER: '12',
      },
    });
  });
  afterEach(async () => {
    await t.close();
  });

  const guess = (from: string, mobile: string, password: string) =>
    postFrom(from, t.url, '/api/auth/login.php', { mobile, password, account_type: 'individual' });
  const waitOf = (reply: BoundReply) => (reply.status === 429 ? Number(reply.headers['retry-after']) : null);

  it.each([
    ['a member', true],
    ['a number without an account', false],
  ])('lets 5 of 8 guesses sent at once from one address at %s reach a real check', async (_case, exists) => {
    const mobile = exists ? (await registeredMember(t, { password: 'Owner#2026' })).mobile : nextMobile();
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => guess(address(0), mobile, `Wrong#${i}`)));
    const codes: Record<string, number> = {};
    for (const reply of replies) codes[reply.body.code] = (codes[reply.body.code] ?? 0) + 1;
    expect(codes).toEqual({ INVALID_CREDENTIALS: 5, TOO_MANY_ATTEMPTS: 3 });
  });

  it('doubles the wait of one address with each failure after the allowance, up to an hour, and gives the allowance back after a quiet spell', async () => {
    const mobile = (await registeredMember(t, { password: 'Owner#2026' })).mobile;
    const from = address(0);
    for (let i = 0; i < 5; i += 1) expect((await guess(from, mobile, 'Wrong#2026')).status).toBe(401);
    // Even the right password waits: the answer must not tell a guesser that it was right.
    expect(waitOf(await guess(from, mobile, 'Owner#2026'))).toBe(60);

    const waits: number[] = [];
    let wait = 60;
    for (let round = 0; round < 7; round += 1) {
      t.clock.advance(wait * SECOND + SECOND);
      expect((await guess(from, mobile, 'Wrong#2026')).status).toBe(401);
      wait = waitOf(await guess(from, mobile, 'Wrong#2026')) as number;
      waits.push(wait);
    }
    // The second, third and fourth waits, then the ceiling of an hour that no further failure raises.
    expect(waits).toEqual([120, 240, 480, 960, 1920, 3600, 3600]);

    // Fifteen quiet minutes after the last wait ended: five tries again, then the first wait again.
    t.clock.advance(3600 * SECOND + 15 * MINUTE + SECOND);
    for (let i = 0; i < 5; i += 1) expect((await guess(from, mobile, 'Wrong#2026')).status).toBe(401);
    expect(waitOf(await guess(from, mobile, 'Wrong#2026'))).toBe(60);
  });

  it('does not give the allowance back before the quiet spell is over', async () => {
    const mobile = nextMobile();
    const from = address(0);
    for (let i = 0; i < 5; i += 1) await guess(from, mobile, 'Wrong#2026');
    t.clock.advance(MINUTE + SECOND);
    // After a wait, one check at a time, even when guesses come at once.
    const burst = await Promise.all(Array.from({ length: 3 }, () => guess(from, mobile, 'Wrong#2026')));
    expect(burst.map((reply) => reply.status).sort()).toEqual([401, 429, 429]);
    // The second wait ends 2 minutes later; 15 quiet minutes after that are not yet over at 16 minutes.
    t.clock.advance(16 * MINUTE);
    expect((await guess(from, mobile, 'Wrong#2026')).status).toBe(401);
    expect(waitOf(await guess(from, mobile, 'Wrong#2026'))).toBe(240);
  });

  it('keeps the owner in while many addresses guess: past the ceiling an address that failed waits, a fresh one gets one try', async () => {
    const mobile = (await registeredMember(t, { password: 'Owner#2026' })).mobile;
    // Three addresses, five guesses each: the twelfth failure reaches the ceiling.
    const statuses: number[] = [];
    for (let a = 0; a < 3; a += 1) {
      for (let i = 0; i < 5; i += 1) statuses.push((await guess(address(a), mobile, `Wrong#${a}-${i}`)).status);
    }
    expect(statuses.filter((status) => status === 401)).toHaveLength(12);
    expect(statuses.slice(12)).toEqual([429, 429, 429]);

    // Past its own wait, an address that has failed still meets the ceiling.
    t.clock.advance(2 * MINUTE);
    expect(waitOf(await guess(address(0), mobile, 'Wrong#2026'))).toBeGreaterThan(0);
    // A fresh address is checked once, then waits too.
    expect((await guess(address(10), mobile, 'Wrong#2026')).status).toBe(401);
    expect((await guess(address(10), mobile, 'Wrong#2026')).status).toBe(429);
    // The owner, from an address of theirs, gets in.
    const owner = await guess(address(20), mobile, 'Owner#2026');
    expect(owner.status).toBe(200);
    expect(owner.body.data.access_token).toEqual(expect.any(String));
    // The owner's success does not open the number to the guessers.
    expect((await guess(address(1), mobile, 'Wrong#2026')).status).toBe(429);

    // Once the failures have left the window the number answers every address again.
    t.clock.advance(15 * MINUTE);
    expect((await guess(address(2), mobile, 'Wrong#2026')).status).toBe(401);
  });

  it('counts wrong passwords of the deletion request with the logins', async () => {
    const member = await registeredMember(t, { password: 'Owner#2026' });
    const login = await guess(address(0), member.mobile, 'Owner#2026');
    const token = login.body.data.access_token as string;
    const remove = (password: string) =>
      postFrom(address(0), t.url, '/api/member/request-account-deletion.php', { current_password: password }, { authorization: `Bearer ${token}` });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) statuses.push((await remove('Wrong#2026')).status);
    expect(statuses).toEqual([422, 422, 422, 422, 422]);
    const refused = await remove('Owner#2026');
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe('TOO_MANY_ATTEMPTS');
    // The same count: the login from that address waits as well.
    expect(waitOf(await guess(address(0), member.mobile, 'Owner#2026'))).toBe(60);
    // The session was kept: after the wait the right password files the request.
    t.clock.advance(MINUTE + SECOND);
    expect((await remove('Owner#2026')).status).toBe(200);
  });
});
