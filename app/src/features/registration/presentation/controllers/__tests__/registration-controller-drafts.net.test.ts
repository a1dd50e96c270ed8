/*
 * Runs the registration controller through the real service and HTTP client against a scripted
 * server, with an in-memory store in place of the device's. A test queues replies in the order the
 * requests will arrive, calls the controller, then compares three things: the controller's state,
 * the requests the server recorded and the store's contents. The first group holds a reply back
 * while a second draft replaces the first, the second feeds in refusals that do or do not end a
 * draft, and the last two follow a paid registration to its end, in one session and after a
 * restart. Queue order matters throughout, because a reply belongs to whichever request comes
 * next.
 */
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';
import { jsonReply, type ScriptedReply, type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { RegistrationApiService } from '../../../data/services/registration-api-service';
import { type DraftEnding, RegistrationController, RegistrationState } from '../registration-controller';

const DRAFT_KEY = secureStoreKeys.registrationDraft;
const PAID_KEY = secureStoreKeys.paidRegistration;

/**
 * Rebuilt before each test, so queued replies, recorded requests and stored entries do not carry
 * over. The restart tests replace the store and the controller once more but keep this server.
 */
let server: ScriptedServer;
let store: MemorySecureStore;
let controller: RegistrationController;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  store = new MemorySecureStore();
  // The client and the controller share one store, so a single snapshot shows the draft entries as
  // well as the access token saved when a registration completes.
  const client = new ApiClient({ baseUrl: server.apiBaseUrl, store });
  controller = new RegistrationController(new RegistrationApiService(client), store);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logSpy.mockRestore();
  await server.close();
});

/**
 * The extra fields are spread last, so they are merged beside success and could even override it.
 */
const ok = (extra: Record<string, unknown> = {}) => jsonReply({ success: true, ...extra });
const refused = (status: number, code: string, message: string) => jsonReply({ success: false, code, message }, status);
const order = { order_id: 'order_1', amount: 70500, currency: 'INR', key: 'rzp_test_1' };
const file = { uri: 'blob:picked', name: 'photo.jpg', file: new Blob(['IMG']) };
const paid = { orderId: 'order_1', paymentId: 'pay_1', signature: 'sig_1' };
/**
 * Serves as the answer to verify-payment and to complete-registration alike, since the service
 * reads both replies into the same response type.
 */
const completed = {
  registration_completed: true,
  account_type: 'individual',
  auth: { access_token: 'member-token-1', account_type: 'individual', user: { user_id: 7, full_name: 'Asha Kumar' } },
};
/**
 * Parses the body as JSON, so it suits the posted requests and not the uploads, which send form
 * fields. The index counts from the last time the request list was emptied: after withDraft alone,
 * 0 is the create-draft request; after withOrderedDraft, 0 is the first request the test itself
 * makes.
 */
const bodyOf = (index: number) => JSON.parse(server.requests[index].body.toString()) as Record<string, unknown>;
const paths = () => server.requests.map((request) => request.url.replace('/api', ''));

/** A reply the test lets go when it chooses: the request is out, the answer not yet in. */
function heldReply(reply: ScriptedReply) {
  // The promise executor runs at once, so release is set before the function returns; the
  // exclamation mark tells the type checker what it cannot work out itself.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let arrived!: () => void;
  const requested = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  // Runs when the server handles the request: it first signals the arrival, then waits. A test can
  // therefore act in the gap between the request going out and its answer coming back.
  const script = async () => {
    arrived();
    await released;
    return reply;
  };
  return { script, requested, release };
}

/**
 * The create-draft request stays in the recorded list, so tests that use this helper directly must
 * count it.
 */
async function withDraft(token = 'dr_1', accountType = 'individual'): Promise<void> {
  server.reply(ok({ draft_token: token }));
  await controller.createDraft(accountType);
  expect(controller.state.draftToken).toBe(token);
}

/** A draft with a sent number and an order: everything a draft may carry. */
async function withOrderedDraft(): Promise<void> {
  await withDraft();
  server.reply(ok(), ok(order));
  await controller.sendOtp('9876543210');
  await controller.createPaymentOrder();
  expect(controller.state).toMatchObject({ mobile: '9876543210', paymentOrder: { orderId: 'order_1' } });
  // Empties the recorded list in place, dropping the three set-up requests, so later checks on
  // paths and bodies see just what the test triggers.
  server.requests.length = 0;
}

