// scratch: where the returning user's start spends its time
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveFolder } from '../e2e/serve.mjs';
import { demoUserStorage, exportWeb, firstExerciseTitle, freePort, launchChromium, root, startBackend } from './bench-support.mjs';
const tmp = mkdtempSync(path.join(os.tmpdir(), 's2prof-'));
const port = await freePort();
const backend = await startBackend(port, tmp);
const dist = path.join(tmp, 'app');
exportWeb(root, dist, { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api`, EXPO_PUBLIC_PLACEHOLDER_VIDEO_URL: `http://127.0.0.1:${port}/media/coming-soon.mp4` });
const server = await serveFolder(dist, { port: 0 });
const url = `http://127.0.0.1:${server.address().port}/`;
const storage = await demoUserStorage(port, tmp);
const text = await firstExerciseTitle(port, storage);
const browser = await launchChromium();
const rate = Number(process.env.RATE || 1);
for (let i = 0; i < 6; i++) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const tab = await context.newPage();
  if (rate > 1) { const cdp = await context.newCDPSession(tab); await cdp.send('Emulation.setCPUThrottlingRate', { rate }); }
  await tab.addInitScript((entries) => { for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v); }, storage);
  await tab.addInitScript((t) => {
    const o = new MutationObserver(() => { if (document.body && document.body.textContent.includes(t)) { window.__shownAt = performance.now(); o.disconnect(); } });
    o.observe(document, { childList: true, subtree: true, characterData: true });
    const o2 = new MutationObserver(() => { if (document.body && document.body.textContent.includes('Day : ')) { window.__dayAt = performance.now(); o2.disconnect(); } });
    o2.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  await tab.goto(url, { waitUntil: 'commit' });
  await tab.waitForFunction(() => window.__shownAt !== undefined);
  const r = await tab.evaluate(() => ({
    shown: window.__shownAt, day: window.__dayAt,
    nav: performance.getEntriesByType('navigation')[0].responseEnd,
    res: performance.getEntriesByType('resource').filter((e) => e.startTime <= window.__shownAt + 5).map((e) => `${e.name.split('/').pop().slice(0, 28).padEnd(28)} ${e.startTime.toFixed(0).padStart(5)} -> ${e.responseEnd.toFixed(0).padStart(5)}`),
    marks: performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
  }));
  if (i >= 3) console.log(JSON.stringify({ shown: r.shown.toFixed(0), day: r.day?.toFixed(0), nav: r.nav.toFixed(0) }), '\n ', r.res.join('\n  '), '\n ', r.marks.join(' | '));
  await context.close();
}
await browser.close(); server.close(); backend.kill('SIGTERM');
process.exit(0);
