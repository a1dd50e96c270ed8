import type { ApiClient } from '@/core/network/api-client';
import { endpoints } from '@/core/network/endpoints';
import type { JsonObject } from '@/core/network/json';
import type { LocalFile } from '@/core/network/transfer-types';

/** What the profile page saves. Name and e-mail are trimmed here, so the page sends them as typed. */
export interface ProfileUpdate {
  name: string;
  /** Sent even when empty: that is how a member removes their e-mail address. */
  email: string;
  /** Sent, in its own key order, only when it has entries. */
  address: Readonly<Record<string, string>>;
}

/** Saves the edited profile and replaces the profile photo. */
export class MemberProfileService {
  private readonly client: ApiClient;

  constructor(client: ApiClient) {
    this.client = client;
  }

  /** The client's errors pass unchanged; the reply carries nothing beyond its success. */
  async update({ address, email, name }: ProfileUpdate): Promise<void> {
    const body: JsonObject = { name: name.trim(), email: email.trim() };
    if (Object.keys(address).length > 0) body.address = { ...address };
    await this.client.post(endpoints.updateProfile.path, body);
  }

  /** Uploads `file` as the new photo; the next snapshot carries its address. */
  async uploadPhoto(file: LocalFile): Promise<void> {
    await this.client.upload(endpoints.uploadProfileImage.path, {}, file);
  }
}
