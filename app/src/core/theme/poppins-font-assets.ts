/**
 * The Poppins files the app bundles, keyed by the family name each is registered under.
 * Sub-path imports keep this free of expo-font and React, so the root layout can
 * hand it to `useFonts` without loading UI code first.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** The weights the app uses; each has its own registered family. */
export type AppFontWeight = 400 | 500 | 600 | 700 | 800;

export const POPPINS_FAMILIES: Readonly<Record<AppFontWeight, string>> = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
  800: 'Poppins_800ExtraBold',
};

export const poppinsFontAssets = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
} as const;
