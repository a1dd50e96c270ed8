/*
 * Drives a running test server over HTTP with signed payment webhooks, verify calls and logins,
 * then reads the server's database to see what was stored. A registration is taken as far as its
 * order, a payment for that order is reported by webhook, by verify or by both, and the tests
 * check orders, members, events and refunds. The cases on signatures, applying, replay and verify
 * share one server, so they tell their rows apart by order, mobile or event id. The sandbox cases
 * start servers of their own, because there the server itself sends the webhook and its delay or a
 * restart matters.
 */
import { createHmac } from 'node:crypto';
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentDefaults } from '../src/settings.js';
import { countRows, waitFor } from './support/db-count.js';
import { register, type Registration } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';
import { WEBHOOK_SECRET, gatewayEvent, hmacHex, newEventId, postWebhook } from './support/webhooks.js';

/**
 * The checkout signature is an HMAC-SHA256 in hex over the order id, a bar and the payment id, in
 * that order. Computing it here lets a test sign a payment id that no checkout handed out; it
 * matches only while the server runs with the default key secret.
 */
const signCheckout = (orderId: string, paymentId: string) =>
  createHmac('sha256', developmentDefaults.gatewayKeySecret).update(`${orderId}|${paymentId}`).digest('hex');

/**
 * Gives 0 both for an order that is unknown and for one that exists but is not paid, so tests of a
 * refusal can use it without telling the two apart.
 */
const paidOrders = (t: TestServer, orderId: string) =>
  countRows(t.dir, "SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid'", orderId);
const membersWith = (t: TestServer, mobile: string) => countRows(t.dir, 'SELECT COUNT(*) FROM members WHERE mobile = ?', mobile);

/**
 * Pays the order at the sandbox and takes the payment id and signature from its reply. The status
 * check sits here so that a failed checkout stops the test at once, not later with undefined ids.
 */
async function checkout(t: TestServer, orderId: string): Promise<{ paymentId: string; signature: string }> {
  const reply = await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' });
  expect(reply.status).toBe(200);
  return { paymentId: reply.body.razorpay_payment_id, signature: reply.body.razorpay_signature };
}

/**
 * The default signature is computed from the order and payment ids of the same call, so leaving it
 * out gives a valid one for any payment id. Tests that went through the checkout pass the
 * signature it returned.
 */
function verify(t: TestServer, draftToken: string, orderId: string, paymentId: string, signature = signCheckout(orderId, paymentId)) {
  return t.http.post('/api/payment/verify-payment.php', {
    draft_token: draftToken,
    razorpay_order_id: orderId,
    razorpay_payment_id: paymentId,
    razorpay_signature: signature,
  });
}

/**
 * Uses the password and account type given at registration, so a 200 shows that the completed
 * member kept both.
 */
async function logIn(t: TestServer, applicant: Registration) {
  return t.http.post('/api/auth/login.php', {
    mobile: applicant.mobile,
    password: applicant.password,
    account_type: applicant.accountType,
  });
}

