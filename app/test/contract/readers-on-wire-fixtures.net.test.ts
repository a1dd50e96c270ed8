/*
 * Checks the app's network readers against fixture replies in the contract's wire shapes, and the
 * requests they send against the contract's request types. Each test queues replies on a scripted
 * HTTP server, calls a service or the registration controller, then compares the result with the
 * fixture and, in many cases, the recorded request with the expected path and body. Replies are
 * used up in the order queued, so they must be queued in the order of the calls. Server, store and
 * client are made anew for each test and shared through the variables at the top.
 */
import type { RequestOf } from '@velmora/contract';

import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { endpoints } from '@/core/network/endpoints';
import type { JsonObject } from '@/core/network/json';
import { CheckoutEvents, type CheckoutOptions, type PaymentSuccessResponse } from '@/core/payments/checkout';
import { SandboxCheckout } from '@/core/payments/sandbox-checkout';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys } from '@/core/storage/secure-store';
import { AccountDeletionService } from '@/features/account/account-deletion-service';
import { AuthService } from '@/features/auth/data/auth-service';
import { AuthUser } from '@/features/auth/data/auth-user';
import { PasswordService } from '@/features/auth/data/password-service';
import { DashboardData } from '@/features/dashboard/models/dashboard-data';
import { MemberProfileService } from '@/features/dashboard/services/member-profile-service';
import { RegistrationApiService } from '@/features/registration/data/services/registration-api-service';
import { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';
import { jsonReply, type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import { failures, replies, replyByPath, session } from './wire-fixtures';

let server: ScriptedServer;
/**
 * The client writes its token here and the registration controller is built on the same store, so
 * tests read the outcome of a sign-in from it.
 */
let store: MemorySecureStore;
let client: ApiClient;
let log: jest.SpyInstance;

// A new server has no recorded requests, so sent(0) is the first request of the running test.
beforeEach(async () => {
  server = await startScriptedServer();
  store = new MemorySecureStore();
  client = new ApiClient({ baseUrl: server.apiBaseUrl, store });
  // Keeps whatever is logged during the calls out of the test output; the spy is restored after
  // each test.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  log.mockRestore();
  await server.close();
});

/**
 * Gives a recorded request as the contract names it: '/api/auth/login.php' becomes
 * '/auth/login.php', and the body is parsed. It suits JSON requests only, since any other body
 * makes JSON.parse throw.
 */
function sent(index: number): { path: string; body: unknown } {
  const request = server.requests[index];
  return { path: request.url.replace(/^\/api/, ''), body: JSON.parse(request.body.toString('utf8')) };
}

/**
 * The bytes are not a real image, which is enough here because the scripted server does not decode
 * them.
 */
const photo = { uri: 'blob:picked', name: 'photo.png', file: new Blob(['PNG']) };

describe('the routes', () => {
  it('the app calls for JSON are exactly the routes of the contract', () => {
    // Downloads are left out because the fixtures hold JSON replies only.
    const called = Object.values(endpoints)
      .filter(({ kind }) => kind !== 'download')
      .map(({ path }) => path);

    // Sorting makes the order of listing irrelevant. The comparison works both ways: an endpoint
    // without a fixture fails, and so does a fixture whose route the app does not call. A path
    // listed twice fails too, since duplicates are kept.
    expect([...called].sort()).toEqual(Object.keys(replyByPath).sort());
  });
});

describe('the readers, on replies in the wire shapes of the contract', () => {
  it('a login gives the signed-in user and stores its token', async () => {
    server.reply(jsonReply(replies.login));

    const user = await new AuthService(client).login('firm', '9741000041', 'Firm@2026');

    const { user: wireUser } = session;
    // The wire sends user_id as a number while the app holds ids as text, hence the String().
    expect({ type: user.accountType, id: user.id, name: user.name, email: user.email, mobile: user.mobile, membershipId: user.membershipId }).toEqual({
      type: session.account_type,
      id: String(wireUser.user_id),
      name: wireUser.full_name,
      email: wireUser.email,
      mobile: wireUser.mobile,
      membershipId: wireUser.membership_id,
    });
    // The test never stores the token itself, so finding it here shows that login did.
    await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBe(session.access_token);
    // The tile's account type travels with the credentials. satisfies ties the expected body to
    // the contract, so a change of the request type shows up at compile time.
    expect(sent(0)).toEqual({
      path: '/auth/login.php',
      body: { mobile: '9741000041', password: 'Firm@2026', account_type: 'firm' } satisfies RequestOf<'/auth/login.php'>,
    });
  });

  it('the registration steps read their draft token and step names, sent in the request shapes', async () => {
    const service = new RegistrationApiService(client);
    // One reply for each of the four calls below, in the same order.
    server.reply(jsonReply(replies.createDraft), jsonReply(replies.sendOtp), jsonReply(replies.verifyOtp), jsonReply(replies.saveStep));
    const token = replies.createDraft.draft_token;

    const draft = await service.createDraft('firm');
    // The awaits inside the array run one after another, so each request meets the reply queued
    // for it. Starting them together would leave the pairing to chance.
    const steps = [
      await service.sendOtp(token, '9741000041'),
      await service.verifyOtp(token, '9741000041', '123456'),
      await service.saveStep(token, 'preferences', { password: 'Firm@2026' }),
    ];

    expect(draft.draftToken).toBe(token);
    // Compares only the two members the app reads, with the wire's signup_step appearing as
    // signupStep.
    expect(steps.map(({ message, signupStep }) => ({ message, signupStep }))).toEqual(
      [replies.sendOtp, replies.verifyOtp, replies.saveStep].map(({ message, signup_step }) => ({ message, signupStep: signup_step })),
    );
    // Mapping over all recorded requests also proves that there were exactly four, with no extra
    // call between the steps.
    expect(server.requests.map((_, index) => sent(index))).toEqual([
      { path: '/auth/create-draft.php', body: { account_type: 'firm' } satisfies RequestOf<'/auth/create-draft.php'> },
      { path: '/auth/send-otp.php', body: { draft_token: token, mobile: '9741000041' } satisfies RequestOf<'/auth/send-otp.php'> },
      {
        path: '/auth/verify-otp.php',
        body: { draft_token: token, mobile: '9741000041', otp: '123456' } satisfies RequestOf<'/auth/verify-otp.php'>,
      },
      {
        path: '/registration/save-step.php',
        body: { draft_token: token, step: 'preferences', data: { password: 'Firm@2026' } } satisfies RequestOf<'/registration/save-step.php'>,
      },
    ]);
  });

  it('an order gives its id, amount, currency, key and every price line', async () => {
    server.reply(jsonReply(replies.createOrder));

    const order = await new RegistrationApiService(client).createPaymentOrder('dr_contract_7');

    const { order_id, amount, currency, key, pricing } = replies.createOrder;
    // A spread copies own properties only, so the price lines are named one by one; that way they
    // are compared even if the class provides them through getters.
    expect({ ...order, total: order.total, membershipFee: order.membershipFee, gst: order.gst, donation: order.donation, gatewayFee: order.gatewayFee }).toMatchObject({
      orderId: order_id,
      amount,
      currency,
      key,
      total: pricing.total_amount,
      membershipFee: pricing.membership_fee,
      gst: pricing.gst_amount,
      donation: pricing.donation_amount,
      gatewayFee: pricing.gateway_fee,
    });
    // The body holds the draft token and nothing else: the app sends no price, and the amount
    // comes from the server's reply.
    expect(sent(0).body).toEqual({ draft_token: 'dr_contract_7' } satisfies RequestOf<'/payment/create-order.php'>);
  });

  it("the sandbox checkout hands over the gateway's signed values", async () => {
    server.reply(jsonReply(replies.sandboxCheckout));
    // The checkout is given the server's origin, not its API address, and works without the
    // ApiClient.
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: async () => 'success' });
    // The listener goes on before open is called, so the event cannot be missed.
    const success = new Promise<PaymentSuccessResponse>((resolve) => checkout.on(CheckoutEvents.paymentSuccess, resolve));
    const options: CheckoutOptions = {
      key: replies.createOrder.key,
      amount: replies.createOrder.amount,
      currency: 'INR',
      name: 'Velmora',
      description: 'Membership',
      order_id: replies.createOrder.order_id,
      prefill: { contact: '9741000041' },
    };

    checkout.open(options);

    // toEqual allows no further members. The wire's razorpay_ names must arrive as orderId,
    // paymentId and signature.
    await expect(success).resolves.toEqual({
      orderId: replies.sandboxCheckout.razorpay_order_id,
      paymentId: replies.sandboxCheckout.razorpay_payment_id,
      signature: replies.sandboxCheckout.razorpay_signature,
    });
  });

  describe('a paid registration', () => {
    // These values need not be genuine, since the scripted server verifies nothing. They only have
    // to come back unchanged in the verification request.
    const paid = { orderId: 'order_Contract0001', paymentId: 'pay_Contract0001', signature: 'c0ffee' };

    // Brings a controller to the point where the payment is made but not completed. Creating the
    // draft uses up one reply and is request 0; keeping the payment sends nothing, so the
    // verification is request 1.
    async function paidController() {
      const controller = new RegistrationController(new RegistrationApiService(client), store);
      server.reply(jsonReply(replies.createDraft));
      await controller.createDraft('firm');
      await controller.keepPaymentSuccess(paid);
      return controller;
    }

    // In the third row the payment is verified but the registration is not finished, so two
    // replies are queued: the first answers the verification, the second the completion that
    // follows it.
    it.each([
      ['with a session: the member is signed in', [replies.completedWithSession], true],
      ['without a session: the member logs in', [replies.completedWithoutSession], false],
      ['verified but not yet complete: completed next', [replies.verifyPaymentPending, replies.completedWithSession], true],
    ] as const)('%s', async (_case, answers, adopted) => {
      const controller = await paidController();
      // Queued only now, because paidController has its own reply to use first; queued earlier,
      // the first answer would go to the draft request.
      server.reply(...answers.map((answer) => jsonReply(answer)));
      const signedIn: { raw: Readonly<JsonObject>; accountType: string }[] = [];

      const outcome = await controller.finishPaidRegistration((raw, accountType) => {
        signedIn.push({ raw, accountType });
      });

      // The account type is expected in every row, so it has to be known even when the reply
      // carries no session.
      expect(outcome).toMatchObject({ kind: 'completed', adopted, accountType: replies.completedWithSession.account_type });
      // Without a session nothing may be stored: the token stays null, and the member has to log
      // in.
      await expect(store.getItem(secureStoreKeys.accessToken)).resolves.toBe(adopted ? session.access_token : null);
      // Looked at only when the session was adopted, because only then must the handler have been
      // called with a reply to read.
      if (adopted) expect(AuthUser.fromSession(signedIn[0].raw.auth as JsonObject).name).toBe(session.user.full_name);
      // Index 1, as request 0 created the draft. The draft token comes from that first reply, the
      // other three values from the kept payment.
      expect(sent(1)).toEqual({
        path: '/payment/verify-payment.php',
        body: {
          draft_token: replies.createDraft.draft_token,
          razorpay_order_id: paid.orderId,
          razorpay_payment_id: paid.paymentId,
          razorpay_signature: paid.signature,
        } satisfies RequestOf<'/payment/verify-payment.php'>,
      });
    });

    it('refunded: the road ends with the refund text', async () => {
      const controller = await paidController();
      // The refund arrives as a 409 failure, yet the controller resolves with an outcome instead
      // of rejecting, so its caller can show the server's text.
      server.reply(jsonReply(failures.paymentRefunded, 409));

      await expect(controller.finishPaidRegistration(jest.fn())).resolves.toEqual({
        kind: 'refunded',
        message: failures.paymentRefunded.message,
      });
    });
  });

  it('a hierarchy level gives its options in order', async () => {
    server.reply(jsonReply(replies.districts));

    const options = await new RegistrationApiService(client).lookupLocationHierarchy('districts', 'KA-MYS');

    // Comparing arrays checks the order as well, so a reader that sorted the options by name or
    // code would fail whenever that differs from the server's order.
    expect(options.map(({ code, name }) => ({ code, name }))).toEqual(replies.districts.data.items);
  });

  it("the dashboard's snapshot gives every member the screens show", () => {
    const { member, address, payment, documents, notifications, account_deletion } = replies.dashboard.data;

    // The round trip through JSON gives the reader what the network would: a plain copy, without
    // the fixture's read-only types and without any undefined member.
    const data = DashboardData.fromJson(JSON.parse(JSON.stringify(replies.dashboard.data)));

    // The remaining checks pair each camel-case member with its wire name, taken from the fixture,
    // so changing a fixture value needs no change here.
    expect(data.member).toMatchObject({
      id: member.id,
      membershipId: member.membership_id,
      name: member.name,
      mobile: member.mobile,
      email: member.email,
      membershipType: member.membership_type,
      membershipStatus: member.membership_status,
      profileImageUrl: member.profile_image_url,
      joinedAt: member.joined_at,
    });
    expect(data.address).toMatchObject({
      streetNumberName: address.street_number_name,
      area: address.area,
      pincode: address.pincode,
      stateCode: address.state_code,
      stateName: address.state_name,
      divisionCode: address.division_code,
      districtCode: address.district_code,
      districtName: address.district_name,
      talukCode: address.taluk_code,
      talukName: address.taluk_name,
    });
    expect(data.payment).toMatchObject({
      orderId: payment.order_id,
      paymentId: payment.payment_id,
      currency: payment.currency,
      paymentStatus: payment.payment_status,
      membershipFee: payment.membership_fee,
      gstAmount: payment.gst_amount,
      donationAmount: payment.donation_amount,
      gatewayFee: payment.gateway_fee,
      totalAmount: payment.total_amount,
      paymentDate: payment.payment_date,
    });
    expect(data.documents).toMatchObject({
      membershipCardAvailable: documents.membership_card_available,
      receiptAvailable: documents.receipt_available,
      membershipCardUrl: documents.membership_card_url,
      receiptUrl: documents.receipt_url,
    });
    expect(data.notifications.whatsappStatus).toBe(notifications.whatsapp_status);
    // isPending is stated outright because the fixture describes a request that is under way; the
    // time of the request is read from the fixture.
    expect(data.accountDeletion).toMatchObject({ isPending: true, requestedAt: account_deletion.requested_at });
  });

  // The calls are wrapped in functions because the table is built before any beforeEach has run,
  // when client is still undefined. The rows also fix how arguments shape a body: an address goes
  // out as email and a number as mobile, a code-only check leaves out new_password, and a profile
  // edit sends the empty email but drops the empty address.
  it.each([
    [
      'forgot password',
      replies.forgotPassword,
      () => new PasswordService(client).sendRecoveryCode('9741000041'),
      { path: '/auth/forgot-password.php', body: { mobile: '9741000041' } satisfies RequestOf<'/auth/forgot-password.php'> },
    ],
    [
      'the recovery code alone',
      replies.resetPasswordCodeOnly,
      () => new PasswordService(client).checkRecoveryCode('accounts@kaveri.example', '654321'),
      {
        path: '/auth/reset-password.php',
        body: { email: 'accounts@kaveri.example', otp: '654321' } satisfies RequestOf<'/auth/reset-password.php'>,
      },
    ],
    [
      'a reset password',
      replies.resetPassword,
      () => new PasswordService(client).resetPassword('9741000041', '654321', 'New@2026x'),
      {
        path: '/auth/reset-password.php',
        body: { mobile: '9741000041', otp: '654321', new_password: 'New@2026x' } satisfies RequestOf<'/auth/reset-password.php'>,
      },
    ],
    [
      'a changed password',
      replies.changePassword,
      () => new PasswordService(client).changePassword('Firm@2026', 'New@2026x'),
      {
        path: '/member/change-password.php',
        body: { current_password: 'Firm@2026', new_password: 'New@2026x' } satisfies RequestOf<'/member/change-password.php'>,
      },
    ],
    [
      'a profile edit',
      replies.updateProfile,
      () => new MemberProfileService(client).update({ name: 'Kaveri Traders', email: '', address: {} }),
      { path: '/member/update-profile.php', body: { name: 'Kaveri Traders', email: '' } satisfies RequestOf<'/member/update-profile.php'> },
    ],
    [
      'an account deletion request',
      replies.accountDeletion,
      () => new AccountDeletionService(client).request('Firm@2026', 'Closing the firm'),
      {
        path: '/member/request-account-deletion.php',
        body: { current_password: 'Firm@2026', reason: 'Closing the firm' } satisfies RequestOf<'/member/request-account-deletion.php'>,
      },
    ],
  ] as const)('%s succeeds on its reply, sent in its request shape', async (_case, reply, call, request) => {
    server.reply(jsonReply(reply));

    // These methods give nothing back, so success means only that the promise resolves.
    await expect(call()).resolves.toBeUndefined();

    // The body was parsed from the bytes sent, so a member too many fails as surely as one
    // missing.
    expect(sent(0)).toEqual(request);
  });

  it('a new profile photo succeeds on its reply', async () => {
    server.reply(jsonReply(replies.uploadProfileImage));

    await expect(new MemberProfileService(client).uploadPhoto(photo)).resolves.toBeUndefined();
    // The address is read directly, with its /api prefix, because sent() would try to parse the
    // upload's body as JSON.
    expect(server.requests[0].url).toBe('/api/member/upload-profile-image.php');
  });

  // Each row pairs a failure envelope with its HTTP status, 401, 409 or 422. The calls are
  // functions here too, so that they pick up the client of the running test.
  it.each([
    ['a refused login', failures.invalidCredentials, 401, () => new AuthService(client).login('firm', '9741000041', 'wrong')],
    ['a login under the other tile', failures.accountTypeMismatch, 409, () => new AuthService(client).login('individual', '9741000041', 'Firm@2026')],
    [
      'a refused step',
      failures.refusedValue,
      422,
      () => new RegistrationApiService(client).saveStep('dr_contract_7', 'address', { pincode: '57' }),
    ],
  ] as const)('%s fails with the envelope\'s text and code', async (_case, failure, status, call) => {
    server.reply(jsonReply(failure, status));

    // A call that wrongly succeeded would leave its result here, and the instance check below
    // would reject it.
    const error: unknown = await call().catch((caught: unknown) => caught);

    expect(error).toBeInstanceOf(ApiException);
    // Message and code come from the envelope, statusCode from the HTTP reply, so the exception
    // has to join the two.
    expect(error).toMatchObject({ message: failure.message, code: failure.code, statusCode: status });
  });
});
