/*
 * Checks the policy from both sides: a normal start must cause no violation, and then two injected
 * scripts must be refused. Violations are collected from the console, so the listener goes in
 * before the first load and the injections come after the clean count.
 */
import { E2E_SERVER_URL } from '../support/ports.mjs';
import { expect, settled, test } from '../support/journey';

test.describe('the web build’s Content-Security-Policy', () => {
  test('the app runs under it, and a script from anywhere else does not run', async ({ page, pageErrors }) => {
    pageErrors.allow(/^(Executing inline script|Loading the script '[^']*') violates the following Content Security Policy directive/, 'the scripts this journey injects on purpose');
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    await page.goto('/');
    await page.waitForURL('**/public-home');
    await settled(page, 'public-home-under-the-policy');
    // The app itself needed nothing the policy refuses.
    expect(violations).toEqual([]);

    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' https://checkout.razorpay.com;");
    // The trailing space ends the address, so a longer one that merely begins the same way does
    // not match.
    expect(policy).toContain(`connect-src 'self' ${E2E_SERVER_URL} `);

    // An inline script and one from another origin (the API's, which serves no scripts) are both refused.
    await page.addScriptTag({ content: 'window.__injected = "inline";' }).catch(() => undefined);
    await page.addScriptTag({ url: `${E2E_SERVER_URL}/health` }).catch(() => undefined);
    expect(await page.evaluate(() => (window as { __injected?: string }).__injected)).toBeUndefined();
    // Console messages can arrive late, so the count is polled; one refusal per injected script
    // makes two.
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
  });
});
