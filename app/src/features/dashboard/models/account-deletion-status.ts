import type { JsonObject } from '@/core/network/json';

import { readOptionalText, readText } from './json-readers';

/** Whether the member has asked for the account to be deleted ("account_deletion" of the snapshot). */
export class AccountDeletionStatus {
  /** A request is recorded and waits for the organization's review. */
  readonly isPending: boolean;
  /** When it was made, as the server wrote it; null when not given. */
  readonly requestedAt: string | null;

  constructor(fields: AccountDeletionStatusFields) {
    this.isPending = fields.isPending;
    this.requestedAt = fields.requestedAt;
    Object.freeze(this);
  }

  /** A server that reports nothing reports no request. */
  static fromJson(json: JsonObject): AccountDeletionStatus {
    return new AccountDeletionStatus({
      isPending: readText(json.status).toLowerCase() === 'pending',
      requestedAt: readOptionalText(json.requested_at),
    });
  }
}

export type AccountDeletionStatusFields = { readonly [K in keyof AccountDeletionStatus]: AccountDeletionStatus[K] };
