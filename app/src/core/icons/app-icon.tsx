import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './app-icon-glyphs.json';

/** A name of an icon the app draws: the app's icon font holds these glyphs and no others. */
export type AppIconName = keyof typeof glyphs;

/**
 * The app's icons: Material Community icons, cut down to the glyphs the app draws
 * (scripts/subset-icons.mjs writes the font and this map), so a first screen fetches a
 * few kilobytes of icon font instead of the whole family.
 */
export const AppIcon = createIconSet(glyphs as Record<AppIconName, number>, 'app-icons', require('../../../assets/fonts/app-icons.ttf'));

/** Whether the app's icon font holds the icon. */
export function hasAppIcon(name: string): name is AppIconName {
  return Object.hasOwn(glyphs, name);
}
