import { describe, expect, it } from 'vitest';
import { nextMobile } from './support/fixtures.js';
import type { JsonReply } from './support/http-client.js';
import { registeredMember } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * Two stages, so that creating the draft or member happens once and only the returned call is
 * repeated against the limit.
 */
type Prepare = (t: TestServer) => Promise<() => Promise<JsonReply>>;

const createDraft = async (t: TestServer) =>
  (await t.http.post('/api/auth/create-draft.php', { account_type: 'individual' })).body.draft_token as string;

// Below the limit each call gets its ordinary answer; a fresh number per call keeps the per-number limits out of the way.
const CASES: [string, Record<string, string>, number, Prepare][] = [
  [
    'send-otp',
    { VELMORA_OTP_RATE_LIMIT: '3' },
    200,
    async (t) => {
      // A draft of its own per call: a draft reaches only a few numbers, which is not this limit.
      return async () => t.http.post('/api/auth/send-otp.php', { draft_token: await createDraft(t), mobile: nextMobile() });
    },
  ],
  [
    'verify-otp',
    { VELMORA_OTP_RATE_LIMIT: '3' },
    422,
    async (t) => {
      const draftToken = await createDraft(t);
      return () => t.http.post('/api/auth/verify-otp.php', { draft_token: draftToken, mobile: nextMobile(), otp: '123456' });
    },
  ],
  [
    'request-account-deletion',
    { VELMORA_LOGIN_RATE_LIMIT: '3' },
    422,
    async (t) => {
      const { token } = await registeredMember(t);
      return () => t.http.post('/api/member/request-account-deletion.php', { current_password: 'Wrong#2026' }, token);
    },
  ],
];

describe('per-address limits on the endpoints that guess at secrets', () => {
  it.each(CASES)('%s answers 429 beyond its limit per minute', async (_endpoint, env, allowed, prepare) => {
    const t = await startTestServer({ env });
    try {
      const call = await prepare(t);
      const statuses: number[] = [];
      // Calls run one at a time, so the statuses stay in order: with a limit of 3, calls four and
      // five are the refused ones.
      for (let i = 0; i < 5; i += 1) statuses.push((await call()).status);
      expect(statuses).toEqual([allowed, allowed, allowed, 429, 429]);

      const limited = await call();
      expect(limited.body).toMatchObject({ success: false, code: 'RATE_LIMITED' });
      expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
      // The limit belongs to its endpoint: the rest of the API still answers.
      expect((await t.http.post('/api/auth/create-draft.php', { account_type: 'firm' })).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so no server outlives its row.
      await t.close();
    }
  });
});
