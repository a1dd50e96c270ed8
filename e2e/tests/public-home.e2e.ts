/*
 * Drives the public landing page in a real browser: how its Kannada text is drawn, and where its
 * buttons lead. The font test goes from the page's lines to the font families they name, then to
 * the faces the browser has loaded, and last to the fonts that drew each line. The navigation
 * tests share one path: open the page, tap a button, wait for the new address, wait until the
 * landing page is covered, then return and check that it is back. Each test opens the page itself,
 * so none depends on another.
 */
import { expect, settled, test } from '../support/journey';
import { fontsDrawnFor, tagKannadaLines } from '../support/kannada';

import type { Page } from '@playwright/test';

/**
 * Doubles as the sign that the landing page has rendered and as one of the lines the font test
 * expects to find.
 */
const HEADLINE = 'ಸಹಕಾರದ ಮೂಲಕ ರಾಷ್ಟ್ರ ನಿರ್ಮಾಣ';
const CALL = 'ಸಹಕಾರದ ಮೂಲಕ ಸಮೃದ್ಧ, ಸ್ವಾವಲಂಬಿ ಸಮಾಜವನ್ನು ನಿರ್ಮಿಸಲು ಕೈಜೋಡಿಸಿ.';

async function openPublicHome(page: Page) {
  await page.goto('/public-home');
  await expect(page.getByText(HEADLINE)).toBeVisible();
}

/**
 * The address alone is not enough, since it can change before the screen is drawn again. The login
 * button is the same element whose absence shows the page to be covered, so the two checks mirror
 * each other.
 */
async function expectBackOnPublicHome(page: Page) {
  await page.waitForURL('**/public-home');
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible();
}

/** The pushed screen has finished entering once the public home beneath it is no longer drawn. */
async function expectPublicHomeCovered(page: Page) {
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeHidden();
}

test.describe('public home', () => {
  test('Kannada texts are drawn with a loaded font that covers Kannada', async ({ page, person }) => {
    await openPublicHome(page);
    await settled(page, 'public-home-top');

    const lines = await tagKannadaLines(page);
    // Other Kannada lines may appear on the page without failing this; only the listed ones must
    // be there.
    expect(lines.map(({ text }) => text)).toEqual(
      expect.arrayContaining([HEADLINE, CALL, 'ನಮ್ಮ ಬಗ್ಗೆ', 'ಸದಸ್ಯರಾಗಿ', 'ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ', 'ನಿಯಮಗಳು']),
    );
    expect(lines.filter(({ family }) => family === '')).toEqual([]);

    // Every Kannada face in use is declared, loaded, and reported by the page as ready for its line.
    const families = [...new Set(lines.map(({ family }) => family))];
    // The callback runs inside the browser and sees nothing of this scope, so the samples travel
    // as an argument. Each family is tried with the first line that uses it.
    const coverage = await page.evaluate(
      async (samples) => {
        await document.fonts.ready;
        return samples.map(({ family, text }) => {
          // check() also answers true for a family no face is declared for, so look for the face itself.
          const faces = [...document.fonts].filter((face) => face.family.replace(/["']/g, '') === family);
          return {
            family,
            declared: faces.length > 0,
            loaded: faces.some((face) => face.status === 'loaded'),
            check: document.fonts.check(`16px "${family}"`, text),
          };
        });
      },
      families.map((family) => ({ family, text: lines.find((line) => line.family === family)!.text })),
    );
    expect(coverage).toEqual(families.map((family) => ({ family, declared: true, loaded: true, check: true })));

    // What was actually drawn: only the bundled faces (no system fallback, no missing-glyph boxes), Noto Sans Kannada among them.
    const drawn = await fontsDrawnFor(page);
    // Lines and drawn fonts are paired by index below, so the lengths must agree first.
    expect(drawn).toHaveLength(lines.length);
    // A line is misdrawn when one of its fonts is not a custom one, or when none is Noto Sans
    // Kannada. An empty font list also counts: every() is true for it, but some() is false.
    const misdrawn = lines
      .map(({ text }, index) => ({ text, fonts: drawn[index] }))
      .filter(
        ({ fonts }) =>
          !fonts.every((font) => font.isCustomFont) || !fonts.some((font) => /noto sans kannada/i.test(font.familyName)),
      );
    expect(misdrawn).toEqual([]);

    await person.scrollTo(page.getByText('ಸಂಪರ್ಕ ಮತ್ತು ಸಹಾಯ'));
    await settled(page, 'public-home-contact');
    await person.scrollTo(page.getByRole('button', { name: 'ನಿಯಮಗಳು' }));
    await settled(page, 'public-home-legal-links');
  });

  test('"ಸದಸ್ಯರಾಗಿ" opens the registration wizard and back returns', async ({ page, person }) => {
    await openPublicHome(page);
    await person.tap(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' }));
    await page.waitForURL('**/register');
    await expectPublicHomeCovered(page);
    await settled(page, 'public-home-to-register');

    await page.goBack();
    await expectBackOnPublicHome(page);
  });

  test('"ಲಾಗಿನ್" opens the login screen and back returns', async ({ page, person }) => {
    await openPublicHome(page);
    await person.tap(page.getByRole('button', { name: 'ಲಾಗಿನ್' }));
    await page.waitForURL('**/login');
    await expectPublicHomeCovered(page);
    await settled(page, 'public-home-to-login');

    await page.goBack();
    await expectBackOnPublicHome(page);
  });

  test.describe('legal documents', () => {
    const documents = [
      { link: 'ಗೌಪ್ಯತಾ ನೀತಿ', path: '/privacy-policy', title: 'Privacy Policy', shot: 'privacy-policy' },
      { link: 'ನಿಯಮಗಳು', path: '/terms-and-conditions', title: 'Terms & Conditions', shot: 'terms-and-conditions' },
    ];

    // One test is registered per entry; the link text in its title keeps the names distinct.
    for (const { link, path, title, shot } of documents) {
      test(`"${link}" opens ${path} and its back button returns`, async ({ page, person }) => {
        await openPublicHome(page);
        await person.tap(page.getByRole('button', { name: link }));
        await page.waitForURL(`**${path}`);
        // Waits for the entering screen to finish before its text is checked, as the address
        // changes first.
        await expectPublicHomeCovered(page);
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expect(page.getByText('Last updated: 3 August 2026')).toBeVisible();
        await settled(page, shot);

        await person.scrollTo(page.getByText('Contact and data requests'));
        await settled(page, `${shot}-contact`);

        await person.scrollTo(page.getByRole('button', { name: 'Back' }));
        await person.tap(page.getByRole('button', { name: 'Back' }));
        await expectBackOnPublicHome(page);
      });
    }
  });
});
