import type { JsonObject } from '@/core/network/json';
import { ReplyFormatError, ReplyTypeError } from '@/core/network/reply-errors';

/** The reply of create-draft: the token that every later registration call sends back. */
export class CreateDraftResponse {
  private constructor(readonly draftToken: string) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CreateDraftResponse {
    const token = json.draft_token;
    if (typeof token !== 'string') {
      throw new ReplyTypeError('"draft_token" is not a text.');
    }
    // A blank token would pass for a live draft and block every later step with
    // server rejections, so it counts as an incomplete reply.
    if (token.trim() === '') {
      throw new ReplyFormatError('Registration draft response is incomplete.');
    }
    return new CreateDraftResponse(token);
  }
}
