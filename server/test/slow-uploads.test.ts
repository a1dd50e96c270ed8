import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DraftRow } from '../src/db/drafts-table.js';
import { hashToken } from '../src/domain/tokens.js';
import { PART_FILE } from '../src/domain/file-store.js';
import { loadSettings } from '../src/settings.js';
import { noisePngBytes } from './support/fixtures.js';
import { multipartForm, openSocket, type Outcome, parseReply, trickle, watchClose } from './support/raw-socket.js';
import { expectOk, register } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/*
 * Uploads are streamed to disk inside their handlers, and the whole-request limit is a last
 * resort of minutes, so the body rate guard is what has to cut a trickled upload. The default
 * rule (1 KB/s over every 30 s; a trickle cut within a minute; the 5 MB limit on a 50 KB/s link,
 * about 100 s, passes) is run here on a clock SPEED_UP times faster: the window shrinks and the
 * minimum rate grows by the same factor, so every rate keeps its ratio to the minimum and every
 * duration shrinks alike.
 */
const defaults = loadSettings({});
const SPEED_UP = defaults.timeouts.bodyRateWindowMs / 1000;
const WINDOW_MS = defaults.timeouts.bodyRateWindowMs / SPEED_UP;
const MIN_RATE = defaults.timeouts.minBodyBytesPerSecond * SPEED_UP;
/** "Cut within a minute", on the fast clock. */
const CUT_WITHIN_MS = 60_000 / SPEED_UP;
/** A tenth of the minimum (100 B/s against 1 KB/s on the real clock). */
const TRICKLE_RATE = MIN_RATE / 10;
/** A slow link at fifty times the minimum (50 KB/s against 1 KB/s on the real clock). */
const SLOW_LINK_RATE = MIN_RATE * 50;
const TICK_MS = 50;

const endpoints = [
  ['KYC', '/api/uploads/kyc.php', { kyc_type: 'Aadhaar', kyc_number: '234567890123' }, 'kyc_file_id'],
  ['profile', '/api/uploads/profile.php', {}, 'profile_file_id'],
] as const;

describe('uploads on a slow link', () => {
  let t: TestServer;
  let filesDir: string;

  beforeAll(async () => {
    t = await startTestServer({
      env: {
        VELMORA_BODY_RATE_WINDOW_MS: String(WINDOW_MS),
        VELMORA_MIN_BODY_BYTES_PER_SECOND: String(MIN_RATE),
      },
    });
    filesDir = join(t.dir, 'files');
  });
  afterAll(async () => {
    await t.close();
  });

  const draftRow = (draftToken: string) => t.server.context.tables.drafts.byTokenHash(hashToken(draftToken)) as DraftRow;
  const partFiles = async () => (await readdir(filesDir)).filter((name) => PART_FILE.test(name));

  /** Sends the request line, headers and the form up to the file's first bytes at once; the rest is up to the caller. */
  async function startUpload(path: string, fields: Record<string, string>, bytes: Uint8Array) {
    const form = multipartForm(fields, { name: 'upload.png', bytes });
    const socket = await openSocket(t.url);
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nContent-Type: ${form.contentType}\r\n` +
        `Content-Length: ${form.length}\r\n\r\n`,
    );
    socket.write(Buffer.concat([form.head, bytes.subarray(0, 64)]));
    return { socket, rest: Buffer.concat([bytes.subarray(64), form.tail]) };
  }

  it.each(endpoints)(
    '%s: cuts a file trickled far below the minimum while the handler stores it, and keeps nothing',
    async (_name, path, extra, column) => {
      const { draftToken } = await register(t, 'verified');
      const filesBefore = await readdir(filesDir);
      const photo = await noisePngBytes(200, 200); // about 120 KB: 40 s at the trickle rate
      const { socket, rest } = await startUpload(path, { draft_token: draftToken, ...extra }, photo);
      const closed = watchClose(socket, CUT_WITHIN_MS * 3);
      void trickle(socket, rest, TRICKLE_RATE, TICK_MS);
      let outcome: Outcome;
      try {
        // The handler is streaming the file to disk while the body trickles in, and the server answers others meanwhile.
        await vi.waitFor(async () => expect(await partFiles()).toHaveLength(1), { timeout: WINDOW_MS, interval: 20 });
        expect((await t.http.get('/health')).status).toBe(200);
        outcome = await closed;
      } finally {
        socket.destroy(); // a trickle the server failed to cut ends with its test
      }
      const { closedAfterMs, received } = outcome;
      expect(received).toBe('');
      expect(closedAfterMs).toBeGreaterThan(WINDOW_MS * 0.9);
      expect(closedAfterMs).toBeLessThan(CUT_WITHIN_MS);

      // The handler sees the body end early and removes its temporary file.
      await vi.waitFor(async () => expect(await partFiles()).toEqual([]), { timeout: 2000, interval: 20 });
      expect(await readdir(filesDir)).toEqual(filesBefore);
      expect(draftRow(draftToken)).toMatchObject({ [column]: null, upload_bytes: 0 });

      // The server goes on serving, the same draft included.
      expect((await t.http.get('/health')).status).toBe(200);
      expectOk(
        await t.http.upload(path, { draft_token: draftToken, ...extra }, { bytes: photo, name: 'again.png' }),
        'a normal upload afterwards',
      );
    },
  );

  it.each(endpoints)(
    '%s: stores a file at the size limit sent at fifty times the minimum rate, whole',
    async (_name, path, extra, column) => {
      const { draftToken } = await register(t, 'verified');
      const photo = await noisePngBytes(1320, 1320);
      expect(photo.length).toBeLessThanOrEqual(defaults.uploadLimitBytes);
      expect(photo.length).toBeGreaterThan(defaults.uploadLimitBytes * 0.99);

      const { socket, rest } = await startUpload(path, { draft_token: draftToken, ...extra }, photo);
      const started = Date.now();
      const closed = watchClose(socket, 30_000);
      await trickle(socket, rest, SLOW_LINK_RATE, TICK_MS);
      const { received } = await closed;
      const tookMs = Date.now() - started;

      const reply = parseReply(received);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true });
      // About 100 s on the real clock: several whole windows, each of them measured.
      expect(tookMs).toBeGreaterThan(3 * WINDOW_MS);

      const fileId = draftRow(draftToken)[column];
      expect(fileId).not.toBeNull();
      const stored = t.server.context.tables.files.byId(fileId as number);
      expect(stored).toMatchObject({ size_bytes: photo.length, content_type: 'image/png' });
      const onDisk = await readFile(join(filesDir, (stored as { stored_name: string }).stored_name));
      expect(onDisk.equals(photo)).toBe(true);
      expect(await partFiles()).toEqual([]);
    },
  );
});
