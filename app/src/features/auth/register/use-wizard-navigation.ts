import { useCallback, useRef, useState } from 'react';

import { back } from '@/core/router/navigation';
import { hideKeyboard } from '@/core/utils/keyboard';

import type { StepContext } from './steps/step-contract';
import { PAY_STEP, SUCCESS_STEP, wizardSteps } from './steps/wizard-steps';

/** What Pay Now opens. */
export interface PaymentStarter {
  startPayment(): Promise<void>;
}

export interface WizardNavigation {
  currentStep: number;
  /** Continue (or Pay Now): the step's check and action, then the next page. */
  nextStep(): Promise<void>;
  /** Back: the previous page, or out of the wizard from the first one. */
  previousStep(): void;
  /** The first page again, what was typed kept: where a new draft starts. */
  restart(): void;
}

/**
 * Which page shows, and what Continue and Back do. Each visit of a page runs
 * at most one Continue at a time: a second press while the check or action
 * is still out is ignored. Leaving the page (Back) drops that run's move, so
 * a late success never pushes the wizard past the page the applicant is on.
 */
export function useWizardNavigation(ctx: StepContext, payment: PaymentStarter): WizardNavigation {
  const [currentStep, setCurrentStep] = useState(0);
  const step = useRef(0);
  // Bumped on every page change: a run that started on an earlier visit is stale.
  const visit = useRef(0);
  const runningVisit = useRef<number | null>(null);

  const showStep = useCallback((index: number) => {
    hideKeyboard();
    step.current = index;
    visit.current += 1;
    setCurrentStep(index);
  }, []);

  const nextStep = useCallback(async () => {
    const index = step.current;
    const thisVisit = visit.current;
    if (index === SUCCESS_STEP || runningVisit.current === thisVisit) return;
    runningVisit.current = thisVisit;
    const stillHere = () => ctx.isShown() && visit.current === thisVisit;
    try {
      const { validate, act } = wizardSteps[index];
      if (validate !== undefined && !(await validate(ctx))) return;
      if (!stillHere()) return;
      if (act !== undefined && !(await act(ctx))) return;
      if (!stillHere()) return;
      if (index === PAY_STEP) {
        await payment.startPayment();
        return;
      }
      showStep(index + 1);
    } finally {
      if (runningVisit.current === thisVisit) runningVisit.current = null;
    }
  }, [ctx, payment, showStep]);

  const previousStep = useCallback(() => {
    if (step.current === 0) {
      back();
      return;
    }
    showStep(step.current - 1);
  }, [showStep]);

  const restart = useCallback(() => showStep(0), [showStep]);

  return { currentStep, nextStep, previousStep, restart };
}
