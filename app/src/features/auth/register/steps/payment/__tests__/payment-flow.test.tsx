/*
 * Checks the Pay Now flow from the button press, through the gateway's events, to the session,
 * stored data and navigation it leaves behind. Each test renders the fixture harness, queues the
 * next server replies, presses the button or reports an event, and then reads the effects. Replies
 * must be queued before the step that uses them; once they are used up, the fixture's default
 * replies answer. The member's session and the registration draft live in two separate memory
 * stores, so each can be checked on its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { snackBarQueue } from '@/core/controls/snack-bar';
import { NetworkException, ServerException, UnauthorizedException, ValidationException } from '@/core/network/api-exception';
import type { JsonObject } from '@/core/network/json';
import { ReplyFormatError } from '@/core/network/reply-errors';
import { CheckoutEvents } from '@/core/payments/checkout';
import { go } from '@/core/router/navigation';
import { dashboardQueryKeys } from '@/core/session/dashboard-snapshot';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { AuthUser } from '@/features/auth/data/auth-user';
import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { CompletionResponse } from '@/features/registration/data/models/completion-response';
import { CreateDraftResponse } from '@/features/registration/data/models/create-draft-response';
import { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';
import {
  RegistrationController,
  RegistrationState,
} from '@/features/registration/presentation/controllers/registration-controller';

import { completedReply, deferred, fakeRegistrationService, orderJson, renderPayment, user } from './payment-fixtures';

// With navigation mocked, the summary page stays mounted after a route change. That is why some
// tests can press Pay Now again after the flow has left.
jest.mock('@/core/router/navigation', () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }));

const goMock = go as jest.MockedFunction<typeof go>;

let sessionStore: MemorySecureStore;

beforeEach(() => {
  // Some tests compare the whole snapshot of this store, so entries from an earlier test would
  // break them.
  sessionStore = new MemorySecureStore();
  setSecureStoreForTesting(sessionStore);
  // The mock is shared by the whole module, and many tests compare its full list of calls.
  goMock.mockClear();
});

afterEach(() => {
  setSecureStoreForTesting(null);
});

/**
 * The async act lets the work started by the press run on. A reply held by a deferred promise
 * stays open, so the busy state can be checked after this returns.
 */
const payNow = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('register.continue'));
  });
};
/**
 * The query form gives null when no bar is shown, which lets tests assert its absence as well as
 * its text.
 */
const errorBar = () => screen.queryByTestId('snack-bar.error');
const successBar = () => screen.queryByTestId('snack-bar.success');
/**
 * The order id equals the one in orderJson, so by default the reported payment belongs to the
 * order that was opened.
 */
const success = { paymentId: 'pay_P1', orderId: 'order_P1', signature: 'sig_P1' };
/**
 * Raw JSON goes through the real parser, so malformed values are tested in the form a reply would
 * carry them.
 */
const completion = (raw: JsonObject) => CompletionResponse.fromJson(raw);
/**
 * Used both as the server's message and as the expected bar text, so a refund message must reach
 * the applicant unchanged.
 */
const REFUND_TEXT = 'This mobile number is already a member. Your payment of ₹705.00 will be refunded.';

