import type { AccountType } from './auth.js';
import type { ErrorReplyWith, SuccessReply } from './envelope.js';
import type { CompletionReply } from './registration.js';

/** The order's price in rupees, as JSON numbers. */
export interface Pricing {
  membership_fee: number;
  gst_percent: number;
  gst_amount: number;
  donation_amount: number;
  gateway_fee: number;
  total_amount: number;
}

/** POST /payment/create-order.php */
export interface CreateOrderRequest {
  draft_token: string;
}
export type CreateOrderReply = SuccessReply<{
  order_id: string;
  /** In paise, above 0: handed to the checkout unchanged. */
  amount: number;
  currency: string;
  /** The gateway's public key id the checkout opens with. */
  key: string;
  pricing: Pricing;
}>;

/**
 * POST /payment/verify-payment.php: the checkout's three values under the
 * gateway's own names (optional once the draft is completed).
 */
export interface VerifyPaymentRequest {
  draft_token: string;
  razorpay_order_id: string;
  razorpay_payment_id: string;
  razorpay_signature: string;
}

/** The payment is recorded but the registration could not complete yet; the message says why. */
export type PaymentPendingReply = SuccessReply<{
  payment_verified: true;
  registration_completed: false;
  account_type: AccountType;
}>;

export type VerifyPaymentReply = CompletionReply | PaymentPendingReply;

/** A payment that cannot become the membership, in the shape of the gateway's refund object. */
export interface Refund {
  id: string;
  entity: 'refund';
  payment_id: string;
  /** In paise. */
  amount: number;
  currency: string;
  status: string;
}

/** 409 PAYMENT_REFUNDED (verify-payment, complete-registration, create-order). */
export type PaymentRefundedReply = ErrorReplyWith<{ code: 'PAYMENT_REFUNDED'; refund: Refund }>;

