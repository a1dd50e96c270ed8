// The factory lives apart from the interface module, so that the implementations can depend on the
// interface alone and nothing imports back into a file that imports them.
import { type PaymentCheckoutKind, settings } from '@/core/config/settings';

import type { PaymentCheckout } from './checkout';
import { createRazorpayCheckout } from './razorpay-checkout';
import { SandboxCheckout } from './sandbox-checkout';
import { sandboxOutcomePrompt } from './sandbox-outcome-prompt';

/** The checkout this build takes payments with. */
export function createPaymentCheckout(kind: PaymentCheckoutKind = settings.paymentCheckout): PaymentCheckout {
  if (kind === 'razorpay') return createRazorpayCheckout();
  return new SandboxCheckout({
    origin: new URL(settings.apiBaseUrl).origin,
    chooseOutcome: sandboxOutcomePrompt.ask,
  });
}
