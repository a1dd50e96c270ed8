import type { ApiClient } from '@/core/network/api-client';
import { debugLog } from '@/core/network/debug-log';
import { endpoints } from '@/core/network/endpoints';
import { copyJsonObject, isJsonObject, type JsonObject } from '@/core/network/json';
import { ReplyFormatError } from '@/core/network/reply-errors';
import type { LocalFile } from '@/core/network/transfer-types';

import { ApiResponse } from '../models/api-response';
import { CompletionResponse } from '../models/completion-response';
import { CreateDraftResponse } from '../models/create-draft-response';
import { CreateOrderResponse } from '../models/create-order-response';
import { DocumentUploadResponse } from '../models/document-upload-response';
import { LocationOption } from '../models/location-option';

import { locationQuery } from './location-query';

/** The step names the wizard saves. */
export type RegistrationStep = 'personal' | 'address' | 'preferences';

/**
 * The one place that knows the registration endpoints. The draft token always
 * travels in the body (a form field for uploads), never as a header. Nothing is
 * checked or caught here: the controller decides when to call and reports failures.
 */
export class RegistrationApiService {
  constructor(private readonly _client: ApiClient) {}

  async createDraft(accountType: string): Promise<CreateDraftResponse> {
    const reply = await this._client.post(endpoints.createDraft.path, { account_type: accountType });
    return CreateDraftResponse.fromJson(reply);
  }

  async sendOtp(draftToken: string, mobile: string): Promise<ApiResponse> {
    const reply = await this._client.post(endpoints.sendOtp.path, { draft_token: draftToken, mobile });
    return ApiResponse.fromJson(reply);
  }

  async verifyOtp(draftToken: string, mobile: string, otp: string): Promise<ApiResponse> {
    const reply = await this._client.post(endpoints.verifyOtp.path, { draft_token: draftToken, mobile, otp });
    return ApiResponse.fromJson(reply);
  }

  async saveStep(draftToken: string, step: RegistrationStep, data: JsonObject): Promise<ApiResponse> {
    const reply = await this._client.post(endpoints.saveStep.path, { draft_token: draftToken, step, data });
    return ApiResponse.fromJson(reply);
  }

  async uploadKyc(
    draftToken: string,
    kycType: string,
    kycNumber: string,
    file: LocalFile,
  ): Promise<DocumentUploadResponse> {
    await this._client.upload(
      endpoints.uploadKyc.path,
      { draft_token: draftToken, kyc_type: kycType, kyc_number: kycNumber },
      file,
    );
    return new DocumentUploadResponse();
  }

  async uploadProfile(draftToken: string, file: LocalFile): Promise<DocumentUploadResponse> {
    const reply = await this._client.upload(endpoints.uploadProfile.path, { draft_token: draftToken }, file);
    return DocumentUploadResponse.fromJson(reply);
  }

  async createPaymentOrder(draftToken: string): Promise<CreateOrderResponse> {
    const reply = await this._client.post(endpoints.createPaymentOrder.path, { draft_token: draftToken });
    return CreateOrderResponse.fromJson(reply);
  }

  /** The checkout's three values go through unchanged, empty texts included. */
  async verifyPayment(
    draftToken: string,
    orderId: string,
    paymentId: string,
    signature: string,
  ): Promise<CompletionResponse> {
    const reply = await this._client.post(endpoints.verifyPayment.path, {
      draft_token: draftToken,
      razorpay_order_id: orderId,
      razorpay_payment_id: paymentId,
      razorpay_signature: signature,
    });
    return CompletionResponse.fromJson(reply);
  }

  async completeRegistration(draftToken: string): Promise<CompletionResponse> {
    const reply = await this._client.post(endpoints.completeRegistration.path, { draft_token: draftToken });
    return CompletionResponse.fromJson(reply);
  }

  /** Stores the member access token only; the stored account type stays as it was. */
  setBearerToken(token: string): Promise<void> {
    return this._client.setBearerToken(token);
  }

  /**
   * The options of one hierarchy level under a parent, in the server's order,
   * without options lacking a code or a name and without repeated codes (the
   * first one wins). Fails with a `ReplyFormatError` when the reply has no item list.
   */
  async lookupLocationHierarchy(level: string, parentCode?: string | null): Promise<LocationOption[]> {
    const query = locationQuery(level, parentCode);
    const reply = await this._client.get(`${endpoints.locationHierarchy.path}?${query}`);
    debugLog(`[LOCATION] GET ${endpoints.locationHierarchy.path}?${query} -> response received`);

    const items = this._unwrap(reply).items;
    if (!Array.isArray(items)) throw new ReplyFormatError('Location API returned no item list.');

    const options: LocationOption[] = [];
    const seenCodes = new Set<string>();
    for (const item of items) {
      if (!isJsonObject(item)) continue;
      const option = LocationOption.fromJson(item);
      if (option.code === '' || option.name === '' || seenCodes.has(option.code)) continue;
      seenCodes.add(option.code);
      options.push(option);
    }
    debugLog(`[LOCATION] level=${level} parent=${parentCode ?? ''} items=${options.length}`);
    return options;
  }

  /** The payload: a copy of "data" when it is an object, else the reply itself. */
  private _unwrap(reply: JsonObject): JsonObject {
    return isJsonObject(reply.data) ? copyJsonObject(reply.data) : reply;
  }
}
