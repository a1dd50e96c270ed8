// npm test: install what is missing, then every check: types, lint, app tests,
// server tests and the end-to-end journeys in headless Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureDependencies, ensurePoppler, log, root } from './lib.mjs';
import { E2E_API_BASE_URL } from '../e2e/support/ports.mjs';

ensureDependencies();
ensureChromium();
ensurePoppler();

const hasServer = existsSync(path.join(root, 'server', 'src', 'main.ts'));
// The Android bundle is built only to prove that it builds; it goes to a throw-away folder.
const androidExport = mkdtempSync(path.join(tmpdir(), 'velmora-android-export-'));

// The journeys sign in with the demo login; a release build carries it only when given.
const E2E_DEMO_LOGIN = {
  EXPO_PUBLIC_DEMO_MOBILE_NUMBER: '9876543210',
  EXPO_PUBLIC_DEMO_PASSWORD: 'Demo@2026',
  EXPO_PUBLIC_DEMO_EMAIL: 'demo.member@example.org',
};

// Two lanes run side by side: the checks (types, lint, unit and server tests), and the builds the
// journeys need (the Android bundle only proves that it builds). The journeys come last, alone, as
// they want every core.
const checks = [
  ['app: type check', 'npx', ['tsc', '--noEmit', '-p', 'app']],
  hasServer && ['server: type check', 'npm', ['run', 'typecheck', '-w', 'server']],
  ['contract: type check', 'npm', ['run', 'typecheck', '-w', 'contract']],
  ['e2e: type check', 'npx', ['tsc', '--noEmit', '-p', 'e2e']],
  ['lint', 'npx', ['eslint', '--max-warnings=0', '.']],
  ['no import circles', 'node', ['scripts/check-import-circles.mjs']],
  ['no new repeats among the 30 largest', 'node', ['scripts/check-duplicates.mjs']],
  ['app: unit and component tests', 'npx', ['jest', '--ci'], { cwd: path.join(root, 'app') }],
  hasServer && ['server: tests', 'npm', ['test', '-w', 'server']],
  ['app: Android manifest (expo prebuild), the web policy, icons and fonts, the repeats check', 'node', ['--test', 'scripts/tests/']],
].filter(Boolean);
const builds = [
  [
    'app: Android bundle',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', androidExport, '--clear'],
    { cwd: path.join(root, 'app') },
  ],
  ['app: Android bundle carries the merged text faces', 'node', ['scripts/check-android-fonts.mjs', androidExport]],
  [
    'e2e: web build',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    // The journeys' web build talks to the development server the suite starts on its own port,
    // pays through its sandbox and offers the demo login: an exported build is a release build,
    // which would take Razorpay's checkout and carry no demo login.
    {
      cwd: path.join(root, 'app'),
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: E2E_API_BASE_URL, EXPO_PUBLIC_PAYMENT_CHECKOUT: 'sandbox', ...E2E_DEMO_LOGIN },
    },
  ],
  ['e2e: web build holds its settings', 'node', ['scripts/check-build-settings.mjs', 'app/dist', E2E_API_BASE_URL]],
  ['e2e: web build gets its Content-Security-Policy', 'node', ['scripts/web-csp.mjs', 'app/dist', E2E_API_BASE_URL]],
  ['e2e: web build policy is strict', 'node', ['scripts/web-csp.mjs', '--check', 'app/dist', E2E_API_BASE_URL]],
];
const journeys = [['e2e: journeys in Chromium', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']]];

/** Runs one step; its output is held and printed whole when it ends, so two lanes never interleave. */
function runStep([name, command, args, options = {}], { hold }) {
  return new Promise((resolve) => {
    log(`${name}...`);
    const started = Date.now();
    const child = spawn(command, args, { cwd: root, ...options, stdio: hold ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    const finish = (code) => {
      if (hold && output.length > 0) process.stdout.write(Buffer.concat(output));
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (code === 0) log(`${name}: passed (${seconds} s)`);
      else log(`${name}: FAILED with exit code ${code} (${seconds} s)`);
      resolve(code === 0 ? null : name);
    };
    child.once('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.once('close', (code) => finish(code ?? 1));
  });
}

async function runLane(steps, hold) {
  const failed = [];
  for (const step of steps) {
    const failure = await runStep(step, { hold });
    if (failure) failed.push(failure);
  }
  return failed;
}

const started = Date.now();
const failed = (await Promise.all([runLane(checks, true), runLane(builds, true)])).flat();
failed.push(...(await runLane(journeys, false)));

if (failed.length > 0) {
  log(`failed: ${failed.join(', ')}`);
  process.exit(1);
}
log(`all checks passed (${((Date.now() - started) / 1000).toFixed(0)} s)`);
