import { createHmac } from 'node:crypto';
import { equalHex } from './tokens.js';

/** The gateway's webhook signature: hex HMAC-SHA256 of the raw request body under the webhook secret. */
export function signWebhook(rawBody: Buffer | string, secret: string): string {
  return createHmac('sha256', secret).update(rawBody).digest('hex');
}

/** Compared in constant time over the bytes received, before the body is parsed at all. */
export function isValidWebhookSignature(rawBody: Buffer, signature: string | undefined, secret: string): boolean {
  if (signature === undefined || !/^[0-9a-f]{64}$/i.test(signature)) return false;
  return equalHex(signWebhook(rawBody, secret), signature.toLowerCase());
}
