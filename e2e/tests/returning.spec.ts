// A user who comes back: signed out (or on a new phone) in the third week of
// the programme, they sign in from the first screen without answering the
// questions again, find their days and start date filled in, and carry on
// with the same programme on the same day. Another start date is asked about
// first, and starts twelve new weeks whose first week the workout tab shows.
import { expect, test, type Page } from '@playwright/test';
import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { completeToday, seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { callApi, latestCode, readStorage, snap, type SignedIn } from '../support';
import { WEEKDAY_NAMES } from '../../lib/dates';

/** The phone's calendar two weeks on: the same weekday as the start, so a training day of week 3. */
const WEEK_3 = 14;

function onDay(offset: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 10);
}

async function trainings(signedIn: SignedIn) {
  const user = (await callApi(signedIn, '/get-profile')).body.user as {
    count_workouts: number;
    age: string;
    height: string;
    weight: string;
    trainings: { days: string[]; start_date: string; programe_id: number };
  };
  return user;
}

/** The ids of the user's equipment, in order. */
async function equipmentOf(signedIn: SignedIn): Promise<number[]> {
  const list = (await callApi(signedIn, '/my-equipments')).body.records as {
    equipment_id: number;
  }[];
  return list.map((e) => e.equipment_id).sort((a, b) => a - b);
}

/** The day number the workout tab shows ("Day : 7"). */
async function dayShown(page: Page): Promise<string> {
  const day = page.getByText(/^Day : \d+$/);
  await expect(day).toBeVisible();
  return (await day.innerText()).trim();
}

async function closeAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: text, exact: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Passes the intro over the feed, which a storage emptied by the logout shows again. */
async function passIntro(page: Page) {
  const intro = page.getByTestId('intro');
  await expect(intro).toBeVisible();
  const close = page.getByRole('button', { name: 'Close' });
  while (!(await close.isVisible())) await page.getByRole('button', { name: 'Skip' }).click();
  await close.click();
  await expect(intro).toHaveCount(0);
}

