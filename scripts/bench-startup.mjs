// Start-up benchmark: the web build against Expo's blank app (bench/blank-app),
// loaded cold in headless Chromium with a phone's window. For each page it
// takes the median over LOADS loads of the time from navigation start to the
// moment its text stands in the page, and the gzip size of the JavaScript the
// page had requested by then, and when its text is drawn in the app's font
// (the font file in, or the text shown, whichever is later). Two pages of the
// app are timed: a new user's first screen, and a returning user's first
// exercise row of today's workout (the demo user signed in, against a backend
// started for the run). The pages
// are loaded in turn, so that a machine busy with other work weighs on all of
// them alike, once at the machine's own speed and once with the CPU slowed
// four times (a mid-range phone), each in a table of its own.
//
// BENCH_BASELINE names one or more commits (comma-separated): each is built
// from a folder of its own with its own packages (installed there once, again
// when its lockfile changes) and loaded in the same turns, so that a change is
// measured against what it changes on the same machine, at the same time. The
// JavaScript files each page fetched before its text are listed.
//   npm run bench:startup              BENCH_LOADS=21 npm run bench:startup
//   BENCH_BASELINE=main npm run bench:startup
//   BENCH_BASELINE=a643605,main BENCH_CPU=4 npm run bench:startup
//   BENCH_NETWORK=slow BENCH_CPU=1 npm run bench:startup
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveFolder } from '../e2e/serve.mjs';
import {
  checkoutForBench,
  demoUserStorage,
  exportWeb,
  firstExerciseTitle,
  freePort,
  gzipBytes,
  launchChromium,
  median,
  root,
  startBackend,
} from './bench-support.mjs';

const LOADS = Math.max(11, Number(process.env.BENCH_LOADS || 11));
/** CPU slow-downs to run the whole set at (1: the machine's own speed). */
const CPU_RATES = (process.env.BENCH_CPU || '1,4')
  .split(',')
  .map((rate) => Number(rate.trim()))
  .filter((rate) => rate >= 1);
const BASELINES = (process.env.BENCH_BASELINE || '')
  .split(',')
  .map((ref) => ref.trim())
  .filter(Boolean);
/**
 * BENCH_NETWORK=slow: every load over a phone's slow mobile network (150 ms
 * round trips, 1.6 Mbit/s down, 750 kbit/s up) instead of the loopback, where
 * the size of what a page fetches weighs on its time as it does on a phone.
 */
const SLOW_NETWORK =
  process.env.BENCH_NETWORK === 'slow'
    ? { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
    : null;
const BLANK_TEXT = 'Open up App.js to start working on your app!';
const FIRST_SCREEN_TEXT = 'Tell us about yourself';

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

async function loadOnce(browser, page, cpuRate) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const tab = await context.newPage();
  if (cpuRate > 1 || SLOW_NETWORK) {
    const cdp = await context.newCDPSession(tab);
    if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    if (SLOW_NETWORK) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
    }
  }
  if (page.storage) {
    await tab.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, page.storage);
  }
  await tab.addInitScript(watchForText, page.text);
  await tab.goto(page.url, { waitUntil: 'commit' });
  await tab.waitForFunction(() => window.__shownAt !== undefined, null, { timeout: 60_000 });
  if (page.font) {
    await tab.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/fonts/')),
      null,
      { timeout: 60_000 },
    );
  }
  const { shownAt, fontAt, scripts } = await tab.evaluate(() => ({
    shownAt: window.__shownAt,
    // the text is drawn in its own face from the later of the two
    fontAt: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/fonts/'))
      .map((e) => e.responseEnd)[0],
    scripts: performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__shownAt && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
  }));
  await context.close();
  const sizes = scripts.map((p) => ({ file: path.basename(p), bytes: gzipBytes(page.dist, p) }));
  const bytes = sizes.reduce((sum, f) => sum + f.bytes, 0);
  const inItsFont = fontAt === undefined ? shownAt : Math.max(shownAt, fontAt);
  return { ms: shownAt, fontMs: inItsFont, bytes, files: scripts.length, sizes };
}

