// node scripts/merge-android-fonts.mjs: writes Android's text faces, one per weight: Poppins' glyphs
// (its Devanagari left out; the app never draws it) with Noto Sans Kannada's Kannada glyphs and their
// shaping (conjuncts, vowel signs, marks) merged in. Android draws a family from one file, so without
// this Kannada would come from whatever font the device maker ships. Poppins' vertical metrics are
// kept, so English lines keep their height; Kannada's tallest and deepest glyphs fit inside them.
// The web keeps its own faces (scripts/subset-web-fonts.mjs).
// Needs Debian's fontTools (apt-get install python3-fonttools), run by the system's Python.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

export const ANDROID_FONT_DIR = path.join(root, 'app/assets/fonts/android');
/** Kannada, the Indic dandas, the joiners that steer its conjuncts, and the dotted circle drawn under a lone vowel sign. */
export const KANNADA_RANGE = 'U+0964-0965, U+0C80-0CFF, U+200C-200D, U+25CC';

/** The code points of a range written as 'U+0C80-0CFF, U+25CC'. */
function codePoints(range) {
  return range.split(',').flatMap((part) => {
    const [first, last = first] = part.trim().replace('U+', '').split('-');
    const from = Number.parseInt(first, 16);
    return Array.from({ length: Number.parseInt(last, 16) - from + 1 }, (_, index) => from + index);
  });
}
/** The family the merged faces name themselves: neither Poppins nor Noto Sans Kannada as released. */
export const MERGED_FAMILY = 'Velmora Text';
export const ANDROID_FACES = [
  ['400Regular', 'Regular', 400],
  ['500Medium', 'Medium', 500],
  ['600SemiBold', 'SemiBold', 600],
  ['700Bold', 'Bold', 700],
  ['800ExtraBold', 'ExtraBold', 800],
].map(([weight, style, number]) => ({
  weight,
  style,
  number,
  poppins: path.join(root, `node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`),
  kannada: path.join(root, `node_modules/@expo-google-fonts/noto-sans-kannada/${weight}/NotoSansKannada_${weight}.ttf`),
  output: path.join(ANDROID_FONT_DIR, `VelmoraText_${weight}.ttf`),
}));

const PYTHON = String.raw`
import json, sys, tempfile, os
from fontTools.ttLib import TTFont
from fontTools import subset
from fontTools.merge import Merger

face = json.loads(sys.argv[1])
tmp = tempfile.mkdtemp()

def cut(source, unicodes, target):
    options = subset.Options()
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.name_languages = ['*']
    options.notdef_outline = True
    options.glyph_names = True
    options.hinting = False
    font = subset.load_font(source, options)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=unicodes)
    subsetter.subset(font)
    font.save(target)

poppins = TTFont(face['poppins'])
kept = [code for code in poppins.getBestCmap() if not (0x0900 <= code <= 0x097F or 0xA8E0 <= code <= 0xA8FF or 0x1CD0 <= code <= 0x1CFF)]
latin = os.path.join(tmp, 'latin.ttf')
cut(face['poppins'], kept, latin)
kannada = os.path.join(tmp, 'kannada.ttf')
# Only what Poppins lacks (its Devanagari dandas were left out above), so its own glyphs win.
kannada_cmap = TTFont(face['kannada']).getBestCmap()
cut(face['kannada'], [c for c in face['codes'] if c in kannada_cmap], kannada)

k = TTFont(kannada)
assert k['head'].unitsPerEm == poppins['head'].unitsPerEm, 'unitsPerEm differ'
merged = Merger().merge([latin, kannada])

# Poppins' vertical metrics stay, so that an English line is as tall as before; the Kannada glyphs
# must fit inside them (checked here, and again by the tests).
glyf = k['glyf']
y_min = min(glyf[n].yMin for n in k.getGlyphOrder() if glyf[n].numberOfContours != 0)
y_max = max(glyf[n].yMax for n in k.getGlyphOrder() if glyf[n].numberOfContours != 0)
head, os2, hhea = poppins['head'], poppins['OS/2'], poppins['hhea']
assert head.yMin <= y_min and y_max <= head.yMax, 'Kannada glyphs outside Poppins bounds'
assert -os2.usWinDescent <= y_min and y_max <= os2.usWinAscent, 'Kannada glyphs outside Poppins win metrics'
for attr in ('yMin', 'yMax'):
    setattr(merged['head'], attr, getattr(head, attr))
for attr in ('ascent', 'descent', 'lineGap'):
    setattr(merged['hhea'], attr, getattr(hhea, attr))
for attr in ('sTypoAscender', 'sTypoDescender', 'sTypoLineGap', 'usWinAscent', 'usWinDescent', 'fsSelection'):
    setattr(merged['OS/2'], attr, getattr(os2, attr))
merged['OS/2'].usWeightClass = face['number']

family, style = face['family'], face['style']
legacy_family = family if style in ('Regular', 'Bold') else family + ' ' + style
legacy_style = style if style in ('Regular', 'Bold') else 'Regular'
name = merged['name']
copyright = poppins['name'].getDebugName(0) + ' ' + k['name'].getDebugName(0)
for record in list(name.names):
    if record.nameID in (1, 2, 3, 4, 6, 16, 17):
        name.removeNames(nameID=record.nameID)
name.setName(copyright, 0, 3, 1, 0x409)
name.setName(legacy_family, 1, 3, 1, 0x409)
name.setName(legacy_style, 2, 3, 1, 0x409)
name.setName(family + ' ' + style + '; Poppins and Noto Sans Kannada merged', 3, 3, 1, 0x409)
name.setName(family + ' ' + style, 4, 3, 1, 0x409)
name.setName(family.replace(' ', '') + '-' + style, 6, 3, 1, 0x409)
name.setName(family, 16, 3, 1, 0x409)
name.setName(style, 17, 3, 1, 0x409)
# The head's box is what Android pads a line to (includeFontPadding): Poppins' box, not the
# merged glyphs' (smaller without Devanagari), keeps an English line exactly as tall as before.
merged.recalcBBoxes = False
merged.save(face['output'])
`;

if (process.argv[1] === new URL(import.meta.url).pathname) {
  mkdirSync(ANDROID_FONT_DIR, { recursive: true });
  for (const face of ANDROID_FACES) {
    const result = spawnSync('/usr/bin/python3', ['-c', PYTHON, JSON.stringify({ ...face, family: MERGED_FAMILY, codes: codePoints(KANNADA_RANGE) })], { stdio: 'inherit' });
    if (result.status !== 0) throw new Error('merging the Android faces failed (Debian: apt-get install python3-fonttools)');
    console.log(`wrote ${path.relative(process.cwd(), face.output)}`);
  }
  // Both are under the SIL Open Font License, which travels with the fonts.
  copyFileSync(path.join(root, 'node_modules/@expo-google-fonts/poppins/LICENSE_FONT'), path.join(ANDROID_FONT_DIR, 'OFL-Poppins.txt'));
  copyFileSync(path.join(root, 'node_modules/@expo-google-fonts/noto-sans-kannada/LICENSE_FONT'), path.join(ANDROID_FONT_DIR, 'OFL-NotoSansKannada.txt'));
}
