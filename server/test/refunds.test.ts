/*
 * Checks that a payment taken for a registration ends as a membership or as a refund, whichever of
 * verify-payment, complete-registration and the gateway's webhook brings the news. The usual
 * contest comes from twoDrafts() and charge(): one number, two drafts, both orders paid before the
 * server has recorded either payment. ledger() then reads the totals for that number, where
 * captured less refunded must leave one payment for one member. The first suite shares a server
 * whose clock only moves forward, by days in places, so its cases register fresh numbers. The
 * later suites start servers of their own for special settings.
 */
import Database from 'better-sqlite3';
import { createHash, createHmac } from 'node:crypto';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDocumentRenderer } from '../src/context.js';
import type { Ledger } from '../src/db/ledger.js';
import type { DocumentRenderer } from '../src/domain/document-inputs.js';
import { countRows } from './support/db-count.js';
import { nextMobile } from './support/fixtures.js';
import type { JsonReply } from './support/http-client.js';
import { register, type Registration } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { gatewayEvent, hmacHex, postWebhook } from './support/webhooks.js';

/**
 * The same sentence is expected from the verify, completion and webhook replies, so an applicant
 * reads one story on each of them.
 */
const MEMBER_REFUND = 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.';
/**
 * One day in milliseconds, the unit the test clock is advanced in.
 */
const DAY = 86_400_000;

/**
 * A registration whose order has been paid but not yet reported to the server. The order id is
 * redeclared as a plain string, which spares the cases a cast.
 */
interface Charged extends Registration {
  orderId: string;
  paymentId: string;
  signature: string;
}

/**
 * Builds a new object on each call, so cases can spread it and override single fields without
 * affecting one another.
 */
const verifyBody = (charged: Charged) => ({
  draft_token: charged.draftToken,
  razorpay_order_id: charged.orderId,
  razorpay_payment_id: charged.paymentId,
  razorpay_signature: charged.signature,
});

/**
 * Totals for one mobile number across all its drafts. Because the status is asserted here, a
 * missing route fails at this point and not as a puzzling comparison later.
 */
async function ledger(t: TestServer, mobile: string) {
  const reply = await t.http.get(`/dev/ledger?mobile=${mobile}`);
  expect(reply.status).toBe(200);
  return reply.body.data as Ledger;
}

/** Two applicants with one number, each with an order, as two phones at the summary would be. */
async function twoDrafts(t: TestServer): Promise<[Registration, Registration]> {
  const mobile = nextMobile();
  const first = await register(t, 'order', { mobile });
  // Leaves 61 seconds of test-clock time between the two registrations of one number. The second
  // can still reach an order because the first is not a member yet.
  t.clock.advance(61_000);
  const second = await register(t, 'order', { mobile });
  return [first, second];
}

/**
 * Pays in the sandbox and stops there. The payment is not recorded with the draft until
 * verify-payment or a webhook reports it, which lets the cases choose the order of events.
 */
async function charge(t: TestServer, applicant: Registration): Promise<Charged> {
  const reply = await t.http.post('/sandbox/checkout', { order_id: applicant.orderId, outcome: 'success' });
  expect(reply.status).toBe(200);
  return {
    ...applicant,
    orderId: applicant.orderId as string,
    paymentId: reply.body.razorpay_payment_id,
    signature: reply.body.razorpay_signature,
  };
}

