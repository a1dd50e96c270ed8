// The Android manifest a release build starts from: `expo prebuild` into a
// temporary copy of the app, then its main manifest's permissions and
// orientation. Prebuild works offline and needs no Android SDK.
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { prebuildAndroid } from './prebuild.mjs';

// What the app uses: the network, and reading and writing pictures on Android 12 and older.
// Normal permissions the system grants without asking (vibration for touch feedback) are listed too,
// so that any new permission shows up here.
const KEPT = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];

let project;
let manifest;

before(() => {
  project = prebuildAndroid();
  manifest = readFileSync(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
});

after(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

/** Each <uses-permission> element: its name, and whether it removes the permission at the merge. */
function permissions(xml) {
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map(([, attributes]) => ({
    name: /android:name="([^"]+)"/.exec(attributes)?.[1],
    removed: /tools:node="remove"/.test(attributes),
  }));
}

test('asks only for the permissions the app uses', () => {
  const asked = permissions(manifest).filter((permission) => !permission.removed).map((permission) => permission.name);
  assert.deepEqual(asked.sort(), KEPT);
});

test('removes the microphone and drawing over other apps, also where a library asks for them', () => {
  const removed = permissions(manifest).filter((permission) => permission.removed).map((permission) => permission.name);
  assert.deepEqual(removed.sort(), REMOVED);
});

test('the app\'s activity is portrait only', () => {
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  assert.match(activity, /android:screenOrientation="portrait"/);
});

test('a release build allows no clear text; only the development build talks plain HTTP to a development server', () => {
  // The app's rule for release builds on Android (core/config/cleartext.native.ts) refuses every plain-HTTP base URL.
  assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
  const debug = readFileSync(path.join(project, 'android', 'app', 'src', 'debug', 'AndroidManifest.xml'), 'utf8');
  assert.match(debug, /android:usesCleartextTraffic="true"/);
});
