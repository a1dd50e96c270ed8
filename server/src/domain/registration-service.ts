import { inTransaction, type Db } from '../db/database.js';
import type { DraftRow } from '../db/drafts-table.js';
import type { MemberRow } from '../db/members-table.js';
import type { OrderRow } from '../db/orders-table.js';
import type { Tables } from '../db/tables.js';
import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';
import type { AccountType } from './account-type.js';
import type { Clock } from './clock.js';
import { newOrderId } from './gateway-ids.js';
import { formatMembershipId } from './membership-id.js';
import { isValidPaymentSignature } from './payment-signature.js';
import { priceMembership } from './pricing.js';
import { joinName, missingStep, stepLabel } from './registration-steps.js';
import { hashToken, newToken } from './tokens.js';

export type VerifyOutcome =
  | { completed: true; member: MemberRow }
  | { completed: false; reason: ApiError };

/** Drafts, their payment order and their completion into a member. */
export class RegistrationService {
  constructor(
    private readonly db: Db,
    private readonly tables: Tables,
    private readonly clock: Clock,
    private readonly settings: Settings,
  ) {}

  createDraft(accountType: AccountType): string {
    const token = newToken();
    const now = this.clock.now();
    this.tables.drafts.insert(hashToken(token), accountType, now, now + this.settings.draftLifetimeMs);
    return token;
  }

  /** The draft behind a token, whatever its state. */
  draft(token: string): DraftRow {
    const draft = this.tables.drafts.byTokenHash(hashToken(token));
    if (!draft || draft.expires_at <= this.clock.now()) {
      throw new ApiError(401, 'DRAFT_INVALID', 'Your registration session has expired. Please start again.');
    }
    return draft;
  }

  /** A draft that may still be changed. */
  openDraft(token: string): DraftRow {
    const draft = this.draft(token);
    if (draft.member_id !== null) {
      throw new ApiError(409, 'REGISTRATION_COMPLETED', 'This registration is already complete. Please log in.');
    }
    return draft;
  }

  assertMobileFree(mobile: string): void {
    if (this.tables.members.byMobile(mobile)) {
      throw new ApiError(409, 'MOBILE_REGISTERED', 'This mobile number is already registered. Please log in.');
    }
  }

  /** One order per draft: a repeated call returns the order made the first time. */
  createOrder(draft: DraftRow): OrderRow {
    return inTransaction(this.db, () => {
      const existing = this.tables.orders.byDraft(draft.id);
      if (existing) return existing;
      const current = this.tables.drafts.byId(draft.id) ?? draft;
      this.assertComplete(current);
      this.assertMobileFree(current.mobile ?? '');
      this.tables.orders.insert(draft.id, newOrderId(), 'INR', priceMembership(this.settings.prices), this.clock.now());
      return this.tables.orders.byDraft(draft.id) as OrderRow;
    });
  }

  /**
   * Checks the checkout's signature against the draft's own order and, when it holds, records the
   * payment and creates the member in one transaction. A payment that cannot complete the
   * registration is still recorded, so that the money is never lost.
   */
  verifyPayment(draft: DraftRow, paymentId: string, signature: string): VerifyOutcome {
    const order = this.tables.orders.byDraft(draft.id);
    if (!order) {
      throw new ApiError(422, 'ORDER_MISSING', 'No payment order exists for this registration. Please start the payment again.');
    }
    if (!isValidPaymentSignature(order.order_id, paymentId, signature, this.settings.razorpayKeySecret)) {
      throw new ApiError(422, 'SIGNATURE_INVALID', 'Payment verification failed. The payment signature is not valid.');
    }
    const record = () => {
      this.tables.orders.markPaid(order.id, paymentId, signature.toLowerCase(), this.clock.now());
    };
    try {
      return inTransaction(this.db, () => {
        record();
        return { completed: true, member: this.completeInTransaction(draft.id) } as const;
      });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      inTransaction(this.db, record);
      return { completed: false, reason: error };
    }
  }

  /** Completes a paid draft; repeating it returns the member made the first time. */
  complete(draft: DraftRow): MemberRow {
    return inTransaction(this.db, () => this.completeInTransaction(draft.id));
  }

  private completeInTransaction(draftId: number): MemberRow {
    const draft = this.tables.drafts.byId(draftId) as DraftRow;
    if (draft.member_id !== null) return this.tables.members.byId(draft.member_id) as MemberRow;

    const order = this.tables.orders.byDraft(draft.id);
    if (!order || order.status !== 'paid') {
      throw new ApiError(422, 'PAYMENT_PENDING', 'The payment for this registration has not been verified yet.');
    }
    this.assertComplete(draft);
    const mobile = draft.mobile as string;
    this.assertMobileFree(mobile);

    const now = this.clock.now();
    const memberId = this.tables.members.insert(
      {
        account_type: draft.account_type,
        full_name: joinName(draft.first_name, draft.middle_name, draft.last_name),
        mobile,
        email: '',
        password_hash: draft.password_hash as string,
        pincode: draft.pincode ?? '',
        state_code: draft.state_code as string,
        division_code: draft.division_code as string,
        district_code: draft.district_code as string,
        taluk_code: draft.taluk_code as string,
        area: draft.area ?? '',
        street_number_name: draft.street_number_name ?? '',
        landmark: draft.landmark ?? '',
        kyc_type: draft.kyc_type as string,
        kyc_number: draft.kyc_number as string,
        kyc_file_id: draft.kyc_file_id as number,
        profile_file_id: draft.profile_file_id as number,
        joined_at: order.paid_at ?? now,
      },
      (serial) => formatMembershipId(draft.account_type, serial),
    );
    this.tables.orders.attachMember(order.id, memberId);
    this.tables.drafts.markCompleted(draft.id, memberId, now);
    return this.tables.members.byId(memberId) as MemberRow;
  }

  private assertComplete(draft: DraftRow): void {
    const step = missingStep(draft);
    if (step !== null) {
      throw new ApiError(
        422,
        'STEP_INCOMPLETE',
        `Please complete the ${stepLabel(step)} step before payment.`,
        { missing_step: step },
      );
    }
  }
}
