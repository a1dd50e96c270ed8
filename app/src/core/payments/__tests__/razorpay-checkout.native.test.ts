/*
 * Runs the native checkout against a mocked Razorpay SDK and checks which events reach the app's
 * handlers. The mock keeps the callbacks of each open in the shared `sdk` object, `report` plays
 * the SDK's answer by calling them, and `listen` records what the checkout passes on. A typical
 * test opens, flushes, reports and flushes again, because both the SDK call and the delivery may
 * finish after the calling code has moved on. The last group checks which implementation
 * `createPaymentCheckout` picks, seen by whether the mocked SDK was opened.
 */
import { CheckoutEvents, type CheckoutEventName, type CheckoutOptions, createPaymentCheckout } from '../checkout';
import { createRazorpayCheckout } from '../razorpay-checkout.native';
import { SandboxCheckout } from '../sandbox-checkout';

type Callback = (data: unknown) => void;

/** The SDK's listeners as it keeps them: app-wide, removed only once an event has been reported. */
const sdk = {
  success: [] as Callback[],
  error: [] as Callback[],
  wallet: [] as Callback[],
  openedWith: [] as unknown[],
  failOpen: null as 'throw' | 'reject' | null,
};

/**
 * Calls the kept listeners of one kind, then empties all three lists, so a reported success also
 * removes the error listeners. The walk runs over a copy, so a listener that registers another one
 * does not lengthen it. After two opens the data reaches the listeners of both attempts.
 */
function report(kind: 'success' | 'error' | 'wallet', data: unknown) {
  const listeners = [...sdk[kind]];
  listeners.forEach((listener) => listener(data));
  sdk.success = [];
  sdk.error = [];
  sdk.wallet = [];
}

// The functions look up `sdk` and its lists at the moment they are called, so the fresh arrays set
// before each test are the ones they use.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: unknown, onSuccess: Callback, onError: Callback) => {
      // Fails before anything is registered or recorded, unlike the 'reject' case, where both
      // callbacks are already in the lists when the promise fails.
      if (sdk.failOpen === 'throw') throw new TypeError("Cannot read property 'open' of null");
      sdk.success.push(onSuccess);
      sdk.error.push(onError);
      sdk.openedWith.push(options);
      // The normal promise never settles: an outcome comes through the callbacks alone, so code
      // that awaited this promise for a result would hang.
      return sdk.failOpen === 'reject' ? Promise.reject(new TypeError('no module')) : new Promise(() => undefined);
    },
    onExternalWalletSelection: (callback: Callback) => {
      sdk.wallet.push(callback);
    },
  },
}));

/**
 * The amount is in hundredths of the currency: 70500 stands for INR 705.00.
 */
const options: CheckoutOptions = {
  key: 'rzp_live_Key1',
  amount: 70500,
  currency: 'INR',
  name: 'Velmora',
  description: 'Membership registration',
  order_id: 'order_N1',
  prefill: { contact: '9876543210' },
};

/**
 * Subscribes to all the events, so one of the wrong kind or a surplus one fails the exact
 * comparison of the list.
 */
