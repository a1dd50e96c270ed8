import { isJsonObject, type JsonObject, jsonTextForm } from '@/core/network/json';
import { AuthUser } from '@/features/auth/data/auth-user';

/**
 * The signed-in user of the reply's session, or null when the session carries
 * no user object; the stored token still signs the member in, and the
 * dashboard then names the member from its own data.
 */
export function signedInUserFrom(raw: Readonly<JsonObject>): AuthUser | null {
  const auth = raw.auth;
  if (!isJsonObject(auth)) return null;
  try {
    return AuthUser.fromSession({ ...auth });
  } catch {
    return null;
  }
}

/** The session token of the reply, read as the registration controller reads it. */
export function sessionTokenFrom(raw: Readonly<JsonObject>): string {
  const auth = raw.auth;
  return isJsonObject(auth) ? jsonTextForm(auth.access_token).trim() : '';
}
