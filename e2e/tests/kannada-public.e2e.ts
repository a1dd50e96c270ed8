/*
 * These journeys cover what a visitor meets before signing in on a Kannada phone: the public home,
 * the language switch, the legal documents, a refused login and password recovery. The tests act
 * through taps and typing, wait for the next address or text, and then hand the resting screen to
 * settledInKannada under a picture name. The login and recovery tests draw their numbers from
 * freshMobile with different prefixes. The last group turns the phone to English and checks the
 * opposite case, where one Kannada word is drawn on an English screen.
 */
import { codeSentTo, registerMemberThroughApi, untilNextCodeMayBeSent } from '../support/api-member';
import { expect, settled, test, type Person } from '../support/journey';
import { fontsDrawnFor, kannadaPhone, settledInKannada, tagKannadaLines } from '../support/kannada';

import type { Page } from '@playwright/test';

// A phone set to Kannada: the app follows it at first start.
test.use(kannadaPhone);

/**
 * Doubles as the language probe: the first test expects it to disappear when English is chosen and
 * to return after the switch back.
 */
const LOGIN_TITLE = 'ಮತ್ತೆ ಸ್ವಾಗತ!';
/**
 * Shown once per empty field, so the login counts two, while the recovery form has a single match.
 */
const REQUIRED = 'ಈ ಮಾಹಿತಿ ಕಡ್ಡಾಯ';

/**
 * Starts at the root on purpose, so the app's own redirect to the public home is part of the
 * check. Waiting for the Kannada button proves the page is drawn and in the right language, which
 * is why the English test below can't use this helper.
 */
async function openPublicHome(page: Page) {
  await page.goto('/');
  await page.waitForURL('**/public-home');
  await expect(page.getByRole('button', { name: 'ಲಾಗಿನ್' })).toBeVisible();
}

async function openLogin(person: Person) {
  const { page } = person;
  await openPublicHome(page);
  await person.tap(page.getByRole('button', { name: 'ಲಾಗಿನ್' }));
  await page.waitForURL('**/login');
  await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
}

/**
 * Both choices keep their own-language names whichever language is on, so one lookup works before
 * and after a switch.
 */
const languageChoice = (page: Page, name: 'English' | 'ಕನ್ನಡ') => page.getByRole('radio', { name });

