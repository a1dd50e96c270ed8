import { ApiException, apiMessages } from '@/core/network/api-exception';
import { ConnectionFailure, TimeoutFailure } from '@/core/network/transport-failures';
import { SecureStoreError } from '@/core/storage/secure-store';

import { ReplyFormatError, ReplyTypeError } from '../../data/models/reply-errors';

export const registrationMessages = {
  networkFailed: 'Network connection failed. Please try again.',
  /** A reply that arrived but cannot be read (an incomplete order, a blank draft token). */
  invalidReply: apiMessages.unreadableReply,
  somethingWentWrong: 'Something went wrong. Please try again.',
  draftMissing: 'Registration draft has not been created.',
  /** A draft the server has completed already (for instance on the gateway's own word). */
  completedLogIn: 'Registration completed successfully. Please log in to continue.',
  /** A draft whose order has been paid is never replaced by one of another account type. */
  paidDraftKept: 'Payment received. Registration completion is pending.',
} as const;

/** How the server ended a draft that the client still held. */
export type DraftEnding = 'expired' | 'completed';

/**
 * Whether a failed draft call says that the draft itself is gone: a 401
 * naming the draft (the server knows the token no more) or a 409 for a
 * registration completed already. Null for every other failure, a 401 with
 * another code included (a proxy's or gateway's refusal): the draft lives on
 * and the failure is shown as it is.
 */
export function draftEndingOf(error: unknown): DraftEnding | null {
  if (!(error instanceof ApiException)) return null;
  if (error.statusCode === 401 && error.code === 'DRAFT_INVALID') return 'expired';
  if (error.statusCode === 409 && error.code === 'REGISTRATION_COMPLETED') return 'completed';
  return null;
}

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

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function isSocketError(error: unknown): boolean {
  if (error instanceof ConnectionFailure) return true;
  const code = errorCode(error);
  return typeof code === 'string' && SOCKET_ERROR_CODES.has(code);
}

function isTimeout(error: unknown): boolean {
  if (error instanceof TimeoutFailure) return true;
  // AbortSignal.timeout() rejects with a DOMException named "TimeoutError".
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'TimeoutError' || errorCode(error) === 'ETIMEDOUT';
}

/**
 * The one text the registration shows for a failed operation, chosen in this
 * order. A reply that arrived but cannot be read is the server's fault, not
 * the connection's, and is told as such: the applicant's network is fine.
 */
export function registrationFailureText(error: unknown): string {
  if (error instanceof ApiException || error instanceof SecureStoreError) return error.message;
  if (isSocketError(error)) return registrationMessages.networkFailed;
  if (isTimeout(error)) return registrationMessages.networkFailed;
  if (error instanceof ReplyFormatError || error instanceof ReplyTypeError) return registrationMessages.invalidReply;
  return registrationMessages.somethingWentWrong;
}
