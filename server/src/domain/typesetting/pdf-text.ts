/// <reference path="./fontkit.d.ts" />
import { createHash } from 'node:crypto';
import * as fontkit from 'fontkit';
import {
  PDFHexString,
  PDFName,
  PDFOperator,
  PDFOperatorNames,
  PDFString,
  appendBezierCurve,
  beginText,
  closePath,
  concatTransformationMatrix,
  endText,
  fill,
  lineTo,
  moveTo,
  popGraphicsState,
  pushGraphicsState,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  setTextRenderingMode,
  setTextRise,
  TextRenderingMode,
  type Color,
  type PDFDocument,
  type PDFPage,
  type PDFRef,
} from 'pdf-lib';
import type { DocumentFont } from './document-fonts.js';
import type { ShapedLine, ShapedRun } from './shaped-text.js';

/**
 * Every code of an embedded font stands for one glyph together with the text it carries and the
 * width it takes. The same glyph used with different texts gets different codes, so that the
 * font's text map (ToUnicode) gives back exactly the characters that were set, conjuncts and all.
 */
interface GlyphCode {
  glyphId: number;
  text: string;
  /** Advance the viewer moves on by, in font units. */
  width: number;
}

interface FontUse {
  font: DocumentFont;
  ref: PDFRef;
  codes: Map<string, number>;
  entries: GlyphCode[];
}

/** A glyph drawn as a filled outline, in font units from its run's start. */
interface PlacedOutline {
  font: DocumentFont;
  glyphId: number;
  x: number;
  y: number;
}

/** One shaped syllable (a cluster) of a run and how it is written. */
export interface ClusterPlan {
  /** Index of the cluster's first glyph in the run; it is shown as text. */
  first: number;
  /** Index after the cluster's last glyph. */
  end: number;
  /** The text its first glyph carries: the syllable's leading characters that are not combining marks. */
  lead: string;
  /** The rest of the syllable, carried by an invisible copy of the first glyph just inside the syllable's end. */
  rest: string;
  /** The syllable's advance in font units. */
  advance: number;
}

const COMBINING_MARK = /\p{Mn}/u;

/** How far inside its syllable's end the invisible glyph carrying the syllable's rest sits, in ems. */
const REST_INSET = 0.02;

/**
 * How each syllable is written so that text extractors give back exactly the characters set.
 * Extractors take a string that holds a combining mark (a virama, most vowel signs) for a
 * zero-width accent, so such characters never ride on a glyph that takes room: the syllable's
 * first glyph carries its leading letters and takes the whole syllable's width; the rest rides on
 * an invisible zero-width glyph just inside its end; its other glyphs are drawn as outlines, carrying no text.
 */
export function planClusters(line: ShapedLine, run: ShapedRun): ClusterPlan[] {
  const plans: ClusterPlan[] = [];
  let first = 0;
  // A syllable's text runs to the next syllable in reading order, which in a right-to-left run is the glyph before it.
  const starts = [...new Set(run.glyphs.map((glyph) => glyph.cluster))].sort((a, b) => a - b);
  const textEnd = (cluster: number) => starts.find((start) => start > cluster) ?? run.end;
  while (first < run.glyphs.length) {
    const cluster = run.glyphs[first]?.cluster ?? 0;
    let end = first + 1;
    while (end < run.glyphs.length && run.glyphs[end]?.cluster === cluster) end += 1;
    const text = line.text.slice(cluster, textEnd(cluster));
    const chars = Array.from(text);
    let leading = chars.findIndex((char) => COMBINING_MARK.test(char));
    if (leading === -1) leading = chars.length;
    if (leading === 0) leading = chars.length; // a stray mark on its own: nothing better to carry it
    const advance = run.glyphs.slice(first, end).reduce((sum, glyph) => sum + glyph.xAdvance, 0);
    plans.push({ first, end, lead: chars.slice(0, leading).join(''), rest: chars.slice(leading).join(''), advance });
    first = end;
  }
  return plans;
}

/** A glyph's outline as PDF path operators, filled. */
function outlineOperators(outline: PlacedOutline, runX: number, baseline: number, size: number): PDFOperator[] {
  const scale = size / outline.font.unitsPerEm;
  const operators: PDFOperator[] = [
    pushGraphicsState(),
    concatTransformationMatrix(scale, 0, 0, scale, round(runX + outline.x * scale), round(baseline + outline.y * scale)),
  ];
  let current: [number, number] = [0, 0];
  for (const { type, values } of outline.font.glyphCommands(outline.glyphId)) {
    const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = values;
    if (type === 'M') operators.push(moveTo(a, b));
    else if (type === 'L') operators.push(lineTo(a, b));
    else if (type === 'C') operators.push(appendBezierCurve(a, b, c, d, e, f));
    else if (type === 'Q') {
      // A quadratic curve as the cubic that draws the same line.
      const [x0, y0] = current;
      operators.push(
        appendBezierCurve(x0 + (2 / 3) * (a - x0), y0 + (2 / 3) * (b - y0), c + (2 / 3) * (a - c), d + (2 / 3) * (b - d), c, d),
      );
    } else if (type === 'Z') operators.push(closePath());
    if (type === 'M' || type === 'L') current = [a, b];
    else if (type === 'Q') current = [c, d];
    else if (type === 'C') current = [e, f];
  }
  operators.push(fill(), popGraphicsState());
  return operators;
}

