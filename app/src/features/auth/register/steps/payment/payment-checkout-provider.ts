import { atom } from 'jotai';

import type { PaymentCheckout } from '@/core/payments/checkout';
import { createPaymentCheckout } from '@/core/payments/create-payment-checkout';

export interface PaymentCheckoutFactory {
  create(): PaymentCheckout;
}

/** Lets a test hand the register screen a checkout it drives; the app never sets it. */
export const paymentCheckoutOverrideAtom = atom<PaymentCheckoutFactory | null>(null);

/** Makes the register screen's checkout: the build's own kind unless a test put one in. */
export const paymentCheckoutFactoryAtom = atom<PaymentCheckoutFactory>(
  (get) => get(paymentCheckoutOverrideAtom) ?? { create: () => createPaymentCheckout() },
);
