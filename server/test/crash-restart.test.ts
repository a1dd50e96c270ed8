import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { pngBytes } from './support/fixtures.js';
import { HttpClient } from './support/http-client.js';
import { expectOk, register } from './support/registration.js';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /^Velmora development server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m;

interface Running {
  child: ChildProcess;
  http: HttpClient;
  output: () => string;
}

function start(dir: string): Promise<Running> {
  // tsx's command-line wrapper runs the server in a grandchild that a SIGKILL would orphan; the
  // loader form keeps it one process, so the kill really ends the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMORA_DB: join(dir, 'velmora.sqlite'),
      VELMORA_DEV_INBOX: '1',
      VELMORA_SCRYPT_N: '1024',
      VELMORA_LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolvePromise({ child, http: new HttpClient(ready[1] as string), output: () => output });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

function kill(running: Running, signal: NodeJS.Signals): Promise<NodeJS.Signals | null> {
  return new Promise((resolvePromise) => {
    running.child.removeAllListeners('exit');
    running.child.once('exit', (_code, received) => resolvePromise(received));
    running.child.kill(signal);
  });
}

describe('a server killed in the middle of a registration', () => {
  const dirs: string[] = [];
  const children: Running[] = [];

  afterAll(async () => {
    for (const running of children) if (running.child.exitCode === null && running.child.signalCode === null) running.child.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('still has the draft and its saved steps after SIGKILL and a restart on the same file', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'velmora-crash-'));
    dirs.push(dir);

    const first = await start(dir);
    children.push(first);
    expect(first.output()).toMatch(/Seeded accounts/);
    const { draftToken, mobile } = await register(first, 'address');
    expect(await kill(first, 'SIGKILL')).toBe('SIGKILL');

    const second = await start(dir);
    children.push(second);
    const order = await second.http.post('/api/payment/create-order.php', { draft_token: draftToken });
    expect(order.status).toBe(422);
    expect(order.body.missing_step).toBe('preferences');

    expectOk(
      await second.http.post('/api/registration/save-step.php', {
        draft_token: draftToken,
        step: 'preferences',
        data: { password: 'After#Crash1' },
      }),
      'preferences',
    );
    expectOk(
      await second.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: await pngBytes(), name: 'p.png' }),
      'profile',
    );
    const created = expectOk(await second.http.post('/api/payment/create-order.php', { draft_token: draftToken }), 'order');
    const paid = expectOk(await second.http.post('/sandbox/checkout', { order_id: created.body.order_id, outcome: 'success' }), 'pay');
    const completion = expectOk(
      await second.http.post('/api/payment/verify-payment.php', { draft_token: draftToken, ...paid.body }),
      'verify',
    );
    expect(completion.body.auth.user).toMatchObject({ mobile, full_name: 'Meera Shetty' });
    expect(completion.body.registration_completed).toBe(true);
    expect(await kill(second, 'SIGTERM')).toBe(null);
  });
});
