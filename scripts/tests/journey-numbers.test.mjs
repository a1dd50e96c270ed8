// The journeys run side by side on one development server, and a mobile number is the server's
// key for drafts, codes (a minute apart) and members. Two journey files that reach the same number
// take each other's codes or find it already registered, failing only when they happen to overlap.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const journeys = path.join(root, 'e2e', 'tests');
const config = readFileSync(path.join(root, 'e2e', 'playwright.config.ts'), 'utf8');

/** The numbers a journey file names: fixed ones, and freshMobile's suffixes in every project's series. */
export function numbersIn(source, series) {
  const numbers = new Set();
  for (const [, number] of source.matchAll(/'(9123\d{6})'/g)) numbers.add(number);
  for (const [, suffix] of source.matchAll(/freshMobile\('(\d{5})'\)/g)) {
    for (const digit of series) numbers.add(`9123${digit}${suffix}`);
  }
  return numbers;
}

/** Every number named by more than one file, with the files that name it. */
export function sharedNumbers(files, series) {
  const owners = new Map();
  for (const [file, source] of files) {
    for (const number of numbersIn(source, series)) owners.set(number, [...(owners.get(number) ?? []), file]);
  }
  return [...owners].filter(([, names]) => names.length > 1);
}

const series = [...config.matchAll(/numberSeries: '(\d)'/g)].map(([, digit]) => digit);

test('the projects give freshMobile its series', () => {
  assert.deepEqual([...series].sort(), ['3', '4']);
});

test('no two journey files reach the same mobile number', () => {
  const files = readdirSync(journeys)
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => [name, readFileSync(path.join(journeys, name), 'utf8')]);
  assert.deepEqual(sharedNumbers(files, series), []);
});

test('a fixed number and another file\'s fresh one in the same series are found shared', () => {
  const files = [
    ['refunds.e2e.ts', "mobile: '9123470001'"],
    ['documents.e2e.ts', "reachKyc(freshMobile('70001'))"],
    ['other.e2e.ts', "freshMobile('70002')"],
  ];
  assert.deepEqual(sharedNumbers(files, ['3', '4']), [['9123470001', ['refunds.e2e.ts', 'documents.e2e.ts']]]);
});
