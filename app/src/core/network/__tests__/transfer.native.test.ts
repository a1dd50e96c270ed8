/*
 * Runs uploadMultipart, and then ApiClient.upload on top of it, against a fake File whose
 * behaviour sits in the shared mockFileState. A test sets that state first and starts the upload
 * after, then checks the reply, the class of the error, or the arguments that reached the fake
 * upload. Resetting the state before each test keeps one scenario from leaking into the next.
 */
import { File, UploadType } from 'expo-file-system';

import { ApiClient } from '../api-client';
import { NetworkException } from '../api-exception';
import { uploadMultipart } from '../transfer.native';
import { LocalFileError } from '../transfer-types';
import { ConnectionFailure, TimeoutFailure } from '../transport-failures';
import { MemorySecureStore } from '../../storage/memory-secure-store';

/**
 * expo-file-system's File with its native upload replaced: each test says
 * whether the file exists and what the upload resolves or rejects with.
 */
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  // Jest hoists this mock above the imports, so mockFileState has no value yet when the factory
  // runs. Reading it inside the constructor puts that off until a File is made. Both properties
  // are copied at that moment, so a test must change `exists` before it calls uploadMultipart.
  const MockFile = jest.fn().mockImplementation((uri: string) => ({
    uri,
    exists: mockFileState.exists,
    upload: mockFileState.upload,
  }));
  // Spreading the real module keeps UploadType genuine, so the MULTIPART assertion below compares
  // against the library's own value.
  return { ...actual, File: MockFile };
});

const mockFileState: { exists: boolean; upload: jest.Mock } = { exists: true, upload: jest.fn() };

const upload = {
  url: 'https://members.example.org/api/uploads/kyc.php',
  headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
  fields: { draft_token: 'draft-1', kyc_type: 'Aadhaar' },
  file: { uri: 'file:///data/user/0/org.velmora.app/cache/ImagePicker/aadhaar.jpg' },
};

beforeEach(() => {
  mockFileState.exists = true;
  // A new jest.fn for each test drops recorded calls and unused one-time results, which the
  // `not.toHaveBeenCalled` checks depend on.
  mockFileState.upload = jest.fn(async () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: '{"success":true}',
  }));
});

/**
 * Turns a rejection into a value, so that a test can make several assertions on one error. The
 * final throw stands outside the try block; inside it, the catch would return it as if it were the
 * upload's failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('The upload succeeded but was expected to fail.');
}

describe('uploadMultipart on Android', () => {
  it('streams the file as the multipart part "file" with the fields and headers, and hands back the reply', async () => {
    await expect(uploadMultipart(upload)).resolves.toEqual({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: '{"success":true}',
    });
    expect(File).toHaveBeenCalledWith(upload.file.uri);
    expect(mockFileState.upload).toHaveBeenCalledWith(upload.url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: 'file',
      mimeType: 'application/octet-stream',
      parameters: upload.fields,
      headers: upload.headers,
    });
  });

  it('finds the content type whatever the case of its header name', async () => {
    mockFileState.upload.mockResolvedValueOnce({ status: 422, headers: { 'content-type': 'application/json' }, body: '{}' });
    await expect(uploadMultipart(upload)).resolves.toMatchObject({ status: 422, contentType: 'application/json' });
  });

  // The native error is told apart by its message. The connect time-out row opens with "failed to
  // connect to", just like the refused connection in the next table, so that opening cannot decide
  // the class; "timed out" must.
  it.each([
    ['OkHttp\'s call time-out', 'timeout'],
    ['a read time-out', 'java.net.SocketTimeoutException: Read timed out'],
    ['a connect time-out', 'failed to connect to /10.0.2.2 (port 8787) after 10000ms: connect timed out'],
  ])('%s ("%s") is a time-out', async (_case, message) => {
    mockFileState.upload.mockRejectedValueOnce(new Error(message));
    expect(await failureOf(uploadMultipart(upload))).toBeInstanceOf(TimeoutFailure);
  });

  it.each([
    ['a reset connection', 'java.net.SocketException: Connection reset'],
    ['a refused connection', 'failed to connect to /10.0.2.2 (port 8787): connect failed: ECONNREFUSED (Connection refused)'],
    ['a host that cannot be found', 'Unable to resolve host "members.example.org": No address associated with hostname'],
  ])('%s is a connection failure', async (_case, message) => {
    const cause = new Error(message);
    mockFileState.upload.mockRejectedValueOnce(cause);
    const error = await failureOf(uploadMultipart(upload));
    expect(error).toBeInstanceOf(ConnectionFailure);
    // toBe checks identity: the original native error has to survive as `cause`, not a copy or its
    // text.
    expect((error as Error).cause).toBe(cause);
  });

  it('a missing file fails as a file that cannot be read, before any upload', async () => {
    mockFileState.exists = false;
    expect(await failureOf(uploadMultipart(upload))).toBeInstanceOf(LocalFileError);
    expect(mockFileState.upload).not.toHaveBeenCalled();
  });

  it('a header value that cannot be sent is refused before any upload', async () => {
    // The line break inside the value makes the header illegal. Which error comes back is left
    // open here, but failureOf still fails the test if the upload resolves.
    await failureOf(uploadMultipart({ ...upload, headers: { Authorization: 'Bearer a\r\nb' } }));
    expect(mockFileState.upload).not.toHaveBeenCalled();
  });
});

describe('ApiClient.upload over the Android transport', () => {
  const client = () => new ApiClient({ baseUrl: 'https://members.example.org/api', store: new MemorySecureStore() });

  // The native wording must not reach the caller: "Connection reset by peer" comes out as the
  // fixed "Network connection failed."
  it.each([
    ['a time-out', new Error('Read timed out'), 'The request timed out. Please try again.'],
    ['a reset connection', new Error('Connection reset by peer'), 'Network connection failed.'],
  ])('%s reaches the caller as NetworkException', async (_case, failure, message) => {
    mockFileState.upload.mockRejectedValueOnce(failure);
    const error = await failureOf(client().upload('/uploads/kyc.php', {}, upload.file));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe(message);
  });

  it('a missing file passes unchanged', async () => {
    mockFileState.exists = false;
    expect(await failureOf(client().upload('/uploads/kyc.php', {}, upload.file))).toBeInstanceOf(LocalFileError);
  });

  it('decodes the text reply like any other', async () => {
    // Status 200 does not make this a success: `success` is false in the body, so the call rejects
    // with the server's message.
    mockFileState.upload.mockResolvedValueOnce({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"success":false,"message":"Unsupported file type."}',
    });
    const error = await failureOf(client().upload('/uploads/kyc.php', {}, upload.file));
    expect((error as Error).message).toBe('Unsupported file type.');
  });
});
