import type { Db } from './database.js';

/** refunded: a captured payment that could not become a membership and was refunded instead. */
export type WebhookOutcome = 'applied' | 'ignored' | 'refunded';

export function webhookEventsTable(db: Db) {
  // OR IGNORE turns a repeated event_id into zero changed rows instead of an error, which record
  // reports as false; the first outcome stays.
  const insert = db.prepare<[string, string, string | null, WebhookOutcome, number]>(
    'INSERT OR IGNORE INTO webhook_events (event_id, event, order_id, outcome, received_at) VALUES (?, ?, ?, ?, ?)',
  );
  const byId = db.prepare<[string], { outcome: WebhookOutcome }>('SELECT outcome FROM webhook_events WHERE event_id = ?');
  return {
    /** False when the event id was seen before. */
    record: (eventId: string, event: string, orderId: string | null, outcome: WebhookOutcome, now: number): boolean =>
      insert.run(eventId, event, orderId, outcome, now).changes === 1,
    seen: (eventId: string) => byId.get(eventId) !== undefined,
  };
}

export type WebhookEventsTable = ReturnType<typeof webhookEventsTable>;
