/*
 * Runs the sandbox checkout over real HTTP against a scripted local server and records each event
 * it delivers. A typical test scripts a reply, builds a checkout with a chooser that stands for
 * the payer, attaches listeners, calls `open` and waits for events. Events and requests are both
 * counted, since a payment must end in one event and a withdrawn question must send nothing. The
 * last block builds the checkout through the factory instead, with the app's shared prompt and
 * settings.
 */
import { settings } from '@/core/config/settings';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreKeys, setSecureStoreForTesting } from '@/core/storage/secure-store';
import { jsonReply, refusedOrigin, type ScriptedReply, type ScriptedServer, startScriptedServer } from '@test/scripted-server';

import {
  CheckoutEvents,
  type CheckoutEventName,
  type CheckoutEventPayloads,
  type CheckoutOptions,
  type PaymentCheckout,
} from '../checkout';
import { createPaymentCheckout } from '../create-payment-checkout';
import { SandboxCheckout } from '../sandbox-checkout';
import { type SandboxOutcome, type SandboxOutcomeChooser, sandboxOutcomePrompt } from '../sandbox-outcome-prompt';

/**
 * Pairs each event name with its own payload type, giving a union in which checking `event`
 * narrows `response`.
 */
type Received = { [E in CheckoutEventName]: { event: E; response: CheckoutEventPayloads[E] } }[CheckoutEventName];

const options: CheckoutOptions = {
  key: 'rzp_test_VelmoraSandbox1',
  amount: 70500,
  currency: 'INR',
  name: 'Velmora',
  description: 'Membership registration',
  order_id: 'order_S1',
  prefill: { contact: '9876543210' },
};

let server: ScriptedServer;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  server = await startScriptedServer();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logSpy.mockRestore();
  // Undoes the store that the session test installs, so its token cannot reach a later test.
  setSecureStoreForTesting(null);
  await server.close();
});

/** Every event the checkout delivers, in order. */
function listen(checkout: PaymentCheckout): Received[] {
  // Subscribes to every event name, so an unexpected kind of event fails a test instead of passing
  // unseen. Call it before `open`, as events are not replayed to handlers added later.
  const received: Received[] = [];
  for (const event of Object.values(CheckoutEvents)) {
    checkout.on(event, (response) => received.push({ event, response } as Received));
  }
  return received;
}

/**
 * Stands for a payer who answers at once; null means the dialog was dismissed without an outcome.
 */
function answering(outcome: SandboxOutcome | null): SandboxOutcomeChooser {
  return () => Promise.resolve(outcome);
}

