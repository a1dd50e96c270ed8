/*
 * Drives ApiClient's upload and download over HTTP against a scripted server that is started and
 * closed around each test. A test queues a reply, makes the call through clientFor, then inspects
 * the result or the requests the server recorded. Uploads are checked down to the bytes of each
 * multipart part, and their replies are judged by the JSON body. Downloads hand back raw bytes and
 * are judged by status alone. Failures are flattened by describeFailure so that type, message,
 * code and status can be compared together.
 */
import { ApiClient, type ApiTimeouts } from '@/core/network/api-client';
import { ApiException, NetworkException, ServerException, ValidationException } from '@/core/network/api-exception';
import { LocalFileError, uploadFileName, type LocalFile } from '@/core/network/transfer-types';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';

import {
  jsonReply,
  parseMultipart,
  refusedOrigin,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../../test/scripted-server';

const TOKEN = 'bearer-for-transfers';
// A PNG signature followed by bytes that are not valid UTF-8: the part must carry them untouched.
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0xfe, 0x00, 0x80]);

let server: ScriptedServer;

beforeEach(async () => {
  // Each test gets its own server, so `server.requests[0]` is that test's first request. The await
  // matters because clientFor reads the server's address.
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * The default for baseUrl is evaluated at each call, so it follows the server of the running test.
 * Seeding the store with TOKEN is what lets the tests expect an Authorization header. Pass
 * undefined for timeouts to override the address alone.
 */
function clientFor(timeouts?: Partial<ApiTimeouts>, baseUrl = server.apiBaseUrl): ApiClient {
  const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: TOKEN });
  return new ApiClient({ baseUrl, store, timeouts });
}

/**
 * Hands back the rejection as a value. A call that resolves reaches the throw below the try block,
 * so a missing failure cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('The call succeeded but was expected to fail.');
}

/**
 * Reduces an ApiException to plain fields for toEqual. Any other error becomes its own text under
 * a different key, so the comparison fails and shows what was really thrown.
 */
function describeFailure(error: unknown) {
  if (!(error instanceof ApiException)) return { notAnApiException: String(error) };
  return { type: error.name, message: error.message, code: error.code, statusCode: error.statusCode };
}

