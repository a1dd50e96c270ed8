/*
 * Drives the paid part of a registration over HTTP against a started test server, from opening an
 * order to the completed membership. The usual path is that register() brings a draft to a chosen
 * stage, checkout() obtains a signed payment for its order, verify() presents that payment, and
 * count() reads the outcome straight from the SQLite file. The first suite shares one server,
 * database and clock, so rows and clock advances carry over from case to case. The second suite
 * starts a server inside each case, because its cases need settings of their own.
 */
import Database from 'better-sqlite3';
import { createHmac, randomBytes } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { developmentDefaults } from '../src/settings.js';
import { nextMobile } from './support/fixtures.js';
import { register, registeredMember, type Stage } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

/**
 * The sandbox case compares the server's signature with one made from this value, so the shared
 * server must be running on the same development default.
 */
const SECRET = developmentDefaults.gatewayKeySecret;
/**
 * HMAC-SHA256 in hex over the order id, a vertical bar and the payment id, in that order. For
 * order_X and pay_A the signed text is order_X|pay_A and the result has 64 characters. The last
 * parameter lets a case sign with a wrong secret.
 */
const sign = (orderId: string, paymentId: string, secret: string = SECRET) =>
  createHmac('sha256', secret).update(`${orderId}|${paymentId}`).digest('hex');

