/*
 * Exercises ApiClient over real HTTP against a scripted local server and checks what a caller can
 * observe: the resolved reply object, or the type, message, code and status of the exception. A
 * typical test queues replies with server.reply, builds a client through clientFor, runs an
 * operation, then examines the outcome and server.requests. The server and the console.log spy are
 * renewed around every test, so replies, recorded requests and log lines do not carry over.
 * Clients share a session only when a test hands them the same store. Tests that replace
 * globalThis.fetch, __DEV__ or the language must put them back, because those values are global
 * and outlive the test.
 */
import { i18n } from '@/core/i18n/i18n';
import { ApiClient, type ApiTimeouts } from '@/core/network/api-client';
import {
  ApiException,
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, type SecureStore } from '@/core/storage/secure-store';

import {
  jsonReply,
  refusedOrigin,
  startScriptedServer,
  type ScriptedReply,
  type ScriptedServer,
} from '../../../../test/scripted-server';

/**
 * Distinctive on purpose of the log checks: they search each line for this exact text, and a
 * common word could turn up in a line by chance.
 */
const TOKEN = 'tok-7f3a9c-secret';

/**
 * Assigned in beforeEach, so it is still undefined while the describe blocks and their tables are
 * being built. Table entries that need its address wrap the access in a function that runs inside
 * the test.
 */
let server: ScriptedServer;
// Debug lines go to console.log; capture them so that tests can read them and the output stays quiet.
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  // The empty implementation matters: a spy without one would record the calls but still print
  // them.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The real console.log comes back before the wait for the server to close, so it is restored
  // even if closing fails.
  logSpy.mockRestore();
  await server.close();
});

/**
 * Gives one string per console.log call, with the arguments joined by spaces much as the console
 * would show them. A test can then compare whole lines however the call split them into arguments.
 */
function loggedLines(): string[] {
  return logSpy.mock.calls.map((parts: unknown[]) => parts.map(String).join(' '));
}

/**
 * The defaults are evaluated on each call, so two clients made without a store share no session,
 * and the base URL is that of the current test's server. Pass undefined for the time limits to
 * reach the third parameter and keep the client's own limits.
 */
function clientFor(
  store: SecureStore = new MemorySecureStore(),
  timeouts?: Partial<ApiTimeouts>,
  baseUrl = server.apiBaseUrl,
): ApiClient {
  return new ApiClient({ baseUrl, store, timeouts });
}

type Call = 'get' | 'post';
const calls: Call[] = ['get', 'post'];

/**
 * Lets one test body run for both verbs. The paths are fixed, and the redirect tests compare the
 * recorded URLs with them, so a change here has to be made there too.
 */
function call(client: ApiClient, kind: Call): Promise<unknown> {
  return kind === 'get' ? client.get('/member/dashboard.php') : client.post('/auth/login.php', {});
}

/**
 * Turns a rejection into a value that can be inspected, and turns an unexpected success into a
 * test failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands after the try block so that the catch above cannot swallow it. Thrown inside the try,
  // it would be returned as though it were the failure the test was waiting for.
  throw new Error('The call succeeded but was expected to fail.');
}

/** The observable shape of an API error: what a screen and a service can read. */
function describeFailure(error: unknown) {
  // An error from outside the family gets a shape that no expectation contains, so the comparison
  // fails and shows the stray error's text instead of a set of undefined fields.
  if (!(error instanceof ApiException)) return { notAnApiException: String(error) };
  return {
    type: error.name,
    message: error.message,
    code: error.code,
    statusCode: error.statusCode,
  };
}

/**
 * Builds a reply whose body goes out exactly as given, where jsonReply takes a value. That is how
 * the tables send HTML or an empty body under a chosen content type.
 */
const text = (body: string, status = 200, contentType = 'text/html'): ScriptedReply => ({
  status,
  headers: { 'Content-Type': contentType },
  body,
});