describe('a captured payment ends as the membership or a refund', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  it('two drafts of one number, both paid: the second is refunded and told so', async () => {
    // Promise.all keeps the order of its input, so first and second still match the drafts
    // although the charges run together. Both are paid before either is verified.
    const [first, second] = (await Promise.all((await twoDrafts(t)).map((draft) => charge(t, draft)))) as [Charged, Charged];
    const won = await t.http.post('/api/payment/verify-payment.php', verifyBody(first));
    expect(won.body).toMatchObject({ registration_completed: true });
    const lost = await t.http.post('/api/payment/verify-payment.php', verifyBody(second));
    expect(lost.status).toBe(409);
    expect(lost.body).toMatchObject({ code: 'PAYMENT_REFUNDED', message: MEMBER_REFUND, refund: { payment_id: second.paymentId } });

    // Both orders remain paid after the refund, which is counted separately: 2 captured less 1
    // refunded leaves the one payment behind the one member.
    expect(await ledger(t, first.mobile)).toEqual({ members: 1, orders: 2, paid_orders: 2, captured: 2, refunded: 1 });
    // Prevention where it is cheap: no third order for a number that is a member.
    t.clock.advance(61_000);
    // register() is expected to fail, and the catch turns its error into a value. If it succeeded
    // instead, the text below would lack the code and the case would fail.
    const third = await register(t, 'profile', { mobile: first.mobile }).catch((error: Error) => error);
    expect(String(third)).toContain('MOBILE_REGISTERED');
  });

  it('holds under twenty verify, complete and webhook calls at once on both drafts', async () => {
    const charged = (await Promise.all((await twoDrafts(t)).map((draft) => charge(t, draft)))) as [Charged, Charged];
    // The remainder by 2 picks the draft and the remainder by 5 the road. Over twenty calls each
    // draft gets 4 verify, 2 completion and 4 webhook calls, interleaved with those of the other
    // draft.
    const calls = Array.from({ length: 20 }, (_, index): Promise<JsonReply> => {
      const applicant = charged[index % 2] as Charged;
      switch (index % 5) {
        case 0:
        case 1:
          return t.http.post('/api/payment/verify-payment.php', verifyBody(applicant));
        case 2:
          return t.http.post('/api/registration/complete-registration.php', { draft_token: applicant.draftToken });
        default:
          return postWebhook(t.url, gatewayEvent('payment.captured', { orderId: applicant.orderId, paymentId: applicant.paymentId }));
      }
    });
    const replies = await Promise.all(calls);
    // A completion call may land before either payment is recorded; nothing else may fail.
    for (const reply of replies) expect([200, 409, 422]).toContain(reply.status);

    // Asks once more after the burst, one verify per draft. By then the contest is decided, so
    // these two replies serve as the reference for the twenty earlier ones.
    const settled = await Promise.all(
      charged.map((applicant) => t.http.post('/api/payment/verify-payment.php', verifyBody(applicant))),
    );
    // Which draft wins is left open; sorting makes the check independent of it while still
    // demanding one winner and one refund.
    expect(settled.map((reply) => reply.status).sort()).toEqual([200, 409]);
    const refunded = settled.find((reply) => reply.status === 409) as JsonReply;
    expect(refunded.body).toMatchObject({ code: 'PAYMENT_REFUNDED', message: MEMBER_REFUND });
    for (const [index, reply] of replies.entries()) {
      // The settled replies keep the order of the drafts, so the remainder by 2 that chose the
      // draft of a call also finds its final answer.
      const own = settled[index % 2] as JsonReply;
      // Each call, whichever road, tells its own draft's story.
      if (reply.status === 409 || reply.body?.refunded === true) expect(own.status).toBe(409);
      // No draft may be told that it is completed and later turn out to be the refunded one.
      if (reply.body?.registration_completed === true) expect(own.status).toBe(200);
      if (reply.body?.membership_id !== undefined) expect(reply.body.membership_id).toBe(own.body.membership_id);
    }
    const money = await ledger(t, charged[0].mobile);
    expect(money).toEqual({ members: 1, orders: 2, paid_orders: 2, captured: 2, refunded: 1 });
    // States the rule of this suite in numbers: one payment is kept for the one member.
    expect(money.captured - money.refunded).toBe(1);
  });

  it('the webhook of the payment that lost is refunded, not applied', async () => {
    const [first, second] = (await Promise.all((await twoDrafts(t)).map((draft) => charge(t, draft)))) as [Charged, Charged];
    await t.http.post('/api/payment/verify-payment.php', verifyBody(first));
    // The second draft's payment reaches the server through the webhook alone, so the refund
    // cannot depend on the app calling verify-payment. The event is accepted as handled, with
    // applied false.
    const hook = await postWebhook(t.url, gatewayEvent('order.paid', { orderId: second.orderId, paymentId: second.paymentId }));
    expect(hook.body).toMatchObject({ success: true, applied: false, refunded: true, code: 'PAYMENT_REFUNDED', message: MEMBER_REFUND });
    // Reads the outcome column of the stored event, so the helper returns text here and not a
    // count.
    expect(countRows(t.dir, 'SELECT outcome FROM webhook_events WHERE order_id = ?', second.orderId)).toBe('refunded');
  });

  it('refunds a captured payment for an order this server does not know', async () => {
    // There is no draft or order to attach this payment to. The money was still taken, so the
    // refund is recorded with a null order id.
    const hook = await postWebhook(t.url, gatewayEvent('payment.captured', { orderId: 'order_Unknown0000001', paymentId: 'pay_Orphan00000001' }));
    expect(hook.body).toMatchObject({ applied: false, refunded: true, refund: { payment_id: 'pay_Orphan00000001', amount: 70500 } });
    expect(countRows(t.dir, 'SELECT COUNT(*) FROM refunds WHERE payment_id = ? AND order_id IS NULL', 'pay_Orphan00000001')).toBe(1);
  });

  describe('an expired draft', () => {
    it('still has its payment checked, recorded and completed', async () => {
      const charged = await charge(t, await register(t, 'order'));
      // Eight days are past the life of a draft, as the last case of this group shows with its
      // 401. The order is what keeps this one usable.
      t.clock.advance(8 * DAY);
      // Runs the cleanup by hand, so the case does not depend on when the sweeper would next run
      // by itself.
      await t.server.context.sweeper.run();
      // Has the shape of a real signature, 64 hex characters. An expired draft gets leave to
      // finish, but the signature check stays as strict as before.
      const forged = await t.http.post('/api/payment/verify-payment.php', { ...verifyBody(charged), razorpay_signature: 'ab'.repeat(32) });
      expect(forged.status).toBe(422);
      expect(forged.body.code).toBe('SIGNATURE_INVALID');
      const reply = await t.http.post('/api/payment/verify-payment.php', verifyBody(charged));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ registration_completed: true });
      expect((await ledger(t, charged.mobile)).members).toBe(1);
    });

    it('whose order is paid and refunded is never swept', async () => {
      const [first, second] = (await Promise.all((await twoDrafts(t)).map((draft) => charge(t, draft)))) as [Charged, Charged];
      await t.http.post('/api/payment/verify-payment.php', verifyBody(first));
      // The losing payment is refunded before the draft expires, so the sweep meets a draft with
      // nothing left to complete. It must still be kept, or its owner could no longer learn of the
      // refund.
      await postWebhook(t.url, gatewayEvent('order.paid', { orderId: second.orderId, paymentId: second.paymentId }));
      t.clock.advance(8 * DAY);
      await t.server.context.sweeper.run();
      const reply = await t.http.post('/api/registration/complete-registration.php', { draft_token: second.draftToken });
      expect(reply.body).toMatchObject({ code: 'PAYMENT_REFUNDED', message: MEMBER_REFUND });
    });

    it('without an order is refused as before', async () => {
      const draft = await register(t, 'profile');
      t.clock.advance(8 * DAY);
      // The sweeper is not run in this case, so the draft is refused for its age and not because
      // its row has been removed.
      const reply = await t.http.post('/api/payment/verify-payment.php', {
        draft_token: draft.draftToken,
        razorpay_order_id: 'order_X',
        razorpay_payment_id: 'pay_X',
        razorpay_signature: 'ab'.repeat(32),
      });
      expect(reply.status).toBe(401);
    });
  });

  describe('a completed draft', () => {
    // The first two rows would be a 422 on an open draft. Once the draft is completed the payment
    // fields no longer decide anything, and the reply has to be the completion.
    it.each([
      ['no signature', { razorpay_signature: undefined }],
      ['no payment id and no signature', { razorpay_payment_id: undefined, razorpay_signature: undefined }],
      ['the same payment again', {}],
    ])('answers verify-payment with %s as complete-registration does', async (_case, overrides) => {
      const charged = await charge(t, await register(t, 'order'));
      // Completes the registration before the app has called at all, which is the situation all
      // three rows start from.
      await postWebhook(t.url, gatewayEvent('order.paid', { orderId: charged.orderId, paymentId: charged.paymentId }));
      const verify = await t.http.post('/api/payment/verify-payment.php', { ...verifyBody(charged), ...overrides });
      const complete = await t.http.post('/api/registration/complete-registration.php', { draft_token: charged.draftToken });
      expect(verify.status).toBe(200);
      // Compares whole bodies, including the access token, so both endpoints must hand out the
      // same session.
      expect(verify.body).toEqual(complete.body);
      expect(verify.body.auth.access_token).toEqual(expect.any(String));
    });
  });

  it('hands out one session to a hundred completion calls, the same each time', async () => {
    const charged = await charge(t, await register(t, 'order'));
    // The gateway's report completes the registration; the app's calls come after it, all at once.
    await postWebhook(t.url, gatewayEvent('order.paid', { orderId: charged.orderId, paymentId: charged.paymentId }));
    // Every tenth call goes to verify-payment, which makes 10 of those and 90 completions, all in
    // flight together.
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, index) =>
        index % 10 === 0
          ? t.http.post('/api/payment/verify-payment.php', verifyBody(charged))
          : t.http.post('/api/registration/complete-registration.php', { draft_token: charged.draftToken }),
      ),
    );
    expect(replies.map((reply) => reply.status)).toEqual(Array(100).fill(200));
    const tokens = new Set(replies.map((reply) => reply.body.auth?.access_token));
    expect(tokens.size).toBe(1);
    // Needed beside the size check, because a hundred replies without a token would also collapse
    // to a set of one.
    expect([...tokens][0]).toEqual(expect.any(String));
    expect(countRows(t.dir, 'SELECT COUNT(*) FROM sessions s JOIN members m ON m.id = s.member_id WHERE m.mobile = ?', charged.mobile)).toBe(1);
    expect((await t.http.get('/api/member/dashboard.php', [...tokens][0])).status).toBe(200);
  });

  it('hands out none again once that one session has ended (a logout)', async () => {
    const charged = await charge(t, await register(t, 'order'));
    const first = await t.http.post('/api/payment/verify-payment.php', verifyBody(charged));
    const token = first.body.auth.access_token as string;
    const db = new Database(join(t.dir, 'velmora.sqlite'));
    try {
      // Ends the session directly in the table. Rows are found by the SHA-256 hex of the token, so
      // the token has to be hashed first; with any other value the update would match no row.
      db.prepare('UPDATE sessions SET revoked_at = 1 WHERE token_hash = ?').run(createHash('sha256').update(token).digest('hex'));
    } finally {
      db.close();
    }
    const again = await t.http.post('/api/registration/complete-registration.php', { draft_token: charged.draftToken });
    expect(again.body.registration_completed).toBe(true);
    // The registration still counts as completed, but the draft token cannot be used to get back
    // in after a logout.
    expect(again.body.auth).toBeUndefined();
  });
});

