import type { JsonObject } from '@/core/network/json';
import { ReplyTypeError } from '@/core/network/reply-errors';

/**
 * The generic reply of the step endpoints. Nothing reads its fields; the type
 * check is what matters: a step whose reply is mistyped does not count as saved.
 */
export class ApiResponse {
  private constructor(
    readonly message: string | null,
    readonly signupStep: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ApiResponse {
    return new ApiResponse(optionalText(json, 'message'), optionalText(json, 'signup_step'));
  }
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ReplyTypeError(`"${key}" is not a text.`);
  return value;
}
