/*
 * Feeds generated JSON to the reply readers and checks what must hold for any input: a reader
 * gives a usable record or throws one of its own error classes. The generators favour the keys the
 * readers look at, and a second one builds nearly complete orders, since purely random replies
 * would seldom get past the first checks.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '@/core/network/json';
import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';

import { ApiResponse } from '../api-response';
import { CreateDraftResponse } from '../create-draft-response';
import { CreateOrderResponse } from '../create-order-response';
import { LocationOption } from '../location-option';

// Replies that mix the members the readers look at with arbitrary JSON, so that
// every branch sees odd types, not only random keys that the readers ignore.
const readerKeys = [
  'order_id', 'amount', 'currency', 'key', 'pricing',
  'draft_token', 'message', 'signup_step',
  'code', 'state_code', 'division_code', 'district_code', 'taluk_code',
  'name', 'value', 'state_name', 'division_name', 'district_name', 'taluk_name',
];
/**
 * The fixed texts sit at the edges of number parsing: '1e400' matches the decimal pattern, for
 * instance, but converts to Infinity and must be refused.
 */
const replyValue: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.jsonValue() as fc.Arbitrary<JsonValue>,
  fc.constantFrom('', '  ', '0', '-1', '49900', '499.9', '1e400', 'NaN', 'Infinity'),
  // Only what JSON can carry: no NaN, no infinities.
  fc.double({ noNaN: true, noDefaultInfinity: true }) as fc.Arbitrary<JsonValue>,
);
/**
 * The known members are spread last, so a random key of the same name cannot replace them.
 */
const reply: fc.Arbitrary<JsonObject> = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...readerKeys), replyValue),
    fc.dictionary(fc.string(), fc.jsonValue() as fc.Arbitrary<JsonValue>),
  )
  .map(([known, other]) => ({ ...other, ...known }));

// Order replies that are often nearly complete, so that odd amounts and
// pricing values reach the checks that come after the texts.
const orderText = fc.oneof(fc.string({ minLength: 1 }), replyValue);
/**
 * '9007199254740993' is one above 2 to the power 53 and cannot be held exactly, so it must be
 * refused. '.5' is cut to 0 and refused too, while '5.' is a valid 5.
 */
const amountValue: fc.Arbitrary<JsonValue> = fc.oneof(
  replyValue,
  fc.integer() as fc.Arbitrary<JsonValue>,
  fc.constantFrom(' 12 ', '+5', '.5', '5.', '1e3', '-0', '0x10', '9007199254740993', '1e21'),
);
/**
 * Amount and pricing are left out of requiredKeys, so some replies lack them. The order is spread
 * over the arbitrary reply and keeps its own members where both have one.
 */
const orderReply: fc.Arbitrary<JsonObject> = fc
  .tuple(
    fc.record(
      {
        order_id: orderText,
        amount: amountValue,
        currency: orderText,
        key: orderText,
        pricing: fc.oneof(
          fc.dictionary(
            fc.constantFrom('total_amount', 'membership_fee', 'gst_amount', 'donation_amount', 'gateway_fee'),
            replyValue,
          ),
          replyValue,
        ),
      },
      { requiredKeys: ['order_id', 'currency', 'key'] },
    ),
    reply,
  )
  .map(([order, other]) => ({ ...other, ...order }) as JsonObject);

/** Runs the reader and returns what it threw, or null. */
function thrownBy(read: () => unknown): unknown {
  try {
    read();
    return null;
  } catch (error) {
    return error;
  }
}

describe('reply readers on arbitrary JSON', () => {
  it('LocationOption.fromJson never throws and always gives trimmed texts', () => {
    fc.assert(
      fc.property(reply, (json) => {
        const option = LocationOption.fromJson(json);
        expect(typeof option.code).toBe('string');
        expect(option.code).toBe(option.code.trim());
        expect(option.name).toBe(option.name.trim());
      }),
    );
  });

  it('CreateOrderResponse.fromJson either builds a usable order or throws its format error', () => {
    fc.assert(
      fc.property(fc.oneof(orderReply, reply), (json) => {
        // The expectations run inside thrownBy, so a failed one is caught as well. It still fails
        // the test, because its error is not a ReplyFormatError.
        const error = thrownBy(() => {
          const order = CreateOrderResponse.fromJson(json);
          expect(Number.isSafeInteger(order.amount) && order.amount > 0).toBe(true);
          expect([order.orderId, order.currency, order.key]).not.toContain('');
          for (const rupees of [order.total, order.membershipFee, order.gst, order.donation, order.gatewayFee]) {
            expect(Number.isNaN(rupees)).toBe(false);
          }
        });
        if (error !== null) {
          expect(error).toBeInstanceOf(ReplyFormatError);
          expect((error as Error).message).toBe('Payment order response is incomplete.');
        }
      }),
      { numRuns: 500 },
    );
  });

  // The readers are passed as bare functions, which works because they name their class instead of
  // using `this`.
  it.each<[string, (json: JsonObject) => unknown, unknown[]]>([
    ['CreateDraftResponse', CreateDraftResponse.fromJson, [ReplyTypeError, ReplyFormatError]],
    ['ApiResponse', ApiResponse.fromJson, [ReplyTypeError]],
  ])('%s.fromJson throws nothing but its documented errors', (_name, read, allowed) => {
    // A reply that is read without error passes; only the class of a thrown error is restricted.
    fc.assert(
      fc.property(reply, (json) => {
        const error = thrownBy(() => read(json));
        if (error !== null) {
          expect(allowed.some((kind) => error instanceof (kind as new () => Error))).toBe(true);
        }
      }),
    );
  });
});
