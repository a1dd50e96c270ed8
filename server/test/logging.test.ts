/*
 * Checks that secrets stay out of the log, from two sides. The first test runs a member through
 * registration, login, dashboard, card download and a deletion request, collects the log output in
 * a string and searches it afterwards. The second feeds single URLs to loggablePath, the function
 * that prepares a path for logging, and compares the exact result.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { loggablePath } from '../src/http/request-log.js';
import { registeredMember } from './support/registration.js';
import { startTestServer } from './support/test-server.js';

describe('log lines', () => {
  it('say that an OTP was issued, carry no password, token, OTP or KYC number, and mask mobile numbers', async () => {
    let log = '';
    // Keeps the log in memory. done must be called for each chunk, or the stream would hold back
    // the ones after it.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    // At trace level the most detailed lines are captured too, so a secret written only there is
    // also found.
    const t = await startTestServer({ logger: { level: 'trace', stream } });
    try {
      const password = 'Unique#Pass2026';
      const member = await registeredMember(t, { password });
      const otp = (await t.http.get(`/dev/otp?mobile=${member.mobile}`)).body.data.otp as string;
      const login = await t.http.post('/api/auth/login.php', { mobile: member.mobile, password, account_type: 'individual' });
      const loginToken = login.body.data.access_token as string;
      const dashboard = await t.http.get('/api/member/dashboard.php', loginToken);
      const cardUrl = new URL(dashboard.body.data.documents.membership_card_url);
      // The link is absolute, so only its path and query are passed on. This puts the signature
      // into a requested URL, where the log could pick it up.
      await t.http.bytes(cardUrl.pathname + cardUrl.search);
      await t.http.post('/api/member/request-account-deletion.php', { current_password: password }, loginToken);

      // These two checks come first because an empty log would pass all the searches below. For
      // 9845012345 the expected text is ******2345.
      expect(log).toContain(`OTP for ******${member.mobile.slice(-4)} issued`);
      expect(log).toContain('"path":"/api/member/dashboard.php"');
      // The code is six digits: look for it standing alone, not inside a timestamp.
      expect(log).not.toMatch(new RegExp(`(?<!\\d)${otp}(?!\\d)`));
      for (const secret of [
        member.mobile,
        password,
        member.token,
        loginToken,
        member.draftToken,
        '234567890123',
        cardUrl.searchParams.get('signature') as string,
      ]) {
        expect(log).not.toContain(secret);
      }
    } finally {
      await t.close();
    }
  });

  // Secret values become [redacted], with the brackets percent-encoded as %5B and %5D, while a
  // mobile number keeps its last four digits. Names, order and harmless parameters stay as sent.
  // The last row shows that names are matched regardless of case but written back unchanged.
  it.each([
    ['/media/abc.png?expires=1&signature=deadbeef', '/media/abc.png?expires=1&signature=%5Bredacted%5D'],
    ['/api/location/hierarchy.php?level=taluks&parent_code=KA-BLR-BLU', '/api/location/hierarchy.php?level=taluks&parent_code=KA-BLR-BLU'],
    ['/dev/otp?mobile=9845012345', '/dev/otp?mobile=******2345'],
    ['/health', '/health'],
    ['/x?access_token=abc123&level=states', '/x?access_token=%5Bredacted%5D&level=states'],
    ['/x?token=abc123', '/x?token=%5Bredacted%5D'],
    ['/x?draft_token=abc123', '/x?draft_token=%5Bredacted%5D'],
    ['/x?otp=123456&mobile=9845012345', '/x?otp=%5Bredacted%5D&mobile=******2345'],
    ['/x?code=123456', '/x?code=%5Bredacted%5D'],
    ['/x?razorpay_signature=ab12&razorpay_order_id=order_1', '/x?razorpay_signature=%5Bredacted%5D&razorpay_order_id=order_1'],
    ['/x?password=Secret%232026', '/x?password=%5Bredacted%5D'],
    ['/x?Access_Token=abc', '/x?Access_Token=%5Bredacted%5D'],
  ])('write %s as %s', (url, logged) => {
    expect(loggablePath(url)).toBe(logged);
  });
});
