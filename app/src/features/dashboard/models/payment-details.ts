import type { JsonObject } from '@/core/network/json';

import { readNumber, readOptionalText, readText } from './json-readers';

/**
 * The one membership payment of the account ("payment" of the snapshot).
 * Amounts are rupees as received: the parts are not checked against the total.
 */
export class PaymentDetails {
  readonly orderId: string;
  readonly paymentId: string;
  /** "INR" when the server sent none. */
  readonly currency: string;
  /** "Unknown" when the server sent none. */
  readonly paymentStatus: string;
  readonly membershipFee: number;
  readonly gstAmount: number;
  readonly donationAmount: number;
  readonly gatewayFee: number;
  readonly totalAmount: number;
  /** A date-time text, kept as sent. */
  readonly paymentDate: string | null;

  constructor(fields: PaymentDetailsFields) {
    this.orderId = fields.orderId;
    this.paymentId = fields.paymentId;
    this.currency = fields.currency;
    this.paymentStatus = fields.paymentStatus;
    this.membershipFee = fields.membershipFee;
    this.gstAmount = fields.gstAmount;
    this.donationAmount = fields.donationAmount;
    this.gatewayFee = fields.gatewayFee;
    this.totalAmount = fields.totalAmount;
    this.paymentDate = fields.paymentDate;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PaymentDetails {
    return new PaymentDetails({
      orderId: readText(json.order_id),
      paymentId: readText(json.payment_id),
      currency: readText(json.currency, { fallback: 'INR' }),
      paymentStatus: readText(json.payment_status, { fallback: 'Unknown' }),
      membershipFee: readNumber(json.membership_fee),
      gstAmount: readNumber(json.gst_amount),
      donationAmount: readNumber(json.donation_amount),
      gatewayFee: readNumber(json.gateway_fee),
      totalAmount: readNumber(json.total_amount),
      paymentDate: readOptionalText(json.payment_date),
    });
  }
}

export type PaymentDetailsFields = { readonly [K in keyof PaymentDetails]: PaymentDetails[K] };
