import * as hb from 'harfbuzzjs';
import { FONT_SCRIPTS, SCRIPT_FACES, documentFont, type DocumentFont, type FontScript, type FontWeight } from './document-fonts.js';

/** One glyph as the shaper placed it; lengths in the font's units. */
export interface ShapedGlyph {
  id: number;
  /** Offset in the line's text of the first character this glyph belongs to. */
  cluster: number;
  xAdvance: number;
  xOffset: number;
  yOffset: number;
}

/** A stretch of one script, set in that script's font. */
export interface ShapedRun {
  font: DocumentFont;
  /** Offsets of the run in the line's text. */
  start: number;
  end: number;
  glyphs: ShapedGlyph[];
  /** Sum of the glyph advances, in font units. */
  advance: number;
  /** Its glyphs are in the order they are seen (left to right), the reverse of their text's. */
  rightToLeft: boolean;
}

export interface ShapedLine {
  text: string;
  weight: FontWeight;
  runs: ShapedRun[];
}

/** The script whose block holds the character, if one of the faces is made for that block. */
function blockScript(codePoint: number): FontScript | null {
  for (const script of FONT_SCRIPTS) {
    if (SCRIPT_FACES[script].ranges.some(([first, last]) => codePoint >= first && codePoint <= last)) return script;
  }
  return null;
}

/** Spaces and joiners belong to whichever script surrounds them. */
function isNeutral(codePoint: number): boolean {
  return codePoint === 0x200c || codePoint === 0x200d || /\s/u.test(String.fromCodePoint(codePoint));
}

function scriptOf(codePoint: number, weight: FontWeight): FontScript | null {
  if (isNeutral(codePoint)) return null;
  return faceFor(codePoint, weight);
}

/**
 * The face a character is set in: its script's face, else Poppins, else the first face that has
 * it (the dotted circle and the Indian digits are in the Noto faces, not in Poppins).
 */
export function faceFor(codePoint: number, weight: FontWeight): FontScript {
  const block = blockScript(codePoint);
  if (block) return block;
  if (documentFont('latin', weight).hbFont.nominalGlyph(codePoint) !== undefined) return 'latin';
  return FONT_SCRIPTS.find((script) => documentFont(script, weight).hbFont.nominalGlyph(codePoint) !== undefined) ?? 'latin';
}

/** Splits a line into runs of one script each, by UTF-16 offsets. */
export function scriptRuns(text: string, weight: FontWeight): { script: FontScript; start: number; end: number }[] {
  const runs: { script: FontScript; start: number; end: number }[] = [];
  let pendingStart: number | null = null; // neutral characters before the first run
  let offset = 0;
  for (const char of text) {
    const codePoint = char.codePointAt(0) ?? 0;
    const script = scriptOf(codePoint, weight);
    const last = runs.at(-1);
    if (script === null) {
      if (last) last.end = offset + char.length;
      else pendingStart ??= offset;
    } else if (last && last.script === script) {
      last.end = offset + char.length;
    } else {
      runs.push({ script, start: pendingStart ?? offset, end: offset + char.length });
      pendingStart = null;
    }
    offset += char.length;
  }
  if (pendingStart !== null) runs.push({ script: 'latin', start: pendingStart, end: text.length });
  return runs;
}

/** Shaping is synchronous, so one buffer serves every call; its memory lives in HarfBuzz's own heap. */
let sharedBuffer: hb.Buffer | null = null;

function shapeRun(text: string, script: FontScript, weight: FontWeight, start: number, end: number): ShapedRun {
  const font = documentFont(script, weight);
  sharedBuffer ??= new hb.Buffer();
  const buffer = sharedBuffer;
  buffer.reset();
  // The whole line goes in as context, so that shaping at the run's edges sees its neighbours.
  buffer.addText(text, start, end - start);
  const face = SCRIPT_FACES[script];
  // A right-to-left run comes back in the order it is seen, left to right, as every run is drawn.
  buffer.setDirection(face.rightToLeft ? hb.Direction.RTL : hb.Direction.LTR);
  buffer.setScript(face.hbScript);
  buffer.setLanguage(face.language);
  hb.shape(font.hbFont, buffer);
  const glyphs = buffer.getGlyphInfosAndPositions().map((glyph) => ({
    id: glyph.codepoint,
    cluster: glyph.cluster,
    xAdvance: glyph.xAdvance ?? 0,
    xOffset: glyph.xOffset ?? 0,
    yOffset: glyph.yOffset ?? 0,
  }));
  return {
    font,
    start,
    end,
    glyphs,
    advance: glyphs.reduce((sum, glyph) => sum + glyph.xAdvance, 0),
    rightToLeft: face.rightToLeft === true,
  };
}

/** Shapes one line of text, each Indian script in its Noto Sans face and everything else in Poppins. */
export function shapeLine(text: string, weight: FontWeight): ShapedLine {
  return {
    text,
    weight,
    runs: scriptRuns(text, weight).map((run) => shapeRun(text, run.script, weight, run.start, run.end)),
  };
}

/** Width of a shaped line at a font size, in the units of that size. */
export function lineWidth(line: ShapedLine, size: number): number {
  return line.runs.reduce((sum, run) => sum + (run.advance * size) / run.font.unitsPerEm, 0);
}

