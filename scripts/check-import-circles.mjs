// Fails when any module imports itself back through others. Type-only imports count: a circle of
// types still means two files that cannot be read, moved or tested apart.
//
// The app is walked three times, once per way its imports resolve: as Metro bundles it for a device
// (".native" twins first), as it bundles it for a browser (".web" twins first), and as the type
// checker reads it (the ".d.ts" declaration that stands for both twins). The server, the API's wire
// shapes (contract), the journeys and the scripts are walked once each. The `@/` and `@test/` aliases come from each tsconfig.
import path from 'node:path';

import madge from 'madge';
import ts from 'typescript';

import { log, root } from './lib.mjs';

/** The compiler options of a tsconfig, with extra options laid over them. */
function compilerOptions(tsconfigPath, extra = {}) {
  const file = ts.readConfigFile(tsconfigPath, ts.sys.readFile);
  if (file.error) throw new Error(`could not read ${tsconfigPath}`);
  const parsed = ts.parseJsonConfigFileContent(file.config, ts.sys, path.dirname(tsconfigPath));
  return { options: { ...parsed.options, ...extra } };
}

const appTsconfig = path.join(root, 'app', 'tsconfig.json');
const graphs = [
  { name: 'app on a device', dirs: ['app/src', 'app/test'], tsconfig: appTsconfig, suffixes: ['.native', ''] },
  { name: 'app in a browser', dirs: ['app/src', 'app/test'], tsconfig: appTsconfig, suffixes: ['.web', ''] },
  { name: 'app as typed', dirs: ['app/src', 'app/test'], tsconfig: appTsconfig },
  { name: 'server', dirs: ['server/src', 'server/test'], tsconfig: path.join(root, 'server', 'tsconfig.json') },
  { name: 'contract', dirs: ['contract/src'], tsconfig: path.join(root, 'contract', 'tsconfig.json') },
  { name: 'journeys', dirs: ['e2e'], tsconfig: path.join(root, 'e2e', 'tsconfig.json') },
  { name: 'scripts', dirs: ['scripts'], tsconfig: path.join(root, 'e2e', 'tsconfig.json') },
];

/** The import graph of one walk: each file with the files it imports. */
async function importGraph({ dirs, tsconfig, suffixes }) {
  return madge(
    dirs.map((dir) => path.join(root, dir)),
    {
      baseDir: root,
      fileExtensions: ['ts', 'tsx', 'js', 'mjs'],
      excludeRegExp: [/node_modules/, /(^|\/)dist\//, /\.expo\//],
      tsConfig: compilerOptions(tsconfig, suffixes ? { moduleSuffixes: suffixes } : {}),
      detectiveOptions: {
        ts: { skipTypeImports: false, mixedImports: true },
        tsx: { skipTypeImports: false, mixedImports: true },
        es6: { mixedImports: true },
      },
    },
  );
}

/** Every circle in one graph, each as the list of files it runs through. */
export async function findCircles(graph) {
  const result = await importGraph(graph);
  // A twin reads its interface from the declaration beside it (`import type ... from './x'` in
  // x.native.ts); resolving with the twin's own suffix first lands that import on the twin itself. That
  // loop of one exists only for this walk: the bundler erases the type import.
  return result.circular().filter((circle) => circle.length > 1);
}

/**
 * The app's features that import each other, directly or round a longer way, each group as the list
 * of its features. What two features share belongs below them (in `core/` or a module both use), so a
 * feature never needs to import back from one that imports it; tests count too.
 */
export async function findFeatureCircles(graph) {
  const files = (await importGraph(graph)).obj();
  const featureOf = (file) => /^app\/src\/features\/([^/]+)\//.exec(file)?.[1];
  const uses = new Map();
  for (const [file, imported] of Object.entries(files)) {
    const from = featureOf(file);
    if (from === undefined) continue;
    if (!uses.has(from)) uses.set(from, new Set());
    for (const target of imported) {
      const to = featureOf(target);
      if (to !== undefined && to !== from) uses.get(from).add(to);
    }
  }
  const reaches = (from, to, seen = new Set()) =>
    [...(uses.get(from) ?? [])].some((next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))));
  const groups = new Map();
  for (const feature of uses.keys()) {
    if (!reaches(feature, feature)) continue;
    const group = [...uses.keys()].filter((other) => reaches(feature, other) && reaches(other, feature)).sort();
    groups.set(group.join(' <-> '), group);
  }
  return [...groups.values()];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let failed = false;
  for (const graph of graphs) {
    const circles = await findCircles(graph);
    if (circles.length === 0) {
      log(`no import circles: ${graph.name}`);
      continue;
    }
    failed = true;
    log(`${circles.length} import circle(s): ${graph.name}`);
    for (const circle of circles) console.log(`  ${[...circle, circle[0]].join(' -> ')}`);
  }
  const featureCircles = await findFeatureCircles(graphs.find((graph) => graph.name === 'app as typed'));
  if (featureCircles.length === 0) log('no features that import each other');
  else {
    failed = true;
    log(`${featureCircles.length} group(s) of features that import each other:`);
    for (const group of featureCircles) console.log(`  ${group.join(' <-> ')}`);
  }
  process.exit(failed ? 1 : 0);
}
