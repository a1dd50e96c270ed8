import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';

export interface Outcome {
  /** -1 when the server had not closed the socket by the time the watch gave up. */
  closedAfterMs: number;
  received: string;
}

/** A plain TCP connection to the test server, for requests no HTTP client would send. */
export function openSocket(baseUrl: string): Promise<Socket> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves when the server closes the socket (or after giveUpMs, with -1), with what it sent. */
export function watchClose(socket: Socket, giveUpMs: number): Promise<Outcome> {
  const started = Date.now();
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  socket.on('error', () => {});
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ closedAfterMs: -1, received }), giveUpMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve({ closedAfterMs: Date.now() - started, received });
    });
  });
}

/**
 * Writes body at a steady rate, a piece every tickMs, catching up by the clock so that late
 * timers do not lower the rate; stops when the socket goes.
 */
export async function trickle(socket: Socket, body: string | Uint8Array, bytesPerSecond: number, tickMs: number): Promise<void> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const started = Date.now();
  let sent = 0;
  while (sent < bytes.length && !socket.destroyed) {
    const due = Math.min(bytes.length, Math.floor(((Date.now() - started + tickMs) * bytesPerSecond) / 1000));
    if (due > sent) {
      socket.write(bytes.subarray(sent, due));
      sent = due;
    }
    await new Promise((resolve) => setTimeout(resolve, tickMs));
  }
}

/** A multipart form in two pieces around the file's bytes, as a browser sends it (fields first). */
export function multipartForm(
  fields: Record<string, string>,
  file: { name: string; bytes: Uint8Array },
): { contentType: string; head: Buffer; tail: Buffer; length: number } {
  const boundary = `----velmora${randomBytes(12).toString('hex')}`;
  let head = '';
  for (const [name, value] of Object.entries(fields)) {
    head += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  head += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const headBytes = Buffer.from(head);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    head: headBytes,
    tail,
    length: headBytes.length + file.bytes.length + tail.length,
  };
}

/** The status and JSON body of the one reply on a connection the server closed after it. */
export function parseReply(received: string): { status: number; body: any } {
  const status = Number(/^HTTP\/1\.1 (\d{3}) /.exec(received)?.[1] ?? 0);
  const text = received.slice(received.indexOf('\r\n\r\n') + 4);
  return { status, body: text === '' ? null : JSON.parse(text) };
}
