// Small helpers shared by the start and test commands.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function log(message) {
  console.log(`\x1b[36m[velmora]\x1b[0m ${message}`);
}

/** Runs a command to completion with inherited output; returns its exit code. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Starts a long-running command; resolves once `readyLine` appears in its output. */
export function startAndWait(command, args, { readyLine, env, cwd = root, name, timeoutMs = 120_000 }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let ready = false;
    const timer = setTimeout(() => {
      if (!ready) reject(new Error(`${name} did not start within ${timeoutMs / 1000} s`));
    }, timeoutMs);
    const forward = (stream, sink) =>
      stream.on('data', (chunk) => {
        sink.write(chunk);
        if (!ready && chunk.toString().includes(readyLine)) {
          ready = true;
          clearTimeout(timer);
          resolve(child);
        }
      });
    forward(child.stdout, process.stdout);
    forward(child.stderr, process.stderr);
    child.on('exit', (code) => {
      clearTimeout(timer);
      if (!ready) reject(new Error(`${name} exited with code ${code} before it was ready`));
    });
  });
}

/** Installs the workspace's packages when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const upToDate = existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
  if (upToDate) return;
  log('installing packages (npm ci)...');
  // Browsers come from the system (Debian's chromium), never from a download.
  const env = { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' };
  const code = run('npm', ['ci', '--no-audit', '--no-fund'], { env });
  if (code !== 0) throw new Error('npm ci failed');
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The first of these programs found on PATH, as a full path. */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** The browser for the end-to-end journeys: CHROMIUM_PATH, else the first one found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath(CHROMIUM_NAMES);
}

/** Installs a Debian package; only root may, so anyone else is told what to install. */
function installDebianPackage(name, what) {
  if (process.getuid?.() !== 0) throw new Error(`${what} not found: install the ${name} package (Debian: sudo apt-get install -y ${name}).`);
  log(`installing Debian ${name}...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['update'], { env }) !== 0 || run('apt-get', ['install', '-y', name], { env }) !== 0) {
    throw new Error(`apt-get install ${name} failed`);
  }
}

/** Makes sure a Chromium is there; as root on Debian it installs the distribution's package. */
export function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium not found: install it (Debian: sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  }
  installDebianPackage('chromium', 'Chromium');
  if (!findChromium()) throw new Error('chromium installed but not found on PATH');
}

const POPPLER_TOOLS = ['pdftotext', 'pdftoppm'];

/**
 * Makes sure poppler's tools are there: the server's document tests read the receipts with
 * pdftotext and draw their pages with pdftoppm. As root on Debian it installs poppler-utils.
 */
export function ensurePoppler() {
  const missing = () => POPPLER_TOOLS.filter((tool) => !onPath([tool]));
  if (missing().length === 0) return;
  installDebianPackage('poppler-utils', missing().join(' and '));
  if (missing().length > 0) throw new Error(`poppler-utils installed but ${missing().join(' and ')} not found on PATH`);
}
