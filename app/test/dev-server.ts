import type { DevOtpReply } from '@velmora/contract';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** The accounts the development server seeds on a fresh database. */
export const seededAccounts = {
  individual: { mobile: '9845012345', password: 'Member@2026', membershipId: 'VEL-IND-000001' },
  firm: { mobile: '9741012345', password: 'Firm@2026', membershipId: 'VEL-FRM-000002' },
} as const;

/** The development membership server, started on a fresh temporary database. */
export interface DevServer {
  /** "http://127.0.0.1:<port>". */
  origin: string;
  /** origin + "/api". */
  apiBaseUrl: string;
  stop(): Promise<void>;
}

const serverFolder = path.resolve(__dirname, '../../server');

/**
 * Starts the server on a free port and resolves once it says it is listening.
 * Its one-time codes can be read at "/dev/otp" (outside "/api").
 */
export async function startDevServer(env: Readonly<Record<string, string>> = {}): Promise<DevServer> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'velmora-dev-server-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverFolder,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMORA_DB: path.join(dataDir, 'velmora.sqlite'),
      VELMORA_FILES_DIR: path.join(dataDir, 'files'),
      // Seeding hashes two passwords; the full cost only slows the test down.
      VELMORA_SCRYPT_N: '1024',
      VELMORA_LOG_LEVEL: 'warn',
      VELMORA_DEV_INBOX: '1',
      ...env,
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
    await rm(dataDir, { recursive: true, force: true });
  };

  try {
    const origin = await new Promise<string>((resolve, reject) => {
      let output = '';
      const onData = (chunk: Buffer) => {
        output += chunk.toString('utf8');
        const ready = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (ready) resolve(ready[1]);
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => reject(new Error(`The development server exited (${code}):\n${output}`)));
    });
    return { origin, apiBaseUrl: `${origin}/api`, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * One development server for the test file: started before its first test and
 * stopped after its last, with the app's debug log kept quiet in each test.
 * The server is read through the returned function once the file runs.
 */
export function withDevServer(env: Readonly<Record<string, string>> = {}): () => DevServer {
  let server: DevServer | undefined;
  let log: jest.SpyInstance | undefined;

  beforeAll(async () => {
    server = await startDevServer(env);
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log?.mockRestore());

  return () => {
    if (server === undefined) throw new Error('The development server has not started.');
    return server;
  };
}

/** The code the development server's inbox holds for the number. */
export async function codeSentTo(server: DevServer, mobile: string): Promise<string> {
  const reply = await fetch(`${server.origin}/dev/otp?mobile=${mobile}`);
  const body = (await reply.json()) as DevOtpReply;
  return body.data.otp;
}
