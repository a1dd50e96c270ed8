/// <reference path="../../src/domain/typesetting/fontkit.d.ts" />
import * as fontkit from 'fontkit';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { OPS, getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api.js';

export interface PdfTextLine {
  text: string;
  /** Left and right of the line's text, in PDF points from the page's left edge. */
  left: number;
  right: number;
  /** Baseline, in points from the page's bottom. */
  y: number;
}

export interface PdfGlyph {
  unicode: string;
  /** The glyph of the embedded font file the code selects: 0 is the missing-glyph box. */
  glyphId: number;
  /** Whether that glyph has an outline (a space has none). */
  drawn: boolean;
}

export interface PdfPageReading {
  width: number;
  height: number;
  lines: PdfTextLine[];
  glyphs: PdfGlyph[];
  /** Names of the fonts the page's text uses, and whether each came embedded in the file. */
  fonts: { name: string; embedded: boolean }[];
}

interface LoadedFont {
  name: string;
  missingFile: boolean;
}

interface ShownGlyph {
  unicode: string;
  originalCharCode: number;
}

interface FontFile {
  numGlyphs: number;
  getGlyph(id: number): { path: { commands: unknown[] } };
}

/** An embedded CID font as the file holds it: which glyph each code selects, and the glyphs. */
interface EmbeddedFont {
  glyphOf(code: number): number;
  file: FontFile;
}

function streamBytes(pdf: PDFDocument, value: unknown): Uint8Array | null {
  const stream = pdf.context.lookup(value as never);
  return stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : null;
}

/** The file's CID fonts by their base name, read from its own objects rather than through a viewer. */
async function embeddedFonts(bytes: Uint8Array): Promise<Map<string, EmbeddedFont>> {
  const pdf = await PDFDocument.load(bytes);
  const fonts = new Map<string, EmbeddedFont>();
  for (const [, object] of pdf.context.enumerateIndirectObjects()) {
    if (!(object instanceof PDFDict) || object.get(PDFName.of('Subtype')) !== PDFName.of('CIDFontType2')) continue;
    const name = object.get(PDFName.of('BaseFont'))?.toString().slice(1) ?? '';
    const descriptor = pdf.context.lookup(object.get(PDFName.of('FontDescriptor')), PDFDict);
    const fontFile = streamBytes(pdf, descriptor.get(PDFName.of('FontFile2')));
    const mapValue = object.get(PDFName.of('CIDToGIDMap'));
    const map = mapValue === PDFName.of('Identity') ? null : streamBytes(pdf, mapValue);
    if (!fontFile) continue;
    fonts.set(name, {
      glyphOf: (code) => (map ? ((map[2 * code] ?? 0) << 8) | (map[2 * code + 1] ?? 0) : code),
      file: fontkit.create(Buffer.from(fontFile)) as unknown as FontFile,
    });
  }
  return fonts;
}

/** Reads a PDF the way a viewer does (pdf.js): the text of every line, and every glyph drawn. */
export async function readPdf(bytes: Uint8Array): Promise<PdfPageReading[]> {
  const document = await getDocument({
    data: bytes.slice(),
    disableFontFace: true,
    useSystemFonts: false,
    verbosity: 0,
  }).promise;
  const embedded = await embeddedFonts(bytes);
  const pages: PdfPageReading[] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const page = await document.getPage(number);
    const [, , width, height] = page.view as [number, number, number, number];
    const content = await page.getTextContent();
    const items = content.items.filter((item): item is TextItem => 'str' in item && item.str.length > 0);
    const rows = new Map<number, TextItem[]>();
    for (const item of items) {
      const y = Math.round(item.transform[5] as number);
      rows.set(y, [...(rows.get(y) ?? []), item]);
    }
    const lines = [...rows.entries()]
      .sort(([a], [b]) => b - a)
      .map(([y, row]) => {
        const sorted = row.sort((a, b) => (a.transform[4] as number) - (b.transform[4] as number));
        const text = readingOrder(sorted).map((item) => item.str).join('');
        const left = Math.min(...sorted.map((item) => item.transform[4] as number));
        const right = Math.max(...sorted.map((item) => (item.transform[4] as number) + item.width));
        return { text, left, right, y };
      });

    const operators = await page.getOperatorList();
    const glyphs: PdfGlyph[] = [];
    const fontNames = new Set<string>();
    let current: EmbeddedFont | undefined;
    operators.fnArray.forEach((fn, index) => {
      const args = operators.argsArray[index] as unknown[];
      if (fn === OPS.setFont) {
        const id = args[0] as string;
        fontNames.add(id);
        current = embedded.get((page.commonObjs.get(id) as LoadedFont).name);
      }
      if (fn === OPS.showText) {
        for (const glyph of args[0] as (ShownGlyph | number)[]) {
          if (typeof glyph !== 'object') continue;
          const glyphId = current?.glyphOf(glyph.originalCharCode) ?? 0;
          const inFile = current !== undefined && glyphId < current.file.numGlyphs;
          glyphs.push({
            unicode: glyph.unicode,
            glyphId: inFile ? glyphId : 0,
            drawn: inFile && (current?.file.getGlyph(glyphId).path.commands.length ?? 0) > 0,
          });
        }
      }
    });
    const fonts = [...fontNames].map((id) => {
      const font = page.commonObjs.get(id) as LoadedFont;
      return { name: font.name, embedded: !font.missingFile };
    });
    pages.push({ width, height, lines, glyphs, fonts });
  }
  await document.destroy();
  return pages;
}

/** Items of a row left to right, with each stretch of right-to-left items turned round into the order it is read. */
function readingOrder(items: TextItem[]): TextItem[] {
  const ordered: TextItem[] = [];
  let stretch: TextItem[] = [];
  for (const item of items) {
    if (item.dir === 'rtl') {
      stretch.push(item);
      continue;
    }
    ordered.push(...stretch.reverse(), item);
    stretch = [];
  }
  return [...ordered, ...stretch.reverse()];
}
