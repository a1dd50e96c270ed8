// What a page keeps alive after garbage collection: the JS heap, the ArrayBuffers' backing stores
// (outside the JS heap, which Runtime.getHeapUsage's usedSize leaves out), and every Blob and File
// the page made, picked or handed to URL.createObjectURL and still holds (their bytes live in the
// browser's blob store, seen by neither). The init script keeps only weak references, so it keeps
// nothing alive itself.
export const WATCH_BLOBS = `
(() => {
  if (window.__keptBlobBytes) return;
  const held = [];
  const known = new WeakSet();
  const urls = new Map();
  const track = (blob) => {
    if (blob && typeof blob.size === 'number' && !known.has(blob)) {
      known.add(blob);
      held.push({ ref: new WeakRef(blob), size: blob.size });
    }
    return blob;
  };
  for (const name of ['Blob', 'File']) {
    const Native = window[name];
    window[name] = new Proxy(Native, { construct: (target, args, newTarget) => track(Reflect.construct(target, args, newTarget)) });
  }
  const slice = Blob.prototype.slice;
  Blob.prototype.slice = function (...args) { return track(slice.apply(this, args)); };
  const responseBlob = Response.prototype.blob;
  Response.prototype.blob = function () { return responseBlob.call(this).then(track); };
  const files = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'files');
  Object.defineProperty(HTMLInputElement.prototype, 'files', {
    ...files,
    get() { const list = files.get.call(this); if (list) for (const file of list) track(file); return list; },
  });
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, ...args) { return toBlob.call(this, (blob) => callback(track(blob)), ...args); };
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (object) => {
    const url = createObjectURL(object);
    if (object && typeof object.size === 'number') urls.set(url, { ref: new WeakRef(track(object)), size: object.size });
    return url;
  };
  const revokeObjectURL = URL.revokeObjectURL;
  URL.revokeObjectURL = (url) => { urls.delete(url); return revokeObjectURL(url); };
  window.__keptBlobBytes = () => {
    let bytes = 0;
    const live = new Set();
    for (const { ref, size } of held) {
      const blob = ref.deref();
      if (blob !== undefined) { live.add(blob); bytes += size; }
    }
    // A blob: address keeps its blob in the browser until revoked, even once script has let go of it.
    for (const { ref, size } of urls.values()) if (!live.has(ref.deref())) bytes += size;
    return bytes;
  };
})();
`;

/** Everything the page keeps after two full collections, in bytes, and the JS heap alone (the old figure). */
export async function keptBytes(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const blobs = await page.evaluate(() => (window.__keptBlobBytes ? window.__keptBlobBytes() : 0));
  return { all: heap.usedSize + (heap.backingStorageSize ?? 0) + blobs, jsHeap: heap.usedSize };
}

const SELF_TEST_BYTES = 5 * 1024 * 1024;
const KEEPERS = {
  'a Blob': (size) => {
    window.__kept = new Blob([new Uint8Array(size).fill(7)]);
  },
  'a File': (size) => {
    window.__kept = new File([new Uint8Array(size).fill(7)], 'kept.bin');
  },
  'an ArrayBuffer': (size) => {
    window.__kept = new Uint8Array(size).fill(7).buffer;
  },
  'a blob: address only': (size) => {
    window.__kept = URL.createObjectURL(new Blob([new Uint8Array(size).fill(7)]));
  },
  nothing: (size) => {
    // Made and dropped: nothing may be counted.
    void new Blob([new Uint8Array(size).fill(7)]).size;
  },
};

/**
 * The figure's own proof: a page keeps 5 MB on purpose in each form (and once keeps nothing);
 * each reading must be about 1.0 of it (0 for nothing).
 */
export async function retentionSelfTest(browser, siteUrl) {
  const readings = {};
  for (const [what, keep] of Object.entries(KEEPERS)) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(WATCH_BLOBS);
    await page.route('**/retention-check', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><p>kept</p>' }));
    await page.goto(new URL('/retention-check', siteUrl).href);
    const before = await keptBytes(page, cdp);
    await page.evaluate(keep, SELF_TEST_BYTES);
    const after = await keptBytes(page, cdp);
    readings[what] = Math.max(0, after.all - before.all) / SELF_TEST_BYTES;
    await context.close();
  }
  return readings;
}
