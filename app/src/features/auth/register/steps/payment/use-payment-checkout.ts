import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { StepContext } from '../step-contract';

import { paymentCheckoutFactoryAtom } from './payment-checkout-provider';
import { PaymentFlow } from './payment-flow';
import { useCompletionSignIn } from './use-completion-sign-in';

export interface PaymentCheckout {
  /** Pay Now: opens the checkout for the draft's payment order once the server has confirmed it, or completes a payment already made. */
  startPayment(): Promise<void>;
}

/**
 * The payment checkout of the register screen: made with the screen, its
 * event handlers registered at once and cleared when the screen closes.
 */
export function usePaymentCheckout(ctx: StepContext): PaymentCheckout {
  const checkoutFactory = useAtomValue(paymentCheckoutFactoryAtom);
  const onSignedIn = useCompletionSignIn();

  // The flow outlives renders; it reads what the latest render handed over.
  const latest = useRef(ctx);
  useEffect(() => {
    latest.current = ctx;
  });

  const flow = useRef<PaymentFlow | null>(null);
  useEffect(() => {
    const current = new PaymentFlow(() => latest.current, checkoutFactory.create(), onSignedIn);
    flow.current = current;
    void current.resumeKeptPayment();
    return () => {
      current.dispose();
      if (flow.current === current) flow.current = null;
    };
  }, [checkoutFactory, onSignedIn]);

  const startPayment = useCallback(async () => {
    await flow.current?.startPayment();
  }, []);
  return useMemo(() => ({ startPayment }), [startPayment]);
}
