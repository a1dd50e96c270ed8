import { undrawableCharacters } from '../domain/typesetting/coverage.js';
import { validationError } from './api-error.js';

/** A member's full name as the card, the receipt and the profile page show it; registration keeps to it too. */
export const NAME_PART_MAX = 100;
export const FULL_NAME_MAX = 150;

const CONTROL = /[\u0000-\u001F\u007F-\u009F]/u;
const NOT_TEXT = /[\p{Surrogate}\p{Noncharacter_Code_Point}]/u;
// Marks, embeddings, overrides and isolates that reorder what follows them ("Ravi \u202Egpj.exe").
const BIDI_CONTROL = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;
/** Enough for every script's stacked signs (a nukta, a vowel sign and a candrabindu; two Vietnamese accents). */
export const MARKS_IN_A_ROW_MAX = 4;
// Joiners between marks do not end the run.
const MARK_RUN = new RegExp(`(?:\\p{M}[\u200C\u200D]*){${MARKS_IN_A_ROW_MAX + 1},}`, 'u');
const LISTED_MAX = 5;
// What leaves no visible mark on its own: spaces of every kind, zero-width and other format characters, bare marks.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{M}\u2800]/gu;

/**
 * Text that is printed on the card and the receipt: a control character there makes the picture
 * impossible to draw, and a lone surrogate or a noncharacter is not text at all. A direction
 * control makes the text read differently on the card than in the app, a pile of marks on one
 * letter runs off the card, and a character no bundled face has would be an empty box.
 */
export function checkPrintable(value: string, label: string, field: string): string {
  if (CONTROL.test(value)) throw validationError(`${label} must not contain control characters.`, field);
  if (NOT_TEXT.test(value)) throw validationError(`${label} contains characters that are not valid text.`, field);
  if (BIDI_CONTROL.test(value)) {
    throw validationError(`${label} must not contain characters that change the direction of the text.`, field);
  }
  if (MARK_RUN.test(value)) {
    throw validationError(
      `${label} has too many accents or vowel signs on one letter (at most ${MARKS_IN_A_ROW_MAX}).`,
      field,
    );
  }
  const missing = undrawableCharacters(value);
  if (missing.length > 0) {
    const listed = missing.slice(0, LISTED_MAX).join(' ');
    throw validationError(
      `${label} contains characters that the membership card and receipt cannot show (${listed}). ` +
        'Please write it in English or in the letters of an Indian language.',
      field,
    );
  }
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
