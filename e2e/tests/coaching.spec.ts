// What the plan tells the person training: how hard to work and what load to
// use on every working row, and a missed day's session served on the next
// training day instead of being lost.
import { expect, test, type Page, type Response } from '@playwright/test';
import { seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { snap } from '../support';

interface Row {
  exercise: { title: string }[];
  text_exercise_info: { title: string; description: string }[];
}
interface Workout {
  training_split: string;
  exercises?: { workout: Row[] };
}

const isFetch = (r: Response) =>
  r.url().endsWith('/api/find-todays-exercises') && r.request().method() === 'POST';

/**
 * Opens the app, on the phone's calendar `offset` days from today when given
 * one (its clock then stands still), and the record it fetched.
 */
async function openOnDay(page: Page, offset?: number): Promise<Workout> {
  if (offset !== undefined) {
    const today = new Date();
    await page.clock.setFixedTime(
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 10),
    );
  }
  const fetched = page.waitForResponse(isFetch);
  await page.goto('/');
  return ((await (await fetched).json()) as { records: Workout }).records;
}

test('every working row says how hard to work and what load to use', async ({ page }) => {
  const user = await userWithPlan();
  await seedOnce(page, signedInStorage(user));
  // Today, on a clock that runs: the notes' menu fades in.
  const workout = await openOnDay(page);
  const first = workout.exercises!.workout[0];
  const title = first.exercise[0].title;

  const row = page.getByTestId('row-workout-0');
  await expect(row.getByText(title, { exact: true })).toBeVisible();
  await row.scrollIntoViewIfNeeded();
  await row.getByRole('button', { name: `Notes on ${title}` }).click();
  const menu = page.getByTestId('info-menu');
  await expect(menu).toBeInViewport();
  // The menu fades in: the picture is taken once it is fully drawn.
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
  await expect(menu.getByText('Effort', { exact: true })).toBeVisible();
  await expect(menu.getByText(/^Work in \d+ to \d+ repetitions .*\(RIR \d\)/)).toBeVisible();
  await expect(menu.getByText('Load', { exact: true })).toBeVisible();
  const load = first.text_exercise_info.find((n) => n.title === 'Load')!.description;
  await expect(menu.getByText(load, { exact: true })).toBeVisible();
  await snap(page, 'coaching-row-notes');
});

test("a missed day's session is served on the next training day", async ({ page }) => {
  // Training today, in two days and in four; today's session is not done.
  const user = await userWithPlan();
  await seedOnce(page, signedInStorage(user));
  const missed = await openOnDay(page, 0);
  await expect(page.getByText('Day : 1', { exact: true })).toBeVisible();

  const next = await openOnDay(page, 2);
  await expect(page.getByText('Day : 2', { exact: true })).toBeVisible();
  await expect(page.getByText(missed.training_split, { exact: true })).toBeVisible();
  const titles = (w: Workout) => w.exercises!.workout.map((r) => r.exercise[0].title);
  expect(titles(next)).toEqual(titles(missed));
  await expect(
    page.getByTestId('row-workout-0').getByText(titles(missed)[0], { exact: true }),
  ).toBeVisible();
  await snap(page, 'coaching-missed-day-served');
});