describe('a reply for a draft that has been replaced meanwhile', () => {
  it('create-order: the late order is not attached to the new draft, which gets its own', async () => {
    await withDraft('dr_1', 'individual');
    const late = heldReply(ok(order));
    server.reply(late.script, ok({ draft_token: 'dr_2' }), ok({ ...order, order_id: 'order_2' }));

    // Left without await on purpose: the promise cannot settle until the held reply is released,
    // so awaiting it here would hang the test.
    const asked = controller.createPaymentOrder();
    // Makes sure the order request has taken the held reply before the next draft is asked for.
    // Otherwise createDraft could take that reply and wait for a release that comes only after it.
    await late.requested;
    await controller.createDraft('firm');
    late.release();

    await expect(asked).resolves.toBeNull();
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', accountType: 'firm', paymentOrder: null, error: null });

    const own = await controller.createPaymentOrder();
    expect(own?.orderId).toBe('order_2');
    // Request 0 created dr_1, 1 was the late order, 2 created dr_2, and 3 is the new order, which
    // must carry the new token.
    expect(bodyOf(3)).toEqual({ draft_token: 'dr_2' });
  });

  // The last column is what the overtaken call resolves to: undefined for send-otp, false for
  // calls that report success as a boolean, null for calls that return an object. The two failure
  // rows show that a late refusal is dropped as well, so an old draft's error is not shown on the
  // new draft and its dead token does not end it.
  it.each<[string, (c: RegistrationController) => Promise<unknown>, ScriptedReply, unknown]>([
    ['send-otp', (c) => c.sendOtp('9876543210'), ok(), undefined],
    ['save-step', (c) => c.saveStep('address', { pincode: '560001' }), ok(), false],
    ['kyc upload', (c) => c.uploadKyc('Aadhaar', '123456789012', file), ok(), false],
    ['profile upload', (c) => c.uploadProfile(file), ok(), false],
    ['create-order asked again at Pay Now', (c) => c.confirmPaymentOrder(), ok(order), null],
    ['verify-payment', (c) => c.verifyPayment('order_1', 'pay_1', 'sig_1'), ok(completed), null],
    ['complete-registration', (c) => c.completeRegistration(), ok(completed), null],
    ['a failure', (c) => c.saveStep('address', {}), refused(422, 'INVALID', 'Pincode is required.'), false],
    ['a dead-draft failure', (c) => c.saveStep('address', {}), refused(401, 'DRAFT_INVALID', 'Expired.'), false],
  ])('%s: changes nothing', async (_case, call, reply, dropped) => {
    await withDraft('dr_1', 'individual');
    const late = heldReply(reply);
    server.reply(late.script, ok({ draft_token: 'dr_2' }));
    const endings: DraftEnding[] = [];
    controller.onDraftEnded((ending) => endings.push(ending));

    const asked = call(controller);
    await late.requested;
    await controller.createDraft('firm');
    // Taken once the second draft is in place. The later toBe compares identity, so even replacing
    // the state with an equal copy would fail.
    const before = controller.state;
    late.release();

    await expect(asked).resolves.toBe(dropped);
    expect(controller.state).toBe(before);
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', mobile: null, completion: null, error: null });
    // For the two rows answered with a completion this also proves that the member token in the
    // late reply was not stored.
    expect(store.snapshot()).toEqual({ [DRAFT_KEY]: 'dr_2' });
    expect(endings).toEqual([]);
  });

  it('verify-otp: a code accepted for the old draft does not verify the new one', async () => {
    await withDraft('dr_1', 'individual');
    server.reply(ok());
    // verifyOtp is given just the code while its request also carries a mobile number, so a number
    // has to be sent first. That adds one more reply to the queue before the held one.
    await controller.sendOtp('9876543210');
    const late = heldReply(ok({ message: 'OTP verified.' }));
    server.reply(late.script, ok({ draft_token: 'dr_2' }));

    const asked = controller.verifyOtp('123456');
    await late.requested;
    await controller.createDraft('firm');
    const before = controller.state;
    late.release();

    await expect(asked).resolves.toBe(false);
    expect(controller.state).toBe(before);
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', otpVerified: false, error: null });
  });

  // The first request goes out first but is answered last. If the latest answer won, state and
  // store would end with dr_individual.
  it('create-draft: of two drafts asked for, the one asked last is kept, whichever answers last', async () => {
    const slow = heldReply(ok({ draft_token: 'dr_individual' }));
    server.reply(slow.script, ok({ draft_token: 'dr_firm' }));

    const first = controller.createDraft('individual');
    await slow.requested;
    await controller.createDraft('firm');
    slow.release();
    // Waits until the overtaken call has dealt with its reply; checking earlier could pass before
    // a wrong overwrite had happened.
    await first;

    expect(controller.state).toMatchObject({ draftToken: 'dr_firm', accountType: 'firm' });
    expect(store.snapshot()).toEqual({ [DRAFT_KEY]: 'dr_firm' });
  });
});

