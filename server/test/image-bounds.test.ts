/*
 * Uploads oversized and slow-to-check images to show that a side beyond the limit is refused
 * cheaply, and that checking large pictures does not hold up file downloads. The refusals are
 * tried on three upload routes, with limits on time and memory. The load test times card downloads
 * first idle and then under eight uploaders, and compares the medians. It relies on the server
 * running in the test's own process, where its memory and its image check counters can be read.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageChecks } from '../src/domain/upload-checks/image-check.js';
import { blackPng } from './support/fixtures.js';
import type { JsonReply, UploadFile } from './support/http-client.js';
import { register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * Sorts a copy, leaving the caller's array in order, and numerically, since the default sort
 * compares as text. An even count gives the upper middle value: of 40 times, the 21st. The list
 * must not be empty.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

describe('image uploads: each side is bounded, and checks leave the file reads alone', () => {
  let t: TestServer;
  let member: Awaited<ReturnType<typeof registeredMember>>;
  let kycDraft: string;
  let photoDraft: string;

  beforeAll(async () => {
    // The allowance is raised to 2^40 bytes so that the repeated uploads below do not run into it.
    t = await startTestServer({ env: { VELMORA_DRAFT_UPLOAD_BYTES: String(2 ** 40) } });
    member = await registeredMember(t);
    kycDraft = (await register(t, 'personal')).draftToken;
    photoDraft = (await register(t, 'personal')).draftToken;
  });
  afterAll(async () => {
    await t.close();
  });

  const kyc = (file: UploadFile, draftToken = kycDraft) =>
    t.http.upload('/api/uploads/kyc.php', { draft_token: draftToken, kyc_type: 'Aadhaar', kyc_number: '234567890123' }, file);
  // The entries are functions so that the drafts and the member's token are read when a test runs,
  // after beforeAll has set them.
  const targets: [string, (file: UploadFile) => Promise<JsonReply>][] = [
    ['KYC document', (file) => kyc(file)],
    ['registration photo', (file) => t.http.upload('/api/uploads/profile.php', { draft_token: photoDraft }, file)],
    ['member photo', (file) => t.http.upload('/api/member/upload-profile-image.php', {}, file, member.token)],
  ];

  // Both shapes hold 40,000,000 pixels, so only the side can be at fault; turning the strip shows
  // that width and height are each checked.
  describe.each([
    [1, 40_000_000],
    [40_000_000, 1],
  ])('a %i x %i PNG (within the pixel limit, beyond a side)', (width, height) => {
    let strip: UploadFile;
    beforeAll(() => {
      strip = { bytes: blackPng(width, height), name: 'strip.png' };
    });

    it.each(targets)('%s: is refused at once, without decoding it', async (_name, upload) => {
      // A small file rules out its byte size as the cause of the refusal.
      expect(strip.bytes.length).toBeLessThan(200 * 1024);
      // The resident set also counts native memory outside the JavaScript heap, where image
      // decoding takes place.
      const rssBefore = process.memoryUsage().rss;
      const started = performance.now();
      const reply = await upload(strip);
      const elapsed = performance.now() - started;
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'IMAGE_TOO_LARGE', field: 'file' });
      expect(reply.body.message).toBe(
        `The image is too large (${width} x ${height} pixels). Please choose an image of at most 16,384 pixels on each side.`,
      );
      expect(elapsed).toBeLessThan(1000);
      // At three bytes a pixel the decoded strip would take 120 MB, well past this 64 MiB.
      expect(process.memoryUsage().rss - rssBefore).toBeLessThan(64 * 1024 * 1024);
    });
  });

  it('accepts an image as long as a side may be', async () => {
    // The limit is inclusive: exactly 16,384 pixels on a side passes.
    expectStatus(await kyc({ bytes: blackPng(16_384, 8), name: 'long.png' }), 200);
  });

  // The picture below has 6324 x 6324 = 39,992,976 pixels, just under 40,000,000, with both sides
  // well within their bound.
  it('keeps the card download p50 within 3 x idle while 8 clients upload the slowest images to check', async () => {
    // The slowest image the bounds let through to be decoded whole: a 40-megapixel JPEG (about 0.7 s to check).
    const worst = {
      bytes: await sharp({ create: { width: 6324, height: 6324, channels: 3, background: '#f0f0f0' } }).jpeg().toBuffer(),
      name: 'scan.jpg',
    };
    const drafts = await Promise.all(Array.from({ length: 8 }, async () => (await register(t, 'personal')).draftToken));

    async function cardReadTimes(count: number): Promise<number[]> {
      const times: number[] = [];
      for (let i = 0; i < count; i += 1) {
        const started = performance.now();
        const reply = await t.http.bytes('/api/member/download-document.php?document=card', member.token);
        times.push(performance.now() - started);
        expect(reply.status).toBe(200);
      }
      return times;
    }
    await cardReadTimes(5); // warm up
    const idle = median(await cardReadTimes(40));

    let uploading = true;
    let checked = 0;
    let mostActive = 0;
    // The eight loops start together and are not awaited here. Each looks at the flag only between
    // uploads, so after it is cleared the last ones still finish.
    const uploads = drafts.map(async (draftToken) => {
      while (uploading) {
        const reply = await kyc(worst, draftToken);
        expectStatus(reply, 200);
        checked += 1;
      }
    });
    // The load rises and falls between uploads, so it is sampled every 5 ms and the peak is kept.
    const watch = setInterval(() => {
      mostActive = Math.max(mostActive, imageChecks.load.active + imageChecks.load.waiting);
    }, 5);
    await new Promise((resolve) => setTimeout(resolve, 300)); // let the uploads reach their checks
    const underLoad = median(await cardReadTimes(100));
    // Cleared only after the timed reads, so that all of them run against live uploads; the wait
    // that follows lets the last checks end before the server closes.
    uploading = false;
    await Promise.all(uploads);
    clearInterval(watch);

    console.info(
      `card download p50: idle ${idle.toFixed(2)} ms, under 8 uploads of a 40-megapixel JPEG ${underLoad.toFixed(2)} ms (${checked} checked)`,
    );
    expect(mostActive).toBeGreaterThanOrEqual(6); // the reads were timed while the uploads were being checked
    // A ratio, not an absolute time; a floor of 2 ms keeps a sub-millisecond idle read from making noise of it.
    expect(underLoad / Math.max(idle, 2)).toBeLessThan(3);
  }, 60_000);
});

/**
 * Passes the reply body as the assertion message, so a failure shows the server's error and not
 * just two numbers.
 */
function expectStatus(reply: JsonReply, status: number): void {
  expect(reply.status, JSON.stringify(reply.body)).toBe(status);
}
