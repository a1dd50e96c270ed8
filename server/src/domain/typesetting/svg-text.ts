import { lineWidth, type ShapedLine } from './shaped-text.js';

export type TextAnchor = 'start' | 'middle' | 'end';

export interface SvgTextOptions {
  x: number;
  /** Baseline. */
  y: number;
  size: number;
  fill: string;
  anchor?: TextAnchor;
  /** Extra space after every glyph, in pixels. */
  letterSpacing?: number;
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** The width a line takes when drawn with these options. */
export function svgLineWidth(line: ShapedLine, size: number, letterSpacing = 0): number {
  const glyphs = line.runs.reduce((sum, run) => sum + run.glyphs.length, 0);
  return lineWidth(line, size) + letterSpacing * Math.max(0, glyphs - 1);
}

/**
 * A shaped line as SVG paths, one per glyph: the SVG renderer needs no fonts at all, so the
 * result is the same on every machine and Kannada keeps the shaper's conjuncts and vowel signs.
 */
export function svgText(line: ShapedLine, options: SvgTextOptions): string {
  const { size, fill, anchor = 'start', letterSpacing = 0 } = options;
  const width = svgLineWidth(line, size, letterSpacing);
  const left = anchor === 'start' ? options.x : anchor === 'end' ? options.x - width : options.x - width / 2;
  const paths: string[] = [];
  let pen = left;
  for (const run of line.runs) {
    const scale = size / run.font.unitsPerEm;
    for (const glyph of run.glyphs) {
      const outline = run.font.glyphPath(glyph.id);
      if (outline) {
        const x = pen + glyph.xOffset * scale;
        const y = options.y - glyph.yOffset * scale;
        // Outlines are in font units with y pointing up; SVG's y points down.
        paths.push(`<path transform="translate(${round(x)} ${round(y)}) scale(${scale} ${-scale})" d="${outline}"/>`);
      }
      pen += glyph.xAdvance * scale + letterSpacing;
    }
  }
  return `<g fill="${fill}">${paths.join('')}</g>`;
}
