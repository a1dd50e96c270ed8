/*
 * Runs `AuthService.login` through a real `ApiClient` against a scripted HTTP server, and checks
 * the request sent, the user or exception that comes back, and what is left in the store. Every
 * test gets a fresh server, in-memory store and service, and queues its replies before it calls
 * `login`. Further clients built on the same store stand for other parts of the app: they share
 * the session through that store, which shows whether a login took hold. `console.log` is replaced
 * during the tests so that the logged lines can be read.
 */
import {
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { jsonReply, refusedOrigin, startScriptedServer, type ScriptedServer } from '../../../../test/scripted-server';

import { AuthService } from './auth-service';
import { AuthUser } from './auth-user';
import { FormatError } from './format-error';

/**
 * The key names are written out instead of imported, so a key renamed in the app makes these tests
 * fail rather than follow the change.
 */
const TOKEN_KEY = 'member_access_token';
const TYPE_KEY = 'member_account_type';

/**
 * `user_id` is a number on purpose: the session test expects `id` to give its text form. The
 * object names no account type, so that has to come from the reply around it or from the request.
 */
const memberUser = { user_id: 17, full_name: 'Asha Rao', mobile: '9876501234', membership_id: 'VLM-17' };

/**
 * Wraps `data` in the envelope of a successful reply. `data` is `unknown` so that the failure
 * tables can pass a list, a text or nothing where an object belongs.
 */
function loginReply(data: unknown, status = 200) {
  return jsonReply({ success: true, message: 'Login successful', data }, status);
}

describe('AuthService.login against a scripted server', () => {
  let server: ScriptedServer;
  let store: MemorySecureStore;
  let service: AuthService;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    store = new MemorySecureStore();
    // The store is kept in a variable as well as handed to the client, because tests read it with
    // `snapshot()` and build other clients on it.
    service = new AuthService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
    // Must be in place before `login` runs: `loggedLines` reads its recorded calls, and the empty
    // implementation keeps test output quiet.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

  it('posts mobile, password and account type, in that order, as JSON to the login script', async () => {
    server.reply(loginReply({ access_token: 'tok-1', user: memberUser }));

    await service.login('individual', '9876501234', 'pass word!');

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/auth/login.php');
    expect(request.headers['content-type']).toBe('application/json');
    // Compares the raw text, not the parsed object, since parsing would hide the order of the
    // keys. It also shows that the space in the password goes out untouched.
    expect(request.body.toString('utf8')).toBe(
      '{"mobile":"9876501234","password":"pass word!","account_type":"individual"}',
    );
  });

  it('stores the session and returns the user of the reply', async () => {
    server.reply(loginReply({ access_token: 'tok-1', account_type: 'individual', user: memberUser }));

    const user = await service.login('individual', '9876501234', 'password1');

    expect(user).toBeInstanceOf(AuthUser);
    expect(user.accountType).toBe('individual');
    // Equal by value, not the same object: `AuthUser` keeps a frozen copy of the reply's user.
    expect(user.user).toEqual(memberUser);
    expect(user.id).toBe('17');
    expect(user.membershipId).toBe('VLM-17');
    expect(store.snapshot()).toEqual({ [TOKEN_KEY]: 'tok-1', [TYPE_KEY]: 'individual' });
  });

  it('trims the token before storing it, and later requests carry the trimmed token', async () => {
    server.reply(loginReply({ access_token: '  tok-spaced \n', user: memberUser }), jsonReply({ success: true }));
    const client = new ApiClient({ baseUrl: server.apiBaseUrl, store });

    await new AuthService(client).login('individual', '9876501234', 'password1');
    // Uses a client that took no part in the login, so the token in its header must have come by
    // way of the shared store.
    await new ApiClient({ baseUrl: server.apiBaseUrl, store }).get('/member/dashboard.php');

    expect(store.snapshot()[TOKEN_KEY]).toBe('tok-spaced');
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-spaced');
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `server`
  // and `store`; the functions read them when the test runs.
  it.each<[string, () => Promise<void>]>([
    ['after a logout through another client', () => new ApiClient({ baseUrl: server.apiBaseUrl, store }).clearBearerToken()],
    ['while a session is still stored', async () => undefined],
  ])('a login %s carries no bearer token', async (_case, between) => {
    // Replies are served in the order given, one for the `individual` login and one for the `firm`
    // login after it.
    server.reply(
      loginReply({ access_token: 'first-session', user: memberUser }),
      loginReply({ access_token: 'second-session', user: memberUser }),
    );
    const client = new ApiClient({ baseUrl: server.apiBaseUrl, store });
    const auth = new AuthService(client);
    await auth.login('individual', '9876501234', 'password1');
    await between();
    await auth.login('firm', '9876500000', 'password2');
    // The second `undefined` is the point: in the "still stored" row `first-session` is available
    // to the client, and it stays off the request because `login` posts with `withSession: false`.
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });

  it('takes the text form of a numeric token', async () => {
    server.reply(loginReply({ access_token: 123456, user: memberUser }));

    await service.login('individual', '9876501234', 'password1');

    expect(store.snapshot()[TOKEN_KEY]).toBe('123456');
  });

  // Every row asks for `firm`. A missing or null type falls back to it, and `'  '` trims to an
  // empty text and does the same; `individual` in the reply wins over the request. The returned
  // user and the stored type must agree, because the caller routes by the one and later runs read
  // the other.
  it.each([
    ['has no "account_type"', {}, 'firm'],
    ['has a null "account_type"', { account_type: null }, 'firm'],
    ['names another type', { account_type: 'individual' }, 'individual'],
    ['names a blank type', { account_type: '  ' }, 'firm'],
  ])('a firm login whose reply %s gives the user and the stored session one type', async (_case, extra, expectedType) => {
    server.reply(loginReply({ access_token: 'tok-f', user: { full_name: 'Kaveri Traders' }, ...extra }));

    const user = await service.login('firm', '9876509999', 'password1');

    expect(user.accountType).toBe(expectedType);
    expect(store.snapshot()[TYPE_KEY]).toBe(expectedType);
  });

  it('replaces the account type of an earlier session', async () => {
    // Seeds a `firm` session. The reply names no type, so the requested `individual` must
    // overwrite the old entry; otherwise the new token would be paired with the earlier type.
    await store.setItem(TOKEN_KEY, 'old');
    await store.setItem(TYPE_KEY, 'firm');
    server.reply(loginReply({ access_token: 'new', user: memberUser }));

    await service.login('individual', '9876501234', 'password1');

    expect(store.snapshot()).toEqual({ [TOKEN_KEY]: 'new', [TYPE_KEY]: 'individual' });
  });

  // All rows end in the same check: data that is not an object counts as null, and a missing,
  // null, empty or blank token becomes an empty text after trimming. The last rows carry a valid
  // user, so the token alone causes the failure.
  it.each([
    ['no "data"', undefined],
    ['"data" that is a list', [{ access_token: 'tok' }]],
    ['"data" that is a text', 'tok'],
    ['no "access_token"', { user: memberUser }],
    ['a null "access_token"', { access_token: null, user: memberUser }],
    ['an empty "access_token"', { access_token: '', user: memberUser }],
    ['an "access_token" of spaces', { access_token: '   ', user: memberUser }],
  ])('a reply with %s fails as a missing token and stores nothing', async (_case, data) => {
    server.reply(loginReply(data));

    // The promise is kept and awaited twice, so class and message are both checked on one request.
    // Calling `login` again would need a second queued reply.
    const login = service.login('individual', '9876501234', 'password1');

    await expect(login).rejects.toThrow(FormatError);
    await expect(login).rejects.toThrow('Login response did not contain an access token.');
    expect(store.snapshot()).toEqual({});
    // The line is logged before the token check throws, so a failed login leaves it too.
    expect(loggedLines()).toContain('[AUTH] member access token received=false');
  });

  it.each([
    ['no "user"', { access_token: 'tok-u' }],
    ['a null "user"', { access_token: 'tok-u', user: null }],
    ['a "user" that is a list', { access_token: 'tok-u', user: [memberUser] }],
    ['a "user" that is a text', { access_token: 'tok-u', user: 'Asha' }],
  ])('a reply with a token but %s fails as invalid and leaves no session', async (_case, data) => {
    // The earlier token shows that nothing is written on failure: `login` checks the user before
    // it calls `setBearerToken`, so `tok-u` never replaces `earlier`. No account type is seeded,
    // hence the single key in the snapshot below.
    await store.setItem(TOKEN_KEY, 'earlier');
    server.reply(loginReply(data));
    const client = new ApiClient({ baseUrl: server.apiBaseUrl, store });

    const login = service.login('firm', '9876509999', 'password1');

    await expect(login).rejects.toThrow(FormatError);
    await expect(login).rejects.toThrow('Invalid login response.');
    expect(store.snapshot()).toEqual({ [TOKEN_KEY]: 'earlier' });
    expect(await client.currentToken()).toBe('earlier');
  });

  describe('"Remember Me"', () => {
    it('unticked, keeps the session for this run only and deletes the stored one', async () => {
      // Both keys are seeded so that the empty snapshot below proves a deletion, not merely that
      // nothing was written.
      await store.setItem(TOKEN_KEY, 'earlier');
      await store.setItem(TYPE_KEY, 'individual');
      server.reply(loginReply({ access_token: 'run-only', account_type: 'firm', user: memberUser }));

      await service.login('firm', '9876509999', 'password1', { remember: false });

      expect(store.snapshot()).toEqual({});
      // Every other client of the app sees the session while the app runs.
      const other = new ApiClient({ baseUrl: server.apiBaseUrl, store });
      expect(await other.hasStoredSession()).toBe(true);
      expect(await other.getStoredAccountType()).toBe('firm');
      expect(await other.currentToken()).toBe('run-only');
      // A restart opens the store alone: nothing is there.
      const afterRestart = new MemorySecureStore();
      // Copies whatever the old store holds, here nothing, into a new store object. Reusing the
      // old object would not do for a restart, since clients built on it still see the session of
      // this run.
      for (const [key, value] of Object.entries(store.snapshot())) await afterRestart.setItem(key, value);
      expect(await new ApiClient({ baseUrl: server.apiBaseUrl, store: afterRestart }).hasStoredSession()).toBe(false);
    });

    it('ticked, stores the session, replacing one kept for this run', async () => {
      server.reply(loginReply({ access_token: 'run-only', user: memberUser }));
      server.reply(loginReply({ access_token: 'kept', user: memberUser }));
      // This first login leaves a session that lasts for the run; the ticked login after it must
      // displace that one as well as fill the store.
      await service.login('individual', '9876501234', 'password1', { remember: false });

      await service.login('individual', '9876501234', 'password1', { remember: true });

      expect(store.snapshot()).toEqual({ [TOKEN_KEY]: 'kept', [TYPE_KEY]: 'individual' });
      // Checked through a new client because the snapshot alone would not show a leftover
      // `run-only` token taking precedence over the stored one.
      expect(await new ApiClient({ baseUrl: server.apiBaseUrl, store }).currentToken()).toBe('kept');
    });
  });

  it('passes a 401 on as UnauthorizedException with the server message and stores nothing', async () => {
    server.reply(
      jsonReply({ success: false, message: 'Invalid mobile number or password.', code: 'INVALID_CREDENTIALS' }, 401),
    );

    // Catching turns the rejection into a value, so several fields can be checked on it. Had the
    // login succeeded, `failure` would be an `AuthUser` and the class check would fail.
    const failure = await service.login('individual', '9876501234', 'wrong-pass').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(UnauthorizedException);
    expect(failure).toMatchObject({
      message: 'Invalid mobile number or password.',
      code: 'INVALID_CREDENTIALS',
      statusCode: 401,
    });
    expect(store.snapshot()).toEqual({});
  });

  it('passes a 422 on as ValidationException with message and code', async () => {
    server.reply(jsonReply({ success: false, message: 'Mobile number is not registered.', code: 'NOT_FOUND' }, 422));

    const failure = await service.login('firm', '9876509999', 'password1').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ValidationException);
    expect(failure).toMatchObject({ message: 'Mobile number is not registered.', code: 'NOT_FOUND', statusCode: 422 });
    expect(store.snapshot()).toEqual({});
  });

  it('fails a 200 reply without "success" as ServerException, even when it carries a token', async () => {
    // The token and user would pass all of the checks in `login`, so the failure has to come from
    // the client reading `success: false`, before `login` sees the data.
    server.reply(jsonReply({ success: false, message: 'Account suspended.', data: { access_token: 't', user: {} } }));

    const failure = await service.login('individual', '9876501234', 'password1').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServerException);
    expect(failure).toMatchObject({ message: 'Account suspended.', statusCode: 200 });
    expect(store.snapshot()).toEqual({});
  });

  it('reports a refused connection as NetworkException', async () => {
    // A separate service is needed, since the one from `beforeEach` points at a server that is
    // listening.
    const offline = new AuthService(new ApiClient({ baseUrl: `${await refusedOrigin()}/api`, store }));

    await expect(offline.login('individual', '9876501234', 'password1')).rejects.toThrow(NetworkException);
  });

  it('logs whether a token came, never the token or the password', async () => {
    server.reply(loginReply({ access_token: 'secret-token-value', user: memberUser }));

    await service.login('individual', '9876501234', 'secret-password');

    const lines = loggedLines();
    expect(lines).toContain('[AUTH] member access token received=true');
    // Searches the joined lines, so a secret in a line other than the `[AUTH]` one would be found
    // too.
    expect(lines.join('\n')).not.toMatch(/secret-token-value|secret-password/);
  });
});
