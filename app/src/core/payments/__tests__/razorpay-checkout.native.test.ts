/*
 * Exercises the native checkout against a mocked SDK whose listeners sit in the module-level `sdk`
 * object. The usual path is to subscribe with `listen`, open the checkout, play the SDK's answer
 * with `report`, and let queued work run before reading the received events, since handlers are
 * called only after a delay. The first and last groups run on real timers and wait with `flush`.
 * The group about a checkout that never shows runs on fake timers and moves the clock itself.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { CheckoutEvents, type CheckoutEventName, type CheckoutOptions } from '../checkout';
import { createPaymentCheckout } from '../create-payment-checkout';
import { CHECKOUT_SHOW_TIMEOUT_MS, createRazorpayCheckout } from '../razorpay-checkout.native';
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
 * Calls the listeners of one kind, then drops those of all three kinds, as one reported event ends
 * every registration. Listeners left by earlier attempts are called too, with the same data.
 */
function report(kind: 'success' | 'error' | 'wallet', data: unknown) {
  const listeners = [...sdk[kind]];
  listeners.forEach((listener) => listener(data));
  sdk.success = [];
  sdk.error = [];
  sdk.wallet = [];
}

// The factory touches `sdk` only inside the two functions, so its state is read when a test calls
// them, not when the module loads.
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: unknown, onSuccess: Callback, onError: Callback) => {
      // A throw leaves nothing registered, while a rejection further down comes after both
      // listeners are in place.
      if (sdk.failOpen === 'throw') throw new TypeError("Cannot read property 'open' of null");
      sdk.success.push(onSuccess);
      sdk.error.push(onError);
      sdk.openedWith.push(options);
      // On the normal path the promise never settles, so an outcome can reach the checkout only
      // through the listeners.
      return sdk.failOpen === 'reject' ? Promise.reject(new TypeError('no module')) : new Promise(() => undefined);
    },
    onExternalWalletSelection: (callback: Callback) => {
      sdk.wallet.push(callback);
    },
  },
}));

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
 * Subscribes to every checkout event and returns a live array: it is empty at first and fills as
 * events arrive, so tests read it again after each wait.
 */
function listen(checkout: ReturnType<typeof createRazorpayCheckout>) {
  const received: { event: CheckoutEventName; response: unknown }[] = [];
  for (const event of Object.values(CheckoutEvents)) {
    checkout.on(event, (response) => received.push({ event, response }));
  }
  return received;
}

