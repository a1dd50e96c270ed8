/**
 * @jest-environment jsdom
 */
import { CheckoutEvents, type CheckoutEventName, type CheckoutOptions } from '../checkout';
import { createRazorpayCheckout } from '../razorpay-checkout.web';
import { razorpayCheckoutScriptUrl, resetRazorpayWebCheckoutForTesting } from '../razorpay-web-script';

/** Stands in for Razorpay's web checkout: records what it was given and lets the test play the payer. */
class FakeRazorpay {
  /**
   * Collects each object the checkout constructs, which is how a test gets hold of the one to play
   * the payer on. It is static, so it has to be emptied between tests.
   */
  static instances: FakeRazorpay[] = [];
  readonly failedHandlers: ((response: unknown) => void)[] = [];
  opened = 0;
  closed = 0;

  /**
   * The type demands `handler` and `modal.ondismiss` because `pay` and `dismiss` report through
   * them, while failures travel through `on` instead.
   */
  constructor(readonly options: Record<string, unknown> & { handler: (r: unknown) => void; modal: { ondismiss: () => void } }) {
    FakeRazorpay.instances.push(this);
  }

  open() {
    this.opened += 1;
  }

  close() {
    this.closed += 1;
  }

  /**
   * Keeps handlers for 'payment.failed' and ignores other event names, so a checkout that
   * subscribed under another name would never hear of a failure.
   */
  on(event: string, handler: (response: unknown) => void) {
    if (event === 'payment.failed') this.failedHandlers.push(handler);
  }

  pay(response: unknown) {
    this.options.handler(response);
  }

  /**
   * Reports a failed attempt without closing anything, so a test can follow it with another
   * payment or with a dismissal.
   */
  fail(response: unknown) {
    this.failedHandlers.forEach((handler) => handler(response));
  }

  dismiss() {
    this.options.modal.ondismiss();
  }
}

const options: CheckoutOptions = {
  key: 'rzp_live_Key1',
  amount: 70500,
  currency: 'INR',
  name: 'Velmora',
  description: 'Membership registration',
  order_id: 'order_W1',
  prefill: { contact: '9876543210' },
};

/**
 * Records event and payload in the order of delivery, for all event kinds, so tests can compare
 * the complete list.
 */
function listen(checkout: ReturnType<typeof createRazorpayCheckout>) {
  const received: { event: CheckoutEventName; response: unknown }[] = [];
  for (const event of Object.values(CheckoutEvents)) {
    checkout.on(event, (response) => received.push({ event, response }));
  }
  return received;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function scriptTags(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll('script'));
}

// The page, the global and the recorded instances outlive a test. A leftover `window.Razorpay`
// would make the loading tests skip the script, and a leftover tag would upset their counts.
beforeEach(() => {
  FakeRazorpay.instances = [];
  resetRazorpayWebCheckoutForTesting();
  document.head.innerHTML = '';
  delete window.Razorpay;
});

describe('web checkout event mapping (script already loaded)', () => {
  beforeEach(() => {
    window.Razorpay = FakeRazorpay as never;
  });

  // Brings a checkout to the open state and confirms that exactly one Razorpay object was built
  // and opened once, so each test starts its payer's actions from a known point. The flush gives
  // the asynchronous part of open time to run.
  async function opened() {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);
    await flush();
    expect(FakeRazorpay.instances).toHaveLength(1);
    const [razorpay] = FakeRazorpay.instances;
    expect(razorpay.opened).toBe(1);
    return { checkout, received, razorpay };
  }

  it('opens Razorpay with the options unchanged, adding only its callbacks', async () => {
    const { razorpay } = await opened();
    // Takes the two callbacks out, so that the remainder must equal the caller's options exactly;
    // another added or altered key would fail the comparison.
    const { handler, modal, ...given } = razorpay.options;

    expect(given).toEqual(options);
    expect(typeof handler).toBe('function');
    expect(typeof modal.ondismiss).toBe('function');
    // With the constructor already on the window, no script tag may be added.
    expect(scriptTags()).toHaveLength(0);
  });

  // Each row plays a sequence of payer actions and names the one event that must come out of it.
  it.each<[string, (razorpay: FakeRazorpay) => void, CheckoutEventName, unknown]>([
    [
      'a payment',
      (razorpay) =>
        razorpay.pay({ razorpay_payment_id: 'pay_W1', razorpay_order_id: 'order_W1', razorpay_signature: 'sig' }),
      CheckoutEvents.paymentSuccess,
      { paymentId: 'pay_W1', orderId: 'order_W1', signature: 'sig' },
    ],
    [
      'a payment without an order id',
      (razorpay) => razorpay.pay({ razorpay_payment_id: 'pay_W1', razorpay_signature: 'sig' }),
      CheckoutEvents.paymentSuccess,
      { paymentId: 'pay_W1', orderId: null, signature: 'sig' },
    ],
    [
      'closing without paying',
      (razorpay) => razorpay.dismiss(),
      CheckoutEvents.paymentError,
      { code: 'PAYMENT_CANCELLED', message: 'The payer closed the checkout.' },
    ],
    [
      'closing after a failed attempt',
      (razorpay) => {
        // The failure is held until the checkout closes, and then it replaces the general
        // cancellation: the code is BAD_REQUEST_ERROR, not PAYMENT_CANCELLED.
        razorpay.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Your payment has been cancelled.' } });
        razorpay.dismiss();
      },
      CheckoutEvents.paymentError,
      { code: 'BAD_REQUEST_ERROR', message: 'Your payment has been cancelled.' },
    ],
    [
      'a failed attempt, then a payment with another method',
      (razorpay) => {
        // A later payment overrides the held failure, and the closing that follows it adds no
        // second event.
        razorpay.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined.' } });
        razorpay.pay({ razorpay_payment_id: 'pay_W2', razorpay_order_id: 'order_W1', razorpay_signature: 'sig2' });
        razorpay.dismiss();
      },
      CheckoutEvents.paymentSuccess,
      { paymentId: 'pay_W2', orderId: 'order_W1', signature: 'sig2' },
    ],
  ])('%s gives one event', async (_case, play, event, response) => {
    const { received, razorpay } = await opened();

    play(razorpay);
    await flush();
    // One more dismissal after the outcome has been delivered; the list must still hold a single
    // event.
    razorpay.dismiss();
    await flush();

    expect(received).toEqual([{ event, response }]);
  });

  it('a failed attempt alone reports nothing while the checkout stays open', async () => {
    const { received, razorpay } = await opened();

    // The payer can still try another method at this point, so reporting the failure now would end
    // a payment that may yet succeed.
    razorpay.fail({ error: { code: 'BAD_REQUEST_ERROR', description: 'Card declined.' } });
    await flush();

    expect(received).toEqual([]);
  });

  it('clear closes the open checkout and drops its later events', async () => {
    const { checkout, received, razorpay } = await opened();

    checkout.clear();
    // The fake still holds the callback after being closed, so this reaches the checkout, which
    // must ignore it.
    razorpay.pay({ razorpay_payment_id: 'pay_W1' });
    await flush();

    expect(razorpay.closed).toBe(1);
    expect(received).toEqual([]);
  });

  it('a checkout that cannot be opened reports an unavailable checkout', async () => {
    // The failure happens in the constructor, before there is an object to open, and has to
    // surface as an event rather than as an exception or an unhandled rejection.
    window.Razorpay = class {
      constructor() {
        throw new Error('Invalid key');
      }
    } as never;
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);

    checkout.open(options);
    await flush();

    expect(received).toEqual([
      {
        event: CheckoutEvents.paymentError,
        response: { code: 'CHECKOUT_UNAVAILABLE', message: 'The payment checkout could not be opened.' },
      },
    ]);
  });
});

