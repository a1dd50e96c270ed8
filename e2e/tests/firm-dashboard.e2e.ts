import { expect, test, type Page } from '@playwright/test';

import { loadSettings } from '../../server/src/settings';

const { seedFirm: firm } = loadSettings(process.env);

async function signInAsFirm(page: Page) {
  await page.goto('/login');
  await page.getByTestId('login.type.firm').click();
  await page.getByTestId('login.mobile').fill(firm.mobile);
  await page.getByTestId('login.password').fill(firm.password);
  await page.getByTestId('login.submit').click();
  await page.waitForURL('**/firm-dashboard');
}

const title = (page: Page) => page.getByTestId('firm-app-bar.title-title-text');

test.describe('the firm dashboard', () => {
  test('home, payment details, card download, profile and settings of the seeded firm, then logout', async ({ page }) => {
    await signInAsFirm(page);

    await expect(title(page)).toHaveText('Firm Dashboard');
    await expect(page.getByTestId('firm-home.name')).not.toBeEmpty();
    await expect(page.getByTestId('firm-home.total-paid')).toContainText('₹705.00');
    const id = (await page.getByTestId('firm-home.membership-id').textContent()) ?? '';
    expect(id).not.toBe('');

    await page.getByTestId('firm-dashboard.tab.transactions').click();
    await expect(title(page)).toHaveText('Transactions');
    await expect(page.getByText('Firm Payment Details')).toBeVisible();
    await expect(page.getByTestId('firm-transactions.value.Total paid')).toHaveText('₹705.00');
    await expect(page.getByTestId('firm-transactions.value.GST')).toHaveText('₹90.00');
    await expect(page.getByText(/receipt/i)).toHaveCount(0);

    await page.getByTestId('firm-dashboard.tab.membership').click();
    await expect(title(page)).toHaveText('Membership Card');
    await expect(page.getByText('Firm Membership Card')).toBeVisible();
    const card = page.waitForEvent('download');
    await page.getByText('Download Membership Card').click();
    expect((await card).suggestedFilename()).toBe(`VELMORA_Membership_Card_${id.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
    await expect(page.getByTestId('snack-bar.plain')).toContainText('Saved to VELMORA_Membership_Card_');

    await page.getByTestId('firm-app-bar.profile').click();
    await expect(title(page)).toHaveText('Edit Profile');
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');

    await page.getByTestId('firm-dashboard.tab.more').click();
    await expect(title(page)).toHaveText('Settings');
    await page.getByTestId('firm-settings.tile.About').click();
    await expect(page.getByText('Firm Dashboard App')).toBeVisible();
    await page.getByTestId('firm-settings.about-close').click();
    await expect(page.getByText('Firm Dashboard App')).toHaveCount(0);

    await page.getByTestId('firm-settings.logout').click();
    await page.getByTestId('firm-settings.logout-confirm').click();
    await page.waitForURL('**/login');
    await expect(page.getByTestId('snack-bar.success')).toContainText('Logged out successfully');

    // The tab is kept: signing in again opens Settings.
    await page.getByTestId('login.type.firm').click();
    await page.getByTestId('login.mobile').fill(firm.mobile);
    await page.getByTestId('login.password').fill(firm.password);
    await page.getByTestId('login.submit').click();
    await page.waitForURL('**/firm-dashboard');
    await expect(title(page)).toHaveText('Settings');
  });
});