describe('upload', () => {
  // No `name` is given, so the part's filename has to come from the last segment of the URI. The
  // Blob says image/png, yet the part is expected to be application/octet-stream: the Blob's type
  // is not passed on.
  const kycFile: LocalFile = {
    uri: 'file:///data/user/0/org.velmora.app/cache/DocumentPicker/2026/kyc/front/aadhaar-front.png',
    file: new Blob([PNG_BYTES], { type: 'image/png' }),
  };

  it('sends the text fields in order, then the file as part "file" with its own name and application/octet-stream', async () => {
    server.reply(jsonReply({ success: true, message: 'KYC document uploaded.' }));
    const reply = await clientFor().upload(
      '/uploads/kyc.php',
      { draft_token: 'draft-42', kyc_type: 'aadhaar', kyc_number: '1234 5678 9012' },
      kycFile,
    );

    expect(reply).toEqual({ success: true, message: 'KYC document uploaded.' });
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/uploads/kyc.php' });
    expect(request.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    const parts = parseMultipart(request.body, request.headers['content-type']);
    // Comparing whole arrays pins the order as well as the content: the fields as given, then the
    // file last.
    expect(parts.map(({ name, filename, contentType }) => ({ name, filename, contentType }))).toEqual([
      { name: 'draft_token', filename: null, contentType: null },
      { name: 'kyc_type', filename: null, contentType: null },
      { name: 'kyc_number', filename: null, contentType: null },
      { name: 'file', filename: 'aadhaar-front.png', contentType: 'application/octet-stream' },
    ]);
    expect(parts.slice(0, 3).map((part) => part.data.toString('utf8'))).toEqual([
      'draft-42',
      'aadhaar',
      '1234 5678 9012',
    ]);
    // Compared as bytes, because decoding as UTF-8 would replace values such as 0xff and 0xfe and
    // hide a corrupted part.
    expect(new Uint8Array(parts[3].data)).toEqual(PNG_BYTES);
  });

  // A given `name` wins over the URI: the blob row would otherwise be sent as "5d1c-44e0". Folders
  // are cut from either source, and escapes in a URI path are decoded, so "my%20photo.jpg" becomes
  // "my photo.jpg".
  it.each<[string, LocalFile, string]>([
    ['a deep file path', { uri: 'file:///storage/emulated/0/DCIM/Camera/2026/01/IMG_0001.jpg' }, 'IMG_0001.jpg'],
    ['a path with escapes', { uri: 'file:///cache/ImagePicker/my%20photo.jpg' }, 'my photo.jpg'],
    ['a picked file name with folders', { uri: 'blob:http://localhost:8081/5d1c-44e0', name: 'photos/2026/me.jpeg' }, 'me.jpeg'],
    ['a picked file name', { uri: 'blob:http://localhost:8081/5d1c-44e0', name: 'receipt.pdf' }, 'receipt.pdf'],
  ])('names the file part from %s', async (_case, file, expectedName) => {
    server.reply(jsonReply({ success: true }));
    await clientFor().upload('/member/upload-profile-image.php', {}, { ...file, file: new Blob([PNG_BYTES]) });
    // With no text fields the file is the first part, so taking the first element is enough.
    const [filePart] = parseMultipart(server.requests[0].body, server.requests[0].headers['content-type']);
    expect(filePart).toMatchObject({ name: 'file', filename: expectedName, contentType: 'application/octet-stream' });
  });

  it('reads the file from its URI when no content is handed in', async () => {
    server.reply(jsonReply({ success: true }));
    // A data: URI carries its own content, so the bytes can be read back without a file on disk.
    // The name is given separately because the end of this URI is base64 text.
    const uri = `data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`;
    await clientFor().upload('/uploads/profile.php', { draft_token: 'd-1' }, { uri, name: 'profile.png' });
    const parts = parseMultipart(server.requests[0].body, server.requests[0].headers['content-type']);
    expect(parts[1]).toMatchObject({ name: 'file', filename: 'profile.png', contentType: 'application/octet-stream' });
    expect(new Uint8Array(parts[1].data)).toEqual(PNG_BYTES);
  });

  it('a file that cannot be read fails with that error, and nothing is sent', async () => {
    const error = await failureOf(
      clientFor().upload('/uploads/kyc.php', {}, { uri: 'blob:http://localhost:8081/revoked', name: 'kyc.pdf' }),
    );
    expect(error).toBeInstanceOf(LocalFileError);
    expect(error).not.toBeInstanceOf(ApiException);
    // The file must be read before the request goes out; otherwise the server would have recorded
    // a request here.
    expect(server.requests).toHaveLength(0);
  });

  // The status survives only when the body could be decoded: the 413 row keeps 413 and its code,
  // while the empty 401 and the HTML 500 both end with a null statusCode and the same
  // invalid-response message. A false `success` is a failure even with status 200.
  it.each<[string, ScriptedReply, ReturnType<typeof describeFailure>]>([
    ['200 with "success" false', jsonReply({ success: false, message: 'Only JPG, PNG or PDF files are accepted.' }), { type: 'ServerException', message: 'Only JPG, PNG or PDF files are accepted.', code: null, statusCode: 200 }],
    ['413 with a message and a code', jsonReply({ success: false, message: 'The file is larger than 5 MB.', code: 'FILE_TOO_LARGE' }, 413), { type: 'ValidationException', message: 'The file is larger than 5 MB.', code: 'FILE_TOO_LARGE', statusCode: 413 }],
    ['401 without a body', { status: 401 }, { type: 'ServerException', message: 'The server returned an invalid response. Please retry.', code: null, statusCode: null }],
    ['500 with an HTML page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>Error</h1>' }, { type: 'ServerException', message: 'The server returned an invalid response. Please retry.', code: null, statusCode: null }],
    ['a dropped connection', { destroySocket: true }, { type: 'NetworkException', message: 'Network connection failed.', code: null, statusCode: null }],
  ])('a reply of %s is decoded like post', async (_case, reply, expected) => {
    server.reply(reply);
    const error = await failureOf(clientFor().upload('/uploads/kyc.php', { draft_token: 'd' }, kycFile));
    expect(describeFailure(error)).toEqual(expected);
  });

  it('a refused connection raises NetworkException "Network connection failed."', async () => {
    const client = clientFor(undefined, `${await refusedOrigin()}/api`);
    const error = await failureOf(client.upload('/uploads/kyc.php', {}, kycFile));
    expect(describeFailure(error)).toEqual({
      type: 'NetworkException',
      message: 'Network connection failed.',
      code: null,
      statusCode: null,
    });
  });

  it('has no time limit: a reply slower than the JSON and download limits still arrives', async () => {
    // The reply takes 300 ms while both configured limits are 50 ms, so applying either of them to
    // uploads would make this call fail.
    server.reply({ ...jsonReply({ success: true, data: { url: '/u/1.png' } }), delayMs: 300 });
    const reply = await clientFor({ json: 50, download: 50 }).upload('/uploads/profile.php', {}, kycFile);
    expect(reply).toEqual({ success: true, data: { url: '/u/1.png' } });
  });
});

describe('uploadFileName', () => {
  // Query and fragment are dropped, so "scan.pdf?version=2#page=1" gives "scan.pdf". In
  // "100%25-bad%ZZ.pdf" the sequence %ZZ is not a valid escape, so the whole name stays as written
  // and even the valid %25 is not turned into a percent sign.
  it.each<[LocalFile, string]>([
    [{ uri: 'file:///data/user/0/org.velmora.app/cache/' }, ''],
    [{ uri: 'kyc.pdf' }, 'kyc.pdf'],
    [{ uri: 'file:///cache/scan.pdf?version=2#page=1' }, 'scan.pdf'],
    [{ uri: 'file:///cache/100%25-bad%ZZ.pdf' }, '100%25-bad%ZZ.pdf'],
    [{ uri: 'content://media/external/images/media/42' }, '42'],
    [{ uri: 'blob:http://localhost:8081/5d1c', name: '' }, ''],
  ])('%j is sent as %j', (file, expected) => {
    expect(uploadFileName(file)).toBe(expected);
  });
});

