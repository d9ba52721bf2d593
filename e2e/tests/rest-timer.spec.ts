// The rest between sets in the browser: a set confirmed starts its row's
// rest in a bar under the rows, which leaves the last row and "Completed" in
// view; with the page hidden (another tab in front) the clock goes on, and
// back in front the bar reads what the wall clock says; the rest pauses,
// ends with "Rest over" and a system notification while the page is hidden,
// and is skipped.
import { expect, test, type Page } from '@playwright/test';
import { seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { lowContrast, measureContrast, seriousViolations } from '../a11y';
import { snap } from '../support';

interface Row {
  sub_exer_type: string;
  exercise: { title: string }[];
  log: { rest_seconds: number; sets: number } | null;
}

const isFetch = (r: { url(): string }) => r.url().endsWith('/api/find-todays-exercises');

/** Seconds shown by the bar's clock ("1:05" is 65). */
async function shownSeconds(page: Page): Promise<number> {
  const text = await page.getByTestId('rest-timer-clock').innerText();
  const [minutes, seconds] = text.split(':').map(Number);
  return minutes * 60 + seconds;
}

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Puts another tab in front of the page, or the page back in front. Headless
 * Chromium keeps every tab "visible", so the page is told as a browser tells
 * a tab that goes out of sight: its visibility state, then "visibilitychange".
 */
async function showOther(page: Page, other: Page, hidden: boolean) {
  await (hidden ? other : page).bringToFront();
  await page.evaluate((isHidden) => {
    (window as unknown as { pageHidden: boolean }).pageHidden = isHidden;
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
  expect(await page.evaluate(() => document.visibilityState)).toBe(hidden ? 'hidden' : 'visible');
}

/** The whole seconds the bar should show at `now` for a rest ending between `endsFrom` and `endsBy`. */
const expectedRange = (now: number, endsFrom: number, endsBy: number) => [
  Math.ceil((endsFrom - now) / 1000),
  Math.ceil((endsBy - now) / 1000),
];

test('a confirmed set starts its rest; the countdown follows the wall clock while the page is hidden, pauses, ends and is skipped', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['notifications']);
  // What the page shows as system notifications.
  await page.addInitScript(() => {
    const state = () =>
      (window as unknown as { pageHidden?: boolean }).pageHidden ? 'hidden' : 'visible';
    Object.defineProperty(document, 'visibilityState', { get: state, configurable: true });
    Object.defineProperty(document, 'hidden', {
      get: () => state() === 'hidden',
      configurable: true,
    });
    const shown: string[] = [];
    (window as unknown as { shownNotices: string[] }).shownNotices = shown;
    const Real = window.Notification;
    class Recorded extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(title);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
  await page.clock.install();
  const user = await userWithPlan();
  await seedOnce(page, signedInStorage(user));
  const fetched = page.waitForResponse((r) => isFetch(r) && r.status() === 200);
  await page.goto('/');
  const workout = ((await (await fetched).json()) as { records: { exercises: { workout: Row[] } } })
    .records;
  const index = workout.exercises.workout.findIndex(
    (row) => row.sub_exer_type === 'normal' && (row.log?.rest_seconds ?? 0) > 0,
  );
  expect(index, 'a plain row with a rest').toBeGreaterThanOrEqual(0);
  const row = workout.exercises.workout[index];
  const rest = row.log!.rest_seconds;
  await expect(page.getByRole('button', { name: 'Completed' })).toBeVisible();

  const opener = page.getByTestId(`row-workout-${index}-log`);
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  const set1 = page.getByTestId(`setlog-workout-${index}-set-1`);
  const bar = page.getByTestId('rest-timer');
  await expect(bar).toHaveCount(0);
  const before = await pageNow(page);
  await set1.getByRole('button', { name: 'Done, set 1' }).click();
  const after = await pageNow(page);
  const endsFrom = before + rest * 1000;
  const endsBy = after + rest * 1000;

  // The countdown, read and named for a screen reader.
  const clock = bar.getByRole('timer');
  await expect(clock).toBeVisible();
  const [fromNow, byNow] = expectedRange(await pageNow(page), endsFrom, endsBy);
  const first = await shownSeconds(page);
  expect(first).toBeGreaterThanOrEqual(fromNow - 1);
  expect(first).toBeLessThanOrEqual(byNow);
  await expect(clock).toHaveAttribute('aria-label', /of rest left$/);
  for (const name of ['Pause', '+30 s', 'Skip']) {
    await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await snap(page, 'rest-timer-running');
  expect(await seriousViolations(page)).toEqual([]);
  expect(lowContrast(await measureContrast(page))).toEqual([]);
  // in the dark scheme too, the bar and its buttons read on their surfaces
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  expect(lowContrast(await measureContrast(page))).toEqual([]);
  await snap(page, 'rest-timer-running-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The bar stands under the rows: scrolled to the end, "Completed" is clear of it.
  const completed = page.getByRole('button', { name: 'Completed' });
  await completed.scrollIntoViewIfNeeded();
  const barBox = (await bar.boundingBox())!;
  const completedBox = (await completed.boundingBox())!;
  expect(completedBox.y + completedBox.height).toBeLessThanOrEqual(barBox.y);
  await completed.hover();
  await expect(completed).toBeInViewport();
  await snap(page, 'rest-timer-end-of-rows');
  await set1.scrollIntoViewIfNeeded();

  // Another tab in front: the page is hidden while 40 s go by.
  const other = await context.newPage();
  await other.goto('about:blank');
  await showOther(page, other, true);
  await page.clock.fastForward(40_000);
  await showOther(page, other, false);
  // Back in front, the bar reads what is left by the wall clock.
  await expect
    .poll(async () => {
      const [low, high] = expectedRange(await pageNow(page), endsFrom, endsBy);
      const shown = await shownSeconds(page);
      return shown >= low - 1 && shown <= high;
    })
    .toBe(true);
  expect(await shownSeconds(page)).toBeLessThanOrEqual(rest - 40);
  await snap(page, 'rest-timer-after-hidden');

  // Paused, it holds while time goes by; resumed, it counts on from there.
  await bar.getByRole('button', { name: 'Pause' }).click();
  await expect(bar.getByText('Rest paused')).toBeVisible();
  const held = await shownSeconds(page);
  await page.clock.fastForward(20_000);
  await expect(bar.getByRole('button', { name: 'Resume' })).toBeVisible();
  expect(await shownSeconds(page)).toBe(held);
  await bar.getByRole('button', { name: 'Resume' }).click();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();

  // Its end comes while the page is hidden: a system notification, and "Rest over" on return.
  await showOther(page, other, true);
  await page.clock.fastForward((held + 2) * 1000);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shownNotices: string[] }).shownNotices))
    .toEqual(['Rest over']);
  await showOther(page, other, false);
  await expect(bar.getByText('Rest over')).toBeVisible();
  await expect(bar.getByText('Rest over')).toHaveAttribute('aria-live', 'polite');
  await snap(page, 'rest-timer-over');
  expect(lowContrast(await measureContrast(page))).toEqual([]);
  await bar.getByRole('button', { name: 'Dismiss' }).click();
  await expect(bar).toHaveCount(0);

  // The next set starts the row's rest again, and it can be skipped.
  if (row.log!.sets > 1) {
    await page
      .getByTestId(`setlog-workout-${index}-set-2`)
      .getByRole('button', { name: 'Done, set 2' })
      .click();
    await expect(clock).toBeVisible();
    await bar.getByRole('button', { name: 'Skip' }).click();
    await expect(bar).toHaveCount(0);
  }
  await other.close();
});
