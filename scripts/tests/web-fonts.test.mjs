// The browser's Poppins faces: every Latin letter, digit and sign the app writes, the rupee among
// them, drawn as the whole face draws it; nothing else (Devanagari stays out); and a fraction of the size.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { describe, it } from 'node:test';

import * as fontkit from 'fontkit';

import { KANNADA_NAME, KANNADA_NAME_FACES, KANNADA_NAME_RANGE, POPPINS_FACES, WEB_LATIN_RANGE } from '../subset-web-fonts.mjs';

const WRITTEN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789 .,:;!?@#%&*()[]/-+=_\'"’“”–—…•₹€é';
const appRange = readFileSync(new URL('../../app/src/core/theme/poppins-web-font-files.ts', import.meta.url), 'utf8');

describe("the browser's Poppins faces", () => {
  it('declare the range they were cut to', () => {
    assert.ok(appRange.includes(`'${WEB_LATIN_RANGE}'`));
  });

  for (const { family, source, output } of POPPINS_FACES) {
    it(`${family} draws the app's Latin text as the whole face does, and no Devanagari`, () => {
      const cut = fontkit.create(readFileSync(output));
      const whole = fontkit.create(readFileSync(source));
      const wrong = [...WRITTEN].filter((character) => {
        const code = character.codePointAt(0);
        const glyph = cut.glyphForCodePoint(code);
        return glyph.id === 0 || glyph.path.toSVG() !== whole.glyphForCodePoint(code).path.toSVG();
      });
      assert.deepEqual(wrong, []);
      assert.equal(cut.glyphForCodePoint(0x0915).id, 0);
      assert.ok(statSync(output).size * 5 < statSync(source).size);
    });
  }
});

const nameRange = readFileSync(new URL('../../app/src/core/theme/kannada-name-font-files.ts', import.meta.url), 'utf8');

/** The outlines a face draws for a text once shaped (conjuncts and vowel signs as the face forms them). */
function drawn(font, text) {
  return font.layout(text).glyphs.map((glyph) => glyph.path.toSVG());
}

describe("the language switch's Kannada name faces", () => {
  it('declare the range they were cut to', () => {
    assert.ok(nameRange.includes(`'${KANNADA_NAME_RANGE}'`));
  });

  for (const { family, source, output } of KANNADA_NAME_FACES) {
    it(`${family} draws "${KANNADA_NAME}" as the whole face does, and is a fraction of its size`, () => {
      const cut = fontkit.create(readFileSync(output));
      const whole = fontkit.create(readFileSync(source));
      const glyphs = drawn(cut, KANNADA_NAME);
      assert.ok(glyphs.length > 0);
      assert.deepEqual(glyphs, drawn(whole, KANNADA_NAME));
      assert.equal(cut.glyphForCodePoint(0x0C85).id, 0);
      assert.ok(statSync(output).size * 5 < statSync(source).size);
    });
  }
});
