/*
 * Drives login, logout, password recovery, password change and the deletion notice through HTTP
 * against one seeded server. The tests share that server and its adjustable clock, so time moved
 * forward in one test stays moved for those after it, and most tests register a member of their
 * own to keep sessions and passwords apart. Whether a session is alive is read from the dashboard,
 * and whether a password holds is read from a fresh login. Recovery tests have to move the clock
 * past the resend wait before they ask for a code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentDefaults } from '../src/settings.js';
import { readOtp, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const MINUTE = 60_000;
const firm = developmentDefaults.seedFirm;
const seededMember = developmentDefaults.seedMember;

/**
 * Assigned in beforeAll, so the helpers below may use it inside tests but not while the describe
 * blocks are being collected.
 */
let t: TestServer;

beforeAll(async () => {
  // A limit of three failures per number lets the lock be reached with few logins; the default is
  // far higher.
  t = await startTestServer({ seed: true, env: { VELMORA_PASSWORD_FAILURES_PER_NUMBER: '3' } });
});
afterAll(async () => {
  await t.close();
});

const login = (mobile: string, password: string, accountType = 'individual') =>
  t.http.post('/api/auth/login.php', { mobile, password, account_type: accountType });
/**
 * Tells whether a token still opens a session: 200 while it does, 401 once it has been ended.
 */
const dashboardStatus = async (token: string) => (await t.http.get('/api/member/dashboard.php', token)).status;

/** A member whose registration code was sent over a minute ago, so a recovery code may be sent now. */
async function memberReadyForRecovery(password = 'Original#2026') {
  const member = await registeredMember(t, { password });
  // The member's registration has just used the number's sending slot. Without this step a
  // recovery request would get the same 429 as a second code asked for too soon; the extra second
  // keeps clear of the exact one-minute boundary.
  t.clock.advance(MINUTE + 1000);
  return member;
}

describe('login with the right password on the other account type', () => {
  // Both rows use correct credentials, so the 409 can come from the chosen tile alone. The message
  // names the tile that fits the account.
  it.each([
    ['a firm on "Individual Account"', firm.mobile, firm.password, 'individual', 'This number is registered as a firm account. Choose "Firm Account".'],
    ['a member on "Firm Account"', seededMember.mobile, seededMember.password, 'firm', 'This number is registered as an individual account. Choose "Individual Account".'],
  ])('tells %s which tile to choose', async (_case, mobile, password, accountType, message) => {
    const reply = await login(mobile, password, accountType);
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ success: false, code: 'ACCOUNT_TYPE_MISMATCH', message });
  });

  it('counts no failed guess for it, while a wrong password on either tile still counts', async () => {
    const member = await registeredMember(t, { password: 'Counted#2026' });
    // Three failures lock the number here; ten mismatches must not.
    for (let i = 0; i < 10; i += 1) expect((await login(member.mobile, 'Counted#2026', 'firm')).status).toBe(409);
    // Ten mismatches are well over the limit of three, so a 200 here proves that none of them was
    // counted.
    expect((await login(member.mobile, 'Counted#2026')).status).toBe(200);

    // The awaits inside the array run one after another, so these are three failures in sequence,
    // spread over both tiles. Each is still answered with 401; the lock shows on the next attempt,
    // which gets 429 even though its password is right.
    const wrong = [await login(member.mobile, 'Wrong#1', 'firm'), await login(member.mobile, 'Wrong#2'), await login(member.mobile, 'Wrong#3', 'firm')];
    expect(wrong.map((reply) => reply.status)).toEqual([401, 401, 401]);
    expect((await login(member.mobile, 'Counted#2026')).status).toBe(429);
    // Password failures have a 15-minute window by default, so moving the shared clock 16 minutes
    // on keeps these from weighing on later tests.
    t.clock.advance(16 * MINUTE);
  });
});

