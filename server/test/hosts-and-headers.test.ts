/*
 * Sends real HTTP requests to a started server to pin down which Host headers it answers and which
 * headers and error bodies its replies carry. Most requests go through a raw GET that leaves the
 * Host and the path to the caller; only the dashboard is read through the test client, with a
 * member's token. The tests in a group share one server, started before them and closed after
 * them, while the configured host list needs a server of its own.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hostName, machineHosts } from '../src/http/host-check.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** A GET with a Host header of the test's choosing and the path sent exactly as written. */
function rawGet(baseUrl: string, path: string, host?: string): Promise<RawReply> {
  // Only the host name and port come from the base address. The path bypasses URL parsing, so a
  // malformed one reaches the server as the test wrote it.
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    // With agent: false the call opens its own connection instead of reusing a pooled one. When no
    // host is passed, Node fills in the Host header from the address and port.
    const req = request(
      { host: url.hostname, port: url.port, path, method: 'GET', agent: false, headers: host === undefined ? {} : { host } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        // Refusals such as 421 or 400 resolve too; only a failed connection rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    // Nothing is complete until end() is called: without it the server would keep waiting for the
    // request to finish.
    req.end();
  });
}

describe('hosts the server answers to', () => {
  let t: TestServer;
  let port: string;

  beforeAll(async () => {
    t = await startTestServer();
    port = new URL(t.url).port;
  });
  afterAll(async () => {
    await t.close();
  });

  // The hosts are functions because this table is built while tests are collected, before
  // beforeAll has set the port. A plain template string would hold "undefined" as its port.
  it.each([
    ['127.0.0.1 with its port', () => `127.0.0.1:${port}`],
    ['localhost with its port', () => `localhost:${port}`],
    ['LOCALHOST in capitals', () => `LOCALHOST:${port}`],
    ['the IPv6 loopback', () => `[::1]:${port}`],
    ['the emulator’s name for the host', () => `10.0.2.2:${port}`],
  ])('answers %s', async (_case, host) => {
    expect((await rawGet(t.url, '/health', host())).status).toBe(200);
  });

  // These rows are plain strings, so PORT marks where the test puts the real port in; rows without
  // it go out with no port. The paths vary to show that the refusal is the same for the API, the
  // inbox and the media files.
  it.each([
    ['another name', 'evil.example', '/health'],
    ['another name on the same port', 'evil.example:PORT', '/api/location/hierarchy.php?level=states'],
    ['a name ending like a loopback one', 'localhost.evil.example', '/health'],
    ['the development inbox under another name', 'rebind.example', '/dev/otp?mobile=9845012345'],
    ['a signed file under another name', 'evil.example', '/media/0123456789abcdef0123456789abcdef.png?expires=1&signature=x'],
  ])('refuses %s with the API’s error body', async (_case, host, path) => {
    const reply = await rawGet(t.url, path, host.replace('PORT', port));
    expect(reply.status).toBe(421);
    expect(JSON.parse(reply.text)).toEqual({
      success: false,
      code: 'UNKNOWN_HOST',
      message: 'This server does not answer to that host name.',
    });
  });

  it('answers only the configured hosts when a list is given', async () => {
    // The entries carry no port, yet match requests that do, and the space after the comma does no
    // harm. The list replaces the default hosts: localhost, accepted above, now gets 421.
    const listed = await startTestServer({ env: { VELMORA_ALLOWED_HOSTS: 'velmora.test, 127.0.0.1' } });
    try {
      const listedPort = new URL(listed.url).port;
      expect((await rawGet(listed.url, '/health', `velmora.test:${listedPort}`)).status).toBe(200);
      expect((await rawGet(listed.url, '/health', `127.0.0.1:${listedPort}`)).status).toBe(200);
      expect((await rawGet(listed.url, '/health', `localhost:${listedPort}`)).status).toBe(421);
    } finally {
      await listed.close();
    }
  });

  it('reads the name out of a Host header', () => {
    // The port is dropped, capitals are lowered and an IPv6 address keeps its brackets, so its
    // inner colons are not taken for the start of a port.
    expect(['a.example:80', '[::1]:8787', 'A.Example', '127.0.0.1'].map(hostName)).toEqual([
      'a.example',
      '[::1]',
      'a.example',
      '127.0.0.1',
    ]);
    expect(machineHosts()).toEqual(expect.arrayContaining(['localhost', '127.0.0.1', '[::1]']));
  });
});

describe('reply headers and malformed addresses', () => {
  let t: TestServer;
  let token: string;

  beforeAll(async () => {
    t = await startTestServer();
    token = (await registeredMember(t)).token;
  });
  afterAll(async () => {
    await t.close();
  });

  it.each([
    ['a success', '/api/location/hierarchy.php?level=states'],
    ['a refusal', '/api/member/dashboard.php'],
    ['an unknown path', '/api/nothing-here.php'],
    ['the health check', '/health'],
  ])('marks %s as not to be stored or sniffed', async (_case, path) => {
    const reply = await rawGet(t.url, path);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('marks the dashboard, sent as a kept body, the same way', async () => {
    // Read twice, so that a body kept from the first reply is checked as well as a fresh one.
    for (let i = 0; i < 2; i += 1) {
      const reply = await t.http.get('/api/member/dashboard.php', token);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('cache-control')).toBe('no-store');
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    }
  });

  // Each path breaks percent-decoding differently: zz is not hexadecimal, %A lacks its second
  // digit, and the last sign has no digits at all.
  it.each([
    ['in an API path', '/api/%zz'],
    ['in a file name', '/media/%E0%A4%A.png'],
    ['with a lone percent sign', '/api/auth/login.php%'],
  ])('answers a malformed percent-encoding %s with the API’s error body, not the address', async (_case, path) => {
    const reply = await rawGet(t.url, path);
    expect(reply.status).toBe(400);
    // The exact comparison also proves that the reply does not repeat the address.
    expect(JSON.parse(reply.text)).toEqual({ success: false, code: 'BAD_REQUEST', message: 'The request address is malformed.' });
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});
