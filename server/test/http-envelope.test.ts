/*
 * Checks the outer shape of the server's replies: the JSON envelope with its status and code, the
 * limits on request bodies, and the CORS headers a browser relies on. One server serves nearly all
 * the tests; the configured origin list is tried on a second one, which the shared preflight
 * helper accepts as an argument.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/test-server.js';

describe('envelope and transport', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  it('answers GET /health with {"success": true}', async () => {
    const reply = await t.http.get('/health');
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: true });
  });

  it('names the charset of every JSON reply', async () => {
    for (const reply of [await t.http.get('/health'), await t.http.get('/api/nothing-here.php')]) {
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    }
  });

  // A known path asked with the wrong method gets the same 404 as an unknown path, not a 405.
  it.each([
    ['an unknown path', 'GET', '/api/member/unknown.php'],
    ['a POST endpoint asked with GET', 'GET', '/api/auth/login.php'],
  ])('answers %s with a 404 envelope', async (_case, method, path) => {
    const response = await fetch(t.url + path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({
      success: false,
      message: 'The requested resource was not found.',
      code: 'NOT_FOUND',
    });
  });

  // The statuses tell apart how far a body got: 400 when it is declared JSON but cannot be parsed,
  // which includes an empty one, 415 when its type is refused, and 422 when a text body gets as
  // far as the validation of its fields.
  it.each([
    ['broken JSON', '{"mobile": ', 'application/json', 400, 'INVALID_JSON'],
    ['an empty JSON body', '', 'application/json', 400, 'INVALID_JSON'],
    ['a text body', 'mobile=9845012345', 'text/plain', 422, 'VALIDATION_ERROR'],
    ['a form body', 'mobile=9845012345', 'application/x-www-form-urlencoded', 415, 'UNSUPPORTED_MEDIA_TYPE'],
  ])('answers %s with an error envelope', async (_case, body, contentType, status, code) => {
    const reply = await t.http.postRaw('/api/auth/login.php', body, contentType);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ success: false, code });
    expect(typeof reply.body.message).toBe('string');
  });

  it('refuses a JSON body over 64 KiB with 413', async () => {
    // The padding alone is 70,000 bytes, past 64 x 1024 = 65,536, so the request is over the limit
    // whatever the other fields add.
    const reply = await t.http.post('/api/auth/create-draft.php', { account_type: 'individual', padding: 'x'.repeat(70_000) });
    expect(reply.status).toBe(413);
    expect(reply.body).toMatchObject({ success: false, code: 'BODY_TOO_LARGE' });
  });

  describe('CORS', () => {
    // The default for server is evaluated at each call, so it finds the server that beforeAll
    // started, although this function is defined earlier.
    const preflight = (origin: string, server = t) =>
      fetch(`${server.url}/api/member/dashboard.php`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });

    // The ports are arbitrary: on a loopback host, any of these is granted, and the reply names
    // the asking origin itself rather than a wildcard.
    it.each(['http://localhost:8081', 'http://127.0.0.1:41234', 'http://[::1]:5000'])(
      'lets the loopback origin %s call with a bearer header',
      async (origin) => {
        const response = await preflight(origin);
        expect(response.status).toBe(204);
        expect(response.headers.get('access-control-allow-origin')).toBe(origin);
        // Header names are case-insensitive, hence the lowering before the comparison.
        expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
        // The browser keeps the grant for this long, so each address is asked about once, not before every call.
        expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
      },
    );

    // The second origin begins with a loopback name, so matching by prefix would wrongly let it
    // in. The string "null" is what browsers send for an opaque origin, such as a sandboxed frame.
    it.each(['http://evil.example', 'http://localhost.evil.example:8081', 'null'])('gives %s no CORS grant', async (origin) => {
      const response = await preflight(origin);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    });

    it('exposes Content-Disposition so that the web app can name downloads', async () => {
      // This is a plain GET, not a preflight, because browsers read the exposed headers from the
      // actual reply.
      const response = await fetch(`${t.url}/health`, { headers: { origin: 'http://localhost:8081' } });
      expect(response.headers.get('access-control-expose-headers')).toContain('Content-Disposition');
    });

    it('follows a configured list of origins exactly', async () => {
      // The second entry ends in a slash, while browsers send an origin without one; both must
      // still match. The list replaces the loopback rule, so localhost:8081, granted above, gets
      // nothing here.
      const configured = await startTestServer({ env: { VELMORA_CORS_ORIGINS: 'https://app.velmora.example, http://localhost:19006/' } });
      try {
        const allowed = await preflight('http://localhost:19006', configured);
        expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
        const other = await preflight('http://localhost:8081', configured);
        expect(other.headers.get('access-control-allow-origin')).toBeNull();
      } finally {
        await configured.close();
      }
    });
  });
});
