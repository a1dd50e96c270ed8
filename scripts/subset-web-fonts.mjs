// node scripts/subset-web-fonts.mjs: writes the browser's Poppins faces, cut down to Latin text
// (and the rupee sign) and compressed as WOFF2. Poppins also carries Devanagari, which the app never
// draws in it; Kannada comes from its own face. Android keeps the whole files.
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

if (process.argv[1] === new URL(import.meta.url).pathname) {
  mkdirSync(WEB_FONT_DIR, { recursive: true });
  for (const { source, output } of POPPINS_FACES) {
    const unicodes = WEB_LATIN_RANGE.replaceAll(' ', '');
    const result = spawnSync(
      '/usr/bin/python3',
      ['-m', 'fontTools.subset', source, `--unicodes=${unicodes}`, `--output-file=${output}`, '--flavor=woff2', '--layout-features=*', '--no-hinting'],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('fontTools.subset failed (Debian: apt-get install python3-fonttools python3-brotli)');
    console.log(`wrote ${path.relative(process.cwd(), output)}`);
  }
}
