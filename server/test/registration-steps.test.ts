/*
 * Checks how the save-step endpoint validates and stores the personal, address and preferences
 * steps of a registration draft. Tests first bring a draft to a named stage with register, then
 * post one step and check the reply. Where the stored result matters, they read the draft's row
 * straight from the SQLite file. Server and clock are shared and the clock is never turned back;
 * the test of the per-address limit starts a server of its own, with a lower limit.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import { ADDRESS, readOtp, register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('POST /api/registration/save-step.php', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // step and data are typed unknown so that tests can send numbers, lists or nothing where the
  // endpoint expects text and an object.
  const save = (draftToken: string, step: unknown, data: unknown) =>
    t.http.post('/api/registration/save-step.php', { draft_token: draftToken, step, data });

  // Reads the database file of the running server through a second, read-only connection, so a
  // test can't change what it inspects. The finally block closes it even if the query throws. For
  // a token without a row, get returns undefined, which the cast hides.
  function draftRow(draftToken: string): Record<string, unknown> {
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      // The table is keyed by the SHA-256 hex digest of the token, so the token must be hashed the
      // same way to find its row.
      const tokenHash = createHash('sha256').update(draftToken).digest('hex');
      return db.prepare('SELECT * FROM drafts WHERE token_hash = ?').get(tokenHash) as Record<string, unknown>;
    } finally {
      db.close();
    }
  }

  describe('personal', () => {
    // Builds valid step data, with spaces around the first name to show trimming. Overrides are
    // spread last, so they win, and an undefined value takes the place of the default.
    const personal = (mobile: string, overrides: Record<string, unknown> = {}) => ({
      first_name: '  Meera ',
      middle_name: '',
      last_name: 'Shetty',
      mobile,
      ...overrides,
    });

    it('saves the names and the verified number, trimmed', async () => {
      const { draftToken, mobile } = await register(t, 'verified');
      // A middle name is optional: left undefined here, it is stored as an empty string and not as
      // null.
      const reply = await save(draftToken, 'personal', personal(mobile, { middle_name: undefined }));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, signup_step: 'personal' });
      const row = draftRow(draftToken);
      expect(row).toMatchObject({ first_name: 'Meera', middle_name: '', last_name: 'Shetty', mobile });
    });

    it('refuses a number other than the one verified by OTP', async () => {
      const { draftToken } = await register(t, 'verified');
      // This second nextMobile number was never verified for the draft, so the step can't be used
      // to swap in another number after the OTP.
      const reply = await save(draftToken, 'personal', personal(nextMobile()));
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'MOBILE_NOT_VERIFIED', message: 'Please verify this mobile number with the OTP first.' });
    });

    it('refuses any number before an OTP was verified', async () => {
      const { draftToken } = await register(t, 'draft');
      const reply = await save(draftToken, 'personal', personal(nextMobile()));
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('MOBILE_NOT_VERIFIED');
    });

    it('answers 409 when the verified number became a member meanwhile', async () => {
      const mobile = nextMobile();
      const slow = await register(t, 'verified', { mobile });
      // The second registration needs its own code for the same number, and sends to one number
      // must be 60 seconds apart.
      t.clock.advance(61_000);
      await registeredMember(t, { mobile });
      const reply = await save(slow.draftToken, 'personal', personal(mobile));
      // The draft did verify this number, but membership gained since then takes precedence, so
      // one number can't end up in two accounts.
      expect(reply.status).toBe(409);
      expect(reply.body.code).toBe('MOBILE_REGISTERED');
    });

    // Each row spoils one field of otherwise valid data. A name of three spaces counts as missing
    // because it is trimmed first, and 101 characters is one over the limit. The field path starts
    // with "data." because the values sit inside the step's data object.
    it.each([
      ['no first name', { first_name: undefined }, 'data.first_name', 'First name is required.'],
      ['a blank first name', { first_name: '   ' }, 'data.first_name', 'First name is required.'],
      ['no last name', { last_name: undefined }, 'data.last_name', 'Last name is required.'],
      ['a numeric last name', { last_name: 7 }, 'data.last_name', 'Last name must be text.'],
      ['a middle name given as an object', { middle_name: {} }, 'data.middle_name', 'Middle name must be text.'],
      ['an overlong first name', { first_name: 'A'.repeat(101) }, 'data.first_name', 'First name must be at most 100 characters.'],
      ['no mobile', { mobile: undefined }, 'data.mobile', 'Mobile number is required.'],
      ['an invalid mobile', { mobile: '12345' }, 'data.mobile', 'Enter a valid 10-digit mobile number.'],
    ])('refuses %s', async (_case, overrides, field, message) => {
      const { draftToken, mobile } = await register(t, 'verified');
      const reply = await save(draftToken, 'personal', personal(mobile, overrides));
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, field, message });
    });
  });

  describe('address', () => {
    it('saves an address whose codes chain State > Division > District > Taluk', async () => {
      const { draftToken } = await register(t, 'personal');
      // The landmark is optional and, like the middle name, is stored as an empty string when left
      // out.
      const reply = await save(draftToken, 'address', { ...ADDRESS, landmark: undefined });
      expect(reply.status).toBe(200);
      expect(draftRow(draftToken)).toMatchObject({
        pincode: '560041',
        state_code: 'KA',
        division_code: 'KA-BLR',
        district_code: 'KA-BLR-BLU',
        taluk_code: 'KA-BLR-BLU-BSO',
        landmark: '',
      });
    });

    // The code rows show two kinds of refusal. A code that isn't known at its level, such as
    // KA-BLR-BLU as a division, gets "Select a valid ...". A known code under the wrong parent,
    // such as KA-MYS-MYS under KA-BLR, gets the "not part of" message.
    it.each([
      ['a five-digit PIN code', { pincode: '56004' }, 'Enter a valid 6-digit PIN code.'],
      ['a PIN code with letters', { pincode: '56004A' }, 'Enter a valid 6-digit PIN code.'],
      ['a numeric PIN code', { pincode: 560041 }, 'PIN code must be text.'],
      ['an unknown state', { state_code: 'TN' }, 'Select a valid state.'],
      ['a district code given as the division', { division_code: 'KA-BLR-BLU' }, 'Select a valid division.'],
      ['a district of another division', { district_code: 'KA-MYS-MYS' }, 'The selected district is not part of the selected division.'],
      ['a taluk of another district', { taluk_code: 'KA-BLR-BLR-DVN' }, 'The selected taluk is not part of the selected district.'],
      ['no taluk', { taluk_code: undefined }, 'Taluk is required.'],
      ['a blank area', { area: ' ' }, 'Area/Village is required.'],
      ['no street', { street_number_name: undefined }, 'Street number/name is required.'],
    ])('refuses %s with 422', async (_case, overrides, message) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await save(draftToken, 'address', { ...ADDRESS, ...overrides });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, message });
    });
  });

  describe('preferences', () => {
    it('stores the password only as a scrypt hash, spaces and all', async () => {
      const { draftToken } = await register(t, 'address');
      // Spaces at both ends and in the middle: 11 characters that must be accepted as they are.
      const password = ' pass word ';
      expect((await save(draftToken, 'preferences', { password })).status).toBe(200);
      const stored = String(draftRow(draftToken).password_hash);
      expect(stored).toMatch(/^scrypt\$1024\$8\$1\$/);
      // The search uses the trimmed text so that it would also find a password that had been
      // stored without its outer spaces.
      expect(stored).not.toContain(password.trim());
    });

    // Apart from the first three rows, each password has at least eight characters, so it passes
    // the length rule and reaches the check on its content. The tab row has exactly eight. In the
    // last row one NUL among letters and digits is enough for a refusal.
    it.each([
      ['seven characters', { password: 'Abc@123' }, 'Password must be at least 8 characters.'],
      ['no password', {}, 'Password is required.'],
      ['a numeric password', { password: 12345678 }, 'Password must be text.'],
      ['eight spaces', { password: ' '.repeat(8) }, 'Password must contain letters, digits or symbols, not only spaces.'],
      ['eight NULs', { password: '\u0000'.repeat(8) }, 'Password must not contain control characters.'],
      ['tabs and a line break', { password: '\t\t\t\n\t\t\t\t' }, 'Password must not contain control characters.'],
      [
        'no-break, ideographic and zero-width spaces',
        { password: '\u00a0\u3000\u200b\u2003\u00a0\u3000\u200b\u2003' },
        'Password must contain letters, digits or symbols, not only spaces.',
      ],
      ['a NUL inside', { password: 'Secret\u0000#2026' }, 'Password must not contain control characters.'],
    ])('refuses %s', async (_case, data, message) => {
      const { draftToken } = await register(t, 'address');
      const reply = await save(draftToken, 'preferences', data);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
      // Drafts at the address stage have no password yet, so null shows that the refused one
      // wasn't stored.
      expect(draftRow(draftToken).password_hash).toBeNull();
    });

    it('refuses a password before the number is verified, and hashes nothing', async () => {
      const { draftToken } = await register(t, 'draft');
      // The count of waiting password jobs is read from the server's own context before the
      // request and compared after the reply. An equal count means the refused save left no
      // hashing queued.
      const waitingBefore = t.server.context.passwords.waiting;
      const reply = await save(draftToken, 'preferences', { password: 'Secret#2026' });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'MOBILE_NOT_VERIFIED' });
      expect(draftRow(draftToken).password_hash).toBeNull();
      expect(t.server.context.passwords.waiting).toBe(waitingBefore);
    });

    it('allows five password saves per draft in ten minutes', async () => {
      const { draftToken } = await register(t, 'verified');
      const statuses: number[] = [];
      // The clock doesn't move, so all six saves fall in one window. The passwords, Secret#0000 to
      // Secret#5000, are all valid, so only the limit can refuse the sixth. A draft may save its
      // password again within that limit.
      for (let i = 0; i < 6; i += 1) statuses.push((await save(draftToken, 'preferences', { password: `Secret#${i}000` })).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      const refused = await save(draftToken, 'preferences', { password: 'Secret#9000' });
      expect(refused.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // Another draft keeps its own allowance; this one gets its back after ten minutes.
      const other = await register(t, 'verified');
      expect((await save(other.draftToken, 'preferences', { password: 'Secret#2026' })).status).toBe(200);
      // Exactly ten minutes after the saves is enough to free the allowance.
      t.clock.advance(10 * 60_000);
      expect((await save(draftToken, 'preferences', { password: 'Secret#2026' })).status).toBe(200);
    });
  });

  // The draft is unverified, yet the replies are about the shape of the request, so these checks
  // come first. The list row matters because typeof also reports "object" for an array.
  it.each([
    ['an unknown step', 'payment', {}, 'Unknown registration step. Use personal, address or preferences.'],
    ['no step data', 'address', undefined, 'Step data is required.'],
    ['step data as a list', 'address', [ADDRESS], 'Step data must be an object.'],
    ['a numeric step', 1, {}, 'Step must be text.'],
  ])('refuses %s', async (_case, step, data, message) => {
    const { draftToken } = await register(t, 'draft');
    const reply = await save(draftToken, step, data);
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
  });

  it('limits password saves per address, across drafts', async () => {
    const limited = await startTestServer({ env: { VELMORA_PASSWORD_SAVE_RATE_LIMIT: '3' } });
    try {
      const statuses: number[] = [];
      // Every round uses a new draft with a single save, far below the five allowed per draft. The
      // fourth refusal must therefore come from the limit of 3 shared by all drafts at this
      // address.
      for (let i = 0; i < 4; i += 1) {
        const { draftToken } = await register(limited, 'verified');
        const reply = await limited.http.post('/api/registration/save-step.php', {
          draft_token: draftToken,
          step: 'preferences',
          data: { password: 'Secret#2026' },
        });
        statuses.push(reply.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      await limited.close();
    }
  });

  it('answers 401 for an unknown draft token', async () => {
    // The address data is valid, so the token alone causes the 401.
    const reply = await save('forged-token', 'address', ADDRESS);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ code: 'DRAFT_INVALID' });
  });

  it('answers 409 once the registration is complete', async () => {
    const { draftToken } = await registeredMember(t);
    // The token of a finished registration is still recognised: the reply is 409, not the 401
    // given for an unknown draft.
    const reply = await save(draftToken, 'address', ADDRESS);
    expect(reply.status).toBe(409);
    expect(reply.body.code).toBe('REGISTRATION_COMPLETED');
  });

  it('keeps a verified number per draft: another draft must verify it again', async () => {
    const { mobile } = await register(t, 'verified');
    const other = await register(t, 'draft');
    const reply = await save(other.draftToken, 'personal', { first_name: 'A', last_name: 'B', mobile });
    expect(reply.status).toBe(422);
    expect(reply.body.code).toBe('MOBILE_NOT_VERIFIED');
    // The first draft's code was sent to this number moments ago, so the clock must pass the
    // 60-second resend wait. Without this step the send below would be refused and the other draft
    // would have no code to verify.
    t.clock.advance(61_000);
    await t.http.post('/api/auth/send-otp.php', { draft_token: other.draftToken, mobile });
    const otp = await readOtp(t, mobile);
    await t.http.post('/api/auth/verify-otp.php', { draft_token: other.draftToken, mobile, otp });
    // The same data that got 422 above is now accepted; the draft's own verification is all that
    // changed.
    expect((await save(other.draftToken, 'personal', { first_name: 'A', last_name: 'B', mobile })).status).toBe(200);
  });
});
