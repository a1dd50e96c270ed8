/*
 * Checks that the upload routes judge a file by its contents: oversized images, truncated images,
 * broken PDFs and malformed multipart bodies must each get their own 4xx reply. One server and one
 * set of registrations serve the whole suite, and a table maps each route's label to a function
 * that uploads a file there. The shared image cases run once per route, and the last test looks
 * for leftovers from all the others, so it has to stay last.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { jpegBytes, pdfBytes, pngBytes } from './support/fixtures.js';
import type { JsonReply, UploadFile } from './support/http-client.js';
import { register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

type Upload = (file: UploadFile) => Promise<JsonReply>;

describe('upload contents', () => {
  let t: TestServer;
  // Filled in beforeAll, because the upload functions need draft tokens and a bearer token that
  // exist only once the server runs.
  let targets: [string, Upload][];
  let bomb: UploadFile;

  beforeAll(async () => {
    t = await startTestServer();
    // The KYC and photo routes get a draft each, so uploads to one do not change the state the
    // other works on.
    const kycDraft = await register(t, 'personal');
    const photoDraft = await register(t, 'personal');
    const { token } = await registeredMember(t);
    targets = [
      [
        'KYC document',
        (file) =>
          t.http.upload(
            '/api/uploads/kyc.php',
            { draft_token: kycDraft.draftToken, kyc_type: 'Aadhaar', kyc_number: '234567890123' },
            file,
          ),
      ],
      ['registration photo', (file) => t.http.upload('/api/uploads/profile.php', { draft_token: photoDraft.draftToken }, file)],
      ['member photo', (file) => t.http.upload('/api/member/upload-profile-image.php', {}, file, token)],
    ];
    // One colour compresses to a small file that would unpack into 7000 x 7000 pixels (49 megapixels).
    const bytes = await sharp({ create: { width: 7000, height: 7000, channels: 3, background: '#ffffff' } })
      .png({ compressionLevel: 9 })
      .toBuffer();
    // Built once and shared, since encoding an image of this size is slow.
    bomb = { bytes, name: 'bomb.png' };
  }, 60_000);
  afterAll(async () => {
    await t.close();
  });

  // Looks the label up when a test runs, not when the suite is being collected; targets is still
  // unset at that time.
  const target = (name: string) => targets.find(([label]) => label === name)?.[1] as Upload;
  // it.each needs its rows during collection, before beforeAll has run, so the labels are repeated
  // here and must match those in targets exactly.
  const names = ['KYC document', 'registration photo', 'member photo'];

  it.each(names)('%s: an image beyond the pixel limit is refused with 422 and named as too large', async (name) => {
    // Shows that the file is small in bytes, so a refusal must come from its pixel count and not
    // from an upload size limit of a megabyte or more.
    expect(bomb.bytes.length).toBeLessThan(1024 * 1024);
    const reply = await target(name)(bomb);
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, code: 'IMAGE_TOO_LARGE' });
    // The message has to give both the image's size and the limit: 7000 x 7000 is 49 million
    // pixels, over the 40 allowed.
    expect(reply.body.message).toContain('7000 x 7000');
    expect(reply.body.message).toContain('40 megapixels');
  });

  it.each(names)('%s: a truncated JPEG or PNG is refused with 422', async (name) => {
    const jpeg = await jpegBytes(800, 600);
    const png = await pngBytes(800, 600);
    // The JPEG loses its second half, while the PNG loses just its last 20 bytes, so even damage
    // at the very end has to be noticed.
    for (const file of [
      { bytes: jpeg.subarray(0, Math.floor(jpeg.length / 2)), name: 'cut.jpg' },
      { bytes: png.subarray(0, png.length - 20), name: 'cut.png' },
    ]) {
      const reply = await target(name)(file);
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('IMAGE_UNREADABLE');
    }
    // The whole file is accepted.
    expect((await target(name)({ bytes: jpeg, name: 'whole.jpg' })).status).toBe(200);
  });

  it.each([
    ['an HTML page that starts with %PDF-', new TextEncoder().encode('%PDF-1.7\n<html><body><script>alert(1)</script></body></html>\n')],
    ['a PDF cut in half', null],
  ])('KYC document: %s is refused with 422', async (_case, given) => {
    const whole = await pdfBytes();
    // The null row stands for the halved PDF, which cannot be written in the table because
    // pdfBytes is asynchronous.
    const bytes = given ?? whole.subarray(0, Math.floor(whole.length / 2));
    const reply = await target('KYC document')({ bytes, name: 'scan.pdf' });
    expect(reply.status).toBe(422);
    expect(reply.body).toMatchObject({ success: false, code: 'PDF_UNREADABLE' });
    // The same draft then takes the whole file, so the earlier refusal did not block a second try.
    expect((await target('KYC document')({ bytes: whole, name: 'scan.pdf' })).status).toBe(200);
  });

  describe('a malformed multipart body is a 400, never a server error', () => {
    // Sends the body as written, since a normal upload call would build a well-formed one. It
    // reads t only when called from a test.
    const raw = (contentType: string, body: string) => t.http.postRaw('/api/uploads/profile.php', body, contentType);
    // The first row has proper parts but a header that names no boundary, the second never
    // contains its declared boundary, and the third opens a file part and ends before the closing
    // boundary.
    const cases: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', '--x\r\ncontent-disposition: form-data; name="draft_token"\r\n\r\nabc\r\n--x--\r\n'],
      ['garbage', 'multipart/form-data; boundary=x', '\u0000\u0001 this is not multipart at all'],
      [
        'an unterminated part',
        'multipart/form-data; boundary=x',
        '--x\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\ncontent-type: image/png\r\n\r\n\u0089PNG',
      ],
    ];
    it.each(cases)('%s', async (_case, contentType, body) => {
      const reply = await raw(contentType, body);
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ success: false, code: 'BAD_REQUEST' });
    });
  });

  // Covers the refused and the accepted uploads above alike, because they all went to this one
  // server's directory.
  it('keeps no temporary files after all of that', async () => {
    expect((await readdir(join(t.dir, 'files'))).filter((name) => name.endsWith('.part'))).toEqual([]);
  });
});
