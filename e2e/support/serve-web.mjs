// Serves the exported web build (app/dist) for the journeys on their fixed port.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { E2E_WEB_PORT } from './ports.mjs';
import { serveSite } from './static-site.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'app', 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('app/dist/index.html is missing: build the web app first (npx expo export --platform web).');
  process.exit(1);
}

const { url } = await serveSite(dist, E2E_WEB_PORT);
console.log(`web build served on ${url}`);
