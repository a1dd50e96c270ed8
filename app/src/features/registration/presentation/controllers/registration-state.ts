import type { JsonObject } from '@/core/network/json';

import type { CreateOrderResponse } from '../../data/models/create-order-response';

/**
 * What a checkout hands over after the payer paid: the proof the server needs
 * to record the payment. Missing values are kept as empty texts, as they are sent.
 */
export interface PaymentSuccessValues {
  readonly orderId: string;
  readonly paymentId: string;
  readonly signature: string;
}

/** What `copyWith` may change. Null or absent keeps a field, except `error`. */
export interface RegistrationStateChanges {
  draftToken?: string | null;
  accountType?: string | null;
  mobile?: string | null;
  otpVerified?: boolean | null;
  /** Always taken as given: leaving it out clears the error. */
  error?: string | null;
  completion?: Readonly<JsonObject> | null;
  paymentOrder?: CreateOrderResponse | null;
  paymentSuccess?: PaymentSuccessValues | null;
}

/** What the client knows about the registration in progress. Replaced, never changed. */
export class RegistrationState {
  static readonly initial = new RegistrationState(null, null, null, false, null, null, null, null);

  private constructor(
    /** The server's identifier of the current draft. */
    readonly draftToken: string | null,
    /** "individual" or "firm": the type the current draft was created with. */
    readonly accountType: string | null,
    /** The number the last OTP went to. */
    readonly mobile: string | null,
    readonly otpVerified: boolean,
    /** The user-facing text of the last failed operation. */
    readonly error: string | null,
    /** The reply of the last successful verify-payment or complete-registration. */
    readonly completion: Readonly<JsonObject> | null,
    /** Created once per draft, then reused. */
    readonly paymentOrder: CreateOrderResponse | null,
    /**
     * The checkout's success values for the draft's order, kept from the moment
     * the payer paid until the registration completes: while they are kept the
     * money is taken, and only the completion road may run, never a checkout.
     */
    readonly paymentSuccess: PaymentSuccessValues | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The state after a new draft replaced the current one. The payment order
   * belongs to the old draft: the server knows it under that draft only, so
   * paying it would take the money without completing the new registration.
   * Everything else carries over, and the error goes. (The controller never
   * replaces a draft whose order has been paid.)
   */
  withNewDraft(draftToken: string, accountType: string): RegistrationState {
    return new RegistrationState(
      draftToken,
      accountType,
      this.mobile,
      this.otpVerified,
      null,
      this.completion,
      null,
      null,
    );
  }

  /**
   * The state after the server called the draft dead (expired, or already
   * completed): everything bound to it goes, token, number, order and kept
   * success values alike. Only `error` is set.
   */
  withoutDraft(error: string): RegistrationState {
    return new RegistrationState(null, null, null, false, error, null, null, null);
  }

  /** A field once set can only be replaced, never unset: only a reset to `initial` or a new draft does that. */
  copyWith(changes: RegistrationStateChanges = {}): RegistrationState {
    return new RegistrationState(
      changes.draftToken ?? this.draftToken,
      changes.accountType ?? this.accountType,
      changes.mobile ?? this.mobile,
      changes.otpVerified ?? this.otpVerified,
      changes.error ?? null,
      changes.completion ?? this.completion,
      changes.paymentOrder ?? this.paymentOrder,
      changes.paymentSuccess ?? this.paymentSuccess,
    );
  }
}
