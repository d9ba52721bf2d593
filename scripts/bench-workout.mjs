// Drawing benchmark of today's workout in Chromium: the web build of
// bench/workout-app draws the screen with 60 exercise rows and a plain list of
// 60 text rows; each is opened and re-drawn RUNS times, alternating, and the
// medians are compared. A step is timed in the page from the change until the
// page has painted the last change it caused (see bench/workout-app/index.tsx).
//   npm run bench:workout
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveFolder } from '../e2e/serve.mjs';
import { exportWeb, launchChromium, median, root } from './bench-support.mjs';

const RUNS = Number(process.env.BENCH_RUNS || 15);
const WARM_UPS = 3;

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'kelvora-bench-workout-'));
  const dist = path.join(tmp, 'dist');
  let server;
  let browser;
  try {
    exportWeb(path.join(root, 'bench', 'workout-app'), dist);
    copyFileSync(path.join(root, 'assets', 'exercise.png'), path.join(dist, 'thumb.png'));
    server = await serveFolder(dist, { port: 0 });
    browser = await launchChromium();
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    // an error in the page (a screen calling what the page does not hand it) ends the run
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.getByText('ready', { exact: true }).waitFor();

    const step = async (name) => {
      const ms = await page.evaluate((n) => globalThis.bench[n](), name);
      if (errors.length) throw new Error(`the page failed: ${errors.join('; ')}`);
      return ms;
    };
    // Both pages draw what they should before anything counts: the workout opens
    // with the rows within reach of the window, and draws the others once the
    // list is scrolled to its end.
    await step('openWorkout');
    const exerciseRows = () => page.getByText(/^Exercise \d+$/).count();
    const openedWith = await exerciseRows();
    if (openedWith < 1) throw new Error('the workout drew no rows');
    await page.getByTestId('workout-rows').hover();
    for (let drawn = openedWith; drawn < 60; drawn = await exerciseRows()) {
      await page.mouse.wheel(0, 1000);
      // each turn of the wheel brings more rows within reach, drawn once the scroll settles
      await page.waitForFunction(
        (before) => document.querySelectorAll('[data-testid$="-choose"]').length > before,
        drawn,
      );
    }
    if ((await exerciseRows()) !== 60) {
      throw new Error(`the workout drew ${await exerciseRows()} rows, not 60, scrolled to its end`);
    }
    await step('close');
    await step('openPlain');
    const plainRows = await page.getByText(/^Row \d+$/).count();
    if (plainRows !== 60) throw new Error(`the plain list drew ${plainRows} rows, not 60`);
    await step('close');

    const times = {
      openWorkout: [],
      redrawWorkout: [],
      openPlain: [],
      redrawPlain: [],
      openStill: [],
    };
    for (let i = 0; i < WARM_UPS + RUNS; i += 1) {
      const round = {};
      for (const name of [
        'openWorkout',
        'redrawWorkout',
        'close',
        'openPlain',
        'redrawPlain',
        'close',
        'openStill',
        'close',
      ]) {
        const ms = await step(name);
        if (name !== 'close') round[name] = ms;
      }
      if (i >= WARM_UPS) for (const [name, ms] of Object.entries(round)) times[name].push(ms);
    }
    const m = Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
    console.log(`\nmedian of ${RUNS} runs in headless Chromium, 60 rows`);
    console.table([
      {
        step: 'first open',
        'workout ms': m.openWorkout.toFixed(1),
        'plain ms': m.openPlain.toFixed(1),
        ratio: (m.openWorkout / m.openPlain).toFixed(2),
      },
      {
        step: 're-draw',
        'workout ms': m.redrawWorkout.toFixed(1),
        'plain ms': m.redrawPlain.toFixed(1),
        ratio: (m.redrawWorkout / m.redrawPlain).toFixed(2),
      },
    ]);
    console.log(
      `the workout opens with ${openedWith} of its 60 rows drawn (those within reach of the ` +
        `window), the others as the list is scrolled`,
    );
    console.log(
      `all 60 rows without the screen and without the slide: first open ${m.openStill.toFixed(1)} ms, ` +
        `${(m.openStill / m.openPlain).toFixed(2)}x the plain list`,
    );
  } finally {
    await browser?.close();
    server?.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
