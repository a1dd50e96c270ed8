export const securityMessages = {
  passwordMissing: 'Please enter password',
  mismatch: 'Passwords do not match',
  tooShort: 'Password must be at least 8 characters',
  photoMissing: 'Please select a profile photo.',
  saveFailed: 'Unable to save security details.',
  photoUploadFailed: 'Unable to upload profile photo.',
} as const;

const MIN_PASSWORD_LENGTH = 8;

/**
 * The first thing wrong with the password, its confirmation and the photo, or
 * null. Passwords are compared and measured as typed: spaces are legitimate
 * password characters.
 */
export function securityCheckMessage(password: string, confirmation: string, hasPhoto: boolean): string | null {
  if (password.length === 0 || confirmation.length === 0) return securityMessages.passwordMissing;
  if (password !== confirmation) return securityMessages.mismatch;
  if (password.length < MIN_PASSWORD_LENGTH) return securityMessages.tooShort;
  if (!hasPhoto) return securityMessages.photoMissing;
  return null;
}
