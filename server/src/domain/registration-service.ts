import { createHmac } from 'node:crypto';

import { inTransaction, type Db } from '../db/database.js';
import type { DraftRow } from '../db/drafts-table.js';
import type { MemberRow } from '../db/members-table.js';
import type { OrderRow } from '../db/orders-table.js';
import type { RefundRow } from '../db/refunds-table.js';
import type { Tables } from '../db/tables.js';
import { ApiError } from '../http/api-error.js';
import type { Settings } from '../settings.js';
import type { AccountType } from './account-type.js';
import type { Clock } from './clock.js';
import { isGatewayTestKey, newOrderId, newRefundId } from './gateway-ids.js';
import { formatMembershipId } from './membership-id.js';
import { isValidPaymentSignature } from './payment-signature.js';
import { priceMembership } from './pricing.js';
import { refundError, refundJson, type RefundReason } from './refunds.js';
import { joinName, missingStep, stepLabel } from './registration-steps.js';
import { hashToken, newToken } from './tokens.js';

/**
 * What became of one captured payment: the membership, a refund (reason is the refusal that tells
 * the applicant, PAYMENT_REFUNDED), or neither yet (reason says what is missing).
 */
export type PaymentOutcome =
  | { completed: true; member: MemberRow }
  | { completed: false; reason: ApiError; refund?: RefundRow };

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
  | { kind: 'refunded'; outcome: PaymentOutcome & { completed: false } }
  | { kind: 'ignored'; reason: string }
  | { kind: 'duplicate' };

/** Rolls back the transaction of an event id that has been applied already. */
class DuplicateEvent extends Error {}

export interface PaymentLog {
  info(details: object, message: string): void;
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

  /**
   * The draft of a payment road (verify, complete). Its lifetime does not end a payment: once
   * it holds an order, a checkout may have charged for it, so the signature or the recorded
   * payment decides, not the clock.
   */
  paymentDraft(token: string): DraftRow {
    const draft = this.tables.drafts.byTokenHash(hashToken(token));
    if (draft && (draft.expires_at > this.clock.now() || this.tables.orders.byDraft(draft.id))) return draft;
    return this.draft(token);
  }

