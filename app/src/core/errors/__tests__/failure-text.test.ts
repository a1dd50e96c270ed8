/*
 * Pins down which words a person reads for any thrown value, in the two wordings that
 * `failureText` and `describeFailure` offer: the screen one and the registration one. Tables of
 * cases pair an error with its expected text, first in English, then in Kannada. The language is
 * shared state changed through `showLanguage`, so the English tables come before the block that
 * switches it. A closing check compares the app's own failure texts with the English catalogue.
 */
import { en } from '@/core/i18n/catalogue/en';
import { showLanguage } from '@/core/i18n/i18n';
import { demoMessages } from '@/core/network/api-client';
import {
  apiMessages,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { ConnectionFailure, TimeoutFailure } from '@/core/network/transport-failures';
import { secureStoreFailureAdvice as browserStoreAdvice } from '@/core/storage/platform-secure-store.web';
import { secureStoreFailureMessage, SecureStoreError } from '@/core/storage/secure-store';

import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';

import { describeFailure, failureText, type FailureWording } from '../failure-text';

/**
 * Longer than the 'Network connection failed.' that one row's NetworkException carries, so a
 * mix-up between an exception's own message and this fixed sentence fails the test.
 */
const NETWORK_TEXT = 'Network connection failed. Please try again.';
/**
 * Expected in both wordings: for anything unrecognised in the registration one, and on a screen
 * when an error leaves no text to show.
 */
const GENERIC_TEXT = 'Something went wrong. Please try again.';
const INVALID_REPLY_TEXT = 'The server returned an invalid response. Please retry.';

/** Errors of the features' own kinds: a reply without what it needs, a wizard call out of order. */
class FormatError extends Error {}
/**
 * Declared in this test, so `failureText` cannot know the class: the registration wording must
 * drop its message for the generic sentence.
 */
class RegistrationStateError extends Error {}

/**
 * Puts `code` on the error as a property, the way Node reports socket failures. The message has
 * the same shape for every code, so the EACCES row shows that merely having a code does not make
 * an error a network failure.
 */
function withCode(code: string): Error {
  return Object.assign(new Error(`connect ${code} 127.0.0.1:80`), { code });
}

describe('failureText in the registration wording', () => {
  // Near neighbours are paired on purpose: a ReplyTypeError means an invalid reply but a built-in
  // TypeError is generic, and a SecureStoreError keeps the store's message even when it wraps a
  // TypeError.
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
    expect(failureText(error, 'registration')).toBe(text);
  });

  it('prefers the API message over the transport rows for an ApiException carrying a socket code', () => {
    // This error fits two rules at once: it is an API exception and it carries a socket code. If
    // the code were looked at first, the result would be NETWORK_TEXT and the more exact time-out
    // message would be lost.
    const error = Object.assign(new NetworkException('The request timed out. Please try again.'), { code: 'ECONNRESET' });
    expect(failureText(error, 'registration')).toBe('The request timed out. Please try again.');
  });
});

describe('failureText in the screen wording', () => {
  // Here an error's own message is shown, less a leading 'Exception: '. So 'Exception: storage
  // locked' becomes 'storage locked', and 'Exception: ' alone leaves nothing and falls back to the
  // generic text. API errors keep the prefix, as their message is shown as sent. A thrown null
  // reads 'null' here, but gives the generic text in registration.
  it.each<[string, unknown, string]>([
    ['an API error', new ValidationException('Invalid OTP', 'OTP', 422), 'Invalid OTP'],
    ['an API error that names an exception', new ServerException('Exception: kept as sent', null, 500), 'Exception: kept as sent'],
    ['a reply without what it needs', new FormatError('Login response has no token.'), 'Login response has no token.'],
    ['a store failure', new SecureStoreError(new Error('locked')), secureStoreFailureMessage],
    ['an error wrapped as an exception', new Error('Exception: storage locked'), 'storage locked'],
    ['a thrown text wrapped as an exception', 'Exception: keystore unavailable', 'keystore unavailable'],
    ['an error that is only the wrapper', new Error('Exception: '), GENERIC_TEXT],
    ['an error without text', new Error(''), GENERIC_TEXT],
    ['a connection failure', new ConnectionFailure(), 'The connection to the server failed.'],
    ['a thrown null', null, 'null'],
  ])('gives the right text for %s', (_label, error, text) => {
    // No wording is passed, so these rows also fix the default.
    expect(failureText(error)).toBe(text);
  });
});

