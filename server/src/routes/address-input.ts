/*
 * Shared address readers for the profile update and the registration step; they look only at the
 * form of the input, and callers run checkChain on the codes themselves.
 */
import type { LocationCodes } from '../domain/location-directory.js';
import { validationError } from '../http/api-error.js';
import type { BodyReader } from '../http/body-reader.js';

export function readLocationCodes(address: BodyReader): LocationCodes {
  return {
    state_code: address.text('state_code', 'State', { max: 40 }),
    division_code: address.text('division_code', 'Division', { max: 40 }),
    district_code: address.text('district_code', 'District', { max: 40 }),
    taluk_code: address.text('taluk_code', 'Taluk', { max: 40 }),
  };
}

/**
 * The key names the field in the error, so callers with nested input pass a path such as
 * address.pincode.
 */
export function checkPincode(pincode: string, key = 'pincode'): string {
  if (!/^\d{6}$/.test(pincode)) throw validationError('Enter a valid 6-digit PIN code.', key);
  return pincode;
}
