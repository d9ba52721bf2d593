// A new user's first screen is drawn before the app's own chunk (the store, the
// navigation) is in; once it is, the navigation's first screen takes its
// place. These tests hold that chunk back, use the early screen, then let the
// chunk through and look at what changed: nothing a user could see.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { answerBodyMetrics, readStorage, snap } from '../support';

const APP_CHUNK = /\/_expo\/static\/js\/web\/App-[0-9a-f]+\.js$/;

/** Holds the app's chunk back until `release()`; `asked` tells whether the page asked for it. */
async function holdAppChunk(page: Page) {
  const held: Route[] = [];
  await page.route(APP_CHUNK, (route) => void held.push(route));
  return {
    asked: () => held.length > 0,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(APP_CHUNK);
    },
  };
}

const title = (page: Page) => page.getByRole('heading', { name: 'Tell us about yourself' });

/** Resolves once the early screen's elements have left the page. */
async function handedOver(early: Awaited<ReturnType<Page['$']>>) {
  await expect.poll(() => early!.evaluate((node) => node.isConnected)).toBe(false);
}

/** Where the user stands: the focused control, its caret, how far the form is scrolled. */
function whereTheUserStands(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLInputElement | null;
    const scrolled = Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollTop > 0)
      .map((el) => el.scrollTop);
    return {
      focused: active?.getAttribute('aria-label') ?? active?.tagName ?? null,
      caret: active?.selectionStart ?? null,
      scrolled,
    };
  });
}

test('the first screen is used before the app is in, and the app takes it over unchanged', async ({
  page,
}) => {
  // a window short enough for the form to scroll
  await page.setViewportSize({ width: 412, height: 640 });
  const chunk = await holdAppChunk(page);
  await page.goto('/');
  await expect(title(page)).toBeVisible();
  await expect.poll(chunk.asked).toBe(true);
  const early = await title(page).elementHandle();

  // The early screen is the whole first screen: a panel, the accordion, the fields.
  await page.getByRole('button', { name: 'Select height' }).click();
  const feet = page.getByRole('slider', { name: 'Feet' });
  await feet.focus();
  await page.keyboard.press('ArrowDown');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await page.getByRole('checkbox', { name: 'Active', exact: true }).click();
  const pounds = page.getByLabel('Weight in lbs');
  await pounds.fill('15');
  await pounds.evaluate((field: HTMLInputElement) => field.setSelectionRange(1, 1));
  await page.getByTestId('tellus-form').evaluate((list) => (list.scrollTop = 60));
  const before = await whereTheUserStands(page);
  expect(before).toEqual({ focused: 'Weight in lbs', caret: 1, scrolled: [60] });
  const entries = await page.evaluate(() => window.history.length);
  const drawnEarly = await page.screenshot({ animations: 'disabled' });
  await snap(page, 'first-screen-early');

  await chunk.release();
  await handedOver(early);
  expect(await whereTheUserStands(page)).toEqual(before);
  // the address is the first screen's, one entry above the root's, as the navigation writes it
  await expect(page).toHaveURL(/\/about-you$/);
  expect(await page.evaluate(() => window.history.length)).toBe(entries + 1);
  const drawnAfter = await page.screenshot({ animations: 'disabled' });
  await snap(page, 'first-screen-handed-over');
  expect(drawnAfter.equals(drawnEarly)).toBe(true);

  // The navigation's screen goes on from there: typing goes in at the caret,
  // and its answers are the early screen's.
  await page.keyboard.type('0');
  await expect(pounds).toHaveValue('105');
  await pounds.fill('150');
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  await page.getByRole('checkbox', { name: 'Beginner' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'How do you identify yourself?' })).toBeVisible();
  await expect(page).toHaveURL(/\/about-you\/identity$/);
  // back goes back to the first screen, as it stands in the navigation's stack
  await page.goBack();
  await expect(title(page)).toBeVisible();
  await expect(page.getByLabel('Weight in lbs')).toHaveValue('150');
  await expect(page.getByRole('button', { name: 'Select height' })).toHaveCount(0);
});