/** Offsets at which the text may be cut without splitting a shaped syllable (a cluster). */
function clusterBoundaries(line: ShapedLine): number[] {
  const starts = new Set<number>();
  for (const run of line.runs) for (const glyph of run.glyphs) starts.add(glyph.cluster);
  starts.add(line.text.length);
  return [...starts].filter((offset) => offset > 0).sort((a, b) => a - b);
}

/** The longest start of the text, cut between syllables, for which `fits` holds; at least one syllable. */
function longestFitting(text: string, weight: FontWeight, fits: (candidate: string) => boolean): string {
  const boundaries = clusterBoundaries(shapeLine(text, weight));
  let best = text.slice(0, boundaries[0] ?? text.length);
  for (const boundary of boundaries) {
    const candidate = text.slice(0, boundary);
    if (!fits(candidate)) break;
    best = candidate;
  }
  return best;
}

/** Documents show text on single lines: runs of white space read as one space. */
export function normalizeSpaces(value: string): string {
  return value.replace(/\s+/gu, ' ').trim();
}

/** Wraps text into lines no wider than `maxWidth`, between words, and inside a word only when it alone is too wide. */
export function wrapText(value: string, weight: FontWeight, size: number, maxWidth: number): string[] {
  const fits = (candidate: string) => lineWidth(shapeLine(candidate, weight), size) <= maxWidth;
  const lines: string[] = [];
  let current = '';
  for (const word of normalizeSpaces(value).split(' ')) {
    const candidate = current ? `${current} ${word}` : word;
    if (fits(candidate)) {
      current = candidate;
      continue;
    }
    if (current) lines.push(current);
    let rest = word;
    while (!fits(rest)) {
      const piece = longestFitting(rest, weight, fits);
      lines.push(piece);
      rest = rest.slice(piece.length);
    }
    current = rest;
  }
  if (current || lines.length === 0) lines.push(current);
  return lines;
}

const ELLIPSIS = '…';

/** The text cut between syllables and closed by an ellipsis so that it fits the width. */
export function withEllipsis(value: string, weight: FontWeight, size: number, maxWidth: number): string {
  const fits = (candidate: string) => lineWidth(shapeLine(`${candidate.trimEnd()}${ELLIPSIS}`, weight), size) <= maxWidth;
  return `${longestFitting(value, weight, fits).trimEnd()}${ELLIPSIS}`;
}

export interface FittedBlock {
  size: number;
  lines: ShapedLine[];
  /** True when the text had to be cut. */
  shortened: boolean;
}

export interface FitOptions {
  weight: FontWeight;
  /** The largest size, taken by text that fits on one line at it. */
  maxSize: number;
  /** The smallest size on one line, and the size text first wraps at. */
  minSize: number;
  /** The smallest size of all, down to which wrapped text shrinks when it needs more lines than allowed; `minSize` unless given. */
  floorSize?: number;
  maxWidth: number;
  maxLines: number;
}

/**
 * Lines filled to the width, each ending wherever the next syllable would not fit, inside a word
 * or not; a space at a break is dropped. For text whose words do not pack onto the lines whole.
 */
function fillLines(text: string, weight: FontWeight, size: number, maxWidth: number): string[] {
  const fits = (candidate: string) => lineWidth(shapeLine(candidate.trimEnd(), weight), size) <= maxWidth;
  const lines: string[] = [];
  let rest = text;
  while (rest) {
    const piece = longestFitting(rest, weight, fits);
    lines.push(piece.trimEnd());
    rest = rest.slice(piece.length).trimStart();
  }
  return lines;
}

/**
 * Sets text whole if at all possible: on one line, shrinking from the largest size down to the
 * smallest; then wrapped between words onto up to `maxLines` lines, shrinking from the smallest
 * size down to the floor; then, at the floor, with every line filled and words broken between
 * syllables; only then is the last line cut with an ellipsis.
 */
export function fitText(value: string, options: FitOptions): FittedBlock {
  const { weight, maxSize, minSize, floorSize = minSize, maxWidth, maxLines } = options;
  const text = normalizeSpaces(value);
  const line = shapeLine(text, weight);
  for (let size = maxSize; size >= minSize; size -= 1) {
    if (lineWidth(line, size) <= maxWidth) return { size, lines: [line], shortened: false };
  }
  const whole = (lines: string[], size: number): FittedBlock => ({
    size,
    lines: lines.map((piece) => shapeLine(piece, weight)),
    shortened: false,
  });
  for (let size = minSize; size >= floorSize; size -= 1) {
    const wrapped = wrapText(text, weight, size, maxWidth);
    if (wrapped.length <= maxLines) return whole(wrapped, size);
  }
  const filled = fillLines(text, weight, floorSize, maxWidth);
  if (filled.length <= maxLines) return whole(filled, floorSize);
  const wrapped = wrapText(text, weight, floorSize, maxWidth);
  const kept = wrapped.slice(0, maxLines - 1);
  const rest = wrapped.slice(maxLines - 1).join(' ');
  const last = withEllipsis(rest, weight, floorSize, maxWidth);
  return { size: floorSize, lines: [...kept, last].map((piece) => shapeLine(piece, weight)), shortened: true };
}
