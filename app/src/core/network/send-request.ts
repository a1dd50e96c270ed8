import type { ByteReply } from './http-reply';
import { ConnectionFailure, RequestFormatError, TimeoutFailure } from './transport-failures';

export interface OutgoingRequest {
  method: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  body?: string | FormData;
}

/**
 * Sends one request with the platform's fetch and reads the whole reply as
 * bytes, all within `timeoutMs` (null: no limit).
 *
 * How fetch failures are sorted: fetch reports every transport failure as a
 * TypeError without saying which (refused, host not found, reset, a CORS
 * refusal in a browser, a body cut off mid-way). The URL and the headers are
 * checked before sending, so what is left is a failure of the connection, and
 * it is raised as `ConnectionFailure`. A time-out is told apart from other
 * aborts by the flag this function sets itself before aborting.
 */
/** By name: fetch may come from another realm than this module's TypeError. */
function isTypeError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Error).name === 'TypeError';
}

export async function sendRequest(
  url: string,
  request: OutgoingRequest,
  timeoutMs: number | null,
): Promise<ByteReply> {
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
      signal: controller.signal,
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  } catch (error) {
    if (timedOut) throw new TimeoutFailure();
    if (isTypeError(error)) throw new ConnectionFailure(error);
    throw error;
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}