test('in week 3, signed out and in again from the first screen: days and start date filled in, the same programme on the same day', async ({
  page,
}) => {
  const user = await userWithPlan();
  await completeToday(user);
  const before = await trainings(user.signedIn);
  expect(before.count_workouts).toBe(1);
  const equipmentBefore = await equipmentOf(user.signedIn);
  expect(equipmentBefore.length).toBeGreaterThan(1);

  await page.clock.setFixedTime(onDay(WEEK_3));
  await seedOnce(page, signedInStorage(user));
  await page.goto('/');
  const day = await dayShown(page);

  // Logout: the first screen again, nothing of the session left.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await snap(page, 'returning-1-first-screen');

  // "I already have an account": straight to the login, no question answered.
  await page.getByRole('link', { name: 'I already have an account' }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(user.mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await closeAlert(page, 'Access code is send to your mobile number.');
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  const code = await latestCode(`+1${user.mobile}`);
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Next' }).click();

  // The equipment the backend holds, ticked; on to the list and the days.
  await expect(page.getByRole('heading', { name: 'Select Multiple Equipments' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeChecked();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment list' })).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The training days are the user's.
  await expect(page.getByRole('heading', { name: /How many days a week/ })).toBeVisible();
  for (const [number, name] of WEEKDAY_NAMES.entries()) {
    const box = page.getByRole('checkbox', { name, exact: true });
    if (user.days.includes(String(number))) await expect(box).toBeChecked();
    else await expect(box).not.toBeChecked();
  }
  await snap(page, 'returning-2-days-filled-in');
  await page.getByRole('button', { name: 'Next' }).click();

  // The start date is the programme's, two weeks back, chosen and said.
  const start = onDay(0);
  await expect(page.getByText('When do you want to start?')).toBeVisible();
  await expect(
    page.getByText(
      `Your 12-week programme started on ${format(start, 'dd-MMM-yyyy')}. Keep this date to carry on with it.`,
    ),
  ).toBeVisible();
  await expect(page.locator('[aria-current="date"]').filter({ visible: true })).toHaveAttribute(
    'aria-label',
    new RegExp(`${format(start, 'EEEE d MMMM yyyy')}.*start date$`),
  );
  await snap(page, 'returning-3-start-date-filled-in');
  await page.getByRole('button', { name: 'All set' }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Articles' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await passIntro(page);

  // The same programme, on the same day, with its session done still counted.
  await page.getByRole('tab', { name: "Today's workout" }).click();
  expect(await dayShown(page)).toBe(day);
  await snap(page, 'returning-4-same-day');
  // (the session of before ended with the logout: the app's new one asks)
  const session = { token: (await readStorage(page, 'secure:accesstoken'))!, user: {} };
  const after = await trainings(session);
  expect(after.trainings).toEqual(before.trainings);
  expect(await equipmentOf(session)).toEqual(equipmentBefore);
  expect(after.count_workouts).toBe(1);
  // the answers held are the ones given at registration: nothing was sent over them
  expect([after.age, after.height, after.weight]).toEqual([
    before.age,
    before.height,
    before.weight,
  ]);
  expect(await readStorage(page, 'tellus')).toBeNull();
});

test('another start date is asked about first: kept, nothing changes; confirmed, twelve new weeks whose first week the tab shows', async ({
  page,
}) => {
  const user = await userWithPlan();
  const before = await trainings(user.signedIn);
  const today = onDay(WEEK_3);
  await page.clock.setFixedTime(today);
  await seedOnce(page, signedInStorage(user));
  await page.goto('/');
  await dayShown(page);

  // The workout's date opens the days (the user's) and then the start date.
  await page.getByRole('button', { name: format(today, 'dd-MMM-yyyy') }).click();
  await expect(page.getByRole('heading', { name: /How many days a week/ })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('When do you want to start?')).toBeVisible();

  // Tomorrow instead of the programme's start.
  const tomorrow = addDays(today, 1);
  const pickTomorrow = async () => {
    if (tomorrow.getMonth() !== onDay(0).getMonth()) {
      // the calendar opened on the programme's month
      await page.getByRole('button', { name: 'Next month' }).click();
    }
    await page
      .getByRole('button', { name: new RegExp(format(tomorrow, 'EEEE d MMMM yyyy')) })
      .click();
  };
  await pickTomorrow();
  await page.getByRole('button', { name: 'All set' }).click();
  const question = page.getByRole('alertdialog', {
    name: `Starting on ${format(tomorrow, 'dd-MMM-yyyy')} begins a new 12-week programme, and your current programme ends. Start a new programme?`,
  });
  await expect(question).toBeVisible();
  // (pictured once the dialog has faded in and stands still)
  await question.getByRole('button', { name: 'Keep my programme' }).click({ trial: true });
  await snap(page, 'returning-5-new-start-asked');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/add-start-date')) sent.push(r.url());
  });
  await question.getByRole('button', { name: 'Keep my programme', exact: true }).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('[aria-current="date"]').filter({ visible: true })).toHaveAttribute(
    'aria-label',
    new RegExp(format(onDay(0), 'EEEE d MMMM yyyy')),
  );
  expect(sent).toEqual([]);
  expect((await trainings(user.signedIn)).trainings).toEqual(before.trainings);

  // Asked again and confirmed: the app starts afresh before the new start.
  await pickTomorrow();
  await page.getByRole('button', { name: 'All set' }).click();
  const restarted = page.waitForEvent('load');
  await question.getByRole('button', { name: 'Start new programme', exact: true }).click();
  await restarted;
  const starts = format(tomorrow, 'dd-MMM-yyyy');
  await expect(page.getByText(`Starts on ${starts}`, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Your first week', exact: true })).toBeVisible();
  await expect(page.getByTestId('first-week-0')).toContainText('· Day 1');
  await snap(page, 'returning-6-new-programme-first-week');
  const after = (await trainings(user.signedIn)).trainings;
  expect(after.start_date).toBe(format(tomorrow, 'dd-MM-yyyy'));
  expect(after.programe_id).not.toBe(before.trainings.programe_id);
});