describe('payment webhook', () => {
  let t: TestServer;

  // One server and one database serve all the cases below. Counts in this suite need a filter,
  // since a bare total would take in rows left by other cases.
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  describe('signature', () => {
    // Returns text, not an object, because the signature covers the exact characters that are
    // posted.
    const body = (orderId: string) => JSON.stringify(gatewayEvent('order.paid', { orderId, paymentId: 'pay_Signed000001' }));

    // Each row is a function of the raw body, as the order id in it is known only once the test
    // has registered. The non-hex value has the full 64 characters of a SHA-256 in hex, so only
    // its alphabet is wrong; the truncated one is a correct signature short of one character. The
    // altered body must really differ: if 70500 were not in it, replace would change nothing and
    // the signature would be valid.
    it.each([
      ['no signature header', () => null],
      ['a signature that is not hex', () => 'z'.repeat(64)],
      ['a signature under another secret', (raw: string) => hmacHex(raw, 'not-the-webhook-secret')],
      ['the checkout secret instead of the webhook secret', (raw: string) => hmacHex(raw, developmentDefaults.gatewayKeySecret)],
      ['a signature of a different body', (raw: string) => hmacHex(raw.replace('70500', '70501'), WEBHOOK_SECRET)],
      ['a truncated signature', (raw: string) => hmacHex(raw, WEBHOOK_SECRET).slice(0, 63)],
    ])('refuses %s with 400 and records nothing', async (_case, signatureFor) => {
      // The order is a real one awaiting payment, so the signature is the only reason to refuse.
      const { orderId } = await register(t, 'order');
      const raw = body(orderId as string);
      const eventId = newEventId();
      const reply = await postWebhook(t.url, raw, { signature: signatureFor(raw), eventId });
      expect(reply.status).toBe(400);
      expect(reply.body).toMatchObject({ success: false, code: 'SIGNATURE_INVALID' });
      expect(paidOrders(t, orderId as string)).toBe(0);
      // A refused event id must leave no row: a recorded id counts as a repeat, and a properly
      // signed delivery with the same id would then never be applied.
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM webhook_events WHERE event_id = ?', eventId)).toBe(0);
    });

    it('checks the bytes as sent: the same JSON with other spacing does not pass', async () => {
      const { orderId } = await register(t, 'order');
      const raw = body(orderId as string);
      // Parsing and indenting keeps every value and changes only whitespace, while the signature
      // is made over the compact text. A server that parsed and serialized the body again before
      // checking would wrongly accept this.
      const respaced = JSON.stringify(JSON.parse(raw), null, 2);
      const reply = await postWebhook(t.url, respaced, { signature: hmacHex(raw, WEBHOOK_SECRET) });
      expect(reply.status).toBe(400);
      expect(paidOrders(t, orderId as string)).toBe(0);
    });

    it.each([
      ['no event id', { eventId: null }, 'x', 400],
      ['a body that is not JSON', {}, '{"event": ', 400],
      ['a payment without an amount', {}, JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: { id: 'pay_A' } } } }), 400],
    ])('refuses a signed webhook with %s', async (_case, options, raw, status) => {
      const reply = await postWebhook(t.url, raw, options);
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
    });

    it('refuses a body that is not sent as JSON', async () => {
      const raw = body('order_Whatever00001');
      // Calls fetch directly to set its own content type. Signature and event id are in order,
      // which leaves the media type as the cause of the 415; the order need not exist.
      const response = await fetch(`${t.url}/api/payment/webhook.php`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain', 'x-razorpay-signature': hmacHex(raw, WEBHOOK_SECRET), 'x-razorpay-event-id': newEventId() },
        body: raw,
      });
      expect(response.status).toBe(415);
    });
  });

  describe('applying', () => {
    it('records the payment against the order\'s own draft and completes it; the member logs in with the security step\'s password', async () => {
      const applicant = await register(t, 'order', { accountType: 'firm', password: 'Webhook#Pass1' });
      const orderId = applicant.orderId as string;
      // The webhook names only the order and the payment. Account type and password have to come
      // from the draft behind the order, which the login below confirms.
      const reply = await postWebhook(t.url, gatewayEvent('order.paid', { orderId, paymentId: 'pay_Webhook000001' }));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, applied: true, registration_completed: true });
      // The gateway is not the applicant: its acknowledgement carries no session.
      expect(JSON.stringify(reply.body)).not.toContain('access_token');

      expect(membersWith(t, applicant.mobile)).toBe(1);
      const login = await logIn(t, applicant);
      expect(login.status).toBe(200);
      const dashboard = await t.http.get('/api/member/dashboard.php', login.body.data.access_token);
      expect(dashboard.body.data.payment).toMatchObject({ order_id: orderId, payment_id: 'pay_Webhook000001', payment_status: 'Paid' });
    });

    it.each([
      ['an order the server does not know', { orderId: 'order_NotOurs0000001' }],
      ['a different amount', { amount: 100 }],
      ['a different currency', { currency: 'USD' }],
      ['a payment that is only authorized', { status: 'authorized' }],
    ])('acknowledges, and does not apply, a payment for %s', async (_case, change) => {
      const { orderId } = await register(t, 'order');
      // The change is spread last, so it overrides one fact of a payment that would otherwise be
      // applied. In the unknown-order row the registered order is still there, and the count below
      // shows the payment was not attached to it.
      const facts = { orderId: orderId as string, paymentId: 'pay_Ignored000001', ...change };
      const reply = await postWebhook(t.url, gatewayEvent('payment.captured', facts));
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ success: true, applied: false });
      expect(paidOrders(t, orderId as string)).toBe(0);
    });

    it('acknowledges events it does not handle', async () => {
      const { orderId } = await register(t, 'order');
      const reply = await postWebhook(t.url, gatewayEvent('payment.failed', { orderId: orderId as string, paymentId: 'pay_F', status: 'failed' }));
      expect(reply.status).toBe(200);
      expect(reply.body.applied).toBe(false);
      expect(paidOrders(t, orderId as string)).toBe(0);
    });
  });

  describe('replay', () => {
    it('acknowledges a repeated event id and never applies it again, whatever the repeat carries', async () => {
      // Two applicants are needed: the second order is still unpaid when the used event id
      // arrives, so only the id can keep its payment from being applied.
      const first = await register(t, 'order');
      const second = await register(t, 'order');
      const eventId = newEventId();
      const original = await postWebhook(t.url, gatewayEvent('order.paid', { orderId: first.orderId as string, paymentId: 'pay_Replay0000001' }), { eventId });
      expect(original.body.applied).toBe(true);

      const again = await postWebhook(t.url, gatewayEvent('order.paid', { orderId: first.orderId as string, paymentId: 'pay_Replay0000001' }), { eventId });
      expect(again.status).toBe(200);
      expect(again.body).toMatchObject({ success: true, duplicate: true });

      // The same id on another order's payment (signed, so a gateway fault rather than a forgery) is not applied either.
      const reused = await postWebhook(t.url, gatewayEvent('order.paid', { orderId: second.orderId as string, paymentId: 'pay_Replay0000002' }), { eventId });
      expect(reused.body.duplicate).toBe(true);
      expect(paidOrders(t, second.orderId as string)).toBe(0);
      expect(membersWith(t, second.mobile)).toBe(0);
      // Three posts with this id leave one row; repeats are recognized by it and add none.
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM webhook_events WHERE event_id = ?', eventId)).toBe(1);
    });

    it('acknowledges a repeat of an ignored event as a repeat', async () => {
      const eventId = newEventId();
      const event = gatewayEvent('payment.captured', { orderId: 'order_NotOurs0000002', paymentId: 'pay_X' });
      // An event that is not applied still has its id recorded, which is why the second post is
      // answered as a duplicate and not as ignored once more.
      expect((await postWebhook(t.url, event, { eventId })).body.applied).toBe(false);
      expect((await postWebhook(t.url, event, { eventId })).body.duplicate).toBe(true);
    });
  });

  describe('with verify-payment', () => {
    it('webhook first: verify then answers with the completion and a working session', async () => {
      const applicant = await register(t, 'order');
      const orderId = applicant.orderId as string;
      const { paymentId, signature } = await checkout(t, orderId);
      expect((await postWebhook(t.url, gatewayEvent('order.paid', { orderId, paymentId }))).body.registration_completed).toBe(true);

      // The webhook's reply carries no session, so verify must still hand one out although the
      // registration is already complete.
      const reply = await verify(t, applicant.draftToken, orderId, paymentId, signature);
      expect(reply.status).toBe(200);
      expect(reply.body.registration_completed).toBe(true);
      expect((await t.http.get('/api/member/dashboard.php', reply.body.auth.access_token)).status).toBe(200);
      expect(membersWith(t, applicant.mobile)).toBe(1);
      expect(paidOrders(t, orderId)).toBe(1);
    });

    it('verify first: the webhook is acknowledged, and the payment and member stay as they were', async () => {
      const applicant = await register(t, 'order');
      const orderId = applicant.orderId as string;
      const { paymentId, signature } = await checkout(t, orderId);
      const verified = await verify(t, applicant.draftToken, orderId, paymentId, signature);
      expect(verified.body.registration_completed).toBe(true);

      const hook = await postWebhook(t.url, gatewayEvent('payment.captured', { orderId, paymentId }));
      expect(hook.status).toBe(200);
      // The event id is new but the payment is the one already recorded for the order, so it
      // counts as applied. A different payment id on a paid order is refunded instead, as the next
      // test shows.
      expect(hook.body).toMatchObject({ applied: true, registration_completed: true });
      expect(membersWith(t, applicant.mobile)).toBe(1);
      // The membership id that verify returned must still belong to a member, so the webhook has
      // not replaced it.
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM members WHERE membership_id = ?', verified.body.membership_id)).toBe(1);
      expect(
        countRows(t.dir, "SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid' AND payment_id = ?", orderId, paymentId),
      ).toBe(1);
    });

    it('keeps the first payment of an order: a later one, by either road, is refunded, not recorded over it', async () => {
      const applicant = await register(t, 'order');
      const orderId = applicant.orderId as string;
      const { paymentId, signature } = await checkout(t, orderId);
      await verify(t, applicant.draftToken, orderId, paymentId, signature);
      const refundText = 'This registration has already been paid for. Your payment of ₹705.00 will be refunded.';

      const eventId = newEventId();
      const hook = await postWebhook(t.url, gatewayEvent('payment.captured', { orderId, paymentId: 'pay_Second000001' }), { eventId });
      expect(hook.status).toBe(200);
      expect(hook.body).toMatchObject({ applied: false, refunded: true, code: 'PAYMENT_REFUNDED', message: refundText });
      // The query selects a column instead of a count, so the helper returns the stored text
      // itself.
      expect(countRows(t.dir, 'SELECT outcome FROM webhook_events WHERE event_id = ?', eventId)).toBe('refunded');
      // No signature is passed, so the default signs this new payment id and the call gets as far
      // as the paid order. The webhook above was acknowledged with 200, while the applicant's own
      // call is told of the refund with a 409.
      const second = await verify(t, applicant.draftToken, orderId, 'pay_Second000002');
      expect(second.status).toBe(409);
      expect(second.body).toMatchObject({ code: 'PAYMENT_REFUNDED', message: refundText, refund: { payment_id: 'pay_Second000002' } });

      expect(countRows(t.dir, 'SELECT payment_id FROM payment_orders WHERE order_id = ?', orderId)).toBe(paymentId);
      // Two refunds, one for each later payment; the next line makes sure that the first payment,
      // which the order keeps, is not among them.
      expect(countRows(t.dir, "SELECT COUNT(*) FROM refunds WHERE order_id = ? AND status = 'processed'", orderId)).toBe(2);
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM refunds WHERE payment_id = ?', paymentId)).toBe(0);
      expect(membersWith(t, applicant.mobile)).toBe(1);
    });

    it('twenty at once, verify calls and webhooks mixed: one member, one payment', async () => {
      const applicant = await register(t, 'order');
      const orderId = applicant.orderId as string;
      const { paymentId, signature } = await checkout(t, orderId);
      const sharedEventId = newEventId();
      // Even indexes give ten verify calls. Odd ones give ten webhooks that alternate between the
      // two event names: 1, 5, 9, 13 and 17 are payment.captured, 3, 7, 11, 15 and 19 are
      // order.paid. Those below 10, namely 1, 3, 5, 7 and 9, share one event id, and the other
      // five have their own.
      const calls = Array.from({ length: 20 }, (_, index) => {
        if (index % 2 === 0) return verify(t, applicant.draftToken, orderId, paymentId, signature);
        const event = gatewayEvent(index % 4 === 1 ? 'payment.captured' : 'order.paid', { orderId, paymentId });
        return postWebhook(t.url, event, { eventId: index < 10 ? sharedEventId : newEventId() });
      });
      const replies = await Promise.all(calls);
      // No call may lose the race with an error: repeats, late verifies and late webhooks are all
      // answered with 200.
      expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));

      const verifies = replies.filter((_, index) => index % 2 === 0);
      expect(new Set(verifies.map((reply) => reply.body.membership_id)).size).toBe(1);
      // The sessions are tried after all twenty calls have been answered, so a token from one
      // verify must not have been ended by another.
      for (const reply of verifies) {
        expect((await t.http.get('/api/member/dashboard.php', reply.body.auth.access_token)).status).toBe(200);
      }
      expect(membersWith(t, applicant.mobile)).toBe(1);
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM payment_orders WHERE order_id = ?', orderId)).toBe(1);
      expect(
        countRows(t.dir, "SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid' AND payment_id = ?", orderId, paymentId),
      ).toBe(1);
      // Five posts shared one event id: it was applied once.
      expect(countRows(t.dir, 'SELECT COUNT(*) FROM webhook_events WHERE event_id = ?', sharedEventId)).toBe(1);
    });
  });
});

