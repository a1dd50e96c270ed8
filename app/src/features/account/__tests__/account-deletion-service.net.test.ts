/*
 * Sends deletion requests through an ApiClient to a scripted server and checks the exact bytes
 * posted, the log output and the errors that reach the caller. A test queues a reply first, then
 * calls the service, then reads what the server recorded. The store is given a token before each
 * test, which is where the bearer header comes from. The last test swaps in an origin that refuses
 * connections, so no reply is queued there.
 */
import { NetworkException, UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { jsonReply, refusedOrigin, startScriptedServer, type ScriptedServer } from '@test/scripted-server';

import { AccountDeletionService } from '../account-deletion-service';

/**
 * Must match the key under which ApiClient looks up its token, or the bearer header expected below
 * would be missing.
 */
const TOKEN_KEY = 'member_access_token';

describe('AccountDeletionService.request against a scripted server', () => {
  let server: ScriptedServer;
  let store: MemorySecureStore;
  let service: AccountDeletionService;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    store = new MemorySecureStore();
    await store.setItem(TOKEN_KEY, 'tok-member');
    service = new AccountDeletionService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
    // Keeps test output quiet and records the calls, which the debug log test reads back.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  // A function, because the list of requests is still empty until the service has been called.
  const sentBody = () => server.requests[0].body.toString('utf8');

  it('posts the password and the trimmed reason, in that order, with the bearer token', async () => {
    server.reply(jsonReply({ success: true, message: 'Deletion request recorded.' }));

    await service.request('Member@2026', '  Moving abroad \n');

    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/member/request-account-deletion.php');
    expect(request.headers.authorization).toBe('Bearer tok-member');
    expect(request.headers['content-type']).toBe('application/json');
    // Compared as raw text, so key order and any extra key count too.
    expect(sentBody()).toBe('{"current_password":"Member@2026","reason":"Moving abroad"}');
  });

  it.each([
    ['surrounding blanks', '  pass word  '],
    ['only blanks', '   '],
    ['an empty text', ''],
  ])('sends a password with %s exactly as typed', async (_case, password) => {
    server.reply(jsonReply({ success: true }));

    await service.request(password, '');

    // An empty password is posted as well: the service does not check it, the dialog's submit
    // does.
    expect(JSON.parse(sentBody())).toEqual({ current_password: password });
  });

  it.each([
    ['an empty reason', ''],
    ['a reason of blanks', ' \t\n '],
  ])('sends no "reason" for %s', async (_case, reason) => {
    server.reply(jsonReply({ success: true }));

    await service.request('Member@2026', reason);

    expect(sentBody()).toBe('{"current_password":"Member@2026"}');
  });

  it('keeps the password out of the debug log', async () => {
    server.reply(jsonReply({ success: true }));

    await service.request('Secret@Pass1', 'reason');

    const lines = log.mock.calls.map((call) => String(call[0]));
    // Matching the whole list means that one extra line, whatever it holds, fails the test.
    expect(lines).toEqual([`[API POST] ${server.apiBaseUrl}/member/request-account-deletion.php -> 200`]);
  });

  it.each([
    ['a wrong password (401)', 401, UnauthorizedException, 'Current password is incorrect.'],
    ['a refused request (422)', 422, ValidationException, 'A deletion request is already pending.'],
  ])('passes %s on with the server message', async (_case, status, type, message) => {
    server.reply(jsonReply({ success: false, message, code: 'DELETION' }, status));

    // Held without awaiting, so both expectations look at the same rejection and only one request
    // uses up the single queued reply.
    const request = service.request('wrong', '');

    await expect(request).rejects.toThrow(type);
    await expect(request).rejects.toMatchObject({ message, code: 'DELETION', statusCode: status });
  });

  it('passes a refused connection on as "Network connection failed."', async () => {
    const offline = new AccountDeletionService(new ApiClient({ baseUrl: `${await refusedOrigin()}/api`, store }));

    const request = offline.request('Member@2026', '');

    await expect(request).rejects.toThrow(NetworkException);
    await expect(request).rejects.toThrow('Network connection failed.');
  });
});
