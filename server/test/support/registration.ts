/*
 * Walks the registration API from a new draft towards a verified payment and stops at the stage
 * asked for, so that a test can start from a known state. The draft token from the first reply is
 * carried through the later steps, and the order id links the order to its checkout. Every reply
 * goes through expectOk, so a failing step throws under its own name instead of surfacing later as
 * a puzzling assertion.
 */
import type { RequestOf, SandboxCheckoutRequest } from '@velmora/contract';
import type { AccountType } from '../../src/domain/account-type.js';
import { nextMobile, pngBytes } from './fixtures.js';
import type { JsonReply } from './http-client.js';
import type { TestServer } from './test-server.js';

/** The address step as the app sends it (names included, which the server ignores). */
export const ADDRESS = {
  pincode: '560041',
  location_source: 'hierarchy',
  state: 'Karnataka',
  division: 'Bengaluru',
  district: 'Bengaluru Urban',
  state_code: 'KA',
  division_code: 'KA-BLR',
  district_code: 'KA-BLR-BLU',
  taluk_code: 'KA-BLR-BLU-BSO',
  taluk: 'Bengaluru South',
  area: 'Jayanagar 4th Block',
  street_number_name: '12, 11th Main Road',
  landmark: '',
};

/**
 * The order is significant: register() compares positions in this list to decide which steps to
 * run, so a new stage must stand where its step runs.
 */
export const STAGES = ['draft', 'verified', 'personal', 'kyc', 'address', 'preferences', 'profile', 'order', 'paid'] as const;
export type Stage = (typeof STAGES)[number];

/**
 * orderId is filled in from the 'order' stage on, and completion only at 'paid'; both stay
 * undefined for a registration stopped earlier.
 */
export interface Registration {
  draftToken: string;
  mobile: string;
  accountType: AccountType;
  password: string;
  orderId?: string;
  completion?: JsonReply;
}

/**
 * Both the HTTP status and the body's success flag must agree, so a 200 that reports a failure
 * throws as well. The reply is returned to allow wrapping a call in place.
 */
