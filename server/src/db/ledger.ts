import type { Db } from './database.js';

export interface Ledger {
  members: number;
  orders: number;
  paid_orders: number;
  /** Distinct payments taken for the number's orders, as the server or the sandbox gateway knows them. */
  captured: number;
  refunded: number;
}

/** The money of one mobile number, counted from the database, for development checks. */
export function ledger(db: Db) {
  const count = (sql: string) => db.prepare<[{ mobile: string }], number>(sql).pluck();
  const ordersOf = 'SELECT o.order_id FROM payment_orders o JOIN drafts d ON d.id = o.draft_id WHERE d.mobile = @mobile';
  const members = count('SELECT COUNT(*) FROM members WHERE mobile = @mobile');
  const orders = count(`SELECT COUNT(*) FROM (${ordersOf})`);
  const paidOrders = count(
    "SELECT COUNT(*) FROM payment_orders o JOIN drafts d ON d.id = o.draft_id WHERE d.mobile = @mobile AND o.status = 'paid'",
  );
  const captured = count(
    `SELECT COUNT(*) FROM (
       SELECT payment_id FROM payments WHERE order_id IN (${ordersOf})
       UNION SELECT payment_id FROM sandbox_payments WHERE order_id IN (${ordersOf})
     )`,
  );
  const refunded = count(`SELECT COUNT(*) FROM refunds WHERE order_id IN (${ordersOf})`);
  return (mobile: string): Ledger => ({
    members: members.get({ mobile }) as number,
    orders: orders.get({ mobile }) as number,
    paid_orders: paidOrders.get({ mobile }) as number,
    captured: captured.get({ mobile }) as number,
    refunded: refunded.get({ mobile }) as number,
  });
}