describe('a deletion filed while the completion draws its documents', () => {
  it('still gets no session', async () => {
    // The executors below run at once and put the real resolvers in place of these empty
    // functions. One promise tells the test that drawing has begun, and the other holds the
    // drawing until the test lets it go.
    let release = () => undefined as void;
    let drawing = () => undefined as void;
    const drawingStarted = new Promise<void>((resolve) => {
      drawing = resolve;
    });
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Delays the card only; the drawing itself is left to the default renderer, so the completion
    // ends with ordinary documents.
    const slow: DocumentRenderer = {
      async card(input) {
        drawing();
        await gate;
        return defaultDocumentRenderer.card(input);
      },
      receipt: (input) => defaultDocumentRenderer.receipt(input),
    };
    const t = await startTestServer({ documentRenderer: slow });
    try {
      const charged = await charge(t, await register(t, 'order'));
      // Deliberately not awaited, since this request hangs in card() until release() is called.
      const completion = t.http.post('/api/payment/verify-payment.php', verifyBody(charged));
      await drawingStarted;
      // Works while the card is still being drawn, which shows that the member is already stored
      // before the documents are ready.
      const login = await t.http.post('/api/auth/login.php', { mobile: charged.mobile, password: charged.password, account_type: 'individual' });
      const deletion = await t.http.post(
        '/api/member/request-account-deletion.php',
        { current_password: charged.password },
        login.body.data.access_token,
      );
      expect(deletion.status).toBe(200);
      // Must follow the deletion reply. Released earlier, the completion could finish first and
      // rightly hand out a session.
      release();
      const reply = await completion;
      expect(reply.status).toBe(200);
      expect(reply.body.registration_completed).toBe(true);
      // The completion has to look at the member again after drawing; a decision taken before it
      // would miss the deletion.
      expect(reply.body.auth).toBeUndefined();
      expect(JSON.stringify(reply.body)).not.toContain('access_token');
    } finally {
      // If an assertion fails before the release above, the completion would otherwise still be
      // waiting while the server closes. Resolving a promise twice has no effect.
      release();
      await t.close();
    }
  });
});