describe('Pay Now', () => {
  // The order already exists here, so the one request counted below is the confirmation caused by
  // the press.
  it('has the server confirm the kept order, then opens the checkout for it with the amount unchanged and the trimmed mobile number', async () => {
    const { checkout, calls, form } = await renderPayment();
    const confirmed = deferred<CreateOrderResponse>();
    calls.createPaymentOrder.mockReturnValueOnce(confirmed.promise);

    await payNow();

    // Nothing is paid while the server has not confirmed the order.
    expect(calls.createPaymentOrder.mock.calls).toEqual([['dr_1']]);
    expect(checkout.opened).toEqual([]);
    // Both flags are raised before the reply arrives, which covers the wait as well as the open
    // checkout.
    expect(form.values).toMatchObject({ isLoading: true, isPaymentInProgress: true });

    await act(async () => confirmed.resolve(CreateOrderResponse.fromJson(orderJson)));

    // The amount 70500 is passed on without conversion, and ' 9876543210 ' from the form arrives
    // as '9876543210'.
    expect(checkout.opened).toEqual([
      {
        key: 'rzp_test_VelmoraSandbox1',
        amount: 70500,
        currency: 'INR',
        name: 'Velmora',
        description: 'Membership registration',
        order_id: 'order_P1',
        prefill: { contact: '9876543210' },
      },
    ]);
    // toEqual ignores properties that are undefined, so the key list is compared separately to
    // catch an extra option without a value.
    expect(Object.keys(checkout.opened[0])).toEqual(['key', 'amount', 'currency', 'name', 'description', 'order_id', 'prefill']);
  });

  it('is busy until the order is at hand, and two quick taps open one checkout', async () => {
    const { checkout, calls, form } = await renderPayment({ withOrder: false });
    // Held open so that the second tap falls while the first one's request is still running.
    const order = deferred<CreateOrderResponse>();
    calls.createPaymentOrder.mockReturnValueOnce(order.promise);

    await payNow();
    await payNow();
    expect(screen.getByTestId('register.continue').props.accessibilityState).toMatchObject({ disabled: true });
    expect(form.values.isLoading).toBe(true);

    await act(async () => order.resolve(CreateOrderResponse.fromJson(orderJson)));

    expect(calls.createPaymentOrder).toHaveBeenCalledTimes(1);
    expect(checkout.opened).toHaveLength(1);
    // Loading ends once the checkout is open, but the payment stays in progress, and the order id
    // is recorded on the form.
    expect(form.values).toMatchObject({ isLoading: false, isPaymentInProgress: true, checkoutOrderId: 'order_P1' });
    // While the checkout is open, Pay Now does nothing.
    await payNow();
    expect(checkout.opened).toHaveLength(1);
  });

  // Each row gives the case name, whether an order exists beforehand, the failure and the expected
  // text. Validation messages are shown as the server wrote them, while the format error's own
  // message is replaced by a general text about an invalid response.
  it.each<[string, boolean, Error, string]>([
    ['no order yet, the server message', false, new ValidationException('Complete the address step first.'), 'Complete the address step first.'],
    [
      'no order yet, the invalid-reply text for an incomplete order reply',
      false,
      new ReplyFormatError('Payment order response is incomplete.'),
      'The server returned an invalid response. Please retry.',
    ],
    [
      "a kept order whose number has become a member's",
      true,
      new ValidationException('This mobile number is already registered. Please log in.', 'MOBILE_REGISTERED', 409),
      'This mobile number is already registered. Please log in.',
    ],
    [
      'a kept order whose registration misses a step',
      true,
      new ValidationException('Please complete the address step before payment.', 'STEP_INCOMPLETE', 422),
      'Please complete the address step before payment.',
    ],
  ])('refused with %s: no checkout opens, the reason shows and the applicant can try again', async (_case, withOrder, failure, text) => {
    const { checkout, calls, form } = await renderPayment({ withOrder });
    // Only the first request is refused. The second press gets the default order, so it shows that
    // the refusal left nothing blocked.
    calls.createPaymentOrder.mockRejectedValueOnce(failure);

    await payNow();

    expect(calls.createPaymentOrder).toHaveBeenCalledTimes(1);
    expect(checkout.opened).toEqual([]);
    expect(errorBar()).toHaveTextContent(text);
    // All three values must be back at rest; a payment still marked as in progress would keep the
    // next press from doing anything.
    expect(form.values).toMatchObject({ isLoading: false, isPaymentInProgress: false, checkoutOrderId: null });

    await payNow();
    expect(calls.createPaymentOrder).toHaveBeenCalledTimes(2);
    expect(checkout.opened).toHaveLength(1);
  });

  // Each row gives the answer to complete-registration, the arguments of the single navigation
  // call and the bar text, with null meaning no bar.
  it.each<[string, () => Promise<CompletionResponse>, string[], string | null]>([
    ['the webhook completed it', () => Promise.resolve(completion(completedReply())), ['/dashboard'], null],
    [
      'it was refunded',
      () => Promise.reject(new ValidationException(REFUND_TEXT, 'PAYMENT_REFUNDED', 409)),
      ['/login'],
      REFUND_TEXT,
    ],
  ])('a kept order the server has been paid for already (%s): no checkout, that payment is finished', async (_case, answer, routes, text) => {
    const { checkout, calls, controller } = await renderPayment();
    // This refusal differs from the ordinary ones: the money has arrived, so the flow goes on to
    // complete-registration and does not ask the applicant to retry.
    calls.createPaymentOrder.mockRejectedValueOnce(
      new ValidationException('The payment for this registration has already been received.', 'PAYMENT_RECEIVED', 409),
    );
    calls.completeRegistration.mockImplementationOnce(answer);

    await payNow();

    expect(checkout.opened).toEqual([]);
    expect(calls.completeRegistration).toHaveBeenCalledTimes(1);
    // Here routes is the argument list of one call, so ['/dashboard'] inside the outer array means
    // exactly one navigation.
    expect(goMock.mock.calls).toEqual([routes]);
    if (text === null) expect(errorBar()).toBeNull();
    else expect(errorBar()).toHaveTextContent(text);
    // toBe compares identity: the controller must be back at the shared initial state object, with
    // no draft, order or payment left over.
    expect(controller.state).toBe(RegistrationState.initial);
  });

  // The reply belongs to dr_1, but dr_2 is the current draft when it arrives. Using it would
  // attach the old order to the new registration.
  it('a confirmation that arrives once another draft has replaced this one opens nothing and tells nothing', async () => {
    const { checkout, calls, controller, form } = await renderPayment();
    const confirmed = deferred<CreateOrderResponse>();
    calls.createPaymentOrder.mockReturnValueOnce(confirmed.promise);
    await payNow();

    calls.createDraft.mockResolvedValueOnce(CreateDraftResponse.fromJson({ draft_token: 'dr_2' }));
    // The draft is replaced while the confirmation is still open; that order of steps creates the
    // race under test.
    await act(async () => {
      await controller.createDraft('firm');
    });
    await act(async () => confirmed.resolve(CreateOrderResponse.fromJson(orderJson)));

    expect(checkout.opened).toEqual([]);
    expect(snackBarQueue.current()).toBeNull();
    expect(controller.state).toMatchObject({ draftToken: 'dr_2', paymentOrder: null, error: null });
    // The late reply is discarded, yet the busy flags still have to fall, or the button would stay
    // blocked for the new draft.
    expect(form.values).toMatchObject({ isLoading: false, isPaymentInProgress: false, checkoutOrderId: null });
  });

  // Covers the overlap of two paths: a new press waits for the order while the earlier checkout
  // still reports its payment.
  it('a payment reported while the order is confirmed again opens no second checkout', async () => {
    const { checkout, calls, controller } = await renderPayment();
    await payNow();
    // The reported error frees Pay Now, which allows the second press below while the first
    // checkout's handlers are still registered.
    await checkout.report(CheckoutEvents.paymentError, { code: 'PAYMENT_CANCELLED', message: 'closed' });
    const confirmed = deferred<CreateOrderResponse>();
    calls.createPaymentOrder.mockReturnValueOnce(confirmed.promise);
    // Verification has to fail here. A success would reset the registration, and there would be no
    // pending payment left for the late order reply to meet.
    calls.verifyPayment.mockRejectedValueOnce(new NetworkException('Network connection failed.'));
    await payNow();

    // The gateway reports the first checkout paid after all; its completion is left pending.
    await checkout.report(CheckoutEvents.paymentSuccess, success);
    await act(async () => confirmed.resolve(CreateOrderResponse.fromJson(orderJson)));

    expect(controller.state.paymentSuccess).toEqual({ orderId: 'order_P1', paymentId: 'pay_P1', signature: 'sig_P1' });
    // The order reply arrives after the payment was kept. A second checkout at this point would
    // ask the applicant to pay the same order twice.
    expect(checkout.opened).toHaveLength(1);
  });
});

