// settled(page, name): waits until the screen is at rest as a person would see it, runs every
// screen check on it and saves its picture under e2e/.output/screens/<project>/<name>.png.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { sampleScreen, type ScreenSample } from './page-probes';
import { screenChecks } from './screen-checks';

/** A screen is looked at no sooner than this after the tap or navigation that opened it. */
const AFTER_OPENING_MS = 3000;
/** ... and no sooner than this after its last animation ended or its layout last changed. */
const AFTER_ANIMATIONS_MS = 2000;
/** The two samples that must agree are taken this far apart. */
const SAMPLE_GAP_MS = 1500;
const POLL_MS = 250;
const SETTLE_TIMEOUT_MS = 20_000;

/** A fingerprint of where everything is drawn, spinners and passing messages aside. */
function layoutKey(sample: ScreenSample): string {
  return sample.drawn
    .filter((item) => !item.spinning && !item.transient)
    .map((item) => `${item.id}:${item.boxes.map((box) => [box.x, box.y, box.width, box.height].map(Math.round).join(',')).join(';')}`)
    .join('|');
}

/** Polls until no entrance animation runs and the layout has held still long enough. */
async function waitForRest(page: Page, screenName: string): Promise<void> {
  const started = Date.now();
  let key: string | undefined;
  let changedAt = 0;
  for (;;) {
    const sample = await page.evaluate(sampleScreen);
    const next = layoutKey(sample);
    if (key !== undefined && next !== key) changedAt = sample.at;
    key = next;
    const quietSince = Math.max(sample.animationsEndedAt, changedAt);
    const due = Math.max(sample.lastActivity + AFTER_OPENING_MS, quietSince + AFTER_ANIMATIONS_MS);
    if (sample.running.length === 0 && sample.at >= due) return;
    if (Date.now() - started > SETTLE_TIMEOUT_MS) {
      const why =
        sample.running.length > 0
          ? `animations still running: ${sample.running.slice(0, 5).join(', ')}`
          : 'its layout kept changing';
      throw new Error(`Screen "${screenName}" did not settle within ${SETTLE_TIMEOUT_MS / 1000} s: ${why}.`);
    }
    await page.waitForTimeout(Math.min(POLL_MS, Math.max(20, due - sample.at)));
  }
}

/**
 * Waits for the screen to settle, checks it with every screen check, and saves its picture.
 * A failed check marks the journey failed but lets it go on, so one run shows every bad screen.
 */
export async function settled(page: Page, screenName: string): Promise<void> {
  await test.step(`screen "${screenName}" settles`, async () => {
    await waitForRest(page, screenName);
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
      const problems = await check.run({ page, name: screenName, first, second });
      if (problems.length > 0) await info.attach(`${screenName}: ${check.name}`, { body: picture, contentType: 'image/png' });
      expect.soft(problems, `screen "${screenName}" at ${info.project.name}: ${check.name}`).toEqual([]);
    }
  });
}
