// The registration wizard as a person goes through it: they read which step they are on, and
// press on only once its page has slid fully into view (the wizard ignores presses before that).
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type { wizardStepNames as appStepNames } from '../../app/src/features/auth/register/steps/step-order';
import { en } from '../../app/src/core/i18n/catalogue/en';
import { kn } from '../../app/src/core/i18n/catalogue/kn';
import type { Person } from './person';
import { E2E_SERVER_URL } from './ports.mjs';

/**
 * The wizard's pages by name, in the app's order. The runner cannot load the app's list itself (the
 * app is no ES module package, so its TypeScript loads as CommonJS and fails), so the journeys keep
 * this copy, and the type check holds it to the app's list: the same names in the same order, or the
 * e2e type check fails.
 */
export const wizardStepNames: typeof appStepNames = [
  'accountType',
  'personalDetails',
  'otpVerification',
  'kyc',
  'address',
  'securityProfile',
  'paymentInfo',
  'membershipSummary',
  'paymentSuccess',
];

export type WizardStepName = (typeof wizardStepNames)[number];

/** Where the page of that name stands, counted from 0. */
export const stepIndex = (step: WizardStepName) => wizardStepNames.indexOf(step);

/** The page's number as the title shows it, counted from 1. */
export const stepNumber = (step: WizardStepName) => stepIndex(step) + 1;

const WIZARD_STEP_COUNT = wizardStepNames.length;

export const continueButton = (page: Page) => page.getByTestId('register.continue');

/** The languages the wizard speaks; the journeys walk it in English unless told otherwise. */
export type WizardLanguage = 'en' | 'kn';

/** The wizard's texts in that language, as the app's catalogue holds them. */
export const wizardTexts = (language: WizardLanguage = 'en') => (language === 'kn' ? kn : en).wizard;

/** A catalogue text with its {{placeholders}} filled in. */
export function fillIn(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
}

/** What the progress bar reads on that page: "Step 3 of 9". */
export const stepText = (step: WizardStepName, language: WizardLanguage = 'en') =>
  fillIn(wizardTexts(language).frame.progressValue, { step: stepNumber(step), count: WIZARD_STEP_COUNT });

/** What the top bar reads on that page: "Register - Step 3 of 9". */
export const stepTitle = (step: WizardStepName, language: WizardLanguage = 'en') =>
  fillIn(wizardTexts(language).frame.title, { step: stepNumber(step), count: WIZARD_STEP_COUNT });

/** The test id of that page's view in the wizard. */
export const wizardPageId = (step: WizardStepName) => `register.page.${stepIndex(step)}`;

/** The wizard shows that page (with its heading, when given), and the page is at rest. */
export async function expectStep(page: Page, step: WizardStepName, pageTitle?: string, language: WizardLanguage = 'en'): Promise<void> {
  await expect(page.getByTestId('register.title')).toHaveText(stepTitle(step, language));
  if (pageTitle !== undefined) await expect(page.getByRole('heading', { name: pageTitle })).toBeVisible();
  const shown = page.getByTestId(wizardPageId(step));
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

/** The code the development server's SMS inbox holds for the number. */
export async function sentOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`${E2E_SERVER_URL}/dev/otp?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { otp: string } }).data.otp;
}

/**
 * Send OTP on a code page that starts afresh (a new draft). The server spaces one number's codes a
 * minute apart, whatever the draft, so a person told to wait waits as told and asks again.
 */
export async function requestFreshCode(person: Person): Promise<void> {
  const { page } = person;
  await person.tap(page.getByTestId('register.send-otp'));
  const sent = page.getByTestId('snack-bar.success').getByText('OTP sent successfully.', { exact: true });
  const tooSoon = page.getByTestId('snack-bar.error').getByText(/^Please wait \d+ seconds before requesting a new OTP\.$/);
  await expect(sent.or(tooSoon)).toBeVisible();
  if (await tooSoon.isVisible()) {
    const seconds = Number(/\d+/.exec((await tooSoon.textContent()) ?? '')?.[0] ?? '60');
    await expect(tooSoon).toBeHidden();
    await page.waitForTimeout(seconds * 1000 + 500);
    await person.tap(page.getByTestId('register.send-otp'));
    await expect(sent).toBeVisible();
  }
}

/** A 1×1 PNG: a real image by its bytes, which is what the server checks. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Continue, then the next page is on display and at rest. */
export async function continueTo(person: Person, step: WizardStepName, language: WizardLanguage = 'en'): Promise<void> {
  await person.tap(continueButton(person.page));
  await expectStep(person.page, step, undefined, language);
}

/** Opens a dropdown and picks the option with that value. */
export async function choose(person: Person, field: string, value: string): Promise<void> {
  await person.tap(person.page.getByTestId(field));
  await person.tap(person.page.getByTestId(`${field}.option.${value}`));
}

/** The KYC page as most applicants fill it: an Aadhaar number and a picture of the card. */
export async function fillKyc(person: Person): Promise<void> {
  await choose(person, 'register.kycType', 'Aadhaar');
  await person.fill(person.page.getByTestId('register.kycNumber'), '123456789012');
  await pickImage(person, 'register.kycFile', 'aadhaar.png');
}

/** The address page: a taluk of Bengaluru Urban, its PIN code, and the area and street given. */
export async function fillAddress(person: Person, area = 'Jayanagar', street = '12, 4th Cross Road'): Promise<void> {
  await choose(person, 'register.state', 'KA');
  await choose(person, 'register.division', 'KA-BLR');
  await choose(person, 'register.district', 'KA-BLR-BLU');
  await choose(person, 'register.taluk', 'KA-BLR-BLU-ANK');
  await person.fill(person.page.getByTestId('register.pincode'), '560001');
  await person.fill(person.page.getByTestId('register.area'), area);
  await person.fill(person.page.getByTestId('register.street'), street);
}

/** Picks the PNG through the upload card's sheet and the browser's file chooser. */
export async function pickImage(person: Person, card: string, name: string): Promise<void> {
  const { page } = person;
  await person.tap(page.getByTestId(card));
  const chooser = page.waitForEvent('filechooser');
  await person.tap(page.getByTestId('media.gallery'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId(`${card}.picked`)).toBeVisible();
}
