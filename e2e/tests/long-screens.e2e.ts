import { expect, test, type Page } from '@playwright/test';

// Long screens scroll the way a person scrolls them: wheel, a finger, the keyboard. Nothing
// here lets Playwright scroll by itself: each check asks whether the end of the screen came
// into the window by the person's own gesture.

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

const gestures: [string, Gesture][] = [
  [
    'the mouse wheel',
    async (page) => {
      const { width, height } = page.viewportSize()!;
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, height * 0.8);
    },
  ],
  ['a finger swipe', swipeUp],
  ['Page Down', (page) => page.keyboard.press('PageDown')],
  ['Space', (page) => page.keyboard.press('Space')],
  ['End', (page) => page.keyboard.press('End')],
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
      for (const [name, gesture] of gestures) {
        test(`${path}: ${name} brings its end into view`, async ({ page }) => {
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(String(error)));
          await page.goto(path);
          await expect(last(page)).toBeAttached();
          // The entrance animations are over well before this.
          await page.waitForTimeout(1500);
          const end = last(page);
          if (await inWindow(page, end)) return; // nothing below the fold at this size

          let reached = false;
          for (let attempt = 0; attempt < 15 && !reached; attempt += 1) {
            await gesture(page);
            await page.waitForTimeout(250);
            reached = await inWindow(page, end);
          }
          expect(reached, `the end of ${path} never came into view by ${name}`).toBe(true);
          expect(errors).toEqual([]);
        });
      }
    }
  });
}
