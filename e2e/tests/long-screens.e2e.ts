import { expect, settled, test } from '../support/journey';

import type { Page } from '@playwright/test';

// Long screens scroll the way a person scrolls them: wheel, a finger, the keyboard. Nothing
// here lets Playwright scroll by itself: each check asks whether the end of the screen came
// into the window by the person's own gesture. The screen is looked at as it opens, and again
// once its end is in view. The file sets both phone sizes itself, so it runs in one project.

const sizes = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/** The last thing on each long screen. */
const screens = [
  { path: '/public-home', last: (page: Page) => page.getByTestId('public-home.terms') },
  { path: '/privacy-policy', last: (page: Page) => page.getByTestId('legal.contact-block') },
  { path: '/terms-and-conditions', last: (page: Page) => page.getByTestId('legal.contact-block') },
  { path: '/login', last: (page: Page) => page.getByTestId('login.terms') },
];

type Gesture = (page: Page) => Promise<void>;

async function swipeUp(page: Page) {
  const { width, height } = page.viewportSize()!;
  const client = await page.context().newCDPSession(page);
  const x = width / 2;
  let y = height * 0.8;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 0; step < 10; step += 1) {
    y -= height * 0.05;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** Each gesture with its name, and a short one for the screens' pictures. */
const gestures: [string, string, Gesture][] = [
  [
    'the mouse wheel',
    'wheel',
    async (page) => {
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, height * 0.8);
    },
  ],
  ['a finger swipe', 'swipe', swipeUp],
  ['Page Down', 'page-down', (page) => page.keyboard.press('PageDown')],
  ['Space', 'space', (page) => page.keyboard.press('Space')],
  ['End', 'end', (page) => page.keyboard.press('End')],
];

/** Whether the element's box lies wholly inside the window. */
async function inWindow(page: Page, element: ReturnType<Page['getByTestId']>): Promise<boolean> {
  const box = await element.boundingBox();
  const { height } = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

for (const size of sizes) {
  test.describe(`long screens at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    for (const { path, last } of screens) {
      for (const [name, short, gesture] of gestures) {
        test(`${path}: ${name} brings its end into view`, async ({ page }) => {
          const screen = `long-${size.width}x${size.height}${path.replace(/\//g, '-')}-${short}`;
          await page.goto(path);
          await expect(last(page)).toBeAttached();
          await settled(page, `${screen}-opened`);
          const end = last(page);
          if (await inWindow(page, end)) {
            test.info().annotations.push({ type: 'note', description: `${path} fits the window at this size: nothing to scroll` });
            return;
          }

          let reached = false;
          for (let attempt = 0; attempt < 15 && !reached; attempt += 1) {
            await gesture(page);
            await page.waitForTimeout(250);
            reached = await inWindow(page, end);
          }
          expect(reached, `the end of ${path} never came into view by ${name}`).toBe(true);
          await settled(page, `${screen}-end`);
        });
      }
    }
  });
}