describe('refunds with a live key', () => {
  const KEY_SECRET = 'the-account-key-secret';
  const WEBHOOK_SECRET = 'the-account-webhook-secret';

  it('are recorded as pending, and the log says so without a secret', async () => {
    // Collects what the server logs, so the case can look for the refund notice and for secrets
    // that must not appear.
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += chunk.toString();
        done();
      },
    });
    const t = await startTestServer({
      logger: { level: 'info', stream },
      env: {
        VELMORA_RAZORPAY_KEY_ID: 'rzp_live_RealKey00001',
        VELMORA_RAZORPAY_KEY_SECRET: KEY_SECRET,
        VELMORA_RAZORPAY_WEBHOOK_SECRET: WEBHOOK_SECRET,
      },
    });
    try {
      const [first, second] = await twoDrafts(t);
      // A live key offers no sandbox checkout, so the case signs the payment itself with the
      // account's key secret.
      const signed = (applicant: Registration, paymentId: string): Charged => ({
        ...applicant,
        orderId: applicant.orderId as string,
        paymentId,
        signature: createHmac('sha256', KEY_SECRET).update(`${applicant.orderId}|${paymentId}`).digest('hex'),
      });
      expect((await t.http.post('/api/payment/verify-payment.php', verifyBody(signed(first, 'pay_LiveFirst00001')))).status).toBe(200);
      // Turned into text once and sent as that same text, because the webhook signature covers the
      // exact bytes. It is made with the webhook secret, which differs from the key secret used
      // above.
      const raw = JSON.stringify(gatewayEvent('payment.captured', { orderId: second.orderId as string, paymentId: 'pay_LiveSecond0001' }));
      const hook = await postWebhook(t.url, raw, { signature: hmacHex(raw, WEBHOOK_SECRET) });
      // With a live key the refund is recorded as pending, where the sandbox reports it as
      // processed.
      expect(hook.body).toMatchObject({ refunded: true, message: MEMBER_REFUND, refund: { status: 'pending', payment_id: 'pay_LiveSecond0001' } });

      // A pending refund already counts as refunded in the ledger, so the totals match those of
      // the sandbox case.
      expect(await ledger(t, first.mobile)).toEqual({ members: 1, orders: 2, paid_orders: 2, captured: 2, refunded: 1 });
      expect(log).toContain('Refund recorded as pending');
      expect(log).toContain('pay_LiveSecond0001');
      // Draft tokens are on the list as well, since whoever holds one can ask for the completion
      // of that registration.
      for (const secret of [KEY_SECRET, WEBHOOK_SECRET, first.draftToken, second.draftToken]) expect(log).not.toContain(secret);
    } finally {
      await t.close();
    }
  });
});

describe('the development ledger', () => {
  it('exists only where the development inbox does', async () => {
    // Switching the inbox off takes the ledger route with it, so a number's payment totals are not
    // open to callers without a login on such a server.
    const t = await startTestServer({ env: { VELMORA_DEV_INBOX: '0' } });
    try {
      expect((await t.http.get(`/dev/ledger?mobile=${nextMobile()}`)).status).toBe(404);
    } finally {
      await t.close();
    }
  });
});
