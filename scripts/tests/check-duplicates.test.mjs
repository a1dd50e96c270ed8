// The repeats check judges the rows of `duplicates`: a copied block among the largest repeats fails
// it unless its pair of files is listed as known. Each case builds a small tree of its own.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const script = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'check-duplicates.mjs');
const installed = spawnSync('duplicates', ['--most', '1'], { cwd: tmpdir() }).error === undefined;

/** Twelve lines of code, each of its own shape, so that two copies are one repeat and no boilerplate. */
const block = Array.from({ length: 12 }, (_, i) => `export function step${i}(value) { return value * ${i + 2} + '${'x'.repeat(i)}'; }`).join('\n');

function tree(files, known) {
  const dir = mkdtempSync(path.join(tmpdir(), 'repeats-'));
  mkdirSync(path.join(dir, 'src'));
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, 'src', name), `${text}\n`);
  const knownFile = path.join(dir, 'known.txt');
  writeFileSync(knownFile, known);
  return spawnSync('node', [script, '--repo', dir, '--known', knownFile], { encoding: 'utf8' });
}

test('a copied block fails the check, naming both places', { skip: !installed && 'duplicates is not installed' }, () => {
  const run = tree({ 'one.ts': block, 'two.ts': `// a copy\n${block}` }, '# nothing known\n');
  assert.equal(run.status, 1, run.stdout);
  assert.match(run.stderr, /src\/one\.ts:\d+-\d+ ~ src\/two\.ts:\d+-\d+/);
});

test('a known pair passes, wherever its lines stand', { skip: !installed && 'duplicates is not installed' }, () => {
  const run = tree({ 'one.ts': block, 'two.ts': `export const moved = 1;\n\n${block}` }, 'src/two.ts ~ src/one.ts  # on purpose\n');
  assert.equal(run.status, 0, run.stderr);
});

test('a short copy is printed but does not fail', { skip: !installed && 'duplicates is not installed' }, () => {
  const short = block.split('\n').slice(0, 8).join('\n');
  const run = tree({ 'one.ts': short, 'two.ts': `// a copy\n${short}` }, '');
  assert.equal(run.status, 0, run.stderr);
  assert.match(run.stdout, /src\/one\.ts:\d+-\d+ ~ src\/two\.ts:\d+-\d+/);
});

test('a tree without repeats passes', { skip: !installed && 'duplicates is not installed' }, () => {
  const run = tree({ 'one.ts': block }, '');
  assert.equal(run.status, 0, run.stderr);
});
