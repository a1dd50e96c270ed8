// Serves the exported web build (app/dist) for the journeys on their fixed port.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addWebPolicy, policyProblems } from '../../scripts/web-csp.mjs';
import { E2E_API_BASE_URL, E2E_WEB_PORT } from './ports.mjs';
import { serveSite } from './static-site.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dist = path.join(root, 'app', 'dist');

if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('app/dist/index.html is missing: build the web app first (npx expo export --platform web).');
  process.exit(1);
}

// The journeys run under the build's Content-Security-Policy: a bare `expo export` gets it here,
// as `npm run build:web -w app` writes it; an unsound one is refused.
const index = path.join(dist, 'index.html');
if (!/http-equiv="Content-Security-Policy"/i.test(readFileSync(index, 'utf8'))) addWebPolicy(dist, E2E_API_BASE_URL);
const problems = policyProblems(readFileSync(index, 'utf8'), E2E_API_BASE_URL);
if (problems.length > 0) {
  console.error(`app/dist/index.html: the Content-Security-Policy is not sound: ${problems.join('; ')}.`);
  process.exit(1);
}

const { url } = await serveSite(dist, E2E_WEB_PORT);
console.log(`web build served on ${url}`);
