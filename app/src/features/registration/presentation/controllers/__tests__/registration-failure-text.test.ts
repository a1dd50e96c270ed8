/*
 * Checks the mapping from a thrown value to the text a user sees, without a server or a
 * controller. API exceptions keep their own message, transport failures share one network text,
 * unusable replies share another, and a store failure has a text of its own. What is left,
 * including values that are not errors at all, gets the generic text.
 */
import {
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { ConnectionFailure, TimeoutFailure } from '@/core/network/transport-failures';
import { secureStoreFailureMessage, SecureStoreError } from '@/core/storage/secure-store';

import { ReplyFormatError, ReplyTypeError } from '../../../data/models/reply-errors';
import { RegistrationStateError } from '../registration-controller';
import { registrationFailureText } from '../registration-failure-text';

/**
 * Longer than the message "Network connection failed." used in the table, so a row shows whether
 * the text came from the exception or from the mapping.
 */
const NETWORK_TEXT = 'Network connection failed. Please try again.';
const GENERIC_TEXT = 'Something went wrong. Please try again.';
const INVALID_REPLY_TEXT = 'The server returned an invalid response. Please retry.';

/**
 * Builds a plain Error with a "code" property, the form in which Node reports socket failures.
 */
function withCode(code: string): Error {
  return Object.assign(new Error(`connect ${code} 127.0.0.1:80`), { code });
}

describe('registrationFailureText', () => {
  // Neighbouring rows mark the borders: ReplyTypeError against a built-in TypeError,
  // SecureStoreError against a plain Error with a store-like message, and known socket codes
  // against EACCES. The null row shows that the value must be checked before its members are read.
  it.each<[string, unknown, string]>([
    ['a NetworkException', new NetworkException('Network connection failed.'), 'Network connection failed.'],
    ['a ServerException', new ServerException('Database is down.', null, 500), 'Database is down.'],
    ['a ValidationException', new ValidationException('Invalid OTP', 'OTP', 422), 'Invalid OTP'],
    ['an UnauthorizedException', new UnauthorizedException('Session expired.', null, 401), 'Session expired.'],
    ['a connection failure', new ConnectionFailure(), NETWORK_TEXT],
    ['a refused socket', withCode('ECONNREFUSED'), NETWORK_TEXT],
    ['a reset socket', withCode('ECONNRESET'), NETWORK_TEXT],
    ['no route to the host', withCode('EHOSTUNREACH'), NETWORK_TEXT],
    ['a time-out failure', new TimeoutFailure(), NETWORK_TEXT],
    ['a socket time-out', withCode('ETIMEDOUT'), NETWORK_TEXT],
    ['an abort-signal time-out', new DOMException('The operation timed out.', 'TimeoutError'), NETWORK_TEXT],
    ['an incomplete order', new ReplyFormatError('Payment order response is incomplete.'), INVALID_REPLY_TEXT],
    ['a blank draft token', new ReplyFormatError('Registration draft response is incomplete.'), INVALID_REPLY_TEXT],
    ['a missing item list', new ReplyFormatError('Location API returned no item list.'), INVALID_REPLY_TEXT],
    ['a mistyped reply member', new ReplyTypeError('"message" is not a text.'), INVALID_REPLY_TEXT],
    ['a missing draft', new RegistrationStateError('Registration draft has not been created.'), GENERIC_TEXT],
    ['a failure of something that is not the store', new Error('Keystore unavailable'), GENERIC_TEXT],
    ['a store failure', new SecureStoreError(new TypeError("Cannot read properties of undefined (reading 'generateKey')")), secureStoreFailureMessage],
    ['a built-in type error', new TypeError('x is undefined'), GENERIC_TEXT],
    ['an error of an unknown code', withCode('EACCES'), GENERIC_TEXT],
    ['a thrown text', 'boom', GENERIC_TEXT],
    ['a thrown null', null, GENERIC_TEXT],
  ])('gives the right text for %s', (_label, error, text) => {
    expect(registrationFailureText(error)).toBe(text);
  });

  it('prefers the API message over the transport rows for an ApiException carrying a socket code', () => {
    // Matches two rules at once. The ECONNRESET code alone would give the network text, so the API
    // check has to come first to keep the more exact time-out message.
    const error = Object.assign(new NetworkException('The request timed out. Please try again.'), { code: 'ECONNRESET' });
    expect(registrationFailureText(error)).toBe('The request timed out. Please try again.');
  });
});
