import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HttpClient } from './http-client.js';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const READY_LINE = /^Velmora development server listening on (http:\/\/127\.0\.0\.1:(\d+))$/m;

export interface RunningMain {
  child: ChildProcess;
  http: HttpClient;
  output: () => string;
}

/**
 * Runs src/main.ts as its own process. tsx's command-line wrapper would run the server in a
 * grandchild that a SIGKILL leaves orphaned; the loader form keeps it one process.
 */
export function launchMain(env: Record<string, string>, options: { bindByPermissions?: boolean } = {}): ChildProcess {
  const args = ['--import', 'tsx', 'src/main.ts'];
  // Root passes every permission check. Without the capabilities that override them, root is held
  // to the file modes like their owner, yet still reads a checkout in a folder only root may enter.
  const unprivileged = options.bindByPermissions === true && process.getuid?.() === 0;
  const [command, commandArgs] = unprivileged
    ? ['setpriv', ['--inh-caps=-all', '--bounding-set=-dac_override,-dac_read_search', process.execPath, ...args]]
    : [process.execPath, args];
  return spawn(command, commandArgs, {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMORA_SCRYPT_N: '1024',
      VELMORA_LOG_LEVEL: 'warn',
      VELMORA_DRAFT_RATE_LIMIT: '10000',
      VELMORA_UPLOAD_RATE_LIMIT: '10000',
      VELMORA_PASSWORD_SAVE_RATE_LIMIT: '10000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

export function collectOutput(child: ChildProcess): () => string {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return () => output;
}

/** Starts the server and resolves once it prints its ready line. */
export function startMain(env: Record<string, string>): Promise<RunningMain> {
  const child = launchMain(env);
  const output = collectOutput(child);
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output()}`)), 20_000);
    const check = () => {
      const ready = READY_LINE.exec(output());
      if (!ready) return;
      clearTimeout(timer);
      child.stdout?.off('data', check);
      child.removeAllListeners('exit');
      resolvePromise({ child, http: new HttpClient(ready[1] as string), output });
    };
    child.stdout?.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output()}`));
    });
  });
}

/** Sends a signal and resolves with the signal that ended the process (null for a clean exit). */
export function stopMain(running: RunningMain, signal: NodeJS.Signals): Promise<NodeJS.Signals | null> {
  return new Promise((resolvePromise) => {
    running.child.once('exit', (_code, received) => resolvePromise(received));
    running.child.kill(signal);
  });
}

export function isRunning(running: RunningMain): boolean {
  return running.child.exitCode === null && running.child.signalCode === null;
}
