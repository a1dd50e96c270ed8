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

export type PaymentOutcome =
  | { completed: true; member: MemberRow }
  | { completed: false; reason: ApiError };

/** What a gateway webhook says about a payment, read from its payload. */
export interface GatewayEvent {
  eventId: string;
  event: string;
  orderId: string | null;
  paymentId: string;
  status: string;
  amountPaise: number;
  currency: string;
}

export type GatewayEventResult =
  | { kind: 'applied'; outcome: PaymentOutcome }
  | { kind: 'ignored'; reason: string }
  | { kind: 'duplicate' };

/** Rolls back the transaction of an event id that has been applied already. */
class DuplicateEvent extends Error {}

export interface PaymentLog {
  warn(details: object, message: string): void;
}

/** Drafts, their payment order and their completion into a member. */
export class RegistrationService {
  constructor(
    private readonly db: Db,
    private readonly tables: Tables,
    private readonly clock: Clock,
    private readonly settings: Settings,
    private readonly log: PaymentLog,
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

  /**
   * One order per draft: a repeated call returns the order made the first time, but only after
   * the same checks a new order passes, so that a kept order is never paid for a registration
   * that can no longer complete.
   */
  createOrder(draft: DraftRow): OrderRow {
    return inTransaction(this.db, () => {
      const current = this.tables.drafts.byId(draft.id) ?? draft;
      if (current.member_id !== null) {
        throw new ApiError(409, 'REGISTRATION_COMPLETED', 'This registration is already complete. Please log in.');
      }
      this.assertComplete(current);
      this.assertMobileFree(current.mobile ?? '');
      const existing = this.tables.orders.byDraft(draft.id);
      if (existing?.status === 'paid') {
        throw new ApiError(409, 'PAYMENT_RECEIVED', 'The payment for this registration has already been received.');
      }
      if (existing) return existing;
      this.tables.orders.insert(draft.id, newOrderId(), 'INR', priceMembership(this.settings.prices), this.clock.now());
      return this.tables.orders.byDraft(draft.id) as OrderRow;
    });
  }

  /**
   * Checks the checkout's signature against the order it names, which must be this draft's own.
   * A genuine signature for another draft's order is recorded for that draft (the money was
   * taken for it), and this draft is refused.
   */
  verifyPayment(draft: DraftRow, orderId: string, paymentId: string, signature: string): PaymentOutcome {
    const order = this.tables.orders.byOrderId(orderId);
    if (!order && !this.tables.orders.byDraft(draft.id)) {
      throw new ApiError(422, 'ORDER_MISSING', 'No payment order exists for this registration. Please start the payment again.');
    }
    if (!order || !isValidPaymentSignature(order.order_id, paymentId, signature, this.settings.razorpayKeySecret)) {
      throw new ApiError(422, 'SIGNATURE_INVALID', 'Payment verification failed. The payment signature is not valid.');
    }
    const outcome = this.recordPayment(order, paymentId, signature.toLowerCase());
    if (order.draft_id !== draft.id) {
      throw new ApiError(422, 'ORDER_MISMATCH', 'This payment was made for another registration.');
    }
    return outcome;
  }

  /**
   * A payment the gateway reports on its own (webhook). Applied once per event id: a repeated
   * event is acknowledged and changes nothing.
   */
  applyGatewayEvent(event: GatewayEvent): GatewayEventResult {
    const now = this.clock.now();
    const order = event.orderId ? this.tables.orders.byOrderId(event.orderId) : undefined;
    const ignoredBecause = this.ignoredBecause(event, order);
    if (ignoredBecause !== null || !order) {
      const fresh = this.tables.webhookEvents.record(event.eventId, event.event, event.orderId, 'ignored', now);
      return fresh ? { kind: 'ignored', reason: ignoredBecause ?? 'unknown order' } : { kind: 'duplicate' };
    }
    try {
      const outcome = this.recordPayment(order, event.paymentId, null, () => {
        if (!this.tables.webhookEvents.record(event.eventId, event.event, order.order_id, 'applied', now)) {
          throw new DuplicateEvent();
        }
      });
      return { kind: 'applied', outcome };
    } catch (error) {
      if (error instanceof DuplicateEvent) return { kind: 'duplicate' };
      throw error;
    }
  }

  /**
   * Records the payment on its order and, when the draft can complete, creates the member in the
   * same transaction. A payment that cannot complete the registration is still recorded, so
   * that the money is never lost. `alongside` runs inside each attempt's transaction.
   */
  private recordPayment(
    order: OrderRow,
    paymentId: string,
    signature: string | null,
    alongside: () => void = () => undefined,
  ): PaymentOutcome {
    const recorded = this.tables.orders.byOrderId(order.order_id);
    if (recorded?.status === 'paid' && recorded.payment_id !== paymentId) this.onSecondPayment(recorded, paymentId);
    const record = () => {
      alongside();
      // Acts only on an unpaid order: the first payment recorded stays the order's payment.
      this.tables.orders.markPaid(order.id, paymentId, signature, this.clock.now());
    };
    try {
      return inTransaction(this.db, () => {
        record();
        return { completed: true, member: this.completeInTransaction(order.draft_id) } as const;
      });
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      inTransaction(this.db, record);
      return { completed: false, reason: error };
    }
  }

  private ignoredBecause(event: GatewayEvent, order: OrderRow | undefined): string | null {
    if (event.event !== 'payment.captured' && event.event !== 'order.paid') return `event ${event.event} is not handled`;
    if (!order) return 'unknown order';
    if (event.status !== 'captured') return `payment status ${event.status}`;
    if (event.amountPaise !== order.amount_paise || event.currency !== order.currency) {
      return 'amount or currency differs from the order';
    }
    return null;
  }

  /**
   * Whether a completion reply may carry a new session: only shortly after the registration
   * completed, and never once the member's sessions were revoked (a deletion request), so that
   * an old draft token cannot be turned into a login.
   */
  mayHandOutSession(draftId: number, member: MemberRow): boolean {
    const draft = this.tables.drafts.byId(draftId);
    if (!draft || draft.completed_at === null || member.sessions_revoked_at !== null) return false;
    return this.clock.now() - draft.completed_at <= this.settings.completionSessionWindowMs;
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

  /** The order was paid already by another payment: not recorded twice, but left for a refund. */
  private onSecondPayment(order: OrderRow, paymentId: string): void {
    this.log.warn(
      { order_id: order.order_id, recorded_payment_id: order.payment_id, payment_id: paymentId },
      'A second payment arrived for an order that is already paid; refund it through the gateway.',
    );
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
