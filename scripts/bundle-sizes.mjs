// Where the bytes of a web build go: for each JavaScript file of a build made
// with source maps (`npx expo export --platform web --source-maps`), the
// packages and app folders its code comes from, with raw and gzip sizes.
//   node scripts/bundle-sizes.mjs dist [how many rows, default 25]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import sourceMap from 'source-map';

const dist = process.argv[2] ?? 'dist';
const rows = Number(process.argv[3] ?? 25);
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');

function owner(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i >= 0) {
    const parts = source.slice(i + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const rel = source.replace(/^(\.\.\/)+/, '').replace(/^\/?/, '');
  return `(app) ${rel
    .split('/')
    .slice(0, rel.includes('/') ? 2 : 1)
    .join('/')}`;
}

for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(path.join(jsDir, file), 'utf8');
  const map = JSON.parse(readFileSync(path.join(jsDir, file + '.map'), 'utf8'));
  const lines = code.split('\n');
  const pieces = new Map();
  const consumer = await new sourceMap.SourceMapConsumer(map);
  let prev = null;
  const flush = (end) => {
    if (!prev || !prev.source) return;
    const line = lines[prev.generatedLine - 1] ?? '';
    const text =
      end && end.generatedLine === prev.generatedLine
        ? line.slice(prev.generatedColumn, end.generatedColumn)
        : line.slice(prev.generatedColumn) + '\n';
    const key = owner(prev.source);
    pieces.set(key, (pieces.get(key) ?? '') + text);
  };
  consumer.eachMapping((m) => {
    flush(m);
    prev = m;
  });
  flush(null);
  consumer.destroy?.();
  const table = [...pieces].map(([name, text]) => ({
    from: name,
    'KB raw': +(Buffer.byteLength(text) / 1000).toFixed(1),
    'KB gzip': +(gzipSync(text).length / 1000).toFixed(1),
  }));
  table.sort((a, b) => b['KB gzip'] - a['KB gzip']);
  console.log(`\n${file}: ${(gzipSync(code).length / 1000).toFixed(0)} KB gzip`);
  console.table(table.slice(0, rows));
}
