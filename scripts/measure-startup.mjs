// Measures a web build: the main bundle's size (raw and gzip) and the time from
// navigation start to the first screen in Chromium (median of 5 cold loads).
//   node scripts/measure-startup.mjs [distFolder] [text of the first screen]
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { serveFolder } from '../e2e/serve.mjs';

const dist = process.argv[2] ?? 'dist';
const firstScreenText = process.argv[3] ?? 'Tell us about yourself';
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(path.join(jsDir, file));
  console.log(
    `${file}: ${(code.length / 1024).toFixed(0)} KiB raw, ${(gzipSync(code).length / 1024).toFixed(0)} KiB gzip`,
  );
}

const server = await serveFolder(dist, { port: 0 });
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const times = [];
for (let i = 0; i < 5; i += 1) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(firstScreenText, { exact: true }).first().waitFor();
  times.push(await page.evaluate(() => performance.now()));
  await context.close();
}
await browser.close();
server.close();
times.sort((a, b) => a - b);
console.log(
  `first screen after ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${times[2].toFixed(0)} ms`,
);
