/*
 * Keeps the payment order of each registration draft, from creation to payment to membership. An
 * order is inserted with its full price breakdown, found again by draft, order id or row id, moved
 * once from 'created' to 'paid', and tied to a member by attachMember. Only that last step
 * announces a change, since it is the one that makes the order show up for a member.
 */
import type { MembershipPrice } from '../domain/pricing.js';
import type { Db } from './database.js';
import type { MemberChanges } from './member-changes.js';

export interface OrderRow {
  id: number;
  order_id: string;
  draft_id: number;
  currency: string;
  amount_paise: number;
  membership_fee_paise: number;
  gst_percent: number;
  gst_paise: number;
  donation_paise: number;
  gateway_fee_paise: number;
  status: 'created' | 'paid';
  payment_id: string | null;
  /**
   * Can stay null on a paid order, as markPaid accepts a payment without one.
   */
  signature: string | null;
  paid_at: number | null;
  member_id: number | null;
  created_at: number;
}

/**
 * Undoes the column mapping of insert below. The amounts are the stored ones, not calculated
 * again, so an order keeps its price when pricing changes later.
 */
export function orderPrice(order: OrderRow): MembershipPrice {
  return {
    membershipFeePaise: order.membership_fee_paise,
    gstPercent: order.gst_percent,
    gstPaise: order.gst_paise,
    donationPaise: order.donation_paise,
    gatewayFeePaise: order.gateway_fee_paise,
    totalPaise: order.amount_paise,
  };
}

export function ordersTable(db: Db, changes: MemberChanges) {
  // Status is left to its default, 'created'. draft_id is UNIQUE, so a second order for the same
  // draft throws, as does a total of 0 or less.
  const insert = db.prepare(
    `INSERT INTO payment_orders (order_id, draft_id, currency, amount_paise, membership_fee_paise, gst_percent,
       gst_paise, donation_paise, gateway_fee_paise, created_at)
     VALUES (@order_id, @draft_id, @currency, @amount_paise, @membership_fee_paise, @gst_percent,
       @gst_paise, @donation_paise, @gateway_fee_paise, @created_at)`,
  );
  const byDraft = db.prepare<[number], OrderRow>('SELECT * FROM payment_orders WHERE draft_id = ?');
  const byOrderId = db.prepare<[string], OrderRow>('SELECT * FROM payment_orders WHERE order_id = ?');
  const byId = db.prepare<[number], OrderRow>('SELECT * FROM payment_orders WHERE id = ?');
  // Finds nothing until attachMember has set member_id, even if the order is already paid. With
  // several paid orders the latest payment wins.
  const paidForMember = db.prepare<[number], OrderRow>(
    "SELECT * FROM payment_orders WHERE member_id = ? AND status = 'paid' ORDER BY paid_at DESC LIMIT 1",
  );
  const markPaid = db.prepare<[string, string | null, number, number]>(
    "UPDATE payment_orders SET status = 'paid', payment_id = ?, signature = ?, paid_at = ? WHERE id = ? AND status = 'created'",
  );
  const attachMember = db.prepare<[number, number]>('UPDATE payment_orders SET member_id = ? WHERE id = ?');

  return {
    insert(draftId: number, orderId: string, currency: string, price: MembershipPrice, now: number): void {
      insert.run({
        order_id: orderId,
        draft_id: draftId,
        currency,
        amount_paise: price.totalPaise,
        membership_fee_paise: price.membershipFeePaise,
        gst_percent: price.gstPercent,
        gst_paise: price.gstPaise,
        donation_paise: price.donationPaise,
        gateway_fee_paise: price.gatewayFeePaise,
        created_at: now,
      });
    },
    byDraft: (draftId: number) => byDraft.get(draftId),
    byOrderId: (orderId: string) => byOrderId.get(orderId),
    byId: (id: number) => byId.get(id),
    paidForMember: (memberId: number) => paidForMember.get(memberId),
    // True only for the call that moved the order out of 'created'. A repeat, say from a second
    // report of the same payment, matches no row, gives false and leaves the first payment id and
    // time in place.
    markPaid: (id: number, paymentId: string, signature: string | null, now: number) =>
      markPaid.run(paymentId, signature, now, id).changes === 1,
    attachMember(id: number, memberId: number): void {
      attachMember.run(memberId, id);
      changes.changed(memberId);
    },
  };
}

export type OrdersTable = ReturnType<typeof ordersTable>;