describe('a draft the server calls dead', () => {
  // Each row gives the reply, the ending passed to the listener and the text left in the state. In
  // the 409 row that text differs from the server's message, so the controller supplies its own
  // wording there.
  it.each<[string, ScriptedReply, DraftEnding, string]>([
    [
      'expired (401)',
      refused(401, 'DRAFT_INVALID', 'Your registration session has expired. Please start again.'),
      'expired',
      'Your registration session has expired. Please start again.',
    ],
    [
      'completed already (409)',
      refused(409, 'REGISTRATION_COMPLETED', 'This registration is already complete. Please log in.'),
      'completed',
      'Registration completed successfully. Please log in to continue.',
    ],
  ])('%s: is dropped with its number and order; the next draft is a new one', async (_case, reply, ending, text) => {
    await withOrderedDraft();
    const endings: DraftEnding[] = [];
    controller.onDraftEnded((given) => endings.push(given));
    server.reply(reply, ok({ draft_token: 'dr_2' }));

    await expect(controller.saveStep('address', {})).resolves.toBe(false);

    // Spreading both sides compares plain fields: the whole state must be back at its initial
    // values, with the error as the one difference.
    expect({ ...controller.state }).toEqual({ ...RegistrationState.initial, error: text });
    expect(endings).toEqual([ending]);
    // Gives the event loop a turn, so that store removals still pending when saveStep resolves can
    // finish before the snapshot is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.snapshot()).toEqual({});

    await controller.createDraft('individual');
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', paymentOrder: null, paymentSuccess: null });
    expect(paths()).toEqual(['/registration/save-step.php', '/auth/create-draft.php']);
  });

  // Kept payment values do not hold on to a draft the server reports as completed, unlike the
  // expired case in the next test.
  it('completed already (409), with kept success values: both entries go', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    server.reply(refused(409, 'REGISTRATION_COMPLETED', 'This registration is already complete. Please log in.'));

    await controller.saveStep('address', {});

    expect(controller.state).toMatchObject({ draftToken: null, paymentSuccess: null });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.snapshot()).toEqual({});
  });

  it('expired (401), with kept success values: the payment is kept, for the server to decide on the next try', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    server.reply(refused(401, 'DRAFT_INVALID', 'Your registration session has expired. Please start again.'), ok(completed));

    // The 401 answers verify-payment. With a payment kept, the outcome is pending rather than an
    // ended draft, and the token and payment values stay in state and store for the second call,
    // which gets the completed reply.
    await expect(controller.finishPaidRegistration(jest.fn())).resolves.toEqual({ kind: 'pending' });
    expect(controller.state).toMatchObject({
      draftToken: 'dr_1',
      paymentSuccess: paid,
      error: 'Your registration session has expired. Please start again.',
    });
    expect(JSON.parse(store.snapshot()[PAID_KEY] as string)).toMatchObject({ draftToken: 'dr_1', ...paid });

    await expect(controller.finishPaidRegistration(jest.fn())).resolves.toMatchObject({ kind: 'completed' });
    expect(store.snapshot()[PAID_KEY]).toBeUndefined();
  });

  // Status alone does not end a draft: a 401 or 409 with another code, or with none, leaves token
  // and order in place and shows the server's message as the error.
  it.each<[string, ScriptedReply, string]>([
    ['a number registered by someone else (409 of another kind)', refused(409, 'MOBILE_REGISTERED', 'Already registered.'), 'Already registered.'],
    ['a refused value (422)', refused(422, 'INVALID', 'Pincode is required.'), 'Pincode is required.'],
    ['a server failure (500)', refused(500, 'INTERNAL', 'Try later.'), 'Try later.'],
    ['a 401 of another kind (a gateway in front of the server)', refused(401, 'GATEWAY_DENIED', 'Access denied.'), 'Access denied.'],
    ['a 401 without a code', jsonReply({ success: false, message: 'Unauthorized.' }, 401), 'Unauthorized.'],
  ])('%s keeps the draft and shows the failure', async (_case, reply, text) => {
    await withOrderedDraft();
    const endings: DraftEnding[] = [];
    controller.onDraftEnded((given) => endings.push(given));
    server.reply(reply);

    await controller.saveStep('address', {});

    expect(controller.state).toMatchObject({ draftToken: 'dr_1', paymentOrder: { orderId: 'order_1' }, error: text });
    expect(endings).toEqual([]);
  });
});

