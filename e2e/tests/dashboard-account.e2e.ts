import { expect, test, type Page } from '@playwright/test';

import { loadSettings } from '../../server/src/settings';

const { seedMember: member } = loadSettings(process.env);

async function signInAsMember(page: Page) {
  await page.goto('/login');
  await page.getByTestId('login.mobile').fill(member.mobile);
  await page.getByTestId('login.password').fill(member.password);
  await page.getByTestId('login.submit').click();
  await page.waitForURL('**/dashboard');
}

/** Waits for the entrance animations to finish, so that the picture shows the page at rest. */
async function saveScreenshot(page: Page, name: string) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// The seeded member is shared with other journeys, so nothing here changes what they rely on: the
// profile is saved as loaded and the deletion request is refused.
test.describe('the member account pages', () => {
  test('the profile saves as loaded, a wrong password refuses the deletion request, and logout leaves no session', async ({
    page,
  }) => {
    await signInAsMember(page);

    await page.getByTestId('dashboard.tab.profile').click();
    await expect(page.getByText('My Profile')).toBeVisible();
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');
    await saveScreenshot(page, 'profile');
    await page.getByTestId('profile.save').click();
    await expect(page.getByText('Profile updated successfully.')).toBeVisible();

    await page.getByTestId('dashboard.tab.more').click();
    await expect(page.getByTestId('more.header.name')).not.toBeEmpty();
    await saveScreenshot(page, 'more');
    await page.getByTestId('more.deleteAccount').click();
    await expect(page.getByText('Request account deletion')).toBeVisible();
    await saveScreenshot(page, 'deletion-dialog');
    await page.getByTestId('deletion.password').fill(`${member.password}-wrong`);
    await page.getByTestId('deletion.reason').fill('Trying the form');
    await page.getByTestId('deletion.submit').click();
    await expect(page.getByText('Current password is incorrect.')).toBeVisible();
    await expect(page.getByText('Request account deletion')).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/dashboard');

    await page.getByTestId('more.logout').click();
    await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
    await page.getByTestId('logout.confirm').click();
    await page.waitForURL('**/login');

    // A fresh start finds no stored session and opens the public home.
    await page.goto('/');
    await page.waitForURL('**/public-home');
  });
});
