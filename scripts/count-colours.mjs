#!/usr/bin/env node
// Counts literal colours in the app's source outside theme/ (and outside tests).
// `node scripts/count-colours.mjs` prints a total and the files; `--list` prints each hit.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { COLOUR_IN_SOURCE as COLOUR } from './colour-literals.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
/**
 * Only these folders are walked, so theme/ stays out by not being listed, and a new top-level
 * folder goes uncounted until it is added.
 */
const DIRS = [
  'app',
  'screens',
  'widgets',
  'navigation',
  'platform',
  'lib',
  'common',
  'store',
  'api',
  'assets',
];
function* files(dir) {
  let entries;
  try {
    entries = readdirSync(dir);
  } catch {
    // A folder that cannot be read yields nothing, so an entry of DIRS that does not exist is
    // passed over.
    return;
  }
  for (const name of entries) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name === '__tests__' || name === 'node_modules') continue;
      yield* files(path);
    } else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      yield path;
    }
  }
}

const byFile = new Map();
const hits = [];
for (const dir of DIRS) {
  for (const path of files(join(ROOT, dir))) {
    const rel = relative(ROOT, path);
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, i) => {
        // With the g flag, match returns every hit on the line, or null for none: `['#fff',
        // 'red']` gives two, `#fff` and `'red'` with its quotes.
        const found = line.match(COLOUR) ?? [];
        if (found.length === 0) return;
        byFile.set(rel, (byFile.get(rel) ?? 0) + found.length);
        for (const m of found) hits.push(`${rel}:${i + 1}: ${m}  ${line.trim()}`);
      });
  }
}
/**
 * The starting 0 keeps reduce from throwing when no file had a hit.
 */
const total = [...byFile.values()].reduce((a, b) => a + b, 0);
if (process.argv.includes('--list')) console.log(hits.join('\n'));
else
  for (const [f, n] of [...byFile].sort((a, b) => b[1] - a[1]))
    console.log(`${String(n).padStart(4)} ${f}`);
console.log(`${total} literal colours in ${byFile.size} files`);
