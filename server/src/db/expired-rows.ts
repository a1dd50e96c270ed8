import type { Db } from './database.js';

export interface ExpiredDraft {
  id: number;
  kyc_file_id: number | null;
  profile_file_id: number | null;
}

const BATCH = 500;

/**
 * What the sweeper removes. A draft goes only while nothing of value hangs on it: never once it
 * became a member, never while it holds a paid order (that money still has to be settled), and
 * never while the gateway still owes the server a webhook for one of its orders (a payment taken
 * but not yet recorded).
 */
export function expiredRows(db: Db) {
  const drafts = db.prepare<[number, number], ExpiredDraft>(
    `SELECT id, kyc_file_id, profile_file_id FROM drafts d
     WHERE d.expires_at <= ? AND d.member_id IS NULL
       AND NOT EXISTS (SELECT 1 FROM payment_orders o WHERE o.draft_id = d.id AND o.status = 'paid')
       AND NOT EXISTS (SELECT 1 FROM sandbox_webhooks w JOIN payment_orders o ON o.order_id = w.order_id
                       WHERE o.draft_id = d.id AND w.delivered_at IS NULL)
     ORDER BY d.expires_at LIMIT ?`,
  );
  const sandboxPayments = db.prepare<[number]>(
    'DELETE FROM sandbox_payments WHERE order_id IN (SELECT order_id FROM payment_orders WHERE draft_id = ?)',
  );
  const deliveredWebhooks = db.prepare<[number]>(
    'DELETE FROM sandbox_webhooks WHERE order_id IN (SELECT order_id FROM payment_orders WHERE draft_id = ?)',
  );
  const orders = db.prepare<[number]>("DELETE FROM payment_orders WHERE draft_id = ? AND status <> 'paid'");
  const draft = db.prepare<[number]>('DELETE FROM drafts WHERE id = ?');
  const sessions = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at IS NOT NULL');
  const otpCodes = db.prepare<[number]>('DELETE FROM otp_codes WHERE expires_at <= ?');
  const otpSends = db.prepare<[number]>('DELETE FROM otp_sends WHERE sent_at <= ?');
  const storedNames = db.prepare<[], { stored_name: string }>('SELECT stored_name FROM stored_files');
  const unreferencedFiles = db.prepare<[number, number], { id: number }>(
    `SELECT id FROM stored_files f WHERE f.created_at <= ?
       AND NOT EXISTS (SELECT 1 FROM drafts d WHERE d.kyc_file_id = f.id OR d.profile_file_id = f.id)
       AND NOT EXISTS (SELECT 1 FROM members m WHERE m.kyc_file_id = f.id OR m.profile_file_id = f.id)
       AND NOT EXISTS (SELECT 1 FROM member_documents md WHERE md.file_id = f.id)
     LIMIT ?`,
  );

  return {
    drafts: (now: number) => drafts.all(now, BATCH),
    /** Removes one draft with its unpaid order, in one transaction. */
    removeDraft: db.transaction((id: number) => {
      sandboxPayments.run(id);
      deliveredWebhooks.run(id);
      orders.run(id);
      draft.run(id);
    }),
    removeSessions: (now: number) => sessions.run(now).changes,
    removeOtpCodes: (expiredBefore: number) => otpCodes.run(expiredBefore).changes,
    removeOtpSends: (sentBefore: number) => otpSends.run(sentBefore).changes,
    storedNames: () => new Set(storedNames.all().map((row) => row.stored_name)),
    /** Files recorded before the given time that no draft, member or document points at. */
    unreferencedFiles: (createdBefore: number) => unreferencedFiles.all(createdBefore, BATCH).map((row) => row.id),
  };
}

export type ExpiredRows = ReturnType<typeof expiredRows>;
