/*
 * Receives payment events from the gateway and hands them to the registration service, which may
 * complete a membership. A request passes the signature check, then the event id check, then JSON
 * parsing, and readEvent reduces the payload to a GatewayEvent. ctx.registration.applyGatewayEvent
 * decides what the event means, and the kind of its result picks the reply. Refusals before that
 * call are thrown as errors; results after it are answered with success: true and told apart by
 * flags such as applied, duplicate and refunded.
 */
import type { WebhookReply } from '@velmora/contract';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.js';
import type { GatewayEvent } from '../domain/registration-service.js';
import { isValidWebhookSignature } from '../domain/webhook-signature.js';
import { ApiError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';

export const WEBHOOK_PATH = '/api/payment/webhook.php';
export const SIGNATURE_HEADER = 'x-razorpay-signature';
export const EVENT_ID_HEADER = 'x-razorpay-event-id';

/**
 * A name listed here goes through the full payment parsing in readEvent, so its payload must carry
 * payload.payment.entity with an amount. Any other name yields the blank event instead.
 */
const HANDLED_EVENTS = new Set(['payment.captured', 'order.paid']);

/**
 * An absent header becomes undefined and one of spaces only becomes an empty string; the event id
 * check refuses both.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value.trim() : undefined;
}

function malformed(message: string): ApiError {
  return new ApiError(400, 'BAD_REQUEST', message);
}

/** The payment entity of a payment.captured or order.paid payload; other events carry none we use. */
function readEvent(eventId: string, body: unknown): GatewayEvent {
  const root = BodyReader.of(body, 'The webhook body');
  const event = root.text('event', 'Event', { max: 100 });
  if (!HANDLED_EVENTS.has(event)) {
    // A blank payment and not an error, since a thrown error would make the gateway send the event
    // again. The event name is kept for the log line of an ignored result.
    return { eventId, event, orderId: null, paymentId: '', status: '', amountPaise: 0, currency: '' };
  }
  const payment = root.object('payload', 'Payload').object('payment', 'Payment').object('entity', 'Payment entity');
  const amount = payment.raw('amount');
  // The JSON type itself is checked, so 50000 passes (500 rupees) while "50000", 499.5 and 0 are
  // refused, as is a number too large to be held exactly.
  if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
    throw malformed('The payment amount must be a whole number of paise.');
  }
  // An empty order id is turned into null, so a payment without an order carries the same orderId
  // as an unhandled event.
  return {
    eventId,
    event,
    orderId: payment.optionalText('order_id', 'Order ID', { max: 100 }) || null,
    paymentId: payment.text('id', 'Payment ID', { max: 100 }),
    status: payment.text('status', 'Payment status', { max: 40 }),
    amountPaise: amount,
    currency: payment.text('currency', 'Currency', { max: 10 }),
  };
}

/**
 * The gateway's own report of a payment. The signature is checked over the raw bytes before
 * anything is parsed; each event id is applied once, a repeat only acknowledged. Any 2xx stops
 * the gateway's retries, so an event that cannot be used is acknowledged too, and logged.
 */
export function paymentWebhookRoutes(app: FastifyInstance, ctx: ServerContext): void {
  void app.register(async (scope) => {
    // Only in this scope: the signature covers the exact bytes sent, which JSON parsing would lose.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, raw, done) => done(null, raw));

    scope.post(WEBHOOK_PATH, async (request): Promise<WebhookReply> => {
      // A POST without a body leaves no Buffer here; the empty one lets it meet the same signature
      // check as the rest.
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (!isValidWebhookSignature(raw, header(request, SIGNATURE_HEADER), ctx.settings.gatewayWebhookSecret)) {
        throw new ApiError(400, 'SIGNATURE_INVALID', 'The webhook signature is not valid.');
      }
      const eventId = header(request, EVENT_ID_HEADER);
      // An id over 100 characters is refused with the same message as an absent one.
      if (!eventId || eventId.length > 100) throw malformed('The webhook event id is missing.');
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        throw malformed('The webhook body is not valid JSON.');
      }

      const read = readEvent(eventId, parsed);
      const result = ctx.registration.applyGatewayEvent(read);

      // There is no default case: under strict type checks a new result kind fails to compile
      // until it is given a reply here.
      switch (result.kind) {
        case 'duplicate':
          return { success: true, message: 'Event already processed.', duplicate: true };
        case 'refunded':
          request.log.warn(
            { event_id: eventId, refund_id: result.outcome.refund?.id, payment_id: read.paymentId },
            'Webhook payment cannot become a membership; refunded',
          );
          // The extra fields are spread last, so a key among them named like one above would
          // replace it.
          return {
            success: true,
            message: result.outcome.reason.message,
            code: result.outcome.reason.code,
            applied: false,
            refunded: true,
            ...result.outcome.reason.extra,
          };
        case 'ignored':
          request.log.warn({ event_id: eventId, event: read.event, reason: result.reason }, 'Webhook event ignored');
          return { success: true, message: 'Event acknowledged.', applied: false };
        case 'applied':
          if (result.outcome.completed) {
            await ctx.documents.ensure(result.outcome.member.id);
            return { success: true, message: 'Payment recorded. Registration complete.', applied: true, registration_completed: true };
          }
          // The reason goes to the log only; the reply says no more than registration_completed:
          // false, unlike the refunded case, which returns the code.
          request.log.warn(
            { event_id: eventId, reason: result.outcome.reason.code },
            'Webhook payment recorded; the registration could not complete',
          );
          return { success: true, message: 'Payment recorded.', applied: true, registration_completed: false };
      }
    });
  });
}
