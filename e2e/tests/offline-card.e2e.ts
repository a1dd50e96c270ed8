import type { Page } from '@playwright/test';

import { expect, settled, test } from '../support/journey';
import { signInAsSeededMember } from '../support/seeded-sign-in';
import { E2E_SERVER_URL } from '../support/ports.mjs';

const OFFLINE_BANNER = /^Offline: showing your details as of \d{2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;
const NEEDS_CONNECTION = 'This needs an internet connection. Connect, press Retry, then try again.';

/** Every request to the membership server fails as it does without a network; the web build itself still loads. */
async function cutServer(page: Page): Promise<() => Promise<void>> {
  const server = `${E2E_SERVER_URL}/**`;
  await page.route(server, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(server);
}

/** How many copies the app keeps for offline use, read from the browser's own storage. */
function keptCopies(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open('velmora-offline-copy');
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('values')) {
            database.close();
            resolve(0);
            return;
          }
          const count = database.transaction('values').objectStore('values').count();
          count.onsuccess = () => {
            database.close();
            resolve(count.result);
          };
        };
        request.onerror = () => resolve(-1);
      }),
  );
}

test.describe('the membership card without a network', () => {
  test('the last dashboard is shown from the device with a banner, Retry brings the live one back, and the next account sees none of it', async ({
    page,
    context,
    person,
    pageErrors,
  }) => {
    pageErrors.allow(/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/, 'the server is cut off on purpose');

    await signInAsSeededMember(person);
    const name = page.getByTestId('home.name');
    await expect(name).not.toBeEmpty();
    const memberName = (await name.textContent()) ?? '';
    const membershipId = (await page.getByTestId('home.membership-id').textContent()) ?? '';
    await person.tap(page.getByTestId('dashboard.tab.card'));
    // The web image view draws its picture from an <img> inside it.
    const card = page.getByTestId('dashboard.page.card').getByTestId('card.preview').locator('img');
    await expect.poll(() => card.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => keptCopies(page)).toBe(1);
    await expect(page.getByTestId('dashboard.offline-banner')).toHaveCount(0);

    // No network: the server cannot be reached, and once the app has started (the web build must
    // load from somewhere) the browser says it is offline too.
    const reconnect = await cutServer(page);
    await page.reload();
    await page.waitForURL('**/dashboard');
    const homePage = page.getByTestId('dashboard.page.home');
    await expect(homePage.getByTestId('dashboard.offline-banner').getByText(OFFLINE_BANNER)).toBeVisible();
    await context.setOffline(true);
    await expect(homePage.getByTestId('home.name')).toHaveText(memberName);
    await settled(page, 'offline-home');

    await person.tap(page.getByTestId('dashboard.tab.card'));
    const cardPage = page.getByTestId('dashboard.page.card');
    await expect(cardPage.getByTestId('dashboard.offline-banner').getByText(OFFLINE_BANNER)).toBeVisible();
    await expect(card).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(() => card.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await expect(cardPage.getByText(membershipId)).toBeVisible();
    await settled(page, 'offline-card');

    await person.tap(cardPage.getByText('Download Membership Card'));
    await expect(page.getByText(NEEDS_CONNECTION)).toBeVisible();

    // Back online: Retry loads the live snapshot and the banner goes from every page.
    await context.setOffline(false);
    await reconnect();
    await person.tap(cardPage.getByTestId('dashboard.offline-retry'));
    await expect(page.getByTestId('dashboard.offline-banner')).toHaveCount(0);
    await expect(card).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\//);
    await settled(page, 'online-again-card');

    await person.tap(page.getByTestId('dashboard.tab.more'));
    await person.tap(page.getByTestId('more.logout'));
    await person.tap(page.getByTestId('logout.confirm'));
    await page.waitForURL('**/login');
    expect(await keptCopies(page)).toBe(0);

    // Offline again, a firm signs in with the demo login, which needs no server.
    await cutServer(page);
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    // The test credentials choose the individual tile, so the firm tile is chosen after them.
    await person.tap(page.getByText('Use test credentials'));
    await expect(page.getByTestId('login.mobile')).not.toHaveValue('');
    await person.tap(page.getByRole('radio', { name: 'Firm Account' }));
    await expect(page.getByRole('radio', { name: 'Firm Account' })).toBeChecked();
    await person.tap(page.getByTestId('login.submit'));
    await page.waitForURL('**/firm-dashboard');
    // The demo shows its own sample, not the kept copy of the member before it.
    await expect(page.getByTestId('dashboard.demo-banner')).toBeVisible();
    await expect(page.getByTestId('firm-home.name')).toHaveText('Demo Firm');
    await settled(page, 'offline-demo-firm');
    const shown = (await page.locator('body').innerText()).replace(/\s+/g, ' ');
    expect(shown).not.toContain(memberName);
    expect(shown).not.toContain(membershipId);
    await expect(page.getByTestId('dashboard.offline-banner')).toHaveCount(0);
  });
});
