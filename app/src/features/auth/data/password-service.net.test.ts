/*
 * Checks the requests `PasswordService` sends through a real `ApiClient` to a scripted server, and
 * how refusals come back. A token is stored before every test, so the bearer header tells apart
 * the calls that leave the session out from the password change that needs it. Replies are queued
 * first, then the service is called, then `sent` gives what the server received.
 */
import { ApiClient } from '@/core/network/api-client';
import { UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';

import { jsonReply, startScriptedServer, type ScriptedServer } from '../../../../test/scripted-server';
import { isUnavailableOnServer, PasswordService } from './password-service';

let server: ScriptedServer;
let service: PasswordService;

beforeEach(async () => {
  server = await startScriptedServer();
  // A session is stored: recovery must not send it, a password change must.
  const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok-1' });
  service = new PasswordService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
});
afterEach(async () => {
  await server.close();
});

/**
 * Bodies are parsed, so key order does not matter here. A missing header becomes `null`, which
 * lets the table state outright that no token was sent.
 */
const sent = () =>
  server.requests.map((request) => ({
    url: request.url,
    body: JSON.parse(request.body.toString('utf8')) as unknown,
    bearer: request.headers.authorization ?? null,
  }));

describe('PasswordService', () => {
  // `' 9845012345 '` is trimmed and, being all digits, goes as `mobile`; a value with other
  // characters goes as `email`. Passwords keep their spaces. Checking the code and resetting the
  // password share one route, and `new_password` in the body is what separates them.
  it.each([
    ['a mobile number', () => service.sendRecoveryCode(' 9845012345 '), '/api/auth/forgot-password.php', { mobile: '9845012345' }, null],
    ['an e-mail address', () => service.sendRecoveryCode('asha@example.org'), '/api/auth/forgot-password.php', { email: 'asha@example.org' }, null],
    ['the code alone', () => service.checkRecoveryCode('9845012345', '482913'), '/api/auth/reset-password.php', { mobile: '9845012345', otp: '482913' }, null],
    [
      'the code and the new password as typed',
      () => service.resetPassword('asha@example.org', '482913', ' new pass '),
      '/api/auth/reset-password.php',
      { email: 'asha@example.org', otp: '482913', new_password: ' new pass ' },
      null,
    ],
    [
      'a password change, with the session',
      () => service.changePassword(' old pass ', 'New#2026x'),
      '/api/member/change-password.php',
      { current_password: ' old pass ', new_password: 'New#2026x' },
      'Bearer tok-1',
    ],
  ])('sends %s', async (_case, call, url, body, bearer) => {
    server.reply(jsonReply({ success: true }));
    await call();
    // The one-element list also proves that the call made a single request.
    expect(sent()).toEqual([{ url, body, bearer }]);
  });

  // The 401 and 422 rows guard against treating every refusal as a missing route:
  // `isUnavailableOnServer` answers true for status 404 alone.
  it.each([
    [404, true],
    [422, false],
    [401, false],
  ])('a %i reply is unavailability: %s', async (status, unavailable) => {
    server.reply(jsonReply({ success: false, message: 'No.' }, status));
    const failure = await service.sendRecoveryCode('9845012345').catch((error: unknown) => error);
    expect(isUnavailableOnServer(failure)).toBe(unavailable);
  });

  it('passes the server\'s refusals on with their messages', async () => {
    // The queue fixes the order of the calls below: the 422 answers the code check and the 401
    // answers the password change.
    server.reply(jsonReply({ success: false, message: 'The OTP is incorrect. 4 attempts left.', code: 'OTP_INCORRECT' }, 422));
    server.reply(jsonReply({ success: false, message: 'Your session has expired. Please log in again.' }, 401));
    await expect(service.checkRecoveryCode('9845012345', '000000')).rejects.toEqual(
      new ValidationException('The OTP is incorrect. 4 attempts left.', 'OTP_INCORRECT', 422),
    );
    await expect(service.changePassword('a', 'b')).rejects.toBeInstanceOf(UnauthorizedException);
  });
});
