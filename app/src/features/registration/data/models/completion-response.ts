import type { JsonObject } from '@/core/network/json';

/**
 * The reply of verify-payment or complete-registration, kept whole: its readers
 * look at "registration_completed", "account_type" and "auth".
 */
export class CompletionResponse {
  private constructor(readonly raw: JsonObject) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CompletionResponse {
    return new CompletionResponse(json);
  }
}