/** Resolves once `received` holds `count` events (or fails the test after a while). */
async function eventsArrive(received: Received[], count = 1): Promise<void> {
  // Polls for up to 200 turns of 5 ms, about one second. The exact length check afterwards also
  // fails when more events than expected have already come in.
  for (let turn = 0; turn < 200 && received.length < count; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(received).toHaveLength(count);
}

/** Waits long enough for a stray event or request to show up. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

const signed = {
  success: true,
  razorpay_payment_id: 'pay_S1',
  razorpay_order_id: 'order_S1',
  razorpay_signature: 'a1b2c3',
};
/**
 * The sandbox reports a declined payment with status 402, and its code and message must reach the
 * `payment.error` event unchanged.
 */
const declined = jsonReply(
  { success: false, message: 'Payment failed. The sandbox bank declined the payment.', code: 'BAD_REQUEST_ERROR', reason: 'payment_failed' },
  402,
);

describe('sandbox checkout against a server on 127.0.0.1', () => {
  it('posts the order id and the chosen outcome to /sandbox/checkout outside the API path, and hands over the signed payment', async () => {
    server.reply(jsonReply(signed));
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering('success') });
    const received = listen(checkout);

    checkout.open(options);
    await eventsArrive(received);

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/sandbox/checkout');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body.toString())).toEqual({ order_id: 'order_S1', outcome: 'success' });
    expect(received).toEqual([
      {
        event: CheckoutEvents.paymentSuccess,
        response: { paymentId: 'pay_S1', orderId: 'order_S1', signature: 'a1b2c3' },
      },
    ]);
  });

  it('never sends the member session to the sandbox', async () => {
    // A token has to be stored first, otherwise the missing header would prove nothing.
    setSecureStoreForTesting(new MemorySecureStore({ [secureStoreKeys.accessToken]: 'member-token' }));
    server.reply(jsonReply(signed));
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering('success') });
    const received = listen(checkout);

    checkout.open(options);
    await eventsArrive(received);

    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  // Each row gives the case name, the payer's choice, the scripted reply and the expected payload.
  // A null reply means that no request may be sent at all, as when the payer dismisses the dialog.
  it.each<[string, SandboxOutcome | null, ScriptedReply | null, CheckoutEventPayloads['payment.error']]>([
    [
      'a declined payment',
      'failure',
      declined,
      { code: 'BAD_REQUEST_ERROR', message: 'Payment failed. The sandbox bank declined the payment.' },
    ],
    ['a dismissed outcome dialog', null, null, { code: 'PAYMENT_CANCELLED', message: 'The payer closed the checkout.' }],
    [
      'an unknown order',
      'success',
      jsonReply({ success: false, message: 'The payment order does not exist.', code: 'BAD_REQUEST_ERROR' }, 404),
      { code: 'BAD_REQUEST_ERROR', message: 'The payment order does not exist.' },
    ],
    [
      'a reply that is no JSON',
      'success',
      { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html>proxy</html>' },
      { code: null, message: 'The server returned an invalid response. Please retry.' },
    ],
    [
      'a success reply with "success" false',
      'success',
      jsonReply({ ...signed, success: false }),
      { code: null, message: 'Something went wrong. Please try again.' },
    ],
  ])('%s ends in one payment.error', async (_case, outcome, reply, expected) => {
    if (reply) server.reply(reply);
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering(outcome) });
    const received = listen(checkout);

    checkout.open(options);
    await eventsArrive(received);
    // The first event has arrived by now; this extra wait gives a wrong second one time to show
    // up.
    await settle();

    expect(received).toEqual([{ event: CheckoutEvents.paymentError, response: expected }]);
    expect(server.requests).toHaveLength(reply ? 1 : 0);
    if (reply) expect(JSON.parse(server.requests[0].body.toString()).outcome).toBe(outcome);
  });

  it('reports a server that cannot be reached with the connection failure', async () => {
    const checkout = new SandboxCheckout({ origin: await refusedOrigin(), chooseOutcome: answering('success') });
    const received = listen(checkout);

    checkout.open(options);
    await eventsArrive(received);

    expect(received[0]).toEqual({
      event: CheckoutEvents.paymentError,
      response: { code: null, message: 'Network connection failed.' },
    });
  });

  it('hands over missing payment members as missing', async () => {
    // Only the payment id is sent, so the order id and signature must come out as null rather than
    // undefined or a made-up value.
    server.reply(jsonReply({ success: true, razorpay_payment_id: 'pay_S2' }));
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering('success') });
    const received = listen(checkout);

    checkout.open(options);
    await eventsArrive(received);

    expect(received[0].response).toEqual({ paymentId: 'pay_S2', orderId: null, signature: null });
  });

  it('delivers the outcome only after open has returned', () => {
    const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering(null) });
    const received = listen(checkout);

    checkout.open(options);

    // There is deliberately no await before this check: even an outcome known at once must not
    // reach handlers while the caller of `open` is still running.
    expect(received).toEqual([]);
  });

  describe('clear', () => {
    it('withdraws an unanswered outcome question and sends nothing', async () => {
      let signal: AbortSignal | null = null;
      const checkout = new SandboxCheckout({
        origin: server.origin,
        chooseOutcome: (_options, given) => {
          signal = given;
          // This chooser answers only when its signal aborts, so the test shows that `clear`
          // aborts the signal and that the null which follows causes neither an event nor a
          // request.
          return new Promise((resolve) => given.addEventListener('abort', () => resolve(null)));
        },
      });
      const received = listen(checkout);

      checkout.open(options);
      checkout.clear();
      await settle();

      expect(signal!.aborted).toBe(true);
      expect(received).toEqual([]);
      expect(server.requests).toHaveLength(0);
    });

    it('drops the answer of a payment still on its way', async () => {
      // The reply delay must stay longer than the 60 ms polling step below, so that `clear` runs
      // after the request has arrived but before its answer. The final 150 ms wait then outlasts
      // the reply, which would reveal a late event.
      server.reply({ ...jsonReply(signed), delayMs: 80 });
      const checkout = new SandboxCheckout({ origin: server.origin, chooseOutcome: answering('success') });
      const received = listen(checkout);

      checkout.open(options);
      for (let turn = 0; turn < 100 && server.requests.length === 0; turn += 1) await settle();
      checkout.clear();
      await new Promise((resolve) => setTimeout(resolve, 150));

      expect(server.requests).toHaveLength(1);
      expect(received).toEqual([]);
    });
  });

  it('a second open withdraws the first question, so one payment gives one event', async () => {
    const signals: AbortSignal[] = [];
    let answer: ((outcome: SandboxOutcome | null) => void) | null = null;
    server.reply(jsonReply(signed));
    const checkout = new SandboxCheckout({
      origin: server.origin,
      chooseOutcome: (_options, signal) => {
        signals.push(signal);
        return new Promise((resolve) => {
          // Each call overwrites `answer`, so after two opens it resolves the second question
          // only.
          answer = resolve;
          signal.addEventListener('abort', () => resolve(null));
        });
      },
    });
    const received = listen(checkout);

    checkout.open(options);
    checkout.open(options);
    // Nothing is awaited before this call, so it relies on `open` calling the chooser
    // synchronously; otherwise `answer` would still be null here.
    answer!('success');
    await eventsArrive(received);
    await settle();

    // The first signal is aborted by the second `open`, while the second stays live through a
    // completed payment.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    expect(received.map(({ event }) => event)).toEqual([CheckoutEvents.paymentSuccess]);
    expect(server.requests).toHaveLength(1);
  });
});

