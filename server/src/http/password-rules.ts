import { validationError } from './api-error.js';

export const PASSWORD_MIN = 8;

const CONTROL = /\p{Cc}/u;
// What leaves no visible mark: spaces of every kind, zero-width and other format characters.
const BLANK = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\u2800]/gu;

/**
 * A new password: long enough, with no control characters (a NUL or a line break cannot be typed
 * back in at every login box), and not made only of spaces or invisible characters.
 */
export function checkNewPassword(password: string, field: string): string {
  if (password.length < PASSWORD_MIN) {
    throw validationError(`Password must be at least ${PASSWORD_MIN} characters.`, field);
  }
  if (CONTROL.test(password)) throw validationError('Password must not contain control characters.', field);
  if (password.replace(BLANK, '') === '') {
    throw validationError('Password must contain letters, digits or symbols, not only spaces.', field);
  }
  return password;
}
