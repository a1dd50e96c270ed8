// The app's icon font is cut down to the icons its sources name: every one of them must be in it,
// drawn from the full family's glyph, and the font must stay a small fraction of the family's.
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { describe, it } from 'node:test';

import * as fontkit from 'fontkit';

import { glyphMapFor, ICON_FONT_FILE, ICON_GLYPHS_FILE, iconNamesInUse, MCI_FONT_FILE } from '../icon-names.mjs';

const committed = JSON.parse(readFileSync(ICON_GLYPHS_FILE, 'utf8'));

describe("the app's icon font", () => {
  it('names every icon the sources use, at the full family\'s code point (else run node scripts/subset-icons.mjs)', () => {
    const missing = iconNamesInUse().filter((name) => !Object.hasOwn(committed, name));
    assert.deepEqual(missing, []);
    assert.deepEqual(committed, glyphMapFor(Object.keys(committed)));
  });

  it('holds a glyph for every name in its map, drawn as the full family draws it', () => {
    const font = fontkit.create(readFileSync(ICON_FONT_FILE));
    const family = fontkit.create(readFileSync(MCI_FONT_FILE));
    const wrong = [];
    for (const [name, code] of Object.entries(committed)) {
      const glyph = font.glyphForCodePoint(code);
      const original = family.glyphForCodePoint(code);
      if (glyph.id === 0 || glyph.path.toSVG() !== original.path.toSVG()) wrong.push(name);
    }
    assert.deepEqual(wrong, []);
  });

  it('is a small part of the whole family', () => {
    assert.ok(statSync(ICON_FONT_FILE).size * 20 < statSync(MCI_FONT_FILE).size);
  });
});