describe('POST /api/auth/logout.php', () => {
  it('ends the presenting session only', async () => {
    const member = await registeredMember(t, { password: 'Logout#2026' });
    // A second session for the same member, next to the one from registration. It has to survive
    // the logout, which is what the last check of this test looks at.
    const other = (await login(member.mobile, 'Logout#2026')).body.data.access_token as string;

    const reply = await t.http.post('/api/auth/logout.php', {}, member.token);
    expect(reply.status).toBe(200);
    // toEqual allows no further fields, so the reply is fixed to exactly these two.
    expect(reply.body).toEqual({ success: true, message: 'Logged out successfully.' });
    expect(await dashboardStatus(member.token)).toBe(401);
    expect(await dashboardStatus(other)).toBe(200);
  });
});

describe('password recovery', () => {
  const sendCode = (body: Record<string, unknown>) => t.http.post('/api/auth/forgot-password.php', body);
  const reset = (body: Record<string, unknown>) => t.http.post('/api/auth/reset-password.php', body);

  it('sends a code to the number, checks it, then sets the new password and signs every session out', async () => {
    const member = await memberReadyForRecovery();
    const sent = await sendCode({ mobile: member.mobile });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ success: true, expires_in_seconds: 600 });
    const otp = await readOtp(t, member.mobile);

    // Without new_password the request just checks the code: it answers password_required and
    // leaves both the old password and the code usable. The login below confirms the first, the
    // second reset the second.
    const checked = await reset({ mobile: member.mobile, otp });
    expect(checked.body).toMatchObject({ success: true, password_required: true });
    expect((await login(member.mobile, 'Original#2026')).status).toBe(200);

    const done = await reset({ mobile: member.mobile, otp, new_password: 'Renewed#2026' });
    expect(done.status).toBe(200);
    expect(done.body.success).toBe(true);
    // The token from registration was valid until the reset, so a 401 here shows that the reset
    // itself ended the session.
    expect(await dashboardStatus(member.token)).toBe(401);
    expect((await login(member.mobile, 'Original#2026')).status).toBe(401);
    expect((await login(member.mobile, 'Renewed#2026')).status).toBe(200);

    // The code is used up.
    const again = await reset({ mobile: member.mobile, otp, new_password: 'Another#2026' });
    expect(again.status).toBe(422);
    expect(again.body.code).toBe('OTP_NOT_REQUESTED');
  });

  it('finds the member by e-mail and sends the code to its number', async () => {
    const member = await memberReadyForRecovery();
    const email = `recover-${member.mobile}@example.org`;
    // Registration alone does not give the member this address, so it is saved to the profile
    // first. The mobile number inside it keeps it unique among the members on the shared server.
    await t.http.post('/api/member/update-profile.php', { name: 'Recovering Member', email }, member.token);

    // The address was saved in lower case and is looked up in upper case, so letter case must not
    // matter. The reset below uses the lower-case form again and still finds the same code.
    expect((await sendCode({ email: email.toUpperCase() })).status).toBe(200);
    const otp = await readOtp(t, member.mobile);
    expect((await reset({ email, otp, new_password: 'ByEmail#2026' })).status).toBe(200);
    expect((await login(member.mobile, 'ByEmail#2026')).status).toBe(200);
  });

  it('refuses a wrong code, a short password and an unknown account without changing the password', async () => {
    const member = await memberReadyForRecovery();
    await sendCode({ mobile: member.mobile });
    const otp = await readOtp(t, member.mobile);
    // Picks a code certain to differ from the real one, even in the rare case that the real one is
    // 000000.
    const wrongCode = otp === '000000' ? '111111' : '000000';

    // Sent before the others, with the right code, so the password length is the one thing wrong
    // with it. It is kept in a variable because its message is checked as well as its code.
    const short = await reset({ mobile: member.mobile, otp, new_password: 'short' });
    const refused = [
      await reset({ mobile: member.mobile, otp: wrongCode, new_password: 'Renewed#2026' }),
      short,
      await reset({ mobile: '9000000001', otp, new_password: 'Renewed#2026' }),
      await sendCode({ mobile: '9000000001' }),
      await sendCode({ email: 'nobody@example.org' }),
    ];
    // Status and code are compared as pairs in the order of the array above, so a changed order
    // there has to be repeated here.
    expect(refused.map((reply) => [reply.status, reply.body.code])).toEqual([
      [422, 'OTP_INCORRECT'],
      [422, 'VALIDATION_ERROR'],
      [422, 'ACCOUNT_NOT_FOUND'],
      [422, 'ACCOUNT_NOT_FOUND'],
      [422, 'ACCOUNT_NOT_FOUND'],
    ]);
    expect(short.body.message).toBe('Password must be at least 8 characters.');
    // The old password still working is the proof that none of the refused resets took effect.
    expect((await login(member.mobile, 'Original#2026')).status).toBe(200);
  });

  it('keeps to the per-number sending limit of the registration codes', async () => {
    const member = await memberReadyForRecovery();
    expect((await sendCode({ mobile: member.mobile })).status).toBe(200);
    // The clock is not advanced between the two requests, so the second falls inside the
    // one-minute wait.
    const soon = await sendCode({ mobile: member.mobile });
    expect(soon.status).toBe(429);
    expect(soon.body.code).toBe('OTP_RESEND_TOO_SOON');
  });
});

