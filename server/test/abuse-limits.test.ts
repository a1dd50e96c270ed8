/*
 * Drives the server's rate limits and upload quotas over HTTP until they refuse. Each test starts
 * its own server through withServer and passes the limit under test as an environment variable, so
 * a limit set low for one test applies to that test alone. Drafts and members come from the
 * registration helpers, then requests are sent past the limit and the statuses, error codes and
 * Retry-After headers are compared. The last group also looks in the server's files directory to
 * see what a refused or replaced upload leaves on disk.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { noisePngBytes, pngBytes } from './support/fixtures.js';
import { expectOk, register, registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

async function withServer<T>(env: Record<string, string>, work: (t: TestServer) => Promise<T>): Promise<T> {
  const t = await startTestServer({ env });
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // server, while the work is still sending requests.
    return await work(t);
  } finally {
    await t.close();
  }
}

/**
 * Counts replies by status, so [200, 429, 429] becomes { 200: 1, 429: 2 }. It suits parallel
 * requests, where which ones succeed is not fixed.
 */
function tally(statuses: number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('a flood from one address', () => {
  it('gets only the configured number of drafts a minute; the rest are 429 with Retry-After', async () => {
    await withServer({ VELMORA_DRAFT_RATE_LIMIT: '10' }, async (t) => {
      // The 200 requests are started together, and the totals have to add up: 10 accepted and 190
      // refused.
      const replies = await Promise.all(
        Array.from({ length: 200 }, () => t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })),
      );
      expect(tally(replies.map((reply) => reply.status))).toEqual({ 200: 10, 429: 190 });
      const limited = replies.find((reply) => reply.status === 429);
      expect(limited?.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
      // A missing header fails here too: Number(null) is 0 and Number(undefined) is NaN, and
      // neither is greater than 0.
      expect(Number(limited?.headers.get('retry-after'))).toBeGreaterThan(0);
    });
  });

  it.each([
    ['KYC', '/api/uploads/kyc.php', { kyc_type: 'Aadhaar', kyc_number: '234567890123' }],
    ['profile', '/api/uploads/profile.php', {}],
  ])('%s: gets only the configured number of uploads a minute', async (_name, path, extra) => {
    await withServer({ VELMORA_UPLOAD_RATE_LIMIT: '4' }, async (t) => {
      const { draftToken } = await register(t, 'personal');
      const png = { bytes: await pngBytes(), name: 'p.png' };
      const statuses: number[] = [];
      // The uploads run one after another, so the order of the statuses is fixed: with a limit of
      // 4, uploads one to four pass and five to ten are refused.
      for (let i = 0; i < 10; i += 1) statuses.push((await t.http.upload(path, { draft_token: draftToken, ...extra }, png)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 429, 429, 429, 429, 429, 429]);
      const limited = await t.http.upload(path, { draft_token: draftToken, ...extra }, png);
      expect(limited.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
      expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    });
  });

  it('member photo uploads have the same limit', async () => {
    await withServer({ VELMORA_UPLOAD_RATE_LIMIT: '2' }, async (t) => {
      const { token } = await registeredMember(t);
      const png = { bytes: await pngBytes(), name: 'p.png' };
      const statuses: number[] = [];
      // This route takes the member's token in place of a draft token, so the form fields stay
      // empty.
      for (let i = 0; i < 4; i += 1) statuses.push((await t.http.upload('/api/member/upload-profile-image.php', {}, png, token)).status);
      expect(statuses).toEqual([200, 200, 429, 429]);
    });
  });
});

describe('registration uploads need a verified number and stay within a total per draft', () => {
  it.each([
    ['KYC', '/api/uploads/kyc.php', { kyc_type: 'Aadhaar', kyc_number: '234567890123' }],
    ['profile', '/api/uploads/profile.php', {}],
  ])('%s: a draft without a verified mobile number is refused and nothing is stored', async (_name, path, extra) => {
    await withServer({}, async (t) => {
      const draft = await register(t, 'draft');
      const reply = await t.http.upload(path, { draft_token: draft.draftToken, ...extra }, { bytes: await pngBytes(), name: 'a.png' });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'MOBILE_NOT_VERIFIED' });
      // readdir rejects when the directory does not exist, so this needs the server to have
      // created it even though no upload was accepted.
      expect((await readdir(join(t.dir, 'files'))).filter((name) => name !== '.')).toEqual([]);
    });
  });

  it('refuses uploads past the per-draft total, counting replaced files too', async () => {
    const photo = await noisePngBytes(100, 100); // about 30 KB
    // The total is exactly three photos. With a photo of 30,000 bytes it would be 90,000: the
    // third upload lands on the limit and still passes, the fourth would reach 120,000. Counting
    // just the file currently stored would let the fourth through, since each upload replaces the
    // one before.
    await withServer({ VELMORA_DRAFT_UPLOAD_BYTES: String(photo.length * 3) }, async (t) => {
      const { draftToken } = await register(t, 'verified');
      const upload = () => t.http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: photo, name: 'p.png' });
      for (let i = 0; i < 3; i += 1) expectOk(await upload(), `upload ${i + 1}`);
      const refused = await upload();
      expect(refused.status).toBe(413);
      expect(refused.body).toMatchObject({ success: false, code: 'DRAFT_UPLOAD_LIMIT' });
      // Replaced photos were removed: one stored file, no temporary ones.
      expect(await readdir(join(t.dir, 'files'))).toHaveLength(1);
      // Another draft has its own total.
      const other = await register(t, 'verified');
      expectOk(
        await t.http.upload('/api/uploads/profile.php', { draft_token: other.draftToken }, { bytes: photo, name: 'p.png' }),
        'upload to another draft',
      );
    });
  });
});
