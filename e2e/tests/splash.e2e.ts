/*
 * Opens the root address and checks the splash, then the move to the public home.
 */
import { expect, settled, test } from '../support/journey';

test.describe('start-up', () => {
  test('a fresh browser sees the splash, then the public home after two seconds', async ({ page }) => {
    // Taken before navigation, so the 2000 ms minimum is measured from there and includes loading
    // time.
    const opened = Date.now();
    await page.goto('/');

    await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
    await expect(page.getByText('ಸಹಕಾರ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Velmora logo' })).toBeVisible();

    await page.waitForURL('**/public-home');
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
    await settled(page, 'splash-then-public-home');
  });
});
