import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { useInvalidateDashboard } from '@/features/dashboard/providers/dashboard-provider';
import type { SignedInHandler } from '@/features/registration/presentation/controllers/registration-controller';

import type { StepContext } from '../step-contract';

import { signedInUserFrom } from './completion-reply';
import { paymentCheckoutFactoryProvider } from './payment-checkout-provider';
import { PaymentFlow } from './payment-flow';
import { rememberAccountType } from './remember-account-type';

export interface PaymentCheckout {
  /** Pay Now: opens the checkout for the draft's payment order once the server has confirmed it, or completes a payment already made. */
  startPayment(): Promise<void>;
}

/**
 * The payment checkout of the register screen: made with the screen, its
 * event handlers registered at once and cleared when the screen closes.
 */
export function usePaymentCheckout(ctx: StepContext): PaymentCheckout {
  const checkoutFactory = useAtomValue(paymentCheckoutFactoryProvider);
  // The app's store and query client, which outlive the screen: the completion road may end after it.
  const setAuthUser = useSetAtom(authUserProvider);
  const invalidateDashboard = useInvalidateDashboard();

  // The flow outlives renders; it reads what the latest render handed over.
  const latest = useRef({ ctx, setAuthUser, invalidateDashboard });
  useEffect(() => {
    latest.current = { ctx, setAuthUser, invalidateDashboard };
  });

  const flow = useRef<PaymentFlow | null>(null);
  useEffect(() => {
    const onSignedIn: SignedInHandler = async (raw, accountType) => {
      await rememberAccountType(raw, accountType);
      const user = signedInUserFrom(raw);
      if (user !== null) latest.current.setAuthUser(user);
      void latest.current.invalidateDashboard();
    };
    const current = new PaymentFlow(() => latest.current.ctx, checkoutFactory.create(), onSignedIn);
    flow.current = current;
    return () => {
      current.dispose();
      if (flow.current === current) flow.current = null;
    };
  }, [checkoutFactory]);

  const startPayment = useCallback(async () => {
    await flow.current?.startPayment();
  }, []);
  return useMemo(() => ({ startPayment }), [startPayment]);
}
