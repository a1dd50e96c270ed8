import { readFile } from 'node:fs/promises';
import type { DocumentKind } from '../db/documents-table.js';
import type { StoredFileRow } from '../db/files-table.js';
import type { MemberRow } from '../db/members-table.js';
import { orderPrice } from '../db/orders-table.js';
import type { Tables } from '../db/tables.js';
import { membershipTypeLabel } from './account-type.js';
import type { Clock } from './clock.js';
import type { CardInput, DocumentRenderer, ReceiptInput } from './document-inputs.js';
import type { FileStore } from './file-store.js';
import type { LocationDirectory } from './location-directory.js';
import { fullAddress } from './member-address.js';

export interface DocumentLog {
  error(details: object, message: string): void;
}

const RETRY_AFTER_FAILURE_MS = 60_000;

/**
 * The card and the receipt are generated once, when the payment completes and when the data on
 * them changes, and then served as stored files: reading the dashboard never renders anything.
 */
export class MemberDocuments {
  private readonly running = new Map<string, Promise<void>>();
  private readonly failedAt = new Map<number, number>();
  /** The cause last logged per member and document, so that a failure repeated on every retry is logged once. */
  private readonly loggedFailures = new Map<string, string>();

  constructor(
    private readonly tables: Tables,
    private readonly files: FileStore,
    private readonly renderer: DocumentRenderer,
    private readonly locations: LocationDirectory,
    private readonly clock: Clock,
    private readonly log: DocumentLog,
  ) {}

  /**
   * A card drawn before the member's data last changed shows old data: a stop between the change
   * and the new drawing (a crash, kill -9) leaves one behind. The receipt keeps the data of its
   * payment and is never out of date.
   */
  cardOutdated(member: MemberRow, card: StoredFileRow): boolean {
    return card.created_at < member.updated_at;
  }

  /** Generates whatever the member is missing or has out of date; callers at the same moment share one generation. */
  async ensure(memberId: number): Promise<void> {
    const member = this.tables.members.byId(memberId);
    if (!member) return;
    const present = this.tables.documents.forMember(memberId);
    const missing = (['card', 'receipt'] as const).filter((kind) => {
      const file = present[kind];
      return !file || (kind === 'card' && this.cardOutdated(member, file));
    });
    await Promise.all(missing.map((kind) => this.running.get(this.key(memberId, kind)) ?? this.queue(memberId, kind)));
  }

  /** Background form for read paths: at most one attempt a minute after a failure. */
  ensureSoon(memberId: number): void {
    const failed = this.failedAt.get(memberId);
    if (failed !== undefined && this.clock.now() - failed < RETRY_AFTER_FAILURE_MS) return;
    void this.ensure(memberId);
  }

  /** A new card after the name or photo changed; runs after any generation already under way. */
  regenerateCard(memberId: number): Promise<void> {
    return this.queue(memberId, 'card');
  }

  private key(memberId: number, kind: DocumentKind): string {
    return `${memberId}:${kind}`;
  }

  private queue(memberId: number, kind: DocumentKind): Promise<void> {
    const key = this.key(memberId, kind);
    const previous = this.running.get(key) ?? Promise.resolve();
    const next = previous.then(() => this.generate(memberId, kind));
    this.running.set(key, next);
    void next.finally(() => {
      if (this.running.get(key) === next) this.running.delete(key);
    });
    return next;
  }

  private async generate(memberId: number, kind: DocumentKind): Promise<void> {
    try {
      const member = this.tables.members.byId(memberId);
      if (!member) return;
      const stored =
        kind === 'card'
          ? await this.files.saveBytes(await this.renderer.card(await this.cardInput(member)), 'image/png')
          : await this.saveReceipt(member);
      if (!stored) return;
      const replaced = this.tables.documents.replace(memberId, kind, stored.id, this.clock.now());
      await this.files.removeUnreferenced(replaced);
      this.failedAt.delete(memberId);
      this.loggedFailures.delete(this.key(memberId, kind));
    } catch (error) {
      this.failedAt.set(memberId, this.clock.now());
      await this.recordFailure(memberId, kind, error);
    }
  }

  /**
   * A document that could not be made again no longer shows the member's data: it is withdrawn,
   * so that the dashboard says it is not available rather than serve the old one. The cause is
   * logged once; the same failure on a later retry is not logged again.
   */
  private async recordFailure(memberId: number, kind: DocumentKind, error: unknown): Promise<void> {
    const key = this.key(memberId, kind);
    const cause = error instanceof Error ? error.message : String(error);
    if (this.loggedFailures.get(key) !== cause) {
      this.loggedFailures.set(key, cause);
      this.log.error({ memberId, kind, cause, err: error }, 'Document generation failed');
    }
    try {
      await this.files.removeUnreferenced(this.tables.documents.remove(memberId, kind));
    } catch (removeError) {
      this.log.error({ memberId, kind, err: removeError }, 'Outdated document could not be withdrawn');
    }
  }

  private async saveReceipt(member: MemberRow) {
    const input = this.receiptInput(member);
    return input ? this.files.saveBytes(await this.renderer.receipt(input), 'application/pdf') : null;
  }

  private async cardInput(member: MemberRow): Promise<CardInput> {
    const photoFile = member.profile_file_id === null ? undefined : this.tables.files.byId(member.profile_file_id);
    const photo = photoFile ? await readFile(this.files.pathOf(photoFile)).catch(() => null) : null;
    const place = [this.locations.name(member.district_code), this.locations.name(member.state_code)]
      .filter(Boolean)
      .join(', ');
    return {
      membershipId: member.membership_id,
      name: member.full_name,
      membershipType: `${membershipTypeLabel(member.account_type)} Member`,
      membershipStatus: member.membership_status,
      memberSince: member.joined_at,
      mobile: member.mobile,
      place: place || 'Karnataka',
      photo,
    };
  }

  private receiptInput(member: MemberRow): ReceiptInput | null {
    const order = this.tables.orders.paidForMember(member.id);
    if (!order || order.payment_id === null || order.paid_at === null) return null;
    return {
      receiptNumber: `VEL-RCPT-${String(order.id).padStart(6, '0')}`,
      membershipId: member.membership_id,
      name: member.full_name,
      mobile: member.mobile,
      email: member.email,
      address: fullAddress(member, this.locations),
      membershipType: `${membershipTypeLabel(member.account_type)} Membership`,
      orderId: order.order_id,
      paymentId: order.payment_id,
      paidAt: order.paid_at,
      currency: order.currency,
      price: orderPrice(order),
    };
  }
}
