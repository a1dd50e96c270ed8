/*
 * Acts as an outbox of webhooks: a row waits until markDelivered stamps it, and both pending
 * queries stop returning it from then on. The stamp does not delete the row.
 */
import type { Db } from './database.js';

export interface PendingWebhook {
  event_id: string;
  body: string;
  attempts: number;
}

export function sandboxWebhooksTable(db: Db) {
  const insert = db.prepare<[string, string, string, number]>(
    'INSERT INTO sandbox_webhooks (event_id, order_id, body, created_at) VALUES (?, ?, ?, ?)',
  );
  // Oldest first; event_id breaks ties, so that rows created at the same time come back in a fixed
  // order.
  const pending = db.prepare<[], PendingWebhook>(
    'SELECT event_id, body, attempts FROM sandbox_webhooks WHERE delivered_at IS NULL ORDER BY created_at, event_id',
  );
  // Undefined for a delivered event as well as for an unknown one.
  const byId = db.prepare<[string], PendingWebhook>(
    'SELECT event_id, body, attempts FROM sandbox_webhooks WHERE event_id = ? AND delivered_at IS NULL',
  );
  const attempted = db.prepare<[string]>('UPDATE sandbox_webhooks SET attempts = attempts + 1 WHERE event_id = ?');
  const delivered = db.prepare<[number, string]>('UPDATE sandbox_webhooks SET delivered_at = ? WHERE event_id = ?');
  return {
    insert: (eventId: string, orderId: string, body: string, now: number) => insert.run(eventId, orderId, body, now),
    pending: () => pending.all(),
    pendingById: (eventId: string) => byId.get(eventId),
    markAttempted: (eventId: string) => attempted.run(eventId),
    markDelivered: (eventId: string, now: number) => delivered.run(now, eventId),
  };
}

export type SandboxWebhooksTable = ReturnType<typeof sandboxWebhooksTable>;
