import type { Pricing } from '@velmora/contract';
import type { PriceTable } from '../settings.js';

export interface MembershipPrice {
  membershipFeePaise: number;
  gstPercent: number;
  gstPaise: number;
  donationPaise: number;
  gatewayFeePaise: number;
  totalPaise: number;
}

/** GST is charged on the membership fee only; donations and the gateway's fee carry none. */
export function priceMembership(table: PriceTable): MembershipPrice {
  const gstPaise = Math.round((table.membershipFeePaise * table.gstPercent) / 100);
  return {
    membershipFeePaise: table.membershipFeePaise,
    gstPercent: table.gstPercent,
    gstPaise,
    donationPaise: table.donationPaise,
    gatewayFeePaise: table.gatewayFeePaise,
    totalPaise: table.membershipFeePaise + gstPaise + table.donationPaise + table.gatewayFeePaise,
  };
}

export function paiseToRupees(paise: number): number {
  return paise / 100;
}

/** Rupee text with two decimals and no separators, as every screen and document shows money. */
export function rupeeText(paise: number): string {
  return (paise / 100).toFixed(2);
}

/** The "pricing" member of an order reply: rupees as JSON numbers. */
export function pricingJson(price: MembershipPrice): Pricing {
  return {
    membership_fee: paiseToRupees(price.membershipFeePaise),
    gst_percent: price.gstPercent,
    gst_amount: paiseToRupees(price.gstPaise),
    donation_amount: paiseToRupees(price.donationPaise),
    gateway_fee: paiseToRupees(price.gatewayFeePaise),
    total_amount: paiseToRupees(price.totalPaise),
  };
}
