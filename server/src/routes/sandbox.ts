import type { SandboxCheckoutReply } from '@velmora/contract';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.js';
import { inTransaction } from '../db/database.js';
import { isGatewayTestKey, newPaymentId } from '../domain/gateway-ids.js';
import { signPayment } from '../domain/payment-signature.js';
import { ApiError, validationError } from '../http/api-error.js';
import { BodyReader } from '../http/body-reader.js';

/**
 * Stands in for the gateway's checkout: answers what the checkout hands the app after the
 * payer's choice. It signs only with a test key, so that it can never forge a live payment.
 */
export function sandboxRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/sandbox/checkout', async (request): Promise<SandboxCheckoutReply> => {
    if (!isGatewayTestKey(ctx.settings.gatewayKeyId)) {
      throw new ApiError(404, 'NOT_FOUND', 'The sandbox checkout is available only with a test key.');
    }
    const body = BodyReader.of(request.body);
    const orderId = body.text('order_id', 'Order ID', { max: 100 });
    const outcome = body.text('outcome', 'Outcome', { max: 20 });
    if (outcome !== 'success' && outcome !== 'failure') {
      throw validationError('Outcome must be success or failure.', 'outcome');
    }
    const order = ctx.tables.orders.byOrderId(orderId);
    if (!order) {
      throw new ApiError(404, 'BAD_REQUEST_ERROR', 'The payment order does not exist.');
    }
    if (outcome === 'failure') {
      throw new ApiError(402, 'BAD_REQUEST_ERROR', 'Payment failed. The sandbox bank declined the payment.', {
        reason: 'payment_failed',
      });
    }
    // A repeated success for the same order answers with the same payment, as the gateway would.
    // The gateway then reports the payment to the server on its own, whether or not the app
    // ever sends its verify call.
    const paymentId = inTransaction(ctx.db, () => {
      const taken = ctx.tables.sandboxPayments.paymentFor(orderId);
      if (taken) return taken;
      const fresh = newPaymentId();
      ctx.tables.sandboxPayments.insert(orderId, fresh, ctx.clock.now());
      ctx.sandboxWebhooks.paymentCaptured(order, fresh);
      return fresh;
    });
    return {
      success: true,
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: signPayment(orderId, paymentId, ctx.settings.gatewayKeySecret),
    };
  });
}
