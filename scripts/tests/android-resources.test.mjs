// The launcher icon, native splash and system UI style of the prebuilt Android project:
// drawn from the app's own logo (scripts/draw-logo.mjs) and brand colour, not the template's placeholders.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import sharp from 'sharp';

import { app, prebuildAndroid, root } from './prebuild.mjs';

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const BRAND = /brand: '(#[0-9A-F]{6})'/.exec(readFileSync(path.join(app, 'src', 'core', 'theme', 'colors.ts'), 'utf8'))[1];

let project;
let template;
let res;

before(() => {
  project = prebuildAndroid();
  res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  // The template prebuild starts from, with its placeholder icon and splash image.
  template = mkdtempSync(path.join(tmpdir(), 'velmora-template-'));
  const unpacked = spawnSync('tar', ['xzf', path.join(root, 'node_modules', 'expo', 'template.tgz'), '-C', template], { encoding: 'utf8' });
  assert.equal(unpacked.status, 0, unpacked.stderr);
});

after(() => {
  for (const folder of [project, template]) if (folder) rmSync(folder, { recursive: true, force: true });
});

const templateRes = (file) => path.join(template, 'package', 'android', 'app', 'src', 'main', 'res', file);

/** Colour of a named <color> (or text of a <string>) in a values file. */
function value(file, kind, name) {
  const xml = readFileSync(path.join(res, file), 'utf8');
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1];
}

/**
 * How far two pictures are apart, 0 (the same) to 255: the mean difference of their pixels,
 * each laid on `background`, cropped to what is drawn and brought to one small size.
 */
async function distance(first, second, background) {
  const pixels = async (file) =>
    sharp(await sharp(file).flatten({ background }).trim({ threshold: 8 }).toBuffer())
      .resize(48, 48, { fit: 'fill' })
      .removeAlpha()
      .raw()
      .toBuffer();
  const [a, b] = await Promise.all([pixels(first), pixels(second)]);
  assert.equal(a.length, b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

// Pictures drawn from one source stay within a few levels (the launcher's legacy icons are
// resized and rounded); the template's placeholders, grey drawings on white, are tens of levels away.
async function assertLike(made, source, background, message, within = 8) {
  const apart = await distance(made, source, background);
  assert.ok(apart < within, `${message}: ${apart.toFixed(1)} apart from ${path.basename(source)}`);
}

async function assertUnlike(made, placeholder, background, message) {
  const apart = await distance(made, placeholder, background);
  assert.ok(apart > 20, `${message}: only ${apart.toFixed(1)} apart from the template's placeholder`);
}

test('the launcher icon is adaptive: the emblem over the logo\'s white, for the square and the round mask', () => {
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const xml = readFileSync(path.join(res, 'mipmap-anydpi-v26', file), 'utf8');
    assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/, file);
    assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/, file);
  }
  assert.equal(value('values/colors.xml', 'color', 'iconBackground'), '#FFFFFF');
  for (const density of DENSITIES) {
    for (const file of ['ic_launcher_foreground.webp', 'ic_launcher.webp', 'ic_launcher_round.webp']) {
      assert.ok(existsSync(path.join(res, `mipmap-${density}`, file)), `mipmap-${density}/${file}`);
    }
  }
});

test('the launcher icons are the logo, not the template\'s placeholder', async () => {
  const foreground = path.join(res, 'mipmap-xxxhdpi', 'ic_launcher_foreground.webp');
  await assertLike(foreground, path.join(app, 'assets', 'images', 'adaptive-icon.png'), '#FFFFFF', 'foreground');
  // Launchers before Android 8 draw the legacy icon: the logo itself (the round one is cut to a circle).
  const legacy = path.join(res, 'mipmap-xxxhdpi', 'ic_launcher.webp');
  await assertLike(legacy, path.join(app, 'assets', 'images', 'velmora_logo.jpg'), '#FFFFFF', 'ic_launcher.webp', 16);
  for (const file of ['ic_launcher.webp', 'ic_launcher_round.webp']) {
    await assertUnlike(path.join(res, 'mipmap-xxxhdpi', file), templateRes(`mipmap-xxxhdpi/${file}`), '#FFFFFF', file);
  }
});

test('the native splash shows the logo on the brand orange', async () => {
  assert.equal(value('values/colors.xml', 'color', 'splashscreen_background').toUpperCase(), BRAND);
  for (const density of DENSITIES) {
    assert.ok(existsSync(path.join(res, `drawable-${density}`, 'splashscreen_logo.png')), `drawable-${density}`);
  }
  const splash = path.join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png');
  await assertLike(splash, path.join(app, 'assets', 'images', 'splash-icon.png'), BRAND, 'splash');
  await assertUnlike(splash, templateRes('drawable-xxxhdpi/splashscreen_logo.png'), BRAND, 'splash');
});

test('the light style is applied natively, before any JavaScript runs', () => {
  assert.equal(value('values/strings.xml', 'string', 'expo_system_ui_user_interface_style'), 'light');
});
