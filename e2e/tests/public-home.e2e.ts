import { expect, test, type Locator, type Page } from '@playwright/test';

const HEADLINE = 'ಸಹಕಾರದ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ';
const CALL = 'ಸಹಕಾರದ ಮೂಲಕ ಸಮೃದ್ಧ, ಸ್ವಾವಲಂಬಿ ಸಮಾಜವನ್ನು ನಿರ್ಮಿಸಲು ಕೈಜೋಡಿಸಿ.';

async function openPublicHome(page: Page) {
  await page.goto('/public-home');
  await expect(page.getByText(HEADLINE)).toBeVisible();
}

async function expectBackOnPublicHome(page: Page) {
  await page.waitForURL('**/public-home');
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible();
}

/** The pushed screen has finished entering once the public home beneath it is no longer drawn. */
async function expectPublicHomeCovered(page: Page) {
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeHidden();
}

async function saveScreenshot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The font families the browser was asked to draw this element with, in order. */
async function fontFamiliesOf(element: Locator): Promise<string[]> {
  const family = await element.evaluate((node) => getComputedStyle(node).fontFamily);
  return family.split(',').map((name) => name.trim().replace(/^["']|["']$/g, ''));
}

test.describe('public home', () => {
  test('Kannada texts are drawn with a loaded font that covers Kannada', async ({ page }) => {
    await openPublicHome(page);

    for (const text of [HEADLINE, CALL, 'ನಮ್ಮ ಬಗ್ಗೆ', 'ಸದಸ್ಯರಾಗಿ']) {
      const families = await fontFamiliesOf(page.getByText(text, { exact: true }));
      expect(families.some((name) => /kannada/i.test(name)), `${text}: ${families.join(', ')}`).toBe(true);
    }

    const [kannadaFamily] = (await fontFamiliesOf(page.getByText(HEADLINE))).filter((name) => /kannada/i.test(name));
    const coverage = await page.evaluate(
      async ({ family, line }) => {
        await document.fonts.ready;
        // check() also answers true for a family no face is declared for, so look for the face itself.
        const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
        return {
          declared: faces.length > 0,
          loaded: faces.some((face) => face.status === 'loaded'),
          check: document.fonts.check(`16px "${family}"`, line),
        };
      },
      { family: kannadaFamily, line: HEADLINE },
    );
    expect(coverage).toEqual({ declared: true, loaded: true, check: true });

    await saveScreenshot(page, 'public-home-top');
    await page.getByText('ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ').scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'public-home-contact');
  });

  test('"ಸದಸ್ಯರಾಗಿ" opens the registration wizard and back returns', async ({ page }) => {
    await openPublicHome(page);
    await page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' }).click();
    await page.waitForURL('**/register');
    await expectPublicHomeCovered(page);
    await saveScreenshot(page, 'register');

    await page.goBack();
    await expectBackOnPublicHome(page);
  });

  test('"ಲಾಗಿನ್" opens the login screen and back returns', async ({ page }) => {
    await openPublicHome(page);
    await page.getByRole('button', { name: 'ಲಾಗಿನ್' }).click();
    await page.waitForURL('**/login');
    await expectPublicHomeCovered(page);
    await saveScreenshot(page, 'login');

    await page.goBack();
    await expectBackOnPublicHome(page);
  });

  test.describe('legal documents', () => {
    const documents = [
      { link: 'ಗೌಪ್ಯತಾ ನೀತಿ', path: '/privacy-policy', title: 'Privacy Policy', shot: 'privacy-policy' },
      { link: 'ನಿಯಮಗಳು', path: '/terms-and-conditions', title: 'Terms & Conditions', shot: 'terms-and-conditions' },
    ];

    for (const { link, path, title, shot } of documents) {
      test(`"${link}" opens ${path} and its back button returns`, async ({ page }) => {
        await openPublicHome(page);
        await page.getByRole('button', { name: link }).click();
        await page.waitForURL(`**${path}`);
        await expectPublicHomeCovered(page);
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expect(page.getByText('Last updated: 3 August 2026')).toBeVisible();
        await saveScreenshot(page, shot);

        await page.getByText('Contact and data requests').scrollIntoViewIfNeeded();
        await saveScreenshot(page, `${shot}-contact`);

        await page.getByRole('button', { name: 'Back' }).click();
        await expectBackOnPublicHome(page);
      });
    }
  });
});
