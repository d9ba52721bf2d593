// A new plan from the side menu against the reference backend: the whole
// questionnaire again, starting from the user's answers, with a new goal and new
// training days; after the restart the workout tab shows the new plan.
import { expect, test, type Page } from '@playwright/test';
import { callApi, readStorage, signInViaApi, snap, uniqueMobile, type SignedIn } from '../support';
import { WEEKDAY_NAMES as DAY_LABELS } from '../../lib/dates';

/**
 * Day first, unlike the date of birth, which is written month first. getMonth counts from 0, hence
 * the + 1: 7 August 2025 becomes 07-08-2025. All parts are in local time, as is the weekday in
 * daysFromToday.
 */
const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

/** Weekdays `offsets` days after today, as the training-day list holds them. */
const daysFromToday = (offsets: number[]) =>
  offsets.map((o) => String((new Date().getDay() + o) % 7)).sort();

interface Option {
  id: number;
  title: string;
}

/** A registered woman with a programme that started today on days that leave today a rest day. */
async function userWithPlan() {
  const mobile = uniqueMobile();
  const signedIn = await signInViaApi('+1', mobile);
  // Levels and goals are fetched for the same gender the profile is registered with, so the ids
  // used below are ones the backend offers this user.
  const levels = (await callApi(signedIn, '/where-are-you-at', { gender: 'Female' })).body
    .records as Option[];
  const goals = (await callApi(signedIn, '/where-your-end-goal', { gender: 'Female' })).body
    .records as Option[];
  // The first test moves on from goals[0] to goals[1], so a single goal would leave it nothing to
  // change to.
  expect(goals.length).toBeGreaterThan(1);
  const registered = await callApi(signedIn, '/update-profile', {
    new_user: true,
    first_name: 'Lena',
    last_name: 'Park',
    name: 'Lena Park',
    email: `lena${mobile}@example.com`,
    age: '07/08/1992',
    height: '5.5',
    weight: '130',
    current_lifestyle: 'Moderately Active',
    current_experience: 'Beginner',
    gender: 'Female',
    // a level further along the carousel, which must open on it
    whereareyouat_id: levels[2].id,
    whatyourendgoal_id: goals[0].id,
  });
  expect(registered.status).toBe(200);
  const catalogue = await callApi(signedIn, '/equipment-list');
  // Owns everything in the catalogue except the entry that stands for having none.
  const ids = (catalogue.body.records as { id: number; title: string }[])
    .filter((e) => e.title !== 'No equipment')
    .map((e) => e.id);
  expect((await callApi(signedIn, '/add-equipment', { equipment_ids: ids })).status).toBe(200);
  // None of the offsets is 0 modulo 7, so today stays a rest day. On a Wednesday (3) they give 4,
  // 6 and 8 % 7 = 1, sorted as "1", "4", "6". Sorting as text is enough, because every weekday is
  // a single digit.
  const days = daysFromToday([1, 3, 5]);
  expect((await callApi(signedIn, '/training-days', { days })).status).toBe(200);
  expect(
    (await callApi(signedIn, '/add-start-date', { start_date: ddmmyyyy(new Date()) })).status,
  ).toBe(200);
  // Read last, so that the user object placed in the app's storage already reflects the
  // registration, equipment, days and start date set above.
  const profile = await callApi(signedIn, '/get-profile');
  return {
    signedIn: { ...signedIn, user: profile.body.user as Record<string, unknown> },
    days,
    goals,
    levels,
  };
}

/**
 * Starts the app signed in. The values go in once per tab, so the app's own
 * restart (a page reload on the web) finds what the app itself stored.
 */
