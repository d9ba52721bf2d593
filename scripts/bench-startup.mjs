// Start-up benchmark: the web build against Expo's blank app (bench/blank-app),
// both built in this run from the same installed packages, loaded cold in
// headless Chromium. For each it takes the median over LOADS loads of the time
// from navigation start to the first screen's text in the page, and the gzip
// size of the JavaScript the page had requested by then. A returning user's
// first tab ("Day : " of today's workout) is timed against a backend with the
// demo user signed in. The three pages are loaded in turn, so that a machine
// busy with other work weighs on all of them alike. With BENCH_BASELINE set to
// a commit, that commit's web build is loaded in the same turns, so that a
// change is measured against what it changes on the same machine, at the same
// time. The JavaScript files each page fetched before its text are listed.
//   npm run bench:startup            BENCH_LOADS=21 npm run bench:startup
//   BENCH_BASELINE=main npm run bench:startup
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveFolder } from '../e2e/serve.mjs';
import {
  checkoutForBench,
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
  const sizes = scripts.map((p) => ({ file: path.basename(p), bytes: gzipBytes(dist, p) }));
  const bytes = sizes.reduce((sum, f) => sum + f.bytes, 0);
  return { ms: shownAt, bytes, files: scripts.length, sizes };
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
    // the files of the load that fetched the median number of bytes
    sizes: [...runs[k]].sort((a, b) => a.bytes - b.bytes)[Math.floor(runs[k].length / 2)].sizes,
  }));
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-startup-'));
  const port = await freePort();
  const baselineRef = process.env.BENCH_BASELINE;
  let backend;
  let baseline;
  const servers = [];
  try {
    backend = await startBackend(port, tmp);
    const appEnv = {
      EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api`,
      EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `http://127.0.0.1:${port}/media/coming-soon.mp4`,
    };
    const serve = async (dist) => {
      const server = await serveFolder(dist, { port: 0 });
      servers.push(server);
      return `http://127.0.0.1:${server.address().port}/`;
    };
    const blankDist = path.join(tmp, 'blank');
    const appDist = path.join(tmp, 'app');
    exportWeb(path.join(root, 'bench', 'blank-app'), blankDist);
    exportWeb(root, appDist, appEnv);
    const storage = await demoUserStorage(port, tmp);
    const blankUrl = await serve(blankDist);
    const appUrl = await serve(appDist);
    const pages = [
      { name: 'blank Expo app', url: blankUrl, dist: blankDist, text: BLANK_TEXT },
      { name: 'first screen', url: appUrl, dist: appDist, text: FIRST_SCREEN_TEXT },
      {
        name: "returning user's first tab",
        url: appUrl,
        dist: appDist,
        text: FIRST_TAB_TEXT,
        storage,
      },
    ];
    if (baselineRef) {
      baseline = checkoutForBench(baselineRef);
      const baseDist = path.join(tmp, 'baseline');
      exportWeb(baseline.dir, baseDist, appEnv);
      const baseUrl = await serve(baseDist);
      pages.push(
        {
          name: `first screen at ${baselineRef}`,
          url: baseUrl,
          dist: baseDist,
          text: FIRST_SCREEN_TEXT,
        },
        {
          name: `returning user's first tab at ${baselineRef}`,
          url: baseUrl,
          dist: baseDist,
          text: FIRST_TAB_TEXT,
          storage,
        },
      );
    }

    const browser = await launchChromium();
    try {
      // One warm-up load of each build, so that none pays for the browser's own start.
      for (const p of pages.filter((p) => !p.storage))
        await loadOnce(browser, p.url, p.dist, p.text);
      const results = await measureInTurn(browser, pages);
      const [blank, first, tab] = results;
      console.log(`\nmedian of ${LOADS} cold loads in headless Chromium`);
      console.table(
        results.map((r) => ({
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
      if (baselineRef) {
        const [, , , baseFirst, baseTab] = results;
        console.log(
          `against ${baselineRef}: first screen ${(first.ms / baseFirst.ms).toFixed(2)}x, ` +
            `returning user's first tab ${(tab.ms / baseTab.ms).toFixed(2)}x, ` +
            `returning user's first tab against its first screen ${(tab.ms / baseFirst.ms).toFixed(2)}x`,
        );
      }
      console.log('\nJavaScript fetched before each page showed its text (KB gzip):');
      for (const r of results) {
        const list = r.sizes.map((f) => `${f.file} ${(f.bytes / 1000).toFixed(1)}`).join(', ');
        console.log(`  ${r.name}: ${list}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const s of servers) s.close();
    if (backend) {
      backend.kill('SIGTERM');
      await new Promise((r) => backend.once('exit', r));
    }
    baseline?.remove();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
