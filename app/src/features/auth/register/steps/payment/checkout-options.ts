import { settings } from '@/core/config/settings';
import type { CheckoutOptions } from '@/core/payments/checkout';
import type { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';

import { paymentTexts } from './payment-texts';

/** The checkout for the draft's order: amount and key exactly as the server issued them. */
export function checkoutOptionsFor(order: CreateOrderResponse, mobileText: string): CheckoutOptions {
  return {
    key: order.key,
    amount: order.amount,
    currency: order.currency,
    name: settings.organizationName,
    description: paymentTexts.checkoutDescription,
    order_id: order.orderId,
    prefill: { contact: mobileText.trim() },
  };
}
