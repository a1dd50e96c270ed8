// Debian's Chromium driven by Playwright, with the flags a closed network needs.
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS } from '../../e2e/support/chromium-args.mjs';
import { findChromium } from '../../scripts/lib.mjs';

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
}

export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
