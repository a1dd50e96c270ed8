import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { loadSettings } from '../../server/src/settings';
import { E2E_SERVER_URL } from '../support/ports.mjs';

const { seedMember: member } = loadSettings(process.env);

/** Waits for the entrance animations to finish, so that the picture shows the page at rest. */
async function saveScreenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const continueButton = (page: Page) => page.getByTestId('register.continue');

async function expectStep(page: Page, step: number, pageTitle: string) {
  await expect(page.getByTestId('register.title')).toHaveText(`Register - Step ${step} of 9`);
  await expect(page.getByRole('heading', { name: pageTitle })).toBeVisible();
  // The pages slide into place, and Continue counts only once its page is at rest, as a person sees it.
  const shown = page.getByTestId(`register.page.${step - 1}`);
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

/** The code the development server's SMS inbox holds for the number. */
async function sentOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`${E2E_SERVER_URL}/dev/otp?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { data: { otp: string } };
  return body.data.otp;
}

/** Every registration call the page sends, by script name. */
function watchRegistrationCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const match = /\/api\/(auth|registration)\/([\w-]+)\.php/.exec(request.url());
    if (match !== null && request.method() === 'POST') seen.push(match[2]);
  });
  return seen;
}

async function openFromPublicHome(page: Page) {
  await page.goto('/public-home');
  await page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' }).click();
  await page.waitForURL('**/register');
  await expectStep(page, 1, 'Register As');
}

async function fillPersonalDetails(page: Page, mobile: string) {
  await page.getByTestId('register.first-name').fill('  Kavya ');
  await page.getByTestId('register.last-name').fill('Hegde');
  await page.getByTestId('register.mobile').fill(mobile);
}

test.describe('registration: account type, personal details and OTP', () => {
  test('from the public home to the KYC page with a verified number', async ({ page, request }) => {
    const mobile = '9123460001';
    const calls = watchRegistrationCalls(page);
    await openFromPublicHome(page);

    await page.getByRole('radio', { name: 'Firm Account' }).click();
    await expect(page.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'Individual Account' })).not.toBeChecked();
    await saveScreenshot(page, 'register-as');
    await continueButton(page).click();
    await expectStep(page, 2, 'Personal Details');

    await fillPersonalDetails(page, mobile);
    await saveScreenshot(page, 'personal-details');
    await continueButton(page).click();
    await expectStep(page, 3, 'OTP Verification');
    await expect(page.getByTestId('register.otp-sent-to')).toHaveText(`Enter the 6-digit code sent to\n${mobile}`);
    await saveScreenshot(page, 'otp-before-send');

    await page.getByTestId('register.send-otp').click();
    await expect(page.getByText('OTP sent successfully.')).toBeVisible();
    await page.getByTestId('register.otp').fill(await sentOtp(request, mobile));
    await saveScreenshot(page, 'otp-code');
    await continueButton(page).click();
    await expectStep(page, 4, 'KYC Details');

    expect(calls).toEqual(['create-draft', 'send-otp', 'verify-otp', 'save-step']);
  });

  test('a wrong code keeps the applicant on the OTP page with the server message', async ({ page, request }) => {
    const mobile = '9123460002';
    await openFromPublicHome(page);
    await continueButton(page).click();
    await fillPersonalDetails(page, mobile);
    await continueButton(page).click();
    await page.getByTestId('register.send-otp').click();
    await expect(page.getByTestId('register.otp')).toBeVisible();

    const code = await sentOtp(request, mobile);
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('register.otp').fill(wrong);
    await continueButton(page).click();
    await expect(page.getByText(/^The OTP is incorrect\./)).toBeVisible();
    await expectStep(page, 3, 'OTP Verification');
    await expect(page.getByTestId('register.otp')).toHaveValue(wrong);

    // The right code still goes through on the next Continue.
    await page.getByTestId('register.otp').fill(code);
    await continueButton(page).click();
    await expectStep(page, 4, 'KYC Details');
  });

  test('the checks of the personal details, and Back keeping what was typed', async ({ page }) => {
    await openFromPublicHome(page);
    await continueButton(page).click();
    await expectStep(page, 2, 'Personal Details');

    await continueButton(page).click();
    await expect(page.getByText('Please fill all required fields')).toBeVisible();

    await fillPersonalDetails(page, '5123460003');
    await continueButton(page).click();
    await expect(page.getByText('Please enter valid mobile number')).toBeVisible();
    await expectStep(page, 2, 'Personal Details');

    await page.getByTestId('register.back').click();
    await expectStep(page, 1, 'Register As');
    await continueButton(page).click();
    await expect(page.getByTestId('register.first-name')).toHaveValue('  Kavya ');
    await expect(page.getByTestId('register.mobile')).toHaveValue('5123460003');
  });

  test('Back on the first page returns to the public home', async ({ page }) => {
    await openFromPublicHome(page);
    await page.getByTestId('register.back').click();
    await page.waitForURL('**/public-home');
    await expect(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' })).toBeVisible();
  });

  test('a signed-in member opening the wizard is sent to the dashboard', async ({ page }) => {
    await page.goto('/login');
    await page.getByTestId('login.mobile').fill(member.mobile);
    await page.getByTestId('login.password').fill(member.password);
    await page.getByTestId('login.submit').click();
    await page.waitForURL('**/dashboard');

    await page.goto('/register');
    await page.waitForURL('**/dashboard');
  });
});
