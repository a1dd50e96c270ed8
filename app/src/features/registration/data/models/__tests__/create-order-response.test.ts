/*
 * Pins down how CreateOrderResponse.fromJson turns a server reply into an order, and which replies
 * it refuses. Most cases start from one complete reply and change or remove a single member, so a
 * failure points at that member. The later groups cover pricing, whose faults never reject the
 * order but make the rupee getters fall back.
 */
import type { JsonObject } from '@/core/network/json';
import { ReplyFormatError } from '@/core/network/reply-errors';

import { CreateOrderResponse } from '../create-order-response';

/**
 * The amount is in paise: 49900 stands for 499 rupees, the figure the fallback cases below expect
 * from total.
 */
const complete: JsonObject = { order_id: 'order_Q1', amount: 49900, currency: 'INR', key: 'rzp_test_k' };

/** The error `read` threw; fails the test when it threw nothing. */
function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  // Stands outside the try block on purpose; inside it, the catch would return this error as if
  // the reader had thrown it.
  throw new Error('Expected the reader to fail.');
}

/**
 * Overrides replace members of the complete reply. Names in `without` are deleted afterwards, so
 * the key is truly absent instead of present with an undefined value.
 */
function read(overrides: JsonObject, without: string[] = []): CreateOrderResponse {
  const json: JsonObject = { ...complete, ...overrides };
  for (const key of without) delete json[key];
  return CreateOrderResponse.fromJson(json);
}

describe('CreateOrderResponse.fromJson', () => {
  it('reads a complete order', () => {
    const order = read({ pricing: { total_amount: 499, membership_fee: 400 } });
    expect(order).toMatchObject({ orderId: 'order_Q1', amount: 49900, currency: 'INR', key: 'rzp_test_k' });
    expect(order.pricing).toEqual({ total_amount: 499, membership_fee: 400 });
  });

  // A text must match the decimal pattern before it is converted, then the number is cut: '499.9'
  // becomes 499.9 and then 499, and '4.99e4' becomes 49900.
  it.each([
    ['a number', 49900, 49900],
    ['a text', '49900', 49900],
    ['a fraction, cut toward zero', 499.9, 499],
    ['a fractional text, cut toward zero', '499.9', 499],
    ['a text with surrounding spaces', ' 150 ', 150],
    ['an exponent text', '4.99e4', 49900],
  ])('takes the amount from %s', (_label, amount, expected) => {
    expect(read({ amount }).amount).toBe(expected);
  });

  // The cases fail at different checks. 0.9 is cut to 0 and so is not positive; '0x10' would
  // convert to 16 but does not match the decimal pattern; 1e300 is a number but no safe integer.
  it.each([
    ['amount 0', { amount: 0 }],
    ['amount "0"', { amount: '0' }],
    ['amount below one paisa', { amount: 0.9 }],
    ['a negative amount', { amount: -100 }],
    ['a negative text amount', { amount: '-100' }],
    ['an amount text that is no number', { amount: 'forty' }],
    ['a hexadecimal amount text', { amount: '0x10' }],
    ['an "Infinity" amount text', { amount: 'Infinity' }],
    ['an amount too large to charge exactly', { amount: 1e300 }],
    ['a boolean amount', { amount: true }],
    ['a null amount', { amount: null }],
    ['a white-space order id', { order_id: '   ' }],
    ['an empty currency', { currency: '' }],
    ['a null key', { key: null }],
  ])('fails as incomplete with %s', (_label, overrides) => {
    const error = thrownBy(() => read(overrides as JsonObject));
    expect(error).toBeInstanceOf(ReplyFormatError);
    expect((error as Error).message).toBe('Payment order response is incomplete.');
  });

  it.each(['order_id', 'amount', 'currency', 'key'])('fails as incomplete without "%s"', (missing) => {
    expect(() => read({}, [missing])).toThrow(ReplyFormatError);
  });

  it('reads a numeric order id as its digits and trims the texts', () => {
    const order = read({ order_id: 987, currency: ' INR\n', key: '\trzp_test_k ' });
    expect(order).toMatchObject({ orderId: '987', currency: 'INR', key: 'rzp_test_k' });
  });

  // Undefined stands for leaving the key out altogether, which is tested apart from an explicit
  // null.
  it.each([
    ['absent', undefined],
    ['a list', [1, 2]],
    ['a text', 'free'],
    ['null', null],
  ])('has an empty pricing when "pricing" is %s, so total falls back to amount / 100', (_label, pricing) => {
    const order = read(pricing === undefined ? {} : { pricing: pricing as JsonObject[string] });
    expect(order.pricing).toEqual({});
    expect(order.total).toBe(499);
    expect([order.membershipFee, order.gst, order.donation, order.gatewayFee]).toEqual([0, 0, 0, 0]);
  });

  it('reads the rupee getters from the pricing numbers', () => {
    const order = read({
      pricing: { total_amount: 611.8, membership_fee: 500, gst_amount: 90, donation_amount: 10, gateway_fee: 11.8 },
    });
    expect([order.total, order.membershipFee, order.gst, order.donation, order.gatewayFee]).toEqual([
      611.8, 500, 90, 10, 11.8,
    ]);
  });

  // A text is not converted here, unlike the amount: '611.80' counts as absent and total becomes
  // 49900 / 100. The gst beside it is still read, so one bad member does not spoil the others.
  it.each([
    ['null', null],
    ['a numeric text', '611.80'],
  ])('falls back to amount / 100 when "total_amount" is %s', (_label, totalAmount) => {
    const order = read({ pricing: { total_amount: totalAmount, gst_amount: 90 } });
    expect(order.total).toBe(499);
    expect(order.gst).toBe(90);
  });

  it('keeps its own copy of the pricing, untouched by later changes to the reply', () => {
    const pricing: JsonObject = { gst_amount: 90 };
    const order = read({ pricing });
    // Changes the caller's object after reading; an order that shared it would now report a gst of
    // 1.
    pricing.gst_amount = 1;
    expect(order.gst).toBe(90);
    expect(Object.isFrozen(order.pricing)).toBe(true);
  });
});
