// Every request a page makes, as the browser's own network log (CDP) has it: documents, scripts,
// fonts, pictures, API calls and the CORS preflights before them, each counted once per trip to
// the network (an answer from the browser's cache is no trip).
export async function recordRequests(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const sent = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, type, request, redirectResponse }) => {
    if (request.url.startsWith('data:') || request.url.startsWith('blob:')) return;
    const kind = request.method === 'OPTIONS' ? 'preflight' : (type ?? 'Other').toLowerCase();
    // A redirect reuses the id: the first leg was a trip of its own.
    const key = redirectResponse ? `${requestId}:${request.url}` : requestId;
    sent.set(key, { kind, method: request.method, url: request.url, cached: false });
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = sent.get(requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = sent.get(requestId);
    if (entry && (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker)) entry.cached = true;
  });
  return () => [...sent.values()].filter((entry) => !entry.cached);
}

/** The counts the bench prints: by kind, the ones fetched twice, and the least the journey could make. */
export function summariseRequests(trips, apiBase, minimumApiCalls) {
  const byKind = {};
  const seen = new Map();
  for (const { kind, method, url } of trips) {
    byKind[kind] = (byKind[kind] ?? 0) + 1;
    const key = `${method} ${url}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  // Calls that change something may be made twice on purpose; a read of the same address is waste.
  const twice = [...seen.entries()]
    .filter(([key, count]) => count > 1 && (key.startsWith('GET ') || key.startsWith('OPTIONS ')))
    .map(([key, count]) => `${count} x ${key.replace(/\?.*$/, '?...')}`);
  const isApi = (kind, url) => kind !== 'preflight' && url.startsWith(apiBase);
  // The least: the journey's own API calls, one preflight per address asked about, every other file once.
  const preflighted = new Set(trips.filter(({ kind }) => kind === 'preflight').map(({ url }) => url));
  const others = new Set(trips.filter(({ kind, url }) => kind !== 'preflight' && !isApi(kind, url)).map(({ method, url }) => `${method} ${url}`));
  const minimum = minimumApiCalls + preflighted.size + others.size;
  return { made: trips.length, minimum, byKind, twice };
}