describe('download', () => {
  const path = '/member/download-document.php?document=card';

  it('returns the body bytes unchanged and sends the standard headers', async () => {
    // Holds the values 0 to 255 once each, so any text decoding or line-ending change on the way
    // would show up.
    const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
    server.reply({ headers: { 'Content-Type': 'image/png' }, body: everyByte });
    const bytes = await clientFor().download(path);
    expect(bytes).toEqual(everyByte);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/member/download-document.php?document=card' });
    expect(server.requests[0].headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(server.requests[0].headers['content-type']).toBeUndefined();
  });

  it('a 200 with a JSON error body returns those bytes as the document', async () => {
    // Must serialise to the same text as the reply below, key order included, since the bytes are
    // compared as a string.
    const body = JSON.stringify({ success: false, message: 'No card yet.' });
    server.reply(jsonReply({ success: false, message: 'No card yet.' }));
    const bytes = await clientFor().download(path);
    expect(Buffer.from(bytes).toString('utf8')).toBe(body);
  });

  // Unlike upload, download ignores the error body: the NOT_FOUND code and the server's messages
  // are lost, and the code is null in each row. The 503 row shows that `success` true cannot
  // rescue a failed status.
  it.each<[string, ScriptedReply]>([
    ['404 with a JSON message', jsonReply({ success: false, message: 'Document not found.', code: 'NOT_FOUND' }, 404)],
    ['404 with no body', { status: 404 }],
    ['401 with a JSON message', jsonReply({ success: false, message: 'Unauthorized' }, 401)],
    ['500 with an HTML page', { status: 500, headers: { 'Content-Type': 'text/html' }, body: '<h1>500</h1>' }],
    ['503 with success true', jsonReply({ success: true }, 503)],
  ])('%s raises ServerException "The document could not be downloaded." with that status, whatever the body', async (_case, reply) => {
    server.reply(reply);
    const error = await failureOf(clientFor().download(path));
    expect(describeFailure(error)).toEqual({
      type: 'ServerException',
      message: 'The document could not be downloaded.',
      code: null,
      statusCode: reply.status,
    });
    expect(error).not.toBeInstanceOf(ValidationException);
  });

  // Both delays are 1000 ms against a limit of 100 ms. The second row sends its headers in time,
  // so the limit has to stay in force while the body is being read.
  it.each<[string, ScriptedReply]>([
    ['no reply at all', { body: 'PDF', delayMs: 1_000 }],
    ['headers but no body', { body: 'PDF', bodyDelayMs: 1_000 }],
  ])('%s within the download limit raises NetworkException "The download timed out. Please try again."', async (_case, reply) => {
    server.reply(reply);
    const error = await failureOf(clientFor({ download: 100 }).download(path));
    expect(describeFailure(error)).toEqual({
      type: 'NetworkException',
      message: 'The download timed out. Please try again.',
      code: null,
      statusCode: null,
    });
  });

  it('uses its own limit, not the JSON one', async () => {
    // The 150 ms delay lies between the two limits: the 50 ms JSON limit would abort the call, the
    // 2000 ms download limit lets it finish.
    server.reply({ body: '%PDF-1.7', delayMs: 150 });
    const bytes = await clientFor({ json: 50, download: 2_000 }).download(path);
    expect(Buffer.from(bytes).toString('latin1')).toBe('%PDF-1.7');
  });

  // The addresses are wrapped in functions because Jest builds this table while collecting tests,
  // before beforeEach has assigned `server`. Reading server.apiBaseUrl directly in a row would
  // throw.
  it.each<[string, () => Promise<string>, ScriptedReply | null]>([
    ['a refused connection', async () => `${await refusedOrigin()}/api`, null],
    ['a dropped connection', async () => server.apiBaseUrl, { destroySocket: true }],
  ])('%s raises NetworkException "Network connection failed."', async (_case, baseUrl, reply) => {
    // The refused connection never reaches the scripted server, so its row has no reply to queue.
    if (reply) server.reply(reply);
    const error = await failureOf(clientFor(undefined, await baseUrl()).download(path));
    expect(error).toBeInstanceOf(NetworkException);
    expect(describeFailure(error)).toMatchObject({ message: 'Network connection failed.', statusCode: null });
  });

  it('a request that cannot be formed is refused before sending', async () => {
    // The same path as above but without its leading slash. The refusal is a ServerException
    // rather than a NetworkException, and the empty request list shows that it happens before
    // anything is sent.
    const error = await failureOf(clientFor().download('member/download-document.php?document=card'));
    expect(error).toBeInstanceOf(ServerException);
    expect(server.requests).toHaveLength(0);
  });
});
