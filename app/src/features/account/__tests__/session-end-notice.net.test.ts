/*
 * Sends the logout notice to a scripted local server, so that the method, address and header are
 * checked as they arrive over HTTP. Every test gets its own server, which keeps the recorded
 * requests of one case out of the next.
 */
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';

import { jsonReply, startScriptedServer, type ScriptedServer } from '../../../../test/scripted-server';
import { tellServerSessionEnded } from '../session-end-notice';

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(async () => {
  await server.close();
});

describe('telling the server a session has ended', () => {
  // Each row is a case name and the reply to script: success, two refusals and a dropped
  // connection must all end the same way.
  it.each([
    ['it agrees', jsonReply({ success: true, message: 'Logged out successfully.' })],
    ['it has no logout route', jsonReply({ success: false, message: 'Not found.' }, 404)],
    ['the session is already gone there', jsonReply({ success: false, message: 'Your session has expired. Please log in again.' }, 401)],
    ['the connection drops', { destroySocket: true }],
  ])('posts the ended token, not the current one, to the logout route and never fails: %s', async (_case, reply) => {
    // The device has already moved on: another session is current.
    const store = new MemorySecureStore({ [secureStoreKeys.accessToken]: 'tok-next' });
    server.reply(reply);

    await expect(tellServerSessionEnded(new ApiClient({ baseUrl: server.apiBaseUrl, store }), 'tok-ended')).resolves.toBeUndefined();

    // Comparing the whole list also rules out a second attempt after a failure, and a header with
    // 'tok-next' would show that the client used its stored token.
    expect(server.requests.map((request) => [request.method, request.url, request.headers.authorization])).toEqual([
      ['POST', '/api/auth/logout.php', 'Bearer tok-ended'],
    ]);
  });
});
