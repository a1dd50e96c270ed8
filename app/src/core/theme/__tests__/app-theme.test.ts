/*
 * Compares the built light and dark themes, the font tables and the input borders with expected
 * values. Generated colours are recomputed here with the Material colour library, from a seed
 * written out in this file, so a changed seed or scheme in the app shows up as a mismatch. Fixed
 * colours are compared with literals instead. The font checks tie the names used in styles to the
 * registered assets, on Android and on the web, since a style can only use a family that is
 * loaded.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';

import { AppTheme } from '../app-theme';
import { inputBorder } from '../component-styles';
import { appFontAssets, appFontFamily } from '../fonts';
import * as webFonts from '../fonts.web';
import { POPPINS_FAMILIES } from '../poppins-font-assets';

const SEED = 0xffff8c00;
const schemeOf = (isDark: boolean) => new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
/**
 * Resolves one colour role against a fresh scheme and gives it as lower-case #rrggbb, which is why
 * theme values are lower-cased before they are compared with it. The cast is needed because not
 * every static member of the library class is a colour.
 */
const libraryHex = (role: keyof typeof MaterialDynamicColors, isDark: boolean) => {
  const color = MaterialDynamicColors[role] as { getArgb(scheme: SchemeTonalSpot): number };
  return hexFromArgb(color.getArgb(schemeOf(isDark)));
};

/**
 * Accepts only whole-number rgb() text. A hex or rgba() value throws with the offending colour,
 * rather than turning into NaN distances that are hard to trace.
 */
