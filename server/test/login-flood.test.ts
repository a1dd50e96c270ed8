import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import { HashPool } from '../src/domain/hash-pool.js';
import { register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

describe('password hashing under a flood of logins', () => {
  let t: TestServer;
  let member: Awaited<ReturnType<typeof registeredMember>>;

  beforeAll(async () => {
    // A cost high enough (32 MiB, tens of milliseconds a hash) that hashes on the file-reading pool would be felt.
    t = await startTestServer({ env: { VELMORA_SCRYPT_N: String(2 ** 15), VELMORA_HASH_QUEUE: '1000' } });
    member = await registeredMember(t, { password: 'Owner#2026' });
  });
  afterAll(async () => {
    await t.close();
  });

  /** Sequential card downloads; also notes the most hashes seen waiting meanwhile. */
  let mostWaiting = 0;
  async function cardReadTimes(count: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      mostWaiting = Math.max(mostWaiting, t.server.context.passwords.waiting);
      const started = performance.now();
      const reply = await t.http.bytes('/api/member/download-document.php?document=card', member.token);
      times.push(performance.now() - started);
      expect(reply.status).toBe(200);
    }
    return times;
  }

  it('keeps card reads about as fast as when idle while 8 connections log in', async () => {
    await cardReadTimes(5); // warm up
    const idle = median(await cardReadTimes(25));
    expect(mostWaiting).toBe(0);

    let flooding = true;
    let logins = 0;
    const floods = Array.from({ length: 8 }, async () => {
      while (flooding) {
        // Unknown numbers: each costs a full hash and never meets the per-number limit.
        const reply = await t.http.post('/api/auth/login.php', {
          mobile: nextMobile(),
          password: 'Guess#2026',
          account_type: 'individual',
        });
        if (reply.status === 401) logins += 1;
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 300)); // let the flood fill every worker
    const underFlood = median(await cardReadTimes(25));
    flooding = false;
    await Promise.all(floods);

    console.info(`card read median: idle ${idle.toFixed(1)} ms, under the login flood ${underFlood.toFixed(1)} ms (${logins} logins)`);
    // The reads were measured while every hashing thread was taken and more hashes waited.
    expect(mostWaiting).toBeGreaterThanOrEqual(4);
    // A ratio, not an absolute time; a floor of 2 ms keeps a sub-millisecond idle read from making noise of it.
    expect(underFlood / Math.max(idle, 2)).toBeLessThan(5);
  });
});

describe('a full hashing queue', () => {
  it('answers 503 with Retry-After instead of queueing without bound', async () => {
    const t = await startTestServer({
      env: { VELMORA_SCRYPT_N: String(2 ** 15), VELMORA_HASH_WORKERS: '1', VELMORA_HASH_QUEUE: '2' },
    });
    try {
      const replies = await Promise.all(
        Array.from({ length: 12 }, () =>
          t.http.post('/api/auth/login.php', { mobile: nextMobile(), password: 'Guess#2026', account_type: 'individual' }),
        ),
      );
      const statuses = replies.map((reply) => reply.status);
      expect(statuses.filter((status) => status === 401).length).toBeGreaterThanOrEqual(3);
      const busy = replies.filter((reply) => reply.status === 503);
      expect(busy.length).toBeGreaterThan(0);
      expect(busy.length + statuses.filter((status) => status === 401).length).toBe(12);
      expect(busy[0]?.body).toMatchObject({ success: false, code: 'SERVER_BUSY' });
      expect(busy[0]?.headers.get('retry-after')).toBe('5');
      // Once the queue drains, logins are answered again.
      const later = await t.http.post('/api/auth/login.php', { mobile: nextMobile(), password: 'x', account_type: 'firm' });
      expect(later.status).toBe(401);
    } finally {
      await t.close();
    }
  });
});

describe('the logins’ share of the hashing threads', () => {
  it('keeps logins answered while password saves flood the pool', async () => {
    const t = await startTestServer({
      env: { VELMORA_SCRYPT_N: String(2 ** 14), VELMORA_HASH_WORKERS: '2', VELMORA_HASH_QUEUE: '8' },
    });
    try {
      const member = await registeredMember(t, { password: 'Owner#2026' });
      // Forty drafts, each within its own allowance of saves: together they try to take every thread.
      const drafts = await Promise.all(Array.from({ length: 40 }, () => register(t, 'verified')));
      let flooding = true;
      const saves: number[] = [];
      const floods = drafts.map(async ({ draftToken }) => {
        while (flooding && saves.length < 2000) {
          const reply = await t.http.post('/api/registration/save-step.php', {
            draft_token: draftToken,
            step: 'preferences',
            data: { password: 'Flooding#2026' },
          });
          saves.push(reply.status);
        }
      });
      await new Promise((resolve) => setTimeout(resolve, 200));
      const logins: number[] = [];
      for (let i = 0; i < 6; i += 1) {
        const reply = await t.http.post('/api/auth/login.php', {
          mobile: member.mobile,
          password: 'Owner#2026',
          account_type: 'individual',
        });
        logins.push(reply.status);
      }
      flooding = false;
      await Promise.all(floods);
      // The flood was real: saves were refused for want of room.
      expect(saves.filter((status) => status === 503).length).toBeGreaterThan(0);
      expect(logins).toEqual([200, 200, 200, 200, 200, 200]);
    } finally {
      await t.close();
    }
  });

  const job = { password: 'x', salt: Buffer.alloc(16), keyLength: 64, options: { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 1024 * 1024 } };

  it('gives other hashing at most half the threads and half the queue', async () => {
    const pool = new HashPool(2, 8);
    try {
      const others = Array.from({ length: 10 }, () => pool.scrypt(job, 'other').then(() => 'done', (error: { code?: string }) => error.code));
      // One running, four waiting: the other five are refused at once.
      expect(pool.waiting).toBe(4);
      const login = pool.scrypt(job, 'login');
      // The second thread was kept for logins: the login runs at once and nothing more waits.
      expect(pool.waiting).toBe(4);
      await login;
      expect((await Promise.all(others)).filter((outcome) => outcome === 'SERVER_BUSY')).toHaveLength(5);
    } finally {
      await pool.close();
    }
  });

  it('runs a waiting login before other hashing that waited longer', async () => {
    const pool = new HashPool(1, 8);
    try {
      const order: string[] = [];
      const run = (name: string, lane: 'login' | 'other') => pool.scrypt(job, lane).then(() => order.push(name));
      await Promise.all([run('first login', 'login'), run('save 1', 'other'), run('save 2', 'other'), run('second login', 'login')]);
      expect(order).toEqual(['first login', 'second login', 'save 1', 'save 2']);
    } finally {
      await pool.close();
    }
  });
});
