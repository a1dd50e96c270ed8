// node scripts/subset-web-fonts.mjs: writes the browser's Poppins faces, cut down to Latin text
// (and the rupee sign) and compressed as WOFF2. Poppins also carries Devanagari, which the app never
// draws in it; Kannada comes from its own face. Android keeps the whole files.
// It also writes the language switch's "ಕನ್ನಡ" faces: Noto Sans Kannada cut to that one word, so
// that a screen in English which offers Kannada fetches a few kilobytes, not the whole Kannada face.
// Needs Debian's fontTools and Brotli (apt-get install python3-fonttools python3-brotli).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

/** What the browser faces hold: Latin, Latin-1 and Latin Extended, punctuation, the rupee, euro and arrows. */
export const WEB_LATIN_RANGE = 'U+0000-024F, U+1E00-1EFF, U+2000-206F, U+20AC, U+20B9, U+2122, U+2190-2199, U+2212, U+2215, U+FEFF, U+FFFD';
export const WEB_FONT_DIR = path.join(root, 'app/assets/fonts/web');
export const POPPINS_FACES = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((weight) => ({
  family: `Poppins_${weight}`,
  source: path.join(root, `node_modules/@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`),
  output: path.join(WEB_FONT_DIR, `Poppins_${weight}.woff2`),
}));

/** Kannada's own name as the language switch writes it, and the letters it is made of. */
export const KANNADA_NAME = 'ಕನ್ನಡ';
export const KANNADA_NAME_RANGE = 'U+0C95, U+0CA1, U+0CA8, U+0CCD';
export const KANNADA_NAME_FACES = ['500Medium', '700Bold'].map((weight) => ({
  family: `KannadaName_${weight}`,
  source: path.join(root, `node_modules/@expo-google-fonts/noto-sans-kannada/${weight}/NotoSansKannada_${weight}.ttf`),
  output: path.join(WEB_FONT_DIR, `KannadaName_${weight}.woff2`),
  range: KANNADA_NAME_RANGE,
}));

if (process.argv[1] === new URL(import.meta.url).pathname) {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  const faces = [...POPPINS_FACES.map((face) => ({ ...face, range: WEB_LATIN_RANGE })), ...KANNADA_NAME_FACES];
  for (const { source, output, range } of faces) {
    const unicodes = range.replaceAll(' ', '');
    const result = spawnSync(
      '/usr/bin/python3',
      ['-m', 'fontTools.subset', source, `--unicodes=${unicodes}`, `--output-file=${output}`, '--flavor=woff2', '--layout-features=*', '--no-hinting'],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('fontTools.subset failed (Debian: apt-get install python3-fonttools python3-brotli)');
    console.log(`wrote ${path.relative(process.cwd(), output)}`);
  }
}
