// The member's and the firm's dashboards on a Kannada phone: every tab, settled, with no English
// catalogue text left on it and no Kannada text cut short. The seeded accounts are only looked at.
import { expect, settled, test, type Person } from '../support/journey';
import { englishLeft, kannadaPhone } from '../support/kannada';
import { seededFirm, signInAsSeededMember } from '../support/seeded-sign-in';

import type { Page } from '@playwright/test';

// Applies to every test here, which is why none of them chooses a language before reading Kannada
// texts.
test.use(kannadaPhone);

/**
 * Texts drawn shorter than they are: a line cut with an ellipsis, or a box that hides part of its
 * text. The membership ID and other single words the server sends are texts too: none may be cut.
 */
function cutTexts(): string[] {
  // This function is handed to page.evaluate and runs inside the browser, so it can use the page's
  // globals but nothing else from this module. It returns one description for each cut element,
  // and an empty list when nothing is cut.
  const cut: string[] = [];
  for (const element of document.body.querySelectorAll<HTMLElement>('*')) {
    // Only an element with text of its own, not just white space, is measured. A wrapper whose
    // text all sits in its children is passed over, so a cut is reported where the text is.
    const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    // Elements that are not rendered, are hidden by CSS or have zero opacity, on themselves or
    // through an ancestor, are skipped: nobody sees their text.
    if (!own || !element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    const style = getComputedStyle(element);
    // Where overflow stays visible the text spills out of its box but is still drawn, so such a
    // box does not count as cutting it.
    const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible' || style.textOverflow === 'ellipsis';
    if (!clips) continue;
    // The browser rounds both measures to whole pixels, so one pixel of difference is allowed:
    // content 121 wide in a box of 120 passes, 122 is reported.
    const wider = element.scrollWidth > element.clientWidth + 1;
    const taller = element.scrollHeight > element.clientHeight + 1;
    // A text that is both too wide and too tall is listed once, as too wide.
    if (wider || taller) cut.push(`"${(element.textContent ?? '').trim()}" (${wider ? 'too wide' : 'too tall'} for its box)`);
  }
  return cut;
}

/** The login's message goes by itself: the pages are looked at without it over their ends. */
async function loginMessageGone(page: Page): Promise<void> {
  // The count is retried for up to 15 seconds rather than read once, which gives the message time
  // to leave.
  await expect(page.getByTestId('snack-bar.success')).toHaveCount(0, { timeout: 15_000 });
}

/** Settles the screen, saves its picture, and fails (going on) on English left over or a cut text. */
async function lookAt(page: Page, screenName: string): Promise<void> {
  await settled(page, screenName);
  // Soft checks record a failure and let the walk go on, so one run can report several screens;
  // the screen's name in the message tells them apart.
  expect.soft(await englishLeft(page), `English texts left on "${screenName}"`).toEqual([]);
  expect.soft(await page.evaluate(cutTexts), `texts cut on "${screenName}"`).toEqual([]);
}

/**
 * Ends on the firm's dashboard with the login's message possibly still showing, so the caller
 * follows it with loginMessageGone before looking at a screen.
 */
async function signInAsFirm(person: Person): Promise<void> {
  const { page } = person;
  await page.goto('/login');
  await person.tap(page.getByTestId('login.type.firm'));
  await person.fill(page.getByTestId('login.mobile'), seededFirm.mobile);
  await person.fill(page.getByTestId('login.password'), seededFirm.password);
  await person.tap(page.getByTestId('login.submit'));
  await page.waitForURL('**/firm-dashboard');
}

test.describe('the dashboards in Kannada', () => {
  test('the member walks Home, History, Card, Profile and More, all in Kannada', async ({ page, person }) => {
    await signInAsSeededMember(person);
    await loginMessageGone(page);
    // The tab is the button that is tapped and the page is what it opens; they have separate test
    // IDs under the same key, so a tap on one is checked on the other.
    const tab = (key: string) => page.getByTestId(`dashboard.tab.${key}`);
    const shown = (key: string) => page.getByTestId(`dashboard.page.${key}`);

    await expect(tab('home')).toContainText('ಮುಖಪುಟ');
    await expect(page.getByTestId('home.membership')).toContainText('ಸದಸ್ಯತ್ವ');
    await expect(page.getByTestId('home.membership')).toContainText('ಸಕ್ರಿಯ');
    await expect(page.getByTestId('home.paid')).toContainText('₹705.00');
    await expect(page.getByTestId('home.payment')).toContainText('ಪಾವತಿಸಿದೆ');
    // The Kannada month's name, the day and year in digits.
    await expect(page.getByTestId('home.last-payment')).toContainText(/\d{2} [\u0C80-\u0CFF]+ \d{4}/u);
    await lookAt(page, 'kn-member-home');
    // A screenful shows only part of a long page, so the page is looked at once on arrival and
    // again after scrolling to something further down.
    await person.scrollTo(page.getByTestId('home.whatsapp'));
    await lookAt(page, 'kn-member-home-end');

    await person.tap(tab('history'));
    await expect(shown('history')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByText('ಪಾವತಿ ವಿವರಗಳು')).toBeVisible();
    // The test ID holds the English label whatever the language, so the row is found by its ID and
    // the translation is checked in its text.
    await expect(page.getByTestId('payment.line.Membership fee')).toContainText('ಸದಸ್ಯತ್ವ ಶುಲ್ಕ');
    await expect(page.getByTestId('payment.line.Total paid')).toContainText('₹705.00');
    await lookAt(page, 'kn-member-history');
    await person.scrollTo(page.getByTestId('payment.receipt'));
    await lookAt(page, 'kn-member-history-end');

    await person.tap(tab('card'));
    await expect(shown('card')).not.toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('card.preview')).toBeVisible();
    await lookAt(page, 'kn-member-card');
    const download = page.getByText('ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್ ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ');
    // The wait is set up before the tap so that the event is not missed. Here it only has to
    // happen; the file's contents are not examined.
    const card = page.waitForEvent('download');
    await person.tap(download);
    await card;
    // The words around it are translated, but the file name keeps its Latin letters. Only its
    // fixed beginning is matched, so the test need not know the membership ID.
    await expect(page.getByTestId('snack-bar.plain')).toContainText('ಉಳಿಸಲಾಗಿದೆ: VELMORA_Membership_Card_');
    await lookAt(page, 'kn-member-card-saved');
    // The message goes by itself; the next page is looked at without it.
    await expect(page.getByTestId('snack-bar.plain')).toHaveCount(0, { timeout: 15_000 });

    await person.tap(tab('profile'));
    await expect(shown('profile')).not.toHaveAttribute('aria-hidden', 'true');
    // Waits until the form holds a name, so that the picture does not show an empty form and the
    // clearing below has something to clear.
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');
    await lookAt(page, 'kn-member-profile');
    // A blank name is refused before anything is sent: the seeded member stays as it is.
    await person.fill(page.getByTestId('profile.name'), '');
    await person.tap(page.getByTestId('profile.save'));
    // The scroll needs the Kannada refusal to be on the page, so it also serves as the check that
    // the blank name was refused.
    await person.scrollTo(page.getByText('ಹೆಸರು ಕಡ್ಡಾಯ'));
    await lookAt(page, 'kn-member-profile-refused');

    await person.tap(tab('more'));
    await expect(shown('more')).not.toHaveAttribute('aria-hidden', 'true');
    await lookAt(page, 'kn-member-more');
    await person.scrollTo(page.getByTestId('more.logout'));
    await lookAt(page, 'kn-member-more-end');
  });

  test('the firm walks its tabs and Settings, all in Kannada', async ({ page, person }) => {
    await signInAsFirm(person);
    await loginMessageGone(page);
    // The firm's tabs share one app bar, so its title is what tells which tab is open; the
    // member's test looks at aria-hidden instead.
    const title = page.getByTestId('firm-app-bar.title-title-text');
    const tab = (key: string) => page.getByTestId(`firm-dashboard.tab.${key}`);

    await expect(title).toHaveText('ಸಂಸ್ಥೆಯ ಡ್ಯಾಶ್‌ಬೋರ್ಡ್');
    await expect(page.getByTestId('firm-home.membership')).toContainText('ಸಂಸ್ಥೆ');
    await expect(page.getByTestId('firm-home.total-paid')).toContainText('ಒಟ್ಟು ಪಾವತಿ');
    await expect(page.getByTestId('firm-home.payment-status')).toContainText('ಪಾವತಿಸಿದೆ');
    await lookAt(page, 'kn-firm-home');

    await person.tap(tab('transactions'));
    await expect(title).toHaveText('ವಹಿವಾಟುಗಳು');
    await expect(page.getByText('ಸಂಸ್ಥೆಯ ಪಾವತಿ ವಿವರಗಳು')).toBeVisible();
    await expect(page.getByTestId('firm-transactions.row.Total paid')).toContainText('ಒಟ್ಟು ಪಾವತಿ');
    await lookAt(page, 'kn-firm-transactions');
    // Brings a further row of the payment details into view, so that the lower part of the list is
    // examined as well.
    await person.scrollTo(page.getByTestId('firm-transactions.row.Gateway fee'));
    await lookAt(page, 'kn-firm-transactions-end');

    await person.tap(tab('membership'));
    await expect(title).toHaveText('ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್');
    await expect(page.getByTestId('card.preview')).toBeVisible();
    await lookAt(page, 'kn-firm-membership');

    await person.tap(tab('profile'));
    await expect(title).toHaveText('ಪ್ರೊಫೈಲ್ ತಿದ್ದಿ');
    // As on the member's profile, a filled name shows that the data has arrived before the screen
    // is examined.
    await expect(page.getByTestId('profile.name')).not.toHaveValue('');
    await lookAt(page, 'kn-firm-profile');

    await person.tap(tab('more'));
    await expect(title).toHaveText('ಸೆಟ್ಟಿಂಗ್‌ಗಳು');
    await lookAt(page, 'kn-firm-settings');
    await person.scrollTo(page.getByTestId('firm-settings.logout'));
    await lookAt(page, 'kn-firm-settings-end');
  });

  test("the demo's sample dashboard is marked in Kannada; its sample names stay as shipped", async ({ page, person }) => {
    await page.goto('/login');
    // The demo has its own control on the login page, and the form is then sent without a number
    // or password being typed.
    await person.tap(page.getByTestId('login.demo'));
    await person.tap(page.getByTestId('login.submit'));
    await page.waitForURL('**/dashboard');
    // The demo banner has the same test ID on the home and card pages, so it is looked up inside
    // one page; a search of the whole document could match both and fail.
    const home = page.getByTestId('dashboard.page.home');
    await expect(home.getByTestId('dashboard.demo-banner')).toContainText('ಡೆಮೊ: ಆ್ಯಪ್‌ನೊಂದಿಗೆ ಬರುವ ಮಾದರಿ ಮಾಹಿತಿ.');
    // The sample name is data rather than a translated text, so it is expected in English while
    // the membership type beside it is in Kannada.
    await expect(home.getByTestId('home.name')).toHaveText('Demo Member');
    await expect(home.getByTestId('home.membership')).toContainText('ವೈಯಕ್ತಿಕ');
    await lookAt(page, 'kn-demo-home');

    await person.tap(page.getByTestId('dashboard.tab.card'));
    await expect(page.getByTestId('dashboard.page.card').getByTestId('dashboard.demo-banner')).toBeVisible();
    // The demo has no card to preview, so the page must say so in Kannada, and no download is
    // tried.
    await expect(page.getByTestId('dashboard.page.card')).toContainText('ಸದಸ್ಯತ್ವ ಕಾರ್ಡ್ ಇನ್ನೂ ಲಭ್ಯವಿಲ್ಲ.');
    await lookAt(page, 'kn-demo-card');
  });
});
