import { atomWithLazy } from 'jotai/utils';

import { ApiClient } from '@/core/network/api-client';
import type { LocalFile } from '@/core/network/transfer-types';
import { getSecureStore, secureStoreKeys, type SecureStore } from '@/core/storage/secure-store';

import type { CompletionResponse } from '../../data/models/completion-response';
import type { CreateOrderResponse } from '../../data/models/create-order-response';
import { isJsonObject, type JsonObject, jsonTextForm } from '../../data/models/json-map';
import type { LocationOption } from '../../data/models/location-option';
import { RegistrationApiService, type RegistrationStep } from '../../data/services/registration-api-service';

import { registrationFailureText, registrationMessages } from './registration-failure-text';
import { RegistrationState } from './registration-state';

export { RegistrationState, type RegistrationStateChanges } from './registration-state';

/** Raised inside the controller when an operation runs out of order; shown as the generic failure text. */
export class RegistrationStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistrationStateError';
  }
}

export type RegistrationListener = (state: RegistrationState) => void;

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

  /** Creates the server draft, unless one of the same account type exists already. */
  async createDraft(accountType: string): Promise<void> {
    if (this._state.draftToken !== null && this._state.accountType === accountType) return;
    const generation = this._generation;
    this._busy(true);
    try {
      const { draftToken } = await this._service.createDraft(accountType);
      // The registration was forgotten while the request was out: its draft must
      // come back neither into the state nor into the store.
      if (generation !== this._generation) return;
      await this.onDraftEntry(() => this._store.setItem(secureStoreKeys.registrationDraft, draftToken));
      if (generation !== this._generation) return;
      this.publish(this._state.withNewDraft(draftToken, accountType));
    } catch (error) {
      this._fail(error);
    }
  }

  /** Sends the OTP; the caller reads `state.error` to learn whether it went. */
  async sendOtp(mobile: string): Promise<void> {
    this._busy(true);
    try {
      await this._service.sendOtp(this._token, mobile);
      this.publish(this._state.copyWith({ mobile }));
    } catch (error) {
      this._fail(error);
    }
  }

  /** Verifies the code against the number the last OTP went to. */
  async verifyOtp(otp: string): Promise<boolean> {
    this._busy(true);
    try {
      const token = this._token;
      const { mobile } = this._state;
      if (mobile === null) throw new RegistrationStateError('No OTP has been sent yet.');
      await this._service.verifyOtp(token, mobile, otp);
      this.publish(this._state.copyWith({ otpVerified: true }));
      return true;
    } catch (error) {
      this._fail(error);
      return false;
    }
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
    this._busy(true);
    try {
      const paymentOrder = await this._service.createPaymentOrder(this._token);
      this.publish(this._state.copyWith({ paymentOrder }));
      return paymentOrder;
    } catch (error) {
      this._fail(error);
      return null;
    }
  }

  verifyPayment(orderId: string, paymentId: string, signature: string): Promise<CompletionResponse | null> {
    return this.runCompletion((token) => this._service.verifyPayment(token, orderId, paymentId, signature));
  }

  completeRegistration(): Promise<CompletionResponse | null> {
    return this.runCompletion((token) => this._service.completeRegistration(token));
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
    await this.onDraftEntry(() => this._store.deleteItem(secureStoreKeys.registrationDraft));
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
    this.publish(this._state.copyWith({ error: registrationFailureText(error) }));
  }

  /** The draft token; every operation but create-draft needs one. */
  private get _token(): string {
    const token = this._state.draftToken;
    if (token === null) throw new RegistrationStateError(registrationMessages.draftMissing);
    return token;
  }

  private async runStep(call: (token: string) => Promise<unknown>): Promise<boolean> {
    this._busy(true);
    try {
      await call(this._token);
      this._busy(false);
      return true;
    } catch (error) {
      this._fail(error);
      return false;
    }
  }

  private async runCompletion(
    call: (token: string) => Promise<CompletionResponse>,
  ): Promise<CompletionResponse | null> {
    this._busy(true);
    try {
      const response = await call(this._token);
      this.publish(this._state.copyWith({ completion: response.raw }));
      return response;
    } catch (error) {
      this._fail(error);
      return null;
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
