import { validationError } from './api-error.js';

/** A member's full name as the card, the receipt and the profile page show it; registration keeps to it too. */
export const NAME_PART_MAX = 100;
export const FULL_NAME_MAX = 150;

const CONTROL = /[\u0000-\u001F\u007F-\u009F]/u;
const NOT_TEXT = /[\p{Surrogate}\p{Noncharacter_Code_Point}]/u;
// What leaves no visible mark on its own: spaces of every kind, zero-width and other format characters, bare marks.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{M}\u2800]/gu;

/**
 * Text that is printed on the card and the receipt: a control character there makes the picture
 * impossible to draw, and a lone surrogate or a noncharacter is not text at all.
 */
export function checkPrintable(value: string, label: string, field: string): string {
  if (CONTROL.test(value)) throw validationError(`${label} must not contain control characters.`, field);
  if (NOT_TEXT.test(value)) throw validationError(`${label} contains characters that are not valid text.`, field);
  return value;
}

/** A name must also show something: one made only of spaces or invisible characters is no name. */
export function checkName(value: string, label: string, field: string): string {
  checkPrintable(value, label, field);
  if (value !== '' && value.replace(INVISIBLE, '') === '') {
    throw validationError(`${label} must contain visible letters.`, field);
  }
  return value;
}
