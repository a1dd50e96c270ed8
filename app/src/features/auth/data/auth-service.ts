import { ApiClient } from '@/core/network/api-client';
import { debugLog } from '@/core/network/debug-log';
import { endpoints } from '@/core/network/endpoints';
import { isJsonObject, jsonTextForm } from '@/core/network/json';

import { AuthUser } from './auth-user';
import { FormatError } from './format-error';

export { AuthUser } from './auth-user';
export { FormatError } from './format-error';

export const authMessages = {
  missingAccessToken: 'Login response did not contain an access token.',
  invalidLoginResponse: 'Invalid login response.',
} as const;

/** Signs a member or a firm in and keeps the session in the encrypted store. */
export class AuthService {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /**
   * Logs in and stores the session under the account type that was asked for,
   * whatever type the reply names: that is the dashboard the user chose.
   * Fails with the `ApiException` family, or a `FormatError` for a reply
   * that cannot be used.
   */
  async login(accountType: string, mobile: string, password: string): Promise<AuthUser> {
    // A login starts a session: whatever session this device held is not sent along.
    const reply = await this.client.post(
      endpoints.login.path,
      { mobile, password, account_type: accountType },
      { withSession: false },
    );

    const data = isJsonObject(reply.data) ? reply.data : null;
    const token = jsonTextForm(data?.access_token).trim();
    debugLog(`[AUTH] member access token received=${token !== ''}`);
    if (token === '') throw new FormatError(authMessages.missingAccessToken);

    await this.client.setBearerToken(token, { accountType });

    // The session is kept even when the user object is unusable: the token is valid,
    // and the dashboard loads the member's details from the server anyway.
    const user = data?.user;
    if (!isJsonObject(user)) throw new FormatError(authMessages.invalidLoginResponse);
    const replyType = data?.account_type;
    const userType = replyType === null || replyType === undefined ? accountType : jsonTextForm(replyType);
    return new AuthUser(userType, user);
  }
}