describe('checkout error and external wallet', () => {
  it('an error shows the retry text, and Pay Now opens the same order again', async () => {
    const { checkout, calls, form } = await renderPayment();
    await payNow();

    await checkout.report(CheckoutEvents.paymentError, { code: 'PAYMENT_CANCELLED', message: 'closed' });

    // The gateway's error does not settle the matter alone. The server is asked first, and the
    // fixture's default answer, PAYMENT_PENDING, leads to the retry text.
    expect(calls.completeRegistration.mock.calls).toEqual([['dr_1']]);
    expect(errorBar()).toHaveTextContent('Payment was not completed. You can retry.');
    expect(form.values.isPaymentInProgress).toBe(false);
    await payNow();
    expect(checkout.opened.map((options) => options.order_id)).toEqual(['order_P1', 'order_P1']);
    // Each press had the server confirm the order first.
    expect(calls.createPaymentOrder.mock.calls).toEqual([['dr_1'], ['dr_1']]);
    // Verification needs the values of a success event, and none was reported in this test.
    expect(calls.verifyPayment).not.toHaveBeenCalled();
  });

  // The rows cover the server's possible answers after a gateway error: paid, refunded or
  // unreachable. In the last case nobody knows whether money was taken, so saying that the payment
  // was not completed could lead to a second one.
  it.each<[string, () => Promise<CompletionResponse>, string[], string | null]>([
    ['it was paid after all (the reply was lost): the dashboard opens', () => Promise.resolve(completion(completedReply())), ['/dashboard'], null],
    [
      'it was paid and refunded: the refund text, then the login',
      () => Promise.reject(new ValidationException(REFUND_TEXT, 'PAYMENT_REFUNDED', 409)),
      ['/login'],
      REFUND_TEXT,
    ],
    [
      'the server cannot be asked: its failure, never "not completed"',
      () => Promise.reject(new NetworkException('Network connection failed. Please try again.')),
      [],
      'Network connection failed. Please try again.',
    ],
  ])('an error has the server asked whether the order was paid: %s', async (_case, answer, routes, text) => {
    const { checkout, calls } = await renderPayment();
    calls.completeRegistration.mockImplementationOnce(answer);
    await payNow();

    await checkout.report(CheckoutEvents.paymentError, { code: 'NETWORK_ERROR', message: 'no reply' });

    expect(calls.completeRegistration.mock.calls).toEqual([['dr_1']]);
    // Unlike the earlier table, routes lists whole navigations here: ['/login'] becomes one call,
    // and an empty list means that the screen was not left.
    expect(goMock.mock.calls).toEqual(routes.map((route) => [route]));
    if (text === null) expect(errorBar()).toBeNull();
    else expect(errorBar()).toHaveTextContent(text);
  });

  // Choosing an external wallet is neither success nor failure, so the message uses the ordinary
  // bar and nothing is verified or completed on the strength of it.
  it('an external wallet shows an ordinary message and frees Pay Now', async () => {
    const { checkout, form } = await renderPayment();
    await payNow();

    await checkout.report(CheckoutEvents.externalWallet, { walletName: 'paytm' });

    expect(successBar()).toHaveTextContent('External wallet selected. Complete payment to continue.');
    expect(errorBar()).toBeNull();
    expect(form.values.isPaymentInProgress).toBe(false);
    await payNow();
    // The freed flag is what allows this second opening; while a payment is in progress, a press
    // does nothing.
    expect(checkout.opened).toHaveLength(2);
  });
});

