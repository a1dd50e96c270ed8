import { loadSettings } from '../../server/src/settings';
import { expect, settled, test, type Person } from '../support/journey';
import { signInAsSeededMember } from '../support/seeded-sign-in';
import { continueButton, expectStep } from '../support/wizard';

import type { Page } from '@playwright/test';

// Tablets and unfolded phones, where Android ignores the portrait lock, and a phone in landscape:
// every screen keeps its content in a centred column of readable width, with its bars and
// dialogs where a person looks for them. The file sets its sizes itself, so it runs in one project.

const sizes = [
  { width: 800, height: 1280, name: 'tablet' },
  { width: 915, height: 412, name: 'landscape' },
];

/** The app's widest content column (CONTENT_MAX_WIDTH), and a little for a control's own edge. */
const COLUMN = 640;
const TOLERANCE = 4;
/** Material's widest basic dialog. */
const DIALOG_MAX = 560;

interface Wide {
  what: string;
  width: number;
}

/**
 * Everything drawn wider than the content column: lines of text (each line as the browser lays it
 * out, not the box around it) and the controls a person types into or presses. Tabs of the bottom
 * bar share the bar's width by design and are left out, and so is a dialog's scrim.
 */
async function widerThanTheColumn(page: Page): Promise<Wide[]> {
  return page.evaluate((limit) => {
    const wide: { what: string; width: number }[] = [];
    const visible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text === '' || !node.parentElement || !visible(node.parentElement)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const line of range.getClientRects()) {
        if (line.width > limit) wide.push({ what: `text "${text.slice(0, 40)}"`, width: Math.round(line.width) });
      }
    }
    for (const control of document.querySelectorAll('input, textarea, button, [role="button"], [role="radio"], [role="checkbox"]')) {
      if (!visible(control) || control.closest('[role="tablist"], [role="tab"]')) continue;
      const { width, height } = control.getBoundingClientRect();
      // A dialog's scrim covers the window by design: a tap on it closes the dialog.
      if (width >= window.innerWidth && height >= window.innerHeight) continue;
      if (height > 0 && width > limit) {
        const name = control.getAttribute('aria-label') ?? control.getAttribute('data-testid') ?? control.tagName;
        wide.push({ what: `control ${name}`, width: Math.round(width) });
      }
    }
    return wide;
  }, COLUMN + TOLERANCE);
}

/** Settles the screen, then checks that nothing on it is wider than the column. */
async function look(page: Page, screen: string) {
  await settled(page, screen);
  expect.soft(await widerThanTheColumn(page), `wider than ${COLUMN} on "${screen}"`).toEqual([]);
}

/** The element's box runs to the window's bottom edge (a bottom bar is in its place). */
async function expectAtTheBottom(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  const { height } = page.viewportSize()!;
  expect(box, testId).not.toBeNull();
  expect(Math.abs(box!.y + box!.height - height), `${testId} ends at the window's bottom`).toBeLessThanOrEqual(2);
}

/** The element is centred across the window, at most `maxWidth` wide. */
async function expectCentred(page: Page, testId: string, maxWidth: number) {
  const box = await page.getByTestId(testId).boundingBox();
  const { width } = page.viewportSize()!;
  expect(box, testId).not.toBeNull();
  expect(box!.width, `${testId} width`).toBeLessThanOrEqual(maxWidth + TOLERANCE);
  expect(Math.abs(box!.x + box!.width / 2 - width / 2), `${testId} is centred`).toBeLessThanOrEqual(2);
}

async function signInAsSeededFirm(person: Person) {
  const { page } = person;
  const { seedFirm: firm } = loadSettings(process.env);
  await page.goto('/login');
  await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), firm.mobile);
  await person.fill(page.getByTestId('login.password'), firm.password);
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/firm-dashboard');
}

for (const size of sizes) {
  test.describe(`large screens: ${size.name} ${size.width} × ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    const name = (screen: string) => `large-${size.name}-${screen}`;

    test('the public home, the login and the first wizard pages keep a readable column', async ({ page, person }) => {
      await page.goto('/public-home');
      await expect(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' })).toBeVisible();
      await look(page, name('public-home'));

      await page.goto('/login');
      await expect(page.getByTestId('login.submit')).toBeAttached();
      await look(page, name('login'));

      await page.goto('/public-home');
      await person.tap(page.getByRole('button', { name: 'ಸದಸ್ಯರಾಗಿ' }));
      await page.waitForURL('**/register');
      await expectStep(page, 'accountType', 'Register As');
      await look(page, name('register-register-as'));
      await expectAtTheBottom(page, 'register.continue-panel');
      await expectCentred(page, 'register.continue', COLUMN);

      await person.tap(continueButton(page));
      await expectStep(page, 'personalDetails', 'Personal Details');
      await person.fill(page.getByTestId('register.first-name'), 'Kavya');
      await look(page, name('register-personal-details'));
      await expectAtTheBottom(page, 'register.continue-panel');
    });

    test('the member dashboard\'s tabs and its logout dialog', async ({ page, person }) => {
      await signInAsSeededMember(person);
      await expect(page.getByTestId('dashboard.tab.home')).toBeVisible();
      await look(page, name('dashboard-home'));
      await expectAtTheBottom(page, 'dashboard.bottom-bar');

      // Each tab with what its page shows once open.
      const tabs = { history: 'payment.content', card: 'card.content', profile: 'profile.form', more: 'more.list' };
      for (const [tab, content] of Object.entries(tabs)) {
        await person.tap(page.getByTestId(`dashboard.tab.${tab}`));
        await expect(page.getByTestId(content)).toBeVisible();
        await look(page, name(`dashboard-${tab}`));
        await expectAtTheBottom(page, 'dashboard.bottom-bar');
      }

      // A message bar sits under the column too: the card tab's download says where it went.
      await person.tap(page.getByTestId('dashboard.tab.card'));
      const download = page.waitForEvent('download');
      await person.tap(page.getByText('Download Membership Card'));
      await download;
      await expect(page.getByTestId('snack-bar.plain')).toBeVisible();
      await expectCentred(page, 'snack-bar.plain', COLUMN);
      await person.tap(page.getByTestId('dashboard.tab.more'));

      await person.tap(page.getByTestId('more.logout'));
      await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
      await look(page, name('dashboard-logout-dialog'));
      await expectCentred(page, 'logout.dialog-surface', DIALOG_MAX);
    });

    test('the firm dashboard', async ({ page, person }) => {
      await signInAsSeededFirm(person);
      await expect(page.getByTestId('firm-home.name')).not.toBeEmpty();
      await look(page, name('firm-home'));

      await person.tap(page.getByTestId('firm-dashboard.tab.membership'));
      await look(page, name('firm-membership'));
    });
  });
}
