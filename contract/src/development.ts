import type { SuccessReply } from './envelope.js';
import type { Refund } from './payment.js';

// Routes of the development server alone: the organization's server has none of them, and the
// app reaches only the sandbox checkout, in a development build.

/** POST /sandbox/checkout on the development server (test keys only): the payer's choice in the sandbox. */
export interface SandboxCheckoutRequest {
  order_id: string;
  outcome: 'success' | 'failure';
}
/** What the gateway's checkout hands the app after a payment, signed as the gateway signs it. */
export type SandboxCheckoutReply = SuccessReply<{
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
}>;

/** GET /dev/otp?mobile= (with VELMORA_DEV_INBOX=1): the last code sent to the number. */
export type DevOtpReply = SuccessReply<{ data: { mobile: string; otp: string } }>;

/** GET /dev/ledger?mobile= (with VELMORA_DEV_INBOX=1): the number's money as the database holds it. */
export type DevLedgerReply = SuccessReply<{
  data: { members: number; orders: number; paid_orders: number; captured: number; refunded: number };
}>;

/**
 * POST /api/payment/webhook.php, the gateway's call (its body and X-Razorpay-* headers are the
 * gateway's): acknowledged with what became of the event.
 */
export type WebhookReply =
  | SuccessReply<{ duplicate: true }>
  | SuccessReply<{ applied: false }>
  | SuccessReply<{ applied: true; registration_completed: boolean }>
  | SuccessReply<{ code: string; applied: false; refunded: true; refund?: Refund }>;
