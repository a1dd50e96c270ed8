/*
 * Replaces the registration API with in-memory answers, so a real RegistrationController can run
 * in tests without a network. Each override except setBearerToken describes its call as a
 * ServiceCall and passes it to answer, which records it, waits on a queued hold and then throws a
 * queued failure. Only when answer returns normally does the override build its fixed reply. Tests
 * script the service through failNext and holdNext, then read what was recorded;
 * controllerOverFake returns the controller and the service together for this.
 */
import { ApiClient } from '@/core/network/api-client';
import type { JsonObject } from '@/core/network/json';
import type { LocalFile } from '@/core/network/transfer-types';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { ApiResponse } from '@/features/registration/data/models/api-response';
import { CompletionResponse } from '@/features/registration/data/models/completion-response';
import { CreateDraftResponse } from '@/features/registration/data/models/create-draft-response';
import { CreateOrderResponse } from '@/features/registration/data/models/create-order-response';
import { DocumentUploadResponse } from '@/features/registration/data/models/document-upload-response';
import type { LocationOption } from '@/features/registration/data/models/location-option';
import {
  RegistrationApiService,
  type RegistrationStep,
} from '@/features/registration/data/services/registration-api-service';
import { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';

/**
 * `op` is the tag that ties a record to its arguments: checking it narrows the type, so `otp` can
 * be read only from a 'verifyOtp' record.
 */
export type ServiceCall =
  | { op: 'createDraft'; accountType: string }
  | { op: 'sendOtp'; draftToken: string; mobile: string }
  | { op: 'verifyOtp'; draftToken: string; mobile: string; otp: string }
  | { op: 'saveStep'; draftToken: string; step: RegistrationStep; data: JsonObject }
  | { op: 'uploadKyc'; draftToken: string; kycType: string; kycNumber: string; file: LocalFile }
  | { op: 'uploadProfile'; draftToken: string; file: LocalFile }
  | { op: 'createPaymentOrder'; draftToken: string }
  | { op: 'verifyPayment'; draftToken: string; orderId: string; paymentId: string; signature: string }
  | { op: 'completeRegistration'; draftToken: string }
  | { op: 'lookupLocationHierarchy'; level: string; parentCode: string | null };

export type ServiceOp = ServiceCall['op'];

interface Held {
  release: () => void;
}

/**
 * Stands in for the membership server behind a real controller: records
 * every call with its arguments, answers like a healthy server, and fails or
 * holds the next call of an operation when a test asks for it.
 */
export class FakeRegistrationService extends RegistrationApiService {
  readonly calls: ServiceCall[] = [];
  /**
   * One first-in, first-out queue per operation, here and in `holds`, so a failure queued for
   * 'sendOtp' leaves 'verifyOtp' alone.
   */
  private readonly failures = new Map<ServiceOp, unknown[]>();
  private readonly holds = new Map<ServiceOp, Promise<void>[]>();
  private drafts = 0;

  constructor() {
    // The client is never used: every call is answered here.
    super(new ApiClient({ baseUrl: 'http://127.0.0.1:9/api', store: new MemorySecureStore() }));
  }

  /** The next call of `op` fails with `error`. */
  failNext(op: ServiceOp, error: unknown): void {
    // Appends rather than replaces: two failNext calls for one operation fail its next two calls,
    // in that order. `error` must not be undefined, which answer reads as no failure.
    this.failures.set(op, [...(this.failures.get(op) ?? []), error]);
  }

  /** The next call of `op` waits until the returned hold is released. */
  holdNext(op: ServiceOp): Held {
    // The Promise constructor runs its callback at once, so `release` is set before it is
    // returned; the `!` tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.holds.set(op, [...(this.holds.get(op) ?? []), gate]);
    return { release };
  }

  /**
   * Extract picks the union member whose tag is `op`, so callers reach its arguments without a
   * cast.
   */
  callsOf<Op extends ServiceOp>(op: Op): Extract<ServiceCall, { op: Op }>[] {
    return this.calls.filter((call): call is Extract<ServiceCall, { op: Op }> => call.op === op);
  }

  override async createDraft(accountType: string): Promise<CreateDraftResponse> {
    await this.answer({ op: 'createDraft', accountType });
    // Counted after answer, so a failed creation uses up no number: if the first call fails and
    // the second succeeds, the second returns draft-1.
    this.drafts += 1;
    return CreateDraftResponse.fromJson({ draft_token: `draft-${this.drafts}` });
  }

  override async sendOtp(draftToken: string, mobile: string): Promise<ApiResponse> {
    await this.answer({ op: 'sendOtp', draftToken, mobile });
    return ApiResponse.fromJson({ success: true, message: 'OTP sent' });
  }

  override async verifyOtp(draftToken: string, mobile: string, otp: string): Promise<ApiResponse> {
    await this.answer({ op: 'verifyOtp', draftToken, mobile, otp });
    return ApiResponse.fromJson({ success: true });
  }

  override async saveStep(draftToken: string, step: RegistrationStep, data: JsonObject): Promise<ApiResponse> {
    await this.answer({ op: 'saveStep', draftToken, step, data });
    return ApiResponse.fromJson({ success: true });
  }

  override async uploadKyc(
    draftToken: string,
    kycType: string,
    kycNumber: string,
    file: LocalFile,
  ): Promise<DocumentUploadResponse> {
    await this.answer({ op: 'uploadKyc', draftToken, kycType, kycNumber, file });
    return new DocumentUploadResponse();
  }

  override async uploadProfile(draftToken: string, file: LocalFile): Promise<DocumentUploadResponse> {
    await this.answer({ op: 'uploadProfile', draftToken, file });
    return new DocumentUploadResponse();
  }

  override async createPaymentOrder(draftToken: string): Promise<CreateOrderResponse> {
    await this.answer({ op: 'createPaymentOrder', draftToken });
    return CreateOrderResponse.fromJson({
      order_id: 'order_test_1',
      amount: 70500,
      currency: 'INR',
      key: 'rzp_test_key',
    });
  }

  override async verifyPayment(
    draftToken: string,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<CompletionResponse> {
    await this.answer({ op: 'verifyPayment', draftToken, orderId, paymentId, signature });
    return CompletionResponse.fromJson({ success: true, registration_completed: true });
  }

  override async completeRegistration(draftToken: string): Promise<CompletionResponse> {
    await this.answer({ op: 'completeRegistration', draftToken });
    return CompletionResponse.fromJson({ success: true, registration_completed: true });
  }

  override async lookupLocationHierarchy(level: string, parentCode?: string | null): Promise<LocationOption[]> {
    // An omitted parent and an explicit null are both recorded as null, so a test has one value to
    // compare with.
    await this.answer({ op: 'lookupLocationHierarchy', level, parentCode: parentCode ?? null });
    return [];
  }

  /**
   * Bypasses answer, so it leaves no record and can't be held or failed; ServiceCall has no `op`
   * for it.
   */
  override async setBearerToken(_token: string): Promise<void> {}

  private async answer(call: ServiceCall): Promise<void> {
    // Recorded before any wait, so a test can see a held call in `calls` while it is still out,
    // and a failed one afterwards.
    this.calls.push(call);
    const gate = this.holds.get(call.op)?.shift();
    if (gate !== undefined) await gate;
    // Looked up after the gate opens, so a failure queued while the call is held still reaches it,
    // unless another call of the same operation takes it first.
    const failure = this.failures.get(call.op)?.shift();
    if (failure !== undefined) throw failure;
  }
}

/** A real controller over the fake server, with its own memory store for the draft entry. */
export function controllerOverFake(): { controller: RegistrationController; service: FakeRegistrationService } {
  const service = new FakeRegistrationService();
  return { controller: new RegistrationController(service, new MemorySecureStore()), service };
}
