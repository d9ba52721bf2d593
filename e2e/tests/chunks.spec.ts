// The web build's start: the first screen comes with the shell alone, and the
// other screens' chunks arrive afterwards, while the app is idle. A returning
// user's first tab waits for today's workout only; the gesture library its rows
// slide with comes after it.
import { expect, test, type Page } from '@playwright/test';
import { seedSignedIn, signInViaApi, snap, uniqueMobile } from '../support';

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

const families = (files: string[]) => files.filter((f) => f.startsWith('family-'));
const gestures = (files: string[]) => files.filter((f) => f.startsWith('gestureLibrary-'));

test('a fresh start draws the first screen from the shell; the other screens arrive after it', async ({
  page,
}) => {
  await watchFor(page, 'Tell us about yourself');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  const { before } = await scripts(page);
  expect(before.some((f) => f.startsWith('index-'))).toBe(true);
  expect(families(before)).toEqual([]);
  expect(gestures(before)).toEqual([]);
  // the seven families and the gesture library come while the app is idle
  await expect.poll(async () => families((await scripts(page)).all).length).toBe(7);
  await expect.poll(async () => gestures((await scripts(page)).all).length).toBe(1);
  await snap(page, 'chunks-first-screen');
});

test("a returning user's workout tab waits for its own chunk only", async ({ page }) => {
  await seedSignedIn(page, await signInViaApi('+1', uniqueMobile()), ['1', '3', '5']);
  await watchFor(page, 'Day : ');
  await page.goto('/');
  await expect(page.getByText(/^Day : /)).toBeVisible();
  const { before } = await scripts(page);
  expect(families(before)).toHaveLength(1);
  expect(gestures(before)).toEqual([]);
  await expect.poll(async () => gestures((await scripts(page)).all).length).toBe(1);
  await snap(page, 'chunks-first-tab');
  // a screen of another family works once its chunk is in
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'My Equipments' })).toBeVisible();
});
