/** What a PDF may take to check; a file past any of them is refused. */
export interface PdfLimits {
  /** Levels of page-tree nodes above the pages, the root included. */
  depth: number;
  pages: number;
  /** Indirect objects, those inside object streams included. */
  objects: number;
  /** Bytes all decoded streams may add up to while the file is parsed. */
  inflatedBytes: number;
  /** Wall time of the whole check, the worker's start included. */
  timeMs: number;
  /** The worker's JavaScript heap. */
  memoryMb: number;
}

export const PDF_LIMITS: PdfLimits = {
  depth: 32,
  pages: 200,
  objects: 100_000,
  inflatedBytes: 32 * 1024 * 1024,
  timeMs: 10_000,
  memoryMb: 128,
};

export type PdfBound = 'depth' | 'pages' | 'objects' | 'inflated' | 'time' | 'memory' | 'unreadable';

export type PdfVerdict = { ok: true; pages: number } | { ok: false; bound: PdfBound };
