import { randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomSuffix(length: number): string {
  let suffix = '';
  for (let i = 0; i < length; i += 1) suffix += ALPHABET[randomInt(ALPHABET.length)];
  return suffix;
}

/** Identifiers in the gateway's own shape, so that the app handles them exactly as real ones. */
export function newOrderId(): string {
  return `order_${randomSuffix(14)}`;
}

export function newPaymentId(): string {
  return `pay_${randomSuffix(14)}`;
}

export function newEventId(): string {
  return `evt_${randomSuffix(14)}`;
}

export function newRefundId(): string {
  return `rfnd_${randomSuffix(14)}`;
}

/** A test key id of the gateway ("rzp_test_..."): payments under it move no money, so the sandbox may sign them. */
export function isGatewayTestKey(keyId: string): boolean {
  return keyId.startsWith('rzp_test_');
}
