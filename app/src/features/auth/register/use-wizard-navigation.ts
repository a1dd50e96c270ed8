import { useCallback, useRef, useState } from 'react';

import { hideKeyboard } from '@/core/utils/keyboard';

import { leaveRegister } from './leave-register';
import type { StepContext } from './steps/step-contract';
import { PAY_STEP, SUCCESS_STEP } from './steps/step-order';
import { wizardSteps } from './steps/wizard-steps';

/** What Pay Now opens. */
export interface PaymentStarter {
  startPayment(): Promise<void>;
}

export interface WizardNavigation {
  currentStep: number;
  /**
   * Continue (or Pay Now) pressed while page `pressedOn` was drawn: the step's
   * check and action, then the next page.
   */
  nextStep(pressedOn: number): Promise<void>;
  /** Back: the previous page, or out of the wizard from the first one. */
  previousStep(): void;
  /** The page switcher has brought page `index` fully into view. */
  pageSettled(index: number): void;
  /** The first page again, what was typed kept: where a new draft starts. */
  restart(): void;
}

/**
 * Which page shows, and what Continue and Back do. Each visit of a page runs
 * at most one Continue at a time: a second press while the check or action
 * is still out is ignored. Leaving the page (Back) drops that run's move, so
 * a late success never pushes the wizard past the page the applicant is on.
 *
 * A press counts only for the page it was made on, and only once that page
 * has slid fully into view: the second tap of a double tap, or a tap while
 * the pages move, would otherwise run the next page's action (open the
 * checkout before its summary was ever seen).
 */
export function useWizardNavigation(ctx: StepContext, payment: PaymentStarter): WizardNavigation {
  const [currentStep, setCurrentStep] = useState(0);
  const step = useRef(0);
  // Bumped on every page change: a run that started on an earlier visit is stale.
  const visit = useRef(0);
  const runningVisit = useRef<number | null>(null);
  // The page fully in view, or null while the pages slide.
  const settledStep = useRef<number | null>(0);
  // The visit whose action holds Continue busy, or null.
  const busyVisit = useRef<number | null>(null);

  // A step's action (a save, an upload, a draft or an order request) runs with
  // Continue busy, so that the applicant and a screen reader see the press was
  // taken. The busy state is the visit's: leaving the page frees Continue on
  // the next one, as the late reply no longer moves the wizard.
  const setBusy = useCallback((running: number | null) => {
    if (running === null && busyVisit.current === null) return;
    busyVisit.current = running;
    ctx.form.update({ isLoading: running !== null });
  }, [ctx]);

  const showStep = useCallback((index: number) => {
    setBusy(null);
    hideKeyboard();
    step.current = index;
    visit.current += 1;
    settledStep.current = null;
    setCurrentStep(index);
  }, [setBusy]);

  const pageSettled = useCallback((index: number) => {
    if (index === step.current) settledStep.current = index;
  }, []);

  const nextStep = useCallback(async (pressedOn: number) => {
    const index = step.current;
    const thisVisit = visit.current;
    if (pressedOn !== index || settledStep.current !== index) return;
    if (index === SUCCESS_STEP || runningVisit.current === thisVisit) return;
    runningVisit.current = thisVisit;
    const stillHere = () => ctx.isShown() && visit.current === thisVisit;
    try {
      const { validate, act } = wizardSteps[index];
      if (validate !== undefined && !(await validate(ctx))) return;
      if (!stillHere()) return;
      if (act !== undefined) {
        setBusy(thisVisit);
        const done = await act(ctx);
        if (!stillHere() || !done) return;
      }
      if (index === PAY_STEP) {
        await payment.startPayment();
        return;
      }
      showStep(index + 1);
    } finally {
      if (runningVisit.current === thisVisit) runningVisit.current = null;
      if (busyVisit.current === thisVisit) setBusy(null);
    }
  }, [ctx, payment, showStep, setBusy]);

  const previousStep = useCallback(() => {
    if (step.current === 0) {
      leaveRegister();
      return;
    }
    showStep(step.current - 1);
  }, [showStep]);

  const restart = useCallback(() => showStep(0), [showStep]);

  return { currentStep, nextStep, previousStep, pageSettled, restart };
}

