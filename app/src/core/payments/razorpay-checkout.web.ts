import {
  CheckoutEvents,
  type CheckoutEventName,
  type CheckoutHandler,
  type CheckoutOptions,
  type PaymentCheckout,
  type PaymentFailureResponse,
} from './checkout';
import { CheckoutEventHub } from './checkout-event-hub';
import {
  checkoutFailure,
  checkoutFailureCodes,
  failureFromGateway,
  successFromGateway,
} from './gateway-payloads';
import { loadRazorpayWebCheckout, type RazorpayWebInstance } from './razorpay-web-script';

const cancelled = checkoutFailure(checkoutFailureCodes.cancelled, 'The payer closed the checkout.');

/**
 * Razorpay's web checkout. It reports a payment through the `handler` option
 * and its closing through `modal.ondismiss`. A failed attempt keeps the
 * checkout open so the payer can try another method, so a failure is only
 * remembered, and reported when the payer gives up and closes it.
 */
class WebRazorpayCheckout implements PaymentCheckout {
  private readonly hub = new CheckoutEventHub();
  private shown: RazorpayWebInstance | null = null;

  on<E extends CheckoutEventName>(event: E, handler: CheckoutHandler<E>): void {
    this.hub.on(event, handler);
  }

  open(options: CheckoutOptions): void {
    const attempt = this.hub.begin();
    const unavailable = () =>
      attempt.settle(
        CheckoutEvents.paymentError,
        checkoutFailure(checkoutFailureCodes.unavailable, 'The payment checkout could not be opened.'),
      );

    loadRazorpayWebCheckout()
      .then((Razorpay) => {
        // The screen went away while the script loaded: open nothing.
        if (!attempt.isOpen) return;
        let lastFailure: PaymentFailureResponse | null = null;
        const checkout = new Razorpay({
          ...options,
          handler: (response: unknown) => {
            this.forget(checkout);
            attempt.settle(CheckoutEvents.paymentSuccess, successFromGateway(response));
          },
          modal: {
            // A tap that lands on the backdrop (a quick second tap on Pay Now) must not cancel the payment.
            backdropclose: false,
            ondismiss: () => {
              this.forget(checkout);
              attempt.settle(CheckoutEvents.paymentError, lastFailure ?? cancelled);
            },
          },
        });
        checkout.on('payment.failed', (response) => {
          lastFailure = failureFromGateway(response);
        });
        this.shown = checkout;
        try {
          checkout.open();
        } catch (error) {
          this.forget(checkout);
          throw error;
        }
      })
      .catch(unavailable);
  }

  clear(): void {
    this.hub.clear();
    const shown = this.shown;
    this.shown = null;
    shown?.close();
  }

  private forget(checkout: RazorpayWebInstance): void {
    if (this.shown === checkout) this.shown = null;
  }
}

export function createRazorpayCheckout(): PaymentCheckout {
  return new WebRazorpayCheckout();
}
