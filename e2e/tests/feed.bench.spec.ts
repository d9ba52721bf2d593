// Feed benchmark (not a test; run with `npm run bench:feed`): with 1,000
// articles loaded, how many entries the feed keeps mounted and how long one
// scroll step takes in the web build, from setting the scroll position to the
// next painted frame.
import { expect, test } from '@playwright/test';
import { seedStorage, snap } from '../support';

const ENTRIES = 1000;
const STEP_PX = 600;
/** at most this many steps; the walk ends at the last entry */
const STEPS = 800;

const articles = Array.from({ length: ENTRIES }, (_, i) => ({
  id: i + 1,
  title: `Article ${i + 1}: training notes for the week`,
  posted_on: 'Jan 8, 2024',
  content:
    'Short sessions done consistently beat long sessions done now and then. Here is how to plan the week, ' +
    'when to rest and how to tell that the plan is working.',
  // Every third entry has a picture, as in the real feed.
  image:
    i % 3 === 0
      ? `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="4"><rect width="8" height="4" fill="#69D3A9"/></svg>')}`
      : '',
}));

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

test('feed with 1,000 entries: mounted entries and scroll step time', async ({ page }) => {
  test.setTimeout(300_000);
  await page.route('**/api/blog-list?page=*', (route) => {
    const pageNumber = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ success: true, records: pageNumber === 1 ? articles : [] }),
    });
  });
  await page.route('**/api/get-profile', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{"success":false}',
    }),
  );
  await page.route('**/api/find-todays-exercises', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: '{"success":true,"records":[]}',
    }),
  );
  await seedStorage(page, {
    user: JSON.stringify({ first_name: 'Bench' }),
    daysf: '["1","3","5"]',
    showIntro: '1',
  });
  await page.goto('/');
  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect(page.getByTestId('feed-entry').first()).toBeVisible();

  const results = await page.evaluate(
    async ({ steps, stepPx, entries }) => {
      const list = document.querySelector('[data-testid="feed"]') as HTMLElement;
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) =>
          el instanceof HTMLElement &&
          el.scrollHeight > el.clientHeight + 10 &&
          getComputedStyle(el).overflowY !== 'visible',
      ) as HTMLElement;
      const mounted = () => document.querySelectorAll('[data-testid="feed-entry"]').length;
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      // Two frames with no scrolling: the floor any step time includes.
      const idle: number[] = [];
      for (let i = 0; i < 30; i += 1) {
        const start = performance.now();
        await frame();
        await frame();
        idle.push(performance.now() - start);
      }
      const times: number[] = [];
      const counts: number[] = [mounted()];
      const lastShown = () =>
        Array.from(document.querySelectorAll('[data-testid="feed-title"]')).some((title) =>
          title.textContent?.startsWith(`Article ${entries}:`),
        );
      for (let i = 0; i < steps && !lastShown(); i += 1) {
        const start = performance.now();
        scroller.scrollTop += stepPx;
        await frame();
        await frame();
        times.push(performance.now() - start);
        counts.push(mounted());
      }
      // Let the list settle, then count what stays mounted.
      await new Promise((r) => setTimeout(r, 500));
      return {
        idle,
        times,
        counts,
        reachedEnd: lastShown() !== null,
        settled: mounted(),
        scrollTop: scroller.scrollTop,
        scrollHeight: scroller.scrollHeight,
      };
    },
    { steps: STEPS, stepPx: STEP_PX, entries: ENTRIES },
  );
  await snap(page, 'feed-bench');

  const sorted = [...results.times].sort((a, b) => a - b);
  const idle = [...results.idle].sort((a, b) => a - b);
  const summary = {
    entries: ENTRIES,
    steps: results.times.length,
    reachedLastEntry: results.reachedEnd,
    stepPx: STEP_PX,
    scrolledPx: Math.round(results.scrollTop),
    scrollHeightPx: results.scrollHeight,
    mountedAtStart: results.counts[0],
    mountedMax: Math.max(...results.counts),
    mountedSettled: results.settled,
    stepMsMedian: Number(percentile(sorted, 0.5).toFixed(1)),
    stepMsP95: Number(percentile(sorted, 0.95).toFixed(1)),
    stepMsMax: Number(sorted[sorted.length - 1].toFixed(1)),
    idleTwoFramesMsMedian: Number(percentile(idle, 0.5).toFixed(1)),
  };
  console.log('feed benchmark', JSON.stringify(summary));
  // A virtualised feed mounts a window of entries, never the whole list.
  expect(summary.reachedLastEntry).toBe(true);
  expect(summary.mountedMax).toBeLessThan(ENTRIES / 4);
});
