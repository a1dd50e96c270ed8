// Fails when the 30 largest repeats in the tree (`duplicates --most 30`) include a pair of files that
// scripts/duplicates-known.txt does not list. The tool lists at most 30 rows, most shared lines first,
// and always exits 0: this script is what turns its rows into a verdict. A new copy of a block large
// enough to rank among the 30 fails; a known pair stays accepted while its lines move within its
// files. Rows the tool marks boilerplate (mostly punctuation and keywords) are not judged, nor are
// runs shorter than twelve lines: the 30 largest always hold 30 rows, so each merged repeat lets the
// next small one in (a field list, a test's set-up), and judging those would fail every clean-up.
// They are printed, so they can still be merged.
//
// `duplicates` is a developer tool of the machine, not of the repository (its guide asks that it be
// called, never copied in): where it is not installed, as on a fresh clone, the check says so and
// passes, since no rows can be read.
//
//   node scripts/check-duplicates.mjs [--repo DIR] [--known FILE]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { log, root } from './lib.mjs';

const MOST = 30;
/** The shortest run of shared lines that fails the check when its pair is new. */
const LEAST_LINES = 12;

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at === -1 ? fallback : path.resolve(process.argv[at + 1]);
}

const repo = option('--repo', root);
const knownFile = option('--known', path.join(root, 'scripts', 'duplicates-known.txt'));

/** The pair of files of a row or a list line, in one order, line ranges dropped. */
function pairKey(left, right) {
  const file = (place) => place.replace(/:\d+-\d+$/, '');
  return [file(left), file(right)].sort().join(' ~ ');
}

/** How many lines a place of a row spans (`file:12-30` spans 19). */
function runLength(place) {
  const range = /:(\d+)-(\d+)$/.exec(place);
  return range ? Number(range[2]) - Number(range[1]) + 1 : Infinity;
}

/** The accepted pairs: one `a ~ b` a line; `#` starts a comment. */
function knownPairs() {
  const pairs = new Set();
  for (const line of readFileSync(knownFile, 'utf8').split('\n')) {
    const text = line.replace(/#.*/, '').trim();
    if (text === '') continue;
    const [left, right] = text.split(/\s+~\s+/);
    if (!left || !right) throw new Error(`${knownFile}: not a pair: ${line}`);
    pairs.add(pairKey(left, right));
  }
  return pairs;
}

const run = spawnSync('duplicates', ['--most', String(MOST), '--repo', repo, '--seconds', '120'], { encoding: 'utf8' });
if (run.error?.code === 'ENOENT') {
  log('duplicates is not installed on this machine: the repeats in the tree were not checked');
  process.exit(0);
}
if (run.error || run.status !== 0) {
  console.error(run.error?.message ?? run.stderr);
  process.exit(1);
}

const lines = run.stdout.split('\n');
const incomplete = lines.filter((line) => line.startsWith('incomplete:'));
const rows = lines
  .map((line) => /^D\d+ (\S+) ~ (\S+)(.*)$/.exec(line))
  .filter((match) => match !== null)
  .map(([row, left, right, notes]) => ({
    row,
    key: pairKey(left, right),
    boilerplate: /\bboilerplate\b/.test(notes),
    lines: runLength(left),
  }));

const known = knownPairs();
const judged = rows.filter((row) => !row.boilerplate);
const unknown = judged.filter((row) => !known.has(row.key));
const added = unknown.filter((row) => row.lines >= LEAST_LINES);
const small = unknown.filter((row) => row.lines < LEAST_LINES);
const shown = new Set(judged.map((row) => row.key));
const gone = [...known].filter((key) => !shown.has(key));

if (incomplete.length > 0) {
  console.error(`duplicates did not read the whole tree, so its rows say too little:\n${incomplete.join('\n')}`);
  process.exit(1);
}
if (gone.length > 0) {
  log(`no longer among the ${MOST} largest repeats (the line can go from ${path.relative(root, knownFile)}):`);
  for (const key of gone) console.log(`  ${key}`);
}
if (small.length > 0) {
  log(`shorter than ${LEAST_LINES} lines, not judged (merge them where one piece can serve both):`);
  for (const { row } of small) console.log(`  ${row}`);
}
if (added.length > 0) {
  console.error(
    `${added.length} repeat(s) new among the ${MOST} largest. Let one piece of code serve both places; ` +
      `only where the two are alike by chance and must stay apart, add the pair to ${path.relative(root, knownFile)}:`,
  );
  for (const { row } of added) console.error(`  ${row}`);
  process.exit(1);
}
log(`no new repeats among the ${MOST} largest (${judged.length - unknown.length} known pairs shown; ${lines[0]})`);
