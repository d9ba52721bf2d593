// Start-up benchmark: the web build against Expo's blank app (bench/blank-app),
// both built in this run from the same installed packages, loaded cold in
// headless Chromium. For each it takes the median over LOADS loads of the time
// from navigation start to the first screen's text in the page, and the gzip
// size of the JavaScript the page had requested by then. A returning user's
// first tab ("Day : " of today's workout) is timed against a backend with the
// demo user signed in. The three pages are loaded in turn, so that a machine
// busy with other work weighs on all of them alike.
//   npm run bench:startup            BENCH_LOADS=21 npm run bench:startup
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveFolder } from '../e2e/serve.mjs';
import {
  demoUserStorage,
  exportWeb,
  freePort,
  gzipBytes,
  launchChromium,
  median,
  root,
  startBackend,
} from './bench-support.mjs';

const LOADS = Math.max(11, Number(process.env.BENCH_LOADS || 11));
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const FIRST_SCREEN_TEXT = 'Tell us about yourself';
const FIRST_TAB_TEXT = 'Day : ';

/** Marks the moment a text first stands in the page (checked after every DOM change). */
function watchForText(text) {
  const seen = () => document.body && document.body.textContent.includes(text);
  const observer = new MutationObserver(() => {
    if (seen()) {
      window.__shownAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function loadOnce(browser, url, dist, text, storage) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  if (storage) {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  await page.addInitScript(watchForText, text);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  const { shownAt, scripts } = await page.evaluate(() => ({
    shownAt: window.__shownAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  const bytes = scripts.reduce((sum, p) => sum + gzipBytes(dist, p), 0);
  return { ms: shownAt, bytes, files: scripts.length };
}

/** Loads the pages in turn, LOADS times, so that each meets the same state of the machine. */
async function measureInTurn(browser, pages) {
  const runs = pages.map(() => []);
  for (let i = 0; i < LOADS; i += 1) {
    for (const [k, p] of pages.entries()) {
      runs[k].push(await loadOnce(browser, p.url, p.dist, p.text, p.storage));
    }
  }
  return pages.map((p, k) => ({
    name: p.name,
    ms: median(runs[k].map((r) => r.ms)),
    bytes: median(runs[k].map((r) => r.bytes)),
    files: median(runs[k].map((r) => r.files)),
  }));
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-startup-'));
  const port = await freePort();
  let backend;
  const servers = [];
  try {
    backend = await startBackend(port, tmp);
    const appDist = path.join(tmp, 'app');
    const blankDist = path.join(tmp, 'blank');
    exportWeb(path.join(root, 'bench', 'blank-app'), blankDist);
    exportWeb(root, appDist, {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api`,
      EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `http://127.0.0.1:${port}/media/coming-soon.mp4`,
    });
    const storage = await demoUserStorage(port, tmp);
    const blankServer = await serveFolder(blankDist, { port: 0 });
    const appServer = await serveFolder(appDist, { port: 0 });
    servers.push(blankServer, appServer);
    const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
    const appUrl = `http://127.0.0.1:${appServer.address().port}/`;

    const browser = await launchChromium();
    try {
      // One warm-up load each, so that neither side pays for the browser's own start.
      await loadOnce(browser, blankUrl, blankDist, BLANK_TEXT);
      await loadOnce(browser, appUrl, appDist, FIRST_SCREEN_TEXT);
      const [blank, first, tab] = await measureInTurn(browser, [
        { name: 'blank Expo app', url: blankUrl, dist: blankDist, text: BLANK_TEXT },
        { name: 'first screen', url: appUrl, dist: appDist, text: FIRST_SCREEN_TEXT },
        {
          name: "returning user's first tab",
          url: appUrl,
          dist: appDist,
          text: FIRST_TAB_TEXT,
          storage,
        },
      ]);
      console.log(`\nmedian of ${LOADS} cold loads in headless Chromium`);
      console.table(
        [blank, first, tab].map((r) => ({
          page: r.name,
          'shown after ms': Math.round(r.ms),
          'x blank time': (r.ms / blank.ms).toFixed(2),
          'JS before it, KB gzip': (r.bytes / 1000).toFixed(0),
          'x blank JS': (r.bytes / blank.bytes).toFixed(2),
          'JS files': r.files,
        })),
      );
      console.log(
        `returning user's first tab against the first screen: ${(tab.ms / first.ms).toFixed(2)}x`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.close();
    if (backend) {
      backend.kill('SIGTERM');
      await new Promise((r) => backend.once('exit', r));
    }
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
