/**
 * Runs in a worker thread of its own (see pdf-check.ts): parses one PDF with pdf-lib's parser and
 * walks its page tree, within bounds on what it may unpack, how many objects it may hold, how
 * deep its page tree may go and how many pages it may have. The thread's memory and time are
 * bounded from outside.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { PDFArray, PDFContext, PDFDict, PDFName, PDFParser, PDFRef, type PDFObject } from 'pdf-lib';
import * as decodeStreamModule from 'pdf-lib/cjs/core/streams/DecodeStream.js';
import type { PdfBound, PdfLimits, PdfVerdict } from './pdf-limits.js';

const { bytes, limits } = workerData as { bytes: Uint8Array; limits: PdfLimits };

class OverBound extends Error {
  constructor(readonly bound: PdfBound) {
    super(bound);
  }
}

// pdf-lib's parser turns most errors into "invalid objects" and goes on, so the first bound
// passed is remembered here and decides the verdict whatever the parser made of the throw.
let passed: PdfBound | null = null;
function over(bound: PdfBound): never {
  passed ??= bound;
  throw new OverBound(bound);
}

// Every filter (Flate, LZW, run length, ASCII85, hex) grows its output through ensureBuffer.
// This file is loaded as CommonJS (see pdf-check.ts), where the class is the module's default;
// the package's types describe the ES build, so the shape used here is spelt out.
interface Decoder {
  buffer: Uint8Array;
  /** The most output this decoder has asked room for so far. */
  boundedLength?: number;
}
const decoder = (decodeStreamModule as unknown as { default: { prototype: { ensureBuffer(this: Decoder, requested: number): Uint8Array } } })
  .default.prototype;
let unpacked = 0;
const ensureBuffer = decoder.ensureBuffer;
decoder.ensureBuffer = function bounded(this: Decoder, requested: number) {
  // Counted before the buffer grows: what every decoder has asked room for, added up.
  const growth = requested - (this.boundedLength ?? 0);
  if (growth > 0) {
    this.boundedLength = requested;
    unpacked += growth;
    if (unpacked > limits.inflatedBytes) over('inflated');
  }
  return ensureBuffer.call(this, requested);
};

let objects = 0;
const assign = PDFContext.prototype.assign;
PDFContext.prototype.assign = function bounded(this: PDFContext, ref: PDFRef, object: PDFObject) {
  objects += 1;
  if (objects > limits.objects) over('objects');
  assign.call(this, ref, object);
};

// The parser reports each damaged object on the console; the verdict says enough.
console.warn = () => {};

/** Counts the pages, visiting each node once: a tree whose nodes name each other twice is refused, not walked twice. */
function countPages(context: PDFContext): number {
  const catalog = context.lookup(context.trailerInfo.Root);
  if (!(catalog instanceof PDFDict)) throw new Error('no catalog');
  const rootRef = catalog.get(PDFName.of('Pages'));
  const seen = new Set<PDFRef | PDFDict>();
  const stack: { node: PDFObject | undefined; depth: number }[] = [{ node: rootRef, depth: 1 }];
  let pages = 0;
  while (stack.length > 0) {
    const { node, depth } = stack.pop() as { node: PDFObject | undefined; depth: number };
    if (node === undefined) throw new Error('missing page tree node');
    if (seen.has(node as PDFRef)) throw new Error('page tree node named twice');
    seen.add(node as PDFRef);
    const dict = node instanceof PDFRef ? context.lookup(node) : node;
    if (!(dict instanceof PDFDict)) throw new Error('page tree node is not a dictionary');
    if (seen.has(dict)) throw new Error('page tree node named twice');
    seen.add(dict);
    const kids = dict.lookup(PDFName.of('Kids'));
    if (dict.lookup(PDFName.of('Type')) === PDFName.of('Page') || !(kids instanceof PDFArray)) {
      pages += 1;
      if (pages > limits.pages) over('pages');
      continue;
    }
    if (depth > limits.depth) over('depth');
    for (let index = kids.size() - 1; index >= 0; index -= 1) stack.push({ node: kids.get(index), depth: depth + 1 });
  }
  return pages;
}

async function check(): Promise<PdfVerdict> {
  try {
    const context = await PDFParser.forBytesWithOptions(bytes, Infinity, false, false).parseDocument();
    if (passed) return { ok: false, bound: passed };
    const pages = countPages(context);
    return pages > 0 ? { ok: true, pages } : { ok: false, bound: 'unreadable' };
  } catch (error) {
    return { ok: false, bound: passed ?? (error instanceof OverBound ? error.bound : 'unreadable') };
  }
}

void check().then((verdict) => parentPort?.postMessage(verdict));
