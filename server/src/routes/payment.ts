/*
 * Serves the two checkout calls of a registration draft: one creates the order to be paid, the
 * other takes what the checkout handed the app and tries to complete the membership. Both find the
 * draft by its token and leave the payment rules to ctx.registration. Verification ends in the
 * completed member's reply, in a thrown reason when the payment was refunded, or in a success
 * reply saying that the payment arrived but the registration is still incomplete.
 */
import type { CreateOrderReply, VerifyPaymentReply, VerifyPaymentRequest } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { orderPrice } from '../db/orders-table.js';
import { pricingJson } from '../domain/pricing.js';
import { BodyReader } from '../http/body-reader.js';
import { readDraftToken } from './auth.js';
import { completionReply } from './completion-reply.js';

export function paymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/payment/create-order.php', async (request): Promise<CreateOrderReply> => {
    const draft = ctx.registration.draft(readDraftToken(BodyReader.of(request.body)));
    const order = ctx.registration.createOrder(draft);
    // The amount is in paise, and the pricing is derived from the same order row, so the two
    // describe one order.
    return {
      success: true,
      message: 'Payment order created.',
      order_id: order.order_id,
      amount: order.amount_paise,
      currency: order.currency,
      key: ctx.settings.gatewayKeyId,
      pricing: pricingJson(orderPrice(order)),
    };
  });

  app.post('/api/payment/verify-payment.php', async (request): Promise<VerifyPaymentReply> => {
    const body = BodyReader.of(request.body);
    const draftToken = readDraftToken(body);
    const draft = ctx.registration.paymentDraft(draftToken);
    // A completed draft is answered as complete-registration answers it, even when the checkout
    // handed the app no signature: the webhook may have completed it already.
    const completed = ctx.registration.memberOf(draft) !== undefined;
    // Must come after completed is known, as that decides whether a missing field is an error. The
    // length limits hold either way.
    const field = (name: keyof VerifyPaymentRequest, label: string, max: number) =>
      completed ? body.optionalText(name, label, { max }) : body.text(name, label, { max });
    const orderId = field('razorpay_order_id', 'Order ID', 100);
    const paymentId = field('razorpay_payment_id', 'Payment ID', 100);
    const signature = field('razorpay_signature', 'Payment signature', 200);

    const outcome = ctx.registration.verifyPayment(draft, orderId, paymentId, signature);
    if (!outcome.completed) {
      // A refunded payment is answered as an error, because payment_verified: true would tell the
      // app that the payment still stands.
      if (outcome.refund) throw outcome.reason;
      return {
        success: true,
        message: `Payment received. ${outcome.reason.message}`,
        payment_verified: true,
        registration_completed: false,
        account_type: draft.account_type,
      };
    }
    return completionReply(ctx, draft.id, draftToken, outcome.member);
  });
}
