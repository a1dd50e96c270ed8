import { copyJsonObject, type JsonObject } from '@/core/network/json';

import { AccountDeletionStatus } from './account-deletion-status';
import { MemberAddress } from './member-address';
import { MemberDocuments } from './member-documents';
import { MemberProfile } from './member-profile';
import { NotificationStatus } from './notification-status';
import { PaymentDetails } from './payment-details';

/**
 * One snapshot of the account as the dashboard endpoint returns it, shared
 * read-only by every dashboard page. A sub-object that is missing or not an
 * object reads as empty, so every field of its record takes its fallback.
 */
export class DashboardData {
  readonly member: MemberProfile;
  readonly address: MemberAddress;
  readonly payment: PaymentDetails;
  readonly documents: MemberDocuments;
  readonly notifications: NotificationStatus;
  readonly accountDeletion: AccountDeletionStatus;
  /** Sample data shipped with the app, shown to a demo session; nothing of it came from a server. */
  readonly isDemo: boolean;
  /**
   * When the device kept this snapshot, for a snapshot shown from the offline
   * copy because the network was not there; null for one just loaded.
   */
  readonly keptAt: Date | null;

  constructor(fields: DashboardDataFields) {
    this.member = fields.member;
    this.address = fields.address;
    this.payment = fields.payment;
    this.documents = fields.documents;
    this.notifications = fields.notifications;
    this.accountDeletion = fields.accountDeletion ?? AccountDeletionStatus.fromJson({});
    this.isDemo = fields.isDemo ?? false;
    this.keptAt = fields.keptAt ?? null;
    Object.freeze(this);
  }

  /** Reads the reply's "data" object; never fails, whatever the members hold. */
  static fromJson(json: JsonObject, keptAt: Date | null = null, { isDemo = false }: { isDemo?: boolean } = {}): DashboardData {
    return new DashboardData({
      keptAt,
      isDemo,
      accountDeletion: AccountDeletionStatus.fromJson(copyJsonObject(json.account_deletion)),
      member: MemberProfile.fromJson(copyJsonObject(json.member)),
      address: MemberAddress.fromJson(copyJsonObject(json.address)),
      payment: PaymentDetails.fromJson(copyJsonObject(json.payment)),
      documents: MemberDocuments.fromJson(copyJsonObject(json.documents)),
      notifications: NotificationStatus.fromJson(copyJsonObject(json.notifications)),
    });
  }
}

type OptionalField = 'keptAt' | 'accountDeletion' | 'isDemo';

export type DashboardDataFields = { readonly [K in Exclude<keyof DashboardData, OptionalField>]: DashboardData[K] } & {
  readonly keptAt?: Date | null;
  readonly accountDeletion?: AccountDeletionStatus;
  readonly isDemo?: boolean;
};
