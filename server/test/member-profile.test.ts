/*
 * Checks what members can change about themselves: the profile fields, the photo and the request
 * to have the account deleted. All tests share one server, and those that need a member register a
 * new one, so a change made in one test cannot disturb another. Most follow the same path: read
 * the dashboard, send the request, then read again and compare. Photo tests also compare the list
 * of stored files, and the deletion test reads the database directly, because the member's
 * sessions no longer work after a successful request.
 */
import Database from 'better-sqlite3';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { corruptPng, jpegBytes, oversizeJpegLike, pdfBytes, pngBytes, textBytes } from './support/fixtures.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * A valid address whose codes nest from state down to taluk. The refusal cases spread it and
 * replace one field, so the message they get can be traced to that field. It has no landmark, and
 * the updates that use it are still accepted.
 */
const ADDRESS = {
  street_number_name: '7, Temple Street',
  area: 'Lakshmipuram',
  pincode: '570004',
  state_code: 'KA',
  division_code: 'KA-MYS',
  district_code: 'KA-MYS-MYS',
  taluk_code: 'KA-MYS-MYS-MYS',
};

describe('member profile', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  const dashboard = async (token: string) => (await t.http.get('/api/member/dashboard.php', token)).body.data;
  // Passing undefined as the token sends the request without a session, which the 401 case relies
  // on.
  const update = (token: string | undefined, body: unknown) => t.http.post('/api/member/update-profile.php', body, token);

  describe('POST /api/member/update-profile.php', () => {
    it('stores name, e-mail and address, and the next dashboard shows them', async () => {
      const { token } = await registeredMember(t);
      // The spaces around the name and the e-mail are deliberate: the dashboard has to show both
      // without them.
      const reply = await update(token, { name: '  Meera K Shetty ', email: ' meera@example.org ', address: ADDRESS });
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ success: true, message: 'Profile updated successfully.' });

      const data = await dashboard(token);
      expect(data.member).toMatchObject({ name: 'Meera K Shetty', email: 'meera@example.org' });
      // Only codes were sent, so the four names must have been looked up from them by the server.
      expect(data.address).toMatchObject({
        ...ADDRESS,
        state_name: 'Karnataka',
        division_name: 'Mysuru',
        district_name: 'Mysuru',
        taluk_name: 'Mysuru',
      });
    });

    it('makes a new card when the name changes, and keeps it when only the e-mail does', async () => {
      const { token } = await registeredMember(t);
      const original = (await dashboard(token)).documents.membership_card_url;
      // Members are registered under the name Meera Shetty, so this update repeats the stored name
      // and changes the e-mail alone. The card address must therefore stay the same.
      await update(token, { name: 'Meera Shetty', email: 'new@example.org' });
      expect((await dashboard(token)).documents.membership_card_url).toBe(original);
      await update(token, { name: 'Meera Rao', email: 'new@example.org' });
      const renamed = (await dashboard(token)).documents.membership_card_url;
      expect(renamed).not.toBe(original);
      // A changed address is not enough; the new card also has to exist behind it by the time the
      // dashboard hands it out.
      expect((await t.http.bytes(new URL(renamed).pathname + new URL(renamed).search)).status).toBe(200);
    });

    it('changes nothing but name, e-mail and address', async () => {
      const { token, mobile } = await registeredMember(t);
      const before = await dashboard(token);
      // The body mixes permitted fields with four that a member may not set. It also has no
      // address, and the stored one must survive: leaving it out does not mean clearing it.
      await update(token, {
        name: 'Meera Shetty',
        email: '',
        mobile: '9000000001',
        membership_id: 'VEL-IND-999999',
        membership_status: 'Lifetime',
        account_type: 'firm',
      });
      const after = await dashboard(token);
      expect(after.member).toMatchObject({
        mobile,
        membership_id: before.member.membership_id,
        membership_status: 'Active',
        account_type: 'individual',
      });
      expect(after.address).toEqual(before.address);
    });

    // The overrides are spread last, so an undefined e-mail replaces the default one. JSON leaves
    // out undefined members, which makes the field missing from the request, a different case from
    // the empty text in the first row.
    it.each([
      ['an empty e-mail', { email: '' }],
      ['no e-mail at all', { email: undefined }],
      ['an empty PIN code', { address: { ...ADDRESS, pincode: '' } }],
    ])('accepts %s', async (_case, overrides) => {
      const { token } = await registeredMember(t);
      const reply = await update(token, { name: 'Meera Shetty', email: 'a@b.in', address: ADDRESS, ...overrides });
      expect(reply.status).toBe(200);
    });

    // The two taluk rows are told apart by their messages: one code does not exist, while the
    // other exists but belongs to another district, so both the code and its parent are checked.
    // An empty division code is refused although an empty PIN code is accepted.
    it.each([
      ['no name', { name: undefined }, 'Name is required.'],
      ['a blank name', { name: '   ' }, 'Name is required.'],
      ['a numeric name', { name: 42 }, 'Name must be text.'],
      ['an e-mail without a domain', { email: 'meera@' }, 'Enter a valid email address.'],
      ['an e-mail with a space', { email: 'meera shetty@example.org' }, 'Enter a valid email address.'],
      ['an address that is a text', { address: 'Mysuru' }, 'Address must be an object.'],
      ['a five-digit PIN code', { address: { ...ADDRESS, pincode: '57000' } }, 'Enter a valid 6-digit PIN code.'],
      ['an unknown taluk', { address: { ...ADDRESS, taluk_code: 'KA-MYS-MYS-XXX' } }, 'Select a valid taluk.'],
      [
        'a taluk of another district',
        { address: { ...ADDRESS, taluk_code: 'KA-MYS-MDY-MDY' } },
        'The selected taluk is not part of the selected district.',
      ],
      ['no division code', { address: { ...ADDRESS, division_code: '' } }, 'Division is required.'],
    ])('refuses %s with 422 and stores nothing', async (_case, overrides, message) => {
      const { token } = await registeredMember(t);
      const before = await dashboard(token);
      // Name, e-mail and address all differ from what is stored. In the address rows the name is
      // valid, so a server that saved it before checking the address would be caught by the
      // comparison below.
      const reply = await update(token, { name: 'Changed Name', email: 'x@y.in', address: ADDRESS, ...overrides });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
      const after = await dashboard(token);
      expect(after.member.name).toBe(before.member.name);
      expect(after.address).toEqual(before.address);
    });

    it('an e-mail-only change shows on the next dashboard read, though the last one was answered from the cache', async () => {
      const { token } = await registeredMember(t);
      const before = await dashboard(token);
      // Two equal reads in a row make sure that any cached copy is in place before the update. A
      // copy that outlived the update would still show the old e-mail.
      expect(await dashboard(token)).toEqual(before);

      const reply = await update(token, { name: before.member.name, email: 'only.email@example.org' });
      expect(reply.status).toBe(200);

      const after = await dashboard(token);
      expect(after.member.email).toBe('only.email@example.org');
      expect(after.member.name).toBe(before.member.name);
    });

    it('changes only the signed-in member, whatever member id the body names', async () => {
      const own = await registeredMember(t);
      const other = await registeredMember(t);
      const otherBefore = await dashboard(other.token);
      const otherId = otherBefore.member.id;

      // The other member is named in four ways at once. The request still succeeds, because the
      // IDs are ignored and not refused, and the change lands on the owner of the token.
      const reply = await update(own.token, {
        name: 'Changed By Someone Else',
        email: 'intruder@example.org',
        address: ADDRESS,
        id: otherId,
        member_id: otherId,
        user_id: otherId,
        membership_id: otherBefore.member.membership_id,
      });
      expect(reply.status).toBe(200);

      // The whole dashboard is compared, so a change to the other member's address, payment or
      // documents would show up as well, not just one to the name.
      expect(await dashboard(other.token)).toEqual(otherBefore);
      expect((await dashboard(own.token)).member).toMatchObject({
        name: 'Changed By Someone Else',
        email: 'intruder@example.org',
      });
    });

    it('answers 401 without a session', async () => {
      expect((await update(undefined, { name: 'Someone' })).status).toBe(401);
    });
  });

  describe('POST /api/member/upload-profile-image.php', () => {
    it('replaces the photo; the next dashboard carries the new address', async () => {
      const { token } = await registeredMember(t);
      const before = await dashboard(token);
      const reply = await t.http.upload(
        '/api/member/upload-profile-image.php',
        {},
        { bytes: await jpegBytes(120, 160), name: 'selfie.jpg' },
        token,
      );
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, message: 'Profile photo updated.' });

      const after = await dashboard(token);
      expect(after.member.profile_image_url).not.toBe(before.member.profile_image_url);
      // The address in the reply can be used at once: it is the same one that the next dashboard
      // gives.
      expect(after.member.profile_image_url).toBe(reply.body.data.profile_image_url);
      const photo = await t.http.bytes(new URL(after.member.profile_image_url).pathname + new URL(after.member.profile_image_url).search);
      expect(photo.headers.get('content-type')).toBe('image/jpeg');
      // The width of 120 is that of the uploaded picture, so this is the new photo and it was not
      // scaled down.
      expect((await sharp(photo.bytes).metadata()).width).toBe(120);
      // A new photo also changes the card address, so a client that cached the old card will fetch
      // the new one.
      expect(after.documents.membership_card_url).not.toBe(before.documents.membership_card_url);
    });

    // The type is judged by the bytes, not by the file name: a PDF called photo.png gets 415. The
    // corrupt PNG passes that test and fails later with 422, when the image is read. The bytes
    // come from functions, so a large fixture is built just when its own case runs.
    it.each([
      ['a PDF named like a photo', async () => pdfBytes(), 'photo.png', 415, 'UNSUPPORTED_FILE_TYPE'],
      ['a text file named like a photo', async () => textBytes, 'photo.jpg', 415, 'UNSUPPORTED_FILE_TYPE'],
      ['a file over 5 MB', async () => oversizeJpegLike(), 'big.jpg', 413, 'FILE_TOO_LARGE'],
      ['an image whose bytes cannot be read', async () => corruptPng(), 'broken.png', 422, 'IMAGE_UNREADABLE'],
    ])('refuses %s and keeps the old photo', async (_case, bytes, name, status, code) => {
      const { token } = await registeredMember(t);
      const before = await dashboard(token);
      // The directory already holds files from earlier registrations, so it is compared with its
      // own earlier listing and not expected to be empty. A leftover from the refused upload would
      // change the list.
      const filesBefore = await readdir(join(t.dir, 'files'));
      const reply = await t.http.upload('/api/member/upload-profile-image.php', {}, { bytes: await bytes(), name }, token);
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ success: false, code });
      expect((await dashboard(token)).member.profile_image_url).toBe(before.member.profile_image_url);
      expect(await readdir(join(t.dir, 'files'))).toEqual(filesBefore);
    });

    it('answers 401 without a session and stores nothing', async () => {
      const before = await readdir(join(t.dir, 'files'));
      const reply = await t.http.upload('/api/member/upload-profile-image.php', {}, { bytes: await pngBytes(), name: 'x.png' });
      expect(reply.status).toBe(401);
      expect(await readdir(join(t.dir, 'files'))).toEqual(before);
    });
  });

  describe('POST /api/member/request-account-deletion.php', () => {
    const request = (token: string | undefined, body: unknown) =>
      t.http.post('/api/member/request-account-deletion.php', body, token);

    function deletionRequests(memberId: number): { reason: string }[] {
      // Opens the server's own database file through a second connection while the server is
      // running. Read-only mode keeps the test from changing it, and the finally block closes the
      // connection even if the query throws.
      const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
      try {
        return db.prepare('SELECT reason FROM deletion_requests WHERE member_id = ?').all(memberId) as { reason: string }[];
      } finally {
        db.close();
      }
    }

    it('records the request and ends every session of the member', async () => {
      // The spaces at both ends belong to the password and must be kept at registration, at login
      // and in the deletion request. The reason sent below has spaces too, but those are expected
      // to be trimmed before it is stored.
      const member = await registeredMember(t, { password: ' spaced pass ' });
      const login = await t.http.post('/api/auth/login.php', {
        mobile: member.mobile,
        password: ' spaced pass ',
        account_type: 'individual',
      });
      // A second session for the same member shows that the request ends more than the session
      // that sent it. The bystander shows that it does not end those of other members.
      const secondToken = login.body.data.access_token;
      const bystander = await registeredMember(t);

      const reply = await request(member.token, { current_password: ' spaced pass ', reason: '  Moving abroad  ' });
      expect(reply.status).toBe(200);
      expect(reply.body.success).toBe(true);

      expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(401);
      expect((await t.http.get('/api/member/dashboard.php', secondToken)).status).toBe(401);
      expect((await t.http.get('/api/member/dashboard.php', bystander.token)).status).toBe(200);
      expect(deletionRequests(member.completion?.body.auth.user.user_id)).toEqual([{ reason: 'Moving abroad' }]);
    });

    // Members registered without a password option have Secret#2026. The second row adds one space
    // to it and would pass if the server trimmed passwords before comparing. The reason of 501
    // characters is one over the limit and comes with the right password, so the length alone
    // causes the refusal.
    it.each([
      ['a wrong password', { current_password: 'Wrong#2026' }, 'Current password is incorrect.'],
      ['the password trimmed of its spaces', { current_password: 'Secret#2026 ' }, 'Current password is incorrect.'],
      ['no password', {}, 'Current password is required.'],
      ['a reason of 501 characters', { current_password: 'Secret#2026', reason: 'r'.repeat(501) }, 'Reason must be at most 500 characters.'],
      ['a numeric reason', { current_password: 'Secret#2026', reason: 5 }, 'Reason must be text.'],
    ])('refuses %s with 422 and keeps the session', async (_case, body, message) => {
      const member = await registeredMember(t);
      const reply = await request(member.token, body);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, message });
      // A mistyped password or a bad reason must not sign the member out; sessions end just when
      // the request is accepted.
      expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(200);
    });

    it('accepts a reason of exactly 500 characters and no reason at all', async () => {
      for (const body of [{ current_password: 'Secret#2026', reason: 'r'.repeat(500) }, { current_password: 'Secret#2026' }]) {
        // Each accepted request ends the sessions of its member, so the second body needs a newly
        // registered one.
        const member = await registeredMember(t);
        expect((await request(member.token, body)).status).toBe(200);
      }
    });

    it('answers 401 for a revoked session', async () => {
      const member = await registeredMember(t);
      await request(member.token, { current_password: 'Secret#2026' });
      // The password is still right, so the 401 comes from the revoked token alone.
      expect((await request(member.token, { current_password: 'Secret#2026' })).status).toBe(401);
    });
  });
});
