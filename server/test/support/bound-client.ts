/*
 * Sends one JSON POST through node:http, whose localAddress option sets the address the connection
 * leaves from. The reply text is gathered as UTF-8 and parsed once the response ends, and a
 * connection error rejects the promise.
 */
import { request } from 'node:http';

export interface BoundReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: any;
}

/** A JSON POST from a chosen local address (127.0.0.2, 127.0.0.3, ...), as if from another machine. */
export function postFrom(
  localAddress: string,
  baseUrl: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<BoundReply> {
  const url = new URL(path, baseUrl);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own instead of one from the shared
    // pool.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