async function startSignedInOnce(page: Page, signedIn: SignedIn, days: string[]) {
  // The script runs in every new document before the app's own code, so the app finds the session
  // on its very first read. The function is sent to the browser and cannot see variables of the
  // test, which is why the values are passed as an argument.
  await page.addInitScript(
    (entries) => {
      // sessionStorage outlives a reload of the tab. Without this mark the restart at the end of a
      // test would write the old days over the new ones, and the final check of daysf would fail.
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    {
      'secure:accesstoken': signedIn.token,
      user: JSON.stringify(signedIn.user),
      daysf: JSON.stringify(days),
    },
  );
  await page.goto('/');
}

test('a new goal and new days from the menu: after the restart the workout tab shows the new plan', async ({
  page,
}) => {
  const { signedIn, days, goals, levels } = await userWithPlan();
  await startSignedInOnce(page, signedIn, days);
  // Today is no training day of the old plan. The same screen shows "Day : 1" after the restart,
  // so the two texts tell the old plan from the new one.
  await expect(page.getByText('Active rest day', { exact: true })).toBeVisible();

  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Generate my new plan' }).click();

  // Tell us about yourself: the stored answers are filled in.
  await expect(page.getByText('Tell us about yourself')).toBeVisible();
  await expect(page.getByRole('button', { name: '07/08/1992' })).toBeVisible();
  // The profile holds the height as 5.5, meaning 5 feet 5 inches.
  await expect(page.getByRole('button', { name: `5' 5"` })).toBeVisible();
  await expect(page.getByLabel('Weight in lbs')).toHaveValue('130');
  await snap(page, 'regeneration-tellus');
  await page.getByRole('button', { name: 'Continue' }).click();

  // Identity: the user's gender is chosen.
  await expect(page.getByText('How do you identify yourself?')).toBeVisible();
  await expect(
    page.getByRole('radio', { name: 'Female', exact: true }).getByLabel('Chosen'),
  ).toBeVisible();
  // The exact match is needed here: without it names match by part and regardless of case, and
  // "Male" would also find "Female".
  await expect(
    page.getByRole('radio', { name: 'Male', exact: true }).getByLabel('Chosen'),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();

  // Current level: the carousel opens on the user's, which is kept.
  await expect(page.getByText('Where are you at?')).toBeVisible();
  // The profile was registered with levels[2], which is the third option when counted from 1.
  await expect(page.getByTestId('carousel-dots')).toHaveAttribute(
    'aria-label',
    `Option 3 of ${levels.length}`,
  );
  // Slides off screen can be found by label too, so the position decides which one the carousel is
  // open on.
  await expect(page.getByLabel(levels[2].title, { exact: true }).first()).toBeInViewport();
  await expect(page.getByLabel(levels[0].title, { exact: true }).first()).not.toBeInViewport();
  await page.getByRole('button', { name: 'Next' }).click();

  // End goal: the next one.
  await expect(page.getByText("What's your end goal?")).toBeVisible();
  // The level question uses the same test ids, and its screen may still be in the document. The
  // last match belongs to the goal, the screen opened later.
  const dots = page.getByTestId('carousel-dots').last();
  await expect(dots).toHaveAttribute('aria-label', `Option 1 of ${goals.length}`);
  const carousel = page.getByTestId('option-carousel').last();
  // The arrow key reaches the carousel only while it has the focus.
  await carousel.focus();
  await carousel.press('ArrowRight');
  // Waits until the second goal is the current one, so that Next does not go on with the first.
  await expect(dots).toHaveAttribute('aria-label', `Option 2 of ${goals.length}`);
  await snap(page, 'regeneration-goal');
  await page.getByRole('button', { name: 'Next' }).click();

  // Training days: today's weekday and two others instead of the old three.
  const newDays = daysFromToday([0, 2, 4]);
  // A click toggles a day, so the clicks below give the right result only if the old days come in
  // already chosen.
  await expect(
    page.getByRole('checkbox', { name: DAY_LABELS[Number(days[0])], exact: true }),
  ).toBeChecked();
  for (const day of days)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  // Offsets 0, 2 and 4 share no day with the old 1, 3 and 5. On a Wednesday the old days 1, 4 and
  // 6 are switched off and 0, 3 and 5 switched on.
  for (const day of newDays)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  await snap(page, 'regeneration-days');
  await page.getByRole('button', { name: 'Next' }).click();

  // Start date: today.
  await expect(page.getByText('When do you want to start?')).toBeVisible();
  const today = new Date();
  // The word boundaries keep the 1st from matching the 11th or 21st, and the month name keeps out
  // the same day of another month. If several buttons still match, the first is taken.
  await page
    .getByRole('button', {
      name: new RegExp(
        `\\b${today.getDate()}\\b.*${today.toLocaleString('en-US', { month: 'long' })}`,
      ),
    })
    .first()
    .click();
  await snap(page, 'regeneration-start');
  // Listening starts before the click, because a load that came before the listener would be
  // missed and the wait would run into its timeout.
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'All set' }).click();
  await restarted;

  // The app starts again on the workout tab, with today's workout of the new plan.
  await expect(page.getByRole('tab', { name: "Today's workout" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByText('Day : 1', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Workout', exact: true })).toBeVisible();
  await snap(page, 'regeneration-restarted');

  // Asked of the backend directly, so this shows what was saved there and not merely what the app
  // displays.
  const profile = (await callApi(signedIn, '/get-profile')).body.user as Record<string, unknown>;
  // Only the fields listed are compared. The goal is the one answer that changed; the others were
  // passed through untouched and must come back as registered.
  expect(profile).toMatchObject({
    whatyourendgoal_id: goals[1].id,
    whereareyouat_id: levels[2].id,
    gender: 'Female',
    height: '5.5',
    weight: '130',
    age: '07/08/1992',
    current_lifestyle: 'Moderately Active',
    current_experience: 'Beginner',
  });
  // Order counts in this comparison: newDays is sorted, so the saved list has to be in the same
  // order.
  expect((profile.trainings as { days: string[] }).days).toEqual(newDays);
  // Polled, since the app may write its own copy of the days a little after the workout is shown.
  // A key not yet there reads as null, which does not match and leads to another try.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, 'daysf')) ?? 'null'))
    .toEqual(newDays);
});

test("new days from today's workout: the date opens the day choice, then the start date, and the app restarts on them", async ({
  page,
}) => {
  const { signedIn, days } = await userWithPlan();
  await startSignedInOnce(page, signedIn, days);
  await expect(page.getByText('Active rest day', { exact: true })).toBeVisible();

  const today = new Date();
  // The button carries the date with a short month name, such as 07-Aug-2025.
  const shortDate = `${String(today.getDate()).padStart(2, '0')}-${today.toLocaleString('en-US', { month: 'short' })}-${today.getFullYear()}`;
  await page.getByRole('button', { name: shortDate }).click();
  // Offsets 3 and 5 are also among the old days 1, 3 and 5. Those two are clicked off in the first
  // loop and on again in the second, offset 1 stays off, and today is added.
  const newDays = daysFromToday([0, 3, 5]);
  for (const day of days)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  for (const day of newDays)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('When do you want to start?')).toBeVisible();
  await page
    .getByRole('button', {
      name: new RegExp(
        `\\b${today.getDate()}\\b.*${today.toLocaleString('en-US', { month: 'long' })}`,
      ),
    })
    .first()
    .click();
  const restarted = page.waitForEvent('load');
  await page.getByRole('button', { name: 'All set' }).click();
  await restarted;

  await expect(page.getByText('Day : 1', { exact: true })).toBeVisible();
  const profile = (await callApi(signedIn, '/get-profile')).body.user as {
    trainings: { days: string[] };
  };
  // The shared days must survive being clicked twice, so this also shows that the old days were
  // chosen when the screen opened.
  expect(profile.trainings.days).toEqual(newDays);
  await expect
    .poll(async () => JSON.parse((await readStorage(page, 'daysf')) ?? 'null'))
    .toEqual(newDays);
});

test('a failed load of the levels offers "Try again", and "Next" waits for a loaded answer', async ({
  page,
}) => {
  const { signedIn, days, levels } = await userWithPlan();
  // The first request for the levels fails without a reply; later ones reach the backend.
  let failed = 0;
  // Set after userWithPlan has made its own request for the levels and before the app starts, so
  // the request that fails is the app's.
  await page.route('**/where-are-you-at', async (route) => {
    if (failed === 0) {
      failed += 1;
      // Ends the request as a network failure, with no status or body for the app to read.
      await route.abort('connectionfailed');
    } else await route.fallback();
  });
  await startSignedInOnce(page, signedIn, days);
  await expect(page.getByText('Active rest day', { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Generate my new plan' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('How do you identify yourself?')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Where are you at?')).toBeVisible();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // The message box has to be closed first; the note with "Try again" stays on the screen behind
  // it.
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('The options could not be loaded.')).toBeVisible();
  await snap(page, 'regeneration-levels-failed');

  // "Next" stays on the question: there is no answer to go on with.
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(dialog).toContainText('Please select one option.');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Where are you at?')).toBeVisible();
  // Checked after the dialog is closed, so a move to the next question would show here.
  await expect(page.getByText("What's your end goal?")).toHaveCount(0);

  await page.getByRole('button', { name: 'Try again' }).click();
  // The second load succeeds and the carousel opens on the user's own level, just as it does
  // without a failure.
  await expect(page.getByTestId('carousel-dots')).toHaveAttribute(
    'aria-label',
    `Option 3 of ${levels.length}`,
  );
  await expect(page.getByText('The options could not be loaded.')).toHaveCount(0);
  await snap(page, 'regeneration-levels-again');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("What's your end goal?")).toBeVisible();
  // The counter rises only when a request is aborted, so 1 proves that the failure did take place.
  expect(failed).toBe(1);
});
