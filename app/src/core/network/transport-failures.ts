/**
 * What the transport layer raises before the client turns it into an
 * `ApiException`. They never reach callers of `ApiClient`.
 */

/** The connection could not be made or broke: refused, host not found, no network, reset. */
export class ConnectionFailure extends Error {
  override name = 'ConnectionFailure';

  constructor(cause?: unknown) {
    super('The connection to the server failed.', { cause });
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** No complete reply arrived within the time limit of the call. */
export class TimeoutFailure extends Error {
  override name = 'TimeoutFailure';

  constructor() {
    super('The server did not answer in time.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The request cannot be formed: the URL is malformed, a header value cannot be
 * sent, or the base URL is one this build refuses to talk to.
 */
export class RequestFormatError extends Error {
  override name = 'RequestFormatError';

  constructor(reason: string, cause?: unknown) {
    super(reason, { cause });
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The server answered with a redirect whose reply the platform does not show. */
export class RedirectedReply extends Error {
  override name = 'RedirectedReply';

  constructor() {
    super('The server answered with a redirect.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