describe('loading the checkout script', () => {
  // Ends the pending load by hand, since jsdom does not fetch external scripts by default. The
  // global is set before the event is dispatched, because the load handler may look for it at
  // once; with false, nothing is defined and 'error' is sent.
  function loadScript(defines: boolean) {
    const [script] = scriptTags();
    if (defines) window.Razorpay = FakeRazorpay as never;
    script.dispatchEvent(new Event(defines ? 'load' : 'error'));
  }

  it('adds one script from the fixed Razorpay address on the first payment only, shared by concurrent opens', async () => {
    const first = createRazorpayCheckout();
    const second = createRazorpayCheckout();
    expect(scriptTags()).toHaveLength(0);

    // Both opens come before the script has answered. The tag is read without a flush, so it must
    // be in the page by the time open returns, and the second open must join the load of the
    // first.
    first.open(options);
    second.open(options);
    const tags = scriptTags();
    expect(tags).toHaveLength(1);
    expect(tags[0].src).toBe(razorpayCheckoutScriptUrl);
    expect(tags[0].src.startsWith('https://checkout.razorpay.com/')).toBe(true);
    expect(tags[0].async).toBe(true);

    loadScript(true);
    await flush();
    expect(FakeRazorpay.instances).toHaveLength(2);

    // An open after a finished load reuses the constructor: the instances go from 2 to 3 while the
    // tag count stays at 1.
    first.open(options);
    await flush();
    expect(scriptTags()).toHaveLength(1);
    expect(FakeRazorpay.instances).toHaveLength(3);
  });

  // In the second row 'load' is dispatched without setting the global, so a load event by itself
  // must not count as success.
  it.each([
    ['the script fails to load', 'error'],
    ['the script loads without defining Razorpay', 'load'],
  ])('%s: payment.error, the tag goes, and the next payment tries again', async (_case, eventName) => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);

    const [script] = scriptTags();
    script.dispatchEvent(new Event(eventName));
    await flush();

    expect(received).toEqual([
      {
        event: CheckoutEvents.paymentError,
        response: { code: 'CHECKOUT_UNAVAILABLE', message: 'The payment checkout could not be opened.' },
      },
    ]);
    // With the failed tag gone, the single tag found after the next open is a new one, which shows
    // that the failed load was not remembered.
    expect(scriptTags()).toHaveLength(0);

    checkout.open(options);
    expect(scriptTags()).toHaveLength(1);
    loadScript(true);
    await flush();
    expect(FakeRazorpay.instances).toHaveLength(1);
  });

  // The load still completes after clear, so the check for a withdrawn payment has to come after
  // the wait for the script.
  it('opens nothing when cleared while the script loads', async () => {
    const checkout = createRazorpayCheckout();
    const received = listen(checkout);
    checkout.open(options);

    checkout.clear();
    loadScript(true);
    await flush();

    expect(FakeRazorpay.instances).toHaveLength(0);
    expect(received).toEqual([]);
  });

  it('gives up on a script that never answers', async () => {
    // Switched on before open, so that the loading time limit is set on the fake clock.
    jest.useFakeTimers();
    try {
      const checkout = createRazorpayCheckout();
      const received = listen(checkout);
      checkout.open(options);

      // The async variant also lets promise callbacks run between timers, so the event is
      // delivered by the time it resolves. The limit must therefore lie within 30 seconds.
      await jest.advanceTimersByTimeAsync(30_000);

      expect(received.map(({ event }) => event)).toEqual([CheckoutEvents.paymentError]);
      expect(scriptTags()).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, as `flush` in a later test would otherwise wait
      // on a clock that nobody advances.
      jest.useRealTimers();
    }
  });
});
