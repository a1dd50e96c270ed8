/*
 * Drives the first pages of the registration wizard in a browser, from the account type through
 * the personal details and the OTP to the KYC page. The journeys enter through the public home,
 * except the last, which opens the wizard address as a signed-in member. Where a code is needed,
 * it is read back with sentOtp after the page has sent it and typed in as a person would. Two
 * journeys also record the page's API calls and compare the whole ordered list, so an extra,
 * missing or reordered call fails them.
 */
import { loadSettings } from '../../server/src/settings';
import { expect, settled, test, type Person } from '../support/journey';
import { continueButton, expectStep, sentOtp } from '../support/wizard';

import type { Page } from '@playwright/test';

/**
 * The credentials come from the server's own settings module, read with this process's
 * environment, so the sign-in below needs no second copy of them.
 */
const { seedMember: member } = loadSettings(process.env);


/** Every registration call the page sends, by script name. */
function watchRegistrationCalls(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so a caller must start watching
  // before the first action that counts and read the list at the end.
  const seen: string[] = [];
  page.on('request', (request) => {
    // A POST to /api/auth/send-otp.php is kept as "send-otp", the second group. Other folders and
    // other methods leave no entry, so a preflight OPTIONS request does not disturb the list.
    const match = /\/api\/(auth|registration)\/([\w-]+)\.php/.exec(request.url());
    if (match !== null && request.method() === 'POST') seen.push(match[2]);
  });
  return seen;
}

