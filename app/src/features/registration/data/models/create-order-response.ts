import { copyJsonObject, type JsonObject, jsonTextForm } from '@/core/network/json';
import { ReplyFormatError } from '@/core/network/reply-errors';

const INCOMPLETE = 'Payment order response is incomplete.';

// A decimal number, integer or fraction, with an optional exponent; nothing else
// (no hex, no "Infinity") may pass for an amount.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A payment order opened on the server for the draft. `amount` is in paise and
 * goes to the checkout unchanged; the getters give rupees.
 */
export class CreateOrderResponse {
  private constructor(
    readonly orderId: string,
    readonly amount: number,
    readonly currency: string,
    readonly key: string,
    readonly pricing: Readonly<JsonObject>,
  ) {
    Object.freeze(this);
  }

  /** Fails with a `ReplyFormatError` unless the order has an id, a currency, a key and a positive amount. */
  static fromJson(json: JsonObject): CreateOrderResponse {
    const orderId = jsonTextForm(json.order_id).trim();
    const currency = jsonTextForm(json.currency).trim();
    const key = jsonTextForm(json.key).trim();
    const amount = parseAmount(json.amount);
    if (orderId === '' || currency === '' || key === '' || amount === null || amount <= 0) {
      throw new ReplyFormatError(INCOMPLETE);
    }
    return new CreateOrderResponse(orderId, amount, currency, key, Object.freeze(copyJsonObject(json.pricing)));
  }

  get total(): number {
    return this.rupees('total_amount') ?? this.amount / 100;
  }

  get membershipFee(): number {
    return this.rupees('membership_fee') ?? 0;
  }

  get gst(): number {
    return this.rupees('gst_amount') ?? 0;
  }

  get donation(): number {
    return this.rupees('donation_amount') ?? 0;
  }

  get gatewayFee(): number {
    return this.rupees('gateway_fee') ?? 0;
  }

  /** Only JSON numbers count; anything else under the key is treated as absent. */
  private rupees(pricingKey: string): number | null {
    const value = this.pricing[pricingKey];
    return typeof value === 'number' ? value : null;
  }
}

/**
 * The amount cut toward zero, or null when the value is no number. Amounts past
 * the exactly representable integers are refused too: the checkout would charge
 * a different figure.
 */
function parseAmount(value: unknown): number | null {
  const text = jsonTextForm(value).trim();
  if (!DECIMAL.test(text)) return null;
  const amount = Math.trunc(Number(text));
  return Number.isSafeInteger(amount) ? amount : null;
}
