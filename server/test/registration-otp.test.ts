/*
 * Drives the registration start over HTTP: create a draft, send a code to a mobile number, then
 * verify that code. The draft token from the first reply goes into each later request, and the
 * code is read back with readOtp between sending and verifying. The first suite shares one server
 * and one clock, which tests move forward and never reset, so they take new drafts and numbers
 * instead of cleaning up. The delivery suite starts a server per test, because each one needs its
 * own SMS sender or environment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import { readOtp, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * The test clock is advanced in milliseconds, so MINUTE is 60,000 and the seven days used further
 * down come to 604,800,000.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;

describe('registration start and OTP', () => {
  // One server serves the whole suite, so send limits, drafts and clock moves carry over from test
  // to test. A number reused from an earlier test could meet that test's limits.
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // Returns the token without checking the status. The cast has no effect at run time, so a failed
  // creation shows up only in the request that uses the token.
  async function draft(accountType = 'individual'): Promise<string> {
    const reply = await t.http.post('/api/auth/create-draft.php', { account_type: accountType });
    return reply.body.draft_token as string;
  }

  // Both helpers hand back the whole reply and assert nothing, so the same call serves accepted
  // and refused requests.
  const send = (draftToken: string, mobile: string) => t.http.post('/api/auth/send-otp.php', { draft_token: draftToken, mobile });
  const verify = (draftToken: string, mobile: string, otp: string) =>
    t.http.post('/api/auth/verify-otp.php', { draft_token: draftToken, mobile, otp });

  describe('create-draft', () => {
    it.each(['individual', 'firm'])('creates a %s draft with a top-level text draft_token', async (accountType) => {
      const reply = await t.http.post('/api/auth/create-draft.php', { account_type: accountType });
      expect(reply.status).toBe(200);
      // toMatchObject ignores fields it isn't given, so the token, whose value can't be known
      // beforehand, gets its own checks below.
      expect(reply.body).toMatchObject({ success: true, account_type: accountType, signup_step: 'account_type' });
      expect(typeof reply.body.draft_token).toBe('string');
      expect(reply.body.draft_token.length).toBeGreaterThanOrEqual(43);
    });

    // The match is case-sensitive: "Individual" is refused. The number 1 gets the "must be text"
    // message, not the one about allowed values, so the type is checked first.
    it.each([
      [{}, 'Account type is required.'],
      [{ account_type: 'Individual' }, 'Account type must be individual or firm.'],
      [{ account_type: 1 }, 'Account type must be text.'],
    ])('refuses %j with 422', async (body, message) => {
      const reply = await t.http.post('/api/auth/create-draft.php', body);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, message });
    });
  });

  describe('send-otp', () => {
    it('sends a six-digit code that verifies the number until it expires, as often as the app asks', async () => {
      const token = await draft();
      const mobile = nextMobile();
      const sent = await send(token, mobile);
      expect(sent.status).toBe(200);
      expect(sent.body).toMatchObject({ success: true, message: 'OTP sent successfully.' });

      // Read the code after the send has been answered; before that there is none for this number.
      const otp = await readOtp(t, mobile);
      expect(otp).toMatch(/^\d{6}$/);
      expect((await verify(token, mobile, otp)).status).toBe(200);

      // After Back and Continue the app verifies the same code again; a code verifies its own draft only.
      expect((await verify(token, mobile, otp)).status).toBe(200);
      // The number and code are both right here, but the new draft was never sent a code, so the
      // answer is "not requested" and not "incorrect".
      expect((await verify(await draft('firm'), mobile, otp)).body.code).toBe('OTP_NOT_REQUESTED');
    });

    it('allows one send per number every 60 seconds', async () => {
      const token = await draft();
      const mobile = nextMobile();
      expect((await send(token, mobile)).status).toBe(200);
      const firstCode = await readOtp(t, mobile);

      // Half of the 60-second wait has passed, so 60 - 30 = 30 seconds remain. The message and the
      // retry-after header must agree on that figure.
      t.clock.advance(30 * SECOND);
      const early = await send(token, mobile);
      expect(early.status).toBe(429);
      expect(early.body).toMatchObject({ code: 'OTP_RESEND_TOO_SOON', message: 'Please wait 30 seconds before requesting a new OTP.' });
      expect(early.headers.get('retry-after')).toBe('30');

      // This brings the clock to exactly 60 seconds after the first send, which is already enough:
      // the boundary itself is allowed.
      t.clock.advance(30 * SECOND);
      expect((await send(token, mobile)).status).toBe(200);
      const secondCode = await readOtp(t, mobile);
      // Two codes can happen to be equal. The old code would then also be the current one and
      // would verify, so the check is skipped in that case.
      if (secondCode !== firstCode) {
        // A new code replaces the old one.
        expect((await verify(token, mobile, firstCode)).body.code).toBe('OTP_INCORRECT');
      }
      expect((await verify(token, mobile, secondCode)).status).toBe(200);
    });

    it('allows five sends per number per hour', async () => {
      const token = await draft();
      const mobile = nextMobile();
      const statuses: number[] = [];
      // Sends go out at 0, 61, 122, 183, 244 and 305 seconds. The 61-second gaps keep the resend
      // wait out of play, so the sixth refusal comes from an hourly limit.
      for (let i = 0; i < 6; i += 1) {
        statuses.push((await send(token, mobile)).status);
        t.clock.advance(MINUTE + SECOND);
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      // This draft has used up its own five sends as well, yet the reply names the limit on the
      // number.
      const limited = await send(token, mobile);
      expect(limited.body).toMatchObject({ code: 'OTP_HOURLY_LIMIT' });

      // The loop left the clock 366 seconds after the first send. Another 3,300 makes 3,666, so
      // that send is now more than an hour old and a place is free.
      t.clock.advance(55 * MINUTE);
      expect((await send(token, mobile)).status).toBe(200);
    });

    it('limits each number on its own', async () => {
      const token = await draft();
      const [first, second] = [nextMobile(), nextMobile()];
      expect((await send(token, first)).status).toBe(200);
      // No time passes between the two sends, so the 60-second wait must belong to the number and
      // not to the draft.
      expect((await send(token, second)).status).toBe(200);
    });

    it('lets one draft reach two numbers and send five codes an hour', async () => {
      const token = await draft();
      const [first, second, third] = [nextMobile(), nextMobile(), nextMobile()];
      expect((await send(token, first)).status).toBe(200);
      expect((await send(token, second)).status).toBe(200);
      // The draft has made just two sends and this number has had none, so the refusal can come
      // only from the limit of two different numbers per draft.
      const refused = await send(token, third);
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({
        code: 'OTP_DRAFT_LIMIT',
        message: 'Too many OTP requests for this registration. Please try again later.',
      });
      // The numbers it reached already can have new codes, up to five sends in all.
      const statuses: number[] = [];
      // Even rounds use the first number, odd rounds the second. With the two sends above, rounds
      // 0 to 2 are sends three to five and round 3 is the sixth. Neither number gets near five
      // sends, so the final 429 is the draft's own limit.
      for (let i = 0; i < 4; i += 1) {
        t.clock.advance(MINUTE + SECOND);
        statuses.push((await send(token, i % 2 === 0 ? first : second)).status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A fresh draft is not held back by it; after an hour this one may send again.
      expect((await send(await draft(), third)).status).toBe(200);
      // The send after this goes to a number new to the draft, so the hour clears the two-number
      // limit along with the count of sends.
      t.clock.advance(60 * MINUTE);
      expect((await send(token, nextMobile())).status).toBe(200);
    });

    // Each body is spread over a valid token, so rows without draft_token test the mobile alone,
    // while an undefined draft_token overrides the valid one. A missing token is a validation
    // error (422); one that matches no draft is 401.
    it.each([
      ['an unknown draft token', { draft_token: 'not-a-draft', mobile: '9123456789' }, 401],
      ['no draft token', { draft_token: undefined, mobile: '9123456789' }, 422],
      ['a number starting with 5', { mobile: '5123456789' }, 422],
      ['a number with spaces inside', { mobile: '91234 56789' }, 422],
      ['a numeric mobile', { mobile: 9123456789 }, 422],
    ])('refuses %s', async (_case, body, status) => {
      const token = await draft();
      const reply = await t.http.post('/api/auth/send-otp.php', { draft_token: token, ...body });
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
    });

    it('treats a draft older than seven days as unknown', async () => {
      const token = await draft();
      // One second past seven days. The jump also stays on the shared clock for the tests that
      // follow.
      t.clock.advance(7 * 24 * 60 * MINUTE + SECOND);
      const reply = await send(token, nextMobile());
      expect(reply.status).toBe(401);
      expect(reply.body.code).toBe('DRAFT_INVALID');
    });
  });

  // No code was sent in the verify row, yet the answer is 409 and not OTP_NOT_REQUESTED:
  // membership is checked before the code is looked up.
  it.each([
    ['send-otp', (token: string, mobile: string) => send(token, mobile)],
    ['verify-otp', (token: string, mobile: string) => verify(token, mobile, '123456')],
  ])('%s answers 409 for a number that is already a member', async (_endpoint, call) => {
    const existing = await registeredMember(t);
    const reply = await call(await draft(), existing.mobile);
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({
      success: false,
      code: 'MOBILE_REGISTERED',
      message: 'This mobile number is already registered. Please log in.',
    });
  });

  describe('development inbox', () => {
    // The 404 row holds only while no test on this server sends a code to 9999999999.
    it.each([
      ['an invalid number', '12345', 422],
      ['a number that was sent nothing', '9999999999', 404],
    ])('answers %s with %i', async (_case, mobile, status) => {
      const reply = await t.http.get(`/dev/otp?mobile=${mobile}`);
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
    });
  });

  describe('verify-otp', () => {
    it('allows five wrong tries, then wants a new code', async () => {
      const token = await draft();
      const mobile = nextMobile();
      await send(token, mobile);
      const otp = await readOtp(t, mobile);
      // The guess must differ from the real code, so 111111 stands in when the code happens to be
      // 000000.
      const wrong = otp === '000000' ? '111111' : '000000';

      const left: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const reply = await verify(token, mobile, wrong);
        expect(reply.status).toBe(422);
        expect(reply.body.code).toBe('OTP_INCORRECT');
        left.push(reply.body.attempts_left);
      }
      // The count is taken after the failed try, so the first reply says 4. The fifth still
      // answers OTP_INCORRECT with 0 left; the lock shows on the request after it.
      expect(left).toEqual([4, 3, 2, 1, 0]);

      // Even the right code is refused once the tries are used up.
      const locked = await verify(token, mobile, otp);
      expect(locked.status).toBe(429);
      expect(locked.body).toMatchObject({ code: 'OTP_TOO_MANY_ATTEMPTS', message: 'Too many wrong attempts. Please request a new OTP.' });

      // The clock has stood still since the send, so one minute is exactly the resend wait. The
      // new code brings new tries with it.
      t.clock.advance(MINUTE);
      await send(token, mobile);
      expect((await verify(token, mobile, await readOtp(t, mobile))).status).toBe(200);
    });

    it("does not let another draft's wrong guesses use up a person's code", async () => {
      const own = await draft();
      const mobile = nextMobile();
      await send(own, mobile);
      const otp = await readOtp(t, mobile);
      const wrong = otp === '000000' ? '111111' : '000000';
      const attacker = await draft();
      // Six requests are one more than the five tries a code allows. If they counted against the
      // number, the owner's verification below would get 429.
      for (let i = 0; i < 6; i += 1) {
        const reply = await verify(attacker, mobile, i === 5 ? otp : wrong);
        // The attacker's draft was sent no code, so it has nothing to guess at, not even the right one.
        expect(reply.status).toBe(422);
        expect(reply.body.code).toBe('OTP_NOT_REQUESTED');
      }
      expect((await verify(own, mobile, otp)).status).toBe(200);
    });

    it('counts wrong guesses per draft: a second code for the same number has its own five tries', async () => {
      const [first, second] = [await draft(), await draft()];
      const mobile = nextMobile();
      await send(first, mobile);
      const firstCode = await readOtp(t, mobile);
      // The resend wait follows the number across drafts, so the second draft must wait too.
      t.clock.advance(MINUTE + SECOND);
      await send(second, mobile);
      const secondCode = await readOtp(t, mobile);
      // Three candidates against two real codes leave at least one that is wrong for both. With
      // codes 000000 and 111111, for example, the guess is 222222.
      const wrong = [firstCode, secondCode].includes('000000') ? ([firstCode, secondCode].includes('111111') ? '222222' : '111111') : '000000';
      for (let i = 0; i < 5; i += 1) expect((await verify(second, mobile, wrong)).body.code).toBe('OTP_INCORRECT');
      // The second draft is locked even for its right code. The first draft's older code still
      // works below: a code sent for another draft doesn't replace it, unlike a resend within the
      // same draft.
      expect((await verify(second, mobile, secondCode)).status).toBe(429);
      // The first draft's code is untouched by the second draft's failures.
      expect((await verify(first, mobile, firstCode)).status).toBe(200);
    });

    it('verifies with a code only the draft it was sent for', async () => {
      const own = await draft();
      const mobile = nextMobile();
      await send(own, mobile);
      const otp = await readOtp(t, mobile);
      expect((await verify(own, mobile, otp)).status).toBe(200);
      const other = await draft();
      const reply = await verify(other, mobile, otp);
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('OTP_NOT_REQUESTED');
      // The number was verified by the first draft, but that doesn't carry over: the other draft
      // can't save it in the personal step.
      expect((await t.http.post('/api/registration/save-step.php', {
        draft_token: other,
        step: 'personal',
        data: { first_name: 'Meera', middle_name: '', last_name: 'Shetty', mobile },
      })).body.code).toBe('MOBILE_NOT_VERIFIED');
    });

    it('refuses a code older than ten minutes', async () => {
      const token = await draft();
      const mobile = nextMobile();
      await send(token, mobile);
      const otp = await readOtp(t, mobile);
      // A code of exactly ten minutes counts as expired. The next test stops one second short, at
      // 599 seconds, and passes.
      t.clock.advance(10 * MINUTE);
      const reply = await verify(token, mobile, otp);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'OTP_EXPIRED', message: 'The OTP has expired. Please request a new OTP.' });
    });

    it('accepts a code just before it expires', async () => {
      const token = await draft();
      const mobile = nextMobile();
      await send(token, mobile);
      t.clock.advance(10 * MINUTE - SECOND);
      expect((await verify(token, mobile, await readOtp(t, mobile))).status).toBe(200);
    });

    it('refuses a code for a number that was sent none', async () => {
      const reply = await verify(await draft(), nextMobile(), '123456');
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('OTP_NOT_REQUESTED');
    });

    // A malformed code is turned away by validation, before it is compared. The right code must
    // still verify afterwards.
    it.each([
      ['five digits', '12345'],
      ['letters', 'abcdef'],
      ['seven digits', '1234567'],
    ])('refuses a code of %s with 422 and counts no try', async (_case, otp) => {
      const token = await draft();
      const mobile = nextMobile();
      await send(token, mobile);
      const reply = await verify(token, mobile, otp);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'otp', message: 'Enter the 6-digit OTP.' });
      expect((await verify(token, mobile, await readOtp(t, mobile))).status).toBe(200);
    });

    it('refuses a code given as a number', async () => {
      const token = await draft();
      // No code was sent to this number, yet the reply is about the type, so the type check comes
      // before the lookup.
      const reply = await t.http.post('/api/auth/verify-otp.php', { draft_token: token, mobile: nextMobile(), otp: 123456 });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('OTP must be text.');
    });
  });
});

describe('OTP delivery', () => {
  it('answers 502 when the SMS sender fails', async () => {
    const t = await startTestServer({
      smsSender: {
        sendOtp: async () => {
          throw new Error('gateway down');
        },
      },
    });
    // The finally block closes the server even when an expectation throws, so a failing test
    // leaves none running.
    try {
      const token = (await t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })).body.draft_token;
      const reply = await t.http.post('/api/auth/send-otp.php', { draft_token: token, mobile: nextMobile() });
      expect(reply.status).toBe(502);
      expect(reply.body).toMatchObject({ success: false, code: 'OTP_NOT_SENT' });
    } finally {
      await t.close();
    }
  });

  it('hands every code to the configured sender and keeps no inbox of its own', async () => {
    const delivered: [string, string][] = [];
    // push returns the new array length; void discards it, so the sender resolves to undefined.
    const t = await startTestServer({ smsSender: { sendOtp: async (mobile, code) => void delivered.push([mobile, code]) } });
    try {
      const token = (await t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })).body.draft_token;
      const mobile = nextMobile();
      await t.http.post('/api/auth/send-otp.php', { draft_token: token, mobile });
      expect(delivered).toHaveLength(1);
      expect(delivered[0]?.[0]).toBe(mobile);
      expect(delivered[0]?.[1]).toMatch(/^\d{6}$/);
      // The inbox knows nothing of a code that went to a custom sender, so the code is checked in
      // the delivered list instead.
      expect((await t.http.get(`/dev/otp?mobile=${mobile}`)).status).toBe(404);
    } finally {
      await t.close();
    }
  });

  it('has no /dev/otp unless the development inbox is switched on', async () => {
    const t = await startTestServer({ env: { VELMORA_DEV_INBOX: '0' } });
    try {
      const token = (await t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })).body.draft_token;
      const mobile = nextMobile();
      // Sending must still succeed with the inbox off. Since a code did go out, the 404 below
      // isn't the "sent nothing" case.
      expect((await t.http.post('/api/auth/send-otp.php', { draft_token: token, mobile })).status).toBe(200);
      const reply = await t.http.get(`/dev/otp?mobile=${mobile}`);
      expect(reply.status).toBe(404);
      expect(reply.body).toMatchObject({ success: false, code: 'NOT_FOUND' });
    } finally {
      await t.close();
    }
  });
});
