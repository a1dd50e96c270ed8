// node scripts/subset-icons.mjs: rewrites the app's icon font and glyph map to hold exactly the
// icons its sources name (scripts/icon-names.mjs). Run it after using a new icon; a test fails until then.
// Needs Debian's fontTools (apt-get install python3-fonttools), run by the system's Python.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { glyphMapFor, ICON_FONT_FILE, ICON_GLYPHS_FILE, iconNamesInUse, MCI_FONT_FILE } from './icon-names.mjs';

const glyphs = glyphMapFor(iconNamesInUse());
const unicodes = Object.values(glyphs)
  .map((code) => `U+${code.toString(16).toUpperCase()}`)
  .join(',');
mkdirSync(path.dirname(ICON_FONT_FILE), { recursive: true });
const result = spawnSync(
  '/usr/bin/python3',
  ['-m', 'fontTools.subset', MCI_FONT_FILE, `--unicodes=${unicodes}`, `--output-file=${ICON_FONT_FILE}`, '--no-hinting', '--layout-features=', '--name-IDs=*', '--desubroutinize'],
  { stdio: 'inherit' },
);
if (result.status !== 0) throw new Error('fontTools.subset failed (Debian: apt-get install python3-fonttools)');
writeFileSync(ICON_GLYPHS_FILE, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${Object.keys(glyphs).length} icons written to ${path.relative(process.cwd(), ICON_FONT_FILE)}`);
