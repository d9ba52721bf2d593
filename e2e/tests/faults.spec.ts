// The fault matrix: every request of the main screens, failed in each of the
// eight ways of e2e/faults.ts on the screen that sends it. For each cell: no
// crash, no blank screen, no overlay or spinner left up, a text in the app's
// words, nothing moved on as if it had worked, and once the fault is gone the
// same action works. A test per request/screen row walks its eight faults, each
// in a fresh browser context of its own, side by side.
import {
  expect,
  test,
  type Browser,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import path from 'node:path';
import {
  completeToday,
  seedOnce,
  signedInStorage,
  userWithPlan,
  type PlannedUser,
} from '../accounts';
import { fakeCamera, QR_GYM_17_VIDEO } from '../camera';
import { FAULTS, injectFault, checkUserText, type Fault } from '../faults';
import { answerBodyMetrics, latestCode, snap, swipeLeft, uniqueMobile } from '../support';
import { WEEKDAY_NAMES as DAY_LABELS } from '../../lib/dates';

test.describe.configure({ mode: 'parallel' });
// Eight contexts of a row record side by side; traces of several would write
// the same resource files at once.
test.use({ trace: 'off' });

/** The app's request time-out in the browser tests' build, and a margin for a slow machine. */
const REQUEST_TIMEOUT_MS = Number(process.env.E2E_REQUEST_TIMEOUT_MS ?? 4000);
const SETTLE_MS = REQUEST_TIMEOUT_MS + 11_000;
/** The most one cell may take, from its first page to its last check. */
const CELL_MS = 100_000;

interface Cell {
  page: Page;
  user: PlannedUser | null;
  mobile: string;
  /** what a row's steps hand on to each other (the row that was swiped, ...) */
  notes: Record<string, string>;
}

interface Row {
  /** the request and the screen that sends it */
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  /** the request's address */
  path: RegExp;
  /**
   * a registered user with a plan, signed in ('planned') or not yet
   * ('registered'), or nobody at all
   */
  account: 'planned' | 'registered' | 'none';
  /** more values in the storage before the app starts */
  storage?: Record<string, string>;
  /** the browser's camera shows the frames of this video */
  camera?: string;
  /** brings the screen to the point just before the action */
  open: (cell: Cell) => Promise<void>;
  /** the action that sends the request (for a load, what shows the screen) */
  act: (cell: Cell) => Promise<void>;
  /** the same action once more, after the fault (default: `act`) */
  again?: (cell: Cell) => Promise<void>;
  /**
   * A request whose 200 the screen takes as done whatever its body (its Part
   * reads only the status): what a JSON 200 then leads to.
   */
  onJson200?: (cell: Cell) => Promise<void>;
  /**
   * A request in the background or a best-effort one: the user is not told of
   * its failure (no alert, no failure state) and the screen carries on. Its
   * `again`, when given, shows that it is sent once more.
   */
  silent?: boolean;
  /** the screen that the action moves on to: after a fault it must not show */
  shows?: (page: Page) => Locator;
  /** the sign that the action worked (default: `shows` is visible) */
  done?: (cell: Cell) => Promise<void>;
}

const api = (path: string) => new RegExp(`/api${path}(\\?.*)?$`);

/**
 * The questionnaire's answers as the app keeps them on the way to the sign-in:
 * a new number registers with them (without them it is led to the questions).
 */
const ANSWERED: Record<string, string> = {
  tellus: JSON.stringify([
    { height: '5.6' },
    { weight: '140' },
    { age: '04/12/1990' },
    { lifestyle: 'Active' },
    { experience: 'Intermediate' },
  ]),
  identity: 'Female',
  whereru: JSON.stringify({ id: 2 }),
  endgoal: JSON.stringify({ id: 2 }),
};
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
// (the workout tab's name goes on with the date its icon shows)
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^${name}(,|$)`) });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });

// The app is there once its script runs; pictures and videos may still be on
// their way, and every check after this waits for what it needs.
async function start(cell: Cell, address: string) {
  await cell.page.goto(address, { waitUntil: 'domcontentloaded' });
}

async function startOnTabs(cell: Cell, address = '/') {
  await start(cell, address);
  await expect(tab(cell.page, 'Menu')).toBeVisible();
}

/** Swipes a row open and presses the button it uncovers (an opened row closes after 2 s). */
async function pressUnder(page: Page, row: Locator, button: Locator) {
  await expect(async () => {
    await swipeLeft(page, row, 30);
    await button.click({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

async function toLogin(cell: Cell) {
  await start(cell, '/sign-in');
  await expect(heading(cell.page, 'Login')).toBeVisible();
  await cell.page.getByLabel('Phone Number').fill(cell.mobile);
}

async function toAccessCode(cell: Cell) {
  await toLogin(cell);
  await cell.page.getByRole('button', { name: 'Continue' }).click();
  await expect(
    cell.page.getByRole('alertdialog', { name: 'Access code is send to your mobile number.' }),
  ).toBeVisible();
  await dismissAlerts(cell.page);
  await expect(heading(cell.page, 'Access code')).toBeVisible();
  await typeCode(cell);
}

async function typeCode(cell: Cell) {
  const code = await latestCode('+1' + cell.mobile);
  await cell.page.getByLabel('Access code', { exact: true }).click();
  await cell.page.keyboard.type(code);
}

async function toRegistration(cell: Cell) {
  await toAccessCode(cell);
  await cell.page.getByRole('button', { name: 'Next' }).click();
  await expect(cell.page.getByText("Let's create your account")).toBeVisible();
  await cell.page.getByLabel('First Name').fill('Sam');
  await cell.page.getByLabel('Last Name').fill('Okafor');
  await cell.page.getByLabel('Email address').fill(`sam${cell.mobile}@example.com`);
}

async function toCatalogue(cell: Cell) {
  await startOnTabs(cell, '/menu/equipment');
  await expect(cell.page.getByTestId(/^equipment-row-/).first()).toBeVisible();
}

const equipmentRows = (page: Page) => page.getByTestId(/^equipment-row-/);

/** A known user signs in and sees the selection with their own equipment ticked. */
async function toSignInSelection(cell: Cell) {
  await toAccessCode(cell);
  await cell.page.getByRole('button', { name: 'Next' }).click();
  await expect(cell.page.getByRole('checkbox', { name: 'Dumbbells' })).toBeChecked();
  await expect(cell.page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** Ticks exactly the given weekdays ("0" Sunday .. "6" Saturday) on a day choice. */
async function chooseDays(page: Page, days: string[]) {
  for (const [index, label] of DAY_LABELS.entries()) {
    const box = page.getByRole('checkbox', { name: label, exact: true });
    await expect(box).toBeVisible();
    const wanted = days.includes(String(index));
    if ((await box.getAttribute('aria-checked')) !== String(wanted)) await box.click();
  }
}

/** Picks today on the start-date calendar. */
async function pickToday(page: Page) {
  await expect(page.getByText('When do you want to start?')).toBeVisible();
  const today = new Date();
  const month = today.toLocaleString('en-US', { month: 'long' });
  await page
    .getByRole('button', { name: new RegExp(`\\b${today.getDate()}\\b.*${month}`) })
    .first()
    .click();
}

/** The weekdays of today and two and four days on: a plan that trains today. */
const daysWithToday = () => [0, 2, 4].map((o) => String((new Date().getDay() + o) % 7)).sort();

/** The options' carousel stands on one of them. */
const onAnOption = (page: Page) =>
  expect(page.getByTestId('carousel-dots').filter({ visible: true })).toHaveAttribute(
    'aria-label',
    /^Option \d+ of \d+$/,
  );

/** From the menu to the first question of a new plan. */
async function toNewPlan(cell: Cell) {
  await startOnTabs(cell, '/menu');
  await cell.page.getByRole('button', { name: 'Generate my new plan' }).click();
  await expect(heading(cell.page, 'Tell us about yourself')).toBeVisible();
}

/** Walks the new-plan road from the menu to its start date, changing nothing on the way. */
async function toNewPlanStart(cell: Cell) {
  const { page } = cell;
  await toNewPlan(cell);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('How do you identify yourself?')).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // Each question's options are in (the carousel stands on one) before "Next".
  await expect(page.getByText('Where are you at?')).toBeVisible();
  await onAnOption(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("What's your end goal?")).toBeVisible();
  await onAnOption(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await chooseDays(page, daysWithToday());
  await page.getByRole('button', { name: 'Next' }).click();
  await pickToday(page);
}

/** The workout tab after the app started afresh on a saved plan. */
const restartedOnPlan = (page: Page) => page.getByText('Day : 1', { exact: true });

function newPlanRow(path: string): Row {
  return {
    name: `POST ${path} on wpAllset`,
    method: 'POST',
    path: api(path),
    account: 'planned',
    open: toNewPlanStart,
    act: ({ page }) => page.getByRole('button', { name: 'All set' }).click(),
    shows: restartedOnPlan,
  };
}

function selectedRow(path: string): Row {
  return {
    name: `POST ${path} on Selected`,
    method: 'POST',
    path: api(path),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/workout/days');
      await chooseDays(cell.page, daysWithToday());
      await cell.page.getByRole('button', { name: 'Next' }).click();
      await pickToday(cell.page);
    },
    act: ({ page }) => page.getByRole('button', { name: 'All set' }).click(),
    shows: restartedOnPlan,
  };
}

/**
 * The options of a question load as the question opens, on the onboarding
 * road and on a new plan's; after a failure, going back and on again asks for
 * them once more.
 */
function optionsRow(
  path: string,
  screen: string,
  question: string,
  before: number,
  road: 'plan' | 'onboarding',
): Row {
  const questions = ['Where are you at?', "What's your end goal?"];
  return {
    name: `POST ${path} on ${screen}`,
    method: 'POST',
    path: api(path),
    account: road === 'plan' ? 'planned' : 'none',
    open: async (cell) => {
      const { page } = cell;
      if (road === 'plan') {
        await toNewPlan(cell);
      } else {
        await start(cell, '/');
        await answerBodyMetrics(page, '150');
      }
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('How do you identify yourself?')).toBeVisible();
      if (road === 'onboarding') await page.getByRole('radio', { name: 'Female' }).click();
      for (const earlier of questions.slice(0, before)) {
        await page.getByRole('button', { name: 'Next' }).click();
        await expect(page.getByText(earlier)).toBeVisible();
        await onAnOption(page);
      }
    },
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    again: async ({ page }) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText(question)).toHaveCount(0);
      await page.getByRole('button', { name: 'Next' }).click();
    },
    done: async ({ page }) => {
      await expect(page.getByText(question)).toBeVisible();
      await onAnOption(page);
    },
  };
}

const ROWS: Row[] = [
  {
    name: 'GET /get-profile on Splash',
    method: 'GET',
    path: api('/get-profile'),
    account: 'planned',
    // A refresh in the background: the app starts on what it has stored, and
    // stores nothing that is not a user record.
    silent: true,
    open: async () => undefined,
    act: (cell) => start(cell, '/'),
    again: async ({ page }) => {
      await page.reload({ waitUntil: 'domcontentloaded' });
    },
    done: async ({ page }) => {
      await expect(tab(page, "Today's workout")).toHaveAttribute('aria-selected', 'true');
      const stored = await page.evaluate(() => window.localStorage.getItem('user'));
      expect(JSON.parse(stored ?? 'null'), 'the stored user is a record').toMatchObject({
        first_name: 'Ana',
      });
    },
  },
  {
    name: 'POST /check-age on TellUs',
    method: 'POST',
    path: api('/check-age'),
    account: 'none',
    open: async ({ page }) => {
      await page.goto('/', { waitUntil: 'domcontentloaded' });
      await answerBodyMetrics(page, '150');
    },
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    shows: (page) => heading(page, 'How do you identify yourself?'),
  },
  {
    name: 'POST /resend-verification-code on Login',
    method: 'POST',
    path: api('/resend-verification-code'),
    account: 'none',
    open: toLogin,
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    shows: (page) => heading(page, 'Access code'),
    done: async ({ page }) => {
      await dismissAlerts(page);
      await expect(heading(page, 'Access code')).toBeVisible();
    },
    // The code counts as sent on any 200 that is JSON.
    onJson200: async ({ page }) => {
      await dismissAlerts(page);
      await expect(heading(page, 'Access code')).toBeVisible();
    },
  },
  {
    name: 'POST /verify-code on Otp',
    method: 'POST',
    path: api('/verify-code'),
    account: 'none',
    storage: ANSWERED,
    open: toAccessCode,
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    shows: (page) => page.getByText("Let's create your account"),
  },
  {
    name: 'POST /update-profile on Registration',
    method: 'POST',
    path: api('/update-profile'),
    account: 'none',
    storage: ANSWERED,
    open: toRegistration,
    act: ({ page }) => page.getByRole('button', { name: 'Get In' }).click(),
    shows: (page) => heading(page, 'Select Multiple Equipments'),
  },
  {
    name: 'POST /find-todays-exercises on Welcome',
    method: 'POST',
    path: api('/find-todays-exercises'),
    account: 'planned',
    open: (cell) => startOnTabs(cell, '/menu'),
    act: ({ page }) => tab(page, "Today's workout").click(),
    // After the alert the day says it could not be loaded, and offers to try again.
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(heading(page, 'Warm up exercises')).toBeVisible(),
  },
  {
    name: 'GET /my-activity on Welcome',
    method: 'GET',
    path: api('/my-activity'),
    account: 'planned',
    // The week's figure of a day done: without it the day still says it is done.
    silent: true,
    open: async (cell) => {
      await completeToday(cell.user!);
      await startOnTabs(cell, '/menu');
    },
    act: ({ page }) => tab(page, "Today's workout").click(),
    // Each read of a day done reads its week again, which then shows.
    again: async ({ page }) => {
      const read = page.waitForResponse(
        (r) => /\/api\/my-activity$/.test(r.url()) && r.status() === 200,
      );
      await tab(page, 'Menu').click();
      await tab(page, "Today's workout").click();
      await read;
      await expect(
        page.getByTestId('done-today').getByText('1 of 3 sessions this week', { exact: true }),
      ).toBeVisible();
    },
    done: async ({ page }) => {
      const done = page.getByTestId('done-today');
      await expect(done.getByRole('heading', { name: 'Today is done. Great work!' })).toBeVisible();
      await expect(done.getByText('1 day completed', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Completed today' })).toBeVisible();
    },
  },
  {
    name: 'POST /complete-exercises on Welcome',
    method: 'POST',
    path: api('/complete-exercises'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/workout');
      await expect(cell.page.getByRole('button', { name: 'Completed' })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Completed' }).click(),
    done: async ({ page }) => {
      await recordedThenCounted(page);
    },
  },
  {
    name: 'POST /complete-exercises with logged sets on Welcome',
    method: 'POST',
    path: api('/complete-exercises'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/workout');
      const { page } = cell;
      await page.getByTestId('row-workout-0-log').click();
      await page.getByRole('button', { name: 'Done, set 1' }).click();
      await expect(page.getByRole('button', { name: 'Undo, set 1' })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Completed' }).click(),
    done: async ({ page }) => {
      await recordedThenCounted(page);
      // whatever the request met, the set logged is still there
      await tab(page, "Today's workout").click();
      await expect(page.getByRole('button', { name: 'Undo, set 1' })).toBeVisible();
    },
  },
  {
    name: 'POST /change-exercise on Welcome',
    method: 'POST',
    path: api('/change-exercise'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/workout');
      const row = cell.page.getByTestId('row-workout-0');
      await expect(row).toBeVisible();
      cell.notes.title = (await cell.page.getByTestId('row-workout-0-choose').innerText())
        .split('\n')[0]
        .trim();
      expect(cell.notes.title).not.toBe('');
    },
    act: ({ page }) =>
      pressUnder(page, page.getByTestId('row-workout-0'), page.getByTestId('change-workout-0')),
    done: async ({ page, notes }) => {
      const row = page.getByTestId('row-workout-0');
      await expect(row.getByText(notes.title, { exact: true })).toHaveCount(0);
      await expect(row).toBeVisible();
    },
  },
  {
    name: 'GET /blog-list on HomeView',
    method: 'GET',
    path: api('/blog-list'),
    account: 'planned',
    open: (cell) => startOnTabs(cell),
    act: ({ page }) => tab(page, 'Articles').click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(page.getByTestId('feed-entry').first()).toBeVisible(),
  },
  {
    name: 'GET /article-details on Artical',
    method: 'GET',
    path: /\/article-details\/\d+$/,
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/articles');
      await expect(cell.page.getByTestId('feed-entry').first()).toBeVisible();
    },
    act: ({ page }) => page.getByTestId('feed-entry').first().click(),
    again: ({ page }) => tryAgain(page).click(),
    // Whatever answers in the site's place (an HTML page too) is not framed as the article.
    shows: (page) => page.locator('iframe'),
    done: ({ page }) =>
      expect(page.frameLocator('iframe').getByRole('heading').first()).toBeVisible(),
  },
  {
    name: 'GET /my-equipments on SNEquipmentList',
    method: 'GET',
    path: api('/my-equipments'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await expect(cell.page.getByRole('button', { name: 'My Equipments' })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'My Equipments' }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(equipmentRows(page).first()).toBeVisible(),
  },
  {
    name: 'DELETE /delete-equipment on SNEquipmentList',
    method: 'DELETE',
    path: api('/delete-equipment'),
    account: 'planned',
    open: async (cell) => {
      await toCatalogue(cell);
      cell.notes.row = (await equipmentRows(cell.page).first().getAttribute('data-testid')) ?? '';
    },
    act: async ({ page, notes }) => {
      const row = page.getByTestId(notes.row);
      await pressUnder(page, row, page.getByRole('button', { name: /^Delete / }).first());
    },
    done: ({ page, notes }) => expect(page.getByTestId(notes.row)).toHaveCount(0),
    // Any 200 that is JSON counts as deleted: the list is asked for again and
    // shows what the backend holds (here the row, which was never deleted).
    onJson200: async ({ page, notes }) => {
      await expect(spinners(page)).toHaveCount(0);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      await expect(page.getByTestId(notes.row)).toBeVisible();
    },
  },
  {
    name: 'GET /equipment-list on Equip',
    method: 'GET',
    path: api('/equipment-list'),
    account: 'planned',
    open: toCatalogue,
    act: ({ page }) => page.getByRole('button', { name: 'Add more' }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeVisible(),
  },
  {
    name: 'POST /add-equipment on Equip',
    method: 'POST',
    path: api('/add-equipment'),
    account: 'planned',
    open: async (cell) => {
      await toCatalogue(cell);
      await cell.page.getByRole('button', { name: 'Add more' }).click();
      await expect(cell.page.getByRole('checkbox', { name: 'Dumbbells' })).toBeVisible();
      await expect(cell.page.getByTestId('busy-overlay')).toHaveCount(0);
    },
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    shows: (page) => heading(page, 'Equipment List'),
  },
  {
    name: 'GET /get-my-assessments on MyAssesment',
    method: 'GET',
    path: api('/get-my-assessments'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await expect(cell.page.getByRole('button', { name: 'My Assessments' })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'My Assessments' }).click(),
    // The menu and the screen each ask for the assessment. The screen's request
    // can reach the route only after the fault has lifted and load the form by
    // itself: "Try again" is pressed only while the form has not come.
    again: async ({ page }) => {
      const general = page.getByText('General', { exact: true });
      await expect(async () => {
        if (!(await general.isVisible())) await tryAgain(page).click({ timeout: 2_000 });
        await expect(general).toBeVisible({ timeout: 5_000 });
      }).toPass({ timeout: 20_000 });
    },
    done: ({ page }) => expect(page.getByRole('button', { name: 'submit' })).toBeVisible(),
  },
  {
    name: 'GET /logged-exercises on History',
    method: 'GET',
    path: api('/logged-exercises'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await expect(cell.page.getByRole('button', { name: 'History', exact: true })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'History', exact: true }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(page.getByText('No sets logged yet', { exact: true })).toBeVisible(),
  },
  {
    name: 'GET /exercise-history on ExerciseHistory',
    method: 'GET',
    path: api('/exercise-history'),
    account: 'planned',
    // from the information of the workout's first row
    open: async (cell) => {
      await startOnTabs(cell);
      const row = cell.page.getByTestId('row-workout-0');
      await row.scrollIntoViewIfNeeded();
      await row.getByRole('button', { name: /^(Notes on|About) / }).click();
      await expect(cell.page.getByRole('button', { name: /^History of / })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: /^History of / }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(page.getByText('No sets logged yet', { exact: true })).toBeVisible(),
  },
  {
    name: 'POST /update-profile on Profile',
    method: 'POST',
    path: api('/update-profile'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await cell.page.getByRole('button', { name: 'Profile', exact: true }).click();
      await expect(cell.page.getByLabel('First Name')).toHaveValue('Ana');
      await cell.page.getByLabel('First Name').fill('Anna');
    },
    act: ({ page }) => page.getByRole('button', { name: 'Update' }).click(),
    shows: (page) => heading(page, 'Menu'),
  },
  {
    name: 'POST /contact-us on contactus',
    method: 'POST',
    path: api('/contact-us'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu/settings/contact');
      await cell.page.getByLabel('Subject').fill('Rest days');
      await cell.page.getByLabel('Message').fill('Could a plan have two rest days in a row?');
    },
    act: ({ page }) => page.getByRole('button', { name: 'Submit' }).click(),
    done: ({ page }) =>
      expect(
        page.getByRole('alertdialog', {
          name: 'Thank you for your message. We will get back to you soon.',
        }),
      ).toBeVisible(),
  },
];

async function done(row: Row, cell: Cell) {
  if (row.done) await row.done(cell);
  else await expect(row.shows!(cell.page)).toBeVisible();
}

ROWS.push(
  {
    name: 'POST /training-days on WorkoutDaySelection',
    method: 'POST',
    path: api('/training-days'),
    account: 'planned',
    open: async (cell) => {
      await start(cell, '/setup/days');
      await chooseDays(cell.page, ['1', '3', '5']);
    },
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    shows: (page) => page.getByText('When do you want to start?'),
  },
  {
    name: 'GET /get-profile after POST /training-days on WorkoutDaySelection',
    method: 'GET',
    path: api('/get-profile'),
    account: 'planned',
    // The store reads the profile again once the days are saved (the reminders
    // follow its days and start date), in the background: the screen goes on.
    silent: true,
    open: async (cell) => {
      await start(cell, '/setup/days');
      await chooseDays(cell.page, ['1', '3', '5']);
    },
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    done: ({ page }) => expect(page.getByText('When do you want to start?')).toBeVisible(),
  },
  {
    name: 'POST /add-start-date on CalendarSelection',
    method: 'POST',
    path: api('/add-start-date'),
    account: 'planned',
    open: async (cell) => {
      await start(cell, '/setup/days');
      await chooseDays(cell.page, daysWithToday());
      await cell.page.getByRole('button', { name: 'Next' }).click();
      await pickToday(cell.page);
    },
    act: ({ page }) => page.getByRole('button', { name: 'All set' }).click(),
    shows: (page) => page.getByRole('tab', { name: 'Articles', selected: true }),
  },
  {
    name: 'POST /training-days on SelectDays',
    method: 'POST',
    path: api('/training-days'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/workout/days');
      await chooseDays(cell.page, daysWithToday());
    },
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    shows: (page) => page.getByText('When do you want to start?'),
  },
  selectedRow('/add-start-date'),
  optionsRow('/where-are-you-at', 'wpwhere', 'Where are you at?', 0, 'plan'),
  optionsRow('/where-your-end-goal', 'wpEndgoal', "What's your end goal?", 1, 'plan'),
  optionsRow('/where-are-you-at', 'WhereAreYou', 'Where are you at?', 0, 'onboarding'),
  optionsRow('/where-your-end-goal', 'WhatsYourEndGoal', "What's your end goal?", 1, 'onboarding'),
  {
    name: 'POST /post-my-assessments on MyAssesment',
    method: 'POST',
    path: api('/post-my-assessments'),
    account: 'planned',
    open: async (cell) => {
      const { page } = cell;
      await startOnTabs(cell, '/menu');
      await page.getByRole('button', { name: 'My Assessments' }).click();
      // The form fills itself a second after opening: typing starts after that.
      await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
      await expect(page.getByLabel(/ weight$/).first()).toHaveValue('0');
      await page.getByRole('button', { name: 'General', exact: true }).click();
      await page.getByLabel('Resting heart rate', { exact: true }).fill('65');
      await page.getByLabel('Max Heart Rate', { exact: true }).fill('190');
      await page.getByLabel('Body fat', { exact: true }).fill('21');
      await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    },
    act: ({ page }) => page.getByRole('button', { name: 'submit' }).click(),
    done: ({ page }) =>
      expect(page.getByRole('alertdialog')).toContainText('Assessment recorded successfully!'),
  },

  {
    name: 'GET /delete-account on Setting',
    method: 'GET',
    path: api('/delete-account'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await cell.page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(cell.page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: 'Delete Account' }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click();
    },
    shows: (page) => heading(page, 'Tell us about yourself'),
    done: ({ page }) =>
      expect(
        page.getByRole('alertdialog', { name: 'Your account has been deleted.' }),
      ).toBeVisible(),
  },
  newPlanRow('/update-profile'),
  newPlanRow('/training-days'),
  newPlanRow('/add-start-date'),
  {
    name: 'POST /check-age on wpTellus',
    method: 'POST',
    path: api('/check-age'),
    account: 'planned',
    open: toNewPlan,
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    shows: (page) => heading(page, 'How do you identify yourself?'),
  },
  {
    name: 'POST /resend-verification-code on Otp',
    method: 'POST',
    path: api('/resend-verification-code'),
    account: 'none',
    open: toAccessCode,
    act: ({ page }) => page.getByRole('button', { name: 'Resend code' }).click(),
    done: ({ page }) =>
      expect(
        page.getByRole('alertdialog', { name: 'Access code has been sent to your mobile.' }),
      ).toBeVisible(),
    // As on the sign-in, the code counts as sent on any 200 that is JSON.
    onJson200: async ({ page }) => {
      await dismissAlerts(page);
      await expect(heading(page, 'Access code')).toBeVisible();
    },
  },
  {
    name: 'GET /my-equipments on Equip',
    method: 'GET',
    path: api('/my-equipments'),
    account: 'planned',
    open: toCatalogue,
    // The selection asks for the user's own list beside the catalogue, to tick it.
    act: ({ page }) => page.getByRole('button', { name: 'Add more' }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: async ({ page }) => {
      await expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeChecked();
      await expect(page.getByRole('checkbox', { name: 'No equipment' })).not.toBeChecked();
    },
  },
  {
    name: 'GET /equipment-list on Equipments',
    method: 'GET',
    path: api('/equipment-list'),
    account: 'registered',
    open: toAccessCode,
    // A known user's sign-in goes on to the selection, which loads the catalogue.
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeChecked(),
  },
  {
    name: 'POST /add-equipment on Equipments',
    method: 'POST',
    path: api('/add-equipment'),
    account: 'registered',
    open: toSignInSelection,
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    shows: (page) => heading(page, 'Equipment list'),
  },
  {
    name: 'GET /my-equipments on EquipmentList',
    method: 'GET',
    path: api('/my-equipments'),
    account: 'registered',
    open: toSignInSelection,
    // (the selection's save goes on to the list, which loads the user's own)
    act: ({ page }) => page.getByRole('button', { name: 'Continue' }).click(),
    again: ({ page }) => tryAgain(page).click(),
    done: ({ page }) => expect(equipmentRows(page).first()).toBeVisible(),
  },
  {
    name: 'POST /update-profile-picture on SideMenu',
    method: 'POST',
    path: api('/update-profile-picture'),
    account: 'planned',
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await expect(profilePicture(cell.page, 'sample')).toHaveCount(1);
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: 'Change profile picture' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(PICTURE);
    },
    // The placeholder gives way to the picture the backend keeps.
    shows: (page) => profilePicture(page, '.jpg'),
    done: async ({ page }) => {
      await expect(
        page.getByRole('alertdialog', { name: 'Your profile picture is updated.' }),
      ).toBeVisible();
      await expect(profilePicture(page, '.jpg')).toHaveCount(1);
      await expect(profilePicture(page, 'sample')).toHaveCount(0);
    },
  },
  {
    name: 'POST /qrcode-equipment-list on Equip',
    method: 'POST',
    path: api('/qrcode-equipment-list'),
    account: 'planned',
    camera: QR_GYM_17_VIDEO,
    open: async (cell) => {
      await toCatalogue(cell);
      await cell.page.getByRole('button', { name: 'Add more' }).click();
      await expect(cell.page.getByRole('checkbox', { name: 'Dumbbells' })).toBeVisible();
      await expect(cell.page.getByTestId('busy-overlay')).toHaveCount(0);
    },
    // The camera shows the gym's code: it is read as soon as the scanner opens.
    act: ({ page }) => page.getByRole('button', { name: 'Scan QR code' }).click(),
    shows: (page) => heading(page, 'Equipment List'),
    done: async ({ page }) => {
      await expect(heading(page, 'Equipment List')).toBeVisible();
      // the gym's list, saved whole (gym 17 has weight plates)
      await expect(page.getByText('Weight Plates', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'POST /update-device-token on Profile',
    method: 'POST',
    path: api('/update-device-token'),
    account: 'planned',
    storage: { fcmToken: 'e2e-device-token' },
    silent: true,
    open: (cell) => startOnTabs(cell, '/menu'),
    // The profile sends the stored push token as it opens.
    act: ({ page }) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
    again: async ({ page }) => {
      const sent = page.waitForResponse(
        (r) => /\/api\/update-device-token$/.test(r.url()) && r.status() === 200,
      );
      // (from the menu, where the profile's "Update" went)
      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await sent;
    },
    done: async ({ page }) => {
      // The profile works as ever: it shows the user and saves (the second
      // time round, what it saved the first).
      await expect(page.getByLabel('First Name')).toHaveValue(/^Ann?a$/);
      await page.getByLabel('First Name').fill('Anna');
      await page.getByRole('button', { name: 'Update' }).click();
      await expect(heading(page, 'Menu')).toBeVisible();
    },
  },
  {
    name: 'POST /update-device-token on Otp',
    method: 'POST',
    path: api('/update-device-token'),
    account: 'registered',
    silent: true,
    open: toAccessCode,
    // A known user's sign-in hands the push token to the backend on the way.
    act: ({ page }) => page.getByRole('button', { name: 'Next' }).click(),
    done: ({ page }) => expect(heading(page, 'Select Multiple Equipments')).toBeVisible(),
  },
  {
    name: 'POST /logout on Setting',
    method: 'POST',
    path: api('/logout'),
    account: 'planned',
    silent: true,
    open: async (cell) => {
      await startOnTabs(cell, '/menu');
      await cell.page.getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(cell.page.getByRole('button', { name: 'Logout' })).toBeVisible();
    },
    act: ({ page }) => page.getByRole('button', { name: 'Logout' }).click(),
    done: async ({ page }) => {
      // Signed out on this phone whatever the backend heard: the first
      // screen, no session left in the storage, and a reload stays out.
      await expect(heading(page, 'Tell us about yourself')).toBeVisible();
      await expect.poll(() => storedSession(page)).toEqual([]);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(heading(page, 'Tell us about yourself')).toBeVisible();
      expect(await storedSession(page)).toEqual([]);
    },
  },
);

/** A small picture to upload. */
const PICTURE = path.join(__dirname, '..', '..', 'server', 'media', 'equipment', 'barbell.png');

/** The profile card's picture, when its address holds `part`. */
const profilePicture = (page: Page, part: string) =>
  page.getByLabel('Profile picture').locator(`img[src*="${part}"]`);

/** The keys of a signed-in session that are left in the storage. */
const storedSession = (page: Page) =>
  page.evaluate(() =>
    ['secure:accesstoken', 'secure:refreshtoken', 'user', 'daysf', 'gymMember'].filter(
      (key) => window.localStorage.getItem(key) !== null,
    ),
  );

/**
 * A completion went through: the backend's words (a day sent from the queue
 * first is answered as recorded before), closed first as the tabs are out of
 * reach under them, the done state, and the menu counting the day (a day
 * completed without a connection is sent once it is back).
 */
async function recordedThenCounted(page: Page) {
  await expect(
    page.getByRole('alertdialog', {
      name: /^(Well done! Your workout is recorded\.|This day is already recorded\.)$/,
    }),
  ).toBeVisible();
  await dismissAlerts(page);
  await expect(page.getByTestId('done-today')).toBeVisible();
  await tab(page, 'Menu').click();
  await expect(page.getByLabel(/^Days completed [1-9]\d*$/)).toBeVisible();
}

async function dismissAlerts(page: Page) {
  const dialog = page.getByRole('alertdialog');
  // An alert takes no press while it fades in, and the next in the queue
  // follows once one is closed: press OK until none is left.
  await expect(async () => {
    if ((await dialog.count()) > 0) {
      await dialog
        .first()
        .getByRole('button', { name: 'OK', exact: true })
        .click({ timeout: 2000 });
    }
    await expect(dialog).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** The busy overlay, the article's spinners and the page's own: none may stay up. */
const spinners = (page: Page) =>
  page
    .getByTestId('busy-overlay')
    .or(page.getByTestId('web-page-loading'))
    .filter({ visible: true });

/** What the user reads after the fault: an alert's text, or a failure state's. */
async function readFailure(page: Page): Promise<string[]> {
  const texts: string[] = [];
  const dialogs = page.getByRole('alertdialog');
  for (const dialog of await dialogs.all()) texts.push(await dialog.innerText());
  const failed = page.getByTestId(/^(load-failed|change-failed|offline-banner)$/);
  for (const state of await failed.all())
    if (await state.isVisible()) texts.push(await state.innerText());
  return texts.map((t) =>
    t
      .replace(/\bOK\s*$/, '')
      .replace(/\bTry again\s*$/, '')
      .trim(),
  );
}

async function newCell(browser: Browser, info: TestInfo, row: Row): Promise<Cell> {
  const { baseURL, viewport } = info.project.use;
  // The web build's service worker would answer requests itself, out of the
  // reach of the faults.
  const context = await browser.newContext({
    baseURL,
    viewport,
    serviceWorkers: 'block',
    ...(row.camera ? { permissions: fakeCamera(row.camera).permissions } : {}),
  });
  // A control that is not there (the screen moved on) fails its cell in a
  // while rather than at the end of the test.
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(30_000);
  const page = await context.newPage();
  const user = row.account === 'none' ? null : await userWithPlan();
  await seedOnce(page, {
    ...(user && row.account === 'planned' ? signedInStorage(user) : {}),
    ...row.storage,
    showIntro: '1',
  });
  return { page, user, mobile: user?.mobile ?? uniqueMobile(), notes: {} };
}

const cellName = (row: Row, fault: Fault) =>
  `${row.name.replace(/\W+/g, '-')}-${fault.name.replace(/\W+/g, '-')}`;

/** One cell: the row's request failed with the fault. Throws what went wrong. */
async function runCell(browser: Browser, info: TestInfo, row: Row, fault: Fault) {
  const cell = await newCell(browser, info, row);
  const { page } = cell;
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  // A cell that runs out of time fails alone: its context is closed under it.
  let outOfTime = false;
  const budget = setTimeout(() => {
    outOfTime = true;
    void page.context().close();
  }, CELL_MS);
  try {
    await row.open(cell);
    const injected = await injectFault(page, row.path, row.method, fault);
    await row.act(cell);
    await expect
      .poll(() => injected.hits.length, { message: 'the request was sent' })
      .toBeGreaterThan(0);

    // The screen settles: no overlay or spinner stays up.
    await expect(spinners(page), 'no overlay or spinner left up').toHaveCount(0, {
      timeout: SETTLE_MS,
    });
    if (row.onJson200 && fault.json200) {
      await row.onJson200(cell);
      await injected.lift();
      expect(crashes, 'no uncaught error').toEqual([]);
      return;
    }
    // A text comes (at the latest when the request times out), or the app
    // renewed its token and sent the request again.
    if (!row.silent) {
      await expect
        .poll(
          async () =>
            (await readFailure(page)).length > 0 ||
            (fault.mendable === true && injected.sent() > 1),
          { message: 'a text says what went wrong', timeout: SETTLE_MS },
        )
        .toBe(true);
    }
    const texts = await readFailure(page);
    if (!row.silent && fault.mendable === true && injected.sent() > 1) {
      // The app renewed its token and sent the request again: that must have worked.
      await done(row, cell);
      await injected.lift();
      expect(crashes, 'no uncaught error').toEqual([]);
      return;
    }
    if (row.silent) {
      // Nothing to tell: once the request has had its answer (or its time-out),
      // no alert or failure state shows, and the screen carries on.
      await expect
        .poll(() => injected.settled(), {
          message: 'the request came to an end',
          timeout: SETTLE_MS,
        })
        .toBe(true);
      expect(await readFailure(page), 'nothing is shown of the failure').toEqual([]);
      await done(row, cell);
      expect(await readFailure(page), 'nothing is shown of the failure').toEqual([]);
    } else if (texts.length === 0) {
      // Silence is right only when the app renewed its token and the repeat worked.
      expect(fault.mendable === true && injected.sent() > 1, 'a text says what went wrong').toBe(
        true,
      );
      await done(row, cell);
    } else {
      for (const text of texts) checkUserText(text);
      const movedOn = row.shows?.(page).filter({ visible: true });
      if (movedOn) await expect(movedOn, 'nothing moved on as if it had worked').toHaveCount(0);
    }
    expect(await page.locator('#root').innerText(), 'the screen is not blank').not.toBe('');
    await snap(page, `fault-${cellName(row, fault)}`);

    // Once the fault is gone, the same action works.
    await injected.lift();
    await dismissAlerts(page);
    if (texts.length > 0 || (row.silent && row.again)) {
      await (row.again ?? row.act)(cell);
      await done(row, cell);
    }
    expect(crashes, 'no uncaught error').toEqual([]);
  } catch (error) {
    if (outOfTime) throw new Error(`the cell took longer than ${CELL_MS / 1000} s`);
    // What the user saw when the cell failed.
    await snap(page, `failed-${cellName(row, fault)}`).catch(() => undefined);
    throw error;
  } finally {
    clearTimeout(budget);
    await page.context().close();
  }
}

/**
 * Cells of a row run side by side, a few at a time: each makes a new account,
 * and a backend swamped with sign-ups would fail the cells for its own reasons.
 */
const CELLS_AT_ONCE = 4;

async function inTurns<T>(jobs: (() => Promise<T>)[]): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]();
    }
  };
  await Promise.all(Array.from({ length: CELLS_AT_ONCE }, lane));
  return results;
}

for (const row of ROWS) {
  test(`fault matrix: ${row.name}`, async ({ browser, playwright }, info) => {
    test.setTimeout(2 * CELL_MS + 60_000);
    // Launch options hold for a whole browser: a row with a camera gets one of its own.
    const own = row.camera
      ? await playwright.chromium.launch(fakeCamera(row.camera).launchOptions)
      : null;
    const results = await inTurns(
      FAULTS.map((fault) => async () => {
        try {
          await runCell(own ?? browser, info, row, fault);
          return { fault: fault.name, ok: true, why: '' };
        } catch (error) {
          const why =
            error instanceof Error
              ? error.message.split('\n').slice(0, 3).join(' ')
              : String(error);
          return { fault: fault.name, ok: false, why };
        }
      }),
    );
    await own?.close();
    const passed = results.filter((r) => r.ok).length;
    console.log(`MATRIX ${row.name}: ${passed}/${results.length}`);
    for (const r of results) if (!r.ok) console.log(`MATRIX   ✗ ${r.fault}: ${r.why}`);
    await info.attach('cells', {
      body: JSON.stringify(results, null, 2),
      contentType: 'application/json',
    });
    expect(results.filter((r) => !r.ok).map((r) => `${r.fault}: ${r.why}`)).toEqual([]);
  });
}
