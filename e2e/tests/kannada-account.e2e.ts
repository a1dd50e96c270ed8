/*
 * Switches the language on the member's More page and the firm's Settings, and checks that the
 * texts follow and that the choice lasts. Both tests sign in, scroll to the language choice, go
 * from English to Kannada and look for texts of the page itself. They then test the lasting part
 * differently: the member logs out and reads the login page, while the firm reloads its dashboard
 * and finally switches back to English.
 */
import { expect, settled, test, type Person } from '../support/journey';
import { seededFirm, signInAsSeededMember } from '../support/seeded-sign-in';

import type { Page } from '@playwright/test';

// The account's own pages offer the language too: the member's More page and the firm's
// Settings. Their own texts change at once; the rest of the dashboards is checked by their journeys.

const languageChoice = (page: Page, name: 'English' | 'ಕನ್ನಡ') => page.getByRole('radio', { name });

/**
 * Picks the firm account type before sending the form, and returns only once the firm's dashboard
 * is open, so callers can tap its tabs straight away.
 */
async function signInAsSeededFirm(person: Person) {
  const { page } = person;
  await page.goto('/login');
  await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), seededFirm.mobile);
  await person.fill(page.getByTestId('login.password'), seededFirm.password);
  // Remembered, so that a reload keeps the session.
  await person.tap(page.getByTestId('login.remember-me'));
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/firm-dashboard');
}

test.describe('the language on the account pages', () => {
  test("the member's More page switches its own texts at once and keeps the choice", async ({ page, person }) => {
    await signInAsSeededMember(person);
    await person.tap(page.getByTestId('dashboard.tab.more'));
    await expect(page.getByTestId('more.header.name')).not.toBeEmpty();
    await person.scrollTo(page.getByTestId('more.language'));
    // English must be the starting choice, or the Kannada texts below would not prove that the tap
    // changed anything.
    await expect(languageChoice(page, 'English')).toBeChecked();
    await settled(page, 'more-language');

    await person.tap(languageChoice(page, 'ಕನ್ನಡ'));
    await expect(page.getByText('ಸಹಾಯ ಮತ್ತು ಬೆಂಬಲ', { exact: true })).toBeVisible();
    // A count of zero is stricter than hidden: the English text must be gone from the document,
    // not merely out of sight.
    await expect(page.getByText('Help & Support', { exact: true })).toHaveCount(0);
    await expect(page.getByText('ಭಾಷೆ', { exact: true })).toBeVisible();
    await settled(page, 'more-language-kn');

    await person.scrollTo(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('more.logout'));
    await expect(page.getByText('ನೀವು ಖಚಿತವಾಗಿ ಲಾಗ್‌ಔಟ್ ಮಾಡಬೇಕೇ?')).toBeVisible();
    await settled(page, 'more-logout-kn');
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    // The greeting is in Kannada after the logout, so the choice does not end with the session.
    await expect(page.getByText('ಮತ್ತೆ ಸ್ವಾಗತ!')).toBeVisible();
  });

  test("the firm's Settings page switches its own texts at once and keeps the choice", async ({ page, person }) => {
    await signInAsSeededFirm(person);
    await person.tap(page.getByTestId('firm-dashboard.tab.more'));
    await person.scrollTo(page.getByTestId('firm-settings.language'));
    await expect(languageChoice(page, 'English')).toBeChecked();
    await settled(page, 'firm-settings-language');

    await person.tap(languageChoice(page, 'ಕನ್ನಡ'));
    await expect(page.getByText('ಸೆಟ್ಟಿಂಗ್‌ಗಳು ಮತ್ತು ಇನ್ನಷ್ಟು')).toBeVisible();
    await expect(page.getByText('Settings & More')).toHaveCount(0);
    await settled(page, 'firm-settings-language-kn');

    // A new start opens the dashboard's first tab, still in Kannada.
    await page.reload();
    await page.waitForURL('**/firm-dashboard');
    await person.tap(page.getByTestId('firm-dashboard.tab.more'));
    await expect(page.getByText('ಸೆಟ್ಟಿಂಗ್‌ಗಳು ಮತ್ತು ಇನ್ನಷ್ಟು')).toBeVisible();
    await person.scrollTo(page.getByTestId('firm-settings.language'));
    // The radio button is checked as well as the texts, so the control and the page must agree
    // after the reload.
    await expect(languageChoice(page, 'ಕನ್ನಡ')).toBeChecked();
    // The way back is tested too; the English title has to return without another reload.
    await person.tap(languageChoice(page, 'English'));
    await expect(page.getByText('Settings & More')).toBeVisible();
    await settled(page, 'firm-settings-language-en-again');
  });
});