describe('payment', () => {
  // Rows of earlier cases stay in this server's database. Row counts are therefore filtered by an
  // order, number or membership id, or compared with a count taken earlier in the same case.
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  // Sends nothing but the draft token, so neither a price nor an order id can come from the client
  // here.
  const createOrder = (draftToken: string) => t.http.post('/api/payment/create-order.php', { draft_token: draftToken });
  // Passes the four values on as given, without checking that they belong together. The refusal
  // cases depend on this to mix the token of one draft with the order or signature of another.
  const verify = (draftToken: string, orderId: string, paymentId: string, signature: string) =>
    t.http.post('/api/payment/verify-payment.php', {
      draft_token: draftToken,
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    });
  // Returns the body without looking at the status, so a failed checkout shows up later as
  // undefined payment fields in the calling case.
  const checkout = async (orderId: string) =>
    (await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' })).body;

  // Opens its own read-only connection for each call and so sees what the server has committed,
  // independently of what the API reports. pluck() makes get() return the first column instead of
  // a row object, which is why the result can be used directly as a number.
  function count(sql: string, ...params: unknown[]): number {
    const db = new Database(join(t.dir, 'velmora.sqlite'), { readonly: true });
    try {
      return db.prepare(sql).pluck().get(...params) as number;
    } finally {
      // Runs even when the statement throws, so that no handle stays open on the database file in
      // the server's directory.
      db.close();
    }
  }

  describe('create-order', () => {
    // Each row gives the last step saved, the step the reply must name, and its message. A draft
    // saved up to 'kyc' lacks the address and the steps after it, yet the reply names just the
    // address, the first gap. 'draft' and 'verified' share an answer because both still lack the
    // personal details.
    it.each<[Stage, string, string]>([
      ['draft', 'personal', 'Please complete the personal details step before payment.'],
      ['verified', 'personal', 'Please complete the personal details step before payment.'],
      ['personal', 'kyc', 'Please complete the KYC document step before payment.'],
      ['kyc', 'address', 'Please complete the address details step before payment.'],
      ['address', 'preferences', 'Please complete the security (password) step before payment.'],
      ['preferences', 'profile', 'Please complete the profile photo step before payment.'],
    ])('refuses a draft saved up to %s, naming the missing step %s', async (stage, missing, message) => {
      const { draftToken } = await register(t, stage);
      const reply = await createOrder(draftToken);
      expect(reply.status).toBe(422);
      // Compares the whole body, so a refusal that also carried an order id or a gateway key would
      // fail here.
      expect(reply.body).toEqual({ success: false, code: 'STEP_INCOMPLETE', missing_step: missing, message });
    });

    it('prices the order from the server price table, in paise', async () => {
      const { draftToken } = await register(t, 'profile');
      const reply = await createOrder(draftToken);
      expect(reply.status).toBe(200);
      // The pricing block is in rupees and the amount in paise: 500 + 90 + 100 + 15 = 705 rupees,
      // which is 70500 paise.
      expect(reply.body).toMatchObject({
        success: true,
        amount: 70500,
        currency: 'INR',
        key: developmentDefaults.gatewayKeyId,
        pricing: { membership_fee: 500, gst_amount: 90, donation_amount: 100, gateway_fee: 15, total_amount: 705 },
      });
      expect(reply.body.order_id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    });

    it('returns the same order on a repeated call', async () => {
      const { draftToken } = await register(t, 'profile');
      const first = await createOrder(draftToken);
      const second = await createOrder(draftToken);
      expect(second.body.order_id).toBe(first.body.order_id);
      // Equal ids in two replies do not show what was stored; this confirms that the order is on
      // record, and once.
      expect(count('SELECT COUNT(*) FROM payment_orders WHERE order_id = ?', first.body.order_id)).toBe(1);
    });

    it('answers 401 for an unknown draft', async () => {
      expect((await createOrder('forged')).status).toBe(401);
    });

    it('answers 409 and opens no order when the number became a member meanwhile', async () => {
      const mobile = nextMobile();
      // This draft has passed the last step before payment while its number was still free. The
      // step check therefore has nothing to object to, and the refusal can come only from the
      // membership created below.
      const late = await register(t, 'profile', { mobile });
      // Puts 61 seconds of server time between two registrations of the same number. This moves
      // the shared test clock, so no real waiting is involved.
      t.clock.advance(61_000);
      await registeredMember(t, { mobile });
      const reply = await createOrder(late.draftToken);
      expect(reply.status).toBe(409);
      expect(reply.body).toMatchObject({ success: false, code: 'MOBILE_REGISTERED' });
      expect(reply.body.order_id).toBeUndefined();
    });
  });

  describe('create-order with a kept order', () => {
    it('refuses the kept order once the number has become a member through another draft', async () => {
      const mobile = nextMobile();
      // Unlike the case above, this draft already holds an order when the number is taken. Since a
      // repeated call normally returns the kept order, the membership has to be checked before
      // that shortcut is used.
      const first = await register(t, 'order', { mobile });
      t.clock.advance(61_000);
      await registeredMember(t, { mobile });
      const reply = await createOrder(first.draftToken);
      expect(reply.status).toBe(409);
      expect(reply.body).toMatchObject({ success: false, code: 'MOBILE_REGISTERED' });
      expect(reply.body.order_id).toBeUndefined();
      // Without the gateway key and the order id the client has nothing to open a checkout with.
      expect(reply.body.key).toBeUndefined();
    });

    it('refuses the kept order of a draft that has completed', async () => {
      // The draft token of a finished registration is still recognised, so the answer is a 409
      // that explains the state and not the 401 of an unknown draft.
      const member = await registeredMember(t);
      const reply = await createOrder(member.draftToken);
      expect(reply.status).toBe(409);
      expect(reply.body).toMatchObject({ success: false, code: 'REGISTRATION_COMPLETED' });
      expect(reply.body.order_id).toBeUndefined();
    });

    it('refuses the kept order of a payment already recorded, so that it is never paid twice', async () => {
      const mobile = nextMobile();
      // The order of events matters: this draft gets its order first, another draft then takes the
      // membership, and after that the old order is paid all the same.
      const late = await register(t, 'order', { mobile });
      t.clock.advance(61_000);
      await registeredMember(t, { mobile });
      const paid = await checkout(late.orderId as string);
      // The reply is left unchecked because the call serves just to put the payment on record; the
      // refund case under verify-payment examines that reply in detail.
      await verify(late.draftToken, late.orderId as string, paid.razorpay_payment_id, paid.razorpay_signature);
      const reply = await createOrder(late.draftToken);
      expect(reply.status).toBe(409);
      // create-order reports PAYMENT_RECEIVED where verify-payment reports PAYMENT_REFUNDED for
      // the same situation. Both name the payment being returned.
      expect(reply.body).toMatchObject({
        success: false,
        code: 'PAYMENT_RECEIVED',
        message: 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.',
        refund: { payment_id: paid.razorpay_payment_id },
      });
      expect(reply.body.order_id).toBeUndefined();
    });
  });

  // Runs the four token refusals below against three endpoints, twelve cases in all, so that the
  // endpoints cannot drift apart. The first column appears only in the title.
  describe.each([
    ['create-order', '/api/payment/create-order.php'],
    ['verify-payment', '/api/payment/verify-payment.php'],
    ['complete-registration', '/api/registration/complete-registration.php'],
  ])('%s draft token', (_name, path) => {
    // A token that is absent, blank or not text is a 422, while well-formed text that matches no
    // draft is a 401. Two spaces count as missing, and the number 42 is refused instead of being
    // turned into text. These bodies hold no payment fields, so verify-payment has to judge the
    // token before it looks for them.
    it.each([
      ['no draft token', {}, 422, 'Registration draft token is required.'],
      ['a blank draft token', { draft_token: '  ' }, 422, 'Registration draft token is required.'],
      ['a numeric draft token', { draft_token: 42 }, 422, 'Registration draft token must be text.'],
      ['an unknown draft token', { draft_token: 'forged' }, 401, 'Your registration session has expired. Please start again.'],
    ])('refuses %s', async (_case, body, status, message) => {
      const reply = await t.http.post(path, body);
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ success: false, message });
    });
  });

  describe('verify-payment', () => {
    it('completes the registration and hands back a working session', async () => {
      // Asks for a firm so that the account type can be followed from the draft into the reply,
      // the session and the VEL-FRM prefix of the membership id.
      const { draftToken, orderId, mobile } = await register(t, 'order', { accountType: 'firm' });
      const paid = await checkout(orderId as string);
      const reply = await verify(draftToken, paid.razorpay_order_id, paid.razorpay_payment_id, paid.razorpay_signature);

      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({
        success: true,
        registration_completed: true,
        account_type: 'firm',
        auth: { token_type: 'Bearer', account_type: 'firm', user: { mobile, full_name: 'Meera Shetty' } },
      });
      expect(reply.body.membership_id).toMatch(/^VEL-FRM-\d{6}$/);
      // Uses the returned token on a member endpoint, because a token that is merely present in
      // the reply would not show that the session works.
      const dashboard = await t.http.get('/api/member/dashboard.php', reply.body.auth.access_token);
      expect(dashboard.status).toBe(200);
      // The dashboard gives the total in rupees, 705, while the order amount was in paise.
      expect(dashboard.body.data.payment).toMatchObject({
        order_id: orderId,
        payment_id: paid.razorpay_payment_id,
        payment_status: 'Paid',
        total_amount: 705,
      });
    });

    it('refuses an order id other than the one the signature was made for, and records nothing', async () => {
      const { draftToken, orderId } = await register(t, 'order');
      const paymentId = 'pay_TestPayment0001';
      // The signature is correct for the draft's own order; the order id sent beside it is the one
      // wrong value. A server that ignored the mismatch and checked against its stored order would
      // accept this.
      const reply = await verify(draftToken, 'order_SomethingElse01', paymentId, sign(orderId as string, paymentId));
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'SIGNATURE_INVALID' });
      expect(count("SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid'", orderId)).toBe(0);
    });

    // Each function receives the draft's real order id and returns the payment id, the signature
    // and the order id to claim. The random signature has the right length, 64 hex characters,
    // whereas 'not-a-signature' has 15 and must still end in a 422. In the last row the signature
    // does fit the claimed order, so a matching HMAC over values named by the client is not
    // enough.
    it.each([
      ['a random signature', (orderId: string) => ['pay_A', randomBytes(32).toString('hex'), orderId]],
      ['a signature that is not hex', (orderId: string) => ['pay_A', 'not-a-signature', orderId]],
      ['a signature made with another secret', (orderId: string) => ['pay_A', sign(orderId, 'pay_A', 'guessed-secret'), orderId]],
      ['a signature of another payment id', (orderId: string) => ['pay_B', sign(orderId, 'pay_A'), orderId]],
      ['a signature for the client-named order', (_orderId: string) => ['pay_A', sign('order_Other0000001', 'pay_A'), 'order_Other0000001']],
    ])('refuses %s with 422 and creates no member', async (_case, forge) => {
      const { draftToken, orderId } = await register(t, 'order');
      const [paymentId, signature, claimedOrder] = forge(orderId as string) as [string, string, string];
      // Earlier cases have left members behind, so the total is compared before and after instead
      // of with zero. Counting the whole table also catches a member created under some other
      // number.
      const members = count('SELECT COUNT(*) FROM members');
      const reply = await verify(draftToken, claimedOrder, paymentId, signature);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'SIGNATURE_INVALID' });
      expect(count('SELECT COUNT(*) FROM members')).toBe(members);
      expect(count("SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid'", orderId)).toBe(0);
    });

    it('refuses a genuine signature for another draft\'s order, and records that payment only for its own draft', async () => {
      const victim = await register(t, 'order');
      const other = await register(t, 'order');
      const paid = await checkout(other.orderId as string);
      // Order, payment and signature all agree with each other here, and the draft token alone
      // belongs to someone else. That is why the code is ORDER_MISMATCH and not SIGNATURE_INVALID.
      const reply = await verify(victim.draftToken, paid.razorpay_order_id, paid.razorpay_payment_id, paid.razorpay_signature);
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ success: false, code: 'ORDER_MISMATCH' });
      // A session in this reply would log the caller in on the strength of somebody else's
      // payment.
      expect(reply.body.auth).toBeUndefined();

      expect(count("SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid'", victim.orderId)).toBe(0);
      expect(count('SELECT COUNT(*) FROM members WHERE mobile = ?', victim.mobile)).toBe(0);
      // Asks through the public endpoint whether this draft gained anything from the foreign
      // payment; PAYMENT_PENDING shows that it still waits for its own.
      const victimDone = await t.http.post('/api/registration/complete-registration.php', { draft_token: victim.draftToken });
      expect(victimDone.body.code).toBe('PAYMENT_PENDING');

      // The money was taken for the other draft's order: that registration is the one completed.
      expect(
        count("SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid' AND payment_id = ?", other.orderId, paid.razorpay_payment_id),
      ).toBe(1);
      expect(count('SELECT COUNT(*) FROM members WHERE mobile = ?', other.mobile)).toBe(1);
      // No call was ever made with the other draft's token after its checkout. A working login
      // with its password shows that the mismatched verify completed that registration in full.
      const login = await t.http.post('/api/auth/login.php', { mobile: other.mobile, password: other.password, account_type: 'individual' });
      expect(login.status).toBe(200);
    });

    it('answers a repeated verify with the same completion and no second member', async () => {
      const { draftToken, orderId } = await register(t, 'order');
      const paid = await checkout(orderId as string);
      const first = await verify(draftToken, orderId as string, paid.razorpay_payment_id, paid.razorpay_signature);
      const second = await verify(draftToken, orderId as string, paid.razorpay_payment_id, paid.razorpay_signature);
      expect(second.status).toBe(200);
      expect(second.body.registration_completed).toBe(true);
      expect(second.body.membership_id).toBe(first.body.membership_id);
      // Compares the user data and not the access token; the refund tests look at whether repeated
      // completions share one session.
      expect(second.body.auth.user).toEqual(first.body.auth.user);
      expect(count('SELECT COUNT(*) FROM members WHERE membership_id = ?', first.body.membership_id)).toBe(1);
    });

    it('creates exactly one member from twenty concurrent verify calls', async () => {
      const { draftToken, orderId, mobile } = await register(t, 'order');
      const paid = await checkout(orderId as string);
      // The twenty requests are started before any reply is awaited, so they can overlap at the
      // server. Calling them one after another would test the plain repeat again.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => verify(draftToken, orderId as string, paid.razorpay_payment_id, paid.razorpay_signature)),
      );
      // Calls that lose the race must also get the completion; a conflict answer would tell a
      // paying applicant that something had failed.
      expect(replies.map((reply) => reply.status)).toEqual(Array(20).fill(200));
      expect(new Set(replies.map((reply) => reply.body.membership_id)).size).toBe(1);
      expect(count('SELECT COUNT(*) FROM members WHERE mobile = ?', mobile)).toBe(1);
      // Tries the token of each reply, so a call that found the registration already completed has
      // to return a usable session as well.
      for (const reply of replies) {
        expect((await t.http.get('/api/member/dashboard.php', reply.body.auth.access_token)).status).toBe(200);
      }
    });

    // Each row spoils one field of a valid body. An undefined field disappears when the body
    // becomes JSON, so it arrives as absent, and both absent and empty values are reported as
    // required. The number 42 and the object are reported as not being text.
    it.each([
      ['no payment id', { razorpay_payment_id: '' }, 'Payment ID is required.'],
      ['no signature', { razorpay_signature: undefined }, 'Payment signature is required.'],
      ['a numeric payment id', { razorpay_payment_id: 42 }, 'Payment ID must be text.'],
      ['an order id given as an object', { razorpay_order_id: {} }, 'Order ID must be text.'],
    ])('refuses %s with 422', async (_case, overrides, message) => {
      const { draftToken, orderId } = await register(t, 'order');
      // The overrides are spread last and so replace the valid values above them. A wrong payment
      // id would also break the signature and give a 422, which is why the message is asserted
      // along with the status.
      const reply = await t.http.post('/api/payment/verify-payment.php', {
        draft_token: draftToken,
        razorpay_order_id: orderId,
        razorpay_payment_id: 'pay_A',
        razorpay_signature: sign(orderId as string, 'pay_A'),
        ...overrides,
      });
      expect(reply.status).toBe(422);
      expect(reply.body.message).toBe(message);
    });

    it('refuses to verify before an order exists', async () => {
      const { draftToken } = await register(t, 'profile');
      // The signature is right for the ids sent, so the refusal rests on the draft having no order
      // yet.
      const reply = await verify(draftToken, 'order_X', 'pay_A', sign('order_X', 'pay_A'));
      expect(reply.status).toBe(422);
      expect(reply.body.code).toBe('ORDER_MISSING');
    });

    it('records and refunds a payment that can no longer complete the registration, and says so on every road', async () => {
      const mobile = nextMobile();
      // The draft has its order before the number is taken below; with the two swapped,
      // create-order would refuse and there would be nothing to pay.
      const late = await register(t, 'order', { mobile });
      t.clock.advance(61_000);
      await registeredMember(t, { mobile });

      const paid = await checkout(late.orderId as string);
      const reply = await verify(late.draftToken, late.orderId as string, paid.razorpay_payment_id, paid.razorpay_signature);
      // Shared by all three replies of this case. The message states rupees and the refund paise,
      // 70500 for 705.00.
      const refunded = {
        success: false,
        code: 'PAYMENT_REFUNDED',
        message: 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.',
        refund: { entity: 'refund', payment_id: paid.razorpay_payment_id, amount: 70500, currency: 'INR', status: 'processed' },
      };
      expect(reply.status).toBe(409);
      expect(reply.body).toMatchObject(refunded);
      expect(reply.body.refund.id).toMatch(/^rfnd_[A-Za-z0-9]{14}$/);
      expect(reply.body.auth).toBeUndefined();
      // The order stays 'paid' even though the money goes back: its status records that payment
      // was taken, and the refund has a row of its own.
      expect(count("SELECT COUNT(*) FROM payment_orders WHERE order_id = ? AND status = 'paid'", late.orderId)).toBe(1);

      const again = await verify(late.draftToken, late.orderId as string, paid.razorpay_payment_id, paid.razorpay_signature);
      const completion = await t.http.post('/api/registration/complete-registration.php', { draft_token: late.draftToken });
      for (const repeat of [again, completion]) {
        expect(repeat.status).toBe(409);
        // The refund given here replaces the whole refund object of the spread, so the repeats are
        // compared on the refund id alone. The same id means that they report the first refund and
        // did not start another.
        expect(repeat.body).toMatchObject({ ...refunded, refund: { id: reply.body.refund.id } });
      }
      // Three calls have reported this payment by now, and they must have left a single refund
      // row.
      expect(count('SELECT COUNT(*) FROM refunds WHERE payment_id = ?', paid.razorpay_payment_id)).toBe(1);
    });
  });

  describe('complete-registration', () => {
    it('refuses a draft whose payment is not verified', async () => {
      // The order is open but no checkout has taken place, so there is no payment to complete the
      // registration with.
      const { draftToken } = await register(t, 'order');
      const reply = await t.http.post('/api/registration/complete-registration.php', { draft_token: draftToken });
      expect(reply.status).toBe(422);
      expect(reply.body).toMatchObject({ code: 'PAYMENT_PENDING' });
    });

    it('answers for a paid draft as verify-payment did', async () => {
      // registeredMember() keeps the reply of its own completion, and the membership id below is
      // compared with that one.
      const member = await registeredMember(t);
      const reply = await t.http.post('/api/registration/complete-registration.php', { draft_token: member.draftToken });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({
        registration_completed: true,
        account_type: 'individual',
        membership_id: member.completion?.body.membership_id,
      });
      expect((await t.http.get('/api/member/dashboard.php', reply.body.auth.access_token)).status).toBe(200);
    });
  });

  describe('sandbox checkout', () => {
    it('signs a success with the sandbox secret, and gives the same payment again on a repeat', async () => {
      const { orderId } = await register(t, 'order');
      const first = await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' });
      expect(first.status).toBe(200);
      expect(first.body.razorpay_order_id).toBe(orderId);
      expect(first.body.razorpay_payment_id).toMatch(/^pay_[A-Za-z0-9]{14}$/);
      // Recomputes the signature outside the server, which ties the sandbox to the same scheme
      // that the forged signatures above are built on.
      expect(first.body.razorpay_signature).toBe(sign(orderId as string, first.body.razorpay_payment_id));
      const again = await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' });
      // A second checkout of a paid order returns the payment already made, so a repeated tap does
      // not count as another charge.
      expect(again.body.razorpay_payment_id).toBe(first.body.razorpay_payment_id);
    });

    // The text 'success-order' marks rows that need a real order id, which exists only after
    // register() has run inside the case. A declined payment is a 402, an order that cannot be
    // found a 404, and a missing or unrecognised field a 422.
    it.each([
      ['a declined payment', 'success-order', 'failure', 402],
      ['an unknown order', 'order_DoesNotExist01', 'success', 404],
      ['an unknown outcome', 'success-order', 'maybe', 422],
      ['no order id', undefined, 'success', 422],
      ['no outcome', 'success-order', undefined, 422],
    ])('answers %s with a 4xx error body', async (_case, order, outcome, status) => {
      const { orderId } = await register(t, 'order');
      // Swaps the marker for the real order id; other values, undefined included, go out as the
      // table gives them.
      const reply = await t.http.post('/sandbox/checkout', { order_id: order === 'success-order' ? orderId : order, outcome });
      expect(reply.status).toBe(status);
      expect(reply.body.success).toBe(false);
      expect(typeof reply.body.message).toBe('string');
      expect(reply.body.code).toBeDefined();
    });
  });
});

