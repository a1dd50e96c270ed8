// The loopback host of the web build answers with the caching a real host should use.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { serveSite } from '../../e2e/support/static-site.mjs';

let dist;
let site;
before(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'velmora-site-'));
  const files = {
    'index.html': '<!doctype html>',
    'favicon.ico': 'icon',
    '_expo/static/js/web/entry-cfe74aea3b89e448c32fdff0118da62f.js': '1',
    'assets/assets/images/velmora_logo.d1bde118f6373db7271043b0e823763d.jpg': 'jpg',
    'assets/assets/images/plain.jpg': 'jpg',
  };
  for (const [name, body] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    writeFileSync(path.join(dist, name), body);
  }
  site = await serveSite(dist);
});
after(async () => {
  await site.close();
  rmSync(dist, { recursive: true, force: true });
});

test('what each kind of file may be kept for', async () => {
  const cases = [
    ['/', 'no-cache', '<!doctype html>'],
    ['/public-home', 'no-cache', '<!doctype html>'],
    ['/favicon.ico', 'public, max-age=86400', 'icon'],
    ['/_expo/static/js/web/entry-cfe74aea3b89e448c32fdff0118da62f.js', 'public, max-age=31536000, immutable', '1'],
    ['/assets/assets/images/velmora_logo.d1bde118f6373db7271043b0e823763d.jpg', 'public, max-age=31536000, immutable', 'jpg'],
    ['/assets/assets/images/plain.jpg', 'public, max-age=86400', 'jpg'],
    ['/../../etc/passwd', 'no-cache', '<!doctype html>'],
  ];
  for (const [address, cacheControl, body] of cases) {
    const reply = await fetch(`${site.url}${address}`);
    assert.equal(reply.headers.get('cache-control'), cacheControl, address);
    assert.equal(await reply.text(), body, address);
  }
});
