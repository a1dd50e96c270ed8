/*
 * Handles the payment stage of a registration. create-order gives the app what it needs to open
 * the checkout, and verify-payment takes back the order id, payment id and signature that the
 * checkout produced. Both look up the draft by its token first. A payment that completes the
 * registration is answered through completionReply, as complete-registration is.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { orderPrice } from '../db/orders-table.js';
import { pricingJson } from '../domain/pricing.js';
import { BodyReader } from '../http/body-reader.js';
import { readDraftToken } from './auth.js';
import { completionReply } from './completion-reply.js';

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/payment/create-order.php', async (request) => {
    const draft = ctx.registration.draft(readDraftToken(BodyReader.of(request.body)));
    const order = ctx.registration.createOrder(draft);
    // The amount is in paise. The key sent along is the key id; the secret used for signatures is
    // not part of the reply.
    return {
      success: true,
      message: 'Payment order created.',
      order_id: order.order_id,
      amount: order.amount_paise,
      currency: order.currency,
      key: ctx.settings.razorpayKeyId,
      pricing: pricingJson(orderPrice(order)),
    };
  });

  app.post('/api/payment/verify-payment.php', async (request) => {
    const body = BodyReader.of(request.body);
    const draft = ctx.registration.draft(readDraftToken(body));
    const orderId = body.text('razorpay_order_id', 'Order ID', { max: 100 });
    const paymentId = body.text('razorpay_payment_id', 'Payment ID', { max: 100 });
    const signature = body.text('razorpay_signature', 'Payment signature', { max: 200 });

    const outcome = ctx.registration.verifyPayment(draft, orderId, paymentId, signature);
    // Still reported as success: payment_verified with registration_completed false tells the app
    // that the payment was accepted and only the completion is outstanding.
    if (!outcome.completed) {
      return {
        success: true,
        message: `Payment received. ${outcome.reason.message}`,
        payment_verified: true,
        registration_completed: false,
        account_type: draft.account_type,
      };
    }
    return completionReply(ctx, draft.id, outcome.member);
  });
}
