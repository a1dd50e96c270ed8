import { translate } from '@/core/i18n/translate';

import type { MemberAddress } from '../models/member-address';

const EMAIL_PATTERN = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export function checkName(value: string | null | undefined): string | null {
  return (value ?? '').trim() === '' ? translate('dashboard:profile.nameRequired') : null;
}

/** The e-mail is optional: blank passes, anything else must look like an address once trimmed. */
export function checkEmail(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  if (trimmed === '') return null;
  return EMAIL_PATTERN.test(trimmed) ? null : translate('dashboard:profile.emailInvalid');
}

/**
 * The page cannot edit the location, so it sends the saved codes back; the
 * server needs all four to place the address.
 */
export function hasCompleteLocation(address: MemberAddress): boolean {
  return [address.stateCode, address.divisionCode, address.districtCode, address.talukCode].every((code) => code !== '');
}

/** The address to save: the edited street and area, the saved pincode and location codes unchanged. */
export function addressToSave(address: MemberAddress, street: string, area: string): Record<string, string> {
  return {
    street_number_name: street.trim(),
    area: area.trim(),
    pincode: address.pincode,
    state_code: address.stateCode,
    division_code: address.divisionCode,
    district_code: address.districtCode,
    taluk_code: address.talukCode,
  };
}
