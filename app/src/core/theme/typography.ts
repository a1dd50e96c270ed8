import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { type AppFontWeight, appFont } from './fonts';

type Typescale = MD3Theme['fonts'];
type VariantName = Exclude<keyof Typescale, 'default'>;

function weightOf(fontWeight: string | undefined): AppFontWeight {
  const numeric = fontWeight === 'bold' ? 700 : Number(fontWeight);
  if (numeric >= 700) return 700;
  if (numeric >= 600) return 600;
  if (numeric >= 500) return 500;
  return 400;
}

/**
 * Material 3's type scale set in Poppins: every variant keeps its size, line height
 * and spacing, and takes the Poppins family of its own weight.
 */
export function poppinsTypescale(): Typescale {
  const base = MD3LightTheme.fonts;
  const variants = Object.keys(base).filter((key): key is VariantName => key !== 'default');
  const config = Object.fromEntries(
    variants.map((variant) => [variant, appFont(weightOf(String(base[variant].fontWeight)))]),
  ) as Partial<Record<VariantName, ReturnType<typeof appFont>>>;
  const scale = configureFonts({ config });
  return { ...scale, default: { ...scale.default, ...appFont(weightOf(String(base.default.fontWeight))) } };
}
