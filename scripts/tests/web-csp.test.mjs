// The web build's Content-Security-Policy: what it allows, and the check that refuses a build
// without it or with a loose one.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addWebPolicy, policyProblems, webContentSecurityPolicy } from '../web-csp.mjs';

const API = 'http://127.0.0.1:8788/api';
const SHELL = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <meta charset="utf-8" />\n  </head>\n  <body><div id="root"></div><script src="/_expo/static/js/web/entry.js" defer></script></body>\n</html>\n';

function directives(policy) {
  return new Map(policy.split('; ').map((part) => {
    const [name, ...values] = part.split(' ');
    return [name, values];
  }));
}

test('scripts only from the app and the checkout; connections to the API and the checkout', () => {
  const policy = directives(webContentSecurityPolicy(API));
  assert.deepEqual(policy.get('script-src'), ["'self'", 'https://checkout.razorpay.com']);
  assert.deepEqual(policy.get('connect-src'), [
    "'self'",
    'http://127.0.0.1:8788',
    'https://checkout.razorpay.com',
    'https://api.razorpay.com',
    'https://lumberjack.razorpay.com',
  ]);
  assert.deepEqual(policy.get('object-src'), ["'none'"]);
  assert.ok(policy.get('img-src').includes('http://127.0.0.1:8788'));
});

test('is written first in <head>, once, however often the step runs', () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'velmora-csp-'));
  try {
    writeFileSync(path.join(folder, 'index.html'), SHELL);
    addWebPolicy(folder, 'https://old.example/api');
    addWebPolicy(folder, API);
    const html = readFileSync(path.join(folder, 'index.html'), 'utf8');
    assert.equal(html.match(/Content-Security-Policy/g).length, 1);
    assert.match(html, /<head>\n<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' https:\/\/checkout\.razorpay\.com;/);
    assert.ok(!html.includes('old.example'));
    assert.deepEqual(policyProblems(html, API), []);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

const sound = `<head><meta http-equiv="Content-Security-Policy" content="${webContentSecurityPolicy(API)}" /></head>`;
const loosened = (from, to) => sound.replace(from, to);

for (const [name, html, problem] of [
  ['no policy', SHELL, /carries no Content-Security-Policy/],
  ['inline scripts allowed', loosened("script-src 'self'", "script-src 'self' 'unsafe-inline'"), /scripts may also come from 'unsafe-inline'/],
  ['scripts from any origin', loosened("script-src 'self'", "script-src 'self' *"), /scripts may also come from \*/],
  ['scripts from any https origin', loosened("script-src 'self'", "script-src 'self' https:"), /scripts may also come from https:/],
  ['eval allowed', loosened("script-src 'self'", "script-src 'self' 'unsafe-eval'"), /'unsafe-eval'/],
  ['no script-src nor default-src', sound.replace(/default-src [^;]*; script-src [^;]*; /, ''), /names no script sources/],
  ['connections anywhere', loosened("connect-src 'self'", "connect-src 'self' *"), /any origin/],
  ['the API left out', sound.replaceAll('http://127.0.0.1:8788', 'http://127.0.0.1:9999'), /connections to the API/],
  ['an inline script in the page', sound + '<script>window.x = 1</script>', /inline script/],
]) {
  test(`refuses a build with ${name}`, () => {
    const problems = policyProblems(html, API);
    assert.ok(problems.some((text) => problem.test(text)), `${problems.join(' | ')}`);
  });
}