export interface PdfTextOptions {
  x: number;
  /** Baseline. */
  y: number;
  size: number;
  color: Color;
}

const parsedFaces = new WeakMap<DocumentFont, fontkit.Font>();

function parsedFace(font: DocumentFont): fontkit.Font {
  let face = parsedFaces.get(font);
  if (!face) {
    face = fontkit.create(Buffer.from(font.bytes));
    parsedFaces.set(font, face);
  }
  return face;
}

function hex4(value: number): string {
  return value.toString(16).toUpperCase().padStart(4, '0');
}

function utf16Hex(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) out += hex4(text.charCodeAt(index));
  return out;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

function toUnicodeCMap(entries: GlyphCode[]): string {
  const lines = [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
  ];
  for (let start = 0; start < entries.length; start += 100) {
    const block = entries.slice(start, start + 100);
    lines.push(`${block.length} beginbfchar`);
    block.forEach((entry, index) => lines.push(`<${hex4(start + index + 1)}> <${utf16Hex(entry.text)}>`));
    lines.push('endbfchar');
  }
  lines.push('endcmap', 'CMapName currentdict /CMap defineresource pop', 'end', 'end');
  return lines.join('\n');
}

/**
 * Writes shaped lines into a PDF with the project's own fonts, embedded as subsets holding just
 * the glyphs used. Call `embed` once, after the last line is drawn and before saving.
 */
export class PdfTextWriter {
  private readonly uses = new Map<DocumentFont, FontUse>();
  private readonly pageFonts = new Map<PDFPage, Map<DocumentFont, PDFName>>();

  constructor(private readonly pdf: PDFDocument) {}

  draw(page: PDFPage, line: ShapedLine, options: PdfTextOptions): void {
    const { size } = options;
    let pen = options.x;
    const outlines: { run: PlacedOutline[]; x: number }[] = [];
    page.pushOperators(pushGraphicsState(), setFillingColor(options.color), beginText());
    for (const run of line.runs) {
      const placed: PlacedOutline[] = [];
      page.pushOperators(
        setFontAndSize(this.fontKey(page, run.font), size),
        setTextMatrix(1, 0, 0, 1, round(pen), round(options.y)),
        ...this.runOperators(line, run, size, placed),
      );
      outlines.push({ run: placed, x: pen });
      pen += (run.advance * size) / run.font.unitsPerEm;
    }
    page.pushOperators(endText());
    for (const { run, x } of outlines) {
      for (const outline of run) page.pushOperators(...outlineOperators(outline, x, options.y, size));
    }
    page.pushOperators(popGraphicsState());
  }

  private fontKey(page: PDFPage, font: DocumentFont): PDFName {
    let fonts = this.pageFonts.get(page);
    if (!fonts) {
      fonts = new Map();
      this.pageFonts.set(page, fonts);
    }
    let key = fonts.get(font);
    if (!key) {
      key = page.node.newFontDictionary('F', this.use(font).ref);
      fonts.set(font, key);
    }
    return key;
  }

  private use(font: DocumentFont): FontUse {
    let use = this.uses.get(font);
    if (!use) {
      use = { font, ref: this.pdf.context.nextRef(), codes: new Map(), entries: [] };
      this.uses.set(font, use);
    }
    return use;
  }

  private code(font: DocumentFont, glyphId: number, text: string, width: number): number {
    const use = this.use(font);
    const key = `${glyphId}:${width}:${text}`;
    let code = use.codes.get(key);
    if (code === undefined) {
      use.entries.push({ glyphId, text, width });
      code = use.entries.length; // code 0 stays the missing glyph
      use.codes.set(key, code);
    }
    return code;
  }

