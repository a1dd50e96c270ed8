import type { JsonObject } from '@/core/network/json';

import type { LocationFields } from './location-cascade';

/** The typed parts of the address, as the fields hold them. */
export interface AddressTexts {
  pincode: string;
  area: string;
  street: string;
  landmark: string;
}

type AddressChoices = Pick<
  LocationFields,
  | 'selectedState'
  | 'selectedDivision'
  | 'divisionName'
  | 'selectedDistrict'
  | 'districtName'
  | 'selectedTaluk'
  | 'stateCode'
  | 'divisionCode'
  | 'districtCode'
  | 'talukCode'
>;

/**
 * True when everything but the landmark is there. The PIN code's length is
 * not tested: the field takes at most six digits. The codes are set with the
 * names, so the names stand for them.
 */
export function isAddressComplete(texts: AddressTexts, choices: AddressChoices): boolean {
  return (
    texts.pincode.trim() !== '' &&
    choices.selectedState !== null &&
    choices.selectedDivision !== null &&
    choices.selectedDistrict !== null &&
    choices.selectedTaluk !== null &&
    texts.area.trim() !== '' &&
    texts.street.trim() !== ''
  );
}

/** The saved "address" step, in the server's key order, without members that have no value. */
export function addressStepData(texts: AddressTexts, choices: AddressChoices): JsonObject {
  const entries: [string, string | null][] = [
    ['pincode', texts.pincode.trim()],
    ['location_source', 'hierarchy'],
    ['state', choices.selectedState],
    ['division', choices.divisionName],
    ['district', choices.districtName],
    ['state_code', choices.stateCode],
    ['division_code', choices.divisionCode],
    ['district_code', choices.districtCode],
    ['taluk_code', choices.talukCode],
    ['taluk', choices.selectedTaluk],
    ['area', texts.area.trim()],
    ['street_number_name', texts.street.trim()],
    ['landmark', texts.landmark.trim()],
  ];
  const data: JsonObject = {};
  for (const [key, value] of entries) if (value !== null) data[key] = value;
  return data;
}
