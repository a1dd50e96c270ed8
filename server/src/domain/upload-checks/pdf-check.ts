import { readFile } from 'node:fs/promises';
import { Worker } from 'node:worker_threads';
import { ApiError } from '../../http/api-error.js';
import { PDF_LIMITS, type PdfBound, type PdfLimits, type PdfVerdict } from './pdf-limits.js';
import { WorkGate } from './work-gate.js';

/** Each check has a thread of its own, with its own memory limit; two run at once and a few more may wait. */
export const pdfChecks = new WorkGate(2, 16);

const WORKER_FILE = new URL('./pdf-check-worker.ts', import.meta.url);
// The worker is TypeScript: it registers tsx's CommonJS hook before loading it, which works the
// same under `node --import tsx` and under the test runner.
const WORKER_BOOT = `
const { createRequire } = require('node:module');
const { workerData } = require('node:worker_threads');
const load = createRequire(workerData.file);
load('tsx/cjs/api').register();
load(workerData.file);
`;

const REFUSALS: Record<Exclude<PdfBound, 'unreadable'>, (limits: PdfLimits) => string> = {
  depth: (limits) => `its pages are nested more than ${limits.depth} levels deep`,
  pages: (limits) => `it has more than ${limits.pages} pages`,
  objects: (limits) => `it is made of more than ${limits.objects.toLocaleString('en-IN')} parts`,
  inflated: (limits) => `it unpacks to more than ${Math.round(limits.inflatedBytes / (1024 * 1024))} MB`,
  time: (limits) => `it could not be checked within ${limits.timeMs / 1000} seconds`,
  memory: () => 'it needs too much memory to read',
};

export function refusalFor(bound: PdfBound, limits: PdfLimits = PDF_LIMITS): ApiError {
  if (bound === 'unreadable') {
    return new ApiError(422, 'PDF_UNREADABLE', 'The PDF could not be read. Please choose another file.', { field: 'file' });
  }
  return new ApiError(
    422,
    'PDF_TOO_COMPLEX',
    `The PDF is too complex to accept: ${REFUSALS[bound](limits)}. Please upload a simpler PDF, such as a scan of the document, or a photo of it.`,
    { field: 'file', limit: bound },
  );
}

/** Parses the file off the main thread, so that no PDF can stall the server, and refuses it past any bound. */
export async function checkPdf(path: string, limits: PdfLimits = PDF_LIMITS): Promise<void> {
  const verdict = await pdfChecks.run(async () => inspectPdf(await readFile(path), limits));
  if (!verdict.ok) throw refusalFor(verdict.bound, limits);
}

/** The worker's verdict on one file; never throws for anything the file does. */
export function inspectPdf(file: Uint8Array, limits: PdfLimits = PDF_LIMITS): Promise<PdfVerdict> {
  const bytes = new Uint8Array(file); // a copy of its own, handed over to the worker
  return new Promise<PdfVerdict>((resolve) => {
    let settled = false;
    const worker = new Worker(WORKER_BOOT, {
      eval: true,
      workerData: { file: WORKER_FILE.pathname, bytes, limits },
      transferList: [bytes.buffer],
      resourceLimits: { maxOldGenerationSizeMb: limits.memoryMb, maxYoungGenerationSizeMb: 16, stackSizeMb: 4 },
      // Whatever the parser prints is dropped rather than written into the server's log.
      stdout: true,
      stderr: true,
    });
    worker.stdout.resume();
    worker.stderr.resume();
    const finish = (verdict: PdfVerdict) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void worker.terminate();
      resolve(verdict);
    };
    const timer = setTimeout(() => finish({ ok: false, bound: 'time' }), limits.timeMs);
    worker.on('message', (verdict: PdfVerdict) => finish(verdict));
    worker.on('error', (error: NodeJS.ErrnoException) =>
      finish({ ok: false, bound: error.code === 'ERR_WORKER_OUT_OF_MEMORY' ? 'memory' : 'unreadable' }),
    );
    worker.on('exit', () => finish({ ok: false, bound: 'unreadable' }));
  });
}
