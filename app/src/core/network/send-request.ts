import type { ByteReply } from './http-reply';
import { ConnectionFailure, RedirectedReply, RequestFormatError, TimeoutFailure } from './transport-failures';

export interface OutgoingRequest {
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  body?: string | FormData;
}

/** Tab and printable ASCII: what every platform's HTTP stack accepts in a header value. */
const SENDABLE_HEADER_VALUE = /^[\t\x20-\x7e]*$/;

/**
 * Refuses a header value that cannot go on the wire (a stored token with a
 * line break, say). Not every stack checks this itself: React Native's Headers
 * does not, and Android's HTTP client then fails mid-send as if the connection
 * had broken. Checked here, it is a request that cannot be formed everywhere.
 */
export function checkHeaderValues(headers: Readonly<Record<string, string>>): void {
  if (Object.values(headers).some((value) => !SENDABLE_HEADER_VALUE.test(value))) {
    throw new RequestFormatError('A header value cannot be sent.');
  }
}

/**
 * Sends one request with the platform's fetch and reads the whole reply as
 * bytes, all within `timeoutMs` (null: no limit).
 *
 * How fetch failures are sorted: fetch does not say which transport failure
 * happened (refused, host not found, reset, a CORS refusal in a browser, a
 * body cut off mid-way), nor does every fetch report it the same way: a
 * browser rejects with a TypeError, Expo's fetch on Android with a plain
 * Error ("fetch failed: ..."). The URL and the headers are checked before
 * sending, so whatever fetch or the body read throws is a failure of the
 * connection, and it is raised as `ConnectionFailure`. A time-out is told
 * apart from other aborts by the flag this function sets itself before
 * aborting.
 *
 * Redirects are never followed: following one would send the request, the
 * bearer token included, to an address the app was not given, and a POST
 * would arrive there as a GET. Node and Expo's fetch then hand back the 3xx
 * reply itself; a browser hands back an opaque one, which is raised as
 * `RedirectedReply`, as is a reply that a fetch followed regardless.
 */
export async function sendRequest(
  url: string,
  request: OutgoingRequest,
  timeoutMs: number | null,
): Promise<ByteReply> {
  checkHeaderValues(request.headers);
  let headers: Headers;
  try {
    headers = new Headers(request.headers);
  } catch (error) {
    throw new RequestFormatError('A header cannot be sent.', error);
  }

  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeoutMs === null
      ? null
      : setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeoutMs);

  try {
    const response = await fetch(url, {
      method: request.method,
      headers,
      body: request.body,
      redirect: 'manual',
      signal: controller.signal,
    });
    if (response.type === 'opaqueredirect' || response.redirected) throw new RedirectedReply();
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (error instanceof RedirectedReply) throw error;
    if (timedOut) throw new TimeoutFailure();
    throw new ConnectionFailure(error);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