/**
 * A zero-delay timer fires after pending promise callbacks have run. It relies on real timers;
 * under fake ones the promise would stay pending until the clock was advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  // Each row gives the SDK's raw data and the one event expected from it. The numeric code 0 must
  // arrive as the text '0' rather than be lost as falsy, and members missing from a payment become
  // null.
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
    // Still empty straight after the report: the handlers must not run inside the SDK's own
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
    // The listeners of both attempts receive this payment, so a checkout that did not tell
    // attempts apart would deliver it twice.
    report('success', { razorpay_payment_id: 'pay_N2', razorpay_order_id: 'order_N2', razorpay_signature: 's' });
    await flush();

    expect(received).toEqual([
      { event: CheckoutEvents.paymentSuccess, response: { paymentId: 'pay_N2', orderId: 'order_N2', signature: 's' } },
    ]);
  });

  it.each([['throws', 'throw' as const], ['rejects', 'reject' as const]])(
    'a build whose SDK %s on open reports an unavailable checkout',
    async (_case, failure) => {
      sdk.failOpen = failure;
      const checkout = createRazorpayCheckout();
      const received = listen(checkout);

      // Neither failure may escape from this call; both have to arrive as a payment error event.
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

    checkout.clear();
    // The mocked SDK still holds the listener here, so it is the checkout that has to discard the
    // answer.
    report('success', { razorpay_payment_id: 'pay_N1' });
    await flush();

    expect(received).toEqual([]);
  });

  it('takes new handlers after clear for the next payment', async () => {
    const checkout = createRazorpayCheckout();
    // These first handlers are dropped by `clear`; only the second subscription is observed.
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

describe('a checkout that never shows', () => {
  /** The app's foreground state as the system reports it; the checkout's activity sends the app to the background. */
  let appStateListeners: ((state: AppStateStatus) => void)[];
  const appGoes = (state: AppStateStatus) => [...appStateListeners].forEach((listener) => listener(state));
  const notShown = {
    event: CheckoutEvents.paymentError,
    response: { code: 'CHECKOUT_UNAVAILABLE', message: 'The payment checkout did not open.' },
  };

  beforeEach(() => {
    jest.useFakeTimers();
    appStateListeners = [];
    // `remove` takes the listener out of the array, so an empty array at the end of a test proves
    // that the checkout unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.push(listener);
      return { remove: () => (appStateListeners = appStateListeners.filter((kept) => kept !== listener)) };
    });
  });

  // Without real timers restored, `flush` in the tests of the last group would never resolve.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('reports a failure once the app has stayed in the foreground for the bound, so that Pay Now works again', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);

    // Pins the exact bound: nothing one millisecond before it, the failure on the millisecond
    // itself.
    await jest.advanceTimersByTimeAsync(CHECKOUT_SHOW_TIMEOUT_MS - 1);
    expect(received).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);

    expect(received).toEqual([notShown]);
    expect(appStateListeners).toHaveLength(0);
  });

  it('sets no bound once the checkout has shown: the payer takes as long as needed', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await jest.advanceTimersByTimeAsync(500);

    appGoes('background');
    // Thirty times the bound passes in the background, and returning to the foreground must not
    // start it again.
    await jest.advanceTimersByTimeAsync(CHECKOUT_SHOW_TIMEOUT_MS * 30);
    appGoes('active');
    report('success', { razorpay_payment_id: 'pay_N1', razorpay_order_id: 'order_N1', razorpay_signature: 'sig' });
    // Advancing by zero runs the deferred delivery, as `flush` does under real timers.
    await jest.advanceTimersByTimeAsync(0);

    expect(received.map(({ event }) => event)).toEqual([CheckoutEvents.paymentSuccess]);
    expect(appStateListeners).toHaveLength(0);
  });

  it.each<[string, (checkout: ReturnType<typeof createRazorpayCheckout>) => void, number]>([
    ['an outcome reported within the bound', () => report('error', { code: 0, description: 'Payment Cancelled' }), 1],
    ['clear within the bound', (checkout) => checkout.clear(), 0],
  ])('%s ends the watch: no failure follows', async (_case, act, events) => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await jest.advanceTimersByTimeAsync(500);

    act(checkout);
    await jest.advanceTimersByTimeAsync(CHECKOUT_SHOW_TIMEOUT_MS * 2);

    expect(received).toHaveLength(events);
    // A cancelled payment is a payment error as well, so the count alone would not show which one
    // arrived.
    expect(received).not.toContainEqual(notShown);
    expect(appStateListeners).toHaveLength(0);
  });

  it('a late answer for an earlier attempt leaves the bound of the latest one in place', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await jest.advanceTimersByTimeAsync(500);
    // Kept so that only the first attempt's callback is called later; `report` would reach both
    // attempts.
    const earlierError = sdk.error[0];
    checkout.open({ ...options, order_id: 'order_N2' });
    await jest.advanceTimersByTimeAsync(500);

    earlierError({ code: 2, description: 'Network error' });
    // The second attempt opened at 500 ms and the late answer comes at 1000 ms, so its bound,
    // ending at 500 ms plus the timeout, falls within this step. Exactly one failure shows that
    // the late answer was neither delivered nor ended the watch.
    await jest.advanceTimersByTimeAsync(CHECKOUT_SHOW_TIMEOUT_MS);

    expect(received).toEqual([notShown]);
  });
});

describe('createPaymentCheckout', () => {
  it('a razorpay build opens the native SDK', async () => {
    const checkout = createPaymentCheckout('razorpay');
    checkout.open(options);
    await flush();

    expect(checkout instanceof SandboxCheckout).toBe(false);
    expect(sdk.openedWith).toEqual([options]);
    // Ends the watch that `open` started, so no real timer or app state listener outlives the
    // test.
    checkout.clear();
  });

  it('a sandbox build leaves the SDK alone', async () => {
    const checkout = createPaymentCheckout('sandbox');
    checkout.open(options);
    await flush();
    checkout.clear();

    expect(checkout instanceof SandboxCheckout).toBe(true);
    expect(sdk.openedWith).toEqual([]);
  });
});
