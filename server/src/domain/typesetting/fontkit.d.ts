// The small part of fontkit the PDF writer uses: reading a face and writing a subset of its glyphs.
declare module 'fontkit' {
  export interface Subset {
    /** Adds a glyph of the original face and answers its id in the subset. */
    includeGlyph(glyphId: number): number;
    encode(): Uint8Array;
  }
  export interface Font {
    unitsPerEm: number;
    ascent: number;
    descent: number;
    capHeight: number;
    italicAngle: number;
    bbox: { minX: number; minY: number; maxX: number; maxY: number };
    createSubset(): Subset;
  }
  export function create(buffer: Buffer): Font;
}
