import { isJsonObject } from '@/core/network/json';

import type { ExternalWalletResponse, PaymentFailureResponse, PaymentSuccessResponse } from './checkout';

/** A member the gateway sent as text or number; anything else counts as missing. */
function optionalText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function members(data: unknown): Record<string, unknown> {
  return isJsonObject(data) ? data : {};
}

/** The gateway's success payload: "razorpay_payment_id", "razorpay_order_id", "razorpay_signature". */
export function successFromGateway(data: unknown): PaymentSuccessResponse {
  const reply = members(data);
  return {
    paymentId: optionalText(reply.razorpay_payment_id),
    orderId: optionalText(reply.razorpay_order_id),
    signature: optionalText(reply.razorpay_signature),
  };
}

/** The gateway's failure payload: "code" and "description", at the top or inside "error". */
export function failureFromGateway(data: unknown): PaymentFailureResponse {
  const reply = members(data);
  const inner = members(reply.error);
  return {
    code: optionalText(reply.code) ?? optionalText(inner.code),
    message: optionalText(reply.description) ?? optionalText(inner.description),
  };
}

/** The wallet the payer chose: "external_wallet". */
export function walletFromGateway(data: unknown): ExternalWalletResponse {
  return { walletName: optionalText(members(data).external_wallet) };
}

/** Codes for outcomes the app detects itself, in the gateway's style. */
export const checkoutFailureCodes = {
  /** The payer closed the checkout without paying. */
  cancelled: 'PAYMENT_CANCELLED',
  /** The checkout could not be started or reached. */
  unavailable: 'CHECKOUT_UNAVAILABLE',
} as const;

export function checkoutFailure(code: string, message: string): PaymentFailureResponse {
  return { code, message };
}
