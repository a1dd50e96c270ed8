/*
 * Turns a captured sandbox payment into a signed webhook call and repeats it until the receiver
 * answers with a 2xx status or the attempts run out. An event is first written to the table and
 * only then put on a timer, so the row, not the timer, is the record of what is owed. When a timer
 * fires, the row is read again, posted, and either marked delivered or scheduled once more with a
 * longer wait. Nothing is sent before start supplies the target, and stop ends delivery for good
 * on that instance.
 */
import type { OrderRow } from '../db/orders-table.js';
import type { SandboxWebhooksTable } from '../db/sandbox-webhooks-table.js';
import type { Clock } from './clock.js';
import { newEventId } from './gateway-ids.js';
import { signWebhook } from './webhook-signature.js';

export interface WebhookTarget {
  /** Full address of the webhook route, e.g. http://127.0.0.1:8787/api/payment/webhook.php */
  url: string;
}

export interface WebhookLog {
  warn(details: object, message: string): void;
}

const MAX_ATTEMPTS = 8;
const MAX_RETRY_DELAY_MS = 5 * 60_000;
const DELIVERY_TIMEOUT_MS = 10_000;

/** The gateway's "order.paid" event for a captured payment, in the gateway's own shape. */
export function orderPaidEvent(order: OrderRow, paymentId: string, nowMs: number): Record<string, unknown> {
  // Event times are whole seconds while the clock gives milliseconds: 1700000000999 becomes
  // 1700000000.
  const now = Math.floor(nowMs / 1000);
  return {
    entity: 'event',
    account_id: 'acc_VelmoraSandbox',
    event: 'order.paid',
    contains: ['payment', 'order'],
    payload: {
      payment: {
        entity: {
          id: paymentId,
          entity: 'payment',
          amount: order.amount_paise,
          currency: order.currency,
          status: 'captured',
          order_id: order.order_id,
          method: 'upi',
          captured: true,
          created_at: now,
        },
      },
      order: {
        entity: {
          id: order.order_id,
          entity: 'order',
          amount: order.amount_paise,
          amount_paid: order.amount_paise,
          amount_due: 0,
          currency: order.currency,
          status: 'paid',
          attempts: 1,
          created_at: Math.floor(order.created_at / 1000),
        },
      },
    },
    created_at: now,
  };
}

/**
 * The sandbox gateway's webhooks. Like the real gateway, it tells the server about a payment on
 * its own, a little after the checkout answered, and retries until the server acknowledges it;
 * the events wait in the database, so a restart delivers what a stop left undelivered.
 */
export class SandboxWebhookSender {
  private target: WebhookTarget | null = null;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly inFlight = new Set<AbortController>();
  /**
   * Nothing sets this back to false, so a later start on the same instance schedules nothing.
   */
  private stopped = false;

  constructor(
    private readonly table: SandboxWebhooksTable,
    private readonly secret: string,
    private readonly delayMs: number,
    private readonly clock: Clock,
    private readonly log: WebhookLog,
  ) {}

  /** Queues the event for a payment the sandbox has just taken. */
  paymentCaptured(order: OrderRow, paymentId: string): void {
    const eventId = newEventId();
    const now = this.clock.now();
    // The serialized body is stored, so each retry signs and sends the same text under the same
    // event id.
    this.table.insert(eventId, order.order_id, JSON.stringify(orderPaidEvent(order, paymentId, now)), now);
    this.schedule(eventId, this.delayMs);
  }

  /** Starts delivering, once the server listens, with whatever is still owed. */
  start(target: WebhookTarget): void {
    // Must be set before the loop, because schedule ignores events while there is no target.
    this.target = target;
    for (const pending of this.table.pending()) this.schedule(pending.event_id, this.delayMs);
  }

  stop(): void {
    this.stopped = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const controller of this.inFlight) controller.abort();
    this.inFlight.clear();
  }

  private schedule(eventId: string, delayMs: number): void {
    // An event captured before start gets no timer here; its row stays in the table for start to
    // pick up.
    if (this.stopped || !this.target) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.deliver(eventId);
    }, delayMs);
    // A waiting retry does not keep the process alive by itself.
    timer.unref();
    this.timers.add(timer);
  }

  private async deliver(eventId: string): Promise<void> {
    const target = this.target;
    const pending = this.stopped || !target ? undefined : this.table.pendingById(eventId);
    if (!target || !pending) return;
    // Counted before the request goes out, so a try cut short by a crash or by stop still counts.
    this.table.markAttempted(eventId);
    const controller = new AbortController();
    this.inFlight.add(controller);
    const timeout = setTimeout(() => controller.abort(), DELIVERY_TIMEOUT_MS);
    let status: number | string;
    try {
      const response = await fetch(target.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'x-razorpay-signature': signWebhook(pending.body, this.secret),
          'x-razorpay-event-id': eventId,
        },
        body: pending.body,
        signal: controller.signal,
      });
      // Reading the body to its end keeps it under the same timeout; if that fails, the try counts
      // as failed even after a 2xx status.
      await response.arrayBuffer();
      status = response.status;
    } catch (error) {
      status = (error as Error).name;
    } finally {
      clearTimeout(timeout);
      this.inFlight.delete(controller);
    }
    // After stop the table is left untouched, so even an acknowledged event is not marked
    // delivered here.
    if (this.stopped) return;
    if (typeof status === 'number' && status >= 200 && status < 300) {
      this.table.markDelivered(eventId, this.clock.now());
      return;
    }
    const attempts = pending.attempts + 1;
    if (attempts >= MAX_ATTEMPTS) {
      this.log.warn({ event_id: eventId, status, attempts }, 'Sandbox webhook not acknowledged; giving up until the next start');
      return;
    }
    // The wait doubles with each failure: 2 s after the first attempt, 4 s after the second, 128 s
    // after the seventh; the eighth ends in the warning above.
    this.schedule(eventId, Math.min(1000 * 2 ** attempts, MAX_RETRY_DELAY_MS));
  }
}