test.describe('Kannada before sign-in', () => {
  test('a Kannada phone opens in Kannada; the switch changes the language at once, and a reload keeps it', async ({ page, person }) => {
    await openPublicHome(page);
    await expect(languageChoice(page, 'ಕನ್ನಡ')).toBeChecked();
    // The first() is needed because a locator that matches two logos would fail the visibility
    // check in Playwright's strict mode.
    await expect(page.getByRole('img', { name: 'Velmora ಲೋಗೋ' }).first()).toBeVisible();
    // Screen readers are told the page's language.
    await expect(page.locator('html')).toHaveAttribute('lang', 'kn');
    await settledInKannada(page, 'kn-public-home');

    await person.tap(page.getByRole('button', { name: 'ಲಾಗಿನ್' }));
    await page.waitForURL('**/login');
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    await settledInKannada(page, 'kn-login');

    // English at once, on the same screen, without a reload; the typed number stays.
    await person.fill(page.getByTestId('login.mobile'), '9845000000');
    await person.tap(languageChoice(page, 'English'));
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    // Seeing the English title isn't enough, since both could be on the page for a moment; this
    // waits until the Kannada one is gone.
    await expect(page.getByText(LOGIN_TITLE)).toHaveCount(0);
    await expect(page.getByTestId('login.mobile')).toHaveValue('9845000000');
    await expect(languageChoice(page, 'English')).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    // Kept across a new start, although the phone still says Kannada.
    await page.reload();
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await expect(languageChoice(page, 'English')).toBeChecked();
    // A full load of another address, so the choice must also hold on a screen other than the one
    // where it was made.
    await page.goto('/public-home');
    await expect(page.getByRole('img', { name: 'Velmora logo' }).first()).toBeVisible();

    // And back to Kannada from the public home, kept as well.
    await person.tap(languageChoice(page, 'ಕನ್ನಡ'));
    await expect(page.getByRole('img', { name: 'Velmora ಲೋಗೋ' }).first()).toBeVisible();
    // The phone's own language would give Kannada here too. What these two loads show is that the
    // English choice, which survived a reload above, no longer wins.
    await page.goto('/login');
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    await page.reload();
    await expect(page.getByText(LOGIN_TITLE)).toBeVisible();
    await settledInKannada(page, 'kn-login-after-reload');
  });

  test.describe('the legal documents in Kannada, with the same numbered sections', () => {
    // Each row becomes one test. The first and last headings carry their section numbers, so a
    // dropped or added section shows up as a wrong number. The shot is a prefix: 'kn-terms' gives
    // 'kn-terms', 'kn-terms-middle' and 'kn-terms-contact'.
    const documents = [
      { link: 'ಗೌಪ್ಯತಾ ನೀತಿ', path: '/privacy-policy', first: '1. ನಾವು ಸಂಗ್ರಹಿಸುವ ಮಾಹಿತಿ', last: '7. ಮಕ್ಕಳು ಮತ್ತು ನೀತಿಯ ಬದಲಾವಣೆಗಳು', shot: 'kn-privacy-policy' },
      { link: 'ನಿಯಮಗಳು', path: '/terms-and-conditions', first: '1. ಒಪ್ಪಿಗೆ ಮತ್ತು ಅರ್ಹತೆ', last: '8. ಬದಲಾವಣೆಗಳು ಮತ್ತು ಸಂಪರ್ಕ', shot: 'kn-terms' },
    ];
    for (const { link, path, first, last, shot } of documents) {
      test(`"${link}" opens ${path} in Kannada and its back button returns`, async ({ page, person }) => {
        await openPublicHome(page);
        await person.scrollTo(page.getByRole('button', { name: link }));
        await person.tap(page.getByRole('button', { name: link }));
        await page.waitForURL(`**${path}`);
        // One revision line serves both documents, so revising only one of them means moving this
        // text into the table above.
        await expect(page.getByText('ಕೊನೆಯ ಪರಿಷ್ಕರಣೆ: 3 ಆಗಸ್ಟ್ 2026')).toBeVisible();
        await expect(page.getByText(first, { exact: true })).toBeVisible();
        await settledInKannada(page, shot);

        await person.scrollTo(page.getByText(last, { exact: true }));
        await settledInKannada(page, `${shot}-middle`);
        await person.scrollTo(page.getByText('ಸಂಪರ್ಕ ಮತ್ತು ಮಾಹಿತಿ ವಿನಂತಿಗಳು'));
        await settledInKannada(page, `${shot}-contact`);

        // The page still stands at the contact block, so the back button is brought into view
        // before the tap.
        await person.scrollTo(page.getByRole('button', { name: 'ಹಿಂದೆ' }));
        await person.tap(page.getByRole('button', { name: 'ಹಿಂದೆ' }));
        await page.waitForURL('**/public-home');
      });
    }
  });

  test('the login checks its fields and tells a refused login in Kannada', async ({ page, person, freshMobile }) => {
    await openLogin(person);
    await person.tap(page.getByTestId('login.submit'));
    await expect(page.getByText(REQUIRED)).toHaveCount(2);
    await settledInKannada(page, 'kn-login-required');

    // Five digits instead of ten and five characters instead of eight: both messages must appear
    // after one tap, so the form can't stop at its first fault.
    await person.fill(page.getByTestId('login.mobile'), '12345');
    await person.fill(page.getByTestId('login.password'), 'short');
    await person.tap(page.getByTestId('login.submit'));
    await expect(page.getByText('ಸರಿಯಾದ 10 ಅಂಕಿಯ ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ನಮೂದಿಸಿ')).toBeVisible();
    await expect(page.getByText('ಪಾಸ್‌ವರ್ಡ್ ಕನಿಷ್ಠ 8 ಅಕ್ಷರಗಳಿರಬೇಕು')).toBeVisible();
    await settledInKannada(page, 'kn-login-invalid');

    // A number nobody registered: the server refuses it, and the refusal is told in Kannada.
    const replies: { language: string | null; message: string }[] = [];
    // Attached before the tap, or a quick answer could be missed. Being set up after the two
    // incomplete submits, it should collect exactly one reply.
    page.on('response', async (response) => {
      // The method check leaves out an OPTIONS preflight to the same address, which has no login
      // message to read.
      if (!response.url().includes('/auth/login.php') || response.request().method() !== 'POST') return;
      replies.push({ language: await response.request().headerValue('accept-language'), message: (await response.json()).message });
    });
    await person.fill(page.getByTestId('login.mobile'), freshMobile('95001'));
    await person.fill(page.getByTestId('login.password'), 'Wrong@2026');
    await person.tap(page.getByTestId('login.submit'));
    await expect(page.getByText('ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/login');
    await settledInKannada(page, 'kn-login-refused');
    // The browser sent the language without a preflight of its own, and the server answered in it.
    expect(replies).toEqual([{ language: 'kn', message: 'ಮೊಬೈಲ್ ಸಂಖ್ಯೆ ಅಥವಾ ಪಾಸ್‌ವರ್ಡ್ ತಪ್ಪಾಗಿದೆ.' }]);
  });

  test('password recovery in Kannada, from the login to a new password', async ({ page, person, freshMobile }) => {
    // Leaves room for the real wait between two codes, on top of all the screens.
    test.setTimeout(200_000);
    // Registering outside the page gives an account to recover and also starts the wait that the
    // too-soon check depends on.
    const member = await registerMemberThroughApi(freshMobile('95002'), 'Member@2026');

    await openLogin(person);
    await person.tap(page.getByRole('button', { name: 'ಪಾಸ್‌ವರ್ಡ್ ಮರೆತಿರಾ?' }));
    await page.waitForURL('**/forgot-password');
    await settledInKannada(page, 'kn-forgot-password');

    await person.tap(page.getByTestId('forgot.submit'));
    await expect(page.getByText(REQUIRED)).toBeVisible();
    await settledInKannada(page, 'kn-forgot-password-required');

    // The registration's code went out just now: the server asks to wait, in Kannada.
    await person.fill(page.getByTestId('forgot.input'), member.mobile);
    await person.tap(page.getByTestId('forgot.submit'));
    // The seconds left differ from run to run, so only the digits are open; the anchors hold the
    // rest of the sentence fixed.
    await expect(page.getByText(/^ಹೊಸ ಒಟಿಪಿ ಕೇಳುವ ಮೊದಲು ದಯವಿಟ್ಟು \d+ ಸೆಕೆಂಡುಗಳು ಕಾಯಿರಿ\.$/)).toBeVisible();
    await settledInKannada(page, 'kn-forgot-password-too-soon');

    await untilNextCodeMayBeSent(member);
    // The number is still in the field from the refused attempt, so a second tap is enough.
    await person.tap(page.getByTestId('forgot.submit'));
    await page.waitForURL('**/otp');
    await expect(page.getByText(member.mobile)).toBeVisible();
    await expect(page.getByText(/^\d+ ಸೆಕೆಂಡುಗಳಲ್ಲಿ ಮತ್ತೆ ಕಳುಹಿಸಬಹುದು$/)).toBeVisible();
    await settledInKannada(page, 'kn-otp');

    // Read only after the code page has opened, because the registration had already sent this
    // number an earlier code.
    const code = await codeSentTo(member.mobile);
    // Guarantees a wrong code: '482913' leads to '000000', and only a real '000000' leads to
    // '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    // No button is tapped: filling in the sixth digit is what sends the code, here and for the
    // right one below.
    await person.fill(page.getByTestId('otp.code'), wrong);
    // One miss leaves 4, so the count starts at five. This must stay the first wrong entry for
    // this code.
    await expect(page.getByText('ಒಟಿಪಿ ತಪ್ಪಾಗಿದೆ. ಇನ್ನು 4 ಪ್ರಯತ್ನಗಳು ಉಳಿದಿವೆ.')).toBeVisible();
    await settledInKannada(page, 'kn-otp-wrong-code');

    await person.fill(page.getByTestId('otp.code'), code);
    await page.waitForURL('**/reset-password');
    await expect(page.getByText('ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ರಚಿಸಿ')).toBeVisible();
    await settledInKannada(page, 'kn-new-password');

    await person.fill(page.getByTestId('new-password.password'), 'Renewed@2026');
    // Both passwords are long enough and differ only in the last digit, so the mismatch is what
    // gets reported.
    await person.fill(page.getByTestId('new-password.confirm'), 'Renewed@2027');
    await person.tap(page.getByTestId('new-password.submit'));
    await expect(page.getByText('ಪಾಸ್‌ವರ್ಡ್‌ಗಳು ಹೊಂದಿಕೆಯಾಗುತ್ತಿಲ್ಲ')).toBeVisible();
    await settledInKannada(page, 'kn-new-password-mismatch');

    await person.fill(page.getByTestId('new-password.confirm'), 'Renewed@2026');
    await person.tap(page.getByTestId('new-password.submit'));
    await page.waitForURL('**/login');
    await expect(page.getByText('ಪಾಸ್‌ವರ್ಡ್ ಯಶಸ್ವಿಯಾಗಿ ಮರುಹೊಂದಿಸಲಾಗಿದೆ. ದಯವಿಟ್ಟು ಹೊಸ ಪಾಸ್‌ವರ್ಡ್‌ನೊಂದಿಗೆ ಲಾಗಿನ್ ಮಾಡಿ.')).toBeVisible();
    await settledInKannada(page, 'kn-login-after-reset');
  });
});

test.describe('English offering Kannada', () => {
  // Replaces the Kannada locale set at the top of the file, for this group only.
  test.use({ locale: 'en-US' });

  test('an English phone opens in English; the login offers "ಕನ್ನಡ" from a face cut to that word, never fetching the whole Kannada face', async ({ page }) => {
    // Listening starts before the page loads, so a font fetched during the first paint is caught;
    // the paths name the culprit if the check fails.
    const kannadaFaces: string[] = [];
    page.on('request', (request) => {
      if (/NotoSansKannada/.test(request.url())) kannadaFaces.push(new URL(request.url()).pathname);
    });
    await page.goto('/login');
    await expect(page.getByText('Welcome Back!')).toBeVisible();
    await expect(languageChoice(page, 'English')).toBeChecked();
    await settled(page, 'en-login-with-switch');

    const lines = await tagKannadaLines(page);
    expect(lines.map(({ text }) => text)).toEqual(['ಕನ್ನಡ']);
    const [fonts] = await fontsDrawnFor(page);
    // Exactly one font may draw the word, and it must be a web font: a fallback to a font
    // installed on the device would report isCustomFont as false.
    expect(fonts).toEqual([expect.objectContaining({ isCustomFont: true, familyName: expect.stringMatching(/noto sans kannada/i) })]);
    expect(kannadaFaces).toEqual([]);
  });
});
