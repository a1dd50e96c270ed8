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
