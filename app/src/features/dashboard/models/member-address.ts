import type { JsonObject } from '@/core/network/json';

import { readText } from './json-readers';

/**
 * The member's saved address ("address" of the snapshot). The four codes place
 * it in the location hierarchy; a profile save sends them back unchanged.
 */
export class MemberAddress {
  readonly area: string;
  readonly streetNumberName: string;
  readonly pincode: string;
  readonly stateName: string;
  readonly stateCode: string;
  readonly divisionCode: string;
  readonly districtName: string;
  readonly districtCode: string;
  readonly talukName: string;
  readonly talukCode: string;

  constructor(fields: MemberAddressFields) {
    this.area = fields.area;
    this.streetNumberName = fields.streetNumberName;
    this.pincode = fields.pincode;
    this.stateName = fields.stateName;
    this.stateCode = fields.stateCode;
    this.divisionCode = fields.divisionCode;
    this.districtName = fields.districtName;
    this.districtCode = fields.districtCode;
    this.talukName = fields.talukName;
    this.talukCode = fields.talukCode;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MemberAddress {
    return new MemberAddress({
      area: readText(json.area),
      streetNumberName: readText(json.street_number_name),
      pincode: readText(json.pincode),
      stateName: readText(json.state_name),
      stateCode: readText(json.state_code),
      divisionCode: readText(json.division_code),
      districtName: readText(json.district_name),
      districtCode: readText(json.district_code),
      talukName: readText(json.taluk_name),
      talukCode: readText(json.taluk_code),
    });
  }

  /**
   * The address on one line, from the street down to the pincode, empty parts
   * left out. The division and the codes are not part of a postal address.
   */
  get fullAddress(): string {
    return [this.streetNumberName, this.area, this.talukName, this.districtName, this.stateName, this.pincode]
      .filter((part) => part !== '')
      .join(', ');
  }
}

export type MemberAddressFields = {
  readonly [K in Exclude<keyof MemberAddress, 'fullAddress'>]: MemberAddress[K];
};
