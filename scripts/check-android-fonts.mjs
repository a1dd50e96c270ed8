// node scripts/check-android-fonts.mjs <android export folder>: fails unless the exported Android
// bundle carries each merged text face byte for byte (and no whole Poppins file beside them).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ANDROID_FACES } from './merge-android-fonts.mjs';

const exported = process.argv[2];
if (!exported) throw new Error('usage: node scripts/check-android-fonts.mjs <android export folder>');
const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
const assets = path.join(exported, 'assets');
const bundled = new Set(readdirSync(assets, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).map((entry) => digest(path.join(entry.parentPath, entry.name))));
const missing = ANDROID_FACES.filter((face) => !bundled.has(digest(face.output))).map((face) => path.basename(face.output));
const whole = ANDROID_FACES.filter((face) => bundled.has(digest(face.poppins))).map((face) => path.basename(face.poppins));
if (missing.length > 0 || whole.length > 0) {
  console.error(`the Android bundle lacks ${missing.join(', ') || 'nothing'} and carries ${whole.join(', ') || 'nothing'} whole`);
  process.exit(1);
}
console.log(`the Android bundle carries the ${ANDROID_FACES.length} merged text faces`);
