/*
 * One new member goes through the whole registration in Kannada: eight wizard steps, the sandbox
 * payment and the dashboard. The expected wording is mostly looked up through wizardTexts, and the
 * small helpers combine an action with its Kannada check. The steps depend on each other: the
 * mobile number entered in step 2 receives the code in step 3 and identifies the ledger at the
 * end, and the name returns in the summary. Several steps are first given missing or wrong input,
 * so the refusals are seen in Kannada before the right values let the journey go on.
 */
import { expect, type Person, settled, test } from '../support/journey';
import { expectNoEnglishLeft, kannadaPhone } from '../support/kannada';
import { ledgerFor } from '../support/server-state';
import {
  choose,
  continueButton,
  continueTo,
  expectStep,
  fillIn,
  PNG,
  sentOtp,
  stepText,
  type WizardStepName,
  wizardTexts,
} from '../support/wizard';

import type { Page } from '@playwright/test';

/**
 * Shared by the helpers and the test, so a check asks whether the Kannada entry is the one on
 * display instead of repeating its wording here.
 */
const texts = wizardTexts('kn');

/** The screen at rest, its picture saved, and not one English catalogue text left on it. */
async function settledInKannada(page: Page, name: string) {
  // Only the picture gets the prefix: 'step-1' is saved as 'kannada-wizard-step-1', while the
  // English check receives the bare name.
  await settled(page, `kannada-wizard-${name}`);
  await expectNoEnglishLeft(page, name);
}

