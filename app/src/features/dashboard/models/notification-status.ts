import type { JsonObject } from '@/core/network/json';

import { readText } from './json-readers';

/** How far the member's WhatsApp notification got ("notifications" of the snapshot), shown as received. */
export class NotificationStatus {
  /** "pending" when the server sent none. */
  readonly whatsappStatus: string;

  constructor(fields: NotificationStatusFields) {
    this.whatsappStatus = fields.whatsappStatus;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationStatus {
    return new NotificationStatus({ whatsappStatus: readText(json.whatsapp_status, { fallback: 'pending' }) });
  }
}

export type NotificationStatusFields = { readonly [K in keyof NotificationStatus]: NotificationStatus[K] };
