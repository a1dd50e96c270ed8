import { failureText } from '@/core/errors/failure-text';
import { atomWithLazy } from 'jotai/utils';

import { ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { isJsonObject, type JsonObject, jsonTextForm } from '@/core/network/json';
import type { LocalFile } from '@/core/network/transfer-types';
import { getSecureStore, secureStoreKeys, type SecureStore } from '@/core/storage/secure-store';

import type { CompletionResponse } from '../../data/models/completion-response';
import type { CreateOrderResponse } from '../../data/models/create-order-response';
import type { LocationOption } from '../../data/models/location-option';
import { RegistrationApiService, type RegistrationStep } from '../../data/services/registration-api-service';

import { type DraftEnding, draftEndingOf, registrationMessages } from './draft-ending';
import { type PaymentSuccessValues, RegistrationState } from './registration-state';

export { type PaymentSuccessValues, RegistrationState, type RegistrationStateChanges } from './registration-state';
export type { DraftEnding } from './draft-ending';

/** Raised inside the controller when an operation runs out of order; shown as the generic failure text. */
export class RegistrationStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistrationStateError';
  }
}

export type RegistrationListener = (state: RegistrationState) => void;
export type DraftEndingListener = (ending: DraftEnding) => void;

/**
 * What a completed registration does beyond the controller (the signed-in
 * user, the dashboard). Called once the session is stored; it must not need
 * the register screen, which may have closed by then.
 */
export type SignedInHandler = (raw: Readonly<JsonObject>, accountType: string) => Promise<void> | void;

/** How the completion road of a paid registration ended. */
export type PaidRegistrationOutcome =
  /** The member exists. `adopted`: the reply's session is stored, so the member is signed in. */
  | { readonly kind: 'completed'; readonly adopted: boolean; readonly accountType: string; readonly raw: Readonly<JsonObject> }
  /** Not completed yet; the reason is in `state.error` (or none was given), the success values stay kept. */
  | { readonly kind: 'pending' }
  /** The payment cannot become the membership and is refunded; `message` says so. The registration is forgotten. */
  | { readonly kind: 'refunded'; readonly message: string }
  /** Asked without success values: the server has recorded no payment for the draft's order. */
  | { readonly kind: 'unpaid' }
  /** Nothing to complete: no draft, or the draft went away while the road ran. */
  | { readonly kind: 'none' };

/** The server's codes that decide the completion road. */
export const paymentCodes = {
  refunded: 'PAYMENT_REFUNDED',
  pending: 'PAYMENT_PENDING',
  received: 'PAYMENT_RECEIVED',
} as const;

/** What the encrypted store keeps of a paid registration until it completes. */
interface KeptPaidRegistration extends PaymentSuccessValues {
  readonly draftToken: string;
  readonly accountType: string | null;
}

function readKeptPaidRegistration(text: string | null): KeptPaidRegistration | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const { draftToken, accountType, orderId, paymentId, signature } = value;
    if (typeof draftToken !== 'string' || draftToken === '') return null;
    if (typeof orderId !== 'string' || typeof paymentId !== 'string' || typeof signature !== 'string') return null;
    return { draftToken, accountType: typeof accountType === 'string' ? accountType : null, orderId, paymentId, signature };
  } catch {
    return null;
  }
}

/**
 * Drives one registration from the client's side: creates the server draft,
 * carries its token into every call, keeps the payment order and the completion,
 * and turns every failure into one user-facing text in `state.error`.
 *
 * No operation throws (except `clear`, whose store failure its caller must
 * see): each reports through its result and `state.error`. Every change
 * replaces the state and is published to the listeners, so a screen can
 * either read `state` after awaiting an operation or subscribe to it.
 * Each change copies the state current at that moment, so operations that
 * interleave at their awaits never lose each other's fields.
 */
export class RegistrationController {
  private _state = RegistrationState.initial;
  private readonly listeners = new Set<RegistrationListener>();
  /** Counts `clear` calls, so that a draft requested before one is not taken up after it. */
  private _generation = 0;
  /** The last store operation on the draft entry; the next one waits for it. */
  private _draftEntry: Promise<void> = Promise.resolve();
  /** Counts create-draft requests: only the latest one's reply is taken up. */
  private _draftRequest = 0;
  /** The completion road while it runs; a second caller joins it. */
  private _finishing: Promise<PaidRegistrationOutcome> | null = null;
  private readonly endingListeners = new Set<DraftEndingListener>();
  /** The server's code of the last failed call, for the payment road's decisions. */
  private _lastFailureCode: string | null = null;

  constructor(
    private readonly _service: RegistrationApiService,
    private readonly _store: SecureStore = getSecureStore(),
  ) {}

  get state(): RegistrationState {
    return this._state;
  }

  /** Bound so that it can be handed over as it is (useSyncExternalStore). */
  readonly getState = (): RegistrationState => this._state;

