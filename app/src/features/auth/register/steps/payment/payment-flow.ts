import { showSnackBar } from '@/core/controls/snack-bar';
import type { JsonObject } from '@/core/network/json';
import { CheckoutEvents, type PaymentCheckout, type PaymentSuccessResponse } from '@/core/payments/checkout';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { go } from '@/core/router/navigation';
import { AppRoutes } from '@/core/router/routes';
import type { AuthUser } from '@/features/auth/data/auth-user';

import type { StepContext } from '../step-contract';

import { checkoutOptionsFor } from './checkout-options';
import { completionAccountType, isRegistrationCompleted, signedInUserFrom } from './completion-reply';
import { paymentTexts } from './payment-texts';

/** What the payment road does beyond the wizard: the signed-in user, the dashboard, the stored session. */
export interface PaymentFlowEffects {
  setAuthUser(user: AuthUser): void;
  /** Drops the loaded dashboard, so that the new member's opens afresh. */
  refreshDashboard(): void;
  rememberAccountType(raw: Readonly<JsonObject>, accountType: string): Promise<void>;
}

/**
 * Pay Now and the checkout's three outcomes for one register screen. The
 * busy flags live in the form, so that the bottom button shows them and a
 * second tap sees the first at once.
 */
export class PaymentFlow {
  /** A success is being verified and completed; a repeated report of it waits for nothing. */
  private completing = false;
  /** The registration is complete and the wizard is being left. */
  private finished = false;

  constructor(
    private readonly context: () => StepContext,
    private readonly checkout: PaymentCheckout,
    private readonly effects: PaymentFlowEffects,
  ) {
    checkout.on(CheckoutEvents.paymentSuccess, (response) => void this.onPaymentSuccess(response));
    checkout.on(CheckoutEvents.paymentError, () => this.onPaymentError());
    checkout.on(CheckoutEvents.externalWallet, () => this.onExternalWallet());
  }

  /** Releases the checkout; nothing it reports afterwards reaches the screen. */
  dispose(): void {
    this.checkout.clear();
  }

  async startPayment(): Promise<void> {
    const ctx = this.context();
    if (ctx.form.values.isPaymentInProgress) return;
    ctx.form.update({ isPaymentInProgress: true, isLoading: true });

    const order = await ctx.controller.createPaymentOrder();
    if (!ctx.isShown()) return;
    ctx.form.update({ isLoading: false });
    if (order === null) {
      ctx.form.update({ isPaymentInProgress: false });
      showSnackBar(ctx.controller.state.error ?? paymentTexts.orderFailed, true);
      return;
    }
    // Every attempt of this registration pays the same order.
    ctx.form.update({ razorpayOrderId: order.orderId });
    this.checkout.open(checkoutOptionsFor(order, ctx.form.values.mobile));
  }

  onPaymentError(): void {
    const ctx = this.context();
    ctx.form.update({ isPaymentInProgress: false });
    if (ctx.isShown()) showSnackBar(paymentTexts.notCompleted, true);
  }

  onExternalWallet(): void {
    const ctx = this.context();
    ctx.form.update({ isPaymentInProgress: false });
    if (ctx.isShown()) showSnackBar(paymentTexts.externalWallet, false);
  }

  async onPaymentSuccess(response: PaymentSuccessResponse): Promise<void> {
    if (this.completing || this.finished) return;
    this.completing = true;
    try {
      await this.complete(response);
    } finally {
      this.completing = false;
    }
  }

  private async complete(response: PaymentSuccessResponse): Promise<void> {
    const ctx = this.context();
    const { controller } = ctx;
    // The order that was opened is the one paid; the gateway's copy of its id may be missing.
    const orderId = ctx.form.values.razorpayOrderId ?? response.orderId ?? '';
    let reply = await controller.verifyPayment(orderId, response.paymentId ?? '', response.signature ?? '');
    if (!ctx.isShown()) return;
    if (reply !== null && !isRegistrationCompleted(reply.raw)) {
      reply = await controller.completeRegistration();
      if (!ctx.isShown()) return;
    }
    if (reply === null || !isRegistrationCompleted(reply.raw)) {
      // The payment stays in progress: Pay Now must not take a second payment for this draft.
      showSnackBar(controller.state.error ?? paymentTexts.completionPending, true);
      return;
    }
    this.finished = true;
    await this.adoptAndLeave(ctx, reply.raw);
  }

  private async adoptAndLeave(ctx: StepContext, raw: Readonly<JsonObject>): Promise<void> {
    const { controller, form } = ctx;
    form.update({ isPaymentInProgress: false, password: '', confirmPassword: '' });
    const accountType = completionAccountType(raw, form.values.accountType);

    const adopted = await controller.adoptAuthenticatedSession(raw);
    if (adopted) {
      await this.effects.rememberAccountType(raw, accountType);
      const user = signedInUserFrom(raw);
      if (user !== null) this.effects.setAuthUser(user);
      this.effects.refreshDashboard();
    }
    try {
      await controller.clear();
    } catch {
      // The draft entry outlives a failed delete; the registration is complete
      // all the same, and the applicant must not be held on the summary page.
    }

    if (!ctx.isShown()) return;
    if (adopted) {
      go(dashboardRouteFor(accountType));
    } else {
      showSnackBar(paymentTexts.logInToContinue, true);
      go(AppRoutes.login);
    }
  }
}
