// Requests that fail on the way: the screen that sent them says why in the
// app's own words, gives itself back, and the same press works once the
// backend answers again. The backend is the real one; only the calls named
// here are held back or answered in their place.
import { expect, test, type Page, type Route } from '@playwright/test';
import { seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { answerQuestionnaire, callApi, readStorage, snap, uniqueMobile } from '../support';
import { WEEKDAY_NAMES as DAY_LABELS } from '../../lib/dates';

async function acceptAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/** Answers the calls to one path in turn: each fault once, then the real backend. */
async function faultsThenBackend(
  page: Page,
  path: string,
  faults: Array<(route: Route) => Promise<void> | void>,
) {
  const seen: string[] = [];
  await page.route(`**/api${path}`, async (route) => {
    const fault = faults.shift();
    seen.push(fault ? 'fault' : 'backend');
    if (fault) await fault(route);
    else await route.continue();
  });
  return seen;
}

test('"All set" after new days: no answer, then a broken reply, then saved and restarted', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const user = await userWithPlan();
  const { signedIn, days } = user;
  // seeded before the first start only: the restart finds what the app stored
  await seedOnce(page, signedInStorage(user));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Completed' })).toBeVisible();

  // The day choice and the calendar, reached from today's workout.
  const today = new Date();
  const shortDate = `${String(today.getDate()).padStart(2, '0')}-${today.toLocaleString('en-US', { month: 'short' })}-${today.getFullYear()}`;
  await page.getByRole('button', { name: shortDate }).click();
  const newDays = [1, 3, 5].map((o) => String((today.getDay() + o) % 7)).sort();
  for (const day of days)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  for (const day of newDays)
    await page.getByRole('checkbox', { name: DAY_LABELS[Number(day)], exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('When do you want to start?')).toBeVisible();

  const startDates = await faultsThenBackend(page, '/add-start-date', [
    // no answer at all: the request is given up after the time-out
    () => undefined,
    (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Oops</h1>' }),
  ]);
  const allSet = page.getByRole('button', { name: 'All set' });
  const overlay = page.getByTestId('busy-overlay');

  await allSet.click();
  await expect(overlay).toBeVisible();
  const timedOut = 'The server did not answer. Please try again.';
  // given up after the app's request time-out (15 s), so wait longer than that
  await expect(page.getByRole('alertdialog', { name: timedOut })).toBeVisible({ timeout: 30_000 });
  await snap(page, 'requests-start-date-timed-out');
  await acceptAlert(page, timedOut);
  await expect(overlay).toHaveCount(0);

  await allSet.click();
  await acceptAlert(page, 'The server sent a reply that could not be read.');
  await expect(page.getByText('When do you want to start?')).toBeVisible();

  // The same press, now answered by the backend: saved, and the app starts afresh.
  // A mark in the page's memory that only a restart (a reload on the web) clears.
  await page.evaluate(() => Object.assign(window, { beforeRestart: true }));
  await allSet.click();
  await expect
    .poll(() => page.evaluate(() => 'beforeRestart' in window).catch(() => true), {
      timeout: 30_000,
    })
    .toBe(false);
  await expect(page.getByText('Active rest day', { exact: true })).toBeVisible();
  expect(startDates).toEqual(['fault', 'fault', 'backend']);
  const profile = (await callApi(signedIn, '/get-profile')).body.user as {
    trainings: { days: string[] };
  };
  expect(profile.trainings.days).toEqual(newDays);
  expect(JSON.parse((await readStorage(page, 'daysf')) ?? 'null')).toEqual(newDays);
  await snap(page, 'requests-start-date-saved');
});

test('the login: a refusal of another status reads as text, never as JSON', async ({ page }) => {
  await page.route('**/api/resend-verification-code', (route) =>
    route.fulfill({
      status: 429,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, errors: 'Too many codes were sent to this number.' }),
    }),
  );
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '150', gender: 'Male' });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(uniqueMobile());
  await page.getByRole('button', { name: 'Continue' }).click();
  const refused = 'Too many codes were sent to this number.';
  await expect(page.getByRole('alertdialog', { name: refused })).toBeVisible();
  await snap(page, 'requests-login-refused');
  await acceptAlert(page, refused);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
});
