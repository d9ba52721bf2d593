// Logging what was lifted, set by set, on the rows of today's workout, and
// what the next session of an exercise makes of it. A user trains yesterday,
// today, tomorrow and in three days (the backend takes a day's completion up
// to tomorrow): yesterday's sets are sent online, today's offline (they go
// once the network is back), and tomorrow's and the day after's sessions show
// last time's values and the suggestion worked out from them, in the unit
// chosen in Settings.
import { expect, test, type Page, type Request } from '@playwright/test';
import { seedOnce, signedInStorage, userWithPlan, type PlannedUser } from '../accounts';
import { callApi, readStorage, snap, swipeLeft } from '../support';

const QUEUED_TEXT = 'Completed offline. It will be sent when you are back online.';
const KG_PER_LB = 0.45359237;

interface LoggedSet {
  set: number;
  load_kg: number | null;
  reps: number | null;
  seconds: number | null;
  rir: number | null;
}
interface RowLog {
  mode: 'load' | 'reps' | 'time';
  sets: number;
  target: number;
  range: [number, number];
  rir: number | null;
  last: { date: string; sets: LoggedSet[] } | null;
  suggestion: { load_kg: number | null; reps: number | null; reason: string } | null;
}
interface Row {
  exercise: { id: number; title: string }[];
  log: RowLog | null;
}
interface Workout {
  today_date: string;
  exercises: { workout: Row[] };
}

const isFetch = (r: { url(): string }) => r.url().endsWith('/api/find-todays-exercises');
const isCompletion = (r: Request) => r.url().endsWith('/api/complete-exercises');

/** Opens the app on the phone's calendar `offset` days from today (its clock then stands still). */
async function openOnDay(page: Page, offset: number): Promise<Workout> {
  const today = new Date();
  await page.clock.setFixedTime(
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 10),
  );
  const fetched = page.waitForResponse((r) => isFetch(r) && r.status() === 200);
  await page.goto('/');
  const workout = ((await (await fetched).json()) as { records: Workout }).records;
  await expect(page.getByRole('button', { name: 'Completed' })).toBeVisible();
  return workout;
}

/** The workout rows whose sets are logged with a load, with their place in the list. */
const loadedRows = (workout: Workout) =>
  workout.exercises.workout
    .map((row, index) => ({ row, index, log: row.log }))
    .filter((r): r is { row: Row; index: number; log: RowLog } => r.log?.mode === 'load');

const panelOf = (page: Page, index: number) => page.getByTestId(`setlog-workout-${index}`);
const setOf = (page: Page, index: number, set: number) =>
  page.getByTestId(`setlog-workout-${index}-set-${set}`);

async function openPanel(page: Page, index: number) {
  const opener = page.getByTestId(`row-workout-${index}-log`);
  await opener.scrollIntoViewIfNeeded();
  await opener.click();
  await expect(panelOf(page, index)).toBeVisible();
}

/**
 * Logs every set of a row at the top of its range, `weight` typed in the
 * first set (the later ones take it over) and the effort at the row's target.
 */
async function logTopOfRange(page: Page, index: number, log: RowLog, weight: string) {
  await openPanel(page, index);
  for (let set = 1; set <= log.sets; set++) {
    const line = setOf(page, index, set);
    if (set === 1) await line.getByLabel(/^Weight of set 1/).fill(weight);
    else await expect(line.getByLabel(/^Weight of set/)).toHaveValue(weight);
    await line.getByLabel(`Reps of set ${set}`).fill(String(log.range[1]));
    const effort = line.getByRole('radio', { name: `RIR ${log.rir}` });
    // (a press on the effort already chosen would take it away)
    if (log.rir !== null && (await effort.getAttribute('aria-checked')) !== 'true') {
      await effort.click();
    }
    await line.getByRole('button', { name: `Done, set ${set}` }).click();
    await expect(line.getByRole('button', { name: `Undo, set ${set}` })).toBeVisible();
  }
  await expect(page.getByTestId(`setlog-workout-${index}-progress`)).toHaveText(
    `${log.sets} of ${log.sets} sets done`,
  );
  await page.getByRole('button', { name: /^Hide the sets of / }).click();
}

const history = async (user: PlannedUser, exerciseId: number) =>
  (await callApi(user.signedIn, `/exercise-history?exercise_id=${exerciseId}`)).body.records as {
    sessions: { date: string; sets: LoggedSet[] }[];
  };