  /** The member a draft became, if it did. */
  memberOf(draft: DraftRow): MemberRow | undefined {
    const current = this.tables.drafts.byId(draft.id);
    return current?.member_id == null ? undefined : this.tables.members.byId(current.member_id);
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
      // Before the number check: a paid order is answered as such, with its refund when it has one.
      const existing = this.tables.orders.byDraft(draft.id);
      if (existing?.status === 'paid') {
        const refund = existing.payment_id ? this.tables.refunds.byPayment(existing.payment_id) : undefined;
        throw new ApiError(
          409,
          'PAYMENT_RECEIVED',
          refund ? refundError(refund).message : 'The payment for this registration has already been received.',
          refund ? { refund: refundJson(refund) } : {},
        );
      }
      this.assertComplete(current);
      this.assertMobileFree(current.mobile ?? '');
      if (existing) return existing;
      this.tables.orders.insert(draft.id, newOrderId(), 'INR', priceMembership(this.settings.prices), this.clock.now());
      return this.tables.orders.byDraft(draft.id) as OrderRow;
    });
  }

  /**
   * Checks the checkout's signature against the order it names, which must be this draft's own.
   * A genuine signature for another draft's order is recorded for that draft (the money was
   * taken for it), and this draft is refused. A completed draft is answered with its member,
   * signature or not, unless a genuine further payment came with it: that one is refunded.
   */
  verifyPayment(draft: DraftRow, orderId: string, paymentId: string, signature: string): PaymentOutcome {
    const member = this.memberOf(draft);
    if (member) {
      const own = this.tables.orders.byDraft(draft.id);
      const furtherPayment =
        own !== undefined &&
        paymentId !== '' &&
        paymentId !== own.payment_id &&
        orderId === own.order_id &&
        isValidPaymentSignature(own.order_id, paymentId, signature, this.settings.gatewayKeySecret);
      if (!furtherPayment) return { completed: true, member };
    }
    const order = this.tables.orders.byOrderId(orderId);
    if (!order && !this.tables.orders.byDraft(draft.id)) {
      throw new ApiError(422, 'ORDER_MISSING', 'No payment order exists for this registration. Please start the payment again.');
    }
    if (!order || !isValidPaymentSignature(order.order_id, paymentId, signature, this.settings.gatewayKeySecret)) {
      throw new ApiError(422, 'SIGNATURE_INVALID', 'Payment verification failed. The payment signature is not valid.');
    }
    const outcome = this.recordPayment(order, paymentId, order.amount_paise, signature.toLowerCase());
    if (order.draft_id !== draft.id) {
      throw new ApiError(422, 'ORDER_MISMATCH', 'This payment was made for another registration.');
    }
    return outcome;
  }

  /**
   * A payment the gateway reports on its own (webhook). Applied once per event id: a repeated
   * event is acknowledged and changes nothing. A captured payment for an order this server no
   * longer knows is refunded.
   */
  applyGatewayEvent(event: GatewayEvent): GatewayEventResult {
    const now = this.clock.now();
    const order = event.orderId ? this.tables.orders.byOrderId(event.orderId) : undefined;
    const ignoredBecause = this.ignoredBecause(event, order);
    if (ignoredBecause === 'unknown order' && event.status === 'captured') {
      const refund = inTransaction(this.db, () => {
        if (!this.tables.webhookEvents.record(event.eventId, event.event, event.orderId, 'refunded', now)) return null;
        return this.refund(event.paymentId, null, event.amountPaise, event.currency, 'order_unknown');
      });
      return refund ? { kind: 'refunded', outcome: refund } : { kind: 'duplicate' };
    }
    if (ignoredBecause !== null || !order) {
      const fresh = this.tables.webhookEvents.record(event.eventId, event.event, event.orderId, 'ignored', now);
      return fresh ? { kind: 'ignored', reason: ignoredBecause ?? 'unknown order' } : { kind: 'duplicate' };
    }
    try {
      const outcome = this.recordPayment(order, event.paymentId, event.amountPaise, null, (result) => {
        const kind = !result.completed && result.refund ? 'refunded' : 'applied';
        if (!this.tables.webhookEvents.record(event.eventId, event.event, order.order_id, kind, now)) {
          throw new DuplicateEvent();
        }
      });
      if (!outcome.completed && outcome.refund) return { kind: 'refunded', outcome };
      return { kind: 'applied', outcome };
    } catch (error) {
      if (error instanceof DuplicateEvent) return { kind: 'duplicate' };
      throw error;
    }
  }

  /**
   * Records the payment and settles it in one transaction: it becomes the order's payment and
   * the member, or it is refunded. `alongside` runs inside that transaction with the outcome.
   */
  private recordPayment(
    order: OrderRow,
    paymentId: string,
    amountPaise: number,
    signature: string | null,
    alongside: (outcome: PaymentOutcome) => void = () => undefined,
  ): PaymentOutcome {
    return inTransaction(this.db, () => {
      const now = this.clock.now();
      this.tables.payments.record({
        payment_id: paymentId,
        order_id: order.order_id,
        amount_paise: amountPaise,
        currency: order.currency,
        captured_at: now,
      });
      // Acts only on an unpaid order: the first payment recorded stays the order's payment.
      this.tables.orders.markPaid(order.id, paymentId, signature, now);
      const outcome = this.settle(this.tables.orders.byId(order.id) as OrderRow, paymentId);
      alongside(outcome);
      return outcome;
    });
  }

  /**
   * Inside a transaction: what a captured payment of this (paid) order becomes. The order's
   * own payment completes the registration unless the number is a member already; any other
   * payment, and the order's own in that case, is refunded.
   */
  private settle(order: OrderRow, paymentId: string): PaymentOutcome {
    const payment = this.tables.payments.byId(paymentId);
    const amount = payment?.amount_paise ?? order.amount_paise;
    if (order.payment_id !== paymentId) {
      return this.refund(paymentId, order.order_id, amount, order.currency, 'order_already_paid');
    }
    const kept = this.tables.refunds.byPayment(paymentId);
    if (kept) return { completed: false, reason: refundError(kept), refund: kept };
    try {
      return { completed: true, member: this.completeInTransaction(order.draft_id) };
    } catch (error) {
      // The completion's checks all come before its first write, so nothing is left half done.
      if (!(error instanceof ApiError)) throw error;
      if (error.code === 'MOBILE_REGISTERED') {
        return this.refund(paymentId, order.order_id, amount, order.currency, 'mobile_registered');
      }
      return { completed: false, reason: error };
    }
  }

  /**
   * Records the refund of a captured payment (once per payment). The sandbox gateway refunds at
   * once; with a live key the organization carries it out in the gateway, so it stays pending.
   */
  private refund(
    paymentId: string,
    orderId: string | null,
    amountPaise: number,
    currency: string,
    reason: RefundReason,
  ): PaymentOutcome & { completed: false; refund: RefundRow } {
    const sandbox = isGatewayTestKey(this.settings.gatewayKeyId);
    const fresh: RefundRow = {
      id: newRefundId(),
      payment_id: paymentId,
      order_id: orderId,
      amount_paise: amountPaise,
      currency,
      status: sandbox ? 'processed' : 'pending',
      reason,
      created_at: this.clock.now(),
    };
    if (this.tables.refunds.insert(fresh)) {
      const details = { refund_id: fresh.id, payment_id: paymentId, order_id: orderId, amount_paise: amountPaise, reason };
      if (sandbox) this.log.info(details, 'Sandbox refund processed for a payment that cannot become a membership');
      else this.log.warn(details, 'Refund recorded as pending: refund this payment in the Razorpay dashboard');
    }
    const refund = this.tables.refunds.byPayment(paymentId) as RefundRow;
    return { completed: false, reason: refundError(refund), refund };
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

  /**
   * The session a completion reply carries: one per completed draft, the same token on every
   * repeat (a retried call whose first reply was lost needs it), and none once it has ended or
   * may no longer be handed out. The token is derived from the draft token, which only the
   * applicant holds, so the server keeps nothing but its hash.
   */
  completionSession(draftId: number, draftToken: string, member: MemberRow): string | undefined {
    if (!this.mayHandOutSession(draftId, member)) return undefined;
    const token = createHmac('sha256', draftToken).update('completion-session').digest('base64url');
    const tokenHash = hashToken(token);
    return inTransaction(this.db, () => {
      const now = this.clock.now();
      const draft = this.tables.drafts.byId(draftId) as DraftRow;
      if (draft.completion_session_hash === null) {
        this.tables.sessions.insert(tokenHash, member.id, now, now + this.settings.sessionLifetimeMs);
        this.tables.drafts.setCompletionSession(draftId, tokenHash);
        return token;
      }
      const live = draft.completion_session_hash === tokenHash && this.tables.sessions.liveSession(tokenHash, now);
      return live ? token : undefined;
    });
  }

  /**
   * Completes a paid draft; repeating it returns the member made the first time. A payment that
   * cannot become the member is refunded, and the refusal says so.
   */
  complete(draft: DraftRow): MemberRow {
    const outcome = inTransaction(this.db, (): PaymentOutcome => {
      const member = this.memberOf(draft);
      if (member) return { completed: true, member };
      const order = this.tables.orders.byDraft(draft.id);
      if (!order || order.status !== 'paid' || order.payment_id === null) {
        throw new ApiError(422, 'PAYMENT_PENDING', 'The payment for this registration has not been verified yet.');
      }
      return this.settle(order, order.payment_id);
    });
    if (!outcome.completed) throw outcome.reason;
    return outcome.member;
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
