// The journeys' own rest detector, on small pages made for it: a screen still moving, by CSS or by
// script as React Native's Animated does on the web, or still loading, is never taken as settled.
import { waitForRest } from '../support/settled';
import { expect, test } from '../support/journey';

/** A page of the web build's origin, served by the journey itself (the init scripts run on it as on the app). */
async function openPage(page: import('@playwright/test').Page, body: string, script = ''): Promise<void> {
  await page.route('**/rest-check.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html><head><style>
        @keyframes rise { from { opacity: 0; transform: translateY(40px) } to { opacity: 1; transform: none } }
        @keyframes turn { to { transform: rotate(360deg) } }
        body { margin: 0; font: 16px sans-serif }
        .box { width: 120px; height: 40px; background: #234; color: #fff }
      </style></head><body>${body}<script>${script}</script></body></html>`,
    }),
  );
  await page.goto('/rest-check.html');
}

/** How long the detector took to call the page at rest, or the reason it gave up. */
async function restOutcome(page: import('@playwright/test').Page, timeoutMs: number): Promise<{ ms: number; error: string }> {
  const started = Date.now();
  const error = await waitForRest(page, 'rest check', timeoutMs).then(
    () => '',
    (failure: Error) => failure.message,
  );
  return { ms: Date.now() - started, error };
}

test.describe('the rest detector', () => {
  test.skip(({ gesture }) => gesture !== 'touch', 'the detector does not depend on the phone size');

  test('a still page is at rest within a second, with no fixed wait', async ({ page }) => {
    await openPage(page, '<div class="box">Still</div><div role="progressbar" style="animation: turn 1s linear infinite">.</div>');
    const { ms, error } = await restOutcome(page, 5000);
    expect(error).toBe('');
    expect(ms).toBeLessThan(1500);
  });

  const moving: [string, string, string, RegExp][] = [
    ['a CSS animation that has not ended', '<div class="box" style="animation: rise 30s 0.2s both">Rising</div>', '', /animations still running: rise/],
    [
      'a block that script slides frame by frame (as Animated does)',
      '<div class="box" id="b">Sliding</div>',
      `const b = document.getElementById('b'); const t0 = performance.now();
       (function step(now) { b.style.transform = 'translateX(' + ((now - t0) / 50) + 'px)'; requestAnimationFrame(step); })(t0);`,
      /layout kept changing|still changing/,
    ],
    [
      'a block that script fades in over seconds',
      '<div class="box" id="b" style="opacity: 0.1">Fading</div>',
      `const b = document.getElementById('b'); const t0 = performance.now();
       (function step(now) { b.style.opacity = String(Math.min(1, 0.1 + (now - t0) / 20000)); requestAnimationFrame(step); })(t0);`,
      /still changing/,
    ],
    [
      'a reply still on its way',
      '<div class="box">Loading</div>',
      `fetch('/rest-check-slow').catch(() => {});`,
      /still loading/,
    ],
  ];
  for (const [what, body, script, reason] of moving) {
    test(`is never reached while ${what}`, async ({ page }) => {
      // Held past the detector's patience, then answered, so the page ends quietly.
      await page.route('**/rest-check-slow', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        await route.fulfill({ body: 'late' }).catch(() => {});
      });
      await openPage(page, body, script);
      const { error } = await restOutcome(page, 1500);
      expect(error).toMatch(/did not settle within 1.5 s/);
      expect(error).toMatch(reason);
    });
  }

  test('waits out a script-driven entrance with a delay, and is reached once it has ended', async ({ page }) => {
    await openPage(
      page,
      '<div class="box" id="b" style="opacity: 0">Welcome</div>',
      `const b = document.getElementById('b');
       setTimeout(() => { const t0 = performance.now();
         (function step(now) { const p = Math.min(1, (now - t0) / 900); b.style.opacity = String(p);
           b.style.transform = 'translateY(' + (30 * (1 - p)) + 'px)'; if (p < 1) requestAnimationFrame(step); })(t0); }, 150);`,
    );
    const { ms, error } = await restOutcome(page, 5000);
    expect(error).toBe('');
    expect(ms).toBeGreaterThan(900);
    expect(await page.locator('#b').evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
  });
});
