import type { JsonObject } from '@/core/network/json';

import { _int, _nullable, _text } from './json-readers';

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
      id: _int(json.id),
      membershipId: _text(json.membership_id),
      name: _text(json.name),
      mobile: _text(json.mobile),
      email: _text(json.email),
      membershipType: _text(json.membership_type, { fallback: 'Unknown' }),
      membershipStatus: _text(json.membership_status, { fallback: 'Unknown' }),
      profileImageUrl: _nullable(json.profile_image_url),
      joinedAt: _nullable(json.joined_at),
    });
  }
}

export type MemberProfileFields = { readonly [K in keyof MemberProfile]: MemberProfile[K] };
