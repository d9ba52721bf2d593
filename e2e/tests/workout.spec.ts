// Today's workout against the reference backend: the sections, the video a row
// plays, swapping an exercise, completing the day, and a rest day.
import { expect, test, type Page, type Response } from '@playwright/test';
import { userWithPlan } from '../accounts';
import { callApi, seedSignedIn, snap, swipeLeft } from '../support';

interface Row {
  id: number;
  exercise: { id: number; title: string; video_url: string | null }[];
  not_in_ids: number[];
}
interface Workout {
  exercises?: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
}

const isCall = (path: string) => (r: Response) =>
  r.url().endsWith(`/api${path}`) && r.request().method() === 'POST';
const videoSrc = (page: Page) =>
  page.getByTestId('workout-video').locator('video').getAttribute('src');

/** Opens the menu tab and sees its "Days completed" figure show n. */
async function expectDaysCompleted(page: Page, n: number) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(page.getByLabel(`Days completed ${n}`, { exact: true })).toBeVisible();
}

test('a training day: the workout shows, a row plays its video, an exercise is swapped and the day completed', async ({
  page,
}) => {
  const { signedIn, days } = await userWithPlan();
  const countBefore = (
    (await callApi(signedIn, '/get-profile')).body.user as { count_workouts: number }
  ).count_workouts;
  await seedSignedIn(page, signedIn, days);
  await page.goto('/');
  // the side menu's count of days done before this one
  await expectDaysCompleted(page, countBefore);
  const fetched = page.waitForResponse(isCall('/find-todays-exercises'));
  await page.getByRole('tab', { name: "Today's workout" }).click();
  const workout = ((await (await fetched).json()) as { records: Workout }).records;
  const { warm_up_exercise: warm, workout: main } = workout.exercises!;

  await expect(page.getByText(/^Good (Morning|Afternoon|Evening) Ana$/)).toBeVisible();
  await expect(page.getByText('Day : 1', { exact: true })).toBeVisible();
  for (const heading of ['Warm up exercises', 'Workout', 'Cool down & stretch']) {
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  await expect(
    page.getByTestId('row-workout-0').getByText(main[0].exercise[0].title, { exact: true }),
  ).toBeVisible();
  await expect.poll(() => videoSrc(page)).toBe(warm[0].exercise[0].video_url);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await snap(page, 'workout-today');

  // a tap on a row's name plays that row's video
  const tapped = main[1];
  await page
    .getByTestId('row-workout-1')
    .getByRole('button', { name: tapped.exercise[0].title, exact: true })
    .click();
  await expect.poll(() => videoSrc(page)).toBe(`${tapped.exercise[0].video_url}?id=${tapped.id}`);

  // the video's own control pauses and plays it again
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await page.getByRole('button', { name: 'Play' }).click();

  // swipe the first workout row onto "Change " and swap its exercise
  const before = main[0].exercise[0];
  // (a swipe that meets the first row's hint takes the row over from it)
  const changed = page.waitForResponse(isCall('/change-exercise'));
  await swipeLeft(page, page.getByTestId('row-workout-0'));
  await expect(page.getByTestId('change-workout-0')).toBeVisible();
  // the mouse-up that ends the swipe is no tap on the row's name: its video is not chosen
  expect(await videoSrc(page)).not.toBe(`${before.video_url}?id=${main[0].id}`);
  await snap(page, 'workout-swipe-open');
  await page.getByTestId('change-workout-0').click();
  const reply = await changed;
  const sent = reply.request().postDataJSON() as {
    exercise_id: number;
    not_in_ids: number[];
    not_in_title: string[];
  };
  expect(reply.status()).toBe(200);
  const replacement = ((await reply.json()) as { data: Row }).data;
  const received = replacement.exercise[0];
  expect(sent.exercise_id).toBe(before.id);
  expect(sent.not_in_ids).toContain(before.id);
  expect(sent.not_in_ids).not.toContain(received.id);
  expect(sent.not_in_title).not.toContain(received.title);
  const firstRow = page.getByTestId('row-workout-0');
  await expect(firstRow.getByText(received.title, { exact: true })).toBeVisible();
  await expect(firstRow.getByText(before.title, { exact: true })).toHaveCount(0);
  // the opened row closes by itself
  await expect
    .poll(async () => (await firstRow.boundingBox())!.x, { timeout: 6000 })
    .toBeGreaterThanOrEqual(0);
  await snap(page, 'workout-swapped');

  // completing the day counts it once more, in the side menu and in the backend
  const completed = page.waitForResponse(isCall('/complete-exercises'));
  await page.getByRole('button', { name: 'Completed' }).click();
  const done = await completed;
  const report = done.request().postDataJSON() as { exercises: number[] };
  expect(report.exercises).toContain(replacement.id);
  expect(report.exercises).not.toContain(main[0].id);
  expect(((await done.json()) as { success: boolean }).success).toBe(true);
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  const after = (await callApi(signedIn, '/get-profile')).body.user as { count_workouts: number };
  expect(after.count_workouts).toBe(countBefore + 1);
  await snap(page, 'workout-completed');
  await expectDaysCompleted(page, countBefore + 1);
});

test('a rest day shows the header but no sections and no "Completed"', async ({ page }) => {
  const { signedIn, days } = await userWithPlan({ trainsToday: false });
  await seedSignedIn(page, signedIn, days);
  await page.goto('/');
  await expect(page.getByText('Active rest day', { exact: true })).toBeVisible();
  // the greeting is the screen's title; no section heading under it
  await expect(
    page.getByRole('heading', { level: 1, name: /^Good (Morning|Afternoon|Evening) Ana$/ }),
  ).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 2 })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Completed' })).toHaveCount(0);
  await snap(page, 'workout-rest-day');
});
