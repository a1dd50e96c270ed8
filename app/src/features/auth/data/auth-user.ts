import { isJsonObject, type JsonObject } from '@/core/network/json';

import { FormatError } from './format-error';

/** The text form of a JSON value: "" for nothing, digits for numbers, JSON text for lists and objects. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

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
    return new AuthUser(jsonText(session.account_type), user);
  }

  get id(): string {
    return jsonText(this.user.user_id);
  }

  get name(): string {
    return jsonText(this.user.full_name);
  }

  get email(): string {
    return jsonText(this.user.email);
  }

  get mobile(): string {
    return jsonText(this.user.mobile);
  }

  /** Older accounts carry the membership ID only as their username. */
  get membershipId(): string {
    const membershipId = this.user.membership_id;
    return jsonText(membershipId === null || membershipId === undefined ? this.user.username : membershipId);
  }
}