/** Loads the pages in turn, LOADS times, so that each meets the same state of the machine. */
async function measureInTurn(browser, pages, cpuRate) {
  const runs = pages.map(() => []);
  for (let i = 0; i < LOADS; i += 1) {
    for (const [k, p] of pages.entries()) runs[k].push(await loadOnce(browser, p, cpuRate));
  }
  return pages.map((p, k) => ({
    ...p,
    ms: median(runs[k].map((r) => r.ms)),
    fontMs: median(runs[k].map((r) => r.fontMs)),
    bytes: median(runs[k].map((r) => r.bytes)),
    files: median(runs[k].map((r) => r.files)),
    // the files of the load that fetched the median number of bytes
    sizes: [...runs[k]].sort((a, b) => a.bytes - b.bytes)[Math.floor(runs[k].length / 2)].sizes,
  }));
}

function report(results, cpuRate) {
  const blank = results[0];
  const cpu = cpuRate > 1 ? `CPU slowed ${cpuRate}x` : "the machine's own speed";
  const speed = SLOW_NETWORK ? `${cpu}, over a slow mobile network` : cpu;
  console.log(`\nmedian of ${LOADS} cold loads in headless Chromium, ${speed}`);
  console.table(
    results.map((r) => ({
      page: r.name,
      'shown after ms': Math.round(r.ms),
      'x blank time': (r.ms / blank.ms).toFixed(2),
      'in its font after ms': Math.round(r.fontMs),
      'JS before it, KB gzip': (r.bytes / 1000).toFixed(0),
      'x blank JS': (r.bytes / blank.bytes).toFixed(2),
      'JS files': r.files,
    })),
  );
  const byBuild = (build, kind) => results.find((r) => r.build === build && r.kind === kind);
  for (const ref of BASELINES) {
    const change = (kind) => (byBuild('this tree', kind).ms / byBuild(ref, kind).ms).toFixed(2);
    console.log(
      `this tree against ${ref}: first screen ${change('first')}x the time, ` +
        `first workout row ${change('row')}x the time`,
    );
  }
  console.log('JavaScript fetched before each page showed its text (KB gzip):');
  for (const r of results) {
    const list = r.sizes.map((f) => `${f.file} ${(f.bytes / 1000).toFixed(1)}`).join(', ');
    console.log(`  ${r.name}: ${list}`);
  }
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-startup-'));
  const port = await freePort();
  let backend;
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
    const builds = [{ name: 'this tree', dir: root }];
    for (const ref of BASELINES) builds.push({ name: ref, dir: checkoutForBench(ref).dir });

    const blankDist = path.join(tmp, 'blank');
    exportWeb(path.join(root, 'bench', 'blank-app'), blankDist);
    const storage = await demoUserStorage(port, tmp);
    const rowText = await firstExerciseTitle(port, storage);
    const pages = [
      { name: 'blank Expo app', url: await serve(blankDist), dist: blankDist, text: BLANK_TEXT },
    ];
    for (const [i, build] of builds.entries()) {
      const dist = path.join(tmp, `app-${i}`);
      exportWeb(build.dir, dist, appEnv);
      const url = await serve(dist);
      const at = i === 0 ? '' : ` at ${build.name}`;
      pages.push(
        {
          name: `new user's first screen${at}`,
          build: build.name,
          kind: 'first',
          url,
          dist,
          text: FIRST_SCREEN_TEXT,
          font: true,
        },
        {
          name: `returning user's first workout row${at}`,
          build: build.name,
          kind: 'row',
          url,
          dist,
          text: rowText,
          storage,
          font: true,
        },
      );
    }

    const browser = await launchChromium();
    try {
      // One warm-up load of each build, so that none pays for the browser's own start.
      for (const p of pages.filter((p) => !p.storage)) await loadOnce(browser, p, 1);
      for (const rate of CPU_RATES) report(await measureInTurn(browser, pages, rate), rate);
      console.log(`\n(the returning user's first workout row is "${rowText}")`);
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
