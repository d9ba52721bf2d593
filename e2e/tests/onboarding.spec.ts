// The whole onboarding road from a fresh start against the reference backend:
// questionnaire, sign-in with a texted code, registration, equipment, the
// equipment list, training days and a start date, ending on the HOME tab with
// a plan that the backend built from all of it.
import { expect, test, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import {
  answerQuestionnaire,
  callApi,
  latestCode,
  readStorage,
  snap,
  swipeLeft,
  uniqueMobile,
} from '../support';

/**
 * Goes from the login to the registration form and returns right after "Get In" is pressed. It
 * does not wait for what follows; the caller's next expectation does that.
 */
async function signUp(page: Page, mobile: string) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Access code is send to your mobile number.',
  );
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  // The code is fetched only after the app has reported it as sent. The backend knows the number
  // with its calling code, while the login field was filled without it.
  const code = await latestCode('+1' + mobile);
  // Keyboard input goes to whatever has the focus, so the field is clicked first.
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("Let's create your account")).toBeVisible();
  await page.getByLabel('First Name').fill('Sam');
  await page.getByLabel('Last Name').fill('Okafor');
  await page.getByLabel('Email address').fill('sam.okafor@example.com');
  await page.getByRole('button', { name: 'Get In' }).click();
}

test('a new user goes from a fresh start to the HOME tab with a plan built from every choice', async ({
  page,
}) => {
  const mobile = uniqueMobile();
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '160', gender: 'Male' });
  await signUp(page, mobile);

  // Equipment: two ticks, then "Continue".
  await expect(page.getByRole('heading', { name: 'Select Multiple Equipments' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Dumbbells' }).click();
  // The search narrows the list after "Dumbbells" was ticked. That tick has to survive the
  // filtering, which shows when both rows appear in the equipment list.
  await page.getByLabel('Search Equipments...').fill('kettle');
  await page.getByRole('checkbox', { name: 'Kettlebell' }).click();
  await expect(page.getByRole('checkbox', { name: 'Kettlebell' })).toBeChecked();
  await snap(page, 'onboarding-1-equipment');
  await page.getByRole('button', { name: 'Continue' }).click();

  // The list: a row opened and left alone closes by itself; another is deleted.
  await expect(page.getByRole('heading', { name: 'Equipment list' })).toBeVisible();
  // The test ids end in the equipment ids, so 101 here is the same 101 the backend is expected to
  // hold at the end.
  const dumbbells = page.getByTestId('equipment-row-101');
  const kettlebell = page.getByTestId('equipment-row-103');
  await expect(dumbbells).toBeVisible();
  await expect(kettlebell).toBeVisible();
  // The resting position is taken before the swipe: the row counts as open once it lies more than
  // 60 pixels further left, and as closed once it is back at exactly this spot.
  const restingX = (await dumbbells.boundingBox())!.x;
  await swipeLeft(page, dumbbells, 20);
  await expect.poll(async () => (await dumbbells.boundingBox())!.x).toBeLessThan(restingX - 60);
  await snap(page, 'onboarding-2-row-open');
  // Nothing touches the row in the meantime, so it has to return by itself within five seconds.
  await expect
    .poll(async () => (await dumbbells.boundingBox())!.x, { timeout: 5000 })
    .toBe(restingX);
  await swipeLeft(page, kettlebell, 20);
  await page.getByRole('button', { name: 'Delete Kettlebell' }).click();
  await expect(kettlebell).toHaveCount(0);
  await expect(dumbbells).toBeVisible();
  await snap(page, 'onboarding-3-list');
  await page.getByRole('button', { name: 'Continue' }).click();

  // Training days: Monday, Wednesday and Friday.
  await expect(page.getByRole('heading', { name: /How many days a week/ })).toBeVisible();
  for (const day of ['Monday', 'Wednesday', 'Friday'])
    await page.getByRole('checkbox', { name: day }).click();
  await expect(page.getByRole('checkbox', { name: 'Wednesday' })).toBeChecked();
  await snap(page, 'onboarding-4-days');
  await page.getByRole('button', { name: 'Next' }).click();

  // Start date: a week from today, on the next month's page when it falls there.
  await expect(page.getByText('When do you want to start?')).toBeVisible();
  // Today is read once, and the start date is derived from it. From 28 January the start is 4
  // February, so the calendar is turned one page; seven days never cross more than one month
  // boundary.
  const today = new Date();
  const start = addDays(today, 7);
  await expect(page.getByText(format(today, 'MMMM yyyy'))).toBeVisible();
  if (start.getMonth() !== today.getMonth())
    await page.getByRole('button', { name: 'Next month' }).click();
  // The weekday at the front keeps a short day number apart from longer ones: "Wednesday 4
  // February 2026" is not found inside the name for the 14th or the 24th.
  await page.getByRole('button', { name: new RegExp(format(start, 'EEEE d MMMM yyyy')) }).click();
  await snap(page, 'onboarding-5-calendar');
  await page.getByRole('button', { name: 'All set' }).click();

  // The tab that the test title calls HOME is found under the name "Articles".
  const homeTab = page.getByRole('tab', { name: 'Articles' });
  await expect(homeTab).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'onboarding-6-home');

  // The backend holds all of it.
  const token = (await readStorage(page, 'secure:accesstoken'))!;
  // The token the app stored itself is used for the checks, so they ask about the account made
  // through the screens. These calls do not need the user's data.
  const signedIn = { token, user: {} };
  const equipment = await callApi(signedIn, '/my-equipments');
  // The whole list is compared: the deleted kettlebell, 103, must be missing here too, not just on
  // the screen.
  expect((equipment.body.records as { equipment_id: number }[]).map((r) => r.equipment_id)).toEqual(
    [101],
  );
  const profile = await callApi(signedIn, '/get-profile');
  const user = profile.body.user as {
    first_name: string;
    trainings: { days: string[]; start_date: string };
  };
  expect(user.first_name).toBe('Sam');
  // Days are kept as strings, with Monday as '1'. The start date is sent with the day first, so 4
  // February 2026 is 04-02-2026.
  expect(user.trainings).toMatchObject({
    days: ['1', '3', '5'],
    start_date: format(start, 'dd-MM-yyyy'),
  });
  expect(JSON.parse((await readStorage(page, 'daysf'))!)).toEqual(['1', '3', '5']);
  // Web storage holds only strings, so the flag is the text 'false'.
  expect(await readStorage(page, 'new')).toBe('false');
});