  /** Calls `listener` with every new state; returns the call that stops it. */
  readonly subscribe = (listener: RegistrationListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `listener` whenever the server ends the draft held here; returns the call that stops it. */
  readonly onDraftEnded = (listener: DraftEndingListener): (() => void) => {
    this.endingListeners.add(listener);
    return () => {
      this.endingListeners.delete(listener);
    };
  };

  /**
   * Creates the server draft, unless one of the same account type exists
   * already. A draft whose order has been paid is kept whatever is asked:
   * replacing it would leave the payment behind, under a draft nobody completes.
   */
  async createDraft(accountType: string): Promise<void> {
    if (this._state.draftToken !== null && this._state.accountType === accountType) return;
    if (this._state.paymentSuccess !== null) {
      this.publish(this._state.copyWith({ error: registrationMessages.paidDraftKept }));
      return;
    }
    const generation = this._generation;
    const request = ++this._draftRequest;
    // The reply belongs to this request only while nothing newer was asked or forgotten.
    const stillAsked = () => generation === this._generation && request === this._draftRequest;
    this._busy(true);
    try {
      const { draftToken } = await this._service.createDraft(accountType);
      // The registration was forgotten (or another type chosen) while the request
      // was out: its draft must come back neither into the state nor into the store.
      if (!stillAsked()) return;
      await this.onDraftEntry(() => this._store.setItem(secureStoreKeys.registrationDraft, draftToken));
      if (!stillAsked()) return;
      this.publish(this._state.withNewDraft(draftToken, accountType));
    } catch (error) {
      if (stillAsked()) this._fail(error);
    }
  }

  /** Sends the OTP; the caller reads `state.error` to learn whether it went. */
  async sendOtp(mobile: string): Promise<void> {
    await this.forDraft(async (token, current) => {
      await this._service.sendOtp(token, mobile);
      if (current()) this.publish(this._state.copyWith({ mobile }));
    }, undefined);
  }

  /** Verifies the code against the number the last OTP went to. */
  verifyOtp(otp: string): Promise<boolean> {
    return this.forDraft(async (token, current) => {
      const { mobile } = this._state;
      if (mobile === null) throw new RegistrationStateError('No OTP has been sent yet.');
      await this._service.verifyOtp(token, mobile, otp);
      if (!current()) return false;
      this.publish(this._state.copyWith({ otpVerified: true }));
      return true;
    }, false);
  }

  saveStep(step: RegistrationStep, data: JsonObject): Promise<boolean> {
    return this.runStep((token) => this._service.saveStep(token, step, data));
  }

  uploadKyc(kycType: string, kycNumber: string, file: LocalFile): Promise<boolean> {
    return this.runStep((token) => this._service.uploadKyc(token, kycType, kycNumber, file));
  }

  uploadProfile(file: LocalFile): Promise<boolean> {
    return this.runStep((token) => this._service.uploadProfile(token, file));
  }

  /**
   * The draft's payment order: requested once, then the same object every
   * time (without touching `error`) until `clear`.
   */
  async createPaymentOrder(): Promise<CreateOrderResponse | null> {
    const kept = this._state.paymentOrder;
    if (kept !== null) return kept;
    return this.requestPaymentOrder();
  }

  /**
   * The draft's payment order as the server confirms it now, asked for even
   * when one is kept: the server hands out the kept order only after the
   * checks a new one passes (every step complete, the number not a member's
   * yet), which may fail since the order was made. The order to pay is the
   * one this gives; null after a refusal (the reason in `error`) or for a
   * draft replaced meanwhile.
   */
  confirmPaymentOrder(): Promise<CreateOrderResponse | null> {
    return this.requestPaymentOrder();
  }

  verifyPayment(orderId: string, paymentId: string, signature: string): Promise<CompletionResponse | null> {
    return this.runCompletion((token) => this._service.verifyPayment(token, orderId, paymentId, signature));
  }

  completeRegistration(): Promise<CompletionResponse | null> {
    return this.runCompletion((token) => this._service.completeRegistration(token));
  }

  /** The server's code of the last failed call (for example "PAYMENT_RECEIVED"), or null. */
  get lastFailureCode(): string | null {
    return this._lastFailureCode;
  }

  /**
   * Keeps what the checkout handed over after a payment of the draft's order,
   * until the registration completes (or the server refunds the payment): in
   * the state at once, and with the draft token in the encrypted store, so
   * that a restart before the completion still finds the payment. False (and
   * nothing kept) without a draft. A failed write keeps the values in memory:
   * the completion road runs all the same.
   */
  async keepPaymentSuccess(values: PaymentSuccessValues): Promise<boolean> {
    const { draftToken, accountType } = this._state;
    if (draftToken === null) return false;
    this.publish(this._state.copyWith({ paymentSuccess: values, error: this._state.error }));
    const kept: KeptPaidRegistration = { draftToken, accountType, ...values };
    await this.onDraftEntry(() => this._store.setItem(secureStoreKeys.paidRegistration, JSON.stringify(kept))).catch(
      () => undefined,
    );
    return true;
  }

  /**
   * At start: takes up a paid registration that a restart interrupted (its
   * draft and success values from the encrypted store) and runs its
   * completion road. 'none' when nothing is kept, or a registration is in
   * progress here already.
   */
  async resumePaidRegistration(onSignedIn: SignedInHandler): Promise<PaidRegistrationOutcome> {
    if (this._state.draftToken !== null) return { kind: 'none' };
    const generation = this._generation;
    const kept = readKeptPaidRegistration(
      await this._store.getItem(secureStoreKeys.paidRegistration).catch(() => null),
    );
    if (kept === null || generation !== this._generation || this._state.draftToken !== null) return { kind: 'none' };
    const { draftToken, accountType, ...values } = kept;
    this.publish(RegistrationState.initial.copyWith({ draftToken, accountType, paymentSuccess: values }));
    return this.finishPaidRegistration(onSignedIn);
  }

  /**
   * The completion road of a paid registration, with the kept success values:
   * verify the payment, complete the registration when the server has not,
   * store the session, hand the member to `onSignedIn` and forget the
   * registration. Without kept values (a checkout that reported no success)
   * it asks the server whether the order was paid all the same, by completing:
   * 'unpaid' when it was not. A refunded payment ends it as 'refunded'. It
   * runs to its end whether or not a screen still waits for it; only
   * navigation and messages are left to the caller. While it runs, a second
   * call joins it instead of sending anything again.
   */
  finishPaidRegistration(onSignedIn: SignedInHandler): Promise<PaidRegistrationOutcome> {
    if (this._finishing === null) {
      this._finishing = this.runPaidRegistration(onSignedIn).finally(() => {
        this._finishing = null;
      });
    }
    return this._finishing;
  }

  /**
   * Stores the access token of a completion reply as the member's session.
   * False when the reply carries no usable token or storing it failed; the
   * registration state is left alone either way.
   */
  async adoptAuthenticatedSession(raw: Readonly<JsonObject>): Promise<boolean> {
    const auth = raw.auth;
    const token = isJsonObject(auth) ? jsonTextForm(auth.access_token).trim() : '';
    if (token === '') return false;
    try {
      await this._service.setBearerToken(token);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Forgets the registration, including a draft still being created. A store
   * failure reaches the caller and leaves the state as it was.
   */
  async clear(): Promise<void> {
    this._generation += 1;
    await this.onDraftEntry(async () => {
      await this._store.deleteItem(secureStoreKeys.paidRegistration);
      await this._store.deleteItem(secureStoreKeys.registrationDraft);
    });
    this.publish(RegistrationState.initial);
  }

  /** One level of the location hierarchy, or null after any failure (recorded in `error`). */
  async lookupLocationHierarchy(level: string, parentCode?: string | null): Promise<LocationOption[] | null> {
    this._busy(true);
    try {
      const options = await this._service.lookupLocationHierarchy(level, parentCode);
      this._busy(false);
      return options;
    } catch (error) {
      this._fail(error);
      return null;
    }
  }

  /** Start of an operation (true) or its plain successful end (false): either way the error goes. */
  private _busy(_flag: boolean): void {
    this.publish(this._state.copyWith());
  }

  private _fail(error: unknown): void {
    this._lastFailureCode = error instanceof ApiException ? error.code : null;
    this.publish(this._state.copyWith({ error: failureText(error, 'registration') }));
  }

  /**
   * A failure of a call for the current draft. When the server says the draft
   * is gone, everything bound to it is dropped (the applicant's typed values
   * live in the screen and stay), so that the next Continue starts a new one.
   */
  private failForDraft(error: unknown): void {
    const ending = draftEndingOf(error);
    // A paid draft is never dropped on the client's side: the server still decides
    // whether its payment becomes the membership or a refund, whatever its age.
    if (ending === null || (ending === 'expired' && this._state.paymentSuccess !== null)) {
      this._fail(error);
      return;
    }
    this._lastFailureCode = error instanceof ApiException ? error.code : null;
    this._generation += 1;
    this._draftRequest += 1;
    const text = ending === 'completed' ? registrationMessages.completedLogIn : failureText(error, 'registration');
    this.publish(this._state.withoutDraft(text));
    // The entries name a draft that no longer exists; a failed delete changes nothing for the applicant.
    void this.onDraftEntry(async () => {
      await this._store.deleteItem(secureStoreKeys.paidRegistration);
      await this._store.deleteItem(secureStoreKeys.registrationDraft);
    }).catch(() => undefined);
    for (const listener of [...this.endingListeners]) listener(ending);
  }

  /** The draft token; every operation but create-draft needs one. */
  private get _token(): string {
    const token = this._state.draftToken;
    if (token === null) throw new RegistrationStateError(registrationMessages.draftMissing);
    return token;
  }

  /**
   * Runs one call bound to the current draft. `current()` tells the call
   * whether its draft is still the controller's after an await; a reply or a
   * failure for a draft that has been replaced, dropped or forgotten meanwhile
   * changes nothing and gives `dropped`.
   */
  private async forDraft<T>(
    call: (token: string, current: () => boolean) => Promise<T>,
    dropped: T,
  ): Promise<T> {
    this._busy(true);
    let token: string;
    try {
      token = this._token;
    } catch (error) {
      this._fail(error);
      return dropped;
    }
    const generation = this._generation;
    const current = () => generation === this._generation && this._state.draftToken === token;
    try {
      return await call(token, current);
    } catch (error) {
      if (current()) this.failForDraft(error);
      return dropped;
    }
  }

  private requestPaymentOrder(): Promise<CreateOrderResponse | null> {
    return this.forDraft(async (token, current) => {
      const paymentOrder = await this._service.createPaymentOrder(token);
      // An order for a draft that has been replaced meanwhile is never paid.
      if (!current()) return null;
      this.publish(this._state.copyWith({ paymentOrder }));
      return paymentOrder;
    }, null);
  }

  private runStep(call: (token: string) => Promise<unknown>): Promise<boolean> {
    return this.forDraft(async (token, current) => {
      await call(token);
      if (!current()) return false;
      this._busy(false);
      return true;
    }, false);
  }

  private runCompletion(call: (token: string) => Promise<CompletionResponse>): Promise<CompletionResponse | null> {
    return this.forDraft(async (token, current) => {
      const response = await call(token);
      if (!current()) return null;
      this.publish(this._state.copyWith({ completion: response.raw }));
      return response;
    }, null);
  }

  private async runPaidRegistration(onSignedIn: SignedInHandler): Promise<PaidRegistrationOutcome> {
    const kept = this._state.paymentSuccess;
    const token = this._state.draftToken;
    if (token === null) return { kind: 'none' };
    const stillThisDraft = () => this._state.draftToken === token;

    let reply = kept === null ? null : await this.verifyPayment(kept.orderId, kept.paymentId, kept.signature);
    if (kept === null || (reply !== null && !isCompleted(reply.raw))) reply = await this.completeRegistration();
    if (!stillThisDraft()) return { kind: 'none' };
    if (reply === null && this._lastFailureCode === paymentCodes.refunded) {
      const message = this._state.error ?? '';
      await this.forget();
      return { kind: 'refunded', message };
    }
    if (reply === null && kept === null && this._lastFailureCode === paymentCodes.pending) return { kind: 'unpaid' };
    if (reply === null || !isCompleted(reply.raw)) return { kind: 'pending' };

    const raw = reply.raw;
    const accountType = raw.account_type === undefined || raw.account_type === null
      ? (this._state.accountType ?? '')
      : jsonTextForm(raw.account_type);
    const adopted = await this.adoptAuthenticatedSession(raw);
    if (adopted) {
      try {
        await onSignedIn(raw, accountType);
      } catch {
        // The session is stored: the next start signs the member in all the same.
      }
    }
    await this.forget();
    return { kind: 'completed', adopted, accountType, raw };
  }

  /** `clear` at the end of the road, where a store failure must not undo what the server did. */
  private async forget(): Promise<void> {
    try {
      await this.clear();
    } catch {
      // The entries outlive a failed delete; the next start asks the server again and learns the same.
      this.publish(RegistrationState.initial);
    }
  }

  /**
   * Runs store operations on the draft entry one after another, in the order
   * they were asked for: a write begun before `clear` could otherwise land
   * after its delete (an encrypted write takes longer than a delete).
   */
  private onDraftEntry(operation: () => Promise<void>): Promise<void> {
    const run = this._draftEntry.then(operation);
    this._draftEntry = run.catch(() => undefined);
    return run;
  }

  private publish(next: RegistrationState): void {
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

/** Only the JSON value true counts: a text "true" or a 1 is a server that has not finished. */
function isCompleted(raw: Readonly<JsonObject>): boolean {
  return raw.registration_completed === true;
}

/** The app's controller over its own client and the shared encrypted store. */
export function createRegistrationController(): RegistrationController {
  return new RegistrationController(new RegistrationApiService(new ApiClient()));
}

/**
 * The one registration controller of the app, made on first use and never
 * dropped, so that a draft and a payment order outlive the register screen.
 * A plain (writable) cell rather than a derived one, because Jotai keeps a
 * plain cell's value for the store's whole life; tests put their own
 * controller in with `store.set`.
 */
export const registrationControllerProvider = atomWithLazy(createRegistrationController);
