// The registration wizard as a person goes through it: they read which step they are on, and
// press on only once its page has slid fully into view (the wizard ignores presses before that).
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { E2E_SERVER_URL } from './ports.mjs';

export const continueButton = (page: Page) => page.getByTestId('register.continue');

/** The wizard shows step `step` of 9 (with its heading, when given), and that page is at rest. */
export async function expectStep(page: Page, step: number, pageTitle?: string): Promise<void> {
  await expect(page.getByTestId('register.title')).toHaveText(`Register - Step ${step} of 9`);
  if (pageTitle !== undefined) await expect(page.getByRole('heading', { name: pageTitle })).toBeVisible();
  const shown = page.getByTestId(`register.page.${step - 1}`);
  await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1)).toBe(0);
}

/** The code the development server's SMS inbox holds for the number. */
export async function sentOtp(request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await request.get(`${E2E_SERVER_URL}/dev/otp?mobile=${mobile}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { otp: string } }).data.otp;
}
