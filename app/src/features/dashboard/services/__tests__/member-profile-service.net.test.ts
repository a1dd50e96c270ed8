/*
 * Checks the profile edit and the photo upload of MemberProfileService over a real ApiClient, by
 * reading what reached a scripted server. The outer hooks give each test a new server, a store
 * that already holds a token, and a recorded console.log. The edit tests look at the JSON text of
 * the request, the upload tests at its multipart parts. The photo tests also get a temporary
 * folder, made after the outer setup and removed before the server closes.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { NetworkException, ServerException, ValidationException } from '@/core/network/api-exception';
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { jsonReply, parseMultipart, refusedOrigin, startScriptedServer, type ScriptedServer } from '@test/scripted-server';

import { MemberProfileService } from '../member-profile-service';

/**
 * The store key from which the client reads the token. It is filled before each test, so the
 * requests here are signed in.
 */
const TOKEN_KEY = 'member_access_token';

/** The address map the profile page sends, in its order. */
const address = {
  street_number_name: '12, 4th Cross',
  area: 'Jayanagar',
  pincode: '560041',
  state_code: 'KA',
  division_code: 'BLR',
  district_code: 'BLU',
  taluk_code: 'BLS',
};

describe('MemberProfileService against a scripted server', () => {
  let server: ScriptedServer;
  let store: MemorySecureStore;
  let service: MemberProfileService;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    store = new MemorySecureStore();
    await store.setItem(TOKEN_KEY, 'tok-member');
    service = new MemberProfileService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  // Gives the raw body text of a request, the first one by default, so that a test can check key
  // order and left-out keys as well as values.
  const sentBody = (index = 0) => server.requests[index].body.toString('utf8');

  describe('update', () => {
    it('posts trimmed name and e-mail, then the address in its own key order, with the bearer token', async () => {
      server.reply(jsonReply({ success: true, message: 'Profile updated.' }));

      await service.update({ name: '  Asha Rao ', email: ' asha@example.com\t', address });

      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/member/update-profile.php');
      expect(request.headers.authorization).toBe('Bearer tok-member');
      expect(request.headers['content-type']).toBe('application/json');
      // The text is compared and not the parsed object, since comparing objects would ignore the
      // order of the keys.
      expect(sentBody()).toBe(
        '{"name":"Asha Rao","email":"asha@example.com","address":{"street_number_name":"12, 4th Cross",' +
          '"area":"Jayanagar","pincode":"560041","state_code":"KA","division_code":"BLR","district_code":"BLU",' +
          '"taluk_code":"BLS"}}',
      );
      // An edit leaves just this one line. The full list would also show a bearer line such as the
      // one a dashboard GET writes.
      expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
        `[API POST] ${server.apiBaseUrl}/member/update-profile.php -> 200`,
      ]);
    });

    // Blanks are trimmed down to an empty text, and the key is still sent. Leaving it out would
    // give the server no way to tell an emptied e-mail from one that was not mentioned.
    it.each([
      ['an empty e-mail', ''],
      ['an e-mail of blanks', '   '],
    ])('sends "email" as an empty text for %s', async (_case, email) => {
      server.reply(jsonReply({ success: true }));

      await service.update({ name: 'Asha', email, address });

      expect(JSON.parse(sentBody())).toMatchObject({ email: '' });
    });

    it('sends no "address" key for an empty address map', async () => {
      server.reply(jsonReply({ success: true }));

      // An empty map drops the whole key, so the body holds no "address": {}.
      await service.update({ name: 'Asha', email: '', address: {} });

      expect(sentBody()).toBe('{"name":"Asha","email":""}');
    });

    it('sends an empty pincode when the codes are there', async () => {
      server.reply(jsonReply({ success: true }));

      // Only a map without keys is left out. An empty value inside a filled map is sent as it is.
      await service.update({ name: 'Asha', email: '', address: { ...address, pincode: '' } });

      expect(JSON.parse(sentBody()).address.pincode).toBe('');
    });

    it('does not let later changes to the caller map reach a request under way', async () => {
      server.reply({ ...jsonReply({ success: true }), delayMs: 50 });
      // A copy, because the test changes it and the other tests share the address above.
      const own = { ...address };

      const update = service.update({ name: 'Asha', email: '', address: own });
      // Runs right after the call returns its promise, before anything the service awaits can go
      // on. If the map were read only after such a wait, 'changed' would reach the server.
      own.area = 'changed';
      await update;

      expect(JSON.parse(sentBody()).address.area).toBe('Jayanagar');
    });

    // The client's exceptions come through with their type, message and status. The second row is
    // a failure in spite of its status 200, because "success" is false.
    it.each([
      ['a 422', 422, ValidationException, 'Enter a valid email address.'],
      ['a 200 without success', 200, ServerException, 'Profile could not be saved.'],
    ])('passes the client error of %s on unchanged', async (_case, status, type, message) => {
      server.reply(jsonReply({ success: false, message, code: 'PROFILE' }, status));

      const update = service.update({ name: 'Asha', email: 'x', address });

      await expect(update).rejects.toThrow(type);
      await expect(update).rejects.toMatchObject({ message, statusCode: status });
    });

    it('passes a refused connection on as "Network connection failed."', async () => {
      // refusedOrigin gives an address that takes no connections, so the call fails before there
      // is any reply to read.
      const offline = new MemberProfileService(new ApiClient({ baseUrl: `${await refusedOrigin()}/api`, store }));

      await expect(offline.update({ name: 'Asha', email: '', address })).rejects.toThrow(NetworkException);
    });
  });

  describe('uploadPhoto', () => {
    let folder: string;

    beforeEach(async () => {
      folder = await mkdtemp(path.join(os.tmpdir(), 'velmora-photo-'));
    });

    afterEach(async () => {
      await rm(folder, { recursive: true, force: true });
    });

    async function photo(content: Buffer): Promise<{ uri: string; name: string; file: Blob }> {
      const file = path.join(folder, 'IMG_0042.jpg');
      await writeFile(file, content);
      return { uri: pathToFileURL(file).href, name: 'IMG_0042.jpg', file: new Blob([new Uint8Array(content)]) };
    }

    it('uploads the file as the only part "file", with the bearer token and no text fields', async () => {
      const content = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
      server.reply(jsonReply({ success: true, data: { profile_image_url: 'https://x.test/p.jpg' } }));

      await service.uploadPhoto(await photo(content));

      const [request] = server.requests;
      expect(request.method).toBe('POST');
      expect(request.url).toBe('/api/member/upload-profile-image.php');
      expect(request.headers.authorization).toBe('Bearer tok-member');
      const parts = parseMultipart(request.body, request.headers['content-type']);
      // Comparing the whole list proves that no other part or text field was sent. The Blob has no
      // type of its own, and the part goes out as application/octet-stream.
      expect(parts).toEqual([
        { name: 'file', filename: 'IMG_0042.jpg', contentType: 'application/octet-stream', data: content },
      ]);
      // Unlike an edit, an upload writes no debug line.
      expect(log).not.toHaveBeenCalled();
    });

    it('passes a refused upload on with the server message', async () => {
      server.reply(jsonReply({ success: false, message: 'Upload a JPEG or PNG image.', code: 'FILE_TYPE' }, 422));

      // The bytes are plain text under a .jpg name, and the refusal comes from the scripted 422.
      // Its message has to reach the caller, as it tells the member what to upload.
      const upload = service.uploadPhoto(await photo(Buffer.from('not an image')));

      await expect(upload).rejects.toThrow(ValidationException);
      await expect(upload).rejects.toThrow('Upload a JPEG or PNG image.');
    });
  });
});
