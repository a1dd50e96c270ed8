import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

/**
 * The faces every document is set in, read from the font packages the project installs, so that
 * a card or a receipt looks the same on every machine and never depends on the system's fonts.
 */
export type FontWeight = 'regular' | 'bold';

/**
 * The scripts of India's scheduled languages, each in a Noto Sans face (Latin in Poppins):
 * Assamese and Bengali in Bengali; Hindi, Marathi, Nepali, Konkani, Maithili, Bodo, Dogri and
 * Sanskrit in Devanagari; Punjabi in Gurmukhi; Santali in Ol Chiki; Manipuri in Meetei Mayek;
 * Urdu, Kashmiri and Sindhi in Arabic script.
 */
export const FONT_SCRIPTS = [
  'latin',
  'kannada',
  'devanagari',
  'bengali',
  'gurmukhi',
  'gujarati',
  'oriya',
  'tamil',
  'telugu',
  'malayalam',
  'olchiki',
  'meetei',
  'arabic',
] as const;
export type FontScript = (typeof FONT_SCRIPTS)[number];

interface ScriptFace {
  /** The @expo-google-fonts package and the base of its file and font names. */
  family: string;
  base: string;
  /** HarfBuzz's script tag and a language whose shaping rules fit. */
  hbScript: string;
  language: string;
  /** Unicode blocks that are set in this face whatever else has the characters. */
  ranges: [number, number][];
  rightToLeft?: boolean;
}

export const SCRIPT_FACES: Record<FontScript, ScriptFace> = {
  latin: { family: 'poppins', base: 'Poppins', hbScript: 'Latn', language: 'en', ranges: [] },
  kannada: { family: 'noto-sans-kannada', base: 'NotoSansKannada', hbScript: 'Knda', language: 'kn', ranges: [[0x0c80, 0x0cff]] },
  devanagari: {
    family: 'noto-sans-devanagari',
    base: 'NotoSansDevanagari',
    hbScript: 'Deva',
    language: 'hi',
    ranges: [
      [0x0900, 0x097f],
      [0xa8e0, 0xa8ff],
      [0x1cd0, 0x1cff],
    ],
  },
  bengali: { family: 'noto-sans-bengali', base: 'NotoSansBengali', hbScript: 'Beng', language: 'bn', ranges: [[0x0980, 0x09ff]] },
  gurmukhi: { family: 'noto-sans-gurmukhi', base: 'NotoSansGurmukhi', hbScript: 'Guru', language: 'pa', ranges: [[0x0a00, 0x0a7f]] },
  gujarati: { family: 'noto-sans-gujarati', base: 'NotoSansGujarati', hbScript: 'Gujr', language: 'gu', ranges: [[0x0a80, 0x0aff]] },
  oriya: { family: 'noto-sans-oriya', base: 'NotoSansOriya', hbScript: 'Orya', language: 'or', ranges: [[0x0b00, 0x0b7f]] },
  tamil: {
    family: 'noto-sans-tamil',
    base: 'NotoSansTamil',
    hbScript: 'Taml',
    language: 'ta',
    ranges: [
      [0x0b80, 0x0bff],
      [0x11fc0, 0x11fff],
    ],
  },
  telugu: { family: 'noto-sans-telugu', base: 'NotoSansTelugu', hbScript: 'Telu', language: 'te', ranges: [[0x0c00, 0x0c7f]] },
  malayalam: { family: 'noto-sans-malayalam', base: 'NotoSansMalayalam', hbScript: 'Mlym', language: 'ml', ranges: [[0x0d00, 0x0d7f]] },
  olchiki: { family: 'noto-sans-ol-chiki', base: 'NotoSansOlChiki', hbScript: 'Olck', language: 'sat', ranges: [[0x1c50, 0x1c7f]] },
  meetei: {
    family: 'noto-sans-meetei-mayek',
    base: 'NotoSansMeeteiMayek',
    hbScript: 'Mtei',
    language: 'mni',
    ranges: [
      [0xabc0, 0xabff],
      [0xaae0, 0xaaff],
    ],
  },
  arabic: {
    family: 'noto-sans-arabic',
    base: 'NotoSansArabic',
    hbScript: 'Arab',
    language: 'ur',
    ranges: [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0x08a0, 0x08ff],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
    rightToLeft: true,
  },
};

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

const WEIGHTS: Record<FontWeight, { file: string; suffix: string }> = {
  regular: { file: '400Regular', suffix: 'Regular' },
  bold: { file: '700Bold', suffix: 'Bold' },
};

const require = createRequire(import.meta.url);
const loaded = new Map<string, DocumentFont>();

function load(script: FontScript, weight: FontWeight): DocumentFont {
  const { family, base } = SCRIPT_FACES[script];
  const { file, suffix } = WEIGHTS[weight];
  const bytes = new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/${family}/${file}/${base}_${file}.ttf`)));
  const face = new hb.Face(new hb.Blob(bytes));
  const hbFont = new hb.Font(face);
  const extents = hbFont.hExtents();
  const paths = new Map<number, string>();
  return {
    name: `${base}-${suffix}`,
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