describe('a paid registration', () => {
  it('keeps the success values through a cut verify, and completes with them on the next try', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    // The closed connection leaves the client not knowing whether the payment was verified, so the
    // same four values must be sent again unchanged.
    server.reply({ destroySocket: true }, ok(completed));
    const signedIn = jest.fn();

    const first = await controller.finishPaidRegistration(signedIn);

    expect(first).toEqual({ kind: 'pending' });
    expect(controller.state).toMatchObject({ paymentSuccess: paid, draftToken: 'dr_1', error: 'Network connection failed.' });
    expect(signedIn).not.toHaveBeenCalled();

    const second = await controller.finishPaidRegistration(signedIn);

    expect(second).toMatchObject({ kind: 'completed', adopted: true, accountType: 'individual' });
    const sent = { draft_token: 'dr_1', razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' };
    expect([bodyOf(0), bodyOf(1)]).toEqual([sent, sent]);
    expect(signedIn).toHaveBeenCalledWith(expect.objectContaining({ registration_completed: true }), 'individual');
    expect(controller.state).toBe(RegistrationState.initial);
    // The draft and payment entries are gone and the access token is all that remains.
    expect(store.snapshot()).toEqual({ [secureStoreKeys.accessToken]: 'member-token-1' });
  });

  it('completes the registration when verify-payment has not, and a second caller joins the running road', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    // A verify reply that succeeds but says registration_completed false sends the controller on
    // to complete-registration with the same draft.
    server.reply(ok({ registration_completed: false }), ok(completed));
    const signedIn = jest.fn();

    const [one, two] = await Promise.all([
      controller.finishPaidRegistration(signedIn),
      controller.finishPaidRegistration(signedIn),
    ]);

    // Identity, not equality: both callers receive the result of one run, which is why there are
    // two requests rather than four and one sign-in call.
    expect(one).toBe(two);
    expect(one.kind).toBe('completed');
    expect(paths()).toEqual(['/payment/verify-payment.php', '/registration/complete-registration.php']);
    expect(signedIn).toHaveBeenCalledTimes(1);
  });

  it('a completion without a session is finished all the same, for the applicant to log in', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    // The draft was created as individual and this reply says firm; the result reports firm, so
    // the reply's account type wins. Without an auth part there is no token to adopt, and the
    // sign-in callback is not called.
    server.reply(ok({ registration_completed: true, account_type: 'firm' }));
    const signedIn = jest.fn();

    await expect(controller.finishPaidRegistration(signedIn)).resolves.toMatchObject({
      kind: 'completed',
      adopted: false,
      accountType: 'firm',
    });
    expect(signedIn).not.toHaveBeenCalled();
    expect(controller.state).toBe(RegistrationState.initial);
  });

  it('is never replaced by a draft of another account type', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);

    await controller.createDraft('firm');

    // The set-up requests were cleared, so zero means the refusal happens in the controller,
    // before anything is sent.
    expect(server.requests).toHaveLength(0);
    expect(controller.state).toMatchObject({
      draftToken: 'dr_1',
      accountType: 'individual',
      paymentSuccess: paid,
      error: 'Payment received. Registration completion is pending.',
    });
  });

  it('without a draft there is nothing to complete and nothing is sent', async () => {
    await expect(controller.finishPaidRegistration(jest.fn())).resolves.toEqual({ kind: 'none' });
    expect(server.requests).toHaveLength(0);
  });

  // With no payment values there is nothing to send to verify-payment, so the controller goes
  // straight to complete-registration and reads the answer: PAYMENT_PENDING gives unpaid, a
  // completion gives completed, and a cut connection gives pending because the truth is still
  // unknown.
  it.each<[string, ScriptedReply, string]>([
    ['the order was not paid', refused(422, 'PAYMENT_PENDING', 'The payment for this registration has not been verified yet.'), 'unpaid'],
    ['the order was paid (the webhook completed it)', ok(completed), 'completed'],
    ['it could not be asked', { destroySocket: true }, 'pending'],
  ])('without kept success values it asks the server by completing: %s', async (_case, reply, kind) => {
    await withOrderedDraft();
    server.reply(reply);

    await expect(controller.finishPaidRegistration(jest.fn())).resolves.toMatchObject({ kind });
    expect(paths()).toEqual(['/registration/complete-registration.php']);
  });

  it('keeps nothing without a draft', async () => {
    await expect(controller.keepPaymentSuccess(paid)).resolves.toBe(false);

    expect(controller.state.paymentSuccess).toBeNull();
    expect(store.snapshot()).toEqual({});
  });

  it('keeps the success values with the draft in the encrypted store until the registration completes', async () => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);

    // An exact match on the stored entry: the draft token and account type sit flat beside the
    // three payment values, the same shape the restart tests read back.
    expect(JSON.parse(store.snapshot()[PAID_KEY] as string)).toEqual({ draftToken: 'dr_1', accountType: 'individual', ...paid });

    server.reply(ok(completed));
    await controller.finishPaidRegistration(jest.fn());
    expect(store.snapshot()).toEqual({ [secureStoreKeys.accessToken]: 'member-token-1' });
  });

  it.each<[string, ScriptedReply, string]>([
    ['verify-payment', refused(409, 'PAYMENT_REFUNDED', 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.'), 'verify'],
    ['complete-registration', refused(409, 'PAYMENT_REFUNDED', 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.'), 'complete'],
  ])('a refund answered by %s ends the road with its text and forgets the registration', async (_case, reply, road) => {
    await withOrderedDraft();
    await controller.keepPaymentSuccess(paid);
    // The verify road gets the refund as its first answer. The complete road first needs a verify
    // reply that leaves the registration open, so that the refund arrives on the second request.
    server.reply(...(road === 'verify' ? [reply] : [ok({ registration_completed: false }), reply]));
    const signedIn = jest.fn();

    await expect(controller.finishPaidRegistration(signedIn)).resolves.toEqual({
      kind: 'refunded',
      message: 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.',
    });
    expect(signedIn).not.toHaveBeenCalled();
    expect(controller.state).toBe(RegistrationState.initial);
    // An empty store also shows that no access token was saved for a refunded registration.
    expect(store.snapshot()).toEqual({});
  });
});

describe('a paid registration after a restart', () => {
  // Spelled out as a device holds it: an app update must still read what an older version kept.
  const kept = '{"draftToken":"dr_9","accountType":"firm","orderId":"order_1","paymentId":"pay_1","signature":"sig_1"}';

  it('is taken up from the encrypted store and completed with the kept values', async () => {
    store = new MemorySecureStore({ [PAID_KEY]: kept, [DRAFT_KEY]: 'dr_9' });
    // The client is rebuilt along with the controller so that both use the new store; with the old
    // client the access token would land in the store from beforeEach and the final snapshot would
    // miss it.
    controller = new RegistrationController(new RegistrationApiService(new ApiClient({ baseUrl: server.apiBaseUrl, store })), store);
    // The spread is shallow, so auth.account_type is still individual while the outer field says
    // firm, and firm is the type the result must report.
    server.reply(ok({ ...completed, account_type: 'firm' }));
    const signedIn = jest.fn();

    await expect(controller.resumePaidRegistration(signedIn)).resolves.toMatchObject({ kind: 'completed', adopted: true, accountType: 'firm' });
    expect(bodyOf(0)).toEqual({ draft_token: 'dr_9', razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' });
    expect(signedIn).toHaveBeenCalledTimes(1);
    expect(store.snapshot()).toEqual({ [secureStoreKeys.accessToken]: 'member-token-1' });
  });

  // Each of these entries must be treated as nothing to resume, without throwing. The last one
  // holds all three payment values, yet without a draft token there is no registration to attach
  // them to.
  it.each([
    ['nothing kept', {}],
    ['an entry that is not JSON', { [PAID_KEY]: 'not json' }],
    ['an entry without a draft token', { [PAID_KEY]: JSON.stringify({ ...paid }) }],
  ])('%s: nothing is sent', async (_case, values) => {
    store = new MemorySecureStore(values);
    controller = new RegistrationController(new RegistrationApiService(new ApiClient({ baseUrl: server.apiBaseUrl, store })), store);

    await expect(controller.resumePaidRegistration(jest.fn())).resolves.toEqual({ kind: 'none' });
    expect(server.requests).toHaveLength(0);
  });
});
