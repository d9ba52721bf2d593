// The web build behaves like a web page: browser history and readable
// addresses, reloads that stay put, tabs announced by their meaning, control
// labels that a double click does not select, and videos whose start never
// fails unhandled.
import { expect, test, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import { seedSignedIn, seedStorage, snap, swipeLeft } from '../support';

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function startSignedIn(page: Page, user: PlannedUser) {
  await seedSignedIn(page, user.signedIn, user.days);
  // the feed's intro is told elsewhere
  await seedStorage(page, { showIntro: '1' });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: "Today's workout" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('back goes back through the app, a reload stays on its screen, the tabs read as their meaning', async ({
  page,
}) => {
  const user = await userWithPlan();
  await startSignedIn(page, user);
  await expect.poll(() => pathOf(page)).toBe('/workout');
  const tabs = page.getByRole('tab');
  expect(await tabs.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')))).toEqual(
    [
      `Today's workout, ${new Date().toLocaleDateString('en-GB', { day: 'numeric', month: 'long' })}`,
      'Nutrition',
      'Articles',
      'Menu',
    ],
  );

  await page.getByRole('tab', { name: 'Articles' }).click();
  await expect.poll(() => pathOf(page)).toBe('/articles');
  const first = page.getByTestId('feed-entry').first();
  const title = (await first.getByTestId('feed-title').textContent())!;
  await first.click();
  await expect(page.getByTestId('article-page')).toBeVisible();
  await expect.poll(() => pathOf(page)).toMatch(/^\/articles\/\d+$/);
  const articlePath = pathOf(page);

  // A reload opens the same article again, in the same tab.
  await page.reload();
  await expect(page.getByTestId('article-page')).toBeVisible();
  expect(pathOf(page)).toBe(articlePath);
  await expect(page.getByRole('tab', { name: 'Articles' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await snap(page, 'web-article-reloaded');

  // Back: the feed, then the workout tab; forward returns to the feed.
  await page.goBack();
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();
  expect(pathOf(page)).toBe('/articles');
  await page.goBack();
  await expect(page.getByRole('tab', { name: "Today's workout" })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(pathOf(page)).toBe('/workout');
  await page.goForward();
  await expect(page.getByRole('button', { name: title }).first()).toBeVisible();

  // A screen deeper in a stack: back leaves it for the menu, not the page.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Equipments' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/menu/equipment');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  expect(pathOf(page)).toBe('/menu');
});

test('an address of the tabs without a signed-in user opens onboarding', async ({ page }) => {
  await page.goto('/menu/settings');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/about-you');
});

const selectedText = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('a double click on a control selects no text, and equipment rows swipe also with text selected', async ({
  page,
}) => {
  const user = await userWithPlan();
  await startSignedIn(page, user);
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Equipments' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  const row = page.getByTestId(/^equipment-row-/).first();
  await expect(row).toBeVisible();

  // Text that is not a control may be selected: the rows swipe all the same.
  await page.getByRole('heading', { name: 'Equipment List' }).dblclick();
  expect(await selectedText(page)).not.toBe('');
  const resting = (await row.boundingBox())!.x;
  await swipeLeft(page, row, 30);
  await expect.poll(async () => (await row.boundingBox())!.x).toBe(resting - 90);
  await snap(page, 'web-row-swiped-with-selection');

  // A card of the selection screen ticked and unticked by a double click: its label stays unselected.
  await page.getByRole('button', { name: 'Add more' }).click();
  const card = page.getByRole('checkbox', { name: 'Dumbbells' });
  await expect(card).toBeVisible();
  const ticked = await card.getAttribute('aria-checked');
  await card.getByText('Dumbbells').dblclick();
  await expect(card).toHaveAttribute('aria-checked', ticked!);
  expect(await selectedText(page)).toBe('');
});

test('a video that leaves the screen while it starts raises no error', async ({ page }) => {
  const user = await userWithPlan();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await startSignedIn(page, user);
  const video = page.getByTestId('workout-video').locator('video');
  await expect(video).toHaveAttribute('src', /.+/);
  for (let i = 0; i < 4; i += 1) {
    // A row's video replaces the playing one, and the tab is left at once.
    await page.getByTestId(`row-workout-${i % 2}-choose`).click();
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(video).toHaveCount(0);
    await page.getByRole('tab', { name: "Today's workout" }).click();
    await expect(video).toHaveAttribute('src', /.+/);
  }
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(errors).toEqual([]);
});
