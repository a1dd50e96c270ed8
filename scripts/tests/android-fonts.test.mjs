// Android's text faces: Poppins with Noto Sans Kannada merged in. Every character a Kannada screen
// writes has a glyph; Kannada is shaped (conjuncts, vowel signs, marks) as Noto Sans Kannada shapes
// it; Latin is drawn as Poppins draws it; and Poppins' line metrics are kept, holding Kannada's
// tallest and deepest glyphs.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import * as fontkit from 'fontkit';

import { root } from '../lib.mjs';
import { ANDROID_FACES, ANDROID_FONT_DIR } from '../merge-android-fonts.mjs';

/** The files whose texts are Kannada: the Kannada catalogue, and every other source that writes Kannada (the public home). */
function kannadaSources() {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && /[\u0C80-\u0CFF]/u.test(readFileSync(full, 'utf8'))) found.push(full);
    }
  };
  walk(path.join(root, 'app/src'));
  return found;
}

const sources = kannadaSources();
const written = new Set(sources.flatMap((file) => [...readFileSync(file, 'utf8')]).filter((c) => c >= ' '));
const kannadaWords = sources.flatMap((file) => readFileSync(file, 'utf8').match(/[\u0C80-\u0CFF\u200C\u200D]+/gu) ?? []);
/** Kannada words whose shaping exercises the features: conjuncts below, the repha, vowel signs above, after and split. */
const SHAPED = ['ಕನ್ನಡ', 'ಸದಸ್ಯರಾಗಿ', 'ಲಾಗಿನ್', 'ಕರ್ನಾಟಕ', 'ಪ್ರಮಾಣಪತ್ರ', 'ಸ್ತ್ರೀ', 'ಕೊಟ್ಟು', 'ರಶೀದಿ', 'ತಾಲ್ಲೂಕು', 'ನೋಂದಣಿ', 'ಕೈ', 'ಕ್ಷ', 'ಜ್ಞಾನ', 'ಶ್ರೀ', 'ಕೌ'];
const KANNADA_FEATURES = ['akhn', 'rphf', 'blwf', 'half', 'pstf', 'pres', 'abvs', 'blws', 'psts', 'haln'];
const LATIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 .,:;!?@#%&*()[]/-+=_\'"’“”–—…•₹€é';

const drawn = (font, text) => font.layout(text).glyphs.map((glyph) => glyph.path.toSVG());

/** The GSUB features a font lists for Kannada (the new and the old script tag). */
function kannadaFeatures(font) {
  const gsub = font.GSUB;
  const features = new Set();
  for (const script of gsub?.scriptList ?? []) {
    if (script.tag !== 'knd2' && script.tag !== 'knda') continue;
    const systems = [script.script.defaultLangSys, ...script.script.langSysRecords.map((record) => record.langSys)].filter(Boolean);
    for (const system of systems) for (const index of system.featureIndexes) features.add(gsub.featureList[index].tag);
  }
  return features;
}

function checkFace(file, { poppins, kannada }) {
  const font = fontkit.create(readFileSync(file));
  const latin = fontkit.create(readFileSync(poppins));
  const noto = fontkit.create(readFileSync(kannada));
  const missing = [...written].filter((c) => font.glyphForCodePoint(c.codePointAt(0)).id === 0);
  assert.deepEqual(missing, [], 'characters of the Kannada texts without a glyph');
  const features = kannadaFeatures(font);
  const notoFeatures = kannadaFeatures(noto);
  assert.deepEqual(KANNADA_FEATURES.filter((tag) => notoFeatures.has(tag) && !features.has(tag)), [], 'Kannada shaping features missing');
  const misshaped = SHAPED.filter((word) => JSON.stringify(drawn(font, word)) !== JSON.stringify(drawn(noto, word)));
  assert.deepEqual(misshaped, [], 'Kannada words shaped otherwise than Noto Sans Kannada shapes them');
  const wrongLatin = [...LATIN].filter((c) => {
    const glyph = font.glyphForCodePoint(c.codePointAt(0));
    return glyph.id === 0 || glyph.path.toSVG() !== latin.glyphForCodePoint(c.codePointAt(0)).path.toSVG() || glyph.advanceWidth !== latin.glyphForCodePoint(c.codePointAt(0)).advanceWidth;
  });
  assert.deepEqual(wrongLatin, [], 'Latin drawn otherwise than Poppins draws it');
  assert.deepEqual(drawn(font, 'Velmora AVATAR Tokyo'), drawn(latin, 'Velmora AVATAR Tokyo'), 'Latin kerned otherwise');
  const metrics = (f) => [f.unitsPerEm, f.ascent, f.descent, f.lineGap, f.bbox.minY, f.bbox.maxY];
  assert.deepEqual(metrics(font), metrics(latin), "line metrics differ from Poppins'");
  // Android pads a text's first and last line to the head's box, and steps lines by ascent and descent:
  // the Kannada texts as shaped must fit the box, and the deepest glyph of one line must stay clear
  // of the tallest of the next.
  const boxes = kannadaWords.flatMap((word) => font.layout(word).glyphs.map((glyph) => glyph.bbox)).filter((box) => Number.isFinite(box.minY));
  const deepest = Math.min(...boxes.map((box) => box.minY));
  const tallest = Math.max(...boxes.map((box) => box.maxY));
  assert.ok(deepest >= font.bbox.minY && tallest <= font.bbox.maxY, `Kannada from ${deepest} to ${tallest} outside the box`);
  assert.ok(tallest - deepest < font.ascent - font.descent, 'Kannada lines would touch');
}

describe("Android's text faces", () => {
  it('the sources that write Kannada are found (the catalogue and the public home)', () => {
    const names = sources.map((file) => path.relative(root, file));
    assert.ok(names.some((name) => name.includes('catalogue/kn/')));
    assert.ok(names.some((name) => name.includes('public-home')));
  });

  for (const face of ANDROID_FACES) {
    it(`${path.basename(face.output)} writes every Kannada text, shapes it, and draws Latin as Poppins (else run node scripts/merge-android-fonts.mjs)`, () => {
      checkFace(face.output, face);
    });
  }

  it('a Poppins file alone fails these checks', () => {
    const face = ANDROID_FACES[0];
    assert.throws(() => checkFace(face.poppins, face), /without a glyph/);
  });

  it('each face stays near the size of Poppins plus the Kannada glyphs, with both licences beside it', () => {
    for (const face of ANDROID_FACES) assert.ok(statSync(face.output).size < statSync(face.poppins).size + statSync(face.kannada).size);
    const files = readdirSync(ANDROID_FONT_DIR);
    assert.ok(files.includes('OFL-Poppins.txt') && files.includes('OFL-NotoSansKannada.txt'));
  });
});