const lb = (kg: number) => `${Math.round((kg / KG_PER_LB) * 10) / 10} lb`;
/** A line of the backend's with its loads in pounds, worked out here on its own. */
const inPounds = (line: string) =>
  line.replace(/(\d+(?:\.\d+)?) kg\b/g, (_m, kg) => lb(Number(kg)));

/** The first row of a day whose exercise was logged earlier, and that earlier log. */
function comingBack(workout: Workout, logged: Map<number, RowLog>) {
  const found = loadedRows(workout).find((r) => logged.has(r.row.exercise[0].id));
  expect(found, 'a logged exercise comes back in this session').toBeTruthy();
  return found!;
}

async function chooseUnit(page: Page, name: 'Pounds (lb)' | 'Kilograms (kg)') {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('radio', { name }).click();
  await expect(page.getByRole('radio', { name })).toBeChecked();
  await snap(page, `logging-settings-${name.includes('lb') ? 'lb' : 'kg'}`);
}

/** The next session of a logged exercise: last time's values, the suggestion and its reason, prefilled. */
async function checkNextSession(
  page: Page,
  workout: Workout,
  logged: Map<number, RowLog>,
  shot: string,
) {
  const { row, index, log } = comingBack(workout, logged);
  const before = logged.get(row.exercise[0].id)!;
  expect(log.last?.sets.map((s) => s.reps)).toEqual(Array(before.sets).fill(before.range[1]));
  expect(log.suggestion).not.toBeNull();
  const suggestion = log.suggestion!;
  expect(suggestion.reason).toMatch(/ last time: /);

  await openPanel(page, index);
  const panel = panelOf(page, index);
  await expect(panel.getByText(inPounds(suggestion.reason), { exact: true })).toBeVisible();
  const lastLoad = Math.max(...log.last!.sets.map((s) => s.load_kg ?? 0));
  await expect(
    panel.getByText(`${lb(lastLoad)} × ${log.last!.sets.map((s) => s.reps).join(', ')}`, {
      exact: true,
    }),
  ).toBeVisible();
  const first = setOf(page, index, 1);
  await first.scrollIntoViewIfNeeded();
  const load = suggestion.load_kg ?? lastLoad;
  await expect(first.getByLabel('Weight of set 1, lb')).toHaveValue(lb(load).replace(' lb', ''));
  await expect(first.getByLabel('Reps of set 1')).toHaveValue(
    String(suggestion.reps ?? log.target),
  );
  await snap(page, shot);

  // One press confirms the set as it shows; it goes in kilograms as they came.
  await first.getByRole('button', { name: 'Done, set 1' }).click();
  await expect(first.getByRole('button', { name: 'Undo, set 1' })).toBeVisible();
  return {
    index,
    exerciseId: row.exercise[0].id,
    loadKg: load,
    reps: suggestion.reps ?? log.target,
  };
}

interface Completion {
  exercise_date: string;
  logged_sets?: (LoggedSet & { exercise_id: number })[];
}

/** Presses "Completed" online: the body sent, once the backend kept the day. */
async function completeOnline(page: Page): Promise<Completion> {
  const answered = page.waitForResponse((r) => isCompletion(r.request()));
  await page.getByRole('button', { name: 'Completed' }).click();
  const response = await answered;
  expect(response.status()).toBe(200);
  const kept = ((await response.json()) as { records: { sets_refused: unknown[] } }).records;
  expect(kept.sets_refused).toEqual([]);
  return response.request().postDataJSON() as Completion;
}

