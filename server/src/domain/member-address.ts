import type { MemberRow } from '../db/members-table.js';
import type { LocationDirectory } from './location-directory.js';

/** The address on one line, in the order the app shows it. */
export function fullAddress(member: MemberRow, locations: LocationDirectory): string {
  return [
    member.street_number_name,
    member.area,
    locations.name(member.taluk_code),
    locations.name(member.district_code),
    locations.name(member.state_code),
    member.pincode,
  ]
    .filter((part) => part.trim() !== '')
    .join(', ');
}
