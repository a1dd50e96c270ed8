// Cold start to a screen a person can use: every one of its controls drawn in view, fully opaque
// (no ancestor still fading in), and in the same place for two frames running; then a key press
// into its field must land. Counts every byte fetched until then (CDP, any kind) and the main
// thread's task time, in a fresh browser context under a 4 x CPU throttle.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { PHONE } from './browser.mjs';

/** An init script: window.__usable resolves with performance.now() of the frame the screen became usable. */
function watchUsable(selectors) {
  return `
window.__usable = new Promise((resolve) => {
  const selectors = ${JSON.stringify(selectors)};
  const opaque = (element) => {
    for (let node = element; node !== null; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 0.999) return false;
    }
    return true;
  };
  const drawnAt = (selector) => {
    const element = document.querySelector(selector);
    if (element === null || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || !opaque(element)) return null;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.top < 0 || box.bottom > innerHeight) return null;
    return [box.x, box.y, box.width, box.height].map((value) => Math.round(value * 2)).join(',');
  };
  let previous = null;
  let still = 0;
  const frame = () => {
    const boxes = selectors.map(drawnAt);
    const key = boxes.includes(null) ? null : boxes.join('|');
    still = key !== null && key === previous ? still + 1 : 0;
    previous = key;
    if (still >= 2) resolve(performance.now());
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
});
`;
}

/** An init script: a style sheet, first in the page, that switches every CSS animation off. */
const STILL_PAGE = `
document.addEventListener('DOMContentLoaded', () => {
  const still = document.createElement('style');
  still.textContent = '*, *::before, *::after { animation: none !important; }';
  document.head.prepend(still);
});
`;

/** What each response cost: the file's gzip -9 size when the build holds it, else the bytes on the wire. */
function costOf(dist, siteOrigin, url, encoded) {
  const parsed = new URL(url);
  if (parsed.origin === siteOrigin) {
    const file = path.join(dist, decodeURIComponent(parsed.pathname));
    if (existsSync(file) && statSync(file).isFile()) return gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return encoded;
}

const KINDS = { Script: 'js', Font: 'fonts', Image: 'images', Stylesheet: 'css', Document: 'html', Fetch: 'api', XHR: 'api' };

/**
 * One cold start of `siteUrl + route` until every selector is usable (with `entrancesOff`, every
 * CSS animation switched off).
 * Returns { ms, taskMs, bytes: { total, js, fonts, images, css, html, api, other }, files, typed }.
 */
export async function coldStartUsable(browser, { siteUrl, dist, route, selectors, typeInto, entrancesOff = false }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request }) => {
    if (!request.url.startsWith('data:')) requests.set(requestId, { url: request.url, type, encoded: 0, done: false });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (entry) Object.assign(entry, { encoded: encodedDataLength, done: true });
  });
  await page.addInitScript(watchUsable(selectors));
  if (entrancesOff) await page.addInitScript(STILL_PAGE);
  await page.goto(new URL(route, siteUrl).href, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    (limit) => Promise.race([window.__usable, new Promise((resolve, reject) => setTimeout(() => reject(new Error('never usable')), limit))]),
    60_000,
  );
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map(({ name, value }) => [name, value]));
  const fetched = [...requests.values()];
  let typed = true;
  if (typeInto) {
    const field = page.locator(typeInto);
    await field.focus();
    await page.keyboard.type('98');
    typed = (await field.inputValue()) === '98';
  }
  await context.close();

  const origin = new URL(siteUrl).origin;
  const bytes = { total: 0, js: 0, fonts: 0, images: 0, css: 0, html: 0, api: 0, other: 0 };
  const files = [];
  for (const { url, type, encoded } of fetched) {
    const kind = KINDS[type] ?? 'other';
    const cost = costOf(dist, origin, url, encoded);
    bytes[kind] += cost;
    bytes.total += cost;
    files.push({ kind, url: new URL(url).pathname, bytes: cost });
  }
  return { ms, taskMs: (metrics.TaskDuration ?? 0) * 1000, bytes, files, typed };
}
