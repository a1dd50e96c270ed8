/*
 * Runs the real service and HTTP client against a local server that gives scripted replies, so the
 * request sent, the log lines and the errors are checked together. Before each test a new server,
 * an empty store and a service over both are made, and console.log is silenced but recorded. A
 * test puts a session in the store if it needs one, scripts the reply, then calls load, because
 * the reply has to be in place before the request arrives. The failure cases check both the class
 * and the text of the error that load passes on.
 */
import {
  NetworkException,
  ServerException,
  UnauthorizedException,
  ValidationException,
} from '@/core/network/api-exception';
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { FormatError } from '@/features/auth/data/format-error';
import { jsonReply, refusedOrigin, startScriptedServer, type ScriptedServer } from '@test/scripted-server';

import { DashboardData } from '../../models/dashboard-data';
import { DashboardApiService } from '../dashboard-api-service';

/**
 * The key the client reads its token from. Tests write to the store directly instead of logging
 * in, so under another key the request would go out without a bearer header.
 */
const TOKEN_KEY = 'member_access_token';

describe('DashboardApiService.load against a scripted server', () => {
  let server: ScriptedServer;
  let store: MemorySecureStore;
  let service: DashboardApiService;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    server = await startScriptedServer();
    // A new store for each test, so a token or demo session from one test cannot sign in the next.
    store = new MemorySecureStore();
    service = new DashboardApiService(new ApiClient({ baseUrl: server.apiBaseUrl, store }));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await server.close();
  });

  // Keeps just the first argument of each console.log call, as text, in the order of the calls.
  const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

  it('gets the dashboard script with the stored bearer token and reads its "data"', async () => {
    await store.setItem(TOKEN_KEY, 'tok-member');
    server.reply(
      jsonReply({
        success: true,
        data: { member: { name: ' Asha Rao ', membership_id: 'VLM-7' }, payment: { total_amount: '236.5' } },
      }),
    );

    // The padded name comes back trimmed, and the amount sent as the text '236.5' becomes the
    // number 236.5.
    const data = await service.load();

    expect(data).toBeInstanceOf(DashboardData);
    expect(data.member.name).toBe('Asha Rao');
    expect(data.member.membershipId).toBe('VLM-7');
    expect(data.payment.totalAmount).toBe(236.5);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/member/dashboard.php');
    expect(request.headers.authorization).toBe('Bearer tok-member');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toHaveLength(0);
  });

  it.each([
    ['individual', 'Demo Member', 'Individual'],
    ['firm', 'Demo Firm', 'Firm'],
  ])('gives a demo session of an %s the sample shipped with the app, marked as a demo, and sends nothing', async (accountType, name, type) => {
    // The session is started through a second client, and the service's own client has to
    // recognise it; both are given the same store.
    await new ApiClient({ baseUrl: server.apiBaseUrl, store }).startDemoSession(accountType);

    const data = await service.load();

    expect(data.isDemo).toBe(true);
    expect(data.member.name).toBe(name);
    expect(data.member.membershipType).toBe(type);
    expect(data.member.membershipStatus).toBe('Active');
    expect(data.payment.paymentStatus).toBe('Paid');
    // load returns the sample before it reaches its GET, so the server must have seen nothing.
    expect(server.requests).toHaveLength(0);
  });

  it('reads the pending deletion request the server reports', async () => {
    await store.setItem(TOKEN_KEY, 'tok-member');
    server.reply(jsonReply({ success: true, data: { account_deletion: { status: 'pending', requested_at: '2027-01-03T06:20:00.000Z' } } }));

    const data = await service.load();

    expect(data.isDemo).toBe(false);
    expect(data.accountDeletion).toMatchObject({ isPending: true, requestedAt: '2027-01-03T06:20:00.000Z' });
  });

  it('writes the bearer line before the request and the status line after it', async () => {
    await store.setItem(TOKEN_KEY, 'tok-member');
    server.reply(jsonReply({ success: true, data: {} }));

    await service.load();

    // Compares the whole list, so an additional line or a changed order fails as well.
    expect(loggedLines()).toEqual([
      '[API AUTH] GET /member/dashboard.php bearer=true',
      `[API GET] ${server.apiBaseUrl}/member/dashboard.php -> 200`,
    ]);
    // The debug line may say that a token is present but must not print the token itself.
    expect(loggedLines().join('\n')).not.toContain('tok-member');
  });

  it('without a stored session sends no bearer header and says so in the debug line', async () => {
    server.reply(jsonReply({ success: false, message: 'Please sign in again.', code: 'UNAUTHENTICATED' }, 401));

    // The promise is kept and awaited twice below: both checks look at the same rejection, and a
    // single request uses the single scripted reply.
    const load = service.load();

    await expect(load).rejects.toThrow(UnauthorizedException);
    await expect(load).rejects.toMatchObject({ message: 'Please sign in again.', code: 'UNAUTHENTICATED', statusCode: 401 });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(loggedLines()[0]).toBe('[API AUTH] GET /member/dashboard.php bearer=false');
  });

  it('reads a "data" object with no keys as a snapshot of fallbacks', async () => {
    server.reply(jsonReply({ success: true, data: {} }));

    const data = await service.load();

    // Both sides come from fromJson, so a changed fallback would alter them together; the next
    // line therefore pins one fallback by its value.
    expect(data).toEqual(DashboardData.fromJson({}));
    expect(data.member.membershipStatus).toBe('Unknown');
  });

  // The list is the subtle case: typeof calls an array an object too, yet load has to refuse it as
  // "data".
  it.each<[string, Record<string, unknown>]>([
    ['no "data"', { success: true }],
    ['a null "data"', { success: true, data: null }],
    ['a list as "data"', { success: true, data: [{ member: {} }] }],
    ['a text as "data"', { success: true, data: 'member' }],
    ['a number as "data"', { success: true, data: 1 }],
  ])('fails with "Invalid dashboard response." for a reply with %s', async (_case, reply) => {
    server.reply(jsonReply(reply));

    const load = service.load();

    await expect(load).rejects.toThrow(FormatError);
    await expect(load).rejects.toThrow('Invalid dashboard response.');
  });

  // The last row has HTTP status 200 with success false: the client still rejects, and the error
  // carries statusCode 200.
  it.each([
    ['a 422', 422, ValidationException, 'Account is not active.'],
    ['a 500', 500, ServerException, 'Database unavailable.'],
    ['a 200 without success', 200, ServerException, 'Dashboard is not ready.'],
  ])('passes the client error of %s reply on unchanged', async (_case, status, type, message) => {
    server.reply(jsonReply({ success: false, message, code: 'X' }, status));

    const load = service.load();

    await expect(load).rejects.toThrow(type);
    await expect(load).rejects.toMatchObject({ message, code: 'X', statusCode: status });
  });

  it('passes a refused connection on as "Network connection failed."', async () => {
    // NetworkException is the one failure that load may answer with a kept snapshot. No session is
    // stored in this test, and the error itself has to come through.
    const offline = new DashboardApiService(new ApiClient({ baseUrl: `${await refusedOrigin()}/api`, store }));

    const load = offline.load();

    await expect(load).rejects.toThrow(NetworkException);
    await expect(load).rejects.toThrow('Network connection failed.');
  });

  it('passes a time-out on as "The request timed out. Please try again."', async () => {
    const impatient = new DashboardApiService(
      new ApiClient({ baseUrl: server.apiBaseUrl, store, timeouts: { json: 100 } }),
    );
    // The reply is held for 1,000 ms while the client waits 100 ms, so the time-out comes well
    // before it.
    server.reply({ ...jsonReply({ success: true, data: {} }), delayMs: 1_000 });

    const load = impatient.load();

    await expect(load).rejects.toThrow(NetworkException);
    await expect(load).rejects.toThrow('The request timed out. Please try again.');
  });
});
