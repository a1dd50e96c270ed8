import type { ShapedLine } from './shaped-text.js';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The ink of a line drawn from `x` on the baseline `y`, y pointing down: the union of the
 * glyphs' outlines, so that a check that it lies inside an area sees what a reader would.
 */
export function inkBox(line: ShapedLine, x: number, y: number, size: number, letterSpacing = 0): Box | null {
  let box: Box | null = null;
  let pen = x;
  for (const run of line.runs) {
    const scale = size / run.font.unitsPerEm;
    for (const glyph of run.glyphs) {
      const extents = run.font.hbFont.glyphExtents(glyph.id);
      if (extents && extents.width !== 0 && extents.height !== 0) {
        const left = pen + (glyph.xOffset + extents.xBearing) * scale;
        const top = y - (glyph.yOffset + extents.yBearing) * scale;
        const glyphBox = { left, top, right: left + extents.width * scale, bottom: top - extents.height * scale };
        box = box
          ? {
              left: Math.min(box.left, glyphBox.left),
              top: Math.min(box.top, glyphBox.top),
              right: Math.max(box.right, glyphBox.right),
              bottom: Math.max(box.bottom, glyphBox.bottom),
            }
          : glyphBox;
      }
      pen += glyph.xAdvance * scale + letterSpacing;
    }
  }
  return box;
}