test('sets logged on a row go with Completed, online and offline, and the next session starts from them', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const user = await userWithPlan({ dayOffsets: [-1, 0, 1, 3], startOffset: -1 });
  await seedOnce(page, signedInStorage(user));

  // Yesterday: the loaded rows, each set at the top of its range.
  const first = await openOnDay(page, -1);
  const firstRows = loadedRows(first);
  expect(firstRows.length).toBeGreaterThan(0);
  const [opening, ...others] = firstRows;

  // The first set comes prefilled with the plan: the repetitions planned, no weight yet.
  await openPanel(page, opening.index);
  const set1 = setOf(page, opening.index, 1);
  await expect(set1.getByLabel('Reps of set 1')).toHaveValue(String(opening.log.target));
  await expect(set1.getByLabel('Weight of set 1, kg')).toHaveValue('');
  await expect(set1.getByRole('button', { name: 'Done, set 1' })).toBeVisible();
  await page.getByRole('button', { name: /^Hide the sets of / }).click();
  // A set open for editing, the ones after it one line each.
  await openPanel(page, opening.index);
  await set1.getByLabel('Weight of set 1, kg').fill('20');
  await set1.getByRole('radio', { name: 'RIR 2' }).click();
  await set1.scrollIntoViewIfNeeded();
  await snap(page, 'logging-set-open');
  await page.getByRole('button', { name: /^Hide the sets of / }).click();
  await logTopOfRange(page, opening.index, opening.log, '20');
  await openPanel(page, opening.index);
  await setOf(page, opening.index, opening.log.sets).scrollIntoViewIfNeeded();
  await snap(page, 'logging-sets-done');

  // An app restart keeps what was logged.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Completed' })).toBeVisible();
  await expect(page.getByTestId(`row-workout-${opening.index}-log`)).toContainText(
    `${opening.log.sets} of ${opening.log.sets} sets ✓`,
  );
  expect(JSON.parse((await readStorage(page, 'loggedSets'))!).day).toBe(first.today_date);
  for (const { index, log } of others) await logTopOfRange(page, index, log, '20');

  const online = await completeOnline(page);
  expect(online.exercise_date).toBe(first.today_date);
  const sentFirst = online.logged_sets!.filter((s) => s.exercise_id === opening.row.exercise[0].id);
  expect(sentFirst).toEqual(
    Array.from({ length: opening.log.sets }, (_, i) => ({
      exercise_id: opening.row.exercise[0].id,
      set: i + 1,
      load_kg: 20,
      reps: opening.log.range[1],
      seconds: null,
      rir: opening.log.rir,
    })),
  );
  expect((await history(user, opening.row.exercise[0].id)).sessions[0].date).toBe(first.today_date);

  // Today: logged, then completed without a connection; sent once it is back.
  const second = await openOnDay(page, 0);
  const secondRows = loadedRows(second);
  for (const { index, log } of secondRows) await logTopOfRange(page, index, log, '30');
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(page.getByText(QUEUED_TEXT)).toBeVisible();
  await snap(page, 'logging-completed-offline');
  const queued = JSON.parse((await readStorage(page, 'pendingCompletions'))!) as Completion[];
  expect(queued).toHaveLength(1);
  const offline = queued[0];
  expect(offline.exercise_date).toBe(second.today_date);
  expect(offline.logged_sets!.map((s) => s.exercise_id)).toEqual(
    secondRows.flatMap(({ row, log }) => Array(log.sets).fill(row.exercise[0].id)),
  );
  const resent = page.waitForResponse((r) => isCompletion(r.request()) && r.status() === 200);
  await context.setOffline(false);
  expect(
    ((await (await resent).json()) as { records: { sets_kept: number } }).records.sets_kept,
  ).toBe(offline.logged_sets!.length);
  await expect(page.getByText(QUEUED_TEXT)).toHaveCount(0);
  const todays = secondRows[0].row.exercise[0].id;
  expect((await history(user, todays)).sessions[0].date).toBe(second.today_date);

  await chooseUnit(page, 'Pounds (lb)');

  // Tomorrow and the day after: a logged exercise comes back with its last
  // values and a suggestion, in pounds.
  const loggedFirst = new Map(firstRows.map((r) => [r.row.exercise[0].id, r.log]));
  const third = await openOnDay(page, 1);
  const confirmed = await checkNextSession(page, third, loggedFirst, 'logging-next-session-online');
  const sentThird = await completeOnline(page);
  expect(sentThird.logged_sets).toEqual([
    {
      exercise_id: confirmed.exerciseId,
      set: 1,
      load_kg: confirmed.loadKg,
      reps: confirmed.reps,
      seconds: null,
      rir: null,
    },
  ]);

  const loggedSecond = new Map(secondRows.map((r) => [r.row.exercise[0].id, r.log]));
  const fourth = await openOnDay(page, 3);
  const back = await checkNextSession(page, fourth, loggedSecond, 'logging-next-session-offline');

  // The row still chooses its clip and slides to uncover "Change "; a swap
  // drops the set logged on the exercise swapped away.
  const row = page.getByTestId(`row-workout-${back.index}`);
  const title = fourth.exercises.workout[back.index].exercise[0].title;
  await row.getByRole('button', { name: title, exact: true }).click();
  await expect
    .poll(() => page.getByTestId('workout-video').locator('video').getAttribute('src'))
    .toContain('?id=');
  await expect(async () => {
    await swipeLeft(page, row, 30);
    await page.getByTestId(`change-workout-${back.index}`).click({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await expect(row.getByText(title, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId(`row-workout-${back.index}-log`)).toContainText('Log sets');
  await snap(page, 'logging-swapped');
});
