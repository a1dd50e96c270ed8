/*
 * Drives the login endpoint over HTTP and checks successful sign-ins, the stored form of tokens
 * and passwords, and the 401, 422 and 429 replies. The first group shares one seeded server, so
 * the sessions its tests open stay in that server's database until the group ends. The rate limit
 * test starts a server of its own with a lower limit, which keeps its refusals out of the other
 * tests. Credentials come from developmentDefaults, the same values the settings fall back to for
 * the seeded accounts.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentDefaults } from '../src/settings.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const member = developmentDefaults.seedMember;
const firm = developmentDefaults.seedFirm;

// These tests send 18 logins to one server: 2 + 2 + 1 + 4 + 8 + 1. Keep that sum in mind when
// adding cases, since the settings allow 20 logins per minute by default. Three of them are wrong
// passwords for the member's number, under the default of five failures per address.
describe('POST /api/auth/login.php', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ seed: true });
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['individual', member.mobile, member.password, 'VEL-IND-'],
    ['firm', firm.mobile, firm.password, 'VEL-FRM-'],
  ])('signs the seeded %s account in', async (accountType, mobile, password, idPrefix) => {
    const reply = await t.http.post('/api/auth/login.php', { mobile, password, account_type: accountType });

    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
    const { data } = reply.body;
    // 43 characters of the URL-safe Base64 alphabet are what 32 bytes take without padding: 256
    // bits at 6 bits a character, rounded up.
    expect(data.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(data.account_type).toBe(accountType);
    // arrayContaining lets the reply gain fields without failing here; dropping one of these six
    // fails.
    expect(Object.keys(data.user)).toEqual(
      expect.arrayContaining(['user_id', 'full_name', 'email', 'mobile', 'membership_id', 'username']),
    );
    expect(data.user.mobile).toBe(mobile);
    expect(data.user.membership_id).toMatch(new RegExp(`^${idPrefix}\\d{6}$`));

    // Using the token on a member page shows that it opens a session, and that the session belongs
    // to the number that signed in.
    const dashboard = await t.http.get('/api/member/dashboard.php', data.access_token);
    expect(dashboard.status).toBe(200);
    expect(dashboard.body.data.member.mobile).toBe(mobile);
  });

  it('hands out a new token on every login', async () => {
    const body = { mobile: member.mobile, password: member.password, account_type: 'individual' };
    const first = await t.http.post('/api/auth/login.php', body);
    const second = await t.http.post('/api/auth/login.php', body);
    expect(first.body.data.access_token).not.toBe(second.body.data.access_token);
    // Both tokens are tried only after the second login, so this also proves that a new login
    // leaves the earlier session working.
    for (const reply of [first, second]) {
      expect((await t.http.get('/api/member/dashboard.php', reply.body.data.access_token)).status).toBe(200);
    }
  });

  it('keeps only the SHA-256 of a token, never the token itself', async () => {
    const reply = await t.http.post('/api/auth/login.php', {
      mobile: member.mobile,
      password: member.password,
      account_type: 'individual',
    });
    const token: string = reply.body.data.access_token;
    // A second, read-only connection to the running server's database file, so the test sees what
    // is stored without being able to change it.
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      // pluck() gives the bare column values instead of row objects. Other tests here may have
      // left sessions too, so the checks look for this token's hash among them rather than for an
      // exact list.
      const hashes = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
      const { createHash } = await import('node:crypto');
      expect(hashes).toContain(createHash('sha256').update(token).digest('hex'));
      expect(hashes).not.toContain(token);
      const hashesOfPasswords = db.prepare('SELECT password_hash FROM members').pluck().all() as string[];
      // The 8 and 1 are the r and p of the scrypt settings. N is matched as any number because
      // VELMORA_SCRYPT_N can change it.
      for (const hash of hashesOfPasswords) expect(hash).toMatch(/^scrypt\$\d+\$8\$1\$/);
    } finally {
      db.close();
    }
  });

  // All four cases must get the identical body, so the reply does not tell an unknown number from
  // a wrong password. The trailing space case fails if passwords are ever trimmed before the
  // check.
  it.each([
    ['a wrong password', { mobile: member.mobile, password: 'Wrong@2026', account_type: 'individual' }],
    ['an unknown number', { mobile: '9000000009', password: member.password, account_type: 'individual' }],
    ['a wrong password on the other account type', { mobile: member.mobile, password: 'Wrong@2026', account_type: 'firm' }],
    ['the password with a trailing space', { mobile: member.mobile, password: `${member.password} `, account_type: 'individual' }],
  ])('answers 401 for %s', async (_case, body) => {
    const reply = await t.http.post('/api/auth/login.php', body);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, message: 'Invalid mobile number or password.', code: 'INVALID_CREDENTIALS' });
  });

  // Each case has a single faulty field, so the expected field is unambiguous. The password 'x'
  // counts as well formed here: the cases that use it must report the mobile or the account type
  // instead.
  it.each([
    ['no mobile', { password: 'x', account_type: 'individual' }, 'mobile', 'Mobile number is required.'],
    ['a numeric mobile', { mobile: 9845012345, password: 'x', account_type: 'individual' }, 'mobile', 'Mobile number must be text.'],
    ['a nine-digit mobile', { mobile: '984501234', password: 'x', account_type: 'individual' }, 'mobile', 'Enter a valid 10-digit mobile number.'],
    ['no password', { mobile: member.mobile, account_type: 'individual' }, 'password', 'Password is required.'],
    ['an empty password', { mobile: member.mobile, password: '', account_type: 'individual' }, 'password', 'Password is required.'],
    ['a password given as a list', { mobile: member.mobile, password: ['a'], account_type: 'individual' }, 'password', 'Password must be text.'],
    ['no account type', { mobile: member.mobile, password: 'x' }, 'account_type', 'Account type is required.'],
    ['an unknown account type', { mobile: member.mobile, password: 'x', account_type: 'admin' }, 'account_type', 'Account type must be individual or firm.'],
  ])('answers 422 for %s', async (_case, body, field, message) => {
    const reply = await t.http.post('/api/auth/login.php', body);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', field, message });
  });

  it('answers 422 when the body is not a JSON object', async () => {
    // The body is valid JSON but an array, so this reaches the check on its shape rather than a
    // parse error.
    const reply = await t.http.postRaw('/api/auth/login.php', '["9845012345"]', 'application/json');
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe('The request body must be a JSON object.');
  });
});

describe('login rate limit', () => {
  it('refuses the attempts beyond the limit per minute with 429', async () => {
    const t = await startTestServer({ env: { VELMORA_LOGIN_RATE_LIMIT: '3' } });
    try {
      const body = { mobile: member.mobile, password: 'Wrong@2026', account_type: 'individual' };
      const statuses: number[] = [];
      // The attempts run one after another, which makes the order of the statuses certain. With a
      // limit of 3, attempts one to three reach the password check and four and five do not.
      for (let i = 0; i < 5; i += 1) statuses.push((await t.http.post('/api/auth/login.php', body)).status);
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
      const limited = await t.http.post('/api/auth/login.php', body);
      expect(limited.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
      expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    } finally {
      await t.close();
    }
  });
});