describe('POST /api/member/change-password.php', () => {
  const change = (token: string, body: Record<string, unknown>) => t.http.post('/api/member/change-password.php', body, token);

  it('changes the password and signs the other sessions out, keeping this one', async () => {
    const member = await registeredMember(t, { password: 'Before#2026' });
    const other = (await login(member.mobile, 'Before#2026')).body.data.access_token as string;

    // The request carries the registration token, which makes that the session to keep; the one
    // opened by the login above counts as another session.
    const reply = await change(member.token, { current_password: 'Before#2026', new_password: 'After#20266' });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true, message: 'Password changed successfully.' });
    expect(await dashboardStatus(member.token)).toBe(200);
    expect(await dashboardStatus(other)).toBe(401);
    expect((await login(member.mobile, 'Before#2026')).status).toBe(401);
    expect((await login(member.mobile, 'After#20266')).status).toBe(200);
  });

  // Each row has one fault: the first a wrong current password with an acceptable new one, the
  // second the reverse. That ties each code to its own cause.
  it.each([
    ['a wrong current password', { current_password: 'Wrong#2026', new_password: 'After#20266' }, 'INVALID_PASSWORD', 'Current password is incorrect.'],
    ['a short new password', { current_password: 'Before#2026', new_password: 'short' }, 'VALIDATION_ERROR', 'Password must be at least 8 characters.'],
  ])('refuses %s with 422 and keeps the password', async (_case, body, code, message) => {
    const member = await registeredMember(t, { password: 'Before#2026' });
    const reply = await change(member.token, body);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, code, message });
    expect((await login(member.mobile, 'Before#2026')).status).toBe(200);
  });

  it('needs a session', async () => {
    // No token is passed, so the reply has to be 401 and not a complaint about the current
    // password.
    const reply = await t.http.post('/api/member/change-password.php', { current_password: 'x', new_password: 'After#20266' });
    expect(reply.status).toBe(401);
  });
});

describe('a pending deletion request on the dashboard', () => {
  it('is reported once the member logs in again', async () => {
    const member = await registeredMember(t, { password: 'Leaving#2026' });
    const before = await t.http.get('/api/member/dashboard.php', member.token);
    // A member without a request gets an object with status "none" and a null time, not a missing
    // field, so clients can read it without a presence check.
    expect(before.body.data.account_deletion).toEqual({ status: 'none', requested_at: null });

    const requested = await t.http.post('/api/member/request-account-deletion.php', { current_password: 'Leaving#2026' }, member.token);
    expect(requested.status).toBe(200);
    // The pending state is read through a new session, as a member coming back later would see it.
    const token = (await login(member.mobile, 'Leaving#2026')).body.data.access_token as string;
    const after = await t.http.get('/api/member/dashboard.php', token);
    // The exact time can be compared because the test clock has not been advanced since the
    // request was made.
    expect(after.body.data.account_deletion).toEqual({ status: 'pending', requested_at: new Date(t.clock.now()).toISOString() });
  });
});
