import type { JsonObject } from '@/core/network/json';

import { readFlag, readOptionalText } from './json-readers';

/**
 * Which documents the server has generated ("documents" of the snapshot). The
 * flags decide whether a document can be downloaded; the addresses are for
 * showing only, and either may be present without the other.
 */
export class MemberDocuments {
  readonly membershipCardAvailable: boolean;
  readonly receiptAvailable: boolean;
  /** An image address for the card preview. */
  readonly membershipCardUrl: string | null;
  readonly receiptUrl: string | null;

  constructor(fields: MemberDocumentsFields) {
    this.membershipCardAvailable = fields.membershipCardAvailable;
    this.receiptAvailable = fields.receiptAvailable;
    this.membershipCardUrl = fields.membershipCardUrl;
    this.receiptUrl = fields.receiptUrl;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MemberDocuments {
    return new MemberDocuments({
      membershipCardAvailable: readFlag(json.membership_card_available),
      receiptAvailable: readFlag(json.receipt_available),
      membershipCardUrl: readOptionalText(json.membership_card_url),
      receiptUrl: readOptionalText(json.receipt_url),
    });
  }
}

export type MemberDocumentsFields = { readonly [K in keyof MemberDocuments]: MemberDocuments[K] };
