// Serves an exported web build on loopback, answering unknown paths with index.html so that
// deep links such as /public-home reach the router. The journeys and the bench both use it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

// Caching as a host of the build should answer: the bundles and assets carry their content's hash
// in their names, so they never change and are kept for good; the app shell is asked for again
// each time (a new release must be seen); anything else, such as the favicon, is kept for a day
// (the browser asks for it again on every route change of the page).
function cacheControlFor(dist, file) {
  const relative = path.relative(dist, file).split(path.sep).join('/');
  if (relative === 'index.html') return 'no-cache';
  if (relative.startsWith('_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/.test(relative)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

/** Resolves with `{ url, close }` once the site listens on `port` of 127.0.0.1 (0: a free one). */
export function serveSite(dist, port = 0) {
  const index = path.join(dist, 'index.html');
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    // Resolve inside dist only; anything that escapes it or does not exist gets the app shell.
    const candidate = path.resolve(dist, `.${pathname}`);
    const inside = candidate.startsWith(dist + path.sep);
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControlFor(dist, file),
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: bound } = server.address();
      resolve({ url: `http://127.0.0.1:${bound}`, close: () => new Promise((done) => server.close(done)) });
    });
  });
}
