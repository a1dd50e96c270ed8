import type { Page } from '@playwright/test';

import { expect, settled, test } from '../support/journey';

// Texts that only later screens show, and a library only they use: none of them may be in the code
// a start fetches before its first screen is drawn (the later screens' code comes once it rests).
const LATER_ONLY = [
  ['the privacy policy', '1. Information we collect'],
  ['the account deletion dialog', 'Request account deletion'],
  ['date-fns, which only dates on later screens use', 'Invalid time value'],
];

/** The text of every script the page has asked for until `drawn` resolves. */
async function scriptsUntil(page: Page, open: () => Promise<void>, drawn: () => Promise<void>): Promise<string[]> {
  const bodies: Promise<string>[] = [];
  let recording = true;
  page.on('response', (response) => {
    if (recording && response.request().resourceType() === 'script') bodies.push(response.text());
  });
  await open();
  await drawn();
  recording = false;
  return Promise.all(bodies);
}

test.describe('start-up code', () => {
  for (const [path, control, name] of [
    ['/', 'Velmora', 'start-up-code-splash'],
    ['/login', 'Welcome Back!', 'start-up-code-login'],
  ] as const) {
    test(`a start at ${path} fetches none of the later screens' code before its first screen is drawn`, async ({ page }) => {
      const scripts = await scriptsUntil(
        page,
        () => page.goto(path).then(() => undefined),
        () => expect(page.getByText(control, { exact: true })).toBeVisible(),
      );
      expect(scripts.length, 'the start-up code arrived').toBeGreaterThan(0);
      for (const [what, marker] of LATER_ONLY) {
        expect(scripts.filter((script) => script.includes(marker)).length, `${what} in the start-up code`).toBe(0);
      }
      await settled(page, name);
    });
  }
});
