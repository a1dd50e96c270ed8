/*
 * Runs a RegistrationController with its API service and ApiClient against a scripted HTTP server
 * and a memory store, and checks the published state, the stored entries and the requests sent.
 * Setup builds a fresh server, store and controller for each test and shares them through module
 * variables. A test queues its replies first, then calls the controller, which uses them up in
 * request order. The helpers bring the controller to a draft or a sent OTP and then empty the
 * request log, so a test counts just its own requests. Refused calls and failures show up as a
 * return value plus an error text in the state.
 */
import { ApiClient } from '@/core/network/api-client';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';
import {
  jsonReply,
  refusedOrigin,
  type ReplyScript,
  type ScriptedServer,
  startScriptedServer,
} from '@test/scripted-server';

import type { JsonObject } from '@/core/network/json';
import { RegistrationApiService } from '../../../data/services/registration-api-service';
import { RegistrationController, RegistrationState } from '../registration-controller';

/**
 * Expected when a reply arrives but cannot be used: a required member is missing, blank or
 * mistyped, or the body is not JSON.
 */
const INVALID_REPLY_TEXT = 'The server returned an invalid response. Please retry.';
/**
 * Expected when the controller refuses a call locally for want of a draft or a mobile number, when
 * the store throws a plain Error, and when an error reply has no message.
 */
const GENERIC_TEXT = 'Something went wrong. Please try again.';
const DRAFT_KEY = secureStoreKeys.registrationDraft;

/**
 * Reassigned before each test. The helpers below read these variables when they are called, so
 * they work on the running test's objects.
 */
let server: ScriptedServer;
let store: MemorySecureStore;
let controller: RegistrationController;
let logSpy: jest.SpyInstance;

/**
 * The client and the controller share one store. The default for the store is evaluated at call
 * time, so it is the current test's store. Without a time-out argument the client keeps its own
 * defaults; 0 counts as no argument.
 */
function controllerFor(baseUrl: string, own: MemorySecureStore = store, jsonTimeoutMs?: number) {
  const client = new ApiClient({ baseUrl, store: own, timeouts: jsonTimeoutMs ? { json: jsonTimeoutMs } : {} });
  return new RegistrationController(new RegistrationApiService(client), own);
}

beforeEach(async () => {
  // The server has to be listening before the controller is built, because its base URL is known
  // only then. The store has to exist as well, since controllerFor takes it as its default.
  server = await startScriptedServer();
  store = new MemorySecureStore();
  controller = controllerFor(server.apiBaseUrl);
  // Keeps console.log output out of the test report.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Restored before the server is closed, so a failing close cannot leave console.log silenced for
  // later tests.
  logSpy.mockRestore();
  await server.close();
});

/**
 * The extra members are spread last, so they could also override "success".
 */
const ok = (extra: Record<string, unknown> = {}) => jsonReply({ success: true, ...extra });
/**
 * Has no pricing member. Tests that check the total add one themselves.
 */
const order = { order_id: 'order_1', amount: 49900, currency: 'INR', key: 'rzp_test_1' };
const file = { uri: 'blob:picked', name: 'photo.jpg', file: new Blob(['IMG']) };
/**
 * Only the "/api" prefix is cut off. A query string stays, as in
 * "/location/hierarchy.php?level=states".
 */
const requestPaths = () => server.requests.map((request) => request.url.replace('/api', ''));

/** A controller that already holds a draft (one create-draft request, then the log is cleared). */
async function withDraft(token = 'dr_1', accountType = 'individual'): Promise<void> {
  server.reply(ok({ draft_token: token }));
  await controller.createDraft(accountType);
  // Checked here so that a broken setup fails at this point and not in a later, unrelated
  // assertion.
  expect(controller.state.draftToken).toBe(token);
  // Empties the log in place, so that requests[0] in the calling test is the first request after
  // the setup.
  server.requests.length = 0;
}

/** A controller with a draft and a successfully sent OTP. */
async function withOtpSent(mobile = '9876543210'): Promise<void> {
  // The draft has to come first: without one, sendOtp makes no request and the mobile number is
  // not remembered.
  await withDraft();
  server.reply(ok());
  await controller.sendOtp(mobile);
  server.requests.length = 0;
}

