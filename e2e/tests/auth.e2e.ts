import { expect, test, type Page } from '@playwright/test';

import { loadSettings } from '../../server/src/settings';

// The accounts the development server seeds, read by the server's own settings reader from the
// environment it is started with.
const { seedMember: member, seedFirm: firm } = loadSettings(process.env);

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(page.getByText('Welcome Back!')).toBeVisible();
}

async function enterCredentials(page: Page, mobile: string, password: string) {
  await page.getByTestId('login.mobile').fill(mobile);
  await page.getByTestId('login.password').fill(password);
}

/** Waits for the entrance animations to finish, so that the picture shows the screen at rest. */
async function saveScreenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

/** Every request the page sends to the login script. */
function watchLoginRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auth/login.php')) seen.push(request.method());
  });
  return seen;
}

test.describe('sign-in', () => {
  test('the seeded member lands on the dashboard, and a later visit of /login goes straight there', async ({ page }) => {
    await openLogin(page);
    await enterCredentials(page, member.mobile, member.password);
    await page.getByTestId('login.submit').click();

    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Login successful!')).toBeVisible();

    await page.goto('/login');
    await page.waitForURL('**/dashboard');
  });

  test('the seeded firm, signing in as "Firm Account", lands on the firm dashboard', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('radio', { name: 'Firm Account' }).click();
    await expect(page.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    await enterCredentials(page, firm.mobile, firm.password);
    await page.getByTestId('login.submit').click();

    await page.waitForURL('**/firm-dashboard');
    await expect(page.getByText('Login successful!')).toBeVisible();
  });

  test("a wrong password shows the server's message and keeps the form", async ({ page }) => {
    await openLogin(page);
    await enterCredentials(page, member.mobile, `${member.password}-wrong`);
    await page.getByTestId('login.submit').click();

    await expect(page.getByText('Invalid mobile number or password.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await expect(page.getByTestId('login.mobile')).toHaveValue(member.mobile);
    await expect(page.getByTestId('login.submit')).toBeEnabled();
  });

  test('the form checks its fields on Login and sends nothing while they fail', async ({ page }) => {
    const loginRequests = watchLoginRequests(page);
    await openLogin(page);
    await enterCredentials(page, '12345', 'short');
    await page.getByTestId('login.submit').click();

    await expect(page.getByText('Enter a valid 10-digit mobile number')).toBeVisible();
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    expect(loginRequests).toEqual([]);
  });

  test('"Remember Me" ticks and unticks, and says so to assistive technology', async ({ page }) => {
    await openLogin(page);
    const box = page.getByRole('checkbox', { name: 'Remember Me' });
    await expect(box).not.toBeChecked();
    await box.click();
    await expect(box).toBeChecked();
    await box.click();
    await expect(box).not.toBeChecked();
  });

  test('the demo login reaches the dashboard route without asking the server', async ({ page }) => {
    const loginRequests = watchLoginRequests(page);
    await openLogin(page);
    await expect(page.getByText(/^Demo login: \d{10} \/ .+$/)).toBeVisible();
    await saveScreenshot(page, 'login');
    await page.getByText('Use test credentials').click();
    await expect(page.getByTestId('login.mobile')).not.toHaveValue('');
    await page.getByTestId('login.submit').click();

    await page.waitForURL('**/dashboard');
    await expect(page.getByText('Demo login successful')).toBeVisible();
    expect(loginRequests).toEqual([]);
  });
});

test.describe('password recovery', () => {
  test('forgot password, a code sent to the number, six digits, and back on the login screen', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Forgot Password?').click();
    await page.waitForURL('**/forgot-password');

    await page.getByTestId('forgot.submit').click();
    await expect(page.getByText('This field is required')).toBeVisible();
    await saveScreenshot(page, 'forgot-password');

    await page.getByTestId('forgot.input').fill(member.mobile);
    await page.getByTestId('forgot.submit').click();
    await page.waitForURL('**/otp**');
    await expect(page.getByText(`OTP sent to`)).toBeVisible();
    await expect(page.getByText(member.mobile)).toBeVisible();
    await expect(page.getByText('Resend in 60 seconds').or(page.getByText('Resend in 59 seconds'))).toBeVisible();
    await saveScreenshot(page, 'otp');

    await page.getByTestId('otp.code').fill('482913');
    await page.waitForURL('**/login');
    await expect(page.getByText('OTP verified successfully!')).toBeVisible();
    await expect(page.getByText('Welcome Back!')).toBeVisible();
  });

  test('"Login Now" returns to the login screen', async ({ page }) => {
    await openLogin(page);
    await page.getByText('Forgot Password?').click();
    await page.waitForURL('**/forgot-password');
    await page.getByText('Login Now').click();
    await page.waitForURL('**/login');
    await expect(page.getByTestId('login.submit')).toBeVisible();
  });
});
