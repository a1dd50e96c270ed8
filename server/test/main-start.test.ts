/*
 * Runs the server as a child process and judges it from outside, by its output, its exit code and
 * its HTTP replies. Tests that expect it to come up use startMain and talk to it; those that
 * expect a refusal use launchMain, collect the output and wait for the process to exit. Each start
 * gets a database path in a temporary directory made for its test. Started servers and directories
 * are noted in two lists as they are made, and cleared away after the last test, even when a test
 * failed halfway.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { developmentDefaults } from '../src/settings.js';
import { collectOutput, isRunning, launchMain, startMain, stopMain, type RunningMain } from './support/spawn-main.js';

describe('src/main.ts', () => {
  const dirs: string[] = [];
  const servers: RunningMain[] = [];

  afterAll(async () => {
    // SIGKILL cannot be caught, so a server left over from a failed test is sure to go. The
    // servers are killed before their directories are deleted.
    for (const server of servers) if (isRunning(server)) server.child.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  // mkdtemp adds random characters to the prefix, so tests that run at the same time get separate
  // directories.
  async function dataDir(): Promise<string> {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-main-'));
    dirs.push(dir);
    return dir;
  }

  it('exits cleanly on a SIGTERM sent the moment the ready line appears', async () => {
    const dir = await dataDir();
    // The three rounds use the same database file, so the first creates it and the later two open
    // one that a stopped server left behind.
    for (let round = 0; round < 3; round += 1) {
      const server = await startMain({ VELMORA_DB: join(dir, 'velmora.sqlite') });
      servers.push(server);
      // The listener goes on before the signal is sent, or a quick exit could be missed and the
      // wait would never end. A process killed by the signal itself would report [null,
      // 'SIGTERM']; [0, null] shows that it ended by its own exit.
      const exit = new Promise<[number | null, NodeJS.Signals | null]>((resolve) =>
        server.child.once('exit', (code, signal) => resolve([code, signal])),
      );
      server.child.kill('SIGTERM');
      expect(await exit).toEqual([0, null]);
    }
  });

  it('prints the ready line, then the seeded accounts, and the accounts sign in', async () => {
    const server = await startMain({
      VELMORA_DB: join(await dataDir(), 'velmora.sqlite'),
      VELMORA_SEED_FIRM_MOBILE: '7000000007',
      VELMORA_SEED_FIRM_PASSWORD: 'Firm#Setting1',
    });
    servers.push(server);
    const lines = server.output().split('\n');
    const ready = lines.findIndex((line) => line.startsWith('Velmora development server listening on http://127.0.0.1:'));
    // Without a ready line the index is -1, and slice(-1) below would quietly keep just the last
    // line.
    expect(ready).toBeGreaterThanOrEqual(0);
    // Cutting off what comes before the ready line makes the checks below test the order too:
    // accounts printed earlier would not be found.
    const banner = lines.slice(ready).join('\n');
    expect(banner).toContain(`mobile ${developmentDefaults.seedMember.mobile}  password ${developmentDefaults.seedMember.password}`);
    expect(banner).toContain('mobile 7000000007  password Firm#Setting1');
    expect(banner).toContain('OTP inbox:      off');

    const login = await server.http.post('/api/auth/login.php', {
      mobile: '7000000007',
      password: 'Firm#Setting1',
      account_type: 'firm',
    });
    expect(login.status).toBe(200);
    const dashboard = await server.http.get('/api/member/dashboard.php', login.body.data.access_token);
    expect(dashboard.body.data.documents).toMatchObject({ membership_card_available: true, receipt_available: true });
    expect(dashboard.body.data.payment.payment_status).toBe('Paid');
    // The banner says that the inbox is off, and the route has to agree with it.
    expect((await server.http.get('/dev/otp?mobile=7000000007')).status).toBe(404);
    expect(await stopMain(server, 'SIGTERM')).toBe(null);
  });

  it('exits with a message when the port is taken', async () => {
    // Listening on port 0 lets the system pick a free port. The blocker keeps hold of it while the
    // child is told to use the same one.
    const blocker = createServer();
    // address() has no port to give until the server is listening, so the test waits for that
    // first.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { port } = blocker.address() as AddressInfo;
    try {
      const child = launchMain({ VELMORA_DB: join(await dataDir(), 'velmora.sqlite'), PORT: String(port) });
      const output = collectOutput(child);
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      expect(output()).toContain(`cannot listen on 127.0.0.1:${port} (EADDRINUSE)`);
    } finally {
      blocker.close();
    }
  });

  // The settings are built by functions because the directory is not known until the test runs.
  // The cases run side by side, which works because each has its own directory.
  it.concurrent.each([
    ['a database path under a plain file', (dir: string) => ({ VELMORA_DB: join(dir, 'plain', 'velmora.sqlite') }), 'cannot open the database', 'set VELMORA_DB.'],
    ['a database path that is a directory', (dir: string) => ({ VELMORA_DB: join(dir, 'a-directory') }), 'cannot open the database', 'set VELMORA_DB.'],
    [
      'a files directory that is a plain file',
      (dir: string) => ({ VELMORA_DB: join(dir, 'velmora.sqlite'), VELMORA_FILES_DIR: join(dir, 'plain') }),
      'cannot write to the files directory',
      'set VELMORA_FILES_DIR.',
    ],
    [
      'a files directory under a plain file',
      (dir: string) => ({ VELMORA_DB: join(dir, 'velmora.sqlite'), VELMORA_FILES_DIR: join(dir, 'plain', 'files') }),
      'cannot write to the files directory',
      'set VELMORA_FILES_DIR.',
    ],
  ])('stops at start with one line for %s', async (_case, paths, reason, advice) => {
    const dir = await dataDir();
    // Both obstacles are made for every case, though each case runs into just one of them.
    await writeFile(join(dir, 'plain'), 'not a directory');
    await mkdir(join(dir, 'a-directory'));
    const child = launchMain(paths(dir));
    const output = collectOutput(child);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    const lines = output().trim().split('\n');
    // A single line in all means that no stack trace comes with the message.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Velmora development server: /);
    expect(lines[0]).toContain(reason);
    // An error code in capitals must stand in brackets with a semicolon and a space after it, as
    // in "(ENOTDIR); ".
    expect(lines[0]).toMatch(/\([A-Z_]+\); /);
    expect(lines[0]?.endsWith(advice)).toBe(true);
    expect(lines[0]).toContain(dir);
  });

  it('stops at start with one line for a database it may only read', async () => {
    const dir = await dataDir();
    const readOnly = join(dir, 'read-only');
    await mkdir(readOnly);
    const databasePath = join(readOnly, 'velmora.sqlite');
    // A complete database in WAL mode, in a directory the server may write: only the file itself is read-only.
    openDatabase(databasePath).close();
    // The database is created and closed first, because mode 0444 takes the write permission from
    // its owner as well.
    await chmod(databasePath, 0o444);
    // Run by root, the server is held to the file modes (see launchMain), wherever the checkout is.
    const child = launchMain({ VELMORA_DB: databasePath, VELMORA_FILES_DIR: join(dir, 'files') }, { bindByPermissions: true });
    const output = collectOutput(child);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    // The pattern is anchored at both ends, so this message must be the whole output. The \w*
    // leaves room for longer SQLite codes such as SQLITE_READONLY_DIRECTORY.
    expect(output().trim()).toMatch(
      new RegExp(`^Velmora development server: cannot open the database ${databasePath} for writing \\(SQLITE_READONLY\\w*\\); set VELMORA_DB\\.$`),
    );
  });

  it('exits with a message for a setting it cannot use', async () => {
    // The password 'short' has 5 characters, three under the limit of 8.
    const child = launchMain({ VELMORA_DB: join(await dataDir(), 'velmora.sqlite'), VELMORA_SEED_MEMBER_PASSWORD: 'short' });
    const output = collectOutput(child);
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(code).toBe(1);
    expect(output()).toContain('VELMORA_SEED_MEMBER_PASSWORD must have at least 8 characters.');
  });
  describe('with a key id that is not a test key', () => {
    const live = { VELMORA_RAZORPAY_KEY_ID: 'rzp_live_Velmora00001' };
    // The first case gives neither secret and expects the complaint about the key secret, so that
    // one is checked before the webhook secret. A development default is refused when it is set by
    // hand too, with the same message as when the secret is left out.
    it.each([
      ['the development key secret', { ...live }, 'VELMORA_RAZORPAY_KEY_SECRET must be its own secret'],
      [
        'the development key secret given outright',
        { ...live, VELMORA_RAZORPAY_KEY_SECRET: developmentDefaults.gatewayKeySecret, VELMORA_RAZORPAY_WEBHOOK_SECRET: 'whsec-real' },
        'VELMORA_RAZORPAY_KEY_SECRET must be its own secret',
      ],
      ['no webhook secret', { ...live, VELMORA_RAZORPAY_KEY_SECRET: 'key-secret-real' }, 'VELMORA_RAZORPAY_WEBHOOK_SECRET must be set'],
      [
        'the development webhook secret',
        { ...live, VELMORA_RAZORPAY_KEY_SECRET: 'key-secret-real', VELMORA_RAZORPAY_WEBHOOK_SECRET: developmentDefaults.gatewayWebhookSecret },
        'VELMORA_RAZORPAY_WEBHOOK_SECRET must be set',
      ],
    ])('refuses to start with %s, in one line', async (_case, env, reason) => {
      const child = launchMain({ VELMORA_DB: join(await dataDir(), 'velmora.sqlite'), ...env });
      const output = collectOutput(child);
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      expect(code).toBe(1);
      const lines = output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^Velmora development server: VELMORA_RAZORPAY_KEY_ID is not a test key/);
      expect(lines[0]).toContain(reason);
    });

    // The same key id is accepted once neither secret is missing or a development default, so the
    // refusals above come from the secrets and not from the id alone.
    it('starts with both secrets of its own, and offers no sandbox checkout', async () => {
      const server = await startMain({
        VELMORA_DB: join(await dataDir(), 'velmora.sqlite'),
        ...live,
        VELMORA_RAZORPAY_KEY_SECRET: 'key-secret-real',
        VELMORA_RAZORPAY_WEBHOOK_SECRET: 'whsec-real',
      });
      servers.push(server);
      expect((await server.http.post('/sandbox/checkout', { order_id: 'order_X', outcome: 'success' })).status).toBe(404);
      expect(await stopMain(server, 'SIGTERM')).toBe(null);
    });
  });
});
