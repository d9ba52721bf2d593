// The end of the twelve weeks, seen on the phone's own calendar: the last
// date the start-date calendar marks is still a day of the plan, and the day
// after it the workout tab says the programme is complete and leads to the
// questions of a new plan.
import { expect, test, type Page } from '@playwright/test';
import { seedOnce, signedInStorage, userWithPlan } from '../accounts';
import { snap } from '../support';

// The programme starts today (day 0); its last day is day 83.
const LAST_DAY_OFFSET = 83;

const isoDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const shownDate = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${d.toLocaleString('en-US', { month: 'short' })}-${d.getFullYear()}`;

/** Opens the app on the phone's calendar `offset` days from today, at 10 in the morning. */
async function openOnDay(page: Page, offset: number): Promise<Date> {
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, 10);
  await page.clock.setFixedTime(day);
  await page.goto('/');
  return day;
}

test('the programme’s last day is a day of the plan; the day after, the tab says it is complete and leads to a new plan', async ({
  page,
}) => {
  // the last day's weekday is a training day, so that it shows a day of the plan, not a rest
  const user = await userWithPlan({ dayOffsets: [0, 2, LAST_DAY_OFFSET % 7] });
  await seedOnce(page, signedInStorage(user));

  const last = await openOnDay(page, LAST_DAY_OFFSET);
  await expect(page.getByRole('button', { name: shownDate(last) })).toBeVisible();
  await expect(page.getByText('Day :', { exact: false })).toBeVisible();
  await expect(page.getByText('Programme complete', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Generate my new plan' })).toHaveCount(0);

  const after = await openOnDay(page, LAST_DAY_OFFSET + 1);
  expect(isoDate(after)).not.toBe(isoDate(last));
  await expect(page.getByRole('button', { name: shownDate(after) })).toBeVisible();
  await expect(page.getByText('Programme complete', { exact: true })).toBeVisible();
  await expect(page.getByText('You have completed your 12-week programme.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Completed' })).toHaveCount(0);
  await snap(page, 'programme-end-complete');

  await page.getByRole('button', { name: 'Generate my new plan' }).click();
  await expect(page.getByText('Tell us about yourself')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'programme-end-new-plan');
});
