import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';

/**
 * A real HTTP server on 127.0.0.1 for tests of code that talks to the
 * membership API. The test scripts one reply per request (or a function that
 * answers every request) and reads back every request it received.
 *
 *   const server = await startScriptedServer();
 *   server.reply(jsonReply({ success: true, data: {} }));
 *   const client = new ApiClient({ baseUrl: server.apiBaseUrl });
 *   ...
 *   expect(server.requests[0].headers.authorization).toBe('Bearer t');
 *   await server.close();
 */

export interface ScriptedReply {
  /** Default 200. */
  status?: number;
  headers?: Record<string, string>;
  /** Raw body bytes; a string is sent as UTF-8. Default: no body. */
  body?: string | Uint8Array;
  /** Wait this long before sending anything. */
  delayMs?: number;
  /** Send the status line and headers at once, then wait this long before the body. */
  bodyDelayMs?: number;
  /** Drop the connection without any reply. */
  destroySocket?: boolean;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/auth/login.php". */
  url: string;
  /** Header names in lower case, as Node reports them. */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type ReplyScript =
  | ScriptedReply
  | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

export interface ScriptedServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** origin + "/api": what the app uses as its base URL. */
  readonly apiBaseUrl: string;
  /** Every request received so far, in order. */
  readonly requests: RecordedRequest[];
  /** Queues replies: each answers one request, in order. */
  reply(...scripts: ReplyScript[]): void;
  /** Answers requests once the queue is empty (by default a 599 saying nothing was scripted). */
  setFallback(script: ReplyScript): void;
  close(): Promise<void>;
}

/** A JSON reply with a JSON content type. */
export function jsonReply(value: unknown, status = 200, headers: Record<string, string> = {}): ScriptedReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  };
}

const unscripted: ReplyScript = (request) => ({
  status: 599,
  headers: { 'Content-Type': 'text/plain' },
  body: `No reply scripted for ${request.method} ${request.url}`,
});

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const queue: ReplyScript[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let fallback: ReplyScript = unscripted;

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
      body: await readBody(request),
    };
    requests.push(recorded);
    const script = queue.shift() ?? fallback;
    const scripted = typeof script === 'function' ? await script(recorded) : script;

    if (scripted.delayMs) await wait(scripted.delayMs);
    if (scripted.destroySocket) {
      request.socket.destroy();
      return;
    }
    const body = scripted.body === undefined ? Buffer.alloc(0) : Buffer.from(scripted.body);
    response.writeHead(scripted.status ?? 200, {
      'Content-Length': String(body.length),
      ...scripted.headers,
    });
    if (scripted.bodyDelayMs) {
      response.flushHeaders();
      await wait(scripted.bodyDelayMs);
    }
    if (!response.destroyed) response.end(body);
  }

  const server = createServer((request, response) => {
    answer(request, response).catch(() => response.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    apiBaseUrl: `${origin}/api`,
    requests,
    reply: (...scripts) => queue.push(...scripts),
    setFallback: (script) => {
      fallback = script;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The origin of a port on 127.0.0.1 where nothing listens: connecting is refused. */
export async function refusedOrigin(): Promise<string> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface MultipartPart {
  name: string;
  /** null for a text field. */
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a received multipart/form-data body into its parts, in order, as sent. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!boundary) throw new Error(`Not a multipart content type: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next < 0) throw new Error('Multipart body without a closing delimiter.');
    // Each part sits between the CRLF after its delimiter and the CRLF before the next one.
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    const headerText = part.subarray(0, headerEnd).toString('latin1');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? null,
      data: Buffer.from(part.subarray(headerEnd + 4)),
    });
    start = next;
  }
  return parts;
}
