/*
 * Records the payment made for an order in the sandbox; order_id is the primary key, so a second
 * insert for an order throws.
 */
import type { Db } from './database.js';

export function sandboxPaymentsTable(db: Db) {
  const byOrder = db.prepare<[string], { payment_id: string }>(
    'SELECT payment_id FROM sandbox_payments WHERE order_id = ?',
  );
  const insert = db.prepare<[string, string, number]>(
    'INSERT INTO sandbox_payments (order_id, payment_id, created_at) VALUES (?, ?, ?)',
  );
  return {
    // Undefined when the order has no payment.
    paymentFor: (orderId: string) => byOrder.get(orderId)?.payment_id,
    insert: (orderId: string, paymentId: string, now: number) => insert.run(orderId, paymentId, now),
  };
}

export type SandboxPaymentsTable = ReturnType<typeof sandboxPaymentsTable>;
