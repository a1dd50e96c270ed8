/*
 * Turns one seed colour into the full colour set a Paper theme needs. The seed becomes a Material
 * scheme, its roles are written out as CSS colour strings, and the caller's overrides are laid on
 * top. The elevation levels come last, because they are mixed from the surface that results after
 * the overrides. The functions keep no state, so equal arguments give equal colours.
 */
import {
  type DynamicScheme,
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

type MD3Colors = MD3Theme['colors'];

/** Roles that replace what the tonal algorithm produced. */
export type ColorOverrides = Partial<Omit<MD3Colors, 'elevation'>>;

// Material 3 tonal surface overlays for elevation levels 1-5.
const ELEVATION_TINT = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

/**
 * Drops the alpha byte: 0xffff8c00 gives [255, 140, 0]. The shift makes such a large value
 * negative, but the mask still leaves the right byte.
 */
function channels(argb: number): [number, number, number] {
  return [(argb >> 16) & 0xff, (argb >> 8) & 0xff, argb & 0xff];
}

/**
 * The alpha argument takes the place of the colour's own alpha byte, which is ignored.
 */
function rgba(argb: number, alpha: number): string {
  const [r, g, b] = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Mixes each channel linearly and rounds it, giving an opaque colour instead of a translucent
 * layer. A base channel of 255 with an overlay channel of 140 becomes 249 at 0.05 (242.25 + 7) and
 * 239 at 0.14 (219.3 + 19.6).
 */
function tint(base: number, overlay: number, amount: number): string {
  const a = channels(base);
  const b = channels(overlay);
  const [r, g, bl] = a.map((value, i) => Math.round(value * (1 - amount) + b[i] * amount));
  return `rgb(${r}, ${g}, ${bl})`;
}

/**
 * The seed's Material 3 scheme: the tonal-spot variant at standard contrast,
 * which is what Flutter's `ColorScheme.fromSeed` builds.
 */
export function seedScheme(seedArgb: number, isDark: boolean): DynamicScheme {
  return new SchemeTonalSpot(Hct.fromInt(seedArgb), isDark, 0);
}

/** Maps the generated roles onto Paper's colour keys, then applies the overrides. */
export function paperColorsFromSeed(seedArgb: number, isDark: boolean, overrides: ColorOverrides = {}): MD3Colors {
  const scheme = seedScheme(seedArgb, isDark);
  const hex = hexFromArgb;
  const generated: Omit<MD3Colors, 'elevation'> = {
    primary: hex(scheme.primary),
    primaryContainer: hex(scheme.primaryContainer),
    secondary: hex(scheme.secondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    tertiary: hex(scheme.tertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    surface: hex(scheme.surface),
    surfaceVariant: hex(scheme.surfaceVariant),
    surfaceDisabled: rgba(scheme.onSurface, 0.12),
    background: hex(scheme.background),
    error: hex(scheme.error),
    errorContainer: hex(scheme.errorContainer),
    onPrimary: hex(scheme.onPrimary),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    onSecondary: hex(scheme.onSecondary),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    onTertiary: hex(scheme.onTertiary),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    onSurface: hex(scheme.onSurface),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
    onError: hex(scheme.onError),
    onErrorContainer: hex(scheme.onErrorContainer),
    onBackground: hex(scheme.onBackground),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: rgba(scheme.neutralVariantPalette.tone(20), 0.4),
  };
  // The later spread wins, so an override replaces its role and a key left out keeps the generated
  // colour. Related roles are not recomputed: overriding primary leaves onPrimary as generated.
  const colors = { ...generated, ...overrides };
  // Raised surfaces are tinted from the final surface so an overridden surface stays consistent.
  const surface = argbFromHex(toHex(colors.surface));
  // Taken from the scheme rather than from the merged colours, so overriding primary does not
  // change the tint of raised surfaces.
  const surfaceTint = scheme.surfaceTint;
  return {
    ...colors,
    elevation: {
      level0: 'transparent',
      level1: tint(surface, surfaceTint, ELEVATION_TINT[0]),
      level2: tint(surface, surfaceTint, ELEVATION_TINT[1]),
      level3: tint(surface, surfaceTint, ELEVATION_TINT[2]),
      level4: tint(surface, surfaceTint, ELEVATION_TINT[3]),
      level5: tint(surface, surfaceTint, ELEVATION_TINT[4]),
    },
  };
}

// Overrides are written as #RRGGBB; anything else would be a programming error here.
function toHex(color: string): string {
  // Generated surfaces already have this form, so only an override can fail here. Short hex such
  // as #FFF and rgba() strings throw before they reach the channel arithmetic.
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) throw new Error(`Surface colour must be #RRGGBB, got ${color}`);
  return color;
}
