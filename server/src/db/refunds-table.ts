import type { Db } from './database.js';

/** processed: the sandbox gateway refunded it; pending: the organization still has to, in the gateway. */
export type RefundStatus = 'pending' | 'processed';

export interface RefundRow {
  id: string;
  payment_id: string;
  order_id: string | null;
  amount_paise: number;
  currency: string;
  status: RefundStatus;
  reason: string;
  created_at: number;
}

export function refundsTable(db: Db) {
  const insert = db.prepare<[RefundRow]>(
    `INSERT OR IGNORE INTO refunds (id, payment_id, order_id, amount_paise, currency, status, reason, created_at)
     VALUES (@id, @payment_id, @order_id, @amount_paise, @currency, @status, @reason, @created_at)`,
  );
  const byPayment = db.prepare<[string], RefundRow>('SELECT * FROM refunds WHERE payment_id = ?');
  return {
    /** False when the payment had a refund already: a payment is refunded once. */
    insert: (refund: RefundRow): boolean => insert.run(refund).changes === 1,
    byPayment: (paymentId: string) => byPayment.get(paymentId),
  };
}

export type RefundsTable = ReturnType<typeof refundsTable>;
