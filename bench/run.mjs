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
import { summariseRequests } from './lib/requests.mjs';
import { retentionSelfTest } from './lib/retention.mjs';
import { ratioText, spread } from './lib/stats.mjs';
import { coldStart, gzipBytes } from './lib/startup.mjs';
import { coldStartUsable } from './lib/usable.mjs';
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

// The login screen's designed entrances, from the screen's mount: the mobile field starts 400 ms
// in and slides for 600 ms (1,000 ms, the subtraction first used); the Login button, the last
// control the figure waits for, starts 700 ms in and slides for 600 ms (1,300 ms).
const LOGIN_FIELD_ENTRANCE_MS = 1000;
const LOGIN_FORM_ENTRANCE_MS = 1300;
// The splash is on screen for 2 s by design; the public home then fades in over 300 ms.
const SPLASH_MS = 2000;
const HOME_FADE_MS = 300;

/** The screens timed to "usable": the app's login form and public home, and the reference's one screen. */
const LOGIN_FORM = {
  route: '/login',
  selectors: ['[data-testid="login.mobile"]', '[data-testid="login.password"]', '[data-testid="login.submit"]'],
  typeInto: '[data-testid="login.mobile"]',
};
const PUBLIC_HOME = { route: '/', selectors: ['[data-testid="public-home.login"]', '[data-testid="public-home.register"]'] };
const REFERENCE_SCREEN = { route: '/', selectors: ['[role="button"]'] };

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const bytesLine = ({ total, js, fonts, images, css, api, html, other }) =>
  `${total} B (JS ${kb(js)}, fonts ${kb(fonts)}, images ${kb(images)}, CSS ${kb(css)}, HTML ${kb(html)}, API ${kb(api)}, other ${kb(other)})`;

ensureDependencies();
ensureChromium();

