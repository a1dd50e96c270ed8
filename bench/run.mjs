// npm run bench: the app against a bare Expo app, and the development server, in one run.
// Prints one line per figure and writes them to bench/results.json.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensureDependencies, log, root, run } from '../scripts/lib.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { buildBoth } from './lib/builds.mjs';
import { freePort, startDevServer } from './lib/dev-server.mjs';
import { loginAndTabs, registration, retryAfterFailure } from './lib/journeys.mjs';
import { ratioText, spread } from './lib/stats.mjs';
import { coldStart, gzipBytes } from './lib/startup.mjs';
import { serveSite } from '../e2e/support/static-site.mjs';

// Single cold starts vary by a third on a busy machine; 15 pairs keep the median within a few hundredths.
const PAIRS = Number(process.env.BENCH_PAIRS ?? 15);

// The fewest API calls each journey needs: login then the snapshot that serves every tab;
// one reload on Retry; and a registration's own calls: draft, OTP sent and verified,
// personal details, KYC upload, the four location levels, address, password, photo,
// order, the order confirmed again at Pay Now (the number may have become a member's
// since the summary, and money is taken only for an order the server has just
// confirmed), and the payment's verification (which completes the registration).
const MINIMUM_CALLS = { loginAndTabs: 2, retry: 1, registration: 15 };

ensureDependencies();
ensureChromium();

const port = await freePort();
const server = await startDevServer(port);
const builds = buildBoth({ apiBaseUrl: `${server.url}/api` });
const appSite = await serveSite(builds.appDist);
const referenceSite = await serveSite(builds.referenceDist);
const browser = await launchBrowser();
const results = {};
const lines = [];
/** Prints a figure as soon as it is measured; all of them are printed again together at the end. */
function report(line) {
  console.log(line);
  lines.push(line);
}

try {
  // Paired, alternating cold starts, so that a busy moment of the machine hits both alike.
  log(`bench: ${PAIRS} paired cold starts under a 4 x CPU throttle...`);
  await coldStart(browser, appSite.url);
  await coldStart(browser, referenceSite.url);
  const ratios = [];
  const appTimes = [];
  const referenceTimes = [];
  let appScripts = [];
  let referenceScripts = [];
  for (let i = 0; i < PAIRS; i += 1) {
    const first = i % 2 === 0;
    const a = first ? await coldStart(browser, appSite.url) : null;
    const r = await coldStart(browser, referenceSite.url);
    const b = a ?? (await coldStart(browser, appSite.url));
    appTimes.push(b.ms);
    referenceTimes.push(r.ms);
    ratios.push(b.ms / r.ms);
    appScripts = b.scripts;
    referenceScripts = r.scripts;
  }
  const appBytes = gzipBytes(builds.appDist, appScripts);
  const referenceBytes = gzipBytes(builds.referenceDist, referenceScripts);
  results.webJsGzip = { app: appBytes, reference: referenceBytes, ratio: appBytes / referenceBytes, goal: 1.35 };
  report(
    `web JS before the first screen, gzip -9: ${appBytes} B / ${referenceBytes} B = ${(appBytes / referenceBytes).toFixed(2)} x (goal <= 1.35)`,
  );
  const startup = spread(ratios);
  results.startup = {
    ratio: startup,
    appMs: spread(appTimes),
    referenceMs: spread(referenceTimes),
    pairs: PAIRS,
    goal: 1.15,
  };
  report(
    `start-up to the title painted, 4 x CPU: ratio min / median / max ${ratioText(startup)} (app median ${spread(appTimes).median.toFixed(0)} ms, reference ${spread(referenceTimes).median.toFixed(0)} ms; goal <= 1.15)`,
  );

  log('bench: journeys (requests made, heap after a 5 MB upload)...');
  const apiBase = `${server.url}/api/`;
  const journeys = {
    loginAndTabs: await loginAndTabs(browser, appSite.url, apiBase),
    retry: await retryAfterFailure(browser, appSite.url, apiBase),
  };
  const registered = await registration(browser, appSite.url, apiBase, server.url);
  journeys.registration = registered.calls;
  results.requests = {};
  const parts = [];
  for (const [name, calls] of Object.entries(journeys)) {
    const ratio = calls.length / MINIMUM_CALLS[name];
    results.requests[name] = { made: calls.length, minimum: MINIMUM_CALLS[name], ratio, calls };
    parts.push(`${name} ${calls.length}/${MINIMUM_CALLS[name]} = ${ratio.toFixed(2)}`);
  }
  report(`requests made / minimum: ${parts.join('; ')}`);
  results.heapAfterUpload = { fractionOfFile: registered.heapKeptFraction };
  report(`browser heap kept after a 5 MB KYC upload: ${registered.heapKeptFraction.toFixed(2)} of the file`);
} finally {
  await browser.close();
  await appSite.close();
  await referenceSite.close();
  await server.stop();
  builds.cleanUp();
}

log('bench: the development server on loopback...');
const serverResults = path.join(mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-')), 'server.json');
if (run('npx', ['tsx', 'bench/run.ts'], { cwd: path.join(root, 'server'), env: { ...process.env, BENCH_RESULTS_FILE: serverResults } }) !== 0) {
  throw new Error('the server bench failed');
}
const serverFigures = JSON.parse(readFileSync(serverResults, 'utf8'));
rmSync(path.dirname(serverResults), { recursive: true, force: true });
results.server = serverFigures;
report(
  `server: dashboard / health ${serverFigures.ratio.toFixed(2)}; card read p50 in a login flood / idle ${(serverFigures.cardP50LoginFloodMs / serverFigures.cardP50IdleMs).toFixed(2)} (${serverFigures.cardP50LoginFloodMs.toFixed(1)} / ${serverFigures.cardP50IdleMs.toFixed(1)} ms)`,
);

console.log('');
for (const line of lines) console.log(line);
writeFileSync(path.join(root, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);
