import { translate } from '@/core/i18n/translate';

const MIN_PASSWORD_LENGTH = 8;

/**
 * The first thing wrong with the password, its confirmation and the photo, or
 * null. Passwords are compared and measured as typed: spaces are legitimate
 * password characters.
 */
export function securityCheckMessage(password: string, confirmation: string, hasPhoto: boolean): string | null {
  if (password.length === 0 || confirmation.length === 0) return translate('wizard:security.passwordMissing');
  if (password !== confirmation) return translate('wizard:security.mismatch');
  if (password.length < MIN_PASSWORD_LENGTH) return translate('wizard:security.tooShort');
  if (!hasPhoto) return translate('wizard:security.photoMissing');
  return null;
}
