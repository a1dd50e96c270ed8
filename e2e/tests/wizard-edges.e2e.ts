/*
 * Puts the registration wizard, and the login form's controls, into situations an ordinary run
 * does not meet, and checks what is kept, what is dropped and where the focus goes. The helpers
 * build on one another: reachKyc continues from reachCodeField, and fillKyc expects the KYC page
 * that reachKyc leaves open. Refusals are answered in the browser by routes and one upload is held
 * back, while codes are still read with sentOtp. Routes and counters must be in place before the
 * tap whose requests they concern.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { holdFirst } from '../support/fault-routes';
import { expect, settled, test, type Person } from '../support/journey';
import { continueButton, expectStep, PNG, requestFreshCode, sentOtp } from '../support/wizard';

// The registration wizard at its edges: a draft the server ends, Continue while its request is
// out, the keyboard of a person without a pointer, and the address lists on a small phone.

const dropdown = (page: Page, label: string) => page.getByRole('combobox', { name: new RegExp(`^${label}`) });

async function expectChosen(page: Page, label: string, chosen: string) {
  // The control's accessible name carries both its label and its value, for example "State,
  // Karnataka", so one exact comparison covers the two.
  await expect(dropdown(page, label)).toHaveAccessibleName(`${label}, ${chosen}`);
}

/** A message in a snack bar, then its departure, so that the next one is not queued behind it. */
async function expectMessage(page: Page, text: string, kind: 'error' | 'success' = 'error') {
  const bar = page.getByTestId(`snack-bar.${kind}`).getByText(text, { exact: true });
  await expect(bar).toBeVisible();
  // Waits for as long as the bar stays up, so each use costs that time.
  await expect(bar).toBeHidden();
}

/** Counts the create-draft requests the page sends. */
function countDrafts(page: Page): () => number {
  // A function is handed back rather than the number, which would stay at the 0 it had on return.
  let drafts = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/create-draft.php')) drafts += 1;
  });
  return () => drafts;
}

/** Pages 1 and 2, and the code sent: the OTP page with its code field. */
async function reachCodeField(person: Person, request: APIRequestContext, mobile: string) {
  const { page } = person;
  await page.goto('/register');
  await expectStep(page, 'accountType', 'Register As');
  // The account type is left as the wizard starts with it.
  await person.tap(continueButton(page));
  await expectStep(page, 'personalDetails');
  await person.fill(page.getByTestId('register.first-name'), 'Nandini');
  await person.fill(page.getByTestId('register.last-name'), 'Hegde');
  await person.fill(page.getByTestId('register.mobile'), mobile);
  await person.tap(continueButton(page));
  await expectStep(page, 'otpVerification');
  await person.tap(page.getByTestId('register.send-otp'));
  await expect(page.getByTestId('register.otp')).toBeVisible();
  // Stops with the code typed but not submitted, so a caller can still put a route in front of the
  // verify call before tapping Continue.
  await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
}

/** Through the code page to the KYC page. */
async function reachKyc(person: Person, request: APIRequestContext, mobile: string) {
  await reachCodeField(person, request, mobile);
  await person.tap(continueButton(person.page));
  await expectStep(person.page, 'kyc', 'KYC Details');
}

/** The KYC page filled in: a Passport, its number, and the PNG through the sheet's gallery. */
async function fillKyc(person: Person) {
  const { page } = person;
  await person.tap(dropdown(page, 'KYC Type'));
  await person.tap(page.getByRole('option', { name: 'Passport', exact: true }));
  await person.fill(page.getByTestId('register.kycNumber'), 'K1234567');
  await person.tap(page.getByTestId('register.kycFile'));
  // Left without an await here on purpose: the chooser opens with the next tap, so awaiting it
  // first would block for good, and listening after the tap could miss it.
  const chooser = page.waitForEvent('filechooser');
  await person.tap(page.getByTestId('media.gallery'));
  // The file is handed over from memory, so nothing has to exist on disk.
  await (await chooser).setFiles({ name: 'passport.png', mimeType: 'image/png', buffer: PNG });
  // Without this wait, Continue could be tapped before the page has taken the file.
  await expect(page.getByTestId('register.kycFile.picked')).toBeVisible();
}

/** A reply of the server's own shape, for a request the journey answers in the browser. */
function refusal(status: number, code: string, message: string) {
  // Both uses pass status 401, so it is the body, not the status, that tells an ended draft from
  // another refusal.
  return { status, contentType: 'application/json', body: JSON.stringify({ success: false, code, message }) };
}

