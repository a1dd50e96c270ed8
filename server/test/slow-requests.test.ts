/*
 * Checks that the server drops connections which deliver a request too slowly, and that slow but
 * acceptable ones get through. The tests write raw HTTP to sockets, since an ordinary client would
 * not let them pace the bytes, and they measure real elapsed time against shortened limits. Bodies
 * with a declared length and chunked bodies are both covered, as are unfinished headers and silent
 * connections. The last block does the arithmetic for the default limits without waiting for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isTooSlow } from '../src/http/body-rate-guard.js';
import { loadSettings } from '../src/settings.js';
import { openSocket, trickle, watchClose } from './support/raw-socket.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * The length has to be the body's size in bytes, not characters. The empty line at the end closes
 * the headers, so whatever is written next is body.
 */
function postHead(length: number): string {
  return `POST /api/auth/create-draft.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
}

function chunkedHead(): string {
  return 'POST /api/auth/create-draft.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n';
}

/** The body in chunked transfer coding, 100 bytes a chunk, as a client streaming it without a length sends it. */
function chunked(body: string): string {
  let encoded = '';
  // Each chunk starts with its size in hexadecimal bytes: an ASCII body of 250 characters becomes
  // chunks marked 64, 64 and 32, followed by the 0 chunk that ends the body.
  for (let at = 0; at < body.length; at += 100) {
    const piece = body.slice(at, at + 100);
    encoded += `${Buffer.byteLength(piece).toString(16)}\r\n${piece}\r\n`;
  }
  return `${encoded}0\r\n\r\n`;
}

describe('slow requests', () => {
  let t: TestServer;

  beforeAll(async () => {
    // The same rules as the defaults, on a short clock: at least 1 KB/s over every second of the body.
    t = await startTestServer({
      env: {
        VELMORA_BODY_RATE_WINDOW_MS: '1000',
        VELMORA_MIN_BODY_BYTES_PER_SECOND: '1024',
        VELMORA_HEADERS_TIMEOUT_MS: '500',
        VELMORA_IDLE_TIMEOUT_MS: '1500',
      },
    });
  });
  afterAll(async () => {
    await t.close();
  });

  it('cuts a body trickled below the minimum rate within the window and a check', async () => {
    const socket = await openSocket(t.url);
    // Watching begins before anything is written, so neither the close nor any early bytes can be
    // missed.
    const closed = watchClose(socket, 6000);
    const body = JSON.stringify({ account_type: 'individual', pad: 'x'.repeat(40_000) });
    socket.write(postHead(Buffer.byteLength(body)));
    // Not awaited: at 200 bytes a second the 40,000-byte body would need over three minutes, and
    // the server is expected to close long before that.
    void trickle(socket, body, 200, 100);
    const { closedAfterMs, received } = await closed;
    // A body that is too slow gets no HTTP reply, just a closed connection.
    expect(received).toBe('');
    // The lower bound shows that a full one-second window was granted, with a little tolerance for
    // timers; the upper one leaves room for the periodic check after it.
    expect(closedAfterMs).toBeGreaterThan(900);
    expect(closedAfterMs).toBeLessThan(2500);
  });

  it('lets a slow body above the minimum rate finish, over several windows', async () => {
    const socket = await openSocket(t.url);
    const body = JSON.stringify({ account_type: 'firm', pad: 'y'.repeat(12_000) });
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    socket.write(postHead(Buffer.byteLength(body)));
    const started = Date.now();
    await trickle(socket, body, 4000, 100); // about 3 s
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        // Stopping on a destroyed socket as well lets a wrongly cut connection fail at the checks
        // below instead of hanging until the test times out.
        if (received.includes('draft_token') || socket.destroyed) {
          clearInterval(check);
          resolve();
        }
      }, 20);
    });
    // Guards the test itself: had the body gone out faster, it would not have spanned several
    // one-second windows.
    expect(Date.now() - started).toBeGreaterThan(2500);
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    expect(received).toContain('"account_type":"firm"');
    socket.destroy();
  });

  describe('with a chunked body (no Content-Length)', () => {
    it('cuts one trickled below the minimum rate within the window and a check', async () => {
      const socket = await openSocket(t.url);
      const closed = watchClose(socket, 6000);
      // With no declared length the server cannot know how much is still to come, so the rate has
      // to be judged from the bytes that arrive. The limits are the same as for a body with a
      // length.
      socket.write(chunkedHead());
      void trickle(socket, chunked(JSON.stringify({ account_type: 'individual', pad: 'x'.repeat(40_000) })), 200, 100);
      const { closedAfterMs, received } = await closed;
      expect(received).toBe('');
      expect(closedAfterMs).toBeGreaterThan(900);
      expect(closedAfterMs).toBeLessThan(2500);
    });

    it('lets one above the minimum rate finish, over several windows', async () => {
      const socket = await openSocket(t.url);
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.write(chunkedHead());
      const started = Date.now();
      await trickle(socket, chunked(JSON.stringify({ account_type: 'firm', pad: 'y'.repeat(12_000) })), 4000, 100);
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          if (received.includes('draft_token') || socket.destroyed) {
            clearInterval(check);
            resolve();
          }
        }, 20);
      });
      // The chunk markers add a few bytes, but sending still takes about three seconds at 4000
      // bytes a second.
      expect(Date.now() - started).toBeGreaterThan(2500);
      expect(received).toMatch(/^HTTP\/1\.1 200 /);
      socket.destroy();
    });
  });

  it('cuts a request whose headers never finish', async () => {
    const socket = await openSocket(t.url);
    const closed = watchClose(socket, 6000);
    socket.write('POST /api/auth/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A new header line every 200 ms keeps the connection busy, so the cut must come from the
    // limit on the headers as a whole and not from silence. The writable check stops writes once
    // the socket has closed.
    const timer = setInterval(() => socket.writable && socket.write('X-Slow: 1\r\n'), 200);
    const { closedAfterMs, received } = await closed;
    clearInterval(timer);
    expect(closedAfterMs).toBeGreaterThan(400);
    expect(closedAfterMs).toBeLessThan(2500);
    // Unlike a slow body, unfinished headers are answered, with 408, before the connection closes.
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes a connection that never sends a request', async () => {
    const socket = await openSocket(t.url);
    const { closedAfterMs } = await watchClose(socket, 6000);
    // The range is wide enough for either the 500 ms header limit or the 1500 ms idle limit to be
    // the one that closes the connection.
    expect(closedAfterMs).toBeGreaterThan(400);
    expect(closedAfterMs).toBeLessThan(3000);
  });

  it('still answers ordinary requests', async () => {
    expect((await t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })).status).toBe(200);
  });
});

describe('the default time limits', () => {
  const { timeouts, uploadLimitBytes } = loadSettings({});

  it('are a 1 KB/s minimum over 30 s, 20 s for headers and 60 s of silence', () => {
    expect(timeouts).toMatchObject({
      bodyRateWindowMs: 30_000,
      minBodyBytesPerSecond: 1024,
      headersMs: 20_000,
      idleSocketMs: 60_000,
    });
  });

  it('cut a trickle within a minute and pass the largest upload on a 50 KB/s link (about 100 s)', () => {
    const window = timeouts.bodyRateWindowMs;
    // 100 bytes a second is cut at the first full window, well within a minute (plus a check each second).
    expect(isTooSlow(timeouts, window, 100 * (window / 1000))).toBe(true);
    expect(window + 1000).toBeLessThan(60_000);
    // The 5 MB upload at 50 KB/s brings 1.5 MB into every window and ends well before the whole-request limit.
    const uploadSeconds = uploadLimitBytes / (50 * 1024);
    // Keeps the case meaningful: if the upload limit were lowered, the upload would no longer last
    // long enough to test the whole-request limit.
    expect(uploadSeconds).toBeGreaterThan(90);
    expect(uploadSeconds * 1000).toBeLessThan(timeouts.requestMs);
    // 1536000 bytes per window is fifty times the minimum, so such a link is far from being cut.
    expect(isTooSlow(timeouts, window, 50 * 1024 * (window / 1000))).toBe(false);
  });
});
