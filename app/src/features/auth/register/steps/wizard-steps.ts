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

/** The nine pages in the order the applicant goes through them. */
export const wizardSteps: readonly StepDefinition[] = Object.freeze([
  accountTypeStep,
  personalDetailsStep,
  otpVerificationStep,
  kycStep,
  addressStep,
  securityProfileStep,
  paymentInfoStep,
  membershipSummaryStep,
  paymentSuccessStep,
]);

/** The summary page: its button reads "Pay Now" and opens the checkout instead of moving on. */
export const PAY_STEP = 7;
/** The success page: no button; the completion leaves the wizard from the summary page. */
export const SUCCESS_STEP = 8;
