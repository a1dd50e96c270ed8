import path from 'node:path';

import type { APIRequestContext } from '@playwright/test';
import Database from 'better-sqlite3';

import { E2E_DATA_DIR, E2E_SERVER_URL } from './ports.mjs';

/** What the development server holds about one mobile number's money and membership. */
export interface MoneyState {
  /** Members registered with the number. */
  members: number;
  /** Payment orders of the number's drafts. */
  orders: number;
  /** Orders the server has recorded as paid. */
  paidOrders: number;
  /** Payments the sandbox gateway took for those orders (one per order at most, as at the gateway). */
  gatewayPayments: number;
}

/**
 * Reads the journeys' server database directly (read-only), so that a money
 * journey ends with what the server recorded rather than what the screen said.
 */
export function moneyStateFor(mobile: string): MoneyState {
  const db = new Database(path.join(E2E_DATA_DIR, 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const count = (sql: string) => (db.prepare(sql).get(mobile, mobile) as { n: number }).n;
    const drafts = 'SELECT id FROM drafts WHERE mobile = ? OR verified_mobile = ?';
    return {
      members: (db.prepare('SELECT COUNT(*) AS n FROM members WHERE mobile = ?').get(mobile) as { n: number }).n,
      orders: count(`SELECT COUNT(*) AS n FROM payment_orders WHERE draft_id IN (${drafts})`),
      paidOrders: count(`SELECT COUNT(*) AS n FROM payment_orders WHERE status = 'paid' AND draft_id IN (${drafts})`),
      gatewayPayments: count(
        `SELECT COUNT(*) AS n FROM sandbox_payments WHERE order_id IN
           (SELECT order_id FROM payment_orders WHERE draft_id IN (${drafts}))`,
      ),
    };
  } finally {
    db.close();
  }
}

/** What the development server holds about one payment order. */
export interface OrderState {
  /** "created" until the server records a payment for it, then "paid". */
  status: string;
  /** Payments the sandbox gateway took for the order. */
  gatewayPayments: number;
}

/** One order's state, read like `moneyStateFor`; null when the server has no such order. */
export function orderStateFor(orderId: string): OrderState | null {
  const db = new Database(path.join(E2E_DATA_DIR, 'velmora.sqlite'), { readonly: true, fileMustExist: true });
  try {
    const order = db.prepare('SELECT status FROM payment_orders WHERE order_id = ?').get(orderId) as { status: string } | undefined;
    if (order === undefined) return null;
    const taken = db.prepare('SELECT COUNT(*) AS n FROM sandbox_payments WHERE order_id = ?').get(orderId) as { n: number };
    return { status: order.status, gatewayPayments: taken.n };
  } finally {
    db.close();
  }
}

/** The development server's own count of one number's money (`GET /dev/ledger`). */
export interface Ledger {
  members: number;
  orders: number;
  paid_orders: number;
  /** Payments the gateway took for the number's orders. */
  captured: number;
  /** Of those, the ones refunded because they could not become the membership. */
  refunded: number;
}

/** Counts the number's money as the server does, the same way in every journey. */
export async function ledgerFor(request: APIRequestContext, mobile: string): Promise<Ledger> {
  const reply = await request.get(`${E2E_SERVER_URL}/dev/ledger?mobile=${mobile}`);
  if (!reply.ok()) throw new Error(`The ledger of ${mobile} could not be read: ${reply.status()}`);
  return ((await reply.json()) as { data: Ledger }).data;
}
