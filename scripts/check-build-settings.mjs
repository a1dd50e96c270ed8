// Fails unless an exported build holds the API base URL it was built with:
// a build that kept an earlier build's settings would talk to the wrong server.
//   node scripts/check-build-settings.mjs <export folder> <API base URL>
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const [folder, apiBaseUrl] = process.argv.slice(2);
if (!folder || !apiBaseUrl) {
  console.error('usage: node scripts/check-build-settings.mjs <export folder> <API base URL>');
  process.exit(2);
}

function* bundles(directory) {
  for (const name of readdirSync(directory)) {
    const entry = path.join(directory, name);
    if (statSync(entry).isDirectory()) yield* bundles(entry);
    else if (/\.(js|hbc)$/.test(name)) yield entry;
  }
}

const holding = [...bundles(folder)].filter((file) => readFileSync(file).includes(apiBaseUrl));
if (holding.length === 0) {
  console.error(`No bundle in ${folder} holds the API base URL ${apiBaseUrl}: the build kept other settings.`);
  process.exit(1);
}
console.log(`${holding.length} bundle(s) in ${folder} hold ${apiBaseUrl}.`);
