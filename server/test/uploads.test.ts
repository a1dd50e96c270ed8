/*
 * Sends uploads over HTTP to one running server and checks each outcome through the reply, the
 * draft's row in SQLite, the files directory, or a mix of these. The server and the sample files
 * are built once and shared, while tests that need a valid draft register their own, so no test
 * relies on another's draft. The files directory is shared too and grows as tests run, so refusals
 * are checked by comparing listings taken before and after. That comparison needs the tests in
 * this file to run one after another, as a parallel upload would change the listing.
 */
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corruptPng, jpegBytes, oversizeJpegLike, pdfBytes, pngBytes, textBytes } from './support/fixtures.js';
import type { UploadFile } from './support/http-client.js';
import { register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('registration uploads', () => {
  let t: TestServer;
  let png: UploadFile;
  let jpeg: UploadFile;
  let pdf: UploadFile;

  beforeAll(async () => {
    t = await startTestServer();
    png = { bytes: await pngBytes(), name: 'id-front.png' };
    jpeg = { bytes: await jpegBytes(), name: 'IMG_0001.jpg' };
    pdf = { bytes: await pdfBytes(), name: 'passport scan.pdf' };
  });
  afterAll(async () => {
    await t.close();
  });

  const filesOnDisk = () => readdir(join(t.dir, 'files'));

  // Reads the draft's stored state straight from the database through a second, read-only
  // connection. Rows are matched on the SHA-256 hex of the token, so the plain token has to be
  // hashed here first. The left joins keep the draft's row when no file is linked, giving null for
  // kyc_file or profile_file. An unknown token yields undefined despite the cast, and reading a
  // column from it then throws.
  function draftColumns(draftToken: string) {
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      const hash = createHash('sha256').update(draftToken).digest('hex');
      return db
        .prepare(
          `SELECT d.kyc_type, d.kyc_number, k.stored_name AS kyc_file, k.content_type AS kyc_type_stored,
                  p.stored_name AS profile_file
           FROM drafts d LEFT JOIN stored_files k ON k.id = d.kyc_file_id LEFT JOIN stored_files p ON p.id = d.profile_file_id
           WHERE d.token_hash = ?`,
        )
        .get(hash) as Record<string, string | null>;
    } finally {
      // Runs after the row has been fetched, and also when the query throws, so no call leaves a
      // connection open.
      db.close();
    }
  }

  // Passes the fields on untouched, so padding and lower case in a number reach the server as
  // written.
  const kyc = (draftToken: string, kycType: string, kycNumber: string, file: UploadFile | null) =>
    t.http.upload('/api/uploads/kyc.php', { draft_token: draftToken, kyc_type: kycType, kyc_number: kycNumber }, file);

  describe('KYC document', () => {
    // The numbers also cover normalising: "  k1234567 " must be stored as "K1234567", and
    // "ka0920110012345" in upper case.
    it.each([
      ['Aadhaar', '234567890123', 'png', 'image/png'],
      ['DL', 'ka0920110012345', 'jpeg', 'image/jpeg'],
      ['Passport', '  k1234567 ', 'pdf', 'application/pdf'],
    ] as const)('stores a %s document under a server-generated name', async (kycType, kycNumber, kind, contentType) => {
      const { draftToken } = await register(t, 'personal');
      // The table names the file by key because it.each builds its rows before beforeAll has run,
      // when png, jpeg and pdf are still undefined. The lookup has to stay inside the test body.
      const file = { png, jpeg, pdf }[kind];
      const reply = await kyc(draftToken, kycType, kycNumber, file);
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, signup_step: 'kyc' });

      const row = draftColumns(draftToken);
      expect(row.kyc_type).toBe(kycType);
      expect(row.kyc_number).toBe(kycNumber.trim().toUpperCase());
      // Despite its alias, kyc_type_stored is the content type of the stored file, not the kind of
      // document.
      expect(row.kyc_type_stored).toBe(contentType);
      expect(row.kyc_file).toMatch(/^[0-9a-f]{32}\.(png|jpg|pdf)$/);
      expect(await filesOnDisk()).toContain(row.kyc_file);
      expect(await filesOnDisk()).not.toContain(file.name);
    });

    it('replaces an earlier document and removes its file', async () => {
      const { draftToken } = await register(t, 'personal');
      await kyc(draftToken, 'Aadhaar', '234567890123', png);
      // Has to be read before the second upload, since the draft's row points to the new file
      // afterwards. If neither upload were stored, both names would be null and the inequality
      // check below would fail.
      const first = draftColumns(draftToken).kyc_file;
      await kyc(draftToken, 'Passport', 'K1234567', pdf);
      const second = draftColumns(draftToken).kyc_file;
      expect(second).not.toBe(first);
      const onDisk = await filesOnDisk();
      expect(onDisk).toContain(second);
      expect(onDisk).not.toContain(first);
    });

    // Each row breaks one rule. The Aadhaar numbers have inner spaces or 11 digits instead of 12,
    // the DL numbers have 7 characters, 20 characters or a leading digit, and the passport numbers
    // have a second letter or one digit too many.
    it.each([
      ['Aadhaar', '2345 6789 0123'],
      ['Aadhaar', '23456789012'],
      ['DL', 'KA09201'],
      ['DL', 'KA092011001234567890'],
      ['DL', '1A0920110012345'],
      ['Passport', 'KK234567'],
      ['Passport', 'K12345678'],
    ])('refuses the %s number %s with 422', async (kycType, kycNumber) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await kyc(draftToken, kycType, kycNumber, png);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'VALIDATION_ERROR', field: 'kyc_number', message: `Enter a valid ${kycType} number.` });
    });

    // These have 8 and 19 characters, and the refused DL numbers above have 7 and 20, so together
    // they pin both limits.
    it.each([
      ['DL', 'KA092011'],
      ['DL', 'KA092011001234567AB'],
    ])('accepts the %s number %s at the edges of its length', async (kycType, kycNumber) => {
      const { draftToken } = await register(t, 'personal');
      expect((await kyc(draftToken, kycType, kycNumber, png)).status).toBe(200);
    });

    // Each row changes one field of an otherwise valid form. The long value has 5000 characters,
    // above the 4096 bytes of 4 KiB, and must be reported as too long rather than as an invalid
    // number.
    it.each([
      ['an unknown KYC type', { kyc_type: 'PAN' }, 422, 'KYC type must be Aadhaar, DL or Passport.'],
      ['no KYC number', { kyc_number: undefined }, 422, 'KYC number is required.'],
      ['an unknown draft', { draft_token: 'forged' }, 401, 'Your registration session has expired. Please start again.'],
      ['a field over 4 KiB', { kyc_number: '1'.repeat(5000) }, 422, 'The field kyc_number is too long.'],
    ])('refuses %s', async (_case, overrides, status, message) => {
      const { draftToken } = await register(t, 'personal');
      const before = await filesOnDisk();
      const fields: Record<string, string> = { draft_token: draftToken, kyc_type: 'Aadhaar', kyc_number: '234567890123' };
      for (const [key, value] of Object.entries(overrides)) {
        // Undefined means the field is left out of the form altogether, which the kyc helper
        // cannot express.
        if (value === undefined) delete fields[key];
        else fields[key] = value;
      }
      const reply = await t.http.upload('/api/uploads/kyc.php', fields, png);
      expect(reply.status).toBe(status);
      expect(reply.body.message).toBe(message);
      // The attached PNG is acceptable in itself, so an unchanged listing shows that a refusal
      // over a field leaves no file behind.
      expect(await filesOnDisk()).toEqual(before);
    });
  });

  describe('file checks', () => {
    // The third element holds the extra fields an endpoint needs, so that in the tests with a real
    // draft only the file or the body format can cause the refusal.
    const endpoints = [
      ['KYC', '/api/uploads/kyc.php', { kyc_type: 'Aadhaar', kyc_number: '234567890123' }],
      ['profile', '/api/uploads/profile.php', {}],
    ] as const;

    it.each(endpoints)('%s: refuses a text file named like an image with 415', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await t.http.upload(path, { draft_token: draftToken, ...extra }, { bytes: textBytes, name: 'photo.jpg' });
      expect(reply.status).toBe(415);
      expect(reply.body).toMatchObject({ success: false, code: 'UNSUPPORTED_FILE_TYPE' });
    });

    // Comparing the whole listing also catches a partly written file under a temporary name.
    it.each(endpoints)('%s: refuses a file over 5 MB with 413 and keeps nothing of it', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const before = await filesOnDisk();
      const reply = await t.http.upload(path, { draft_token: draftToken, ...extra }, { bytes: oversizeJpegLike(), name: 'big.jpg' });
      expect(reply.status).toBe(413);
      expect(reply.body).toMatchObject({ success: false, code: 'FILE_TOO_LARGE', message: 'The file is too large. The limit is 5 MB.' });
      expect(await filesOnDisk()).toEqual(before);
    });

    it.each(endpoints)('%s: refuses a request without a file with 422', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await t.http.upload(path, { draft_token: draftToken, ...extra }, null);
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('Please attach a file.');
    });

    it.each(endpoints)('%s: refuses an empty file with 422', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await t.http.upload(path, { draft_token: draftToken, ...extra }, { bytes: new Uint8Array(), name: 'empty.png' });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe('The file is empty.');
    });

    // The expected code separates this from the 415 case: the file passes as a supported type and
    // fails only when its image data is read.
    it.each(endpoints)('%s: refuses an image whose bytes cannot be read with 422', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await t.http.upload(path, { draft_token: draftToken, ...extra }, { bytes: corruptPng(), name: 'broken.png' });
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('IMAGE_UNREADABLE');
    });

    it.each(endpoints)('%s: refuses a JSON body with 415', async (_name, path, extra) => {
      const { draftToken } = await register(t, 'personal');
      const reply = await t.http.post(path, { draft_token: draftToken, ...extra });
      expect(reply.status).toBe(415);
      expect(reply.body.message).toBe('Send the file as multipart/form-data.');
    });

    // The file is oversize as well, so 401 instead of 413 shows that the draft check decides
    // first.
    it.each(endpoints)('%s: refuses an unknown draft before storing an oversize file', async (_name, path, extra) => {
      const before = await filesOnDisk();
      const reply = await t.http.upload(path, { draft_token: 'forged', ...extra }, { bytes: oversizeJpegLike(), name: 'big.jpg' });
      expect(reply.status).toBe(401);
      expect(await filesOnDisk()).toEqual(before);
    });

    // The form is built by hand because the upload helper takes a single file. The first file
    // would be accepted alone, so the null column shows that the request is refused as a whole
    // instead of keeping that file.
    it('refuses a second file in the same request with 413', async () => {
      const { draftToken } = await register(t, 'personal');
      const form = new FormData();
      form.append('draft_token', draftToken);
      form.append('file', new Blob([new Uint8Array(png.bytes)]), 'a.png');
      form.append('file', new Blob([new Uint8Array(png.bytes)]), 'b.png');
      const response = await fetch(`${t.url}/api/uploads/profile.php`, { method: 'POST', body: form });
      expect(response.status).toBe(413);
      expect(draftColumns(draftToken).profile_file).toBeNull();
    });
  });

  describe('profile photo', () => {
    it.each([
      ['PNG', 'png'],
      ['JPEG', 'jpeg'],
    ] as const)('stores a %s photo', async (_name, kind) => {
      const { draftToken } = await register(t, 'preferences');
      const reply = await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { png, jpeg }[kind]);
      expect(reply.status).toBe(200);
      expect(draftColumns(draftToken).profile_file).toMatch(/^[0-9a-f]{32}\.(png|jpg)$/);
    });

    // The same PDF is accepted as a KYC document, so the allowed types differ by endpoint.
    it('refuses a PDF as the photo with 415', async () => {
      const { draftToken } = await register(t, 'preferences');
      const reply = await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, pdf);
      expect(reply.status).toBe(415);
      expect(reply.body.message).toBe('Unsupported file type. Upload a JPEG or PNG file.');
    });
  });

  it('answers 409 for uploads to a completed registration', async () => {
    const { draftToken } = await registeredMember(t);
    const reply = await t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, png);
    expect(reply.status).toBe(409);
    expect(reply.body.code).toBe('REGISTRATION_COMPLETED');
  });

  // Has to stay last: it inspects what all the earlier uploads, accepted and refused, left in the
  // shared directory, and run alone it would prove little.
  it('leaves no temporary files behind', async () => {
    expect((await filesOnDisk()).filter((name) => name.endsWith('.part'))).toEqual([]);
  });
});
