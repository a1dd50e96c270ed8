/*
 * Runs ApiClient against a local scripted server to pin down when a 401 is announced as the end of
 * the session, and how a demo or a forgotten session overrides the stored one. Each test scripts a
 * reply, makes the call, then checks the refusal count, the requests the server received or the
 * store. Clients are created afresh over one store, so what one does to the session must reach the
 * others through that store or the state kept per store. The server, the counter and the
 * subscription are renewed for each test.
 */
import { ApiClient, demoMessages, onSessionRefused } from '@/core/network/api-client';
import { UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';

import { jsonReply, startScriptedServer, type ScriptedServer } from '../../../../test/scripted-server';

let server: ScriptedServer;
let refusals: number;
let unsubscribe: () => void;

beforeEach(async () => {
  server = await startScriptedServer();
  refusals = 0;
  // The listener is registered outside any client, so it must be removed after each test or later
  // refusals would still reach it.
  unsubscribe = onSessionRefused(() => {
    refusals += 1;
  });
});
afterEach(async () => {
  unsubscribe();
  await server.close();
});

const refused = () => jsonReply({ success: false, message: 'Your session has expired. Please log in again.', code: 'UNAUTHORIZED' }, 401);
const storeWith = (token: string) => new MemorySecureStore({ [secureStoreKeys.accessToken]: token, [secureStoreKeys.accountType]: 'individual' });
const clientFor = (store: MemorySecureStore) => new ApiClient({ baseUrl: server.apiBaseUrl, store });

describe('a refused session', () => {
  it.each([
    ['the dashboard', (client: ApiClient) => client.get('/member/dashboard.php')],
    ['a profile save', (client: ApiClient) => client.post('/member/update-profile.php', { name: 'A' })],
    ['a document download', (client: ApiClient) => client.download('/member/download-document.php?document=card')],
    ['a password change', (client: ApiClient) => client.post('/member/change-password.php', {})],
  ])('is reported once when %s is answered 401 for the current session', async (_case, call) => {
    server.reply(refused());
    // Only the base Error is expected because the rows differ: download turns any non-2xx status
    // into a ServerException, while get and post decode a 401 into an UnauthorizedException.
    await expect(call(clientFor(storeWith('tok-1')))).rejects.toBeInstanceOf(Error);
    // The client awaits its refusal check before it throws, so the count is already final once the
    // call has rejected.
    expect(refusals).toBe(1);
  });

  it.each([
    ['a login', (client: ApiClient) => client.post('/auth/login.php', {}, { withSession: false })],
    ['a registration call', (client: ApiClient) => client.post('/auth/send-otp.php', { draft_token: 'd' })],
    ['the logout told with the ended token', (client: ApiClient) => client.post('/auth/logout.php', {}, { bearerToken: 'tok-1' })],
  ])('is not reported for a 401 to %s', async (_case, call) => {
    // Each row escapes the report differently: the login sends no token, send-otp carries tok-1
    // but is not a session path, and a post given an explicit bearerToken skips the check.
    server.reply(refused());
    await expect(call(clientFor(storeWith('tok-1')))).rejects.toBeInstanceOf(UnauthorizedException);
    expect(refusals).toBe(0);
  });

  it('is not reported when the refused token is no longer the current one (a reply after a new sign-in)', async () => {
    const store = storeWith('old');
    const dashboard = clientFor(store);
    // The reply is held for 150 ms and the token replaced after about 50 ms, so the 401 for "old"
    // arrives when "new" is current.
    server.reply({ ...refused(), delayMs: 150 });
    const load = dashboard.get('/member/dashboard.php');
    // This pause lets the request read "old" from the store and leave before the sign-in replaces
    // it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await clientFor(store).setBearerToken('new', { accountType: 'individual' });

    await expect(load).rejects.toBeInstanceOf(UnauthorizedException);
    expect(server.requests[0].headers.authorization).toBe('Bearer old');
    expect(refusals).toBe(0);
  });

  it('is not reported without a session', async () => {
    server.reply(refused());
    await expect(clientFor(new MemorySecureStore()).get('/member/dashboard.php')).rejects.toBeInstanceOf(UnauthorizedException);
    expect(refusals).toBe(0);
  });
});

describe('the demo session', () => {
  it('refuses every kind of request before sending, and stores nothing', async () => {
    const store = new MemorySecureStore();
    await clientFor(store).startDemoSession('firm');
    // A different client from the one that started the demo, since the demo must bind every client
    // of the store.
    const client = clientFor(store);

    const attempts = [
      client.get('/member/dashboard.php'),
      client.post('/member/update-profile.php', {}),
      client.download('/member/download-document.php?document=card'),
      client.fetchLinkedFile(`${server.origin}/media/x.png`),
      client.upload('/member/upload-profile-image.php', {}, { uri: 'file:///x.png', name: 'x.png' }),
    ];
    for (const attempt of attempts) {
      await expect(attempt).rejects.toEqual(new ValidationException(demoMessages.notInDemo));
    }
    expect(server.requests).toHaveLength(0);
    expect(store.snapshot()).toEqual({});
    // A demo counts as a session although it has no token.
    expect(await client.hasStoredSession()).toBe(true);
    expect(await client.getStoredAccountType()).toBe('firm');
  });

  it('ends with the session, after which requests go out again', async () => {
    const store = new MemorySecureStore();
    await clientFor(store).startDemoSession('individual');
    await clientFor(store).clearBearerToken();
    server.reply(jsonReply({ success: true, data: {} }));

    await clientFor(store).get('/location/hierarchy.php?level=states');

    expect(server.requests).toHaveLength(1);
    expect(await clientFor(store).hasStoredSession()).toBe(false);
  });
});

describe('forgetting the session for this run', () => {
  it('stops every client sending the stored token, though the store still holds it', async () => {
    const store = storeWith('tok-kept');
    clientFor(store).forgetSessionForThisRun();
    server.reply(jsonReply({ success: true, data: {} }));

    const client = clientFor(store);
    // A rejection is swallowed because only the header that was sent matters here.
    await client.get('/member/dashboard.php').catch(() => undefined);

    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(await client.hasStoredSession()).toBe(false);
    // The token is hidden by a per-store entry in memory that takes precedence over the store, not
    // deleted.
    expect(store.snapshot()[secureStoreKeys.accessToken]).toBe('tok-kept');
  });
});
