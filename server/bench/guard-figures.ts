// Figures for the guards on hashing, codes and passwords, with the real scrypt cost:
//   tsx bench/guard-figures.ts [hash-flood|otp|guessing]...   (all three without arguments)
// hash-flood: 40 parallel preferences saves for 20 s from one address, while the seeded member logs in.
// otp: how many numbers one draft reaches, and whether another draft's wrong guesses burn a person's code.
// guessing: an hour of password guessing from 10 and 100 addresses (the server's clock stepped by the
// script), and whether the owner, from an address of their own, gets in during it.
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app.js';
import { ManualClock } from '../src/domain/clock.js';
import { loadSettings } from '../src/settings.js';

interface Reply {
  status: number;
  body: any;
}

function post(baseUrl: string, path: string, body: unknown, localAddress = '127.0.0.1'): Promise<Reply> {
  const url = new URL(path, baseUrl);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : null }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function startServer(env: Record<string, string> = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-figures-'));
  const settings = loadSettings({
    VELMORA_DB: join(dir, 'velmora.sqlite'),
    VELMORA_DEV_INBOX: '1',
    VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '3600000',
    ...env,
  });
  const clock = new ManualClock(Date.now());
  const server = await buildServer({ settings, clock });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  return {
    url,
    clock,
    settings,
    async otp(mobile: string): Promise<string> {
      const reply = await server.app.inject({ method: 'GET', url: `/dev/otp?mobile=${mobile}` });
      return (JSON.parse(reply.body) as { data: { otp: string } }).data.otp;
    },
    async close() {
      await server.app.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}

type Server = Awaited<ReturnType<typeof startServer>>;

async function verifiedDraft(s: Server, mobile: string, from = '127.0.0.1'): Promise<string> {
  const draft = await post(s.url, '/api/auth/create-draft.php', { account_type: 'individual' }, from);
  const token = draft.body.draft_token as string;
  await post(s.url, '/api/auth/send-otp.php', { draft_token: token, mobile }, from);
  const verified = await post(s.url, '/api/auth/verify-otp.php', { draft_token: token, mobile, otp: await s.otp(mobile) }, from);
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
  return token;
}

function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  return [...counts].sort(([a], [b]) => a - b).map(([status, count]) => `${count} x ${status}`).join(', ');
}

/**
 * `drafts` 1: one verified draft, as the flood was first seen. 40: one verified draft per
 * connection and no limit per address, as from many addresses: the hash threads' share is then
 * what keeps the logins answered.
 */
async function hashFlood(drafts: number): Promise<void> {
  const s = await startServer({
    VELMORA_LOGIN_RATE_LIMIT: '1000',
    ...(drafts > 1 ? { VELMORA_PASSWORD_SAVE_RATE_LIMIT: '100000' } : {}),
  });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < drafts; i += 1) tokens.push(await verifiedDraft(s, `91234${String(20000 + i)}`, `127.0.3.${2 + i}`));
    const saves: number[] = [];
    const stopAt = Date.now() + 20_000;
    const attackers = Array.from({ length: 40 }, async (_, i) => {
      while (Date.now() < stopAt) {
        const reply = await post(s.url, '/api/registration/save-step.php', {
          draft_token: tokens[i % tokens.length],
          step: 'preferences',
          data: { password: 'Flooding@2026' },
        });
        saves.push(reply.status);
      }
    });
    const logins: { status: number; ms: number }[] = [];
    const member = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      for (let i = 0; i < 10; i += 1) {
        const started = performance.now();
        const reply = await post(s.url, '/api/auth/login.php', {
          mobile: s.settings.seedMember.mobile,
          password: s.settings.seedMember.password,
          account_type: 'individual',
        });
        logins.push({ status: reply.status, ms: Math.round(performance.now() - started) });
        await new Promise((resolve) => setTimeout(resolve, 1500));
      }
    })();
    await Promise.all([...attackers, member]);
    console.info(`hash flood, ${drafts} draft(s): ${saves.length} preferences saves (${tally(saves)})`);
    console.info(
      `hash flood, ${drafts} draft(s): member logins ${tally(logins.map((l) => l.status))}; times ${logins.map((l) => l.ms).join(', ')} ms`,
    );
  } finally {
    await s.close();
  }
}

