// settled(page, name): waits until the screen is at rest as a person would see it, runs every
// screen check on it and saves its picture under e2e/.output/screens/<project>/<name>.png.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { sampleScreen, type ScreenSample } from './page-probes';
import { screenChecks } from './screen-checks';

/**
 * A screen is at rest when the page says so: no finite animation runs or waits for its delay
 * (document.getAnimations()), nothing on it changed for a few frames (React Native's Animated steps
 * styles from script, which only the page's own change clock sees), no request, script, style sheet
 * or picture is on its way, every font has arrived, and where everything is drawn is the same in two
 * samples taken frames apart. No fixed wait stands in for any of these.
 */
/** The page must have been quiet this long: a few frames, and the gap between an answer and its render. */
const QUIET_MS = 250;
/** A tap or navigation may start nothing for a moment (a timer, a transition's first frame). */
const AFTER_OPENING_MS = 350;
/** The two samples the screen checks compare ("nothing moves") are taken this far apart. */
const SAMPLE_GAP_MS = 300;
const POLL_MS = 60;
const SETTLE_TIMEOUT_MS = 20_000;

/** A fingerprint of where everything is drawn, spinners and passing messages aside. */
function layoutKey(sample: ScreenSample): string {
  return sample.drawn
    .filter((item) => !item.spinning && !item.transient)
    .map((item) => `${item.id}:${item.boxes.map((box) => [box.x, box.y, box.width, box.height].map(Math.round).join(',')).join(';')}`)
    .join('|');
}

/** Why the sampled screen is not at rest yet, or null when it is. */
export function restlessness(sample: ScreenSample, previousKey: string | undefined): string | null {
  if (sample.running.length > 0) return `animations still running: ${sample.running.slice(0, 5).join(', ')}`;
  if (sample.loading > 0) return `${sample.loading} request(s), script(s) or picture(s) still loading`;
  if (!sample.fontsReady) return 'its fonts are still loading';
  if (sample.at - sample.lastActivity < AFTER_OPENING_MS) return 'it has only just opened';
  if (sample.at - sample.lastChange < QUIET_MS) return 'it is still changing (styles, nodes or texts)';
  if (previousKey === undefined || previousKey !== layoutKey(sample)) return 'its layout kept changing';
  return null;
}

/** Polls until the page reports that the screen is at rest, two samples at least a couple of frames apart. */
export async function waitForRest(page: Page, screenName: string, timeoutMs = SETTLE_TIMEOUT_MS): Promise<void> {
  const started = Date.now();
  let key: string | undefined;
  for (;;) {
    const sample = await page.evaluate(sampleScreen);
    const why = restlessness(sample, key);
    if (why === null) return;
    key = layoutKey(sample);
    if (Date.now() - started > timeoutMs) {
      throw new Error(`Screen "${screenName}" did not settle within ${timeoutMs / 1000} s: ${why}.`);
    }
    await page.waitForTimeout(POLL_MS);
  }
}

/**
 * Waits for the screen to settle, checks it with every screen check, and saves its picture.
 * A failed check marks the journey failed but lets it go on, so one run shows every bad screen.
 */
export async function settled(page: Page, screenName: string): Promise<void> {
  await test.step(`screen "${screenName}" settles`, async () => {
    await test.step('comes to rest', () => waitForRest(page, screenName));
    const first = await page.evaluate(sampleScreen);
    await page.waitForTimeout(SAMPLE_GAP_MS);
    const second = await page.evaluate(sampleScreen);

    const info = test.info();
    const file = path.join(info.project.outputDir, 'screens', info.project.name, `${screenName}.png`);
    await mkdir(path.dirname(file), { recursive: true });
    const picture = await page.screenshot({ animations: 'allow', caret: 'hide' });
    // Each screen name is used once per run (a retry may overwrite its own first attempt).
    await writeFile(file, picture, { flag: info.retry > 0 ? 'w' : 'wx' }).catch((error: NodeJS.ErrnoException) => {
      throw error.code === 'EEXIST' ? new Error(`Two screens are named "${screenName}"; give each its own name.`) : error;
    });

    for (const check of screenChecks) {
      const problems = await test.step(check.name, async () => check.run({ page, name: screenName, first, second }));
      if (problems.length > 0) await info.attach(`${screenName}: ${check.name}`, { body: picture, contentType: 'image/png' });
      expect.soft(problems, `screen "${screenName}" at ${info.project.name}: ${check.name}`).toEqual([]);
    }
  });
}
