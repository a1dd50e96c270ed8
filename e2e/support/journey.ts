// The journeys' test function: import { test, expect, settled } from '../support/journey'.
//
//   person.scrollTo(locator)     scroll by wheel or finger (as the project says) until it is in view
//   person.tap(locator)          scroll to it, then tap / click its centre; fails if something covers it
//   person.fill(locator, text)   tap the field, then replace its text as typing would
//   person.tapAt(x, y)           a tap at a point of the viewport
//   settled(page, name)          wait for the screen to rest, run the screen checks (screen-checks.ts),
//                                save e2e/.output/screens/<project>/<name>.png; call it on every screen
//   freshMobile('50001')         an unregistered number of this project's series (each journey its own suffix)
//   pageErrors.allow(re, why)    accept a console error this journey provokes on purpose
//   pageErrors.watch(context)    also watch a second browser context the journey opens
//   new Person(page, gesture)    hands for a page of that second context
//
// Every journey fails on an uncaught page error or a console error (React reports render errors there),
// checked when it ends; the one class let through is the browser's own line for an HTTP error reply
// of the development server's API, which journeys provoke on purpose (a wrong password is a 401).
// Never click or fill through Playwright's locator actions: they scroll on their own.
import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { installActivityClock } from './page-probes';
import { Person, type Gesture } from './person';
import { E2E_SERVER_URL } from './ports.mjs';

export { expect } from '@playwright/test';
export { settled } from './settled';
export { Person, type Gesture };

export interface JourneyOptions {
  /** How this project's person scrolls. */
  gesture: Gesture;
  /** One digit that keeps the numbers registered by one project apart from another's. */
  numberSeries: string;
}

/** A console line the journey expects, with the reason it is expected. */
interface Allowed {
  pattern: RegExp;
  reason: string;
}

export class PageErrors {
  readonly seen: string[] = [];
  private readonly allowed: Allowed[] = [
    {
      // Chromium logs every HTTP error reply of a fetch; a 4xx from the API is an answer the app shows.
      pattern: new RegExp(`^Failed to load resource: the server responded with a status of 4\\d\\d `),
      reason: 'an API error reply',
    },
  ];

  /** Lets through console errors matching the pattern, for this journey only. */
  allow(pattern: RegExp, reason: string): void {
    this.allowed.push({ pattern, reason });
  }

  watch(context: BrowserContext): void {
    const watchPage = (page: Page) => {
      page.on('pageerror', (error) => this.seen.push(`uncaught ${error.name}: ${error.message} (at ${page.url()})`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const text = message.text();
        const fromApi = message.location().url.startsWith(E2E_SERVER_URL);
        const allowed = this.allowed.some(({ pattern }, index) => pattern.test(text) && (index > 0 || fromApi));
        if (!allowed) this.seen.push(`console error: ${text} (at ${page.url()})`);
      });
    };
    context.pages().forEach(watchPage);
    context.on('page', watchPage);
  }
}

export const test = base.extend<
  JourneyOptions & { person: Person; pageErrors: PageErrors; freshMobile: (suffix: string) => string }
>({
  gesture: ['touch', { option: true }],
  numberSeries: ['4', { option: true }],

  context: async ({ context }, provide) => {
    await context.addInitScript(installActivityClock);
    await provide(context);
  },

  pageErrors: [
    async ({ context }, provide) => {
      const errors = new PageErrors();
      errors.watch(context);
      await provide(errors);
      if (errors.seen.length > 0) {
        throw new Error(`The page reported ${errors.seen.length} error(s):\n${errors.seen.map((line) => `  - ${line}`).join('\n')}`);
      }
    },
    { auto: true },
  ],

  person: async ({ page, gesture }, provide) => {
    await provide(new Person(page, gesture));
  },

  freshMobile: async ({ numberSeries }, provide) => {
    await provide((suffix) => {
      if (!/^\d{5}$/.test(suffix)) throw new Error(`freshMobile takes five digits, not "${suffix}".`);
      return `9123${numberSeries}${suffix}`;
    });
  },
});
