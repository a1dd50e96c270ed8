import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type BuildServerOptions, type VelmoraServer } from '../../src/app.js';
import { ManualClock } from '../../src/domain/clock.js';
import { loadSettings } from '../../src/settings.js';
import { HttpClient } from './http-client.js';

export interface TestServer {
  url: string;
  http: HttpClient;
  clock: ManualClock;
  server: VelmoraServer;
  dir: string;
  close(): Promise<void>;
}

export interface TestServerOptions extends Omit<BuildServerOptions, 'settings' | 'clock'> {
  env?: Record<string, string>;
  /** Reuse a directory (and so a database) from an earlier server. */
  dir?: string;
}

/** A real server on a free loopback port with its own database directory; cheap password hashing. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const { env, dir: givenDir, ...build } = options;
  const dir = givenDir ?? (await mkdtemp(join(tmpdir(), 'velmora-test-')));
  const settings = loadSettings({
    VELMORA_DB: join(dir, 'velmora.sqlite'),
    VELMORA_DEV_INBOX: '1',
    VELMORA_SCRYPT_N: '1024',
    VELMORA_LOGIN_RATE_LIMIT: '10000',
    VELMORA_OTP_RATE_LIMIT: '10000',
    // The sandbox's own webhook would land in the middle of unrelated tests; those about it set a short delay.
    VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '3600000',
    VELMORA_DRAFT_RATE_LIMIT: '10000',
    VELMORA_UPLOAD_RATE_LIMIT: '10000',
    VELMORA_PASSWORD_SAVE_RATE_LIMIT: '10000',
    ...env,
  });
  const clock = new ManualClock(Date.UTC(2026, 0, 15, 6, 30));
  const server = await buildServer({ seed: false, ...build, settings, clock });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    http: new HttpClient(url),
    clock,
    server,
    dir,
    async close() {
      await server.app.close();
      if (!givenDir) await rm(dir, { recursive: true, force: true });
    },
  };
}