  /** Glyphs shown with TJ, each placed where the shaper put it, marks raised with the text rise. */
  private runOperators(line: ShapedLine, run: ShapedRun, size: number, outlines: PlacedOutline[]): PDFOperator[] {
    const { font } = run;
    const thousandths = 1000 / font.unitsPerEm;
    const operators: PDFOperator[] = [];
    let pieces: (PDFHexString | number)[] = [];
    let rise = 0;
    let shown = 0; // where the viewer's pen is, in font units from the run's start
    const flush = () => {
      if (pieces.length > 0) {
        operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [this.pdf.context.obj(pieces)]));
      }
      pieces = [];
    };
    const show = (code: number, at: number, width: number, yOffset: number) => {
      if (yOffset !== rise) {
        flush();
        rise = yOffset;
        operators.push(setTextRise(round((rise * size) / font.unitsPerEm)));
      }
      const shift = round((shown - at) * thousandths);
      if (shift !== 0) pieces.push(shift);
      pieces.push(PDFHexString.of(hex4(code)));
      shown = at + width;
    };
    let cursor = 0;
    const placed = planClusters(line, run).map((plan) => {
      const start = cursor; // the shaper's pen, in font units from the run's start
      cursor += plan.advance;
      return { plan, start };
    });
    // A right-to-left run is drawn left to right but written in reading order, so that extractors give the text back as typed.
    if (run.rightToLeft) placed.reverse();
    for (const { plan, start } of placed) {
      let pen = start;
      const glyphs = run.glyphs.slice(plan.first, plan.end);
      // A dot the shaper puts ahead of its letter (Arabic script) takes no room: the letter carries the text.
      const leadIndex = Math.max(0, glyphs.findIndex((glyph) => glyph.xAdvance > 0));
      const lead = glyphs[leadIndex];
      if (!lead) continue;
      let glyphPen = pen;
      let leadAt = pen;
      glyphs.forEach((glyph, index) => {
        if (index === leadIndex) leadAt = glyphPen + glyph.xOffset;
        else outlines.push({ font, glyphId: glyph.id, x: glyphPen + glyph.xOffset, y: glyph.yOffset });
        glyphPen += glyph.xAdvance;
      });
      const leadWidth = Math.max(0, pen + plan.advance - leadAt);
      show(this.code(font, lead.id, plan.lead, leadWidth), leadAt, leadWidth, lead.yOffset);
      pen += plan.advance;
      if (plan.rest) {
        // The rest goes just inside the syllable's end, before wherever the next glyph starts: extractors
        // that order characters by position (poppler) may put a character at that very spot after it.
        const nextAt = Math.min(pen, pen + (run.glyphs[plan.end]?.xOffset ?? 0));
        const restAt = Math.max(leadAt, nextAt - REST_INSET * font.unitsPerEm);
        flush();
        operators.push(setTextRenderingMode(TextRenderingMode.Invisible));
        show(this.code(font, lead.id, plan.rest, 0), restAt, 0, 0);
        flush();
        operators.push(setTextRenderingMode(TextRenderingMode.Fill));
      }
    }
    flush();
    if (rise !== 0) operators.push(setTextRise(0));
    return operators;
  }

  /** Embeds every font used, as a subset with its widths and text map. */
  embed(): void {
    for (const use of this.uses.values()) this.embedFont(use);
  }

  private embedFont(use: FontUse): void {
    const { context } = this.pdf;
    const face = parsedFace(use.font);
    const subset = face.createSubset();
    const subsetIds = use.entries.map((entry) => subset.includeGlyph(entry.glyphId));
    const fontFile = subset.encode();
    const scale = 1000 / face.unitsPerEm;

    const cidToGid = new Uint8Array(2 * (use.entries.length + 1));
    subsetIds.forEach((id, index) => {
      cidToGid[2 * (index + 1)] = id >> 8;
      cidToGid[2 * (index + 1) + 1] = id & 0xff;
    });
    const widths = use.entries.map((entry) => round(entry.width * scale));
    const tag = createHash('sha256')
      .update(use.font.name)
      .update(JSON.stringify(use.entries))
      .digest()
      .subarray(0, 6)
      .reduce((name, byte) => name + String.fromCharCode(65 + (byte % 26)), '');
    const baseFont = `${tag}+${use.font.name}`;

    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: baseFont,
      Flags: 4,
      FontBBox: [face.bbox.minX, face.bbox.minY, face.bbox.maxX, face.bbox.maxY].map((v) => Math.round(v * scale)),
      ItalicAngle: face.italicAngle,
      Ascent: Math.round(face.ascent * scale),
      Descent: Math.round(face.descent * scale),
      CapHeight: Math.round((face.capHeight || face.ascent) * scale),
      StemV: 80,
      FontFile2: context.register(context.flateStream(fontFile, { Length1: fontFile.length })),
    });
    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: baseFont,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      W: [1, widths],
      CIDToGIDMap: context.register(context.flateStream(cidToGid)),
    });
    const font = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: baseFont,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(context.flateStream(toUnicodeCMap(use.entries))),
    });
    context.assign(use.ref, font);
  }
}
