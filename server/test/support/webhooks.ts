/*
 * Builds payment events as plain objects, then serialises, signs and posts them to a running
 * server and hands back the status, headers and body. `gatewayEvent` supplies the object and
 * `postWebhook` does the rest, signing with the development secret by default. A caller may pass
 * its own string body, signature or event id to send malformed, wrongly signed or repeated
 * deliveries.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { developmentDefaults } from '../../src/settings.js';
import type { JsonReply } from './http-client.js';

export const WEBHOOK_SECRET = developmentDefaults.gatewayWebhookSecret;

export interface PaymentFacts {
  orderId: string;
  paymentId: string;
  amount?: number;
  currency?: string;
  status?: string;
}

export function newEventId(): string {
  return `evt_${randomBytes(7).toString('hex')}`;
}

/** A gateway event in the gateway's shape, written out independently of the server's own sender. */
export function gatewayEvent(event: string, facts: PaymentFacts): Record<string, unknown> {
  // The same amount goes into the payment, the order and `amount_paid`, so an event always agrees
  // with itself.
  const amount = facts.amount ?? 70500;
  const currency = facts.currency ?? 'INR';
  return {
    entity: 'event',
    account_id: 'acc_Test',
    event,
    contains: ['payment', 'order'],
    payload: {
      payment: {
        entity: {
          id: facts.paymentId,
          entity: 'payment',
          amount,
          currency,
          status: facts.status ?? 'captured',
          order_id: facts.orderId,
          method: 'card',
        },
      },
      order: { entity: { id: facts.orderId, entity: 'order', amount, amount_paid: amount, currency, status: 'paid' } },
    },
    created_at: 1768458600,
  };
}

export function hmacHex(body: string, secret: string): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

export interface PostOptions {
  /**
   * Left out, each call gets a new id; null sends no id header; passing the same string twice
   * repeats a delivery.
   */
  eventId?: string | null;
  /** The signature header; by default a correct one for the body under the development secret. */
  signature?: string | null;
}

/** Posts a raw body to the webhook route as the gateway does. */
export async function postWebhook(baseUrl: string, body: string | object, options: PostOptions = {}): Promise<JsonReply> {
  // The signature is computed over this exact string and the same string is sent, so an object is
  // serialised only once. A string body goes out unchanged, even when it is not JSON.
  const raw = typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const signature = options.signature === undefined ? hmacHex(raw, WEBHOOK_SECRET) : options.signature;
  if (signature !== null) headers['x-razorpay-signature'] = signature;
  const eventId = options.eventId === undefined ? newEventId() : options.eventId;
  if (eventId !== null) headers['x-razorpay-event-id'] = eventId;
  const response = await fetch(`${baseUrl}/api/payment/webhook.php`, { method: 'POST', headers, body: raw });
  const text = await response.text();
  // An empty or non-JSON reply stays as text instead of throwing, so the caller can still check
  // its status.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // left as text
  }
  return { status: response.status, headers: response.headers, body: parsed };
}
