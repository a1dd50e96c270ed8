/*
 * Checks for each page with input fields that Enter in the last field runs Continue while Enter in
 * an earlier one does not. A row holds the title, the step, the test ids of both fields and
 * whether an OTP counts as sent.
 */
import { addressStep } from '../address-step';
import { kycStep } from '../kyc-step';
import { otpVerificationStep } from '../otp-verification-step';
import { personalDetailsStep } from '../personal-details-step';
import { securityProfileStep } from '../security-profile-step';
import type { StepDefinition } from '../step-contract';
import { renderStep } from './step-harness';

// Each page's last field runs Continue on Enter; the fields above it do not.
const cases: [string, StepDefinition, string, string, boolean][] = [
  ['Personal Details', personalDetailsStep, 'register.mobile', 'register.last-name', false],
  ['OTP Verification', otpVerificationStep, 'register.otp', '', true],
  ['KYC Details', kycStep, 'register.kycNumber', '', false],
  ['Address Details', addressStep, 'register.landmark', 'register.street', false],
  ['Security & Profile', securityProfileStep, 'register.confirmPassword', 'register.password', false],
];

describe('Enter in a wizard page', () => {
  it.each(cases)('%s: Enter in the last field runs Continue', async (_title, step, lastField, earlierField, otpSent) => {
    const page = await renderStep(step, { prepare: (form) => form.update({ otpSent }) });
    // Tried first, while Continue has not yet run on this page. An empty id, as in the OTP and KYC
    // rows, skips the check.
    if (earlierField) expect(await page.pressEnterIn(earlierField)).toBe(false);
    expect(await page.pressEnterIn(lastField)).toBe(true);
  });
});