function listen(checkout: ReturnType<typeof createRazorpayCheckout>) {
  const received: { event: CheckoutEventName; response: unknown }[] = [];
  for (const event of Object.values(CheckoutEvents)) {
    checkout.on(event, (response) => received.push({ event, response }));
  }
  return received;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of settled promises
 * are through when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The mock's state is shared by the whole module, and a listener left from one test would answer a
// report in the next.
beforeEach(() => {
  sdk.success = [];
  sdk.error = [];
  sdk.wallet = [];
  sdk.openedWith = [];
  sdk.failOpen = null;
});

describe('native Razorpay checkout', () => {
  it('opens the SDK with the options exactly as given', async () => {
    const checkout = createRazorpayCheckout();
    checkout.open(options);
    await flush();

    expect(sdk.openedWith).toEqual([options]);
  });

  // Each row gives a label, the listener list to call, the SDK's raw data, and the event and
  // payload expected from it. The numeric code 0 must come out as the string '0', so it may not be
  // taken for absent, and members that are missing become null.
  it.each<[string, 'success' | 'error' | 'wallet', unknown, CheckoutEventName, unknown]>([
    [
      'a payment',
      'success',
      { razorpay_payment_id: 'pay_N1', razorpay_order_id: 'order_N1', razorpay_signature: 'sig' },
      CheckoutEvents.paymentSuccess,
      { paymentId: 'pay_N1', orderId: 'order_N1', signature: 'sig' },
    ],
    ['a payment the SDK reports without members', 'success', {}, CheckoutEvents.paymentSuccess, { paymentId: null, orderId: null, signature: null }],
    [
      'a cancelled payment',
      'error',
      { code: 0, description: 'Payment Cancelled' },
      CheckoutEvents.paymentError,
      { code: '0', message: 'Payment Cancelled' },
    ],
    [
      'a failure reported inside "error"',
      'error',
      { error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined.' } },
      CheckoutEvents.paymentError,
      { code: 'BAD_REQUEST_ERROR', message: 'Card declined.' },
    ],
    ['a wallet app', 'wallet', { external_wallet: 'paytm' }, CheckoutEvents.externalWallet, { walletName: 'paytm' }],
  ])('%s reaches the handlers as one event, after open returned', async (_case, kind, data, event, response) => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await flush();

    report(kind, data);
    // Still empty straight after the report: the handlers run later, not inside the SDK's own
    // callback.
    expect(received).toEqual([]);
    await flush();

    expect(received).toEqual([{ event, response }]);
  });

  it('lets only the latest attempt answer when the SDK kept listeners of an earlier one', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await flush();
    checkout.open({ ...options, order_id: 'order_N2' });
    await flush();

    // Both attempts' success listeners are still registered with the SDK.
    expect(sdk.success).toHaveLength(2);
    // This calls the success listeners of both attempts with the same data. The one from the first
    // open has to stay silent, or pay_N2 would be recorded twice.
    report('success', { razorpay_payment_id: 'pay_N2', razorpay_order_id: 'order_N2', razorpay_signature: 's' });
    await flush();

    expect(received).toEqual([
      { event: CheckoutEvents.paymentSuccess, response: { paymentId: 'pay_N2', orderId: 'order_N2', signature: 's' } },
    ]);
  });

  // A synchronous exception and a rejected promise are separate failure paths, and both must end
  // in the same single event.
  it.each([['throws', 'throw' as const], ['rejects', 'reject' as const]])(
    'a build whose SDK %s on open reports an unavailable checkout',
    async (_case, failure) => {
      sdk.failOpen = failure;
      const checkout = createRazorpayCheckout();
      const received = listen(checkout);

      checkout.open(options);
      await flush();

      expect(received).toEqual([
        {
          event: CheckoutEvents.paymentError,
          response: { code: 'CHECKOUT_UNAVAILABLE', message: 'The payment checkout is not available in this build.' },
        },
      ]);
    },
  );

  it('delivers nothing after clear', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await flush();

    // The mock offers no way to unregister, so the report below still calls the callback of the
    // cleared attempt, and the checkout itself has to drop the outcome.
    checkout.clear();
    report('success', { razorpay_payment_id: 'pay_N1' });
    await flush();

    expect(received).toEqual([]);
  });

  // The handlers of the first `listen` go with clear and its list is thrown away; the same
  // checkout object must then serve the second set.
  it('takes new handlers after clear for the next payment', async () => {
    const checkout = createRazorpayCheckout();
    listen(checkout);
    checkout.clear();
    const received = listen(checkout);

    checkout.open(options);
    await flush();
    report('error', { code: 2, description: 'Network error' });
    await flush();

    expect(received).toHaveLength(1);
  });
});

describe('createPaymentCheckout', () => {
  it('a razorpay build opens the native SDK', async () => {
    const checkout = createPaymentCheckout('razorpay');
    checkout.open(options);
    await flush();

    expect(checkout instanceof SandboxCheckout).toBe(false);
    expect(sdk.openedWith).toEqual([options]);
    checkout.clear();
  });

  it('a sandbox build leaves the SDK alone', async () => {
    const checkout = createPaymentCheckout('sandbox');
    checkout.open(options);
    await flush();
    // Withdraws the unanswered outcome question, so it does not outlive the test.
    checkout.clear();

    expect(checkout instanceof SandboxCheckout).toBe(true);
    expect(sdk.openedWith).toEqual([]);
  });
});
