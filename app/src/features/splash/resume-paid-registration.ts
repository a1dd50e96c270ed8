import { showSnackBar } from '@/core/controls/snack-bar';
import { dashboardRouteFor } from '@/core/router/dashboard-route';
import { AppRoutes, type AppRoutePath } from '@/core/router/routes';
import { paymentTexts } from '@/features/auth/register/steps/payment/payment-texts';
import type {
  RegistrationController,
  SignedInHandler,
} from '@/features/registration/presentation/controllers/registration-controller';

/**
 * A registration paid for before the app last ended, and not completed then:
 * its completion road runs now, with the values the checkout handed over.
 * The route it leads to (a dashboard, or the login with the reason shown),
 * or null when nothing was kept or it could not finish yet (the values stay
 * kept for the next start, and the stored session decides the start).
 */
export async function resumePaidRegistration(
  controller: RegistrationController,
  onSignedIn: SignedInHandler,
): Promise<AppRoutePath | null> {
  const outcome = await controller.resumePaidRegistration(onSignedIn);
  switch (outcome.kind) {
    case 'completed':
      if (outcome.adopted) return dashboardRouteFor(outcome.accountType);
      showSnackBar(paymentTexts.logInToContinue, true);
      return AppRoutes.login;
    case 'refunded':
      showSnackBar(outcome.message, true);
      return AppRoutes.login;
    case 'pending':
      showSnackBar(controller.state.error ?? paymentTexts.completionPending, true);
      return null;
    default:
      return null;
  }
}