describe('createDraft', () => {
  it('stores the draft token in the state and the encrypted store', async () => {
    server.reply(ok({ draft_token: 'dr_1' }));
    await controller.createDraft('individual');
    expect(controller.state).toMatchObject({ draftToken: 'dr_1', accountType: 'individual', error: null });
    expect(store.snapshot()).toEqual({ [DRAFT_KEY]: 'dr_1' });
    // Compares the whole body, so an additional member in the request would fail the test too.
    expect(server.requests[0].body.toString()).toBe('{"account_type":"individual"}');
  });

  it('makes one request for the same account type twice, and a new draft for another type', async () => {
    server.reply(ok({ draft_token: 'dr_1' }), ok({ draft_token: 'dr_2' }));
    await controller.createDraft('individual');
    // Returns early because a draft of this type is already held. The second queued reply must
    // stay unused until the "firm" call below.
    await controller.createDraft('individual');
    expect(server.requests).toHaveLength(1);

    await controller.createDraft('firm');
    expect(server.requests).toHaveLength(2);
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', accountType: 'firm' });
    expect(store.snapshot()[DRAFT_KEY]).toBe('dr_2');
  });

  it('carries the mobile number over to a new draft, but asks for a new order for it', async () => {
    await withOtpSent('9876543210');
    const secondOrder = { ...order, order_id: 'order_2' };
    // Queued in request order: the order for dr_1, the new draft, then the order for dr_2.
    server.reply(ok(order), ok({ draft_token: 'dr_2' }), ok(secondOrder));
    const first = await controller.createPaymentOrder();
    await controller.createDraft('firm');
    // The order belongs to the old draft, so it goes while the number stays. A kept order would
    // make the next createPaymentOrder return order_1 without asking the server.
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', mobile: '9876543210', paymentOrder: null });

    const second = await controller.createPaymentOrder();
    expect(second?.orderId).toBe('order_2');
    expect(second).not.toBe(first);
    expect(server.requests.at(-1)?.body.toString()).toContain('"draft_token":"dr_2"');
  });

  it('leaves an earlier error alone when it returns early', async () => {
    await withDraft();
    // There is a draft but no number has been sent an OTP, so this fails locally. It sets an error
    // without adding to the request log.
    await controller.verifyOtp('123456');
    expect(controller.state.error).toBe(GENERIC_TEXT);
    // Same account type as the held draft: the early return happens before the error would be
    // cleared.
    await controller.createDraft('individual');
    expect(controller.state.error).toBe(GENERIC_TEXT);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, ReplyScript, string]>([
    ['a 4xx with a message', jsonReply({ success: false, message: 'Invalid account type.' }, 422), 'Invalid account type.'],
    ['a reply without "draft_token"', ok(), INVALID_REPLY_TEXT],
    ['a reply with a blank "draft_token"', ok({ draft_token: '  ' }), INVALID_REPLY_TEXT],
  ])('keeps the old draft after %s', async (_label, reply, text) => {
    await withDraft('dr_old', 'individual');
    server.reply(reply);
    // A different type from the held draft, so the call does not return early and the scripted
    // failure is reached. Token and type must both stay old, in step with the store.
    await controller.createDraft('firm');
    expect(controller.state).toMatchObject({ draftToken: 'dr_old', accountType: 'individual', error: text });
    expect(store.snapshot()[DRAFT_KEY]).toBe('dr_old');
  });

  it('reports a store that cannot keep the token, and takes no draft', async () => {
    // Fails on each write, while the server's reply itself is good.
    class FullStore extends MemorySecureStore {
      override async setItem(): Promise<void> {
        throw new Error('Keystore unavailable');
      }
    }
    const full = new FullStore();
    const own = controllerFor(server.apiBaseUrl, full);
    server.reply(ok({ draft_token: 'dr_1' }));
    await own.createDraft('individual');
    // The token must not appear in the state when it could not be stored, even though the server
    // has issued it.
    expect(own.state).toMatchObject({ draftToken: null, error: GENERIC_TEXT });
  });
});

describe('the draft guard', () => {
  // The last column is what the operation resolves to when it is refused: undefined for sendOtp,
  // false for those that answer yes or no, null for those that otherwise give an object.
  it.each<[string, (c: RegistrationController) => Promise<unknown>, unknown]>([
    ['sendOtp', (c) => c.sendOtp('9876543210'), undefined],
    ['verifyOtp', (c) => c.verifyOtp('123456'), false],
    ['saveStep', (c) => c.saveStep('personal', { name: 'A' }), false],
    ['uploadKyc', (c) => c.uploadKyc('pan', 'ABCDE1234F', file), false],
    ['uploadProfile', (c) => c.uploadProfile(file), false],
    ['createPaymentOrder', (c) => c.createPaymentOrder(), null],
    ['verifyPayment', (c) => c.verifyPayment('order_1', 'pay_1', 'sig'), null],
    ['completeRegistration', (c) => c.completeRegistration(), null],
  ])('%s before any draft makes no request and reports the generic text', async (_name, call, result) => {
    // A missing draft resolves to a value and does not reject, so callers need no catch for it.
    await expect(call(controller)).resolves.toBe(result);
    expect(server.requests).toHaveLength(0);
    // Compares the full state with the initial one, so the error is the only field allowed to
    // change.
    expect(controller.state).toEqual(RegistrationState.initial.copyWith({ error: GENERIC_TEXT }));
  });
});

describe('OTP', () => {
  it('remembers the number after a sent OTP and verifies the code against it', async () => {
    await withDraft();
    server.reply(ok(), ok({ message: 'Verified' }));
    await controller.sendOtp('9876543210');
    expect(controller.state).toMatchObject({ mobile: '9876543210', error: null });
    await expect(controller.verifyOtp('123456')).resolves.toBe(true);
    expect(controller.state.otpVerified).toBe(true);
    // verifyOtp is given only the code. The number in the body is the one sendOtp left in the
    // state, and the token comes from the draft.
    expect(server.requests[1].body.toString()).toBe('{"draft_token":"dr_1","mobile":"9876543210","otp":"123456"}');
  });

  it('refuses to verify after a failed send, without a request', async () => {
    await withDraft();
    server.reply(jsonReply({ success: false, message: 'Too many OTP requests.' }, 429));
    await controller.sendOtp('9876543210');
    // The number is remembered only after a successful send. This null is what makes the verifyOtp
    // call below refuse.
    expect(controller.state).toMatchObject({ mobile: null, error: 'Too many OTP requests.' });
    server.requests.length = 0;

    await expect(controller.verifyOtp('123456')).resolves.toBe(false);
    expect(controller.state.error).toBe(GENERIC_TEXT);
    expect(server.requests).toHaveLength(0);
  });

  it('gives false and the server text for a 4xx verify-otp reply', async () => {
    await withOtpSent();
    server.reply(jsonReply({ success: false, message: 'Incorrect OTP. 2 attempts left.' }, 400));
    await expect(controller.verifyOtp('000000')).resolves.toBe(false);
    expect(controller.state).toMatchObject({ otpVerified: false, error: 'Incorrect OTP. 2 attempts left.' });
  });
});

describe('steps and uploads', () => {
  // One contract for three operations: true on success, the token in the body, and no state change
  // apart from the error.
  it.each<[string, (c: RegistrationController) => Promise<boolean>, string]>([
    ['saveStep', (c) => c.saveStep('address', { state_code: 'KA' }), '/registration/save-step.php'],
    ['uploadKyc', (c) => c.uploadKyc('aadhaar', '123412341234', file), '/uploads/kyc.php'],
    ['uploadProfile', (c) => c.uploadProfile(file), '/uploads/profile.php'],
  ])('%s gives true, clears the error and changes nothing else', async (_name, call, path) => {
    await withDraft();
    // No OTP was sent, so this fails without a request. It leaves an error for the operation to
    // clear and keeps the log empty.
    await controller.verifyOtp('1');
    const before = controller.state;
    expect(before.error).toBe(GENERIC_TEXT);
    // The reply carries a signup step, which must not find its way into the state.
    server.reply(ok({ signup_step: 'address' }));

    await expect(call(controller)).resolves.toBe(true);
    expect(requestPaths()).toEqual([path]);
    expect(controller.state).toEqual(before.copyWith({ error: null }));
    expect(server.requests[0].headers).not.toHaveProperty('draft_token');
    // Searches for the token instead of comparing the whole body, so that one check fits all three
    // operations.
    expect(server.requests[0].body.toString()).toContain('dr_1');
  });

  it('does not count a step as saved when its reply message is not a text', async () => {
    await withDraft();
    // "success" is true here, yet the number 7 as the message makes the reply unusable, so the
    // step must not be reported as saved.
    server.reply(ok({ message: 7 }));
    await expect(controller.saveStep('personal', {})).resolves.toBe(false);
    expect(controller.state.error).toBe(INVALID_REPLY_TEXT);
  });
});

describe('failure texts', () => {
  // Gives the base URL of an origin that refuses connections, with the same "/api" prefix as the
  // scripted server.
  const refusedBase = async () => `${await refusedOrigin()}/api`;

  // A message from the server is shown whatever the status, be it 503, 401 or 200 with "success"
  // false. The other rows have no server message to show and fall back to client texts.
  it.each<[string, ReplyScript, string]>([
    ['a 5xx with a message', jsonReply({ success: false, message: 'Database is down.' }, 503), 'Database is down.'],
    ['a 401', jsonReply({ success: false, message: 'Session expired.' }, 401), 'Session expired.'],
    ['a 200 with "success" false', jsonReply({ success: false, message: 'Draft expired.' }), 'Draft expired.'],
    ['a 4xx without a message', jsonReply({ success: false }, 404), GENERIC_TEXT],
    [
      'a body that is not JSON',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<h1>Bad gateway</h1>' },
      'The server returned an invalid response. Please retry.',
    ],
    ['a dropped connection', { destroySocket: true }, 'Network connection failed.'],
  ])('records the client text for %s', async (_label, reply, text) => {
    await withDraft();
    server.reply(reply);
    await expect(controller.saveStep('personal', {})).resolves.toBe(false);
    expect(controller.state.error).toBe(text);
  });

  it('records the client text for a refused connection', async () => {
    // Needs its own controller, as the shared one talks to a listening server. createDraft is used
    // because it needs no earlier draft, which could not be fetched here.
    const own = controllerFor(await refusedBase());
    await own.createDraft('individual');
    expect(own.state.error).toBe('Network connection failed.');
  });

  it('records the client text for a time-out', async () => {
    // The client gives up after 100 ms while the reply is held back for 1000 ms, so the time-out
    // comes first by a wide margin.
    const own = controllerFor(server.apiBaseUrl, store, 100);
    server.reply({ ...ok({ draft_token: 'dr_1' }), delayMs: 1_000 });
    await own.createDraft('individual');
    expect(own.state).toMatchObject({ draftToken: null, error: 'The request timed out. Please try again.' });
  });

  it('clears the error at the start of the next operation and on its success', async () => {
    await withDraft();
    // The second reply is delayed by 100 ms to leave a moment in which the running operation's
    // state can be looked at.
    server.reply(jsonReply({ success: false, message: 'Nope' }, 400), { ...ok(), delayMs: 100 });
    await controller.saveStep('personal', {});
    expect(controller.state.error).toBe('Nope');
    // Deliberately not awaited. The next line runs before the reply can arrive, so the old error
    // has to be cleared before the first await inside saveStep.
    const saving = controller.saveStep('personal', {});
    expect(controller.state.error).toBeNull();
    await saving;
    expect(controller.state.error).toBeNull();
  });
});

describe('createPaymentOrder', () => {
  it('keeps the order and returns the same object again without a request, even after other failures', async () => {
    await withDraft();
    server.reply(ok({ ...order, pricing: { total_amount: 499 } }));
    const first = await controller.createPaymentOrder();
    // Amount and total come from different members: 49900 from "amount" and 499 from
    // "pricing.total_amount".
    expect(first).toMatchObject({ orderId: 'order_1', amount: 49900, total: 499 });
    expect(controller.state.paymentOrder).toBe(first);

    server.reply(jsonReply({ success: false, message: 'Step incomplete.' }, 422));
    await controller.saveStep('preferences', {});
    expect(controller.state.error).toBe('Step incomplete.');

    // Compares by identity: a failed step in between must not drop the kept order or cause a
    // second one to be requested.
    await expect(controller.createPaymentOrder()).resolves.toBe(first);
    expect(requestPaths()).toEqual(['/payment/create-order.php', '/registration/save-step.php']);
    // Returning the kept order leaves the error alone, as the early return of createDraft does.
    expect(controller.state.error).toBe('Step incomplete.');
  });

  it.each<[string, Record<string, unknown>]>([
    ['"amount" 0', { ...order, amount: 0 }],
    ['a blank order id', { ...order, order_id: ' ' }],
  ])('leaves no order and the invalid-reply text after a reply with %s', async (_label, reply) => {
    await withDraft();
    // The first reply is unusable and the second is good. Had the bad order been kept, the second
    // call would return it and the request count would stay at 1.
    server.reply(ok(reply), ok(order));
    await expect(controller.createPaymentOrder()).resolves.toBeNull();
    expect(controller.state).toMatchObject({ paymentOrder: null, error: INVALID_REPLY_TEXT });

    await expect(controller.createPaymentOrder()).resolves.toMatchObject({ orderId: 'order_1' });
    expect(server.requests).toHaveLength(2);
  });
});

describe('confirmPaymentOrder', () => {
  const refused = (status: number, code: string, message: string) => jsonReply({ success: false, code, message }, status);

  it('asks the server again for a kept order, and keeps what it confirmed for the summary', async () => {
    await withDraft();
    // Only the second reply has pricing, so a total of 499 proves that the result was built from
    // the new reply and not from the kept order.
    server.reply(ok(order), ok({ ...order, pricing: { total_amount: 499 } }));
    const kept = await controller.createPaymentOrder();

    const confirmed = await controller.confirmPaymentOrder();

    expect(requestPaths()).toEqual(['/payment/create-order.php', '/payment/create-order.php']);
    expect(server.requests[1].body.toString()).toBe('{"draft_token":"dr_1"}');
    // Same order id but a new object, which then replaces the kept one in the state.
    expect(confirmed).not.toBe(kept);
    expect(confirmed).toMatchObject({ orderId: 'order_1', total: 499 });
    expect(controller.state).toMatchObject({ paymentOrder: confirmed, error: null });
    // Page 7's Continue still takes the kept order as it is.
    await expect(controller.createPaymentOrder()).resolves.toBe(confirmed);
    expect(server.requests).toHaveLength(2);
  });

  // The status alone does not decide the outcome. Three rows are 409, but only
  // REGISTRATION_COMPLETED drops the draft and its order, and it also swaps the server's message
  // for the app's own text. The boolean says whether the draft survives.
  it.each<[string, ReplyScript, string, boolean]>([
    [
      'the number has become a member\'s meanwhile (409)',
      refused(409, 'MOBILE_REGISTERED', 'This mobile number is already registered. Please log in.'),
      'This mobile number is already registered. Please log in.',
      true,
    ],
    [
      'a step is no longer complete (422)',
      refused(422, 'STEP_INCOMPLETE', 'Please complete the address step before payment.'),
      'Please complete the address step before payment.',
      true,
    ],
    [
      'the order has been paid already (409)',
      refused(409, 'PAYMENT_RECEIVED', 'The payment for this registration has already been received.'),
      'The payment for this registration has already been received.',
      true,
    ],
    ['the connection drops', { destroySocket: true }, 'Network connection failed.', true],
    [
      'the registration has been completed already (409)',
      refused(409, 'REGISTRATION_COMPLETED', 'This registration is already complete. Please log in.'),
      'Registration completed successfully. Please log in to continue.',
      false,
    ],
  ])('gives null with the reason when %s', async (_case, reply, text, draftKept) => {
    await withDraft();
    // The first reply gives the order to keep; the scripted failure answers the confirmation.
    server.reply(ok(order), reply);
    const kept = await controller.createPaymentOrder();

    await expect(controller.confirmPaymentOrder()).resolves.toBeNull();

    expect(requestPaths()).toEqual(['/payment/create-order.php', '/payment/create-order.php']);
    expect(controller.state.error).toBe(text);
    // A live draft keeps its order on the summary; a completed one is dropped with it.
    expect(controller.state).toMatchObject(
      draftKept ? { draftToken: 'dr_1', paymentOrder: kept } : { draftToken: null, paymentOrder: null },
    );
  });
});

describe('verifyPayment and completeRegistration', () => {
  const completed = { success: true, registration_completed: true, account_type: 'individual', auth: { access_token: 'tok' } };

  // The verifyPayment row passes an empty payment id and expects it in the body unchanged: the
  // controller does not check it but leaves the verdict to the server.
  it.each<[string, (c: RegistrationController) => Promise<unknown>, string, string]>([
    [
      'verifyPayment',
      (c) => c.verifyPayment('order_1', '', 'sig_1'),
      '/payment/verify-payment.php',
      '{"draft_token":"dr_1","razorpay_order_id":"order_1","razorpay_payment_id":"","razorpay_signature":"sig_1"}',
    ],
    ['completeRegistration', (c) => c.completeRegistration(), '/registration/complete-registration.php', '{"draft_token":"dr_1"}'],
  ])('%s keeps the whole reply as the completion', async (_name, call, path, body) => {
    await withDraft();
    server.reply(jsonReply(completed));
    const response = (await call(controller)) as { raw: JsonObject };
    expect(response.raw).toEqual(completed);
    // The state keeps the reply as received, including members such as "auth" that
    // adoptAuthenticatedSession reads later.
    expect(controller.state.completion).toEqual(completed);
    expect([requestPaths()[0], server.requests[0].body.toString()]).toEqual([path, body]);
  });

  it('gives null and keeps an earlier completion after a failure', async () => {
    await withDraft();
    // The first reply is a success with "registration_completed" false, and it still counts as a
    // completion. The 402 that follows must add its error without wiping it.
    server.reply(jsonReply({ ...completed, registration_completed: false }), jsonReply({ success: false, message: 'Payment not captured.' }, 402));
    await controller.verifyPayment('order_1', 'pay_1', 'sig');
    await expect(controller.completeRegistration()).resolves.toBeNull();
    expect(controller.state).toMatchObject({
      completion: { ...completed, registration_completed: false },
      error: 'Payment not captured.',
    });
  });
});

describe('adoptAuthenticatedSession', () => {
  it('stores the trimmed access token only, and leaves the registration state alone', async () => {
    await withDraft();
    const before = controller.state;
    // Surrounding white space is cut off: "  tok-123 \n" is stored as "tok-123".
    await expect(controller.adoptAuthenticatedSession({ auth: { access_token: '  tok-123 \n' } })).resolves.toBe(true);
    expect(store.snapshot()).toEqual({ [DRAFT_KEY]: 'dr_1', [secureStoreKeys.accessToken]: 'tok-123' });
    // Identity, not equality: adopting a session must not even publish an equal copy of the state.
    expect(controller.state).toBe(before);
    expect(server.requests).toHaveLength(0);
  });

  // Only a non-blank text at auth.access_token counts. The first row has a token at the top level,
  // where it is ignored; the list row shows that "auth" must be a plain object.
  it.each<[string, JsonObject]>([
    ['"auth" absent', { success: true, access_token: 'tok' }],
    ['"auth" a text', { auth: 'tok' }],
    ['"auth" a list', { auth: [{ access_token: 'tok' }] }],
    ['"auth" null', { auth: null }],
    ['"access_token" white space only', { auth: { access_token: ' \t ' } }],
    ['"access_token" null', { auth: { access_token: null } }],
    ['"access_token" absent', { auth: { token: 'tok' } }],
  ])('gives false and stores nothing with %s', async (_label, raw) => {
    await expect(controller.adoptAuthenticatedSession(raw)).resolves.toBe(false);
    expect(store.snapshot()).toEqual({});
  });

  it('gives false when the store refuses the token', async () => {
    class LockedStore extends MemorySecureStore {
      override async setItem(): Promise<void> {
        throw new Error('Keystore locked');
      }
    }
    const own = controllerFor(server.apiBaseUrl, new LockedStore());
    await expect(own.adoptAuthenticatedSession({ auth: { access_token: 'tok' } })).resolves.toBe(false);
    // The failure is reported through the returned false alone; the error text stays empty.
    expect(own.state.error).toBeNull();
  });
});

describe('clear', () => {
  it('forgets the draft, so the next createDraft asks again even for the same type', async () => {
    await withOtpSent();
    await controller.clear();
    expect(controller.state).toBe(RegistrationState.initial);
    expect(store.snapshot()).toEqual({});

    server.reply(ok({ draft_token: 'dr_new' }));
    // The same type as the draft that was cleared. If clear left the draft or its type behind,
    // this call would return early and send nothing.
    await controller.createDraft('individual');
    expect(requestPaths()).toEqual(['/auth/create-draft.php']);
    expect(controller.state).toMatchObject({ draftToken: 'dr_new', mobile: null });
  });

  it('drops a draft whose reply arrives after clear, in the state and in the store', async () => {
    // The placeholder gives the variable a value until the promise executor, which runs at once,
    // puts the real resolve function in its place.
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // This reply is a function, so the server holds the answer until the test releases it.
    server.reply(async () => {
      await answered;
      return ok({ draft_token: 'dr_late' });
    });
    const creating = controller.createDraft('individual');
    // Awaited while the draft reply is still held back, so clear must not wait for the running
    // request; if it did, the test would hang here.
    await controller.clear();
    answer();
    await creating;
    expect(controller.state).toEqual(RegistrationState.initial);
    expect(store.snapshot()).toEqual({});

    // Dropping the late draft must not block the controller: the next createDraft has to be
    // accepted and stored as usual.
    server.reply(ok({ draft_token: 'dr_new' }));
    await controller.createDraft('individual');
    expect(controller.state.draftToken).toBe('dr_new');
    expect(store.snapshot()).toEqual({ [DRAFT_KEY]: 'dr_new' });
  });

  it('deletes a draft entry whose slow write began before clear', async () => {
    // Writes wait for the test, deletes do not: the order the store would see without care.
    class SlowWriteStore extends MemorySecureStore {
      /**
       * Has to be declared before the promise below. Field initialisers run in order, so placed
       * after it this one would overwrite the resolve function and the test would wait forever.
       */
      writeStarted: () => void = () => undefined;
      readonly started = new Promise<void>((resolve) => {
        this.writeStarted = resolve;
      });
      finishWrite: () => void = () => undefined;
      override async setItem(key: string, value: string): Promise<void> {
        // Announces the write and then parks it. By the time the waiting test resumes, finishWrite
        // already holds the function that releases it.
        this.writeStarted();
        await new Promise<void>((resolve) => {
          this.finishWrite = resolve;
        });
        await super.setItem(key, value);
      }
    }
    const slow = new SlowWriteStore();
    const own = controllerFor(server.apiBaseUrl, slow);
    server.reply(ok({ draft_token: 'dr_1' }));
    const creating = own.createDraft('firm');
    // Makes sure the write is under way, so that clear really falls in the middle of it.
    await slow.started;
    // Not awaited before finishWrite, since clear may itself be waiting for the parked write to
    // end.
    const clearing = own.clear();
    slow.finishWrite();
    await Promise.all([creating, clearing]);
    // An entry left here would mean that the delete ran before the write finished.
    expect(slow.snapshot()).toEqual({});
    expect(own.state).toEqual(RegistrationState.initial);
  });

  it('passes a store failure on and keeps the state', async () => {
    // Only deletes fail, so the draft can be created normally first.
    class StuckStore extends MemorySecureStore {
      override async deleteItem(): Promise<void> {
        throw new Error('Keystore unavailable');
      }
    }
    const stuck = new StuckStore();
    const own = controllerFor(server.apiBaseUrl, stuck);
    server.reply(ok({ draft_token: 'dr_1' }));
    await own.createDraft('firm');
    // Here a store failure rejects, whereas createDraft records it in the state. The draft stays
    // in the state because its entry could not be removed from the store.
    await expect(own.clear()).rejects.toThrow('Keystore unavailable');
    expect(own.state.draftToken).toBe('dr_1');
  });
});

describe('lookupLocationHierarchy', () => {
  it('gives the options and clears the error; needs no draft', async () => {
    // Refused for want of a draft, so it leaves an error for the lookup to clear and sends no
    // request.
    await controller.saveStep('personal', {});
    server.reply(ok({ data: { items: [{ code: 'KA', name: 'Karnataka' }] } }));
    const options = await controller.lookupLocationHierarchy('states');
    expect(options?.map(({ code, name }) => [code, name])).toEqual([['KA', 'Karnataka']]);
    expect(controller.state.error).toBeNull();
    expect(requestPaths()).toEqual(['/location/hierarchy.php?level=states']);
  });

  it.each<[string, ReplyScript, string]>([
    ['a reply without items', ok({ data: {} }), INVALID_REPLY_TEXT],
    ['a server failure', jsonReply({ success: false, message: 'Hierarchy unavailable.' }, 500), 'Hierarchy unavailable.'],
  ])('gives null and records the text after %s', async (_label, reply, text) => {
    server.reply(reply);
    await expect(controller.lookupLocationHierarchy('divisions', 'KA')).resolves.toBeNull();
    expect(controller.state.error).toBe(text);
  });

  it('gives an empty list as a success', async () => {
    // The only item has a blank code and is left out, which gives an empty list and not null. The
    // items sit at the top level here and under "data" above; both shapes are read.
    server.reply(ok({ items: [{ code: '', name: 'x' }] }));
    await expect(controller.lookupLocationHierarchy('taluks', 'MYS')).resolves.toEqual([]);
    expect(controller.state.error).toBeNull();
  });
});

describe('state publication', () => {
  it('tells listeners every new state until they unsubscribe', async () => {
    const seen: (string | null)[] = [];
    const stop = controller.subscribe((state) => seen.push(state.draftToken));
    server.reply(ok({ draft_token: 'dr_1' }));
    await controller.createDraft('individual');
    // One state without a token is seen before the one with it.
    expect(seen).toEqual([null, 'dr_1']);
    stop();
    await controller.clear();
    // clear publishes a state without a token, so a listener still subscribed would have added a
    // third entry.
    expect(seen).toEqual([null, 'dr_1']);
  });

  it('keeps the fields of operations that interleave at their awaits', async () => {
    await withDraft();
    // Chooses the reply by URL because three requests run at once and their arrival order is not
    // fixed. The order reply is held for 150 ms so that it lands last: a state copied before that
    // wait would overwrite the number saved meanwhile.
    server.setFallback((request) =>
      request.url.includes('create-order')
        ? { ...ok(order), delayMs: 150 }
        : request.url.includes('send-otp')
          ? ok()
          : ok({ items: [{ code: 'KA', name: 'Karnataka' }] }),
    );
    await Promise.all([
      controller.createPaymentOrder(),
      controller.sendOtp('9876543210'),
      controller.lookupLocationHierarchy('states'),
    ]);
    expect(controller.state).toMatchObject({ mobile: '9876543210', paymentOrder: { orderId: 'order_1' }, error: null });
  });

  it('walks a whole registration with the draft token in every body and never in a header', async () => {
    // Nine replies for the nine requests below, in call order. The last step, adopting the
    // session, sends none.
    server.reply(
      ok({ draft_token: 'dr_walk' }),
      ok(),
      ok(),
      ok(),
      ok(),
      ok(),
      ok(order),
      jsonReply({ success: true, registration_completed: false }),
      jsonReply({ success: true, registration_completed: true, auth: { access_token: 'member-tok' } }),
    );
    await controller.createDraft('individual');
    await controller.sendOtp('9876543210');
    expect(await controller.verifyOtp('123456')).toBe(true);
    expect(await controller.saveStep('personal', { full_name: 'Asha' })).toBe(true);
    expect(await controller.uploadKyc('pan', 'ABCDE1234F', file)).toBe(true);
    expect(await controller.uploadProfile(file)).toBe(true);
    const created = await controller.createPaymentOrder();
    // Its reply says the registration is not completed yet, so the state first holds that one and
    // completeRegistration then replaces it.
    await controller.verifyPayment(created!.orderId, 'pay_1', 'sig_1');
    const completion = await controller.completeRegistration();
    expect(await controller.adoptAuthenticatedSession(completion!.raw)).toBe(true);

    expect(server.requests).toHaveLength(9);
    // Skips the create-draft request, which is sent before the token exists.
    for (const request of server.requests.slice(1)) {
      expect(request.body.toString()).toContain('dr_walk');
      // Looks at the header values, so the token would be found under whatever header name it was
      // sent.
      expect(Object.values(request.headers).join(' ')).not.toContain('dr_walk');
    }
    expect(controller.state).toMatchObject({
      draftToken: 'dr_walk',
      accountType: 'individual',
      mobile: '9876543210',
      otpVerified: true,
      error: null,
      completion: { registration_completed: true },
    });
    expect(store.snapshot()[secureStoreKeys.accessToken]).toBe('member-tok');
  });
});
