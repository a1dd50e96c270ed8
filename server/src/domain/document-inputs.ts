import type { MembershipPrice } from './pricing.js';

export interface CardInput {
  membershipId: string;
  name: string;
  membershipType: string;
  membershipStatus: string;
  memberSince: number;
  mobile: string;
  place: string;
  photo: Buffer | null;
}

export interface ReceiptInput {
  receiptNumber: string;
  membershipId: string;
  name: string;
  mobile: string;
  email: string;
  address: string;
  membershipType: string;
  orderId: string;
  paymentId: string;
  paidAt: number;
  currency: string;
  price: MembershipPrice;
}

/** Turns member data into document bytes; replaceable so that a failing generator can be tried. */
export interface DocumentRenderer {
  card(input: CardInput): Promise<Buffer>;
  receipt(input: ReceiptInput): Promise<Uint8Array>;
}