describe('the checkout of a sandbox build', () => {
  // `settings` is shared by the whole module, so the configured address is kept here and put back
  // after each test.
  const configured = settings.apiBaseUrl;
  afterEach(() => {
    settings.apiBaseUrl = configured;
  });

  it('asks the outcome through the app prompt and pays at the API server origin', async () => {
    // Must be set before the factory runs, because the factory reads the origin from it once, when
    // it builds the checkout.
    settings.apiBaseUrl = server.apiBaseUrl;
    server.reply(jsonReply(signed));
    const checkout = createPaymentCheckout('sandbox');
    const received = listen(checkout);

    checkout.open(options);
    // The prompt is the app-wide instance, so the test polls it until the question appears and
    // then answers by id, as no dialog is rendered here.
    for (let turn = 0; turn < 100 && sandboxOutcomePrompt.current() === null; turn += 1) await settle();
    const question = sandboxOutcomePrompt.current();
    expect(question).toMatchObject({ orderId: 'order_S1', amount: 70500, currency: 'INR' });
    sandboxOutcomePrompt.answer(question!.id, 'success');
    await eventsArrive(received);

    // The factory keeps only the origin of the API address, so the request path carries no API
    // prefix.
    expect(server.requests.map((request) => request.url)).toEqual(['/sandbox/checkout']);
    expect(received[0].event).toBe(CheckoutEvents.paymentSuccess);
    expect(sandboxOutcomePrompt.current()).toBeNull();
  });
});
