// Renders every SVG of assets/svg to the PNG beside it in assets, which
// is what the app loads. Run after changing a picture: node scripts/render-assets.mjs
// Names given after it render only those pictures: node scripts/render-assets.mjs icon
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const sizes = { icon: 1024 };
const DEFAULT_SIZE = 192;

const only = process.argv.slice(2);

for (const file of (await readdir(path.join(root, 'svg'))).filter((f) => f.endsWith('.svg'))) {
  const name = file.slice(0, -4);
  if (only.length > 0 && !only.includes(name)) continue;
  const svg = await readFile(path.join(root, 'svg', file));
  const width = sizes[name] ?? DEFAULT_SIZE;
  await sharp(svg, { density: 300 })
    .resize({ width })
    .png()
    .toFile(path.join(root, `${name}.png`));
  console.log(`${name}.png`);
}
