import type { Refund } from '@velmora/contract';
import type { RefundRow } from '../db/refunds-table.js';
import { ApiError } from '../http/api-error.js';

/** Why a captured payment is refunded; each has its own text for the applicant. */
export type RefundReason = 'mobile_registered' | 'order_already_paid' | 'order_unknown';

const REFUND_TEXTS: Record<RefundReason, string> = {
  mobile_registered: 'This mobile number is already a member.',
  order_already_paid: 'This registration has already been paid for.',
  order_unknown: 'This registration no longer exists.',
};

function rupees(paise: number): string {
  return `₹${(paise / 100).toFixed(2)}`;
}

/** The gateway's refund object, as the applicant's reply carries it. */
export function refundJson(refund: RefundRow): Refund {
  return {
    id: refund.id,
    entity: 'refund',
    payment_id: refund.payment_id,
    amount: refund.amount_paise,
    currency: refund.currency,
    status: refund.status,
  };
}

export function refundError(refund: RefundRow): ApiError {
  const text = REFUND_TEXTS[refund.reason as RefundReason] ?? REFUND_TEXTS.order_unknown;
  return new ApiError(409, 'PAYMENT_REFUNDED', `${text} Your payment of ${rupees(refund.amount_paise)} will be refunded.`, {
    refund: refundJson(refund),
  });
}