describe('checkout success', () => {
  it('verifies, adopts the session, publishes the user, refreshes the dashboard, forgets the draft and opens the dashboard', async () => {
    const { checkout, calls, controller, store, invalidate, draftStore, form } = await renderPayment();
    // Confirms that the draft token was stored at all, so the empty snapshot at the end proves a
    // deletion.
    expect(draftStore.snapshot()[secureStoreKeys.registrationDraft]).toBe('dr_1');
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(calls.verifyPayment).toHaveBeenCalledWith('dr_1', 'order_P1', 'pay_P1', 'sig_P1');
    // The default verify reply already reports completion and carries the session, so a second
    // request would be needless.
    expect(calls.completeRegistration).not.toHaveBeenCalled();
    expect(calls.setBearerToken).toHaveBeenCalledWith('member-token-1');
    const signedIn = store.get(authUserProvider);
    expect(signedIn).toBeInstanceOf(AuthUser);
    expect(signedIn).toMatchObject({ accountType: 'individual', name: 'Asha Kumar', membershipId: 'VEL-IND-000042' });
    // One refresh, limited to the snapshot key by exact, so other queries whose keys start the
    // same way are left alone.
    expect(invalidate.mock.calls).toEqual([[{ queryKey: dashboardQueryKeys.snapshot, exact: true }]]);
    expect(controller.state).toBe(RegistrationState.initial);
    expect(draftStore.snapshot()).toEqual({});
    // The passwords are wiped from the form because the screen and its values can still exist
    // after the registration is done.
    expect(form.values).toMatchObject({ password: '', confirmPassword: '', isPaymentInProgress: false });
    expect(goMock).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledWith('/dashboard');
    expect(errorBar()).toBeNull();
  });

  // Each row gives the verify reply, the complete-registration reply or null, the type chosen in
  // the wizard, the expected route and whether the second request is made. The route follows the
  // reply's top-level account type; only when that is null does the wizard's choice decide. In the
  // two firm rows the nested auth still says individual, and it does not change the result.
  it.each<[string, JsonObject, JsonObject | null, 'individual' | 'firm', string, boolean]>([
    ['completed at verify', completedReply(), null, 'individual', '/dashboard', false],
    [
      'completed only by complete-registration',
      completedReply({ registration_completed: false, auth: null }),
      completedReply(),
      'individual',
      '/dashboard',
      true,
    ],
    [
      'a firm by the reply although the wizard chose individual',
      completedReply({ account_type: 'firm' }),
      null,
      'individual',
      '/firm-dashboard',
      false,
    ],
    [
      'a reply without an account type: the wizard decides',
      completedReply({ account_type: null }),
      null,
      'firm',
      '/firm-dashboard',
      false,
    ],
    [
      'a session without a user: signed in all the same',
      completedReply({ auth: { access_token: 'member-token-1' } }),
      null,
      'individual',
      '/dashboard',
      false,
    ],
  ])('%s', async (_case, verified, completed, chosen, route, completes) => {
    const { checkout, calls } = await renderPayment({ values: { accountType: chosen } });
    calls.verifyPayment.mockResolvedValueOnce(completion(verified));
    // Without this queued reply the fixture would answer PAYMENT_PENDING, and the row that needs
    // the second request could not complete.
    if (completed) calls.completeRegistration.mockResolvedValueOnce(completion(completed));
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(calls.completeRegistration).toHaveBeenCalledTimes(completes ? 1 : 0);
    expect(goMock.mock.calls).toEqual([[route]]);
    // The next start opens the same dashboard: the account type is stored with the session.
    expect(sessionStore.snapshot()).toEqual({
      [secureStoreKeys.accessToken]: 'member-token-1',
      [secureStoreKeys.accountType]: route === '/firm-dashboard' ? 'firm' : 'individual',
    });
  });

  it('publishes no user when the session carries none', async () => {
    const { checkout, calls, store, invalidate } = await renderPayment();
    calls.verifyPayment.mockResolvedValueOnce(completion(completedReply({ auth: { access_token: 'member-token-1' } })));
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(store.get(authUserProvider)).toBeNull();
    // The dashboard refresh depends on the session being adopted, not on the reply carrying a
    // user.
    expect(invalidate).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an incomplete or mismatched event with the arguments expected at
  // verify-payment. The order id comes from the checkout that was opened, so 'order_OTHER' is
  // ignored. A null payment id and signature are sent as empty strings, which leaves the decision
  // to the server.
  it.each([
    ['no order id', { paymentId: 'pay_P1', orderId: null, signature: 'sig_P1' }, ['dr_1', 'order_P1', 'pay_P1', 'sig_P1']],
    ['another order id', { paymentId: 'pay_P1', orderId: 'order_OTHER', signature: 'sig_P1' }, ['dr_1', 'order_P1', 'pay_P1', 'sig_P1']],
    ['no payment id or signature', { paymentId: null, orderId: 'order_P1', signature: null }, ['dr_1', 'order_P1', '', '']],
  ])('a success event with %s verifies the order that was opened', async (_case, response, sent) => {
    const { checkout, calls } = await renderPayment();
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, response);

    expect(calls.verifyPayment).toHaveBeenCalledWith(...sent);
  });

  it('a completed reply without an access token sends the applicant to log in', async () => {
    const { checkout, calls, controller, store, invalidate } = await renderPayment();
    // Replacing auth with only a user removes the token: the registration is complete, but there
    // is no session to adopt.
    calls.verifyPayment.mockResolvedValueOnce(completion(completedReply({ auth: { user } })));
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(calls.setBearerToken).not.toHaveBeenCalled();
    expect(errorBar()).toHaveTextContent('Registration completed successfully. Please log in to continue.');
    expect(goMock.mock.calls).toEqual([['/login']]);
    // The reply does contain a user, but without a token it must not be published, or the app
    // would show a member who is not signed in.
    expect(store.get(authUserProvider)).toBeNull();
    expect(invalidate).not.toHaveBeenCalled();
    // The registration is finished on the server, so the draft is forgotten even though the
    // applicant still has to log in.
    expect(controller.state).toBe(RegistrationState.initial);
    expect(sessionStore.snapshot()).toEqual({});
  });

  it('a session that cannot be stored also sends the applicant to log in', async () => {
    const { checkout, calls } = await renderPayment();
    // The reply was complete and only the adoption of its token fails. The outcome for the
    // applicant is the same as with a missing token.
    calls.setBearerToken.mockRejectedValueOnce(new Error('keystore locked'));
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(errorBar()).toHaveTextContent('Registration completed successfully. Please log in to continue.');
    expect(goMock.mock.calls).toEqual([['/login']]);
  });

  // Clearing the draft is housekeeping by this point: the member exists and is signed in, so a
  // failed deletion must not hold them on the payment page.
  it('leaves for the dashboard even when the draft entry cannot be deleted', async () => {
    const draftStore = new MemorySecureStore();
    const { checkout } = await renderPayment({ draftStore });
    // Installed after rendering, so it meets the first deletion made by the payment flow and not
    // one from the preparation.
    jest.spyOn(draftStore, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(goMock.mock.calls).toEqual([['/dashboard']]);
  });

  describe('completion pending', () => {
    // Each row gives the first verify answer, the first complete-registration answer or null, the
    // expected text and the number of complete-registration calls. A failed verification stops
    // before the second request, hence 0. The last row shows that only a real boolean counts as
    // completed: neither the text 'true' nor the number 1 does.
    it.each<[string, () => Promise<CompletionResponse>, (() => Promise<CompletionResponse>) | null, string, number]>([
      [
        'verify-payment failed',
        () => Promise.reject(new ValidationException('Payment signature is invalid.')),
        null,
        'Payment signature is invalid.',
        0,
      ],
      [
        'verify-payment cut off',
        () => Promise.reject(new NetworkException('Network connection failed.')),
        null,
        'Network connection failed.',
        0,
      ],
      [
        'complete-registration failed',
        () => Promise.resolve(completion({ success: true, registration_completed: false })),
        () => Promise.reject(new ServerException('Registration could not be completed.')),
        'Registration could not be completed.',
        1,
      ],
      [
        'the server still reports it as not completed ("true" as text)',
        () => Promise.resolve(completion({ success: true, registration_completed: 'true' })),
        () => Promise.resolve(completion({ success: true, registration_completed: 1 })),
        'Payment received. Registration completion is pending.',
        1,
      ],
    ])(
      '%s: the text shows, the wizard stays, and Pay Now completes with the kept values instead of a second checkout',
      async (_case, verify, complete, text, completes) => {
        const { checkout, calls, controller, form } = await renderPayment();
        // Queued for the first attempt only. The press further down falls back to the default
        // reply, which completes the registration.
        calls.verifyPayment.mockImplementationOnce(verify);
        if (complete) calls.completeRegistration.mockImplementationOnce(complete);
        await payNow();

        await checkout.report(CheckoutEvents.paymentSuccess, success);

        expect(calls.completeRegistration).toHaveBeenCalledTimes(completes);
        expect(errorBar()).toHaveTextContent(text);
        expect(goMock).not.toHaveBeenCalled();
        expect(calls.setBearerToken).not.toHaveBeenCalled();
        // The draft token must survive together with the payment values, because verification
        // needs both.
        expect(controller.state.draftToken).toBe('dr_1');
        // These are the values a later verification needs. Without them, the only way on would be
        // another checkout for money already paid.
        expect(controller.state.paymentSuccess).toEqual({ orderId: 'order_P1', paymentId: 'pay_P1', signature: 'sig_P1' });
        // Both flags are down again; otherwise the retry below would be swallowed as a press
        // during a running payment.
        expect(form.values).toMatchObject({ isPaymentInProgress: false, isLoading: false });

        await payNow();

        expect(checkout.opened).toHaveLength(1);
        // The retry repeats verification with the same four arguments, including the payment id
        // from the first checkout.
        expect(calls.verifyPayment.mock.calls).toEqual([
          ['dr_1', 'order_P1', 'pay_P1', 'sig_P1'],
          ['dr_1', 'order_P1', 'pay_P1', 'sig_P1'],
        ]);
        expect(goMock.mock.calls).toEqual([['/dashboard']]);
        expect(controller.state).toBe(RegistrationState.initial);
      },
    );

    // The retry opens no checkout, so the busy state has to come from the completion work itself.
    it('Pay Now is busy while the retry runs, and a second tap sends nothing more', async () => {
      const { checkout, calls, form } = await renderPayment();
      // Leaves a paid but unfinished registration, the starting point for the retry.
      calls.verifyPayment.mockRejectedValueOnce(new NetworkException('Network connection failed.'));
      await payNow();
      await checkout.report(CheckoutEvents.paymentSuccess, success);
      const verified = deferred<CompletionResponse>();
      calls.verifyPayment.mockReturnValueOnce(verified.promise);

      await payNow();
      expect(screen.getByTestId('register.continue').props.accessibilityState).toMatchObject({ disabled: true });
      expect(form.values.isLoading).toBe(true);
      // This tap lands while the retry's verification is still held open.
      await payNow();
      await act(async () => verified.resolve(completion(completedReply())));

      // Two calls in total: the failed one after the checkout and one retry. The extra tap added
      // none.
      expect(calls.verifyPayment).toHaveBeenCalledTimes(2);
      expect(checkout.opened).toHaveLength(1);
      expect(goMock.mock.calls).toEqual([['/dashboard']]);
    });

    it('a retry that fails again shows its text and leaves the values kept for the next one', async () => {
      const { checkout, calls, controller } = await renderPayment();
      // The first rejection answers the success event, the second answers the press that retries.
      calls.verifyPayment
        .mockRejectedValueOnce(new NetworkException('Network connection failed.'))
        .mockRejectedValueOnce(new NetworkException('The request timed out. Please try again.'));
      await payNow();
      await checkout.report(CheckoutEvents.paymentSuccess, success);
      expect(errorBar()).toHaveTextContent('Network connection failed.');
      // The first bar is dismissed so that the text found after the retry must come from the
      // second failure.
      act(() => snackBarQueue.dismiss(snackBarQueue.current()!.id));

      await payNow();

      expect(errorBar()).toHaveTextContent('The request timed out. Please try again.');
      // A failed retry must not use up the kept payment, however often it happens.
      expect(controller.state.paymentSuccess).not.toBeNull();
      expect(checkout.opened).toHaveLength(1);
    });

    it('a draft the server calls completed already is dropped with the kept values, and the applicant is told', async () => {
      const { checkout, calls, controller } = await renderPayment();
      // The server says the registration is already finished, so retrying has no purpose. The
      // draft and the kept payment go, and the text points to the login because this refusal
      // brings no session.
      calls.verifyPayment.mockRejectedValueOnce(
        new ValidationException('This registration is already complete. Please log in.', 'REGISTRATION_COMPLETED', 409),
      );
      await payNow();

      await checkout.report(CheckoutEvents.paymentSuccess, success);

      expect(errorBar()).toHaveTextContent('Registration completed successfully. Please log in to continue.');
      expect(controller.state).toMatchObject({ draftToken: null, paymentOrder: null, paymentSuccess: null });
      expect(checkout.opened).toHaveLength(1);
    });

    it('a draft the server calls expired keeps the kept values: the next try has the server decide', async () => {
      const { checkout, calls, controller } = await renderPayment();
      // Contrast with the completed case: an expired draft does not prove that the payment was
      // dealt with, so nothing is dropped. The server's text shows, and the values stay for
      // another try.
      calls.verifyPayment.mockRejectedValueOnce(
        new UnauthorizedException('Your registration session has expired. Please start again.', 'DRAFT_INVALID', 401),
      );
      await payNow();
      await checkout.report(CheckoutEvents.paymentSuccess, success);

      expect(errorBar()).toHaveTextContent('Your registration session has expired. Please start again.');
      // The kept payment has the same three fields as the success event, so the event object
      // itself can serve as the expected value.
      expect(controller.state).toMatchObject({ draftToken: 'dr_1', paymentSuccess: success });

      await payNow();
      expect(checkout.opened).toHaveLength(1);
      // The server accepts the same draft on the second try, which is only possible because the
      // token was still there to send.
      expect(goMock.mock.calls).toEqual([['/dashboard']]);
    });

    it('a refund ends the road: its text shows, the registration is forgotten and the login opens', async () => {
      const { checkout, calls, controller, draftStore } = await renderPayment();
      // A refund is final: no retry can complete this registration, so the flow ends at the login
      // and not with kept values.
      calls.verifyPayment.mockRejectedValueOnce(new ValidationException(REFUND_TEXT, 'PAYMENT_REFUNDED', 409));
      await payNow();

      await checkout.report(CheckoutEvents.paymentSuccess, success);

      expect(errorBar()).toHaveTextContent(REFUND_TEXT);
      expect(goMock.mock.calls).toEqual([['/login']]);
      expect(controller.state).toBe(RegistrationState.initial);
      expect(draftStore.snapshot()).toEqual({});
      // The page is still mounted here. With the draft forgotten, another press must not open a
      // checkout for the refunded order.
      await payNow();
      expect(checkout.opened).toHaveLength(1);
    });

    it('the wizard\'s bars go when the dashboard opens', async () => {
      const { checkout, calls } = await renderPayment();
      calls.verifyPayment.mockRejectedValueOnce(new NetworkException('Network connection failed.'));
      await payNow();
      await checkout.report(CheckoutEvents.paymentSuccess, success);
      // Makes sure that a bar is really showing, so the empty queue at the end means it was
      // removed.
      expect(errorBar()).toHaveTextContent('Network connection failed.');

      await payNow();

      expect(goMock.mock.calls).toEqual([['/dashboard']]);
      // The queue is checked and not only the screen, because a bar still waiting there could
      // appear over the dashboard later.
      expect(snackBarQueue.current()).toBeNull();
    });

    it('the kept values outlive the screen: a new visit completes without a checkout', async () => {
      const first = await renderPayment();
      first.calls.verifyPayment.mockRejectedValueOnce(new NetworkException('Network connection failed.'));
      await payNow();
      await first.checkout.report(CheckoutEvents.paymentSuccess, success);
      // Unmounting ends the form and the hook with all their state; only the controller carries
      // the payment into the next visit.
      first.unmount();

      // Passing the controller together with its calls skips the preparation, so no new draft or
      // order replaces the kept ones.
      const again = await renderPayment({ controller: first.controller, calls: first.calls });
      await payNow();

      // The second render has its own fake checkout, so an empty list says that nothing was opened
      // during this visit.
      expect(again.checkout.opened).toEqual([]);
      expect(first.calls.verifyPayment).toHaveBeenLastCalledWith('dr_1', 'order_P1', 'pay_P1', 'sig_P1');
      expect(goMock.mock.calls).toEqual([['/dashboard']]);
    });
  });

  // Covers a repeat at two moments: while the first verification is still running, and after it
  // has completed the registration.
  it('a success reported twice is verified and completed once', async () => {
    const { checkout, calls } = await renderPayment();
    const verified = deferred<CompletionResponse>();
    calls.verifyPayment.mockReturnValueOnce(verified.promise);
    await payNow();

    await checkout.report(CheckoutEvents.paymentSuccess, success);
    await checkout.report(CheckoutEvents.paymentSuccess, success);
    await act(async () => verified.resolve(completion(completedReply())));
    // This third report arrives when the registration is already forgotten, so it must not start
    // anything new.
    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(calls.verifyPayment).toHaveBeenCalledTimes(1);
    expect(calls.setBearerToken).toHaveBeenCalledTimes(1);
    expect(goMock).toHaveBeenCalledTimes(1);
  });

  // The guard against repeats lasts only as long as an attempt does. After a failure the same
  // event may start verification again, or the payment would stay stuck.
  it('a success reported again after a pending completion verifies again', async () => {
    const { checkout, calls } = await renderPayment();
    // Only the first verification fails; the repeated event gets the default completed reply.
    calls.verifyPayment.mockRejectedValueOnce(new ServerException('Gateway timeout.'));
    await payNow();
    await checkout.report(CheckoutEvents.paymentSuccess, success);
    expect(goMock).not.toHaveBeenCalled();

    await checkout.report(CheckoutEvents.paymentSuccess, success);

    expect(calls.verifyPayment).toHaveBeenCalledTimes(2);
    expect(goMock.mock.calls).toEqual([['/dashboard']]);
  });
});

describe('a paid registration the app lost (a reload)', () => {
  it('is completed when the wizard opens, without a checkout', async () => {
    // The stored entry is flat: the draft token and account type sit beside the payment id, order
    // id and signature. That is enough to verify without anything left in memory.
    const kept = { draftToken: 'dr_7', accountType: 'individual', ...success };
    const draftStore = new MemorySecureStore({ [secureStoreKeys.paidRegistration]: JSON.stringify(kept) });
    const { service, calls } = fakeRegistrationService();
    // Built here and not by the render helper, which would first create a draft of its own. The
    // controller starts with nothing but the stored entry.
    const controller = new RegistrationController(service, draftStore);

    const { checkout } = await renderPayment({ controller, calls, draftStore });
    // No button is pressed, so the work starts on its own when the screen opens. The zero timer
    // gives its chained promises a turn of the event loop, inside act so that the state updates
    // are flushed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    // The token dr_7 can only come from the stored entry, since the fake service hands out dr_1.
    expect(calls.verifyPayment.mock.calls).toEqual([['dr_7', 'order_P1', 'pay_P1', 'sig_P1']]);
    expect(checkout.opened).toEqual([]);
    expect(goMock.mock.calls).toEqual([['/dashboard']]);
    // The stored payment is removed after completion; if it stayed, the next opening would try to
    // finish the same registration again.
    expect(draftStore.snapshot()).toEqual({});
  });
});

// The common rule here: finishing a paid registration does not depend on the screen, but opening a
// checkout, changing the route and showing a bar do.
describe('the screen closed mid-way', () => {
  it.each([
    ['while verifying', 'verify'],
    ['while completing', 'complete'],
  ] as const)(
    '%s: the registration is still finished (session, user, dashboard, forgotten draft), without leaving for anywhere',
    async (_case, slow) => {
      const { checkout, calls, controller, store, invalidate, draftStore, unmount } = await renderPayment();
      // The same held reply serves both rows; the row decides which of the two requests waits for
      // it.
      const answer = deferred<CompletionResponse>();
      if (slow === 'verify') {
        calls.verifyPayment.mockReturnValueOnce(answer.promise);
      } else {
        // A reply without completion moves the flow past verification, so the wait happens at
        // complete-registration.
        calls.verifyPayment.mockResolvedValueOnce(completion({ success: true, registration_completed: false }));
        calls.completeRegistration.mockReturnValueOnce(answer.promise);
      }
      await payNow();
      await checkout.report(CheckoutEvents.paymentSuccess, success);

      // The screen goes while the request is open, and the answer arrives with nobody looking at
      // the page.
      unmount();
      await act(async () => answer.resolve(completion(completedReply())));

      // Unmounting must release the gateway's handlers, but it does not cancel the completion
      // already under way.
      expect(checkout.cleared).toBe(true);
      expect(calls.setBearerToken).toHaveBeenCalledWith('member-token-1');
      // The session is stored although the screen is gone, so the paid member is signed in at the
      // next start.
      expect(sessionStore.snapshot()).toEqual({
        [secureStoreKeys.accessToken]: 'member-token-1',
        [secureStoreKeys.accountType]: 'individual',
      });
      expect(store.get(authUserProvider)).toMatchObject({ name: 'Asha Kumar' });
      expect(invalidate.mock.calls).toEqual([[{ queryKey: dashboardQueryKeys.snapshot, exact: true }]]);
      expect(controller.state).toBe(RegistrationState.initial);
      expect(draftStore.snapshot()).toEqual({});
      // The applicant may already be on another page, so the late result must neither move them
      // nor show a message there.
      expect(goMock).not.toHaveBeenCalled();
      expect(snackBarQueue.current()).toBeNull();
    },
  );

  // The first row waits for a new order, the second for the confirmation of an existing one. Both
  // end in the same request.
  it.each([
    ['fetched', false],
    ['confirmed again', true],
  ])('while the order is %s: no checkout opens', async (_case, withOrder) => {
    const { checkout, calls, unmount } = await renderPayment({ withOrder });
    const order = deferred<CreateOrderResponse>();
    calls.createPaymentOrder.mockReturnValueOnce(order.promise);
    await payNow();

    unmount();
    await act(async () => order.resolve(CreateOrderResponse.fromJson(orderJson)));

    // The order arrives after the screen has gone. Opening the gateway then would put a payment
    // window over an unrelated page.
    expect(checkout.opened).toEqual([]);
    expect(checkout.cleared).toBe(true);
  });

  // Closes the screen at a later point than the tests above: the server has answered, and only the
  // storing of the token is still open.
  it('after the session is adopted: the registration is still finished, without leaving for anywhere', async () => {
    const { checkout, calls, controller, store, unmount } = await renderPayment();
    // Holds setBearerToken, so the steps after it can run only once the screen has been unmounted.
    const stored = deferred<undefined>();
    calls.setBearerToken.mockReturnValueOnce(stored.promise);
    await payNow();
    await checkout.report(CheckoutEvents.paymentSuccess, success);

    unmount();
    await act(async () => stored.resolve(undefined));

    // Publishing the user and forgetting the draft still happen after the late token write;
    // stopping there would leave a session without its user and a finished draft behind.
    expect(store.get(authUserProvider)).toMatchObject({ name: 'Asha Kumar' });
    expect(controller.state).toBe(RegistrationState.initial);
    expect(goMock).not.toHaveBeenCalled();
  });
});
