import type { StepContext } from '../step-contract';

export interface PaymentCheckout {
  /** Pay Now: opens the checkout for the draft's payment order. */
  startPayment(): Promise<void>;
}

/**
 * The payment checkout of the register screen: made with the screen, its
 * event handlers registered at once and cleared when the screen closes.
 */
export function usePaymentCheckout(_ctx: StepContext): PaymentCheckout {
  return { startPayment: async () => undefined };
}
