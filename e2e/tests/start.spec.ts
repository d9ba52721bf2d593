/*
 * Checks which screen the app opens on, depending on what browser storage holds at load:
 * onboarding when it is empty, the tabs when a `user` record is there. Playwright gives each test
 * its own context, so the seeded record stays within its test.
 */
import { expect, test } from '@playwright/test';
import { seedStorage, snap } from '../support';

test('a fresh start ends on the first screen of onboarding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  // A count of zero also holds on a blank page, so the heading is awaited first.
  await expect(page.getByRole('tab', { name: "Today's workout" })).toHaveCount(0);
  await snap(page, 'start-fresh');
});

test('a stored user starts on the tabs with WELCOME selected showing today', async ({ page }) => {
  await seedStorage(page, { user: JSON.stringify({ first_name: 'Ana' }), daysf: '["1","3","5"]' });
  await page.goto('/');
  const welcomeTab = page.getByRole('tab', { name: "Today's workout" });
  await expect(welcomeTab).toBeVisible();
  await expect(welcomeTab).toHaveAttribute('aria-selected', 'true');
  // The tab bar draws an active and an inactive icon and fades between them:
  // the one that shows is the one whose ancestors are all opaque.
  const shown = await welcomeTab.getByTestId('welcome-day').evaluateAll((nodes) =>
    nodes
      .filter((node) => {
        // Opacity is not inherited in computed style: an icon inside a faded wrapper still reports
        // 1, hence the climb through its ancestors.
        for (let el: Element | null = node; el; el = el.parentElement) {
          if (getComputedStyle(el).opacity === '0') return false;
        }
        return true;
      })
      .map((node) => ({ text: node.textContent, color: getComputedStyle(node).color })),
  );
  // One array entry means exactly one icon shows; on the 5th its text must be "5", unpadded.
  expect(shown).toEqual([{ text: String(new Date().getDate()), color: 'rgb(105, 211, 169)' }]);
  await expect(page.getByRole('tab', { name: 'Articles' }).getByTestId('welcome-day')).toHaveCount(
    0,
  );
  await snap(page, 'start-signed-in');
});