/** Tab (forwards) until the element with that test id holds the focus. */
async function tabTo(page: Page, testId: string) {
  // Forty presses at most, so an element that cannot be reached ends in the error below instead of
  // an endless loop. Tab is pressed before the first look, so an element that already has the
  // focus is found only when the focus comes round again.
  for (let stop = 0; stop < 40; stop += 1) {
    await page.keyboard.press('Tab');
    // The focused element itself must carry the test id; focus on a child inside it does not
    // count.
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}.`);
}

/**
 * No focused element, or one without a test id, gives an empty string, so the result is always a
 * string to compare.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
/**
 * An element contains itself, so focus on the container counts as inside. A container that is not
 * in the page gives false.
 */
const focusedIsInside = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testId);

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('The element is not drawn.');
  // Measured in pixels down from the top of the viewport: y 120 with height 48 gives top 120 and
  // bottom 168.
  return { top: found.y, bottom: found.y + found.height };
}

test.describe('the registration wizard at its edges', () => {
  test('a draft the server ends starts the code page afresh; another refusal is shown and keeps it', async ({ page, person, request, freshMobile }) => {
    // The same number needs a second code here, and the server makes a number wait between codes.
    test.setTimeout(180_000);
    const mobile = freshMobile('92001');
    const drafts = countDrafts(page);
    await reachCodeField(person, request, mobile);
    // The baseline: Continue on the personal details has made one draft so far.
    expect(drafts()).toBe(1);

    // A refusal that does not name the draft (a gateway in front of the server) is shown; nothing is lost.
    await page.route('**/api/auth/verify-otp.php', (route) => route.fulfill(refusal(401, 'GATEWAY_DENIED', 'Access denied.')), { times: 1 });
    // The route above answers a single request, so it is used up by this tap.
    await person.tap(continueButton(page));
    await expectMessage(page, 'Access denied.');
    await expectStep(page, 'otpVerification');
    // The typed code has survived the refusal, so the person could simply press Continue again.
    await expect(page.getByTestId('register.otp')).not.toHaveValue('');

    // The server ends the draft: the wizard starts again on its first page.
    const expired = 'Your registration session has expired. Please start again.';
    // The same address and status as the refusal above; with DRAFT_INVALID in the body, the wizard
    // has to start over.
    await page.route('**/api/auth/verify-otp.php', (route) => route.fulfill(refusal(401, 'DRAFT_INVALID', expired)), { times: 1 });
    await person.tap(continueButton(page));
    await expectMessage(page, expired);
    await expectStep(page, 'accountType', 'Register As');
    await person.tap(continueButton(page));
    await expectStep(page, 'personalDetails');
    // The draft is gone, but what the person typed is not.
    await expect(page.getByTestId('register.first-name')).toHaveValue('Nandini');
    await person.tap(continueButton(page));
    await expectStep(page, 'otpVerification');

    // The code page of the new draft: no code sent, no old code, no countdown.
    await expect(page.getByTestId('register.send-otp')).toBeVisible();
    await expect(page.getByTestId('register.otp')).toHaveCount(0);
    await expect(page.getByTestId('register.resend-otp')).toHaveCount(0);
    await settled(page, 'wizard-code-page-after-expired-draft');
    // Continue on the personal details made the second draft: 1 + 1 = 2.
    expect(drafts()).toBe(2);

    await requestFreshCode(person);
    // Sending a code uses the draft that is there and makes no third one.
    expect(drafts()).toBe(2);
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
    await person.tap(continueButton(page));
    await expectStep(page, 'kyc', 'KYC Details');
  });

  test('Continue shows that it works while the upload is out, and takes no second press', async ({ page, person, request, freshMobile }) => {
    test.setTimeout(180_000);
    await reachKyc(person, request, freshMobile('92002'));
    await fillKyc(person);
    let uploads = 0;
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api/uploads/kyc.php')) uploads += 1;
    });
    // Must be in place before Continue is tapped. The journey then waits for the request, looks at
    // the busy button, and lets the upload go with release.
    const upload = await holdFirst(page, '/api/uploads/kyc.php');
    // Read before the tap, so that "true" below is known to be a change.
    await expect(continueButton(page)).toHaveAttribute('aria-busy', 'false');

    await person.tap(continueButton(page));
    await upload.requested;
    await expect(continueButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(continueButton(page)).toBeDisabled();
    await expect(continueButton(page).getByRole('progressbar')).toBeVisible();
    // The label gives way to the progress bar, and continueButton must still find the button
    // without that text.
    await expect(continueButton(page).getByText('Continue', { exact: true })).toHaveCount(0);
    // A plain screenshot instead of settled, because a page with a request still out does not come
    // to rest.
    await page.screenshot({ path: test.info().outputPath('continue-busy.png') });
    // The second press, made while the button is disabled; the upload count at the end shows
    // whether it had any effect.
    await person.tap(continueButton(page));

    upload.release();
    await expectStep(page, 'address', 'Address Details');
    await expect(continueButton(page)).toHaveAttribute('aria-busy', 'false');
    await expect(continueButton(page)).toBeEnabled();
    expect(uploads).toBe(1);
  });

  test('the keyboard: Space and arrows choose the account type and tick Remember Me', async ({ page }) => {
    await page.goto('/login');
    await expect(page.getByTestId('login.type.individual')).toHaveAttribute('aria-checked', 'true');
    await settled(page, 'keyboard-login');
    const individual = page.getByTestId('login.type.individual');
    const firm = page.getByTestId('login.type.firm');

    await tabTo(page, 'login.type.individual');
    // An arrow moves the choice and the focus together, so both are checked after the first two
    // presses.
    await page.keyboard.press('ArrowRight');
    await expect(firm).toHaveAttribute('aria-checked', 'true');
    await expect(individual).toHaveAttribute('aria-checked', 'false');
    expect(await focusedTestId(page)).toBe('login.type.firm');
    await page.keyboard.press('ArrowLeft');
    await expect(individual).toHaveAttribute('aria-checked', 'true');
    expect(await focusedTestId(page)).toBe('login.type.individual');
    await page.keyboard.press('ArrowDown');
    await expect(firm).toHaveAttribute('aria-checked', 'true');
    // Both radios are Tab stops: Shift+Tab goes back to the first one, which Space chooses.
    expect(await focusedTestId(page)).toBe('login.type.firm');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('login.type.individual');
    // Shift+Tab moved the focus without changing the choice, so it takes Space to choose here.
    await page.keyboard.press('Space');
    await expect(individual).toHaveAttribute('aria-checked', 'true');
    await expect(firm).toHaveAttribute('aria-checked', 'false');

    const remember = page.getByTestId('login.remember-me');
    // Compared with its own starting value, so the check holds whether the box starts ticked or
    // not: one Space must change it and a second must bring it back.
    const before = await remember.getAttribute('aria-checked');
    await tabTo(page, 'login.remember-me');
    // Read after tabbing, since moving the focus can scroll the page by itself.
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await expect(remember).not.toHaveAttribute('aria-checked', before ?? '');
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', before ?? '');
    // Space ticked the box; it did not scroll the page.
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

    // The registration's account types are one radio group too.
    await page.goto('/register');
    await expectStep(page, 'accountType', 'Register As');
    await tabTo(page, 'register.type.individual');
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('register.type.firm')).toHaveAttribute('aria-checked', 'true');
    // From the last of the two types, ArrowDown wraps round to the first.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByTestId('register.type.individual')).toHaveAttribute('aria-checked', 'true');
    // Tab moves on to the firm radio without choosing it, which is why Space follows.
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('register.type.firm');
    await page.keyboard.press('Space');
    await expect(page.getByTestId('register.type.firm')).toHaveAttribute('aria-checked', 'true');
  });

  test('the keyboard: a dropdown list by arrows, and the upload sheet opened with Enter', async ({ page, person, request, freshMobile }) => {
    test.setTimeout(180_000);
    await reachKyc(person, request, freshMobile('92003'));
    await settled(page, 'keyboard-kyc-page');

    // The dropdown: Space opens it, the arrows walk its options, Enter chooses, the focus comes back.
    await tabTo(page, 'register.kycType');
    await page.keyboard.press('Space');
    const list = page.getByRole('listbox', { name: 'KYC Type' });
    await expect(list).toBeVisible();
    // Polled because the list can be visible a moment before the focus has moved into it.
    await expect.poll(() => focusedIsInside(page, 'register.kycType.list')).toBe(true);
    await settled(page, 'keyboard-kyc-type-list');
    // The options are told apart by their aria-label. The function is passed as it is to the poll
    // below and called directly afterwards.
    const focusedOption = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    await expect.poll(focusedOption).toBe('Aadhaar');
    await page.keyboard.press('ArrowDown');
    expect(await focusedOption()).toBe('DL');
    await page.keyboard.press('ArrowDown');
    expect(await focusedOption()).toBe('Passport');
    // Already on Passport, the last option: the list stops there, unlike the account types, which
    // wrap round.
    await page.keyboard.press('ArrowDown');
    expect(await focusedOption()).toBe('Passport');
    await page.keyboard.press('ArrowUp');
    expect(await focusedOption()).toBe('DL');
    // ArrowUp has gone back from Passport to DL, so DL is what Enter chooses.
    await page.keyboard.press('Enter');
    await expect(list).toBeHidden();
    await expectChosen(page, 'KYC Type', 'DL');
    await expect.poll(() => focusedTestId(page)).toBe('register.kycType');
    // The arrow keys open it too; Escape closes it and leaves the choice.
    await page.keyboard.press('ArrowDown');
    await expect(list).toBeVisible();
    await page.keyboard.press('Escape');
    // Hidden does not yet mean removed; the count of 0 further down waits until the list has left
    // the page.
    await expect(list).toBeHidden();
    await expect(dropdown(page, 'KYC Type')).toHaveAttribute('aria-expanded', 'false');
    await expectChosen(page, 'KYC Type', 'DL');
    // Once the list has gone, Escape elsewhere is nothing to it: the focus stays where it is.
    await expect(page.getByTestId('register.kycType.list')).toHaveCount(0);
    await page.keyboard.press('Tab');
    // Whichever control comes next is remembered rather than named; it just must not be the
    // dropdown itself.
    const elsewhere = await focusedTestId(page);
    expect(elsewhere).not.toBe('register.kycType');
    await page.keyboard.press('Escape');
    // Focus that does not move gives nothing to wait for, so a short fixed pause gives a late jump
    // the time to show.
    await page.waitForTimeout(300);
    expect(await focusedTestId(page)).toBe(elsewhere);

    // The upload sheet: Enter opens it, the focus goes in and stays in, Escape closes it.
    await tabTo(page, 'register.kycFile');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('media.sheet')).toBeVisible();
    await expect.poll(() => focusedIsInside(page, 'media.sheet')).toBe(true);
    await settled(page, 'keyboard-upload-sheet');
    const seen: string[] = [];
    // Six presses for three controls, enough to go round twice and catch a focus that leaves after
    // the last one.
    for (let stop = 0; stop < 6; stop += 1) {
      await page.keyboard.press('Tab');
      expect(await focusedIsInside(page, 'media.sheet'), `Tab ${stop + 1} stays in the sheet`).toBe(true);
      seen.push(await focusedTestId(page));
    }
    // As sets, order and repeats do not matter, but the stops must cover all three controls and
    // nothing besides them.
    expect(new Set(seen)).toEqual(new Set(['media.camera', 'media.gallery', 'media.file']));
    await page.keyboard.press('Shift+Tab');
    expect(await focusedIsInside(page, 'media.sheet')).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('media.sheet')).toBeHidden();
    await expect.poll(() => focusedTestId(page)).toBe('register.kycFile');
    // Closing the sheet with Escape picks no file.
    await expect(page.getByTestId('register.kycFile.empty')).toBeVisible();
  });

  test('the address lists open next to their field, inside the screen, never over it or Continue', async ({ page, person, request, freshMobile }) => {
    test.setTimeout(240_000);
    await reachKyc(person, request, freshMobile('92004'));
    await fillKyc(person);
    await person.tap(continueButton(page));
    await expectStep(page, 'address', 'Address Details');
    // The state is already chosen when the page opens; the loop below still opens its list and
    // picks the same entry again.
    await expectChosen(page, 'State', 'Karnataka');
    // viewportSize gives null just when no fixed viewport is set, and the height is needed below.
    const viewport = page.viewportSize()!;

    // Walked from the widest area to the narrowest. Mandya is chosen twice, as district and as
    // taluk, so the label is what tells the two apart.
    const levels: [string, string][] = [
      ['State', 'Karnataka'],
      ['Division', 'Mysuru'],
      ['District', 'Mandya'],
      ['Taluk/Sub District', 'Mandya'],
    ];
    for (const [label, choice] of levels) {
      // dropdown matches the label from the start of the name, so "District" does not also find
      // "Taluk/Sub District".
      const field = dropdown(page, label);
      await person.tap(field);
      const list = page.getByRole('listbox', { name: label });
      await expect(list).toBeVisible();
      // The part before the slash names the picture: "Taluk/Sub District" becomes
      // address-list-taluk. Waiting for rest also means the boxes below are measured after any
      // opening movement has ended.
      await settled(page, `address-list-${label.split('/')[0].toLowerCase()}`);
      const [fieldBox, listBox, continueBox] = [await box(field), await box(list), await box(continueButton(page))];
      // Goes into the failure messages, so a failed comparison shows the positions of all three
      // boxes.
      const where = `${label}: field ${fieldBox.top}-${fieldBox.bottom}, list ${listBox.top}-${listBox.bottom}, Continue from ${continueBox.top}`;
      expect(listBox.top, where).toBeGreaterThanOrEqual(0);
      expect(listBox.bottom, where).toBeLessThanOrEqual(viewport.height);
      // The list may sit above or below its field, and touching edges are allowed. For a field
      // from 300 to 350, a list ending at 300 or starting at 350 passes, while one from 340 to 500
      // fails both halves.
      expect(listBox.bottom <= fieldBox.top || listBox.top >= fieldBox.bottom, `${where}: not over its field`).toBe(true);
      // The whole list has to end above Continue, so a list placed below the button fails too.
      expect(listBox.bottom, `${where}: not over Continue`).toBeLessThanOrEqual(continueBox.top);
      await person.tap(page.getByRole('option', { name: choice, exact: true }));
      await expectChosen(page, label, choice);
    }
  });
});
