import type { ApiClient } from '@/core/network/api-client';
import { endpoints } from '@/core/network/endpoints';
import type { JsonObject } from '@/core/network/json';

/** Sends the signed-in account's request to be deleted, for review by the organization. */
export class AccountDeletionService {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /**
   * The password goes exactly as typed, blanks included, since blanks may be
   * part of it; a reason of blanks only is left out. The client's errors pass
   * unchanged.
   */
  async request(currentPassword: string, reason: string): Promise<void> {
    const body: JsonObject = { current_password: currentPassword };
    const trimmedReason = reason.trim();
    if (trimmedReason !== '') body.reason = trimmedReason;
    await this.client.post(endpoints.requestAccountDeletion.path, body);
  }
}
