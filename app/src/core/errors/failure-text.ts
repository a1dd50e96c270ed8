import { failures } from '@/core/i18n/catalogue/en/failures';
import { shownLanguage } from '@/core/i18n/i18n';
import { translate } from '@/core/i18n/translate';
import { ApiException } from '@/core/network/api-exception';
import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';
import { ConnectionFailure, TimeoutFailure } from '@/core/network/transport-failures';
import { SecureStoreError } from '@/core/storage/secure-store';

/**
 * How a failure is told. `screen`: a screen's snack bar or error view shows
 * the failure's own text. `registration`: the wizard never shows a failure's
 * own text unless it was written for the applicant; it names the kind of
 * failure instead (the connection, an unreadable reply, anything else).
 */
export type FailureWording = 'screen' | 'registration';

/** The fixed texts a failure can be told by, one key each, as the catalogue holds them. */
const failureTextKeys = {
  networkFailed: 'failures:networkFailed',
  unreadableReply: 'failures:client.unreadableReply',
  somethingWentWrong: 'failures:client.somethingWentWrong',
} as const;

export type FailureTextKey = keyof typeof failureTextKeys;

type ClientTextKey = keyof typeof failures.client;
type KnownCode = keyof typeof failures.codes;

// The app's own failures carry their English text as their message: the key it stands for.
const clientTextKeys = new Map(
  Object.entries(failures.client).map(([key, text]) => [text, key as ClientTextKey]),
);

function isKnownCode(code: string | null): code is KnownCode {
  return code !== null && Object.prototype.hasOwnProperty.call(failures.codes, code);
}

/**
 * A failure's message in the language shown. English shows it as it came (the
 * server's "message" as sent). Another language shows the app's own text for a
 * server code it knows, its own words for the app's own failures, and otherwise
 * the server's message, which a server may send in that language.
 */
function messageInLanguage(error: unknown, message: string): string {
  if (shownLanguage() === 'en') return message;
  const code = error instanceof ApiException ? error.code : null;
  if (isKnownCode(code)) return translate(`failures:codes.${code}`);
  const own = clientTextKeys.get(message);
  return own === undefined ? message : translate(`failures:client.${own}`);
}

/**
 * What a failure is told as: one of the fixed texts, or a message that came
 * with it (the server's "message" in an API error, a store failure's text,
 * the text of any other failure on a screen), shown as it stands.
 */
export type FailureWords = { readonly key: FailureTextKey } | { readonly key: 'message'; readonly message: string };

// Node and React Native report broken sockets by these codes.
const SOCKET_ERROR_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
]);

function memberOf(error: unknown, name: 'code' | 'name'): unknown {
  return typeof error === 'object' && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

function isSocketError(error: unknown): boolean {
  if (error instanceof ConnectionFailure) return true;
  const code = memberOf(error, 'code');
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutFailure) return true;
  // AbortSignal.timeout() rejects with a DOMException named "TimeoutError".
  return memberOf(error, 'name') === 'TimeoutError' || memberOf(error, 'code') === 'ETIMEDOUT';
}

/**
 * A failure from outside the API client (the secure store, a native module)
 * may reach a screen wrapped in an "Exception: " prefix; a screen shows its
 * text without it, and never a blank snack bar.
 */
function ownText(error: unknown): FailureWords {
  const text = (error instanceof Error ? error.message : String(error)).replace('Exception: ', '');
  return text.trim() === '' ? { key: 'somethingWentWrong' } : { key: 'message', message: text };
}

const fixed = (key: FailureTextKey) => (): FailureWords => ({ key });
const message = (error: unknown): FailureWords => ({ key: 'message', message: (error as Error).message });

type Row = readonly [matches: (error: unknown) => boolean, words: (error: unknown) => FailureWords];

/** Each wording's rows, the first that matches wins. */
const wordings: Record<FailureWording, readonly Row[]> = {
  // An API error's message is fit to show as it stands (its text form is its message).
  screen: [
    [(error) => error instanceof ApiException, message],
    [() => true, ownText],
  ],
  // A reply that arrived but cannot be read is the server's fault, not the
  // connection's, and is told as such: the applicant's network is fine.
  registration: [
    [(error) => error instanceof ApiException || error instanceof SecureStoreError, message],
    [isSocketError, fixed('networkFailed')],
    [isTimeout, fixed('networkFailed')],
    [(error) => error instanceof ReplyFormatError || error instanceof ReplyTypeError, fixed('unreadableReply')],
    [() => true, fixed('somethingWentWrong')],
  ],
};

/** What `error` is told as in the given wording, before it becomes text. */
export function describeFailure(error: unknown, wording: FailureWording = 'screen'): FailureWords {
  const row = wordings[wording].find(([matches]) => matches(error));
  return row ? row[1](error) : { key: 'somethingWentWrong' };
}

/** The one text shown for a failure, in the language shown. */
export function failureText(error: unknown, wording: FailureWording = 'screen'): string {
  const words = describeFailure(error, wording);
  return words.key === 'message' ? messageInLanguage(error, words.message) : translate(failureTextKeys[words.key]);
}