async function otpFigures(): Promise<void> {
  const s = await startServer();
  try {
    const draft = await post(s.url, '/api/auth/create-draft.php', { account_type: 'individual' });
    const token = draft.body.draft_token as string;
    const sends: number[] = [];
    for (let i = 0; i < 60; i += 1) {
      const from = `127.0.0.${2 + (i % 6)}`;
      sends.push((await post(s.url, '/api/auth/send-otp.php', { draft_token: token, mobile: `91234${String(10000 + i)}` }, from)).status);
    }
    console.info(`otp: one draft, 60 numbers from 6 addresses: ${sends.filter((x) => x === 200).length} codes sent (${tally(sends)})`);

    const victim = '9123499999';
    const own = await post(s.url, '/api/auth/create-draft.php', { account_type: 'individual' }, '127.0.0.20');
    const ownToken = own.body.draft_token as string;
    await post(s.url, '/api/auth/send-otp.php', { draft_token: ownToken, mobile: victim }, '127.0.0.20');
    const code = await s.otp(victim);
    const wrong = code === '000000' ? '111111' : '000000';
    const attacker = await post(s.url, '/api/auth/create-draft.php', { account_type: 'individual' }, '127.0.0.21');
    const guesses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      guesses.push(
        (await post(s.url, '/api/auth/verify-otp.php', { draft_token: attacker.body.draft_token, mobile: victim, otp: wrong }, '127.0.0.21')).status,
      );
    }
    const mine = await post(s.url, '/api/auth/verify-otp.php', { draft_token: ownToken, mobile: victim, otp: code }, '127.0.0.20');
    console.info(`otp: another draft's 6 wrong guesses (${tally(guesses)}); the person's right code then: ${mine.status} ${mine.body.code ?? ''}`);
    const second = '9123499998';
    const first = await verifiedDraft(s, second, '127.0.0.22');
    const other = await post(s.url, '/api/auth/create-draft.php', { account_type: 'individual' }, '127.0.0.23');
    const again = { mobile: second, otp: await s.otp(second) };
    const reuse = await post(s.url, '/api/auth/verify-otp.php', { draft_token: other.body.draft_token, ...again }, '127.0.0.23');
    const same = await post(s.url, '/api/auth/verify-otp.php', { draft_token: first, ...again }, '127.0.0.22');
    console.info(
      `otp: a code that verified one draft, on another draft: ${reuse.status} ${reuse.body.code ?? ''}; on its own draft again: ${same.status}`,
    );
  } finally {
    await s.close();
  }
}

/** One simulated hour in steps of 30 s; every address guesses until refused, at most 10 per step (its 20 a minute). */
async function guessing(addresses: number): Promise<void> {
  const s = await startServer({ VELMORA_LOGIN_RATE_LIMIT: '100000' });
  try {
    const mobile = s.settings.seedMember.mobile;
    const attempt = (password: string, from: string) =>
      post(s.url, '/api/auth/login.php', { mobile, password, account_type: 'individual' }, from);
    let hashed = 0;
    let refused = 0;
    const owner: string[] = [];
    let nextGuess = 0;
    for (let step = 0; step < 120; step += 1) {
      await Promise.all(
        Array.from({ length: addresses }, async (_, a) => {
          const from = `127.0.${1 + Math.floor(a / 250)}.${2 + (a % 250)}`;
          for (let i = 0; i < 10; i += 1) {
            const reply = await attempt(`Guess-${nextGuess++}`, from);
            if (reply.status === 401) hashed += 1;
            else {
              refused += 1;
              break;
            }
          }
        }),
      );
      if (step % 20 === 10) {
        const reply = await attempt(s.settings.seedMember.password, `127.0.200.${step}`);
        owner.push(`${step / 2} min: ${reply.status}`);
      }
      s.clock.advance(30_000);
    }
    console.info(`guessing, ${addresses} addresses: ${hashed} wrong passwords checked in one hour, ${refused} refusals`);
    console.info(`guessing, ${addresses} addresses: the owner from a fresh address: ${owner.join('; ')}`);
  } finally {
    await s.close();
  }
}

const chosen = process.argv.slice(2);
const wanted = (name: string) => chosen.length === 0 || chosen.includes(name);
if (wanted('hash-flood')) {
  await hashFlood(1);
  await hashFlood(40);
}
if (wanted('otp')) await otpFigures();
if (wanted('guessing')) {
  await guessing(10);
  await guessing(100);
}
