import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { authUserProvider } from '@/features/auth/providers/auth-provider';
import { useInvalidateDashboard } from '@/features/dashboard/providers/dashboard-provider';

import type { StepContext } from '../step-contract';

import { paymentCheckoutFactoryProvider } from './payment-checkout-provider';
import { PaymentFlow, type PaymentFlowEffects } from './payment-flow';
import { rememberAccountType } from './remember-account-type';

export interface PaymentCheckout {
  /** Pay Now: opens the checkout for the draft's payment order. */
  startPayment(): Promise<void>;
}

/**
 * The payment checkout of the register screen: made with the screen, its
 * event handlers registered at once and cleared when the screen closes.
 */
export function usePaymentCheckout(ctx: StepContext): PaymentCheckout {
  const checkoutFactory = useAtomValue(paymentCheckoutFactoryProvider);
  const setAuthUser = useSetAtom(authUserProvider);
  const invalidateDashboard = useInvalidateDashboard();

  // The flow outlives renders; it reads what the latest render handed over.
  const latest = useRef({ ctx, setAuthUser, invalidateDashboard });
  useEffect(() => {
    latest.current = { ctx, setAuthUser, invalidateDashboard };
  });

  const flow = useRef<PaymentFlow | null>(null);
  useEffect(() => {
    const effects: PaymentFlowEffects = {
      setAuthUser: (user) => latest.current.setAuthUser(user),
      refreshDashboard: () => void latest.current.invalidateDashboard(),
      rememberAccountType,
    };
    const current = new PaymentFlow(() => latest.current.ctx, checkoutFactory.create(), effects);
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
