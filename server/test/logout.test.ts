/*
 * Logs members in and out over HTTP against one running server, and checks what a token or a
 * signed link is still good for afterwards. Login gives out the tokens, logout ends one of them,
 * and the member routes show by 200 or 401 which still work. The server is shared by the whole
 * suite, so each test registers its own member. One test moves the server's clock forward to let a
 * link expire without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const MINUTE = 60_000;
const relative = (url: string) => {
  const parsed = new URL(url);
  return parsed.pathname + parsed.search;
};

describe('POST /api/auth/logout.php and the life of signed links', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  const login = async (mobile: string, password: string) =>
    (await t.http.post('/api/auth/login.php', { mobile, password, account_type: 'individual' })).body.data.access_token as string;
  // An empty string counts as no token here, so the Authorization header is then left out
  // altogether.
  const logout = (token?: string, headers: Record<string, string> = {}) =>
    fetch(`${t.url}/api/auth/logout.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      body: '{}',
    }).then(async (response) => ({ status: response.status, body: await response.json() }));

  it('revokes the token it is called with, and only that one', async () => {
    const member = await registeredMember(t, { password: 'Owner#2026' });
    const phone = await login(member.mobile, 'Owner#2026');
    const browser = await login(member.mobile, 'Owner#2026');
    // Read once, so that the session is remembered in memory as well as stored.
    expect((await t.http.get('/api/member/dashboard.php', phone)).status).toBe(200);

    const reply = await logout(phone);
    expect(reply).toEqual({ status: 200, body: { success: true, message: 'Logged out successfully.' } });
    for (const path of ['/api/member/dashboard.php', '/api/member/download-document.php?document=card']) {
      const after = await t.http.get(path, phone);
      expect(after.status).toBe(401);
      expect(after.body.code).toBe('UNAUTHORIZED');
    }
    // The second login and the token from registration belong to the same member, so a logout that
    // ended sessions by member would fail here.
    expect((await t.http.get('/api/member/dashboard.php', browser)).status).toBe(200);
    expect((await t.http.get('/api/member/dashboard.php', member.token)).status).toBe(200);
  });

  it.each([
    ['a revoked token', 'revoked'],
    ['an unknown token', 'A'.repeat(43)],
    ['no token', ''],
  ])('answers 401 as the other member routes do for %s', async (_case, which) => {
    // Only the word 'revoked' is swapped for a real token that has been logged out once; the other
    // two values are passed on as they stand.
    let token = which;
    if (which === 'revoked') {
      token = (await registeredMember(t)).token;
      expect((await logout(token)).status).toBe(200);
    }
    const reply = await logout(token);
    expect(reply).toEqual({
      status: 401,
      body: { success: false, code: 'UNAUTHORIZED', message: 'Your session has expired. Please log in again.' },
    });
  });

  it('hands out signed links that stop working within ten minutes', async () => {
    const { token } = await registeredMember(t);
    const url = (await t.http.get('/api/member/dashboard.php', token)).body.data.documents.membership_card_url as string;
    // The link carries its expiry in seconds, while the clock counts milliseconds.
    const expires = Number(new URL(url).searchParams.get('expires')) * 1000;
    expect(expires - t.clock.now()).toBeGreaterThanOrEqual(5 * MINUTE);
    expect(expires - t.clock.now()).toBeLessThanOrEqual(10 * MINUTE);
    expect((await t.http.bytes(relative(url))).status).toBe(200);
    // The expiry lies at most 10 minutes ahead, so 10 minutes and one second is past it wherever
    // in the 5 to 10 minute range it fell.
    t.clock.advance(10 * MINUTE + 1000);
    const reply = await t.http.get(relative(url));
    expect(reply.status).toBe(403);
    expect(reply.body.code).toBe('LINK_EXPIRED');
  });
});
