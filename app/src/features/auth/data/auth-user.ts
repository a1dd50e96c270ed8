import { isJsonObject, type JsonObject, jsonTextForm } from '@/core/network/json';

import { FormatError } from './format-error';

/** Who is signed in: the account type and the user object exactly as the server gave it. */
export class AuthUser {
  readonly accountType: string;
  readonly user: Readonly<JsonObject>;

  constructor(accountType: string, user: JsonObject) {
    this.accountType = accountType;
    // A copy, so that later changes to the reply cannot reach the signed-in user.
    this.user = Object.freeze({ ...user });
  }

  /** Builds the user from a session object ("account_type" and "user"), as handed back by a completed registration. */
  static fromSession(session: JsonObject): AuthUser {
    const user = session.user;
    if (!isJsonObject(user)) throw new FormatError('Invalid authentication session.');
    return new AuthUser(jsonTextForm(session.account_type), user);
  }

  get id(): string {
    return jsonTextForm(this.user.user_id);
  }

  get name(): string {
    return jsonTextForm(this.user.full_name);
  }

  get email(): string {
    return jsonTextForm(this.user.email);
  }

  get mobile(): string {
    return jsonTextForm(this.user.mobile);
  }

  /** Older accounts carry the membership ID only as their username. */
  get membershipId(): string {
    const membershipId = this.user.membership_id;
    return jsonTextForm(membershipId === null || membershipId === undefined ? this.user.username : membershipId);
  }
}