test('what the early screen was asked to do before the app was in is done once it is', async ({
  page,
}) => {
  const chunk = await holdAppChunk(page);
  await page.goto('/');
  await expect(title(page)).toBeVisible();
  // The checks of the answers need no app: the first one missing is said at once.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Please enter your height.' })).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  await answerBodyMetrics(page, '150');
  await page.getByRole('button', { name: 'Continue' }).click();
  // the date of birth is checked by the backend through the app's store: it waits for the app
  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await chunk.release();
  await expect(page.getByRole('heading', { name: 'How do you identify yourself?' })).toBeVisible();
  await expect(page).toHaveURL(/\/about-you\/identity$/);
  expect(JSON.parse((await readStorage(page, 'tellus')) ?? 'null')).toMatchObject([
    { height: '5.5' },
    { weight: '150' },
    {},
    { lifestyle: 'Active' },
    { experience: 'Beginner' },
  ]);
  // the first screen lies beneath, as the navigation's own
  await page.goBack();
  await expect(title(page)).toBeVisible();
  await expect(page.getByLabel('Weight in lbs')).toHaveValue('150');
});

test('"I already have an account" pressed before the app is in leads to the login once it is', async ({
  page,
}) => {
  const chunk = await holdAppChunk(page);
  await page.goto('/');
  await expect(title(page)).toBeVisible();
  await expect.poll(chunk.asked).toBe(true);
  await page.getByRole('link', { name: 'I already have an account' }).click();
  // nothing to see until the app is in: the early screen stays
  await expect(title(page)).toBeVisible();
  await chunk.release();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await snap(page, 'first-screen-to-login');
  // the first screen lies beneath, as the navigation's own
  await page.goBack();
  await expect(title(page)).toBeVisible();
});

test('a start at the root keeps its entry beneath the first screen in the history', async ({
  page,
}) => {
  await page.goto('/');
  await expect(title(page)).toBeVisible();
  await expect(page).toHaveURL(/\/about-you$/);
  // the root's entry lies beneath the first screen's, as the splash screen does in the app
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(title(page)).toHaveCount(0);
  await page.goForward();
  await expect(title(page)).toBeVisible();
});

/**
 * A screenshot taken straight from the browser: Playwright's own waits for the
 * page's fonts, which never come while one is held back.
 */
async function snapWhileFontHeld(page: Page, name: string) {
  const cdp = await page.context().newCDPSession(page);
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  await cdp.detach();
  writeFileSync(
    path.join(__dirname, '..', 'screenshots', `${name}.png`),
    Buffer.from(data, 'base64'),
  );
}

test('the first screen keeps its layout when its font arrives after it', async ({ page }) => {
  // the app's chunk is held too, so that the rows measured stay the early screen's
  const chunk = await holdAppChunk(page);
  const held: Route[] = [];
  await page.route('**/fonts/Montserrat-Regular.woff2', (route) => void held.push(route));
  // (the page's load waits for the font it preloads)
  await page.goto('/', { waitUntil: 'commit' });
  await expect(title(page)).toBeVisible();
  await expect.poll(() => held.length).toBe(1);
  await expect.poll(chunk.asked).toBe(true);
  // the questionnaire's rows, from the title down to "Continue"
  const rows = [
    title(page),
    page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ }),
    page.getByRole('button', { name: 'Select height' }),
    page.getByLabel('Weight in lbs'),
    page.getByRole('button', { name: 'Current Lifestyle' }),
    page.getByRole('button', { name: 'Current Experience with Excercise' }),
    page.getByRole('button', { name: 'Continue' }),
  ];
  const layout = async () =>
    Promise.all(
      rows.map(async (row) => {
        const box = (await row.boundingBox())!;
        return { y: Math.round(box.y), height: Math.round(box.height) };
      }),
    );
  const fontIn = () => page.evaluate(() => document.fonts.check('16px "Montserrat-Regular"'));
  expect(await fontIn()).toBe(false);
  const inStandIn = await layout();
  await snapWhileFontHeld(page, 'first-screen-stand-in-font');

  for (const route of held) await route.continue();
  await expect.poll(fontIn).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  expect(await layout()).toEqual(inStandIn);
  await snap(page, 'first-screen-font');
  await chunk.release();
});
