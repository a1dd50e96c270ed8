import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS } from './support/chromium-args.mjs';
import { chromiumExecutable } from './support/chromium';
import type { JourneyOptions } from './support/journey';
import { E2E_SERVER_URL, E2E_WEB_URL } from './support/ports.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * One browser per two cores (each journey's page, the development server and the static server
 * share them), at least two and at most eight; VELMORA_E2E_WORKERS overrides it.
 */
function journeyWorkers(): number {
  const asked = Number(process.env.VELMORA_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(2, Math.min(8, Math.ceil(availableParallelism() / 2)));
}

export default defineConfig<JourneyOptions>({
  testDir: path.join(here, 'tests'),
  testMatch: '**/*.e2e.ts',
  outputDir: path.join(here, '.output'),
  // A journey walks many screens, each looked at once it has come to rest.
  timeout: 120_000,
  expect: { timeout: 10_000 },
  // The journeys of one file share nothing but the seeded accounts, which none of them changes.
  fullyParallel: true,
  workers: journeyWorkers(),
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: E2E_WEB_URL,
    // A phone in portrait; each project below sets its size.
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    // A journey that waits for a page that never comes fails on that wait, not at the end of its time.
    navigationTimeout: 15_000,
    actionTimeout: 15_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumExecutable(),
      args: CHROMIUM_ARGS,
    },
  },
  // The same journeys on a large and a small phone; one scrolls with a finger, the other with a mouse wheel.
  projects: [
    { name: '412x915', use: { viewport: { width: 412, height: 915 }, gesture: 'touch', numberSeries: '4' } },
    {
      name: '360x640',
      use: { viewport: { width: 360, height: 640 }, gesture: 'wheel', numberSeries: '3' },
      // These set their phone sizes themselves (or, with fixed mobile numbers, run once).
      testIgnore: ['**/payment-faults.e2e.ts', '**/documents-kannada.e2e.ts', '**/accessibility.e2e.ts', '**/long-screens.e2e.ts', '**/large-screens.e2e.ts'],
    },
  ],
  webServer: [
    {
      command: 'node support/start-server.mjs',
      cwd: here,
      url: `${E2E_SERVER_URL}/health`,
      reuseExistingServer: false,
      timeout: 120_000,
      stdout: 'pipe',
    },
    {
      command: 'node support/serve-web.mjs',
      cwd: here,
      url: E2E_WEB_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