describe('failures of get and post', () => {
  // In the table below this text belongs to bodies that cannot be read as JSON, and the status is
  // then null even if the server sent one: the HTML body with 502 gives statusCode null. The
  // generic text belongs to JSON that was read but held no usable message, and there the status is
  // kept.
  const invalidRetry = 'The server returned an invalid response. Please retry.';
  const generic = 'Something went wrong. Please try again.';

  // Once the JSON is read, the status picks the type: 401 is Unauthorized, the other 4xx rows are
  // Validation and the 5xx rows are Server, even when the body claims success, as the 422 and 503
  // rows show. With 200, only the boolean true counts as success; the text "true" and the number 1
  // do not. A message must be text with something besides spaces, and a code must be text: message
  // 42 with code 7 under 409 gives the generic message and a null code.
  const replyRows: [string, ScriptedReply, ReturnType<typeof describeFailure>][] = [
    ['a body that is not JSON', text('<html>Bad gateway</html>', 200), { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
    ['an empty body with 401', { status: 401 }, { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
    ['an empty body with 200 and a JSON type', text('', 200, 'application/json'), { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
    ['a JSON array with 200', jsonReply([{ success: true }]), { type: 'ServerException', message: generic, code: null, statusCode: 200 }],
    ['a JSON string with 200', jsonReply('success'), { type: 'ServerException', message: generic, code: null, statusCode: 200 }],
    ['200 with "success" false and a message', jsonReply({ success: false, message: 'Mobile number is already registered.' }), { type: 'ServerException', message: 'Mobile number is already registered.', code: null, statusCode: 200 }],
    ['200 with "success" as the text true', jsonReply({ success: 'true', data: {} }), { type: 'ServerException', message: generic, code: null, statusCode: 200 }],
    ['200 with "success" as the number 1', jsonReply({ success: 1 }), { type: 'ServerException', message: generic, code: null, statusCode: 200 }],
    ['200 without "success"', jsonReply({ data: {} }), { type: 'ServerException', message: generic, code: null, statusCode: 200 }],
    ['422 with a message and a code', jsonReply({ success: false, message: 'Enter a valid PIN code.', code: 'INVALID_PINCODE' }, 422), { type: 'ValidationException', message: 'Enter a valid PIN code.', code: 'INVALID_PINCODE', statusCode: 422 }],
    ['422 whose "success" is true', jsonReply({ success: true, message: 'Rejected.' }, 422), { type: 'ValidationException', message: 'Rejected.', code: null, statusCode: 422 }],
    ['404 without a message', jsonReply({ success: false }, 404), { type: 'ValidationException', message: generic, code: null, statusCode: 404 }],
    ['400 with a code only', jsonReply({ success: false, code: 'BAD_REQUEST' }, 400), { type: 'ValidationException', message: generic, code: 'BAD_REQUEST', statusCode: 400 }],
    ['401 with a message and a code', jsonReply({ success: false, message: 'Session expired.', code: 'TOKEN_EXPIRED' }, 401), { type: 'UnauthorizedException', message: 'Session expired.', code: 'TOKEN_EXPIRED', statusCode: 401 }],
    ['500 with a message', jsonReply({ success: false, message: 'Database unavailable.' }, 500), { type: 'ServerException', message: 'Database unavailable.', code: null, statusCode: 500 }],
    ['503 with success true', jsonReply({ success: true }, 503), { type: 'ServerException', message: generic, code: null, statusCode: 503 }],
    ['502 with an HTML body', text('<h1>502</h1>', 502), { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
    ['a message and a code that are not text', jsonReply({ success: false, message: 42, code: 7 }, 409), { type: 'ValidationException', message: generic, code: null, statusCode: 409 }],
    ['a message of spaces only', jsonReply({ success: false, message: '   ' }, 500), { type: 'ServerException', message: generic, code: null, statusCode: 500 }],
    ['malformed UTF-8', { headers: { 'Content-Type': 'application/json' }, body: Uint8Array.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]) }, { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
    ['a byte above 127 in a US-ASCII body', { headers: { 'Content-Type': 'text/plain; charset=us-ascii' }, body: Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]) }, { type: 'ServerException', message: invalidRetry, code: null, statusCode: null }],
  ];

  // Each row runs once for get and once for post, so the two cannot drift apart in how they report
  // a failure.
  describe.each(calls)('%s', (kind) => {
    it.each(replyRows)('%s', async (_case, reply, expected) => {
      server.reply(reply);
      const error = await failureOf(call(clientFor(), kind));
      expect(describeFailure(error)).toEqual(expected);
    });

    it('a refused connection raises NetworkException "Network connection failed."', async () => {
      // The undefined keeps the default time limits, so the expected error has to come from the
      // refused connection and not from a short limit.
      const client = clientFor(new MemorySecureStore(), undefined, `${await refusedOrigin()}/api`);
      expect(describeFailure(await failureOf(call(client, kind)))).toEqual({
        type: 'NetworkException',
        message: 'Network connection failed.',
        code: null,
        statusCode: null,
      });
    });

    it('a connection dropped without a reply raises NetworkException "Network connection failed."', async () => {
      // Here the connection is accepted and then closed, unlike the refused one above, yet the
      // caller must see the same type and text.
      server.reply({ destroySocket: true });
      const error = await failureOf(call(clientFor(), kind));
      expect(error).toBeInstanceOf(NetworkException);
      expect((error as NetworkException).message).toBe('Network connection failed.');
    });

    // The two rows stall in different phases: before the headers, and between the headers and the
    // body. The limit has to cover both. If it stopped counting once the headers arrived, the
    // second row would wait out its second and then succeed.
    it.each<[string, ScriptedReply]>([
      ['no reply at all', { ...jsonReply({ success: true }), delayMs: 1_000 }],
      ['headers but no body', { ...jsonReply({ success: true }), bodyDelayMs: 1_000 }],
    ])('%s within the time limit raises NetworkException "The request timed out. Please try again."', async (_case, reply) => {
      server.reply(reply);
      const started = Date.now();
      // The limit is 100 ms and the server stalls for 1,000 ms, so the limit must end the call
      // long before the reply is complete.
      const error = await failureOf(call(clientFor(new MemorySecureStore(), { json: 100 }), kind));
      expect(describeFailure(error)).toEqual({
        type: 'NetworkException',
        message: 'The request timed out. Please try again.',
        code: null,
        statusCode: null,
      });
      // Proves that the call ended because of the limit: had it waited for the server's reply, at
      // least about 1,000 ms would have passed. The gap between 100 and 900 leaves room for a slow
      // machine.
      expect(Date.now() - started).toBeLessThan(900);
    });

    it('a reply slower than usual but inside the limit succeeds', async () => {
      // A delay of 50 ms against a limit of 2,000 ms: a delayed reply alone must not count as a
      // failure.
      server.reply({ ...jsonReply({ success: true }), delayMs: 50 });
      await expect(call(clientFor(new MemorySecureStore(), { json: 2_000 }), kind)).resolves.toEqual({
        success: true,
      });
    });

    it('a failure of the encrypted store passes unchanged', async () => {
      const storeFailure = new Error('Keystore is locked');
      const brokenStore: SecureStore = {
        getItem: () => Promise.reject(storeFailure),
        setItem: () => Promise.reject(storeFailure),
        deleteItem: () => Promise.reject(storeFailure),
      };
      // toBe compares identity, so the caller must get the very error object the store raised,
      // neither wrapped in an ApiException nor replaced by a copy with the same text.
      await expect(call(clientFor(brokenStore), kind)).rejects.toBe(storeFailure);
      // The store is read for the token before anything is sent, so a store that fails means no
      // request goes out at all.
      expect(server.requests).toHaveLength(0);
    });

    it('a path that does not start with "/" is a request that cannot be formed', async () => {
      const client = clientFor();
      // The path is appended directly to the base URL, so without its slash "/api" and
      // "member/dashboard.php" would run together as "/apimember/dashboard.php". That is still a
      // valid URL, which is why the client has to reject the path itself.
      const error = await failureOf(kind === 'get' ? client.get('member/dashboard.php') : client.post('auth/login.php', {}));
      expect(describeFailure(error)).toEqual({
        type: 'ServerException',
        message: 'The server returned an invalid response.',
        code: null,
        statusCode: null,
      });
      expect(server.requests).toHaveLength(0);
    });

    it('a success returns the whole reply object', async () => {
      // Sent with 201 to show that success is not tied to status 200. The reply comes back with
      // its envelope, including the null code, and not reduced to its data.
      const reply = { success: true, message: 'Welcome back', data: { user: { id: 7 } }, code: null };
      server.reply(jsonReply(reply, 201));
      await expect(call(clientFor(), kind)).resolves.toEqual(reply);
    });
  });

  describe.each(calls)('a redirect answering %s', (kind) => {
    it.each([301, 302, 303, 307, 308])('%i is a ServerException, and nothing goes to the new address', async (status) => {
      // The headers written after the spread replace those from jsonReply as a whole, so the
      // Content-Type has to be repeated next to Location.
      server.reply({
        ...jsonReply({ success: false, message: 'Moved.' }, status),
        headers: { 'Content-Type': 'application/json', Location: `${server.origin}/elsewhere` },
      });
      // This would answer a request to the new address. Because it reports success, a followed
      // redirect would make the call resolve, and failureOf would then fail the test.
      server.setFallback(jsonReply({ success: true, data: { access_token: 'other' } }));
      // The client holds a session here, so a followed redirect would be one made on behalf of a
      // signed-in user.
      const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: TOKEN });
      const error = await failureOf(call(clientFor(store), kind));
      expect(describeFailure(error)).toEqual({ type: 'ServerException', message: 'Moved.', code: null, statusCode: status });
      // Comparing the whole list checks two things at once: exactly one request arrived, and it
      // was for the original address.
      expect(server.requests.map((request) => request.url)).toEqual([
        kind === 'get' ? '/api/member/dashboard.php' : '/api/auth/login.php',
      ]);
    });
  });

  it('a download answered with a redirect is not followed', async () => {
    // A refused download has its own text where get and post would show the server's message, but
    // the status of the redirect, 302, is still reported.
    server.reply({ status: 302, headers: { Location: `${server.origin}/elsewhere.png` } });
    server.setFallback({ body: 'PNG' });
    const error = await failureOf(clientFor().download('/member/download-document.php?document=card'));
    expect(describeFailure(error)).toEqual({
      type: 'ServerException',
      message: 'The document could not be downloaded.',
      code: null,
      statusCode: 302,
    });
    expect(server.requests).toHaveLength(1);
  });

  it('a reply that a fetch followed regardless, or could not show, is a ServerException', async () => {
    const realFetch = globalThis.fetch;
    // redirected and type are read-only getters on Response, so plain assignment cannot set them;
    // defining a property on the instance hides the getter. The first body reports success, which
    // leaves the redirected flag as the only reason to refuse it.
    const replies = [
      Object.defineProperty(new Response('{"success":true}'), 'redirected', { value: true }),
      Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
    ];
    // Each call takes the next reply, so get receives the one marked as redirected and post the
    // opaque one. The array must hold at least as many replies as the loop makes calls.
    globalThis.fetch = async () => replies.shift() as Response;
    try {
      for (const kind of calls) {
        expect(describeFailure(await failureOf(call(clientFor(), kind)))).toEqual({
          type: 'ServerException',
          message: generic,
          code: null,
          statusCode: null,
        });
      }
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  // A browser hands back an opaque reply for a redirect (no status to read), which
  // must read as the same refused download that a 3xx gives on Android.
  it.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['a download', (client) => client.download('/member/download-document.php?document=receipt')],
    ['a linked file', (client) => client.fetchLinkedFile(`${server.origin}/files/card.png`)],
  ])('%s answered by a redirect a browser hides gives the download text', async (_label, fetchDocument) => {
    const realFetch = globalThis.fetch;
    // Both replies are used up by the two passes of the loop below, the opaque one first. The
    // second has an ordinary status and a body that could be saved, so the client must look at the
    // redirected flag and not only at the status.
    const replies = [
      Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
      Object.defineProperty(new Response('PNG'), 'redirected', { value: true }),
    ];
    globalThis.fetch = async () => replies.shift() as Response;
    try {
      // Neither reply yields a redirect status worth reporting, so statusCode is null here, while
      // the 302 seen directly by the download test above is kept.
      for (let reply = 0; reply < 2; reply += 1) {
        expect(describeFailure(await failureOf(fetchDocument(clientFor())))).toEqual({
          type: 'ServerException',
          message: 'The document could not be downloaded.',
          code: null,
          statusCode: null,
        });
      }
    } finally {
      globalThis.fetch = realFetch;
    }
  });

  it('post sends the body as JSON to the base URL followed by the path', async () => {
    server.reply(jsonReply({ success: true }));
    await clientFor().post('/auth/login.php', { mobile: '9876543210', password: 'Demo@2026' });
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/auth/login.php' });
    // The recorded bytes are parsed before comparing, so the test depends on the data sent and not
    // on key order or spacing.
    expect(JSON.parse(server.requests[0].body.toString('utf8'))).toEqual({
      mobile: '9876543210',
      password: 'Demo@2026',
    });
  });

  it('get keeps the query the caller encoded', async () => {
    server.reply(jsonReply({ success: true, items: [] }));
    await clientFor().get('/location/hierarchy.php?level=district&parent_code=KA%2001');
    // The %20 must arrive as it was written. Encoding the path a second time would turn it into
    // %2520, and the server would read a different parent code.
    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/location/hierarchy.php?level=district&parent_code=KA%2001',
    });
  });
});

describe('a fetch that reports failures as plain errors, as Expo\'s fetch on Android does', () => {
  // Taken while the describe block is built, before any beforeEach has run, so it is the real
  // fetch. Reading globalThis.fetch inside the wrapper instead would make the wrapper call itself
  // without end.
  const browserFetch = globalThis.fetch;

  beforeEach(() => {
    globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
      try {
        return await browserFetch(...args);
      } catch (error) {
        // The new error has neither the name nor the class of the original, which survives only as
        // its cause. A client that recognised failures by TypeError or AbortError would get these
        // cases wrong.
        throw new Error(`fetch failed: ${(error as Error).message}`, { cause: error });
      }
    };
  });

  afterEach(() => {
    globalThis.fetch = browserFetch;
  });

  // The last column is the time-out text, which differs for a download. The text for a failed
  // connection is the same for all three operations and so is not part of the table.
  const operations: [string, (client: ApiClient) => Promise<unknown>, string][] = [
    ['get', (client) => client.get('/member/dashboard.php'), 'The request timed out. Please try again.'],
    ['post', (client) => client.post('/auth/login.php', {}), 'The request timed out. Please try again.'],
    ['download', (client) => client.download('/member/download-document.php?document=card'), 'The download timed out. Please try again.'],
  ];

  describe.each(operations)('%s', (_name, operate, timeoutMessage) => {
    // The base URL is given as a function because the server does not exist yet when the table is
    // built. The refused row has null for its reply, since its request never reaches the server
    // and a queued reply would go unused.
    it.each<[string, () => Promise<string>, ScriptedReply | null]>([
      ['a refused connection', async () => `${await refusedOrigin()}/api`, null],
      ['a connection dropped without a reply', async () => server.apiBaseUrl, { destroySocket: true }],
    ])('%s raises NetworkException "Network connection failed."', async (_case, baseUrl, reply) => {
      if (reply) server.reply(reply);
      const client = clientFor(new MemorySecureStore(), undefined, await baseUrl());
      expect(describeFailure(await failureOf(operate(client)))).toEqual({
        type: 'NetworkException',
        message: 'Network connection failed.',
        code: null,
        statusCode: null,
      });
    });

    it('a time-out is still a time-out', async () => {
      server.reply({ ...jsonReply({ success: true }), delayMs: 1_000 });
      // Both limits are shortened because a download has a limit of its own: with json alone set
      // to 100, the download row would not time out within the server's delay of 1,000 ms.
      const client = clientFor(new MemorySecureStore(), { json: 100, download: 100 });
      // The abort also arrives as a plain error here, looking just like a lost connection. The
      // client therefore has to know from its own side that the limit ran out, and cannot tell
      // from the error it catches.
      expect(describeFailure(await failureOf(operate(client)))).toMatchObject({
        type: 'NetworkException',
        message: timeoutMessage,
      });
    });
  });
});

describe('a stored token that cannot go into a header', () => {
  it.each<[string, (client: ApiClient) => Promise<unknown>]>([
    ['get', (client) => client.get('/member/dashboard.php')],
    ['post', (client) => client.post('/auth/login.php', {})],
    ['upload', (client) => client.upload('/uploads/kyc.php', {}, { uri: 'file:///k.pdf', file: new Blob(['%PDF']) })],
    ['download', (client) => client.download('/member/download-document.php?document=card')],
  ])('%s refuses the request before sending it', async (_name, operate) => {
    // A carriage return and line feed end a header line, so sent as it stands this value would add
    // a second header to the request. HTTP does not allow them inside a header value.
    const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok\r\nX-Injected: 1' });
    expect(describeFailure(await failureOf(operate(clientFor(store))))).toEqual({
      type: 'ServerException',
      message: 'The server returned an invalid response.',
      code: null,
      statusCode: null,
    });
    // An empty list shows that the refusal happened on the device and was not an error the server
    // answered with.
    expect(server.requests).toHaveLength(0);
  });
});

describe('reading reply bodies by their charset', () => {
  // These helpers make the bytes separately from the Content-Type, so a row can pair a body in one
  // encoding with a header naming another. latin1 keeps one byte per character and so suits only
  // characters up to U+00FF.
  const utf8 = (value: string) => new Uint8Array(Buffer.from(value, 'utf8'));
  const latin1 = (value: string) => new Uint8Array(Buffer.from(value, 'latin1'));
  const envelope = (message: string) => `{"success":true,"message":"${message}"}`;

  // A named UTF-8 or a JSON type selects UTF-8; everything else falls back to Latin-1, where every
  // byte is a character and decoding cannot fail. So é, two bytes in UTF-8, reads as "Ã©" under
  // text/plain. TextDecoder is no help for the fallback: it treats the label iso-8859-1 as
  // windows-1252 and would turn byte 0x80 into a euro sign, while the row for 0x80 to 0x9f expects
  // U+0080.
  it.each<[string, string | null, Uint8Array, string]>([
    ['UTF-8 named', 'application/json; charset=utf-8', utf8(envelope('ಬೆಂಗಳೂರು – café')), 'ಬೆಂಗಳೂರು – café'],
    ['UTF-8 named in quotes and capitals', 'application/json; Charset="UTF-8"', utf8(envelope('Mysuru ₹')), 'Mysuru ₹'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', latin1(envelope('Kärnätaka café ÿ')), 'Kärnätaka café ÿ'],
    ['none, with the JSON type', 'application/json', utf8(envelope('ಕರ್ನಾಟಕ')), 'ಕರ್ನಾಟಕ'],
    ['none, with a +json type', 'application/problem+json', utf8(envelope('ಹಾಸನ')), 'ಹಾಸನ'],
    ['none, with a text type: Latin-1, so UTF-8 bytes show as two characters', 'text/plain', utf8(envelope('é')), 'Ã©'],
    ['none, with a text type: bytes 0x80 to 0x9f are their own code points, not windows-1252', 'text/html', latin1(envelope('\u0080\u009f')), '\u0080\u009f'],
    ['no Content-Type at all: Latin-1', null, latin1(envelope('Hubballi ñ')), 'Hubballi ñ'],
    ['windows-1252, which this client does not decode: Latin-1', 'application/json; charset=windows-1252', latin1(envelope('Mangaluru é')), 'Mangaluru é'],
    ['utf-16 named on an ASCII body: Latin-1', 'application/json; charset=utf-16', latin1(envelope('Kodagu')), 'Kodagu'],
    ['a made-up charset: Latin-1', 'application/json; charset=x-mac-klingon', latin1(envelope('Bidar')), 'Bidar'],
  ])('%s', async (_case, contentType, body, message) => {
    server.reply({ headers: contentType === null ? {} : { 'Content-Type': contentType }, body });
    const reply = await clientFor().get('/location/hierarchy.php?level=state');
    expect(reply.message).toBe(message);
  });

  it('_decode applies the same rule to a reply handed to it directly', () => {
    const client = clientFor();
    // The bytes follow the charset rule, so text/plain means Latin-1 here as well. In the second
    // call the body is already a string and is parsed as it is, with no decoding step.
    expect(
      client._decode({ status: 200, contentType: 'text/plain', body: latin1(envelope('Udupi ü')) }),
    ).toEqual({ success: true, message: 'Udupi ü' });
    expect(client._decode({ status: 200, contentType: null, body: envelope('already text') })).toEqual({
      success: true,
      message: 'already text',
    });
  });
});

describe('headers', () => {
  it('a fresh instance sends the stored token as the bearer header', async () => {
    const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: TOKEN });
    server.reply(jsonReply({ success: true }), jsonReply({ success: true }));
    // Neither client was ever given a token, so the header can only come from the store they
    // share.
    await clientFor(store).get('/member/dashboard.php');
    await clientFor(store).post('/member/update-profile.php', { name: 'Asha' });

    const [get, post] = server.requests;
    expect(get.headers).toMatchObject({ accept: 'application/json', authorization: `Bearer ${TOKEN}` });
    // A GET carries no body, so it must not announce a content type; the post below must.
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${TOKEN}`,
    });
  });

  it('every request names the language shown, so the server may answer in it', async () => {
    server.reply(jsonReply({ success: true }), jsonReply({ success: true }), jsonReply({ success: true }));
    await clientFor().get('/location/hierarchy.php?level=state');
    // The language shown is all the header needs; the texts themselves are not loaded here.
    await i18n.changeLanguage('kn');
    // The language is shared by the whole test file, so it is set back even when a request fails.
    // Left at "kn", it would break the later tests that expect "en" in the headers.
    try {
      await clientFor().get('/location/hierarchy.php?level=state');
      await clientFor().post('/auth/login.php', { mobile_number: '9845012345' });
    } finally {
      await i18n.changeLanguage('en');
    }
    // The first request went out before the switch and the other two after it, so the header
    // follows the language at the time of each request and not the one at start-up.
    expect(server.requests.map((request) => request.headers['accept-language'])).toEqual(['en', 'kn', 'kn']);
  });

  it('without a token no Authorization header is sent', async () => {
    server.reply(jsonReply({ success: true }));
    await clientFor().get('/location/hierarchy.php?level=state');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Only a missing or empty token drops the Authorization header; spaces count as a token.
  // "Bearer", its separating space and three stored spaces give the four spaces expected in the
  // third row.
  it.each<[string, string | null, Record<string, string>]>([
    ['no stored token', null, { Accept: 'application/json', 'Accept-Language': 'en' }],
    ['an empty stored token', '', { Accept: 'application/json', 'Accept-Language': 'en' }],
    ['a stored token of spaces only', '   ', { Accept: 'application/json', 'Accept-Language': 'en', Authorization: 'Bearer    ' }],
    ['a stored token', TOKEN, { Accept: 'application/json', 'Accept-Language': 'en', Authorization: `Bearer ${TOKEN}` }],
  ])('_headers with %s', async (_case, stored, expected) => {
    const store = new MemorySecureStore(stored === null ? {} : { [secureStoreKeys.accessToken]: stored });
    const client = clientFor(store);
    await expect(client._headers()).resolves.toEqual(expected);
    // Asking for JSON adds the Content-Type and changes nothing else, whichever token is stored.
    await expect(client._headers({ json: true })).resolves.toEqual({
      ...expected,
      'Content-Type': 'application/json',
    });
  });

  it('a token of spaces only is no session, yet it is still sent', async () => {
    const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: '   ' });
    const client = clientFor(store);
    // Two different tests apply to the same token: the session check ignores surrounding
    // whitespace and finds nothing, while the header is built from any token that is not empty.
    await expect(client.hasStoredSession()).resolves.toBe(false);
    server.reply(jsonReply({ success: true }));
    await client.get('/member/dashboard.php');
    // fetch trims the value's outer whitespace, as HTTP requires; the header itself still goes out.
    expect(server.requests[0].headers.authorization).toMatch(/^Bearer\s*$/);
  });

  it('a token set through one instance reaches another through the store, and clearing it stops it', async () => {
    const store = new MemorySecureStore();
    const signingIn = clientFor(store);
    const dashboard = clientFor(store);
    // The dashboard client already exists at this point and is told nothing. It must notice the
    // token, and later its removal, by consulting the store for each request.
    await signingIn.setBearerToken(TOKEN, { accountType: 'individual' });
    server.reply(jsonReply({ success: true }), jsonReply({ success: true }));

    await dashboard.get('/member/dashboard.php');
    await signingIn.clearBearerToken();
    await dashboard.get('/member/dashboard.php');

    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      undefined,
    ]);
  });

  it('once another client clears the session, no client sends its copy in memory', async () => {
    const store = new MemorySecureStore();
    const signingIn = clientFor(store);
    await signingIn.setBearerToken(TOKEN, { accountType: 'individual' });
    // The first client still has the token it was given, and the clearing happens through a
    // different instance. A client that trusted its own copy would go on sending a session that
    // has ended.
    await clientFor(store).clearBearerToken();
    server.reply(jsonReply({ success: true }));
    await signingIn.get('/member/dashboard.php');
    expect(server.requests[0].headers.authorization).toBeUndefined();
    await expect(signingIn.hasStoredSession()).resolves.toBe(false);
  });

  it('a session set through another client replaces this client\'s copy in memory', async () => {
    const store = new MemorySecureStore();
    const first = clientFor(store);
    await first.setBearerToken('first-session');
    // As with clearing, a token set through any client overrules copies held elsewhere, so the
    // next request uses the session set last.
    await clientFor(store).setBearerToken('adopted-session');
    server.reply(jsonReply({ success: true }));
    await first.get('/member/dashboard.php');
    expect(server.requests[0].headers.authorization).toBe('Bearer adopted-session');
  });

  it('a post without the session sends no bearer token, whatever is held', async () => {
    const store = new MemorySecureStore();
    const client = clientFor(store);
    await client.setBearerToken(TOKEN);
    server.reply(jsonReply({ success: true }));
    // Without this option the token just set would be sent, as in the other header tests. The JSON
    // content type is unaffected, because the option concerns only the session.
    await client.post('/auth/login.php', { mobile: '9876543210' }, { withSession: false });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(server.requests[0].headers['content-type']).toBe('application/json');
  });

  it('the token in memory wins over the stored one', async () => {
    const store = new MemorySecureStore();
    const client = clientFor(store);
    await client.setBearerToken('memory-token');
    // Writes to the store directly, going round every client. Such a change does not displace the
    // copy in memory, unlike setBearerToken or clearBearerToken called on another client.
    await store.setItem(secureStoreKeys.accessToken, 'other-token');
    await expect(client._headers()).resolves.toMatchObject({ Authorization: 'Bearer memory-token' });
  });
});

describe('session operations', () => {
  // The expected type is "firm" whenever the second sign-in gives none or a blank one: the type
  // already stored is kept, neither erased nor overwritten with an empty text. A real value
  // replaces it and is trimmed first.
  it.each<[string, string | null | undefined, string]>([
    ['no account type', undefined, 'firm'],
    ['a null account type', null, 'firm'],
    ['an empty account type', '', 'firm'],
    ['a blank account type', '   ', 'firm'],
    ['a new account type, trimmed', '  individual ', 'individual'],
  ])('setBearerToken with %s after a firm session', async (_case, accountType, stored) => {
    const store = new MemorySecureStore();
    await clientFor(store).setBearerToken('first', { accountType: 'firm' });
    // A separate client makes the second call, so the type that is kept has to be the one in the
    // store. Undefined leaves out the options altogether, a different case from options that hold
    // a null type.
    await clientFor(store).setBearerToken('second', accountType === undefined ? undefined : { accountType });
    // The snapshot is compared as a whole, so it also shows that signing in writes nothing besides
    // these two keys.
    expect(store.snapshot()).toEqual({
      [secureStoreKeys.accessToken]: 'second',
      [secureStoreKeys.accountType]: stored,
    });
    await expect(clientFor(store).getStoredAccountType()).resolves.toBe(stored);
  });

  it('clearBearerToken removes the token and the account type, and leaves the registration draft', async () => {
    const store = new MemorySecureStore({ [secureStoreKeys.registrationDraft]: 'draft-1' });
    const client = clientFor(store);
    await client.setBearerToken(TOKEN, { accountType: 'firm' });
    await client.clearBearerToken();
    // Only the session's own keys may go. Wiping the entire store on sign-out would also lose a
    // registration that is still in progress.
    expect(store.snapshot()).toEqual({ [secureStoreKeys.registrationDraft]: 'draft-1' });
    await expect(client.hasStoredSession()).resolves.toBe(false);
    await expect(client.getStoredAccountType()).resolves.toBeNull();
    // Checked on the client that held the token, so its copy in memory must be gone as well as the
    // stored one.
    await expect(client._headers()).resolves.toEqual({ Accept: 'application/json', 'Accept-Language': 'en' });
  });

  // Any whitespace counts as blank, tabs and line breaks included, so such a token does not pass
  // for a session.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [TOKEN, true],
  ])('hasStoredSession with stored token %j is %s', async (stored, expected) => {
    const store = new MemorySecureStore(stored === null ? {} : { [secureStoreKeys.accessToken]: stored });
    await expect(clientFor(store).hasStoredSession()).resolves.toBe(expected);
  });

  it('hasStoredSession sees a token set on the same instance even if the store lost it', async () => {
    const store = new MemorySecureStore();
    const client = clientFor(store);
    await client.setBearerToken(TOKEN);
    // Removes the token behind the client's back. The instance that set it still answers from
    // memory, while a new client on the same store finds nothing.
    await store.deleteItem(secureStoreKeys.accessToken);
    await expect(client.hasStoredSession()).resolves.toBe(true);
    await expect(clientFor(store).hasStoredSession()).resolves.toBe(false);
  });

  it('a 401 leaves the stored session in place', async () => {
    const store = new MemorySecureStore();
    await clientFor(store).setBearerToken(TOKEN, { accountType: 'individual' });
    server.reply(jsonReply({ success: false, message: 'Unauthorized' }, 401));
    await expect(clientFor(store).get('/member/dashboard.php')).rejects.toBeInstanceOf(UnauthorizedException);
    // A new client asks, so the answer comes from the store and not from a copy in memory. An
    // unauthorised reply only raises the exception; ending the session takes a separate call to
    // clearBearerToken.
    await expect(clientFor(store).hasStoredSession()).resolves.toBe(true);
  });
});

describe('debug lines', () => {
  afterEach(() => {
    // Runs even when a test fails halfway, so a test that switches to a release build cannot
    // silence the logs of the ones after it.
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });

  it('post, and get under /member/ with and without a bearer, write exactly the named lines', async () => {
    const store = new MemorySecureStore();
    server.reply(
      jsonReply({ success: true, data: { access_token: TOKEN } }),
      jsonReply({ success: false, message: 'Unauthorized' }, 401),
      jsonReply({ success: true, data: { name: 'Asha' } }),
      jsonReply({ success: true, items: [] }),
    );
    const client = clientFor(store);
    // The reply to this post contains a token, but the client does not adopt it by itself. That is
    // why the next get logs bearer=false, and bearer=true appears only after setBearerToken.
    await client.post('/auth/login.php', { mobile: '9876543210', password: 'Demo@2026' });
    await expect(client.get('/member/dashboard.php')).rejects.toBeInstanceOf(UnauthorizedException);
    await client.setBearerToken(TOKEN);
    await client.get('/member/dashboard.php');
    await client.get('/location/hierarchy.php?level=state');

    const base = server.apiBaseUrl;
    const logged = loggedLines();
    // Order and number are both checked. Paths under /member/ get an extra line before the request
    // with a yes or no for the token; the location path gets none, although the client holds a
    // token by then.
    expect(logged).toEqual([
      `[API POST] ${base}/auth/login.php -> 200`,
      '[API AUTH] GET /member/dashboard.php bearer=false',
      `[API GET] ${base}/member/dashboard.php -> 401`,
      '[API AUTH] GET /member/dashboard.php bearer=true',
      `[API GET] ${base}/member/dashboard.php -> 200`,
      `[API GET] ${base}/location/hierarchy.php?level=state -> 200`,
    ]);
    // The token, the password and the name all passed through the requests or replies above, so a
    // log line that included a body or a header would be caught here.
    for (const line of logged) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('Demo@2026');
      expect(line).not.toContain('Asha');
    }
  });

  it('upload and download write none', async () => {
    server.reply(jsonReply({ success: true }), { body: 'PNG' });
    const client = clientFor();
    await client.upload('/uploads/profile.php', { draft_token: 'd' }, { uri: 'file:///a/me.jpg', file: new Blob(['x']) });
    await client.download('/member/download-document.php?document=card');
    expect(loggedLines()).toEqual([]);
  });

  it('a release build writes none', async () => {
    // Set inside the test, before the calls, so the client has to read the flag when it is used. A
    // value remembered when its module was loaded would still be true.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    server.reply(jsonReply({ success: true }), jsonReply({ success: true }));
    await clientFor(new MemorySecureStore({ [secureStoreKeys.accessToken]: TOKEN })).get('/member/dashboard.php');
    await clientFor().post('/auth/login.php', {});
    // Shows that both requests really went out; otherwise an empty log could simply mean that
    // nothing happened.
    expect(server.requests).toHaveLength(2);
    expect(loggedLines()).toEqual([]);
  });
});

describe('a release build and the base URL', () => {
  afterEach(() => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });

  // Each way of sending a request has to apply the base URL rule, so the same four operations run
  // through the refusal, the development build and the loopback case.
  const operations: [string, (client: ApiClient) => Promise<unknown>][] = [
    ['get', (client) => client.get('/member/dashboard.php')],
    ['post', (client) => client.post('/auth/login.php', {})],
    ['upload', (client) => client.upload('/uploads/kyc.php', {}, { uri: 'file:///k.pdf', file: new Blob(['%PDF']) })],
    ['download', (client) => client.download('/member/download-document.php?document=receipt')],
  ];

  it.each(operations)('%s refuses a plain-HTTP base URL that is not loopback, before sending', async (_name, operate) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    // 127.0.0.2 reaches this machine but is not one of the loopback names the app trusts.
    const port = new URL(server.origin).port;
    // The port is the running server's, so only the host differs from an address the client
    // accepts. The outcome must be the error for a request that cannot be formed, where an
    // attempted connection that failed would give NetworkException.
    const client = clientFor(new MemorySecureStore(), undefined, `http://127.0.0.2:${port}/api`);
    expect(describeFailure(await failureOf(operate(client)))).toEqual({
      type: 'ServerException',
      message: 'The server returned an invalid response.',
      code: null,
      statusCode: null,
    });
  });

  it.each(operations)('%s in a development build does try that base URL', async (_name, operate) => {
    const client = clientFor(new MemorySecureStore(), undefined, `${(await refusedOrigin()).replace('127.0.0.1', '127.0.0.2')}/api`);
    // A NetworkException is the evidence wanted here: the client got as far as connecting and was
    // refused by the port, so a development build did not reject the address beforehand.
    expect(await failureOf(operate(client))).toBeInstanceOf(NetworkException);
  });

  it.each(operations)('%s in a release build still talks to a loopback development server', async (_name, operate) => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    // One JSON success serves all four operations, since a download accepts any body.
    server.reply(jsonReply({ success: true }));
    await operate(clientFor());
    expect(server.requests).toHaveLength(1);
  });

  it('a base URL that is not a URL is a request that cannot be formed', async () => {
    // With the path appended the text still cannot be parsed as a URL. The parsing error must
    // surface as the client's own exception, and this holds in a development build as well.
    const client = clientFor(new MemorySecureStore(), undefined, 'not a url');
    expect(describeFailure(await failureOf(client.get('/member/dashboard.php')))).toEqual({
      type: 'ServerException',
      message: 'The server returned an invalid response.',
      code: null,
      statusCode: null,
    });
  });
});

describe('the error family', () => {
  it.each([
    ['NetworkException', new NetworkException('Network connection failed.')],
    ['ServerException', new ServerException('The server returned an invalid response.', null, 502)],
    ['ValidationException', new ValidationException('Enter a valid mobile number.', 'INVALID_MOBILE', 422)],
    ['UnauthorizedException', new UnauthorizedException('Session expired.', 'TOKEN_EXPIRED', 401)],
  ])('%s is an ApiException whose text form is its message', (name, error) => {
    // Class membership has to hold at each level, because describeFailure and the screens' error
    // handling can only tell these errors from others through instanceof or the name.
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    // A plain Error converts to its name, a colon and the message. Here the conversion gives the
    // message alone, so putting an error into a text shows the user no class name.
    expect(String(error)).toBe(error.message);
    expect(`${error}`).toBe(error.message);
  });

  it('code and statusCode default to null', () => {
    // The omitted arguments become null and not undefined. The comparisons in this file expect
    // null, and toMatchObject treats the two as different.
    expect(new ServerException('x')).toMatchObject({ message: 'x', code: null, statusCode: null });
  });
});
