// Start-up: from navigation to the first frame that shows the title text, under a
// 4 x CPU throttle, in a fresh browser context each time (nothing cached).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE } from './browser.mjs';

// Resolves with the time (ms since navigation) of the frame after the title first appears.
const WATCH_TITLE = `
window.__titleShown = new Promise((resolve) => {
  const shown = () => {
    for (const node of document.querySelectorAll('#root *')) {
      if (node.childElementCount === 0 && node.textContent === 'Velmora') return true;
    }
    return false;
  };
  const settle = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
  const observer = new MutationObserver(() => {
    if (shown()) { observer.disconnect(); settle(); }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (shown()) settle();
    else observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
});
`;

/** One cold start: the time to the title, and the script files fetched before it. */
export async function coldStart(browser, siteUrl) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(WATCH_TITLE);
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push({ url: response.url(), at: Date.now() });
  });
  await page.goto(siteUrl, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => window.__titleShown);
  const shownAt = Date.now();
  await context.close();
  return { ms, scripts: scripts.filter((s) => s.at <= shownAt).map((s) => new URL(s.url).pathname) };
}

/** gzip -9 bytes of the given files of an exported build. */
export function gzipBytes(dist, pathnames) {
  let total = 0;
  for (const pathname of new Set(pathnames)) {
    total += gzipSync(readFileSync(path.join(dist, pathname)), { level: 9 }).length;
  }
  return total;
}
