import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

/**
 * The faces every document is set in, read from the font packages the project installs, so that
 * a card or a receipt looks the same on every machine and never depends on the system's fonts.
 */
export type FontWeight = 'regular' | 'bold';
export type FontScript = 'latin' | 'kannada';

export interface DocumentFont {
  /** PostScript-style name, also the base of the embedded PDF font's name. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly unitsPerEm: number;
  /** Typographic extents in font units (descender negative). */
  readonly ascender: number;
  readonly descender: number;
  readonly hbFont: hb.Font;
  /** Glyph outline in font units (y up), as SVG path data. */
  glyphPath(glyphId: number): string;
  /** The same outline as drawing commands. */
  glyphCommands(glyphId: number): hb.SvgPathCommand[];
  glyphAdvance(glyphId: number): number;
}

const FILES: Record<FontScript, Record<FontWeight, string>> = {
  latin: {
    regular: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
    bold: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf',
  },
  kannada: {
    regular: '@expo-google-fonts/noto-sans-kannada/400Regular/NotoSansKannada_400Regular.ttf',
    bold: '@expo-google-fonts/noto-sans-kannada/700Bold/NotoSansKannada_700Bold.ttf',
  },
};

const NAMES: Record<FontScript, Record<FontWeight, string>> = {
  latin: { regular: 'Poppins-Regular', bold: 'Poppins-Bold' },
  kannada: { regular: 'NotoSansKannada-Regular', bold: 'NotoSansKannada-Bold' },
};

const require = createRequire(import.meta.url);
const loaded = new Map<string, DocumentFont>();

function load(script: FontScript, weight: FontWeight): DocumentFont {
  const bytes = new Uint8Array(readFileSync(require.resolve(FILES[script][weight])));
  const face = new hb.Face(new hb.Blob(bytes));
  const hbFont = new hb.Font(face);
  const extents = hbFont.hExtents();
  const paths = new Map<number, string>();
  return {
    name: NAMES[script][weight],
    bytes,
    unitsPerEm: face.upem,
    ascender: extents.ascender,
    descender: extents.descender,
    hbFont,
    glyphPath(glyphId) {
      let path = paths.get(glyphId);
      if (path === undefined) {
        path = hbFont.glyphToPath(glyphId);
        paths.set(glyphId, path);
      }
      return path;
    },
    glyphCommands: (glyphId) => hbFont.glyphToJson(glyphId),
    glyphAdvance: (glyphId) => hbFont.glyphHAdvance(glyphId),
  };
}

/** One loaded instance per face for the whole process: fonts are read and parsed once. */
export function documentFont(script: FontScript, weight: FontWeight): DocumentFont {
  const key = `${script}:${weight}`;
  let font = loaded.get(key);
  if (!font) {
    font = load(script, weight);
    loaded.set(key, font);
  }
  return font;
}
