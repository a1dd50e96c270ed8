/*
 * Measures the server under load and prints the figures. It starts a server on a temporary data
 * folder, signs the seeded member in once and uses that token for the dashboard throughput and the
 * card downloads. Throughput of two GET endpoints comes first, then the median card download time,
 * idle and during a flood of logins. A failed request in any measurement throws instead of
 * blurring a figure. The server and its folder are removed at the end, whether the measurements
 * succeed or throw.
 */
import autocannon from 'autocannon';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../src/settings.js';
import { spawnServer } from './spawn-server.js';

/**
 * This also sets how long the login flood may last: it gets 30 s more than this value.
 */
const DURATION_SECONDS = Number(process.env.BENCH_DURATION ?? 6);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

/**
 * Gives the average requests per second of the second, longer run; the result of the warm-up is
 * dropped.
 */
async function measure(title: string, url: string, headers: Record<string, string> = {}): Promise<number> {
  // A short warm-up first, so that the figures do not include the first compilations.
  await autocannon({ url, headers, connections: CONNECTIONS, duration: 1 });
  const result = await autocannon({ title, url, headers, connections: CONNECTIONS, duration: DURATION_SECONDS });
  // Error responses count towards the average too, and a quick refusal could even raise it, so a
  // single failed request voids the figure.
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${title}: ${failed} of ${result.requests.total} requests failed`);
  return result.requests.average;
}

/** Median time of `count` card downloads, one after another. */
async function cardReadP50(baseUrl: string, token: string, count = 40): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const started = performance.now();
    const response = await fetch(`${baseUrl}/api/member/download-document.php?document=card`, {
      headers: { authorization: `Bearer ${token}` },
    });
    // The time is taken after the whole body has arrived, so it covers the full download and not
    // just the headers.
    await response.arrayBuffer();
    if (!response.ok) throw new Error(`card download failed with ${response.status}`);
    times.push(performance.now() - started);
  }
  // The comparator is needed: the default sort compares numbers as text and would put 10.5 before
  // 9.1.
  times.sort((a, b) => a - b);
  // With 40 times this takes index 20, the 21st smallest: the upper of the two middle values, not
  // their mean.
  return times[Math.floor(times.length / 2)] as number;
}

/** Card reads while `connections` clients keep logging in (each login hashes a password). */
async function cardReadP50UnderLoginFlood(baseUrl: string, token: string, connections = 8): Promise<number> {
  const { seedMember } = loadSettings(process.env);
  let finished: (result: autocannon.Result) => void = () => undefined;
  // The promise runs its executor at once, so `finished` is the real resolver before autocannon
  // can call back.
  const done = new Promise<autocannon.Result>((resolve) => (finished = resolve));
  // The duration is an upper bound, 36 s with the default setting; normally `stop` ends the flood
  // as soon as the card reads are done.
  const flood = autocannon(
    {
      url: `${baseUrl}/api/auth/login.php`,
      method: 'POST',
      connections,
      duration: DURATION_SECONDS + 30,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify({ mobile: seedMember.mobile, password: seedMember.password, account_type: 'individual' }),
    },
    (_error, result) => finished(result),
  );
  // Let the flood fill the hashing queue first.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const p50 = await cardReadP50(baseUrl, token);
  // Stopping makes autocannon call back with what it has counted so far, which settles `done`.
  flood.stop();
  const result = await done;
  if (result['2xx'] === 0) throw new Error('the login flood logged nobody in: it measured nothing');
  return p50;
}

async function signIn(baseUrl: string): Promise<string> {
  // The spawned server inherits this process's environment, so both sides read the seeded member
  // from the same variables.
  const { seedMember } = loadSettings(process.env);
  const response = await fetch(`${baseUrl}/api/auth/login.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ mobile: seedMember.mobile, password: seedMember.password, account_type: 'individual' }),
  });
  const body = (await response.json()) as { data?: { access_token?: string } };
  const token = body.data?.access_token;
  if (!response.ok || !token) throw new Error(`Signing the seeded member in failed with ${response.status}`);
  return token;
}

const dataDir = await mkdtemp(join(tmpdir(), 'velmora-bench-'));
const server = await spawnServer(dataDir);
try {
  if (!/^http:\/\/(127\.0\.0\.1|\[::1\]|localhost):\d+$/.test(server.url)) {
    throw new Error(`The benchmark runs on loopback only, not against ${server.url}`);
  }
  const token = await signIn(server.url);
  console.log(`Benchmark: ${CONNECTIONS} connections, ${DURATION_SECONDS} s per endpoint, server ${server.url}`);
  const health = await measure('GET /health', `${server.url}/health`);
  const dashboard = await measure('GET /api/member/dashboard.php', `${server.url}/api/member/dashboard.php`, {
    authorization: `Bearer ${token}`,
    accept: 'application/json',
  });
  // With 8000 req/s for health and 6000 for the dashboard this is 0.75. The target is only
  // printed: a lower ratio does not fail the run.
  const ratio = dashboard / health;
  console.log(`GET /health                   ${health.toFixed(0).padStart(8)} req/s`);
  console.log(`GET /api/member/dashboard.php ${dashboard.toFixed(0).padStart(8)} req/s`);
  console.log(`dashboard / health ratio      ${ratio.toFixed(2).padStart(8)} (target >= 0.50)`);
  // The idle figure has to come before the flood, as it is the base that the flood figure is
  // divided by.
  const idleCard = await cardReadP50(server.url, token);
  const floodCard = await cardReadP50UnderLoginFlood(server.url, token);
  console.log(`card read p50 idle            ${idleCard.toFixed(1).padStart(8)} ms`);
  console.log(`card read p50 in login flood  ${floodCard.toFixed(1).padStart(8)} ms (ratio ${(floodCard / idleCard).toFixed(2)})`);
  // The file gets the unrounded numbers, unlike the printed lines.
  if (process.env.BENCH_RESULTS_FILE) {
    const results = { healthRps: health, dashboardRps: dashboard, ratio, cardP50IdleMs: idleCard, cardP50LoginFloodMs: floodCard };
    await writeFile(process.env.BENCH_RESULTS_FILE, JSON.stringify(results));
  }
} finally {
  // `stop` waits for the process to exit, so the folder is deleted only once nobody has its
  // database open.
  await server.stop();
  await rm(dataDir, { recursive: true, force: true });
}
