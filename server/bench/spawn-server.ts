import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const READY = /^Velmora development server listening on (http:\/\/\S+)$/m;

export interface SpawnedServer {
  url: string;
  stop(): Promise<void>;
}

/** Starts the real server in its own process, so that the load generator does not share its event loop. */
export function spawnServer(dataDir: string): Promise<SpawnedServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMORA_DB: join(dataDir, 'velmora.sqlite'),
      VELMORA_FILES_DIR: join(dataDir, 'files'),
      VELMORA_DEV_INBOX: '0',
      VELMORA_LOG_LEVEL: 'warn',
      // The login flood measures hashing against file reads, not the per-address limit.
      VELMORA_LOGIN_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The server did not start within 60 s:\n${output}`));
    }, 60_000);
    const exitedEarly = (code: number | null) => {
      clearTimeout(timer);
      reject(new Error(`The server exited early with code ${code}:\n${output}`));
    };
    const readOutput = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = READY.exec(output);
      if (!ready) return;
      clearTimeout(timer);
      // Only the start-up lines are read; what the server prints later (its warnings) is let through unread.
      child.off('exit', exitedEarly);
      child.stdout?.off('data', readOutput);
      child.stdout?.resume();
      resolveStart({
        url: ready[1] as string,
        stop: () =>
          new Promise((resolveStop) => {
            if (child.exitCode !== null || child.signalCode !== null) return resolveStop();
            child.once('exit', () => resolveStop());
            child.kill('SIGTERM');
          }),
      });
    };
    child.once('exit', exitedEarly);
    child.stdout?.on('data', readOutput);
  });
}
