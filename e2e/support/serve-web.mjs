// Serves the exported web build (app/dist) on loopback, answering unknown paths with
// index.html so that deep links such as /public-home reach the router.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_WEB_PORT } from './ports.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'app', 'dist');
const index = path.join(dist, 'index.html');

if (!existsSync(index)) {
  console.error('app/dist/index.html is missing: build the web app first (npx expo export --platform web).');
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

createServer((request, response) => {
  const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
  // Resolve inside dist only; anything that escapes it or does not exist gets the app shell.
  const candidate = path.resolve(dist, `.${pathname}`);
  const inside = candidate === dist || candidate.startsWith(dist + path.sep);
  const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : index;
  response.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}).listen(E2E_WEB_PORT, '127.0.0.1', () => {
  console.log(`web build served on http://127.0.0.1:${E2E_WEB_PORT}`);
});
