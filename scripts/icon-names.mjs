// The icons the app can draw: every string in its sources that names a Material Community icon
// (a name is a plain string, often chosen at run time, so every such string counts), and the few
// that Paper draws on its own inside the controls the app uses.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { root } from './lib.mjs';

export const MCI_GLYPHS_FILE = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
export const MCI_FONT_FILE = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const ICON_GLYPHS_FILE = path.join(root, 'app/src/core/icons/app-icon-glyphs.json');
export const ICON_FONT_FILE = path.join(root, 'app/assets/fonts/app-icons.ttf');

// Paper's own: the checkbox's marks, the closing cross of chips and search bars, the back arrow, menus' and lists' chevrons.
const PAPER_ICONS = ['checkbox-marked', 'checkbox-blank-outline', 'minus-box', 'close', 'close-circle', 'check', 'arrow-left', 'magnify', 'menu-down', 'menu-up', 'chevron-left', 'chevron-right', 'chevron-up', 'chevron-down'];

function sourceFiles(dir, found = []) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) {
      if (entry !== '__tests__') sourceFiles(file, found);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
      found.push(file);
    }
  }
  return found;
}

/** Every icon name in use, sorted. */
export function iconNamesInUse() {
  const glyphs = JSON.parse(readFileSync(MCI_GLYPHS_FILE, 'utf8'));
  const names = new Set(PAPER_ICONS);
  for (const file of sourceFiles(path.join(root, 'app/src'))) {
    for (const [, text] of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphs, text)) names.add(text);
    }
  }
  return [...names].sort();
}

/** The code point of each name, from the full family's map. */
export function glyphMapFor(names) {
  const glyphs = JSON.parse(readFileSync(MCI_GLYPHS_FILE, 'utf8'));
  return Object.fromEntries(names.map((name) => [name, glyphs[name]]));
}