/** Continue, and the next page is on display in Kannada under its Kannada heading. */
async function continueToKannada(person: Person, step: WizardStepName, heading: string) {
  // The language has to be passed along, since the step is recognised by its wording.
  await continueTo(person, step, 'kn');
  await expect(person.page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** An error message bar with that text (the wizard's checks answer in the language shown). */
const errorBar = (page: Page, text: string) => page.getByTestId('snack-bar.error').getByText(text, { exact: true });

/** The upload card's sheet, in Kannada, then the PNG through the gallery and the browser's file chooser. */
async function pickImageInKannada(person: Person, card: string, fileName: string, sheetName: string) {
  const { page } = person;
  await person.tap(page.getByTestId(card));
  const sheet = page.getByTestId('media.sheet');
  // Waiting for this label makes sure the sheet is open before its picture is taken.
  await expect(sheet.getByText(texts.media.gallery, { exact: true })).toBeVisible();
  await settledInKannada(page, sheetName);
  // Deliberately not awaited yet: the listener must exist before the tap that opens the chooser,
  // or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await person.tap(page.getByTestId('media.gallery'));
  // The image comes from memory, so the test needs no file on disk; only the name differs between
  // the two cards.
  await (await chooser).setFiles({ name: fileName, mimeType: 'image/png', buffer: PNG });
  // The marker's id is built from the card's: 'register.kycFile' gives 'register.kycFile.picked'.
  await expect(page.getByTestId(`${card}.picked`)).toBeVisible();
}

test.describe('the registration wizard in Kannada', () => {
  test.use(kannadaPhone);

  test('a member joins from the public home in Kannada, pays in the sandbox and lands on the dashboard', async ({
    page,
    person,
    request,
    freshMobile,
  }) => {
    // Five minutes, because one test holds the whole journey, including several waits for message
    // bars to leave.
    test.setTimeout(300_000);
    // A fresh number matters for the last check: an earlier member or order under it would raise
    // the ledger's counts above one.
    const mobile = freshMobile('93001');

    await page.goto('/');
    await page.waitForURL('**/public-home');
    await person.tap(page.getByTestId('public-home.register').getByText('ಸದಸ್ಯರಾಗಿ', { exact: true }));
    await page.waitForURL('**/register');

    // 1. Account type.
    await expectStep(page, 'accountType', texts.accountType.title, 'kn');
    // The bar is found by its Kannada name, and the value it gives to a screen reader must be the
    // Kannada step text as well.
    await expect(page.getByRole('progressbar', { name: texts.frame.progressLabel })).toHaveAttribute(
      'aria-valuetext',
      stepText('accountType', 'kn'),
    );
    await expect(page.getByRole('radio', { name: texts.accountType.individual })).toBeVisible();
    await settledInKannada(page, 'step-1');
    await continueToKannada(person, 'personalDetails', texts.personal.title);

    // 2. Personal details: an empty page is refused in Kannada.
    await person.tap(continueButton(page));
    await expect(errorBar(page, texts.personal.incomplete)).toBeVisible();
    await settledInKannada(page, 'step-2-incomplete');
    // Waiting for the bar to leave keeps it out of the next picture.
    await expect(errorBar(page, texts.personal.incomplete)).toBeHidden();
    await person.fill(page.getByTestId('register.first-name'), 'ಅನನ್ಯ');
    await person.fill(page.getByTestId('register.last-name'), 'ರಾವ್');
    await person.fill(page.getByTestId('register.mobile'), mobile);
    await settledInKannada(page, 'step-2');
    await continueToKannada(person, 'otpVerification', texts.otp.title);

    // 3. The code.
    await expect(page.getByTestId('register.otp-sent-to')).toHaveText(fillIn(texts.otp.sentTo, { mobile }));
    await settledInKannada(page, 'step-3-send');
    await person.tap(page.getByTestId('register.send-otp'));
    // The success message comes first, so a code exists by the time sentOtp asks for it.
    await expect(page.getByTestId('snack-bar.success').getByText(texts.otp.sent, { exact: true })).toBeVisible();
    await person.fill(page.getByTestId('register.otp'), await sentOtp(request, mobile));
    await settledInKannada(page, 'step-3');
    await continueToKannada(person, 'kyc', texts.kyc.title);

    // 4. KYC: the documents are listed by their Kannada names; a wrong number is told in Kannada.
    await person.tap(page.getByTestId('register.kycType'));
    // One entry stands for the list; the menu stays open for the picture, and the next tap picks a
    // different document.
    await expect(page.getByTestId('register.kycType.option.DL')).toHaveText(texts.kyc.types.DL);
    await settledInKannada(page, 'step-4-document-types');
    await person.tap(page.getByTestId('register.kycType.option.Aadhaar'));
    // Four digits, where the twelve typed below are accepted. No image has been picked yet either,
    // so the number must be the fault that is reported first.
    await person.fill(page.getByTestId('register.kycNumber'), '1234');
    await person.tap(continueButton(page));
    const wrongNumber = errorBar(page, fillIn(texts.kyc.numberInvalid, { type: texts.kyc.types.Aadhaar }));
    await expect(wrongNumber).toBeVisible();
    await expect(wrongNumber).toBeHidden();
    await person.fill(page.getByTestId('register.kycNumber'), '123456789012');
    await pickImageInKannada(person, 'register.kycFile', 'aadhaar.png', 'step-4-sheet');
    await settledInKannada(page, 'step-4');
    await continueToKannada(person, 'address', texts.address.title);

    // 5. Address: the levels are named in Kannada, the places as the server sends them.
    await choose(person, 'register.state', 'KA');
    await choose(person, 'register.division', 'KA-BLR');
    await choose(person, 'register.district', 'KA-BLR-BLU');
    await choose(person, 'register.taluk', 'KA-BLR-BLU-ANK');
    await person.fill(page.getByTestId('register.pincode'), '560001');
    await person.fill(page.getByTestId('register.area'), 'ಜಯನಗರ');
    await person.fill(page.getByTestId('register.street'), '12, 4ನೇ ಅಡ್ಡರಸ್ತೆ');
    await settledInKannada(page, 'step-5');
    await continueToKannada(person, 'securityProfile', texts.security.title);

    // 6. Password and photo.
    await person.fill(page.getByTestId('register.password'), 'Ananya@2026!');
    // Differs from the password only in its last character. The photo is added before Continue,
    // which leaves the mismatch as the one thing wrong.
    await person.fill(page.getByTestId('register.confirmPassword'), 'Ananya@2026?');
    await pickImageInKannada(person, 'register.profileFile', 'photo.png', 'step-6-sheet');
    await person.tap(continueButton(page));
    await expect(errorBar(page, texts.security.mismatch)).toBeVisible();
    await expect(errorBar(page, texts.security.mismatch)).toBeHidden();
    await person.fill(page.getByTestId('register.confirmPassword'), 'Ananya@2026!');
    await settledInKannada(page, 'step-6');
    await continueToKannada(person, 'paymentInfo', texts.paymentInfo.title);

    // 7. What to know before paying.
    await expect(page.getByText(texts.paymentInfo.noticeTitle, { exact: true })).toBeVisible();
    await settledInKannada(page, 'step-7');
    await continueToKannada(person, 'membershipSummary', texts.summary.title);

    // 8. The fees and the applicant, then the sandbox checkout in Kannada.
    await expect(page.getByTestId('register.summary.total')).toHaveText(`${texts.summary.total}₹705.00`);
    await expect(page.getByTestId('register.summary.membership-fee')).toHaveText(`${texts.summary.membershipFee}₹500.00`);
    await expect(page.getByTestId('register.summary.name')).toHaveText(`${texts.summary.name}: ಅನನ್ಯ ರಾವ್`);
    await expect(page.getByTestId('register.summary.account-type')).toHaveText(`${texts.summary.accountType}: ${texts.summary.individual}`);
    // The same button that moved the wizard on now starts the payment, so its label has to change.
    await expect(continueButton(page)).toHaveText(texts.frame.payNow);
    await settledInKannada(page, 'step-8');

    await person.tap(continueButton(page));
    const dialog = page.getByTestId('sandbox-checkout.dialog');
    await expect(dialog.getByText(texts.sandbox.title, { exact: true })).toBeVisible();
    await settledInKannada(page, 'checkout');
    // Set up before the payment is confirmed, because the dashboard may have its answer before the
    // address check below returns. An address with a query string after the file name would not
    // match.
    const dashboardLoad = page.waitForResponse((response) => response.url().endsWith('/api/member/dashboard.php'));
    await person.tap(dialog.getByText(texts.sandbox.success, { exact: true }));

    // 9. Complete: the dashboard arrives with the session the registration handed over.
    await page.waitForURL('**/dashboard');
    expect((await dashboardLoad).status()).toBe(200);
    await expect(page.getByText('ಅನನ್ಯ ರಾವ್').first()).toBeVisible();
    // Plain settled here: the search for leftover English ends with the checkout.
    await settled(page, 'kannada-wizard-dashboard');

    // The server holds one member, one paid order, one payment taken and none given back.
    expect(await ledgerFor(request, mobile)).toEqual({ members: 1, orders: 1, paid_orders: 1, captured: 1, refunded: 0 });
  });
});
