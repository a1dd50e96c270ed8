import { AppState } from 'react-native';
import type RazorpayCheckoutSdk from 'react-native-razorpay';

import { CheckoutEvents, type CheckoutHandler, type CheckoutEventName, type CheckoutOptions, type PaymentCheckout } from './checkout';
import { CheckoutEventHub } from './checkout-event-hub';
import {
  checkoutFailure,
  checkoutFailureCodes,
  failureFromGateway,
  successFromGateway,
  walletFromGateway,
} from './gateway-payloads';

/**
 * The SDK is loaded on the first payment: it builds its event emitter when
 * loaded, which throws in a build without its native module, and the app must
 * still start there.
 */
function loadSdk(): typeof RazorpayCheckoutSdk {
  // A plain require: it runs when called, where a top-level import would run at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-razorpay') as { default: typeof RazorpayCheckoutSdk }).default;
}

/**
 * How long the app may stay in the foreground after `open` before the checkout counts as not
 * shown. The SDK starts its own activity, which sends the app to the background; when it has
 * no activity to start from it reports nothing at all, and Pay Now would stay busy for ever.
 * Once the checkout has shown, no bound applies: a payment may take as long as the payer needs,
 * and the SDK reports its outcome (or a dismissal) when the app returns.
 */
export const CHECKOUT_SHOW_TIMEOUT_MS = 10_000;

export const checkoutNotShownMessage = 'The payment checkout did not open.';

/**
 * Calls `notShown` unless the app leaves the foreground within the bound; the returned
 * function stops watching.
 */
function watchCheckoutShown(notShown: () => void): () => void {
  const timer = setTimeout(() => {
    stop();
    notShown();
  }, CHECKOUT_SHOW_TIMEOUT_MS);
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') stop();
  });
  function stop() {
    clearTimeout(timer);
    subscription.remove();
  }
  return stop;
}

/**
 * The native SDK reports through app-wide emitter listeners that it removes
 * only after an event, so listeners of an attempt that never reported could
 * answer for a later one; the hub lets only the latest attempt through.
 */
class NativeRazorpayCheckout implements PaymentCheckout {
  private readonly hub = new CheckoutEventHub();
  /** Stops the current attempt's watch for a checkout that never showed. */
  private stopWatching = () => {};

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.hub.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    this.stopWatching();
    const attempt = this.hub.begin();
    // A build without the native module (Expo Go) fails inside the SDK instead of reporting.
    const unavailable = () =>
      attempt.settle(
        CheckoutEvents.paymentError,
        checkoutFailure(checkoutFailureCodes.unavailable, 'The payment checkout is not available in this build.'),
      );

    // This attempt's own watch: a listener of an earlier attempt, answering late, must not stop it.
    let stopWatchingThis = () => {};
    this.stopWatching = () => stopWatchingThis();
    const settle: typeof attempt.settle = (event, response) => {
      stopWatchingThis();
      attempt.settle(event, response);
    };

    Promise.resolve()
      .then(() => {
        const RazorpayCheckout = loadSdk();
        if (!attempt.isOpen) return;
        RazorpayCheckout.onExternalWalletSelection((data: unknown) =>
          settle(CheckoutEvents.externalWallet, walletFromGateway(data)),
        );
        stopWatchingThis = watchCheckoutShown(() =>
          attempt.settle(CheckoutEvents.paymentError, checkoutFailure(checkoutFailureCodes.unavailable, checkoutNotShownMessage)),
        );
        return RazorpayCheckout.open(
          options,
          (data: unknown) => settle(CheckoutEvents.paymentSuccess, successFromGateway(data)),
          (data: unknown) => settle(CheckoutEvents.paymentError, failureFromGateway(data)),
        );
      })
      .catch(() => {
        stopWatchingThis();
        unavailable();
      });
  }

  clear(): void {
    this.stopWatching();
    this.hub.clear();
  }
}

export function createRazorpayCheckout(): PaymentCheckout {
  return new NativeRazorpayCheckout();
}
