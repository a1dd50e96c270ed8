/*
 * Joins each page name to its definition and lists the definitions in the order of
 * `wizardStepNames`. An index from `stepIndex` therefore finds the matching page here, which the
 * navigation relies on when it looks up a step's check and action.
 */
import { accountTypeStep } from './account-type-step';
import { addressStep } from './address-step';
import { kycStep } from './kyc-step';
import { membershipSummaryStep } from './membership-summary-step';
import { otpVerificationStep } from './otp-verification-step';
import { paymentInfoStep } from './payment-info-step';
import { paymentSuccessStep } from './payment-success-step';
import { personalDetailsStep } from './personal-details-step';
import { securityProfileStep } from './security-profile-step';
import type { StepDefinition } from './step-contract';

import { type WizardStepName, wizardStepNames } from './step-order';

/**
 * The `Record` type makes a name without a definition fail the type check. The order of the
 * entries here has no effect.
 */
const stepsByName: Record<WizardStepName, StepDefinition> = {
  accountType: accountTypeStep,
  personalDetails: personalDetailsStep,
  otpVerification: otpVerificationStep,
  kyc: kycStep,
  address: addressStep,
  securityProfile: securityProfileStep,
  paymentInfo: paymentInfoStep,
  membershipSummary: membershipSummaryStep,
  paymentSuccess: paymentSuccessStep,
};

/** The pages in the order the applicant goes through them (see `wizardStepNames`). */
export const wizardSteps: readonly StepDefinition[] = Object.freeze(wizardStepNames.map((name) => stepsByName[name]));
