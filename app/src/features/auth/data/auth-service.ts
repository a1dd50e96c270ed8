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
   * Logs in and keeps the session under the account type the reply names (the
   * requested one when it names none), the same type the caller routes by.
   * A reply is checked whole before anything is kept: a login that fails
   * leaves no session. Unless `remember` is true the session lasts only while
   * the app runs. Fails with the `ApiException` family, or a `FormatError`
   * for a reply that cannot be used.
   */
  async login(accountType: string, mobile: string, password: string, { remember = true }: LoginOptions = {}): Promise<AuthUser> {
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

    const user = data?.user;
    if (!isJsonObject(user)) throw new FormatError(authMessages.invalidLoginResponse);
    const replyType = data?.account_type;
    const typeText = replyType === null || replyType === undefined ? '' : jsonTextForm(replyType).trim();
    const userType = typeText === '' ? accountType : typeText;

    await this.client.setBearerToken(token, { accountType: userType, remember });
    return new AuthUser(userType, user);
  }

  /** Starts the demo session on this device: nothing is sent and nothing stored. */
  async startDemoSession(accountType: string): Promise<void> {
    await this.client.startDemoSession(accountType);
  }
}

export interface LoginOptions {
  /** "Remember Me": keep the session across restarts. Default true. */
  remember?: boolean;
}
