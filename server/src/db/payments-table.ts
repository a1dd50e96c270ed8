import type { Db } from './database.js';

export interface PaymentRow {
  payment_id: string;
  order_id: string;
  amount_paise: number;
  currency: string;
  captured_at: number;
}

/** Every captured payment the server has heard of, whichever road (verify or webhook) brought it. */
export function paymentsTable(db: Db) {
  const insert = db.prepare<[string, string, number, string, number]>(
    'INSERT OR IGNORE INTO payments (payment_id, order_id, amount_paise, currency, captured_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[string], PaymentRow>('SELECT * FROM payments WHERE payment_id = ?');
  return {
    /** False when the payment was known already. */
    record: (payment: PaymentRow): boolean =>
      insert.run(payment.payment_id, payment.order_id, payment.amount_paise, payment.currency, payment.captured_at).changes === 1,
    byId: (paymentId: string) => byId.get(paymentId),
  };
}

export type PaymentsTable = ReturnType<typeof paymentsTable>;