function rgbOf(color: string): [number, number, number] {
  const match = /^rgb\((\d+), (\d+), (\d+)\)$/.exec(color);
  if (!match) throw new Error(`not an rgb() colour: ${color}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

describe('light theme', () => {
  const { colors } = AppTheme.lightTheme;

  // These light roles are fixed values and need not equal what the seed would generate; case
  // matters in this comparison.
  it.each([
    ['primary', '#FF8C00'],
    ['secondary', '#FF6A00'],
    ['error', '#EF4444'],
    ['surface', '#FFFFFF'],
    ['background', '#F8FAFC'],
  ] as const)('sets %s to %s', (role, expected) => {
    expect(colors[role]).toBe(expected);
  });

  it.each([
    'onPrimary',
    'primaryContainer',
    'onPrimaryContainer',
    'secondaryContainer',
    'tertiary',
    'tertiaryContainer',
    'surfaceVariant',
    'onSurface',
    'onSurfaceVariant',
    'outline',
    'outlineVariant',
    'inverseSurface',
    'inversePrimary',
    'errorContainer',
  ] as const)('takes %s from the tonal scheme of the brand seed', (role) => {
    expect(colors[role].toLowerCase()).toBe(libraryHex(role, false));
  });

  it('is a Material 3 light theme', () => {
    expect(AppTheme.lightTheme.isV3).toBe(true);
    expect(AppTheme.lightTheme.dark).toBe(false);
  });

  it('tints raised surfaces from white towards the scheme tint, more with every level', () => {
    const tint = hexToRgb(libraryHex('surfaceTint', false));
    const { level1, level2, level3, level4, level5 } = colors.elevation;
    const levels = [level1, level2, level3, level4, level5].map(rgbOf);
    expect(colors.elevation.level0).toBe('transparent');
    // Straight-line distance in RGB space from the tint: a smaller number means a stronger tint.
    const distance = ([r, g, b]: number[]) => Math.hypot(r - tint[0], g - tint[1], b - tint[2]);
    const white = distance([255, 255, 255]);
    // Each step returns its own distance as the next step's limit, so the levels must get strictly
    // closer to the tint in order. White is the starting limit, so level 1 must already be tinted.
    levels.reduce((previous, level) => {
      expect(distance(level)).toBeLessThan(previous);
      return distance(level);
    }, white);
    // Level 5 is still mostly surface: a light tint, not the tint colour itself.
    expect(distance(levels[4])).toBeGreaterThan(white * 0.8);
  });
});

/**
 * Splits the 24-bit number by shifting: #FF8C00 gives 255, 140 and 0.
 */
function hexToRgb(hex: string): [number, number, number] {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

describe('dark theme', () => {
  const { colors } = AppTheme.darkTheme;

  it('has the dark page background and is dark', () => {
    expect(colors.background).toBe('#121212');
    expect(AppTheme.darkTheme.dark).toBe(true);
  });

  // The background is left out because the dark theme fixes it at #121212.
  it.each(['primary', 'secondary', 'error', 'surface', 'onSurface', 'primaryContainer'] as const)(
    'keeps the generated %s (no overrides)',
    (role) => {
      expect(colors[role].toLowerCase()).toBe(libraryHex(role, true));
    },
  );
});

describe('type scale', () => {
  // A sample of variants with their exact faces; the test over all variants below checks only that
  // each face is a registered Poppins one.
  const expectedWeight: Record<string, string> = {
    displayLarge: 'Poppins_400Regular',
    headlineSmall: 'Poppins_400Regular',
    titleLarge: 'Poppins_400Regular',
    titleMedium: 'Poppins_500Medium',
    titleSmall: 'Poppins_500Medium',
    labelLarge: 'Poppins_500Medium',
    labelSmall: 'Poppins_500Medium',
    bodyLarge: 'Poppins_400Regular',
    bodySmall: 'Poppins_400Regular',
    default: 'Poppins_400Regular',
  };

  it.each(Object.entries(expectedWeight))('sets %s in %s', (variant, family) => {
    const font = AppTheme.lightTheme.fonts[variant as keyof typeof AppTheme.lightTheme.fonts];
    expect(font.fontFamily).toBe(family);
    // The weight is carried by the family; a numeric weight on top would be drawn faux-bold.
    expect(font.fontWeight).toBe('normal');
  });

  it('sets every variant, light and dark, in a bundled Poppins face and keeps Material sizes', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      for (const font of Object.values(theme.fonts)) {
        expect(font.fontFamily).toMatch(/^Poppins_/);
        // A name missing from the assets would have no file loaded for it.
        expect(appFontAssets).toHaveProperty(font.fontFamily);
      }
      expect(theme.fonts.bodyLarge.fontSize).toBe(16);
      expect(theme.fonts.labelLarge.fontSize).toBe(14);
    }
  });
});

describe('font families', () => {
  const weights = [400, 500, 600, 700, 800] as const;

  it.each(weights)('names a bundled family for weight %i', (weight) => {
    expect(appFontAssets).toHaveProperty(appFontFamily(weight));
  });

  it.each(weights)('on the web lists Poppins, then the bundled Kannada face, for weight %i', (weight) => {
    // Order matters: a browser goes down the list for each character, so Kannada text falls
    // through Poppins to the second face. Both named faces must be registered for that to work.
    const [poppins, kannada, generic] = webFonts.appFontFamily(weight).split(', ');
    expect(poppins).toBe(appFontFamily(weight));
    expect(kannada).toMatch(/^NotoSansKannada_/);
    expect(webFonts.appFontAssets).toHaveProperty(kannada);
    expect(webFonts.appFontAssets).toHaveProperty(poppins);
    expect(generic).toBe('sans-serif');
  });
});

describe('bundled faces', () => {
  it('on Android are registered under the Poppins family names only (the Kannada glyphs are merged into them)', () => {
    // Sorting makes the order of registration irrelevant, while equality still rejects an extra or
    // missing family.
    expect(Object.keys(appFontAssets).sort()).toEqual(Object.values(POPPINS_FAMILIES).sort());
  });
});

describe('input borders', () => {
  // The error state picks the colour over focus, and focus alone picks the width: a focused field
  // with an error is red at width 2, not orange.
  it.each([
    [false, false, '#9E9E9E', 1],
    [true, false, '#FF8C00', 2],
    [false, true, '#EF4444', 1],
    [true, true, '#EF4444', 2],
  ])('focused=%s error=%s draws %s at width %i', (focused, hasError, color, width) => {
    expect(inputBorder(focused, hasError)).toEqual({ color, width });
  });
});
