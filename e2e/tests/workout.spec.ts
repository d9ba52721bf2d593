// Today's workout against the reference backend: the sections, the video a row
// plays, swapping an exercise, completing the day and what the tab says then,
// a rest day, the days before the start date, and a day that cannot be read.
import { expect, test, type Page, type Response, type Route } from '@playwright/test';
import { format } from 'date-fns/format';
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

  // the backend's words, then the tab says the day is done and what was done
  await closeAlert(page, 'Well done! Your workout is recorded.');
  const doneToday = page.getByTestId('done-today');
  await expect(
    doneToday.getByRole('heading', { name: 'Today is done. Great work!', exact: true }),
  ).toBeVisible();
  await expect(doneToday.getByText('1 of 3 sessions this week', { exact: true })).toBeVisible();
  await expect(
    doneToday.getByText(`${countBefore + 1} ${countBefore === 0 ? 'day' : 'days'} completed`, {
      exact: true,
    }),
  ).toBeVisible();
  await doneToday.scrollIntoViewIfNeeded();
  await snap(page, 'workout-completed');
  // the button says so and still answers: a repeat is the backend's to tell
  const again = page.getByRole('button', { name: 'Completed today', exact: true });
  await again.scrollIntoViewIfNeeded();
  await snap(page, 'workout-completed-button');
  await again.click();
  await closeAlert(page, 'This day is already recorded.');
  expect(
    ((await callApi(signedIn, '/get-profile')).body.user as { count_workouts: number })
      .count_workouts,
  ).toBe(countBefore + 1);
  await expectDaysCompleted(page, countBefore + 1);
});

/** Waits for the alert saying `text` and closes it. */
async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: text, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

test('before the start date the tab says when the programme starts and lists the first week', async ({
  page,
}) => {
  const { signedIn, days } = await userWithPlan();
  // three days before the programme's start, on the phone's calendar
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  await page.clock.setFixedTime(
    new Date(start.getFullYear(), start.getMonth(), start.getDate() - 3, 10),
  );
  await seedSignedIn(page, signedIn, days);
  const fetched = page.waitForResponse(isCall('/find-todays-exercises'));
  await page.goto('/');
  const week = ((await (await fetched).json()) as { records: Preview }).records.first_week;
  const dated = format(start, 'dd-MMM-yyyy');
  await expect(page.getByText(`Starts on ${dated}`, { exact: true })).toBeVisible();
  await expect(
    page.getByText(`Your programme starts on ${format(start, 'EEEE')}, ${dated}.`, { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(/^Day :/)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Your first week', exact: true })).toBeVisible();
  // one card a training day of the first week, with its exercises
  expect(week.sessions).toHaveLength(3);
  for (const [index, session] of week.sessions.entries()) {
    const card = page.getByTestId(`first-week-${index}`);
    await expect(card.getByText(session.training_split, { exact: true })).toBeVisible();
    await expect(card.getByText(new RegExp(`· Day ${session.day_number}$`))).toBeVisible();
    for (const exercise of session.exercises) {
      await expect(card.getByText(exercise.title, { exact: true }).first()).toBeAttached();
    }
  }
  await expect(page.getByRole('button', { name: 'Completed' })).toHaveCount(0);
  await snap(page, 'workout-before-start');
});

interface Preview {
  first_week: {
    sessions: { day_number: number; training_split: string; exercises: { title: string }[] }[];
  };
}

for (const [name, answer] of [
  [
    'a 500 page',
    (r: Route) => r.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
  ],
  [
    'a 200 HTML page',
    (r: Route) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>Welcome to nginx!</p>' }),
  ],
  [
    'a 200 {}',
    (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  ],
  ['no answer', (r: Route) => r.abort('connectionfailed')],
] as const) {
  test(`today's workout answered by ${name}: the alert, then the failure and "Try again" that works`, async ({
    page,
  }) => {
    const { signedIn, days } = await userWithPlan();
    await seedSignedIn(page, signedIn, days);
    await page.route(/\/api\/find-todays-exercises$/, answer);
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).not.toContainText(/[{}<>]|undefined|null/);
    await dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(
      page.getByText("Today's workout could not be loaded.", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText(/^Day :/)).toHaveCount(0);
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await snap(page, `workout-failed-${name.replace(/\W+/g, '-')}`);
    await page.unroute(/\/api\/find-todays-exercises$/);
    await page.getByRole('button', { name: 'Try again', exact: true }).click();
    await expect(
      page.getByRole('heading', { name: 'Warm up exercises', exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Today's workout could not be loaded.")).toHaveCount(0);
  });
}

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
