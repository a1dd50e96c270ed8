import autocannon from 'autocannon';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadSettings } from '../src/settings.js';
import { spawnServer } from './spawn-server.js';

const DURATION_SECONDS = Number(process.env.BENCH_DURATION ?? 6);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);

async function measure(title: string, url: string, headers: Record<string, string> = {}): Promise<number> {
  // A short warm-up first, so that the figures do not include the first compilations.
  await autocannon({ url, headers, connections: CONNECTIONS, duration: 1 });
  const result = await autocannon({ title, url, headers, connections: CONNECTIONS, duration: DURATION_SECONDS });
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${title}: ${failed} of ${result.requests.total} requests failed`);
  return result.requests.average;
}

async function signIn(baseUrl: string): Promise<string> {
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
  const ratio = dashboard / health;
  console.log(`GET /health                   ${health.toFixed(0).padStart(8)} req/s`);
  console.log(`GET /api/member/dashboard.php ${dashboard.toFixed(0).padStart(8)} req/s`);
  console.log(`dashboard / health ratio      ${ratio.toFixed(2).padStart(8)} (target >= 0.50)`);
} finally {
  await server.stop();
  await rm(dataDir, { recursive: true, force: true });
}