describe('describeFailure', () => {
  // The result is a text key, except that the key 'message' brings the error's own words along. An
  // error holding a single space counts as blank and gets 'somethingWentWrong'.
  it.each<[string, unknown, 'screen' | 'registration', ReturnType<typeof describeFailure>]>([
    ['an API error on a screen', new NetworkException('Network connection failed.'), 'screen', { key: 'message', message: 'Network connection failed.' }],
    ['a blank failure on a screen', new Error(' '), 'screen', { key: 'somethingWentWrong' }],
    ['a broken socket in the wizard', new ConnectionFailure(), 'registration', { key: 'networkFailed' }],
    ['an unreadable reply in the wizard', new ReplyTypeError('x'), 'registration', { key: 'unreadableReply' }],
    ['anything else in the wizard', new Error('x'), 'registration', { key: 'somethingWentWrong' }],
  ])('names a text key or the message for %s', (_label, error, wording, words) => {
    // Compares by content, since the expected objects are built in the table and `toBe` would
    // compare identity.
    expect(describeFailure(error, wording)).toEqual(words);
  });
});

describe('failureText in Kannada', () => {
  beforeEach(async () => {
    // Set before each test, not once, because a test below switches to English; awaited so that
    // the language is in place before any text is read.
    await showLanguage('kn');
  });

  // A known code decides the words, while an unknown or absent one leaves the server's message as
  // sent, even in English. The app's own messages are translated although their rows pass no code.
  it.each<[string, unknown, FailureWording, string]>([
    ['a known server code, whatever the message', new UnauthorizedException('Invalid mobile number or password.', 'INVALID_CREDENTIALS', 401), 'screen', 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.'],
    ['a known code in the wizard', new ValidationException('This mobile number is already registered. Please log in.', 'MOBILE_REGISTERED', 409), 'registration', 'ಈ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಈಗಾಗಲೇ ನೋಂದಣಿಯಾಗಿದೆ. ದಯವಿಟ್ಟು ಲಾಗಿನ್ ಮಾಡಿ.'],
    ['an unknown code: the server message as sent', new ValidationException('ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 4 ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.', 'OTP_INCORRECT', 422), 'screen', 'ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 4 ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.'],
    ['no code: the server message as sent', new ServerException('Database is down.', null, 500), 'screen', 'Database is down.'],
    ['the app’s own network failure', new NetworkException(apiMessages.networkFailed), 'screen', 'ನೆಟ್‌ವರ್ಕ್ ಸಂಪರ್ಕ ವಿಫಲವಾಗಿದೆ.'],
    ['the app’s own time-out', new NetworkException(apiMessages.requestTimedOut), 'screen', 'ವಿನಂತಿಯ ಸಮಯ ಮೀರಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
    ['the demo refusal', new ValidationException(demoMessages.notInDemo), 'screen', 'ಇದು ಡೆಮೊದಲ್ಲಿ ಲಭ್ಯವಿಲ್ಲ. ಇದನ್ನು ಬಳಸಲು ನಿಮ್ಮ ಖಾತೆಯಿಂದ ಲಾಗಿನ್ ಮಾಡಿ.'],
    ['a store failure', new SecureStoreError(new Error('locked')), 'screen', 'ಈ ಸಾಧನವು ತನ್ನ ಸುರಕ್ಷಿತ ಸಂಗ್ರಹವನ್ನು ತೆರೆಯಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ, ಅಥವಾ ಸಾಧನವನ್ನು ಮರುಪ್ರಾರಂಭಿಸಿ.'],
    ['a broken connection in the wizard', new ConnectionFailure(), 'registration', 'ನೆಟ್‌ವರ್ಕ್ ಸಂಪರ್ಕ ವಿಫಲವಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
    ['an unreadable reply in the wizard', new ReplyFormatError('Payment order response is incomplete.'), 'registration', 'ಸರ್ವರ್ ಅಮಾನ್ಯ ಉತ್ತರ ನೀಡಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
    ['anything else in the wizard', new RegistrationStateError('No draft.'), 'registration', 'ಏನೋ ತಪ್ಪಾಗಿದೆ. ದಯವಿಟ್ಟು ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.'],
  ])('%s', (_case, error, wording, expected) => {
    expect(failureText(error, wording)).toBe(expected);
  });

  it('shows the server message in English even for a code it knows', async () => {
    // Overrides the Kannada set before this test. The same INVALID_CREDENTIALS code that yields
    // catalogue words in the table above must now give 'Wrong details.' unchanged.
    await showLanguage('en');
    expect(failureText(new UnauthorizedException('Wrong details.', 'INVALID_CREDENTIALS', 401))).toBe('Wrong details.');
  });

  it('has words for every failure text of the app’s own', () => {
    // A new message in `apiMessages` joins this list by itself; one defined elsewhere has to be
    // added by hand. The browser's storage advice is joined to its sentence here so that this
    // variant is checked too.
    const own = [
      ...Object.values(apiMessages),
      demoMessages.notInDemo,
      `This device could not open its secure storage. ${browserStoreAdvice}`,
      secureStoreFailureMessage,
    ];
    // Matching is exact, so a text that differs from its catalogue entry by one space or full stop
    // counts as missing.
    const known = new Set(Object.values(en.failures.client));
    // Comparing the leftover texts with an empty list, rather than testing a boolean, makes a
    // failure print the very sentences that lack an entry.
    expect(own.filter((text) => !known.has(text))).toEqual([]);
  });
});
