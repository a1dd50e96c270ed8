// The cloud build profiles: a development build that `npm start` can open, and release builds
// (preview, production) that carry no development defaults.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { app } from './prebuild.mjs';

const eas = JSON.parse(readFileSync(path.join(app, 'eas.json'), 'utf8'));
const dependencies = JSON.parse(readFileSync(path.join(app, 'package.json'), 'utf8')).dependencies;

test('has the development, preview and production profiles', () => {
  assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
});

test('the development profile builds the development client, the debug variant', () => {
  assert.ok(dependencies['expo-dev-client'], 'expo-dev-client is a dependency');
  assert.equal(eas.build.development.developmentClient, true);
  assert.equal(eas.build.development.android.gradleCommand, ':app:assembleDebug');
});

test('preview and production are release builds without development values', () => {
  for (const name of ['preview', 'production']) {
    const profile = eas.build[name];
    assert.notEqual(profile.developmentClient, true, name);
    assert.doesNotMatch(profile.android.gradleCommand ?? '', /Debug/, name);
    // Settings come from the profile's EAS environment, never development values in this file.
    for (const [variable, value] of Object.entries(profile.env ?? {})) {
      assert.doesNotMatch(variable, /^EXPO_PUBLIC_DEMO_/, `${name} sets ${variable}`);
      assert.doesNotMatch(String(value), /^http:/, `${name} sets ${variable} to plain HTTP`);
    }
  }
  assert.equal(eas.build.production.android.buildType, 'app-bundle');
});
