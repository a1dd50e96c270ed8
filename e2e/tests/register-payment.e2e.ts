import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_SERVER_URL } from '../support/ports.mjs';

/** A 1×1 PNG: a real image by its bytes, which is what the server checks. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

interface Applicant {
  accountType: 'individual' | 'firm';
  firstName: string;
  lastName: string;
  /** Not a seeded account, and different per journey: each number registers once. */
  mobile: string;
  password: string;
}

const continueButton = (page: Page) => page.getByTestId('register.continue');

async function expectStep(page: Page, step: number) {
  await expect(page.getByTestId('register.title')).toHaveText(`Register - Step ${step} of 9`);
}

/** Continue, then the next page is on display. */
async function continueTo(page: Page, step: number) {
  await continueButton(page).click();
  await expectStep(page, step);
}

/** The code the development server's SMS inbox holds for the number. */
async function sentOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`${E2E_SERVER_URL}/dev/otp?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  const body = (await reply.json()) as { data: { otp: string } };
  return body.data.otp;
}

async function choose(page: Page, field: string, value: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.option.${value}`).click();
}

/** Picks the PNG through the upload card's sheet and the browser's file chooser. */
async function pickImage(page: Page, card: string, name: string) {
  await page.getByTestId(card).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('media.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId(`${card}.picked`)).toBeVisible();
}

/** Pages 1 to 7: everything up to the membership summary. */
async function fillWizard(page: Page, request: APIRequestContext, applicant: Applicant) {
  await page.goto('/register');
  await expectStep(page, 1);
  if (applicant.accountType === 'firm') await page.getByTestId('register.type.firm').click();
  await continueTo(page, 2);

  await page.getByTestId('register.first-name').fill(applicant.firstName);
  await page.getByTestId('register.last-name').fill(applicant.lastName);
  await page.getByTestId('register.mobile').fill(applicant.mobile);
  await continueTo(page, 3);

  await page.getByTestId('register.send-otp').click();
  await expect(page.getByTestId('register.otp')).toBeVisible();
  await page.getByTestId('register.otp').fill(await sentOtp(request, applicant.mobile));
  await continueTo(page, 4);

  await choose(page, 'register.kycType', 'Aadhaar');
  await page.getByTestId('register.kycNumber').fill('123456789012');
  await pickImage(page, 'register.kycFile', 'aadhaar.png');
  await continueTo(page, 5);

  await choose(page, 'register.state', 'KA');
  await choose(page, 'register.division', 'KA-BLR');
  await choose(page, 'register.district', 'KA-BLR-BLU');
  await choose(page, 'register.taluk', 'KA-BLR-BLU-ANK');
  await page.getByTestId('register.pincode').fill('560001');
  await page.getByTestId('register.area').fill('Jayanagar');
  await page.getByTestId('register.street').fill('12, 4th Cross Road');
  await continueTo(page, 6);

  await page.getByTestId('register.password').fill(applicant.password);
  await page.getByTestId('register.confirmPassword').fill(applicant.password);
  await pickImage(page, 'register.profileFile', 'photo.png');
  await continueTo(page, 7);

  await expect(page.getByText('Important Notice')).toBeVisible();
  await continueTo(page, 8);
}

/** Pay Now, and the outcome chosen in the sandbox checkout's dialog. */
async function pay(page: Page, outcome: 'Success' | 'Failure') {
  await continueButton(page).click();
  const dialog = page.getByTestId('sandbox-checkout.dialog');
  await expect(dialog.getByText('Simulate payment')).toBeVisible();
  await expect(dialog.getByText('INR 705.00')).toBeVisible();
  await dialog.getByText(outcome, { exact: true }).click();
}

/** Every answer of the payment endpoints, in order. */
function watchPayment(page: Page): string[] {
  const seen: string[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (/\/(payment|registration\/complete|sandbox)\//.test(pathname)) seen.push(`${pathname} ${response.status()}`);
  });
  return seen;
}

test.describe('registration with payment through the sandbox checkout', () => {
  test('an individual pays after a declined attempt and lands on the dashboard with the new session', async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(120_000);
    const applicant: Applicant = {
      accountType: 'individual',
      firstName: 'Asha',
      lastName: 'Kumar',
      mobile: '9123450001',
      password: 'Asha@2026!',
    };
    const payment = watchPayment(page);
    await fillWizard(page, request, applicant);

    await expect(page.getByTestId('register.summary.total')).toHaveText('Total Payable₹705.00');
    await expect(page.getByTestId('register.summary.membership-fee')).toHaveText('Membership Fee₹500.00');
    await expect(page.getByTestId('register.summary.name')).toHaveText('Name: Asha Kumar');
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Individual');
    await expect(continueButton(page)).toHaveText('Pay Now');

    await pay(page, 'Failure');
    await expect(page.getByText('Payment was not completed. You can retry.')).toBeVisible();
    await expectStep(page, 8);

    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));
    await pay(page, 'Success');
    await page.waitForURL('**/dashboard');
    // The dashboard loads with the session the registration handed over.
    expect((await dashboardLoad).status()).toBe(200);
    await expect(page.getByText('Asha Kumar').first()).toBeVisible();
    expect(payment).toEqual([
      '/api/payment/create-order.php 200',
      '/sandbox/checkout 402',
      '/sandbox/checkout 200',
      '/api/payment/verify-payment.php 200',
    ]);

    // The session was stored: a fresh start from the splash goes straight back to the dashboard.
    await page.goto('/');
    await page.waitForURL('**/dashboard');

    // And the member exists with the chosen password.
    const other = await browser.newContext();
    const login = await other.newPage();
    await login.goto('/login');
    await login.getByTestId('login.mobile').fill(applicant.mobile);
    await login.getByTestId('login.password').fill(applicant.password);
    await login.getByTestId('login.submit').click();
    await login.waitForURL('**/dashboard');
    await other.close();
  });

  test('a firm lands on the firm dashboard, and the next start opens it again', async ({ page, request }) => {
    test.setTimeout(120_000);
    await fillWizard(page, request, {
      accountType: 'firm',
      firstName: 'Kaveri',
      lastName: 'Traders',
      mobile: '9123450002',
      password: 'Kaveri@2026!',
    });
    await expect(page.getByTestId('register.summary.account-type')).toHaveText('Account Type: Firm');
    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));

    await pay(page, 'Success');
    await page.waitForURL('**/firm-dashboard');
    // The dashboard loads with the session the registration handed over.
    expect((await dashboardLoad).status()).toBe(200);

    await page.goto('/');
    await page.waitForURL('**/firm-dashboard');
  });
});
