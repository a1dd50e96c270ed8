import type { JsonObject } from '@/core/network/json';

import { readInt, readOptionalText, readText } from './json-readers';

/** Who the account belongs to and where its membership stands ("member" of the snapshot). */
export class MemberProfile {
  readonly id: number;
  readonly membershipId: string;
  readonly name: string;
  readonly mobile: string;
  readonly email: string;
  /** "Unknown" when the server sent none. */
  readonly membershipType: string;
  /** "Unknown" when the server sent none. */
  readonly membershipStatus: string;
  readonly profileImageUrl: string | null;
  /** A date-time text, kept as sent. */
  readonly joinedAt: string | null;

  constructor(fields: MemberProfileFields) {
    this.id = fields.id;
    this.membershipId = fields.membershipId;
    this.name = fields.name;
    this.mobile = fields.mobile;
    this.email = fields.email;
    this.membershipType = fields.membershipType;
    this.membershipStatus = fields.membershipStatus;
    this.profileImageUrl = fields.profileImageUrl;
    this.joinedAt = fields.joinedAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MemberProfile {
    return new MemberProfile({
      id: readInt(json.id),
      membershipId: readText(json.membership_id),
      name: readText(json.name),
      mobile: readText(json.mobile),
      email: readText(json.email),
      membershipType: readText(json.membership_type, { fallback: 'Unknown' }),
      membershipStatus: readText(json.membership_status, { fallback: 'Unknown' }),
      profileImageUrl: readOptionalText(json.profile_image_url),
      joinedAt: readOptionalText(json.joined_at),
    });
  }
}

export type MemberProfileFields = { readonly [K in keyof MemberProfile]: MemberProfile[K] };
