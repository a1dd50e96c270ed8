import { showSnackBar, snackBarQueue } from '@/core/controls/snack-bar';
import { CheckoutEvents, type PaymentCheckout, type PaymentSuccessResponse } from '@/core/payments/checkout';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import {
  type PaidRegistrationOutcome,
  paymentCodes,
  type SignedInHandler,
} from '@/features/registration/presentation/controllers/registration-controller';

import { actionFailed, type StepContext } from '../step-contract';

import { checkoutOptionsFor } from './checkout-options';
import { paymentTexts } from './payment-texts';

/**
 * Pay Now and the checkout's three outcomes for one register screen. The
 * busy flags live in the form, so that the bottom button shows them and a
 * second tap sees the first at once. The money side (the success values and
 * the completion road) lives in the registration controller, which outlives
 * the screen: this class only opens the checkout, navigates and tells.
 */
export class PaymentFlow {
  /** The registration is complete and the wizard is being left. */
  private finished = false;

  constructor(
    private readonly context: () => StepContext,
    private readonly checkout: PaymentCheckout,
    /** The signed-in user and the dashboard: app-wide, so they work after the screen has closed. */
    private readonly onSignedIn: SignedInHandler,
  ) {
    checkout.on(CheckoutEvents.paymentSuccess, (response) => void this.onPaymentSuccess(response));
    checkout.on(CheckoutEvents.paymentError, () => void this.onPaymentError());
    checkout.on(CheckoutEvents.externalWallet, () => this.onExternalWallet());
  }

  /**
   * When the wizard opens without a registration in progress: a paid one that
   * the app lost (a reload, the system ending the app during the payment) is
   * kept in the encrypted store, and its completion road runs now.
   */
  async resumeKeptPayment(): Promise<void> {
    const ctx = this.context();
    if (ctx.controller.state.draftToken !== null || this.finished) return;
    const outcome = await ctx.controller.resumePaidRegistration(this.onSignedIn);
    if (outcome.kind !== 'none') this.tell(outcome);
  }

  /** Releases the checkout; nothing it reports afterwards reaches the screen. */
  dispose(): void {
    this.checkout.clear();
  }

  /**
   * Pay Now. Once a payment of this draft's order has succeeded, it never
   * opens the checkout again: it runs the completion road once more with the
   * kept success values, so the applicant can finish without paying twice.
   *
   * Otherwise the server confirms the order at every press, a kept one too:
   * since the summary was reached, another draft may have registered the
   * number, and money taken then would buy no membership. Only the order
   * just confirmed is paid; a refusal is told as the payment information page tells it.
   */
  async startPayment(): Promise<void> {
    const ctx = this.context();
    if (ctx.form.values.isPaymentInProgress || this.finished) return;
    if (ctx.controller.state.paymentSuccess !== null) {
      await this.complete();
      return;
    }
    ctx.form.update({ isPaymentInProgress: true, isLoading: true });

    const asked = ctx.controller.state.draftToken;
    const order = await ctx.controller.confirmPaymentOrder();
    // A payment reported meanwhile has started the completion road, which owns the button now.
    if (this.finished || ctx.controller.state.paymentSuccess !== null) return;
    if (!ctx.isShown()) return;
    ctx.form.update({ isLoading: false });
    if (order === null) {
      ctx.form.update({ isPaymentInProgress: false });
      // The order was paid already (a checkout whose report never arrived): finish that payment instead.
      if (ctx.controller.lastFailureCode === paymentCodes.received) {
        await this.complete();
        return;
      }
      // Silent when the reply was dropped because another draft has taken this one's place.
      actionFailed(ctx, paymentTexts.orderFailed, asked);
      return;
    }
    // Every attempt of this registration pays the same order.
    ctx.form.update({ checkoutOrderId: order.orderId });
    this.checkout.open(checkoutOptionsFor(order, ctx.form.values.mobile));
  }

  /**
   * A failed or cancelled checkout, or one whose reply was lost after the
   * charge: the server is asked whether the order was paid before the
   * applicant is told it was not. If it was, this is the completion road.
   */
  async onPaymentError(): Promise<void> {
    if (this.finished) return;
    await this.complete();
  }

  onExternalWallet(): void {
    const ctx = this.context();
    ctx.form.update({ isPaymentInProgress: false });
    if (ctx.isShown()) showSnackBar(paymentTexts.externalWallet, false);
  }

  async onPaymentSuccess(response: PaymentSuccessResponse): Promise<void> {
    if (this.finished) return;
    const ctx = this.context();
    // The order that was opened is the one paid; the gateway's copy of its id may be missing.
    await ctx.controller.keepPaymentSuccess({
      orderId: ctx.form.values.checkoutOrderId ?? response.orderId ?? '',
      paymentId: response.paymentId ?? '',
      signature: response.signature ?? '',
    });
    await this.complete();
  }

  /** The completion road, with the button busy; a second report or tap joins the running one. */
  private async complete(): Promise<void> {
    const ctx = this.context();
    ctx.form.update({ isPaymentInProgress: true, isLoading: true });
    const outcome = await ctx.controller.finishPaidRegistration(this.onSignedIn);
    this.tell(outcome);
  }

  private tell(outcome: PaidRegistrationOutcome): void {
    const ctx = this.context();
    const { controller, form } = ctx;
    if (outcome.kind === 'completed' || outcome.kind === 'refunded') {
      // A second report or tap joined this road: the first to get here leaves.
      if (this.finished) return;
      this.finished = true;
      form.update({ isPaymentInProgress: false, isLoading: false, password: '', confirmPassword: '' });
      if (!ctx.isShown()) return;
      // The wizard's bars (a retry hint, a refusal) say nothing about where the applicant goes now.
      snackBarQueue.clear();
      if (outcome.kind === 'completed' && outcome.adopted) {
        go(dashboardRouteFor(outcome.accountType));
        return;
      }
      showSnackBar(outcome.kind === 'refunded' ? outcome.message : paymentTexts.logInToContinue, true);
      go(AppRoutes.login);
      return;
    }
    // Pay Now is free again: with success values still kept it retries this road, never a checkout.
    form.update({ isPaymentInProgress: false, isLoading: false });
    if (!ctx.isShown()) return;
    const { error } = controller.state;
    if (outcome.kind === 'unpaid') showSnackBar(paymentTexts.notCompleted, true);
    else if (outcome.kind === 'pending') showSnackBar(error ?? paymentTexts.completionPending, true);
    // 'none': the server ended the draft meanwhile; its error says why (the wizard moves on by itself).
    else if (error !== null) showSnackBar(error, true);
  }
}
