import { failures } from '@/core/i18n/catalogue/en/failures';

const { networkFailed, requestTimedOut, downloadTimedOut, unreadableReply, invalidRequestOrReply, somethingWentWrong, documentNotDownloaded } =
  failures.client;

/**
 * The texts the client gives the failures it detects itself: their English words, from the
 * catalogue (failureText tells them in the language shown).
 */
export const apiMessages = {
  networkFailed,
  requestTimedOut,
  downloadTimedOut,
  unreadableReply,
  invalidRequestOrReply,
  somethingWentWrong,
  documentNotDownloaded,
} as const;

/**
 * Every failure of a server call reaches callers as one of these. `message` is
 * always fit to show to the user, and it is also the text form of the error,
 * so a screen can show `String(error)` without stripping a type prefix.
 */
export class ApiException extends Error {
  override name = 'ApiException';
  /** The server's error code (reply member "code"), when it sent one. */
  readonly code: string | null;
  /** The HTTP status of the reply, when there was a reply. */
  readonly statusCode: number | null;

  constructor(message: string, code: string | null = null, statusCode: number | null = null) {
    super(message);
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

/** The connection failed or the request timed out. */
export class NetworkException extends ApiException {
  override name = 'NetworkException';
}

/** Any other unsuccessful reply, an unreadable reply, or a request that cannot be formed. */
export class ServerException extends ApiException {
  override name = 'ServerException';
}

/** The server rejected the request with a 4xx status other than 401. */
export class ValidationException extends ApiException {
  override name = 'ValidationException';
}

/** The server answered 401: the session is missing, expired or revoked. */
export class UnauthorizedException extends ApiException {
  override name = 'UnauthorizedException';
}
