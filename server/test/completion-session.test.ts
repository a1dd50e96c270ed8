/*
 * Checks when a completed registration still hands out a login session. A draft is paid in the
 * sandbox, completed, and then the completing request is repeated at chosen times by moving the
 * test server's clock. Two routes can be repeated, and both must follow the same rule: a session
 * inside the window, and afterwards a plain confirmation without a token. The window is tested at
 * its exact edge, after a deletion request, after completion by webhook, and with a configured
 * length.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { register, type Registration } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { gatewayEvent, postWebhook } from './support/webhooks.js';

const MINUTE = 60_000;

/**
 * A registration with its payment details, as both routes need it. Redeclaring orderId makes it a
 * plain string for the code that uses it.
 */
interface Paid extends Registration {
  orderId: string;
  paymentId: string;
  signature: string;
}

/**
 * Brings a draft as far as a successful sandbox payment but calls neither completing route itself,
 * so the caller decides how the registration is completed.
 */
async function paidDraft(t: TestServer): Promise<Paid> {
  const applicant = await register(t, 'order');
  const orderId = applicant.orderId as string;
  const reply = await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' });
  return { ...applicant, orderId, paymentId: reply.body.razorpay_payment_id, signature: reply.body.razorpay_signature };
}

type Road = (t: TestServer, paid: Paid) => ReturnType<TestServer['http']['post']>;

/**
 * Both functions take the same arguments, although the second needs just the draft token, so that
 * describe.each can run one set of tests over them.
 */
const roads: [string, Road][] = [
  [
    'verify-payment',
    (t, paid) =>
      t.http.post('/api/payment/verify-payment.php', {
        draft_token: paid.draftToken,
        razorpay_order_id: paid.orderId,
        razorpay_payment_id: paid.paymentId,
        razorpay_signature: paid.signature,
      }),
  ],
  ['complete-registration', (t, paid) => t.http.post('/api/registration/complete-registration.php', { draft_token: paid.draftToken })],
];

async function expectWorkingSession(t: TestServer, reply: Awaited<ReturnType<Road>>) {
  expect(reply.status).toBe(200);
  expect(reply.body.registration_completed).toBe(true);
  // The token is tried on the dashboard, since its presence alone would not prove a session. The
  // optional chaining lets a reply without auth fail on the status instead of throwing a
  // TypeError.
  expect((await t.http.get('/api/member/dashboard.php', reply.body.auth?.access_token)).status).toBe(200);
}

function expectCompletedWithoutSession(reply: Awaited<ReturnType<Road>>, membershipId: string) {
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ success: true, registration_completed: true, membership_id: membershipId });
  expect(reply.body.auth).toBeUndefined();
  // Searching the serialised body finds a token at any depth, not just under auth.
  expect(JSON.stringify(reply.body)).not.toContain('access_token');
}

describe('sessions from a completed registration', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // The first completion goes through verify-payment whichever road is being tested. The server
  // and its clock are shared and the clock only moves forward, so each test completes a fresh
  // registration and measures from there.
  async function completed(): Promise<Paid & { membershipId: string }> {
    const paid = await paidDraft(t);
    const first = await roads[0]![1](t, paid);
    await expectWorkingSession(t, first);
    return { ...paid, membershipId: first.body.membership_id };
  }

  describe.each(roads)('%s repeated', (_name, road) => {
    it('hands out a session up to fifteen minutes after completion', async () => {
      const done = await completed();
      t.clock.advance(15 * MINUTE);
      await expectWorkingSession(t, await road(t, done));
    });

    it('hands out none after the window; the member logs in instead', async () => {
      const done = await completed();
      // One millisecond past the edge: 900,000 ms still gives a session in the test above, 900,001
      // does not.
      t.clock.advance(15 * MINUTE + 1);
      expectCompletedWithoutSession(await road(t, done), done.membershipId);
      const login = await t.http.post('/api/auth/login.php', { mobile: done.mobile, password: done.password, account_type: 'individual' });
      expect(login.status).toBe(200);
    });

    it('hands out none once the member asked for deletion, even inside the window', async () => {
      const done = await completed();
      const login = await t.http.post('/api/auth/login.php', { mobile: done.mobile, password: done.password, account_type: 'individual' });
      const token = login.body.data.access_token as string;
      const deletion = await t.http.post('/api/member/request-account-deletion.php', { current_password: done.password }, token);
      expect(deletion.status).toBe(200);

      // The clock has not been moved, so it is the deletion request and not the window that
      // withholds the session.
      expectCompletedWithoutSession(await road(t, done), done.membershipId);
      expect((await t.http.get('/api/member/dashboard.php', token)).status).toBe(401);
    });
  });

  it('measures the window from the completion, also when the webhook completed it', async () => {
    const paid = await paidDraft(t);
    const hook = await postWebhook(t.url, gatewayEvent('order.paid', { orderId: paid.orderId, paymentId: paid.paymentId }));
    expect(hook.body.registration_completed).toBe(true);
    t.clock.advance(10 * MINUTE);
    await expectWorkingSession(t, await roads[0]![1](t, paid));
    // This is 15 minutes and 1 ms after the webhook, but just 5 minutes and 1 ms after the repeat
    // above. A repeat that restarted the window would still return a session here.
    t.clock.advance(5 * MINUTE + 1);
    const late = await roads[0]![1](t, paid);
    expect(late.body.registration_completed).toBe(true);
    expect(late.body.auth).toBeUndefined();
  });
});

describe('completion session window setting', () => {
  it('follows VELMORA_COMPLETION_SESSION_SECONDS', async () => {
    const t = await startTestServer({ env: { VELMORA_COMPLETION_SESSION_SECONDS: '60' } });
    try {
      const paid = await paidDraft(t);
      await expectWorkingSession(t, await roads[0]![1](t, paid));
      // The setting is in seconds and the clock in milliseconds: 60 becomes 60,000, which is still
      // inside, and one more millisecond is outside.
      t.clock.advance(60_000);
      await expectWorkingSession(t, await roads[1]![1](t, paid));
      t.clock.advance(1);
      expect((await roads[1]![1](t, paid)).body.auth).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});

