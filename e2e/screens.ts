// Screens that browser tests open one by one, each at its address (and the
// presses from there where it has none of its own).
import { expect, type Locator, type Page } from '@playwright/test';
import type { PlannedUser } from './accounts';
import { seedSignedIn, seedStorage } from './support';

export interface ScreenAt {
  name: string;
  path: string;
  signedIn: boolean;
  /** the presses from the address to the screen, when it has no address of its own */
  reach?: (page: Page) => Promise<void>;
  ready: (page: Page) => Locator;
}

/** A screen known by its heading. */
export const heading = (name: string) => (page: Page) =>
  page.getByRole('heading', { name, exact: true });

/** Opens the screen, signed in as `user` where it needs a user, with the feed's intro seen. */
export async function openScreen(page: Page, screen: Omit<ScreenAt, 'name'>, user: PlannedUser) {
  if (screen.signedIn) await seedSignedIn(page, user.signedIn, user.days);
  await seedStorage(page, { showIntro: '1' });
  await page.goto(screen.path);
  if (screen.reach) {
    await expect(page.getByRole('heading').first()).toBeVisible();
    await screen.reach(page);
  }
  await expect(screen.ready(page)).toBeVisible();
  // the screen's own requests have come back: no busy overlay lies over it
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  // a first screen drawn before the app has been handed over to the app's own,
  // so that what a test finds on it stays in the page
  await expect(page.getByTestId('early-first-screen')).toHaveCount(0);
}
