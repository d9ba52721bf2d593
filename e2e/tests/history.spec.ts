// The history of an exercise, after two sessions logged on the backend
// (yesterday and today), seen two days later (the phone's clock set then):
// opened from its row's information in that day's workout
// and from the menu's History list, it shows each session's sets, the best
// set and a chart of the estimated one-repetition maximum. A user who logged
// nothing is told what to do.
import { expect, test, type Page } from '@playwright/test';
import { completeDay, seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { lowContrast, measureContrast, seriousViolations } from '../a11y';
import { callApi, snap } from '../support';

interface Row {
  exercise: { id: number; title: string }[];
  log: { mode: 'load' | 'reps' | 'time' } | null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayAt = (offset: number) => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
};
/** A date as the history writes it: "3 Jan 2027". */
const shown = (d: Date) => `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/** Epley, worked out here on its own: load × (1 + reps / 30), to 0.1 kg. */
const epley = (kg: number, reps: number) => Math.round(kg * (1 + reps / 30) * 10) / 10;

/** Reads the chart: its summary for screen readers and the points it draws. */
async function readChart(page: Page, summary: string) {
  const chart = page.getByRole('img', { name: summary });
  await expect(chart).toBeVisible();
  await expect(chart.locator('circle')).toHaveCount(2);
  await expect(chart.locator('polyline')).toHaveCount(1);
  return chart;
}

test('an exercise logged twice shows its sessions, best set and chart from its row and from the menu', async ({
  page,
}) => {
  const user = await userWithPlan({ dayOffsets: [-1, 0, 2], startOffset: -1 });
  // Two days done; then their logs of an exercise that the session served two
  // days later holds (sent again with the sets, as a corrected log is).
  await completeDay(user, -1);
  await completeDay(user, 0);
  const rowsLater = async () => {
    const later = await callApi(user.signedIn, '/find-todays-exercises', {
      today_date: iso(dayAt(2)),
    });
    return (later.body.records as { exercises: { workout: Row[] } }).exercises.workout;
  };
  const chosen = (await rowsLater()).find((r) => r.log?.mode === 'load');
  expect(chosen, 'the later session has a loaded row').toBeTruthy();
  const { id, title } = chosen!.exercise[0];
  await completeDay(user, -1, [
    { exercise_id: id, set: 1, load_kg: 40, reps: 10, rir: 2 },
    { exercise_id: id, set: 2, load_kg: 42.5, reps: 8, rir: 1 },
  ]);
  await completeDay(user, 0, [{ exercise_id: id, set: 1, load_kg: 45, reps: 8, rir: 2 }]);
  const index = (await rowsLater()).findIndex((r) => r.exercise[0].id === id);
  expect(index, 'the later session still holds the exercise').toBeGreaterThanOrEqual(0);
  const first = epley(42.5, 8); // beats 40 × 10
  const last = epley(45, 8);
  const summary =
    `Estimated one-repetition maximum, 2 sessions: first ${first} kg on ${shown(dayAt(-1))}, ` +
    `last ${last} kg on ${shown(dayAt(0))}, best ${last} kg on ${shown(dayAt(0))}.`;

  await seedOnce(page, signedInStorage(user));
  // (a clock that runs from then: the menu's fades end)
  await page.clock.install({ time: new Date(dayAt(2).getTime() + 10 * 3600_000) });
  await page.goto('/');
  const row = page.getByTestId(`row-workout-${index}`);
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: new RegExp(`^(Notes on|About) ${title}$`) }).click();
  const menu = page.getByTestId('info-menu');
  const toHistory = menu.getByRole('button', { name: `History of ${title}` });
  await expect(toHistory).toBeInViewport();
  // the menu fades in: the picture is taken once it is fully drawn
  await expect
    .poll(() =>
      menu.evaluate((el) => {
        let opacity = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          opacity *= Number(getComputedStyle(node).opacity);
        }
        return opacity;
      }),
    )
    .toBe(1);
  await snap(page, 'history-row-menu');
  await toHistory.click();
  await expect(menu).toBeHidden();

  await expect(page).toHaveURL(new RegExp(`/workout/history/${id}$`));
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  const best = page.getByTestId('history-best');
  await expect(best.getByText('45 kg × 8, RIR 2', { exact: true })).toBeVisible();
  await expect(best.getByText(`${shown(dayAt(0))}: estimated maximum ${last} kg`)).toBeVisible();
  await readChart(page, summary);
  // (each session is a group named by its date; a screen of the other tab is out of reach)
  const newest = page.getByRole('group', { name: shown(dayAt(0)), exact: true });
  const older = page.getByRole('group', { name: shown(dayAt(-1)), exact: true });
  await expect(newest.getByText('Set 1: 45 kg × 8, RIR 2', { exact: true })).toBeVisible();
  await expect(older.getByText('Set 1: 40 kg × 10, RIR 2', { exact: true })).toBeVisible();
  await expect(older.getByText('Set 2: 42.5 kg × 8, RIR 1', { exact: true })).toBeVisible();
  await expect(older.getByText('Best: 42.5 kg × 8, RIR 1', { exact: true })).toBeVisible();
  // the newest session comes first
  expect((await newest.boundingBox())!.y).toBeLessThan((await older.boundingBox())!.y);
  await snap(page, 'history-exercise');
  // nothing serious for axe, and every text reads on what is painted under it
  expect(await seriousViolations(page)).toEqual([]);
  const contrast = await measureContrast(page);
  expect(contrast.measured.length).toBeGreaterThan(5);
  expect(lowContrast(contrast)).toEqual([]);

  // A reload of its address shows it again.
  await page.reload();
  await readChart(page, summary);

  // From the menu: the History list, the exercise first, and its history.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page).toHaveURL(/\/menu\/history$/);
  const entry = page.getByTestId(`logged-${id}`);
  await expect(entry).toContainText(title);
  await expect(entry).toContainText(`Last logged ${shown(dayAt(0))} · 2 sessions`);
  await snap(page, 'history-list');
  await entry.click();
  await expect(page).toHaveURL(new RegExp(`/menu/history/${id}$`));
  await readChart(page, summary);
  await expect(newest.getByText('Set 1: 45 kg × 8, RIR 2', { exact: true })).toBeVisible();

  // The system turning dark turns the history dark in place, every text still readable.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('body')).not.toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await readChart(page, summary);
  const dark = await measureContrast(page);
  expect(dark.measured.length).toBeGreaterThan(5);
  expect(lowContrast(dark)).toEqual([]);
  await snap(page, 'history-exercise-dark');
});

test('a user who logged nothing is told how to fill the history', async ({ page }) => {
  const user = await userWithPlan();
  await seedOnce(page, signedInStorage(user));
  await page.goto('/menu/history');
  await expect(page.getByRole('heading', { level: 1, name: 'History' })).toBeVisible();
  await expect(page.getByText('No sets logged yet', { exact: true })).toBeVisible();
  await expect(
    page.getByText(/press Completed: each exercise you log is listed here/),
  ).toBeVisible();
  await snap(page, 'history-empty');
});
