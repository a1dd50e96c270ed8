/*
 * Visits the seeded firm's dashboard tab by tab, using the app bar title to tell which page is
 * open, then logs out and signs in again to see which tab comes back. The credentials come from
 * the server's own settings loader, read with this process's environment, so the test holds no
 * copy of them. The membership ID read on the home page later decides the expected name of the
 * card file.
 */
import { loadSettings } from '../../server/src/settings';
import { expect, settled, test, type Person } from '../support/journey';

import type { Page } from '@playwright/test';

const { seedFirm: firm } = loadSettings(process.env);

/**
 * Expects the login page to be open already and does not navigate, so it serves both the first
 * visit and the return after logout. The firm tile is tapped on each call, so it does not matter
 * which account type the page starts with.
 */
async function signInAsFirm(person: Person) {
  const { page } = person;
  await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), firm.mobile);
  await person.fill(page.getByTestId('login.password'), firm.password);
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/firm-dashboard');
}

/**
 * Returns a locator, which is looked up anew at each check, so the same call follows the title
 * from tab to tab.
 */
const title = (page: Page) => page.getByTestId('firm-app-bar.title-title-text');

test.describe('the firm dashboard', () => {
  test('home, payment details, card download, profile and settings of the seeded firm, then logout', async ({
    page,
    person,
  }) => {
    await page.goto('/login');
    await signInAsFirm(person);

    await expect(title(page)).toHaveText('Firm Dashboard');
    await expect(page.getByTestId('firm-home.name')).not.toBeEmpty();
    await expect(page.getByTestId('firm-home.total-paid')).toContainText('₹705.00');
    // Read once without retrying, which is why the name and the paid total are awaited first.
    const id = (await page.getByTestId('firm-home.membership-id').textContent()) ?? '';
    expect(id).not.toBe('');
    await settled(page, 'firm-home');

    await person.tap(page.getByTestId('firm-dashboard.tab.transactions'));
    await expect(title(page)).toHaveText('Transactions');
    await expect(page.getByText('Firm Payment Details')).toBeVisible();
    await expect(page.getByTestId('firm-transactions.value.Total paid')).toHaveText('₹705.00');
    await expect(page.getByTestId('firm-transactions.value.GST')).toHaveText('₹90.00');
    // Comes after the amounts are on display, since a page still loading would also show no
    // receipt text and pass for the wrong reason.
    await expect(page.getByText(/receipt/i)).toHaveCount(0);
    await settled(page, 'firm-transactions');

    await person.tap(page.getByTestId('firm-dashboard.tab.membership'));
    await expect(title(page)).toHaveText('Membership Card');
    await expect(page.getByText('Firm Membership Card')).toBeVisible();
    await settled(page, 'firm-membership');
    // Set up ahead of the tap so that a quick download is not missed.
    const card = page.waitForEvent('download');
    await person.tap(page.getByText('Download Membership Card'));
    expect((await card).suggestedFilename()).toBe(`VELMORA_Membership_Card_${id.replace(/[^A-Za-z0-9_-]/g, '_')}.png`);
    await expect(page.getByTestId('snack-bar.plain')).toContainText('Saved to VELMORA_Membership_Card_');
    await settled(page, 'firm-membership-card-saved');

    await person.tap(page.getByTestId('firm-app-bar.profile'));
    await expect(title(page)).toHaveText('Edit Profile');
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');
    await settled(page, 'firm-profile');

    await person.tap(page.getByTestId('firm-dashboard.tab.more'));
    await expect(title(page)).toHaveText('Settings');
    await settled(page, 'firm-settings');
    await person.tap(page.getByTestId('firm-settings.tile.About'));
    await expect(page.getByText('Firm Dashboard App')).toBeVisible();
    await settled(page, 'firm-settings-about');
    await person.tap(page.getByTestId('firm-settings.about-close'));
    // The next tap is meant for the page behind the About box, so the box has to be gone first.
    await expect(page.getByText('Firm Dashboard App')).toHaveCount(0);

    await person.tap(page.getByTestId('firm-settings.logout'));
    await settled(page, 'firm-logout-question');
    await person.tap(page.getByTestId('firm-settings.logout-confirm'));
    await page.waitForURL('**/login');
    await expect(page.getByTestId('snack-bar.success')).toContainText('Logged out successfully');
    await settled(page, 'firm-logged-out');

    // The tab is kept: signing in again opens Settings.
    await signInAsFirm(person);
    // Settings is the title of the More tab, the last one tapped before logout; any other tab
    // visited after it would change this expectation.
    await expect(title(page)).toHaveText('Settings');
  });
});
