import type { ComponentType } from 'react';

import { showSnackBar } from '@/core/controls/snack-bar';
import type { RegistrationController } from '@/features/registration/presentation/controllers/registration-controller';

import type { RegisterForm } from '../register-form';

/** What a step's page, check and action work with. */
export interface StepContext {
  form: RegisterForm;
  controller: RegistrationController;
  /** False once the register screen has closed: after every await, stop when it is. */
  isShown(): boolean;
}

export interface StepPageProps extends StepContext {
  /** This page is the one on display (every page stays mounted, so input is kept). */
  isActive: boolean;
  /** Enter in the page's last field: Continue, with the same guards as pressing it. */
  submit(): void;
}

/**
 * One page of the wizard. Continue runs `validate`, then `act`; the wizard
 * moves on only when both gave true. Each shows its own error snack bar
 * before giving false (`actionFailed` for a failed controller call).
 */
export interface StepDefinition {
  /** The page's own title, e.g. "Personal Details". */
  title: string;
  Page: ComponentType<StepPageProps>;
  validate?(ctx: StepContext): boolean | Promise<boolean>;
  act?(ctx: StepContext): Promise<boolean>;
}

/**
 * Reports a failed controller call: the controller's error, or `fallbackText`
 * when it recorded none. Always false, so an action can `return actionFailed(…)`.
 */
export function actionFailed(ctx: StepContext, fallbackText: string): false {
  if (ctx.isShown()) showSnackBar(ctx.controller.state.error ?? fallbackText, true);
  return false;
}
