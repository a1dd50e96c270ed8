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
 * The native SDK reports through app-wide emitter listeners that it removes
 * only after an event, so listeners of an attempt that never reported could
 * answer for a later one; the hub lets only the latest attempt through.
 */
class NativeRazorpayCheckout implements PaymentCheckout {
  private readonly hub = new CheckoutEventHub();

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.hub.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    const attempt = this.hub.begin();
    // A build without the native module (Expo Go) fails inside the SDK instead of reporting.
    const unavailable = () =>
      attempt.settle(
        CheckoutEvents.paymentError,
        checkoutFailure(checkoutFailureCodes.unavailable, 'The payment checkout is not available in this build.'),
      );

    Promise.resolve()
      .then(() => {
        const RazorpayCheckout = loadSdk();
        if (!attempt.isOpen) return;
        RazorpayCheckout.onExternalWalletSelection((data: unknown) =>
          attempt.settle(CheckoutEvents.externalWallet, walletFromGateway(data)),
        );
        return RazorpayCheckout.open(
          options,
          (data: unknown) => attempt.settle(CheckoutEvents.paymentSuccess, successFromGateway(data)),
          (data: unknown) => attempt.settle(CheckoutEvents.paymentError, failureFromGateway(data)),
        );
      })
      .catch(unavailable);
  }

  clear(): void {
    this.hub.clear();
  }
}

export function createRazorpayCheckout(): PaymentCheckout {
  return new NativeRazorpayCheckout();
}
