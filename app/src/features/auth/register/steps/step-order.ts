// The wizard's pages by name, in the order the applicant goes through them. Whatever needs a page's
// place (the Pay Now page, the success page, "Step 3 of 9", the tests and the journeys) derives it
// from this list, so a page added or moved changes one line. It imports nothing, so tests that
// replace the pages keep it; the journeys' copy (e2e/support/wizard.ts) is type-checked against it.
export const wizardStepNames = [
  'accountType',
  'personalDetails',
  'otpVerification',
  'kyc',
  'address',
  'securityProfile',
  'paymentInfo',
  'membershipSummary',
  'paymentSuccess',
] as const;

export type WizardStepName = (typeof wizardStepNames)[number];

/** How many pages the wizard has: the "of 9" of "Step 3 of 9". */
export const WIZARD_STEP_COUNT = wizardStepNames.length;

/** Where the page of that name stands, counted from 0. */
export function stepIndex(name: WizardStepName): number {
  return wizardStepNames.indexOf(name);
}

/** The page's number as the title shows it, counted from 1. */
export function stepNumber(name: WizardStepName): number {
  return stepIndex(name) + 1;
}

/** The summary page: its button reads "Pay Now" and opens the checkout instead of moving on. */
export const PAY_STEP = stepIndex('membershipSummary');
/** The success page: no button; the completion leaves the wizard from the summary page. */
export const SUCCESS_STEP = stepIndex('paymentSuccess');
