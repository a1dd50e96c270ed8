/**
 * Noto Sans Kannada, for browsers: Poppins has no Kannada glyphs and a browser may
 * have no Kannada font of its own. Android's faces carry these glyphs merged in
 * (android-font-files.ts), so only the web build loads these.
 */
import { NotoSansKannada_400Regular } from '@expo-google-fonts/noto-sans-kannada/400Regular';
import { NotoSansKannada_500Medium } from '@expo-google-fonts/noto-sans-kannada/500Medium';
import { NotoSansKannada_600SemiBold } from '@expo-google-fonts/noto-sans-kannada/600SemiBold';
import { NotoSansKannada_700Bold } from '@expo-google-fonts/noto-sans-kannada/700Bold';
import { NotoSansKannada_800ExtraBold } from '@expo-google-fonts/noto-sans-kannada/800ExtraBold';

import type { AppFontWeight } from './poppins-font-assets';

export const KANNADA_FAMILIES: Readonly<Record<AppFontWeight, string>> = {
  400: 'NotoSansKannada_400Regular',
  500: 'NotoSansKannada_500Medium',
  600: 'NotoSansKannada_600SemiBold',
  700: 'NotoSansKannada_700Bold',
  800: 'NotoSansKannada_800ExtraBold',
};

export const kannadaFontAssets = {
  NotoSansKannada_400Regular,
  NotoSansKannada_500Medium,
  NotoSansKannada_600SemiBold,
  NotoSansKannada_700Bold,
  NotoSansKannada_800ExtraBold,
} as const;
