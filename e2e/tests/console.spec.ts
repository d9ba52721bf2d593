// A whole first walk through the app, from a fresh start through onboarding to
// today's workout, every tab and the profile editor, with the browser's
// console open: no warning and no error may show on the way. It walks Metro's
// development server (e2e/run.mjs starts it beside the production build),
// where React and the navigation print what a developer sees with `npm start`.
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { WEEKDAY_NAMES as WEEKDAYS } from '../../lib/dates';
import { answerQuestionnaire, latestCode, snap, swipeLeft, uniqueMobile } from '../support';

const devServer = process.env.E2E_DEV_WEB_URL;
if (!devServer)
  throw new Error('E2E_DEV_WEB_URL is not set: run the browser tests with npm run e2e');
test.use({ baseURL: devServer });

/** What the console and the page said that is a warning or an error, as text. */
function listen(page: Page): string[] {
  const heard: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'warning' && message.type() !== 'error') return;
    const { url, lineNumber } = message.location();
    heard.push(`${message.type()}: ${message.text()} (${url}:${lineNumber})`);
  });
  page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
  return heard;
}

async function signUp(page: Page, mobile: string) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Access code is send to your mobile number.',
  );
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(await latestCode(`+1${mobile}`));
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("Let's create your account")).toBeVisible();
  await page.getByLabel('First Name').fill('Noor');
  await page.getByLabel('Last Name').fill('Haddad');
  await page.getByLabel('Email address').fill('noor.haddad@example.com');
  await page.getByRole('button', { name: 'Get In' }).click();
}

/** Equipment, its list, three training days with today among them and a start today. */
async function setUp(page: Page) {
  await expect(page.getByRole('heading', { name: 'Select Multiple Equipments' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Dumbbells' }).click();
  await page.getByRole('checkbox', { name: 'Flat Bench' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment list' })).toBeVisible();
  // A row slid open shows its button, and slides back by itself.
  const row = page.getByTestId('equipment-row-101');
  const resting = (await row.boundingBox())!.x;
  await swipeLeft(page, row, 20);
  await expect.poll(async () => (await row.boundingBox())!.x).toBeLessThan(resting - 45);
  await expect.poll(async () => (await row.boundingBox())!.x, { timeout: 6000 }).toBe(resting);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: /How many days a week/ })).toBeVisible();
  const today = new Date();
  for (const offset of [0, 2, 4]) {
    const day = WEEKDAYS[(today.getDay() + offset) % 7];
    await page.getByRole('checkbox', { name: day }).click();
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('When do you want to start?')).toBeVisible();
  await page.getByRole('button', { name: new RegExp(format(today, 'EEEE d MMMM yyyy')) }).click();
  await page.getByRole('button', { name: 'All set' }).click();
  await expect(page.getByRole('tab', { name: 'Articles' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The intro over the feed, read slide by slide.
  await expect(page.getByText("Access today's workout here.")).toBeVisible();
  for (const next of [
    'Your personal recommended plan.',
    'Fitness information on your feed.',
    'Record your fitness in assessments',
  ]) {
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page.getByText(next)).toBeInViewport({ ratio: 1 });
  }
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('intro')).toHaveCount(0);
}

async function openTab(page: Page, name: RegExp | string) {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

test('a first walk from onboarding to the workout, the tabs and the profile prints no warning and no error', async ({
  page,
}) => {
  const heard = listen(page);
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
  await signUp(page, uniqueMobile());
  await setUp(page);

  await openTab(page, /^Today's workout/);
  await expect(page.getByRole('button', { name: 'Completed' })).toBeVisible();
  await snap(page, 'console-walk-workout');
  await openTab(page, 'Nutrition');
  await openTab(page, 'Articles');
  await expect(page.getByTestId('feed-entry').first()).toBeVisible();
  await page.getByTestId('feed-entry').first().click();
  await expect(page.getByTestId('article-page')).toBeVisible();
  await openTab(page, 'Menu');

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Noor');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Nour');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(page.getByText('Nour Haddad')).toBeVisible();
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Nour');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await snap(page, 'console-walk-menu');

  // The first question of a new plan, and back to the menu.
  await page.getByRole('button', { name: 'Generate my new plan' }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();

  expect(heard).toEqual([]);
});