async function openFromPublicHome(person: Person) {
  const { page } = person;
  await page.goto('/public-home');
  await person.tap(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' }));
  await page.waitForURL('**/register');
  // The address can change before the wizard is drawn; waiting for the step as well lets callers
  // tap Continue straight away.
  await expectStep(page, 'accountType', 'Register As');
}

async function fillPersonalDetails(person: Person, mobile: string) {
  const { page } = person;
  // The spaces around the name matter: the Back journey expects this exact text, untrimmed, when
  // the page is shown again.
  await person.fill(page.getByTestId('register.first-name'), '  Kavya ');
  await person.fill(page.getByTestId('register.last-name'), 'Hegde');
  await person.fill(page.getByTestId('register.mobile'), mobile);
}

test.describe('registration: account type, personal details and OTP', () => {
  test('from the public home to the KYC page with a verified number', async ({ page, person, request, freshMobile }) => {
    const mobile = freshMobile('60001');
    // Must come before the wizard opens, or an early call would be missing from the list compared
    // at the end.
    const calls = watchRegistrationCalls(page);
    await openFromPublicHome(person);

    await person.tap(page.getByRole('radio', { name: 'Firm Account' }));
    await expect(page.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Individual Account' })).not.toBeChecked();
    await settled(page, 'register-register-as');
    await person.tap(continueButton(page));
    await expectStep(page, 'personalDetails', 'Personal Details');

    await fillPersonalDetails(person, mobile);
    await settled(page, 'register-personal-details');
    await person.tap(continueButton(page));
    await expectStep(page, 'otpVerification', 'OTP Verification');
    // For a string, toHaveText folds whitespace, so the line break here matches a plain space just
    // as well.
    await expect(page.getByTestId('register.otp-sent-to')).toHaveText(`Enter the 6-digit code sent to\n${mobile}`);
    await settled(page, 'register-otp-before-send');

    await person.tap(page.getByTestId('register.send-otp'));
    await expect(page.getByText('OTP sent successfully.')).toBeVisible();
    await settled(page, 'register-otp-sent');
    // sentOtp is awaited before the field is filled, and the success message above shows that
    // there is a code to read.
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
    await settled(page, 'register-otp-code');
    await person.tap(continueButton(page));
    await expectStep(page, 'kyc', 'KYC Details');
    await settled(page, 'register-kyc');

    // Order and number both count: one draft, one code, one check and one saved step.
    expect(calls).toEqual(['create-draft', 'send-otp', 'verify-otp', 'save-step']);
  });

  test('a wrong code keeps the applicant on the OTP page with the server message', async ({ page, person, request, freshMobile }) => {
    const mobile = freshMobile('60002');
    await openFromPublicHome(person);
    // No radio is tapped here, so the wizard goes on with the account type it starts with.
    await person.tap(continueButton(page));
    await fillPersonalDetails(person, mobile);
    await person.tap(continueButton(page));
    await person.tap(page.getByTestId('register.send-otp'));
    await expect(page.getByTestId('register.otp')).toBeVisible();

    const code = await sentOtp(request, mobile);
    // Any code other than 000000 is answered with 000000, and 000000 itself with 111111. The wrong
    // code is therefore six digits long and never equal to the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    await person.fill(page.getByTestId('register.otp'), wrong);
    await person.tap(continueButton(page));
    await expect(page.getByText(/^The OTP is incorrect\./)).toBeVisible();
    await expectStep(page, 'otpVerification', 'OTP Verification');
    // The refused code stays in the field; the next fill replaces it.
    await expect(page.getByTestId('register.otp')).toHaveValue(wrong);
    await settled(page, 'register-otp-wrong-code');

    // The right code still goes through on the next Continue.
    await person.fill(page.getByTestId('register.otp'), code);
    await person.tap(continueButton(page));
    await expectStep(page, 'kyc', 'KYC Details');
  });

  test('Enter in the last field of a page does what Continue does: the checks, then the next page', async ({
    page,
    person,
    request,
    freshMobile,
  }) => {
    const mobile = freshMobile('60004');
    const calls = watchRegistrationCalls(page);
    await openFromPublicHome(person);
    await person.tap(continueButton(page));
    await expectStep(page, 'personalDetails', 'Personal Details');

    // Enter in the mobile field, the page's last: the same check as Continue keeps the page.
    await fillPersonalDetails(person, '5123460004');
    // Enter goes to whatever holds the focus, so this relies on fillPersonalDetails filling the
    // mobile field last.
    await page.keyboard.press('Enter');
    await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
    await expectStep(page, 'personalDetails', 'Personal Details');
    await settled(page, 'register-enter-invalid-mobile');

    // The names typed with the refused number are still there, so correcting the number is enough.
    await person.fill(page.getByTestId('register.mobile'), mobile);
    await page.keyboard.press('Enter');
    await expectStep(page, 'otpVerification', 'OTP Verification');
    await expect(page.getByTestId('register.otp-sent-to')).toHaveText(`Enter the 6-digit code sent to\n${mobile}`);
    await settled(page, 'register-enter-otp-page');

    // Enter in the code field verifies the code and moves on.
    await person.tap(page.getByTestId('register.send-otp'));
    await expect(page.getByTestId('register.otp')).toBeVisible();
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
    await page.keyboard.press('Enter');
    await expectStep(page, 'kyc', 'KYC Details');
    await settled(page, 'register-enter-kyc');

    // The same list as when Continue is tapped: the Enter with the invalid number added no call to
    // it.
    expect(calls).toEqual(['create-draft', 'send-otp', 'verify-otp', 'save-step']);
  });

  test('the checks of the personal details, and Back keeping what was typed', async ({ page, person }) => {
    await openFromPublicHome(person);
    await person.tap(continueButton(page));
    await expectStep(page, 'personalDetails', 'Personal Details');

    // Nothing has been typed yet, so the message is the one for missing fields; the one for the
    // number appears once the fields are filled.
    await person.tap(continueButton(page));
    await expect(page.getByText('Please fill all required fields')).toBeVisible();

    await fillPersonalDetails(person, '5123460003');
    await person.tap(continueButton(page));
    await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
    await expectStep(page, 'personalDetails', 'Personal Details');
    await settled(page, 'register-personal-details-invalid');

    // Back works although the page still holds a number that Continue refuses.
    await person.tap(page.getByTestId('register.back'));
    await expectStep(page, 'accountType', 'Register As');
    await person.tap(continueButton(page));
    await expect(page.getByTestId('register.first-name')).toHaveValue('  Kavya ');
    await expect(page.getByTestId('register.mobile')).toHaveValue('5123460003');
  });

  test('Back on the first page returns to the public home', async ({ page, person }) => {
    await openFromPublicHome(person);
    await person.tap(page.getByTestId('register.back'));
    // With no earlier step to show, Back leaves the wizard's address altogether.
    await page.waitForURL('**/public-home');
    await expect(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' })).toBeVisible();
    await settled(page, 'register-back-to-public-home');
  });

  test('a signed-in member opening the wizard is sent to the dashboard', async ({ page, person }) => {
    await page.goto('/login');
    await person.fill(page.getByTestId('login.mobile'), member.mobile);
    await person.fill(page.getByTestId('login.password'), member.password);
    // Remembered, since the address below is a new start of the app.
    await person.tap(page.getByTestId('login.remember-me'));
    await person.tap(page.getByTestId('login.submit'));
    // The login must have finished before the next goto, which would otherwise cut it short.
    await page.waitForURL('**/dashboard');

    await page.goto('/register');
    // The goto has moved to /register in between, so matching /dashboard again means that the app
    // redirected.
    await page.waitForURL('**/dashboard');
  });
});