// BENCH_SERVER_PORT pins the development server's port; by default a free one, clear of any other server here.
const port = Number(process.env.BENCH_SERVER_PORT) || (await freePort());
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
    `(old figure) web JS before the first screen, gzip -9: ${appBytes} B / ${referenceBytes} B = ${(appBytes / referenceBytes).toFixed(2)} x (goal <= 1.35)`,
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
    `(old figure) start-up to the title painted, 4 x CPU: ratio min / median / max ${ratioText(startup)} (app median ${spread(appTimes).median.toFixed(0)} ms, reference ${spread(referenceTimes).median.toFixed(0)} ms; goal <= 1.15)`,
  );

  log(`bench: ${PAIRS} paired cold starts to a usable screen (login form, public home, the reference's screen)...`);
  const usable = { login: [], still: [], home: [], reference: [] };
  const loginRatios = [];
  const loginFormRatios = [];
  const stillTaskRatios = [];
  const homeFadeRatios = [];
  const taskRatios = [];
  const homeRatios = [];
  const byteRatios = [];
  const appSiteOf = { siteUrl: appSite.url, dist: builds.appDist };
  const referenceSiteOf = { siteUrl: referenceSite.url, dist: builds.referenceDist };
  for (let i = 0; i < PAIRS; i += 1) {
    const runs = [
      ['login', () => coldStartUsable(browser, { ...appSiteOf, ...LOGIN_FORM })],
      ['reference', () => coldStartUsable(browser, { ...referenceSiteOf, ...REFERENCE_SCREEN })],
      ['home', () => coldStartUsable(browser, { ...appSiteOf, ...PUBLIC_HOME })],
      // The same start with every CSS animation switched off: how much of the main thread the
      // browser spends playing the designed entrances (Chromium here has no GPU to hand them to).
      ['still', () => coldStartUsable(browser, { ...appSiteOf, ...LOGIN_FORM, entrancesOff: true })],
    ];
    // Alternating order, so that a busy moment of the machine hits each alike.
    if (i % 2 === 1) runs.reverse();
    const got = {};
    for (const [name, start] of runs) got[name] = await start();
    if (!got.login.typed) throw new Error('the login form looked usable but typing into its mobile field did not land');
    for (const name of Object.keys(usable)) usable[name].push(got[name]);
    loginRatios.push((got.login.ms - LOGIN_FIELD_ENTRANCE_MS) / got.reference.ms);
    loginFormRatios.push((got.login.ms - LOGIN_FORM_ENTRANCE_MS) / got.reference.ms);
    taskRatios.push(got.login.taskMs / got.reference.taskMs);
    stillTaskRatios.push(got.still.taskMs / got.reference.taskMs);
    homeRatios.push((got.home.ms - SPLASH_MS) / got.reference.ms);
    homeFadeRatios.push((got.home.ms - SPLASH_MS - HOME_FADE_MS) / got.reference.ms);
    byteRatios.push(got.login.bytes.total / got.reference.bytes.total);
  }
  const median = (runs, pick) => spread(runs.map(pick)).median;
  const lastLogin = usable.login.at(-1);
  const lastReference = usable.reference.at(-1);
  results.bytesBeforeLoginUsable = {
    app: lastLogin.bytes,
    reference: lastReference.bytes,
    ratio: spread(byteRatios),
    appFiles: lastLogin.files,
    goal: 1.5,
  };
  report(`every byte fetched before the login form is usable, gzip -9: app ${bytesLine(lastLogin.bytes)}`);
  report(`  / reference ${bytesLine(lastReference.bytes)} = ${spread(byteRatios).median.toFixed(2)} x (goal <= 1.5)`);
  const largest = [...lastLogin.files].sort((a, b) => b.bytes - a.bytes).slice(0, 5);
  report(`  largest before the login form: ${largest.map(({ url, bytes }) => `${path.basename(url)} ${kb(bytes)}`).join(', ')}`);
  const appLoginMs = median(usable.login, ({ ms }) => ms).toFixed(0);
  const referenceMs = median(usable.reference, ({ ms }) => ms).toFixed(0);
  results.loginUsable = {
    ratio: spread(loginFormRatios),
    ratioLessFieldEntrance: spread(loginRatios),
    appMs: spread(usable.login.map(({ ms }) => ms)),
    referenceMs: spread(usable.reference.map(({ ms }) => ms)),
    designedEntranceMs: LOGIN_FORM_ENTRANCE_MS,
    goal: 1.25,
  };
  report(
    `cold start to the login form usable, less its ${LOGIN_FORM_ENTRANCE_MS} ms designed entrance (the Login button's), 4 x CPU: ratio min / median / max ${ratioText(spread(loginFormRatios))} (app median ${appLoginMs} ms, reference ${referenceMs} ms; goal <= 1.25)`,
  );
  report(`  (old figure) less the mobile field's ${LOGIN_FIELD_ENTRANCE_MS} ms entrance only: ${ratioText(spread(loginRatios))}`);
  results.loginTaskTime = {
    ratio: spread(taskRatios),
    appMs: spread(usable.login.map(({ taskMs }) => taskMs)),
    referenceMs: spread(usable.reference.map(({ taskMs }) => taskMs)),
    entrancesOff: { ratio: spread(stillTaskRatios), appMs: spread(usable.still.map(({ taskMs }) => taskMs)) },
    goal: 1.3,
  };
  report(
    `main-thread task time until the login form is usable: ratio ${ratioText(spread(taskRatios))} (app median ${median(usable.login, ({ taskMs }) => taskMs).toFixed(0)} ms, reference ${median(usable.reference, ({ taskMs }) => taskMs).toFixed(0)} ms; goal <= 1.3)`,
  );
  report(
    `  the same start with the entrances switched off (CSS animations none): ratio ${ratioText(spread(stillTaskRatios))} (app median ${median(usable.still, ({ taskMs }) => taskMs).toFixed(0)} ms); the entrances' own share ${(median(usable.login, ({ taskMs }) => taskMs) - median(usable.still, ({ taskMs }) => taskMs)).toFixed(0)} ms`,
  );
  results.publicHomeUsable = {
    ratio: spread(homeFadeRatios),
    ratioLessSplash: spread(homeRatios),
    appMs: spread(usable.home.map(({ ms }) => ms)),
    designedMs: SPLASH_MS + HOME_FADE_MS,
    goal: 1.3,
  };
  report(
    `cold start at / to the public home usable, less the ${SPLASH_MS} ms splash and its ${HOME_FADE_MS} ms fade: ratio ${ratioText(spread(homeFadeRatios))} (app median ${median(usable.home, ({ ms }) => ms).toFixed(0)} ms; goal <= 1.3)`,
  );
  report(`  (old figure) less the ${SPLASH_MS} ms splash only: ${ratioText(spread(homeRatios))}`);
  const homeLast = usable.home.at(-1);
  report(`  every byte fetched before the public home is usable: ${bytesLine(homeLast.bytes)}`);

  log('bench: journeys (every request made, what a 5 MB upload leaves behind)...');
  const apiBase = `${server.url}/api/`;
  const journeys = {
    loginAndTabs: await loginAndTabs(browser, appSite.url, apiBase),
    retry: await retryAfterFailure(browser, appSite.url, apiBase),
  };
  const registered = await registration(browser, appSite.url, apiBase, server.url);
  journeys.registration = registered;
  results.requests = {};
  const parts = [];
  const everyParts = [];
  for (const [name, { calls, trips }] of Object.entries(journeys)) {
    const ratio = calls.length / MINIMUM_CALLS[name];
    const every = summariseRequests(trips, apiBase, MINIMUM_CALLS[name]);
    results.requests[name] = { made: calls.length, minimum: MINIMUM_CALLS[name], ratio, calls, every };
    parts.push(`${name} ${calls.length}/${MINIMUM_CALLS[name]} = ${ratio.toFixed(2)}`);
    const kinds = Object.entries(every.byKind)
      .map(([kind, count]) => `${kind} ${count}`)
      .join(', ');
    everyParts.push(
      `${name} ${every.made}/${every.minimum} (${kinds})${every.twice.length > 0 ? `; fetched twice: ${every.twice.join(', ')}` : '; nothing fetched twice'}`,
    );
  }
  report(`API requests made / minimum (old figure): ${parts.join('; ')}`);
  report(`every request made / minimum (CDP: preflights, pictures, fonts, API): ${everyParts.join(' | ')}`);

  const selfTest = await retentionSelfTest(browser, appSite.url);
  results.retentionSelfTest = selfTest;
  report(
    `retention self-test, 5 MB kept on purpose (each ~1.0, nothing ~0.0): ${Object.entries(selfTest)
      .map(([what, fraction]) => `${what} ${fraction.toFixed(2)}`)
      .join(', ')}`,
  );
  results.heapAfterUpload = { fractionOfFile: registered.heapKeptFraction };
  results.keptAfterUpload = { fractionOfFile: registered.keptFraction };
  report(`kept after a 5 MB KYC upload (JS heap, ArrayBuffers, Blobs and Files): ${registered.keptFraction.toFixed(2)} of the file`);
  report(`browser heap kept after a 5 MB KYC upload (old figure, JS heap only): ${registered.heapKeptFraction.toFixed(2)} of the file`);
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
