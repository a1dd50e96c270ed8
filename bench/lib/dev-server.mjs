// The development server on a temporary database, on a free loopback port.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { root } from '../../scripts/lib.mjs';

/**
 * Port 0 makes the system pick an unused port; the promise resolves only after the probe has
 * closed, so the caller can bind that number.
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the server; resolves with `{ url, dataDir, stop }` once it answers /health. */
export async function startDevServer(port, extraEnv = {}) {
  // The database and the files directory both live under this one folder, so stop can remove them
  // together.
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-db-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      VELMORA_DB: path.join(dataDir, 'velmora.sqlite'),
      VELMORA_FILES_DIR: path.join(dataDir, 'files'),
      VELMORA_DEV_INBOX: '1',
      VELMORA_LOG_LEVEL: 'warn',
      ...extraEnv,
    },
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // exitCode stays null while the child runs, so a crash during start-up is reported on the next
    // pass instead of after the full 60 s.
    if (child.exitCode !== null) throw new Error(`the development server exited with code ${child.exitCode}`);
    try {
      // A refused connection throws and a non-2xx answer is not ok; both lead to another try 200
      // ms later.
      if ((await fetch(`${url}/health`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the development server did not start within 60 s');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  const stop = () =>
    new Promise((resolve) => {
      // The listener is attached before the signal is sent, and the data is deleted only once the
      // process has exited and no longer uses it.
      child.once('exit', () => {
        rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return { url, dataDir, stop };
}
