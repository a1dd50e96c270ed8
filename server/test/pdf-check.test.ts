/*
 * Checks that costly or broken PDFs are refused within fixed bounds of time, memory and structure.
 * The first suite calls inspectPdf() directly with lowered limits and compares the verdict, which
 * carries a page count or the bound that was hit. The second suite uploads such files to a running
 * server while polling /health, because a check that blocked the event loop would show there as a
 * long silence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inspectPdf } from '../src/domain/upload-checks/pdf-check.js';
import { PDF_LIMITS, type PdfLimits } from '../src/domain/upload-checks/pdf-limits.js';
import { pdfBytes } from './support/fixtures.js';
import { doublyLinkedPageTree, objectStreamBomb, pdfWithPages } from './support/hostile-pdfs.js';
import { register } from './support/registration.js';
import { startTestServer, type TestServer } from './support/test-server.js';

const MB = 1024 * 1024;

describe('the PDF check, in a worker of its own with hard bounds', () => {
  // Starts from the real limits and replaces just those a row names, so the bound under test can
  // be reached with a small file.
  const limits = (changes: Partial<PdfLimits>): PdfLimits => ({ ...PDF_LIMITS, ...changes });

  // Limits are inclusive: a page tree of depth 5 passes with a limit of 5, and depth 6 fails. The
  // memory row lifts the object and page limits to 1e9, since otherwise one of those would stop
  // the check before memory ran out.
  it.each([
    ['a plain one-page PDF', async () => pdfBytes(), {}, { ok: true, pages: 1 }],
    ['pages past the limit', async () => pdfWithPages(6), { pages: 5 }, { ok: false, bound: 'pages' }],
    ['a page tree deeper than the limit', async () => pdfWithPages(1, 6), { depth: 5 }, { ok: false, bound: 'depth' }],
    ['a page tree as deep as the limit', async () => pdfWithPages(1, 5), { depth: 5 }, { ok: true, pages: 1 }],
    ['objects past the limit', async () => pdfWithPages(50), { objects: 40 }, { ok: false, bound: 'objects' }],
    ['a stream unpacking past the limit', async () => objectStreamBomb(4 * MB), { inflatedBytes: MB }, { ok: false, bound: 'inflated' }],
    ['a twice-deflated stream unpacking past the limit', async () => objectStreamBomb(64 * MB, true), { inflatedBytes: 8 * MB }, { ok: false, bound: 'inflated' }],
    ['a check that outlasts its time', async () => pdfWithPages(3), { timeMs: 1 }, { ok: false, bound: 'time' }],
    ['a check that outgrows its memory', async () => pdfWithPages(60_000), { memoryMb: 16, objects: 1e9, pages: 1e9 }, { ok: false, bound: 'memory' }],
    ['a page tree whose nodes name each other twice', async () => doublyLinkedPageTree(8), {}, { ok: false, bound: 'unreadable' }],
    ['no PDF at all', async () => new TextEncoder().encode('%PDF-1.7\nnot really\n'), {}, { ok: false, bound: 'unreadable' }],
  ] as const)('%s', async (_case, make, changes, verdict) => {
    expect(await inspectPdf(await make(), limits(changes))).toEqual(verdict);
  });
});

describe('hostile PDFs sent as a KYC document', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(async () => {
    await t.close();
  });

  /**
   * Uploads the file while polling /health; reports the reply, how long it took, the longest
   * time /health went unanswered (a blocked event loop answers nothing, and runs no timers) and
   * the memory peak.
   */
  async function uploadWatched(bytes: Uint8Array) {
    // Registers before the first memory reading and the start time, so the cost of preparing the
    // draft is not counted.
    const { draftToken } = await register(t, 'personal');
    const rssBefore = process.memoryUsage().rss;
    let peakRss = rssBefore;
    // Samples every 10 ms. A blocked event loop would also hold up this timer, so one more reading
    // is taken once the upload has returned.
    const memory = setInterval(() => {
      peakRss = Math.max(peakRss, process.memoryUsage().rss);
    }, 10);
    let uploading = true;
    let longestSilence = 0;
    let healthAnswers = 0;
    const started = performance.now();
    let lastAnswer = started;
    // Runs alongside the upload and is awaited only after it. Each silence is measured from one
    // answer to the next, so it includes the 20 ms pause between polls.
    const health = (async () => {
      while (uploading) {
        const reply = await fetch(`${t.url}/health`);
        expect(reply.status).toBe(200);
        longestSilence = Math.max(longestSilence, performance.now() - lastAnswer);
        lastAnswer = performance.now();
        healthAnswers += 1;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    const reply = await t.http.upload(
      '/api/uploads/kyc.php',
      { draft_token: draftToken, kyc_type: 'Passport', kyc_number: 'K1234567' },
      { bytes, name: 'passport.pdf' },
    );
    const elapsed = performance.now() - started;
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
    // Must come before the await below, because the polling loop ends only when it finds this flag
    // cleared.
    uploading = false;
    await health;
    clearInterval(memory);
    // Counts the stretch after the last answer too, which the loop itself never measures.
    longestSilence = Math.max(longestSilence, performance.now() - lastAnswer);
    return { reply, elapsed, longestSilence, healthAnswers, rssGrowth: peakRss - rssBefore };
  }

  // Forty levels exceed the depth limit of 32 and are refused for it. Twenty-six levels stay under
  // that limit, so this tree must be stopped for another reason, as unreadable.
  it.each([
    ['a 40-level doubly linked page tree', () => doublyLinkedPageTree(40), 'PDF_TOO_COMPLEX', 'its pages are nested more than 32 levels deep'],
    ['a 26-level doubly linked page tree', () => doublyLinkedPageTree(26), 'PDF_UNREADABLE', 'The PDF could not be read.'],
    ['a 1 MB object stream that unpacks to 1 GB', () => objectStreamBomb(1024 * MB), 'PDF_TOO_COMPLEX', 'it unpacks to more than 32 MB'],
  ] as const)('%s is refused fast while /health keeps answering', async (name, make, code, text) => {
    // Built before the watch begins, so the time spent making the file does not count against the
    // server.
    const bytes = await make();
    const watched = await uploadWatched(bytes);
    console.info(
      `${name} (${(bytes.length / 1024).toFixed(1)} KB): ${watched.reply.status} in ${watched.elapsed.toFixed(0)} ms; ` +
        `/health silent at most ${watched.longestSilence.toFixed(0)} ms (${watched.healthAnswers} answers); RSS +${(watched.rssGrowth / MB).toFixed(0)} MB`,
    );
    expect(watched.reply.status).toBe(422);
    expect(watched.reply.body).toMatchObject({ success: false, code, field: 'file' });
    expect(watched.reply.body.message).toContain(text);
    expect(watched.elapsed).toBeLessThan(3000);
    expect(watched.longestSilence).toBeLessThan(500);
    // Holding the unpacked 1 GB in this process would go far beyond the 400 MB allowed here.
    expect(watched.rssGrowth).toBeLessThan(400 * MB);
  }, 60_000);

  it('the 40-level tree is a file of a few kilobytes', () => {
    // Keeps the sample small, between 3000 and 4600 bytes, so its refusal cannot be put down to
    // file size.
    expect(doublyLinkedPageTree(40).length).toBeGreaterThan(3000);
    expect(doublyLinkedPageTree(40).length).toBeLessThan(4600);
  });
});
