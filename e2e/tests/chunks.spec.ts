// The web build's start: the first screen comes with the shell alone, and the
// other screens' chunks arrive afterwards, while the app is idle. A returning
// user's first tab waits for today's workout only (its screen and the gesture
// library its rows slide with); the other screens come after it.
import { gzipSync } from 'node:zlib';
import { expect, test, type Page } from '@playwright/test';
import { ALLOWED_GROWTH, FIRST_SCREEN_JS_GZIP_BYTES } from '../startBudget';
import { userWithPlan } from '../accounts';
import { seedSignedIn, snap } from '../support';

/** Notes the moment a text first stands in the page, before anything else can run. */
async function watchFor(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    const observer = new MutationObserver(() => {
      if (document.body?.textContent?.includes(wanted)) {
        (window as unknown as { shownAt: number }).shownAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
}

/** The script files the page asked for before the text showed, and all it asked for. */
function scripts(page: Page) {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { shownAt: number }).shownAt;
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname.split('/').pop()!, at: e.startTime }));
    return {
      before: entries.filter((e) => e.at <= shownAt).map((e) => e.file),
      all: entries.map((e) => e.file),
    };
  });
}

/** The addresses of the script files the page asked for before the text showed. */
function scriptsBefore(page: Page) {
  return page.evaluate(() => {
    const shownAt = (window as unknown as { shownAt: number }).shownAt;
    return performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= shownAt)
      .map((e) => e.name);
  });
}

const families = (files: string[]) => files.filter((f) => f.startsWith('family-'));
const gestures = (files: string[]) => files.filter((f) => f.startsWith('gestureLibrary-'));

test('a fresh start draws the first screen from the shell; the other screens arrive after it', async ({
  page,
}) => {
  await watchFor(page, 'Tell us about yourself');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  const { before } = await scripts(page);
  // the entry alone: no family, no gesture library, and neither the app's chunk nor the shared one
  expect(before.filter((f) => !f.startsWith('__expo-metro-runtime-'))).toEqual([
    expect.stringMatching(/^index-[0-9a-f]+\.js$/),
  ]);
  // the seven families and the gesture library come while the app is idle
  await expect.poll(async () => families((await scripts(page)).all).length).toBe(7);
  await expect.poll(async () => gestures((await scripts(page)).all).length).toBe(1);
  await snap(page, 'chunks-first-screen');
});

test('the JavaScript fetched before the first screen stays within its budget', async ({ page }) => {
  await watchFor(page, 'Tell us about yourself');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  const files = await scriptsBefore(page);
  expect(files.length).toBeGreaterThan(0);
  let bytes = 0;
  for (const url of files) {
    const reply = await page.request.get(url);
    expect(reply.ok()).toBe(true);
    bytes += gzipSync(await reply.body()).length;
  }
  test.info().annotations.push({
    type: 'first screen JS, bytes gzip',
    description: `${bytes} (recorded ${FIRST_SCREEN_JS_GZIP_BYTES})`,
  });
  expect(bytes).toBeLessThanOrEqual(Math.floor(FIRST_SCREEN_JS_GZIP_BYTES * (1 + ALLOWED_GROWTH)));
});

/** Text of a library's own code, to tell whether a script holds it. */
const LIBRARY_MARKS = {
  // the action sheet's hardware back press
  'the action sheet': 'actionSheetHardwareBackPress',
  // date-fns's formatter refusing a date
  'the date library': 'Invalid time value',
};

test("a returning user's workout tab waits for its own chunks only", async ({ page }) => {
  const { signedIn, days } = await userWithPlan();
  await seedSignedIn(page, signedIn, days);
  await watchFor(page, 'Day : ');
  await page.goto('/');
  await expect(page.getByText(/^Day : /)).toBeVisible();
  const { before } = await scripts(page);
  expect(families(before)).toHaveLength(1);
  expect(gestures(before)).toHaveLength(1);
  // neither the action sheet nor the date library is among what came before the rows
  const held: string[] = [];
  for (const url of await scriptsBefore(page)) {
    const code = await (await page.request.get(url)).text();
    for (const [library, mark] of Object.entries(LIBRARY_MARKS)) {
      if (code.includes(mark)) held.push(`${library} in ${url.split('/').pop()}`);
    }
  }
  expect(held).toEqual([]);
  // the other six families come once the tab is drawn
  await expect.poll(async () => families((await scripts(page)).all).length).toBe(7);
  await snap(page, 'chunks-first-tab');
  // a screen of another family works once its chunk is in
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'My Equipments' })).toBeVisible();
});