export function expectOk(reply: JsonReply, what: string): JsonReply {
  if (reply.status !== 200 || reply.body?.success !== true) {
    throw new Error(`${what} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return reply;
}

export async function readOtp(t: Pick<TestServer, 'http'>, mobile: string): Promise<string> {
  const reply = expectOk(await t.http.get(`/dev/otp?mobile=${mobile}`), 'reading the OTP inbox');
  return reply.body.data.otp as string;
}

/** Drives a registration through the API up to and including the given stage. */
export async function register(
  t: Pick<TestServer, 'http'>,
  upTo: Stage,
  options: {
    accountType?: AccountType;
    mobile?: string;
    password?: string;
    names?: { first_name: string; middle_name: string; last_name: string };
    /** Told of every stage the server has acknowledged, as soon as it has. */
    onStage?: (stage: Stage, registration: Registration) => void;
  } = {},
): Promise<Registration> {
  const accountType = options.accountType ?? 'individual';
  const mobile = options.mobile ?? nextMobile();
  const password = options.password ?? 'Secret#2026';
  // Does two jobs: reports the previous stage, then says whether this one should run. With upTo
  // 'kyc' (index 3), reached('address') reports 'kyc' and returns false, since 4 > 3;
  // reached('preferences') then finds 'address' beyond the target and reports nothing. The calls
  // must therefore stay in STAGES order, one per stage.
  const reached = (stage: Stage) => {
    // Asked before each stage: the one before it has been acknowledged by then.
    const previous = STAGES[STAGES.indexOf(stage) - 1];
    if (previous && STAGES.indexOf(previous) <= STAGES.indexOf(upTo)) options.onStage?.(previous, result);
    return STAGES.indexOf(stage) <= STAGES.indexOf(upTo);
  };
  const { http } = t;

  // Read by reached(), so it has to be assigned before the first call. Callbacks receive this same
  // object each time, and one that keeps it will see orderId and completion appear later.
  let result: Registration;
  const draft = expectOk(await http.post('/api/auth/create-draft.php', { account_type: accountType } satisfies RequestOf<'/auth/create-draft.php'>), 'create-draft');
  result = { draftToken: draft.body.draft_token, mobile, accountType, password };
  const draftToken = result.draftToken;

  if (reached('verified')) {
    expectOk(await http.post('/api/auth/send-otp.php', { draft_token: draftToken, mobile } satisfies RequestOf<'/auth/send-otp.php'>), 'send-otp');
    const otp = await readOtp(t, mobile);
    expectOk(await http.post('/api/auth/verify-otp.php', { draft_token: draftToken, mobile, otp } satisfies RequestOf<'/auth/verify-otp.php'>), 'verify-otp');
  }
  if (reached('personal')) {
    // A given names object replaces the three defaults as a whole.
    const data = { ...(options.names ?? { first_name: 'Meera', middle_name: '', last_name: 'Shetty' }), mobile };
    const personal = { draft_token: draftToken, step: 'personal', data } satisfies RequestOf<'/registration/save-step.php'>;
    expectOk(await http.post('/api/registration/save-step.php', personal), 'personal');
  }
  if (reached('kyc')) {
    const fields = { draft_token: draftToken, kyc_type: 'Aadhaar', kyc_number: '234567890123' } satisfies RequestOf<'/uploads/kyc.php'>;
    expectOk(await http.upload('/api/uploads/kyc.php', fields, { bytes: await pngBytes(), name: 'aadhaar.png' }), 'kyc');
  }
  if (reached('address')) {
    expectOk(
      await http.post('/api/registration/save-step.php', { draft_token: draftToken, step: 'address', data: ADDRESS }),
      'address',
    );
  }
  if (reached('preferences')) {
    expectOk(
      await http.post('/api/registration/save-step.php', {
        draft_token: draftToken,
        step: 'preferences',
        data: { password },
      } satisfies RequestOf<'/registration/save-step.php'>),
      'preferences',
    );
  }
  if (reached('profile')) {
    expectOk(
      await http.upload('/api/uploads/profile.php', { draft_token: draftToken }, { bytes: await pngBytes(), name: 'me.png' }),
      'profile',
    );
  }
  if (reached('order')) {
    const order = expectOk(await http.post('/api/payment/create-order.php', { draft_token: draftToken } satisfies RequestOf<'/payment/create-order.php'>), 'create-order');
    result.orderId = order.body.order_id;
  }
  if (reached('paid')) {
    // The sandbox checkout plays the payment and returns the order id, payment id and signature
    // that verify-payment is then sent.
    const checkout = expectOk(
      await http.post('/sandbox/checkout', { order_id: result.orderId ?? '', outcome: 'success' } satisfies SandboxCheckoutRequest),
      'sandbox checkout',
    );
    result.completion = expectOk(
      await http.post('/api/payment/verify-payment.php', {
        draft_token: draftToken,
        razorpay_order_id: checkout.body.razorpay_order_id,
        razorpay_payment_id: checkout.body.razorpay_payment_id,
        razorpay_signature: checkout.body.razorpay_signature,
      } satisfies RequestOf<'/payment/verify-payment.php'>),
      'verify-payment',
    );
  }
  // No later reached() call follows 'paid', so the last stage is reported here.
  if (upTo === 'paid') options.onStage?.('paid', result);
  return result;
}

/** A paid member and its bearer token. */
export async function registeredMember(t: Pick<TestServer, 'http'>, options: Parameters<typeof register>[2] = {}) {
  const registration = await register(t, 'paid', options);
  // The token comes from the verify-payment reply, which exists only because register() was run up
  // to 'paid'.
  const token = registration.completion?.body.auth.access_token as string;
  return { ...registration, token };
}
