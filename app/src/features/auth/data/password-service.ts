import { ApiException } from '@/core/network/api-exception';
import type { ApiClient } from '@/core/network/api-client';
import { endpoints } from '@/core/network/endpoints';
import type { JsonObject } from '@/core/network/json';

/**
 * Whether a failure says the server has no such route (404): the organization's
 * server does not offer this in the app, and the screens say so instead.
 */
export function isUnavailableOnServer(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === 404;
}

/** The account a recovery is for, as the person typed it: a mobile number, else an e-mail address. */
function accountBody(mobileOrEmail: string): JsonObject {
  const value = mobileOrEmail.trim();
  return /^\d+$/.test(value) ? { mobile: value } : { email: value };
}

/**
 * Password recovery by a code sent to the member's mobile number, and a
 * signed-in member's password change. Passwords go exactly as typed. The
 * client's errors pass unchanged; see `isUnavailableOnServer`.
 */
export class PasswordService {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** Asks the server to send a recovery code to the number of the account named by `mobileOrEmail`. */
  async sendRecoveryCode(mobileOrEmail: string): Promise<void> {
    await this.client.post(endpoints.forgotPassword.path, accountBody(mobileOrEmail), { withSession: false });
  }

  /** Has the server check the code alone, before the new password is asked for. */
  async checkRecoveryCode(mobileOrEmail: string, otp: string): Promise<void> {
    await this.client.post(endpoints.resetPassword.path, { ...accountBody(mobileOrEmail), otp }, { withSession: false });
  }

  /** Sets the new password with the code; the server then ends every session of the account. */
  async resetPassword(mobileOrEmail: string, otp: string, newPassword: string): Promise<void> {
    await this.client.post(
      endpoints.resetPassword.path,
      { ...accountBody(mobileOrEmail), otp, new_password: newPassword },
      { withSession: false },
    );
  }

  /** Changes the signed-in account's password; the session stays. */
  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    await this.client.post(endpoints.changePassword.path, {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }
}
