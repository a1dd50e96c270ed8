import { translate } from '@/core/i18n/translate';

/**
 * Field checks shared by every form. A check takes the field's current text and
 * returns the message to show under the field (in the language shown), or null when the text is fine.
 */
export type Validator = (value: string | null | undefined) => string | null;


// Indian mobile numbering plan: ten digits, the first one 6-9.
const MOBILE_PATTERN = /^[6-9]\d{9}$/;
// The hyphen is placed last in the first class so it stands for itself; written
// as `[\w-\.]` it only works by a legacy parsing rule and breaks under the `u` flag.
const EMAIL_PATTERN = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PINCODE_PATTERN = /^\d{6}$/;
const DIGITS_PATTERN = /^\d+$/;

function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value == null || value.trim().length === 0;
}

function required(value: string | null | undefined): string | null {
  return isBlank(value) ? translate('common:validation.required') : null;
}

function name(value: string | null | undefined): string | null {
  if (isBlank(value)) return translate('common:validation.required');
  if (value.trim().length < 2) return translate('common:validation.nameTooShort');
  return null;
}

function mobile(value: string | null | undefined): string | null {
  if (isBlank(value)) return translate('common:validation.required');
  if (!MOBILE_PATTERN.test(value.trim())) return translate('common:validation.mobileInvalid');
  return null;
}

function email(value: string | null | undefined): string | null {
  if (isBlank(value)) return translate('common:validation.required');
  if (!EMAIL_PATTERN.test(value.trim())) return translate('common:validation.emailInvalid');
  return null;
}

function mobileOrEmail(value: string | null | undefined): string | null {
  if (isBlank(value)) return translate('common:validation.required');
  return DIGITS_PATTERN.test(value.trim()) ? mobile(value) : email(value);
}

function pincode(value: string | null | undefined): string | null {
  if (isBlank(value)) return translate('common:validation.required');
  if (!PINCODE_PATTERN.test(value.trim())) return translate('common:validation.pincodeInvalid');
  return null;
}

// Passwords are never trimmed: spaces are legitimate password characters.
function password(value: string | null | undefined): string | null {
  if (value == null || value.length === 0) return translate('common:validation.required');
  if (value.length < 8) return translate('common:validation.passwordTooShort');
  return null;
}

function confirmPassword(passwordText: string): Validator {
  return (value) => {
    if (value == null || value.length === 0) return translate('common:validation.required');
    if (value !== passwordText) return translate('common:validation.passwordsDiffer');
    return null;
  };
}

/** A plain object rather than a class: a static `name` would clash with `Function.name`. */
export const Validators = Object.freeze({
  required,
  name,
  mobile,
  email,
  mobileOrEmail,
  pincode,
  password,
  confirmPassword,
});
