import type { Page } from '@playwright/test';

import { seededMember } from '../support/seeded-sign-in';
import { expect, settled, test, type Person } from '../support/journey';

// A phone's round trip: the code of a screen opened for the first time takes at least this long
// to arrive when it is asked for only then, longer than the 300 ms page transition.
const ROUND_TRIP_MS = 400;

/** Every later request of the page waits a phone network's round trip. */
async function onPhoneNetwork(page: Page): Promise<void> {
  const client = await page.context().newCDPSession(page);
  await client.send('Network.enable');
  await client.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

/** One animation frame's look at the arriving screen: where its block is and how opaque it is drawn. */
interface Frame {
  present: boolean;
  x: number;
  opacity: number;
}

/** Starts recording, frame by frame, the element `selector` of the screen about to open. */
async function watchArrival(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const frames: Frame[] = [];
    const watch = { frames, done: false };
    (window as unknown as { arrival: typeof watch }).arrival = watch;
    let still = 0;
    const sample = () => {
      const element = document.querySelector(sel);
      if (element === null) {
        frames.push({ present: false, x: 0, opacity: 0 });
      } else {
        let opacity = 1;
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        const frame = { present: true, x: element.getBoundingClientRect().left, opacity };
        const last = frames[frames.length - 1];
        still = last?.present && last.x === frame.x && last.opacity === frame.opacity ? still + 1 : 0;
        frames.push(frame);
      }
      // Until the screen has rested for half a second, or at most 15 s.
      if (still < 30 && frames.length < 900) requestAnimationFrame(sample);
      else watch.done = true;
    };
    requestAnimationFrame(sample);
  }, selector);
}

async function arrivalFrames(page: Page): Promise<Frame[]> {
  type Watch = { frames: Frame[]; done: boolean };
  await page.waitForFunction(() => (window as unknown as { arrival: Watch }).arrival.done, undefined, { timeout: 20_000 });
  const frames = await page.evaluate(() => (window as unknown as { arrival: Watch }).arrival.frames);
  return frames.filter((frame) => frame.present);
}

/**
 * The arriving screen's first drawn frame is the transition's start, and frames between start and
 * end follow: a slide shows it first off to the right, a fade nearly transparent.
 */
function expectTransitionPlayed(frames: Frame[], kind: 'slide' | 'fade', restX: number, width: number): void {
  expect(frames.length, 'the new screen is drawn').toBeGreaterThan(0);
  if (kind === 'slide') {
    expect(frames[0].x - restX, 'first drawn off to the right').toBeGreaterThan(width / 2);
    const between = frames.filter((frame) => frame.x - restX > 4 && frame.x - restX < width - 4);
    expect(between.length, 'frames on the way in').toBeGreaterThanOrEqual(3);
  } else {
    expect(frames[0].opacity, 'first drawn nearly transparent').toBeLessThan(0.5);
    const between = frames.filter((frame) => frame.opacity > 0.05 && frame.opacity < 0.95);
    expect(between.length, 'frames fading in').toBeGreaterThanOrEqual(3);
  }
}

/** The person reads the screen for a while: its page has asked for nothing for half a second. */
async function readScreen(page: Page, name: string): Promise<void> {
  await settled(page, name);
  await page.waitForLoadState('networkidle');
}

async function restX(page: Page, selector: string): Promise<number> {
  const box = await page.locator(selector).first().boundingBox();
  return box?.x ?? 0;
}

test.describe('first visits on a phone network', () => {
  test('the first Login to Forgot Password slides in', async ({ page, person }) => {
    await onPhoneNetwork(page);
    await page.goto('/login');
    await readScreen(page, 'first-visit-login');

    const width = page.viewportSize()?.width ?? 0;
    await watchArrival(page, '[data-testid="forgot.input"]');
    await person.tap(page.getByTestId('login.forgot-password'));
    const frames = await arrivalFrames(page);
    await page.waitForURL('**/forgot-password');
    await settled(page, 'first-visit-forgot-password');
    expectTransitionPlayed(frames, 'slide', await restX(page, '[data-testid="forgot.input"]'), width);
  });

  test('the first Public home to Register slides in', async ({ page, person }) => {
    await onPhoneNetwork(page);
    await page.goto('/public-home');
    await readScreen(page, 'first-visit-public-home');

    const width = page.viewportSize()?.width ?? 0;
    await watchArrival(page, '[data-testid="register.title"]');
    await person.tap(page.getByTestId('public-home.register'));
    const frames = await arrivalFrames(page);
    await page.waitForURL('**/register');
    await settled(page, 'first-visit-register');
    expectTransitionPlayed(frames, 'slide', await restX(page, '[data-testid="register.title"]'), width);
  });

  test('the first Login to the dashboard fades in', async ({ page, person }) => {
    await onPhoneNetwork(page);
    await page.goto('/login');
    await readScreen(page, 'first-visit-login-before-sign-in');

    await fillCredentials(person);
    await watchArrival(page, '[data-testid^="dashboard.page."]');
    await person.tap(page.getByTestId('login.submit'));
    const frames = await arrivalFrames(page);
    await page.waitForURL('**/dashboard');
    await settled(page, 'first-visit-dashboard');
    expectTransitionPlayed(frames, 'fade', 0, page.viewportSize()?.width ?? 0);
  });
});

async function fillCredentials(person: Person): Promise<void> {
  await person.fill(person.page.getByTestId('login.mobile'), seededMember.mobile);
  await person.fill(person.page.getByTestId('login.password'), seededMember.password);
}
