import { translate } from '@/core/i18n/translate';

import { kycDocumentTypes } from '../../register-form';

/** One of the identity documents the server accepts. */
export type KycDocumentType = (typeof kycDocumentTypes)[number];

/** Tested against the number trimmed and upper-cased; digits are ASCII digits. */
export const kycNumberPatterns: Readonly<Record<KycDocumentType, RegExp>> = Object.freeze({
  // Twelve digits, without the spaces of the printed card.
  Aadhaar: /^\d{12}$/,
  // State code, RTO code, then 4 to 15 letters or digits (8 to 19 characters in all).
  DL: /^[A-Z]{2}\d{2}[A-Z0-9]{4,15}$/,
  // One letter and seven digits.
  Passport: /^[A-Z]\d{7}$/,
});

export function isKycDocumentType(value: string | null | undefined): value is KycDocumentType {
  return (kycDocumentTypes as readonly (string | null | undefined)[]).includes(value);
}

/** The document's name in the language shown ("Aadhaar" in English); the server knows it by its type. */
export function kycDocumentName(type: KycDocumentType): string {
  return translate(`wizard:kyc.types.${type}`);
}

/** What is wrong with the type and number, or null when they may be uploaded. */
export function kycCheckMessage(type: string | null | undefined, number: string): string | null {
  const trimmed = number.trim();
  if (!isKycDocumentType(type) || trimmed === '') return translate('wizard:kyc.incomplete');
  if (!kycNumberPatterns[type].test(trimmed.toUpperCase())) {
    return translate('wizard:kyc.numberInvalid', { type: kycDocumentName(type) });
  }
  return null;
}

/** The number as it is sent: trimmed, but in the case it was typed in. */
export function kycNumberToSend(number: string): string {
  return number.trim();
}