describe('sandbox gateway webhook', () => {
  const servers: TestServer[] = [];
  const dirs: string[] = [];
  // Servers are closed before directories are removed, because the restarted server runs in a
  // directory listed here. With force, a directory that is already gone is no error.
  afterAll(async () => {
    for (const server of servers) await server.close();
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('completes a registration whose verify never arrives', async () => {
    const t = await startTestServer({ env: { VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '50' } });
    servers.push(t);
    const applicant = await register(t, 'order', { password: 'NoVerify#2026' });
    const { paymentId } = await checkout(t, applicant.orderId as string);

    // The webhook is sent in the background after the checkout has answered, so the test waits for
    // the member to appear. No verify call is made, which leaves the webhook as the only way to
    // complete.
    await waitFor(() => membersWith(t, applicant.mobile) === 1);
    expect(
      countRows(t.dir, "SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid' AND payment_id = ?", applicant.orderId, paymentId),
    ).toBe(1);
    // The member can exist before the sandbox has noted its delivery, hence a second wait. The
    // count needs no filter, as this server has seen one checkout only.
    await waitFor(() => countRows(t.dir, 'SELECT COUNT(*) FROM sandbox_webhooks WHERE delivered_at IS NOT NULL') === 1);
    expect(countRows(t.dir, "SELECT COUNT(*) FROM webhook_events WHERE event = 'order.paid' AND outcome = 'applied'")).toBe(1);
    expect((await logIn(t, applicant)).status).toBe(200);
  });

  it('posts one webhook per payment, however often the checkout answers for it', async () => {
    const t = await startTestServer({ env: { VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '50' } });
    servers.push(t);
    const applicant = await register(t, 'order');
    await checkout(t, applicant.orderId as string);
    await checkout(t, applicant.orderId as string);
    await waitFor(() => membersWith(t, applicant.mobile) === 1);
    // Counts rows whether delivered or not, so a second webhook still waiting to be sent would
    // show up too.
    expect(countRows(t.dir, 'SELECT COUNT(*) FROM sandbox_webhooks')).toBe(1);
  });

  it('delivers after a restart what a stop left undelivered', async () => {
    // Started without the short delay: the test relies on the default being long enough for the
    // webhook to be still pending when the server stops.
    const first = await startTestServer();
    dirs.push(first.dir);
    const applicant = await register(first, 'order');
    await checkout(first, applicant.orderId as string);
    // Stops only the app, since the database in this directory is read on the next line and then
    // reused. The first server is therefore not in the list of servers to close; its directory is
    // listed for removal instead.
    await first.server.app.close();
    expect(countRows(first.dir, 'SELECT COUNT(*) FROM sandbox_webhooks WHERE delivered_at IS NULL')).toBe(1);

    // The same directory gives the second server the pending webhook, the order and the draft. No
    // checkout is made here, so the member can come only from that stored webhook.
    const second = await startTestServer({ dir: first.dir, env: { VELMORA_SANDBOX_WEBHOOK_DELAY_MS: '50' } });
    servers.push(second);
    await waitFor(() => membersWith(second, applicant.mobile) === 1);
    expect((await logIn(second, applicant)).status).toBe(200);
  });
});