describe('payment settings', () => {
  it('takes the prices from the settings', async () => {
    // The settings are in rupees and percent. The fee of 1000 gives 180 of tax at 18 percent, and
    // with no donation and a gateway fee of 23.60 the total is 1203.60, or 120360 paise.
    const t = await startTestServer({
      env: { VELMORA_MEMBERSHIP_FEE: '1000', VELMORA_GST_PERCENT: '18', VELMORA_DONATION: '0', VELMORA_GATEWAY_FEE: '23.60' },
    });
    try {
      const { draftToken } = await register(t, 'profile');
      const reply = await t.http.post('/api/payment/create-order.php', { draft_token: draftToken });
      expect(reply.body.amount).toBe(120360);
      // An exact comparison, so a donation of zero must stay in the breakdown as 0, and a rounding
      // error in the fractional amounts would fail.
      expect(reply.body.pricing).toEqual({
        membership_fee: 1000,
        gst_percent: 18,
        gst_amount: 180,
        donation_amount: 0,
        gateway_fee: 23.6,
        total_amount: 1203.6,
      });
    } finally {
      // Closes this case's own server even when an assertion above fails.
      await t.close();
    }
  });

  it('offers no sandbox checkout with a live key', async () => {
    const t = await startTestServer({
      env: {
        VELMORA_RAZORPAY_KEY_ID: 'rzp_live_RealKey00001',
        VELMORA_RAZORPAY_KEY_SECRET: 'the-account-key-secret',
        VELMORA_RAZORPAY_WEBHOOK_SECRET: 'the-account-webhook-secret',
      },
    });
    try {
      // A real order is needed here: the sandbox also answers 404 for an unknown order, and then
      // the status would say nothing about the route.
      const { orderId } = await register(t, 'order');
      const reply = await t.http.post('/sandbox/checkout', { order_id: orderId, outcome: 'success' });
      expect(reply.status).toBe(404);
      // With a live key, a signature handed out by this route would let anyone confirm a payment
      // that was never made.
      expect(reply.body.razorpay_signature).toBeUndefined();
    } finally {
      await t.close();
    }
  });
});
