import { createHmac } from 'node:crypto';
import { equalHex } from './tokens.js';

/** The gateway's checkout signature: hex HMAC-SHA256 of "order_id|payment_id" under the key secret. */
export function signPayment(orderId: string, paymentId: string, secret: string): string {
  return createHmac('sha256', secret).update(`${orderId}|${paymentId}`, 'utf8').digest('hex');
}

export function isValidPaymentSignature(
  orderId: string,
  paymentId: string,
  signature: string,
  secret: string,
): boolean {
  if (!/^[0-9a-f]{64}$/i.test(signature)) return false;
  return equalHex(signPayment(orderId, paymentId, secret), signature.toLowerCase());
}
