// Large text: the screens that large text used to break, at twice the browser's
// root font size and at 200 % zoom. Nothing may scroll sideways, be cut, break
// inside a word, lie on another text or under the tab bar; the root size must
// really change the text.
import { expect, test, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import {
  layoutFaults,
  noFaults,
  scrollSteps,
  scrollTo,
  setRootFontSize,
  startWithRootFontSize,
  textSizes,
  type LayoutReport,
} from '../layout';
import { heading, openScreen, type ScreenAt } from '../screens';
import { snap } from '../support';

const SCREENS: ScreenAt[] = [
  {
    name: 'questionnaire',
    path: '/about-you',
    signedIn: false,
    ready: heading('Tell us about yourself'),
  },
  {
    name: 'profile',
    path: '/menu',
    signedIn: true,
    reach: (page) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
    ready: (p) => p.getByLabel('First Name'),
  },
  { name: 'menu', path: '/menu', signedIn: true, ready: heading('Menu') },
  {
    name: 'nutrition',
    path: '/nutrition',
    signedIn: true,
    ready: (p) => p.getByText('Calorie intake'),
  },
  {
    name: 'equipment',
    path: '/menu/equipment/choose',
    signedIn: true,
    ready: (p) => p.getByRole('checkbox', { name: 'Dumbbells' }),
  },
  { name: 'workout', path: '/workout', signedIn: true, ready: heading('Warm up exercises') },
  {
    name: 'set log',
    path: '/workout',
    signedIn: true,
    // a workout row's set log, open with its first set to do
    reach: (page) => page.getByTestId('row-workout-0-log').click(),
    ready: (p) => p.getByTestId('setlog-workout-0-set-1'),
  },
  {
    name: 'calendar',
    path: '/workout/days',
    signedIn: true,
    reach: async (page) => {
      await expect(page.getByRole('checkbox').first()).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
    },
    ready: (p) => p.getByText('When do you want to start?'),
  },
];

let user: PlannedUser;
test.beforeAll(async () => {
  user = await userWithPlan();
});

async function open(page: Page, screen: ScreenAt) {
  await openScreen(page, screen, user);
  // The app's own font is in place before anything is measured.
  await page.evaluate(() => document.fonts.ready);
}

/** Walks the screen's main scroll area from top to bottom and collects what is wrong on the way. */
async function walkLayout(page: Page): Promise<LayoutReport> {
  const all = noFaults();
  const steps = await scrollSteps(page);
  for (let i = 0; i <= steps; i += 1) {
    await scrollTo(page, i);
    const found = await layoutFaults(page);
    for (const key of Object.keys(all) as (keyof LayoutReport)[])
      for (const item of found[key]) if (!all[key].includes(item)) all[key].push(item);
  }
  await scrollTo(page, 0);
  return all;
}

test.describe('at twice the root font size', () => {
  test.beforeEach(async ({ page }) => {
    await startWithRootFontSize(page, 32);
  });

  for (const screen of SCREENS) {
    test(`the ${screen.name} screen keeps its layout and its text follows the root size`, async ({
      page,
    }) => {
      await open(page, screen);
      await snap(page, `textscale-root32-${screen.name}`);
      const report = await walkLayout(page);
      console.log(`root 32 px, ${screen.name}: ${JSON.stringify(report)}`);
      expect(report).toEqual(noFaults());

      // Every text on view is half as big at the usual root size.
      const large = await textSizes(page);
      await setRootFontSize(page, 16);
      const usual = await textSizes(page);
      expect(Object.keys(usual)).toEqual(Object.keys(large));
      expect(Object.keys(large).length).toBeGreaterThan(2);
      const notScaling = Object.keys(large).filter(
        (key) => Math.abs(large[key] - 2 * usual[key]) > 0.5,
      );
      expect(notScaling).toEqual([]);
    });
  }
});

// A window zoomed to 200 %: half as many CSS pixels, each drawn twice as big.
// The phone's window is zoomed as a user does it, once the screen is open.
const ZOOMED: {
  window: string;
  name: string;
  viewport: { width: number; height: number };
  zoomedTo?: { width: number; height: number };
}[] = [
  { window: 'a 1280 × 860 window', name: 'zoom200', viewport: { width: 640, height: 430 } },
  {
    window: 'the phone’s 412 × 860 window, zoomed on the open screen',
    name: 'phone200',
    viewport: { width: 412, height: 860 },
    zoomedTo: { width: 206, height: 430 },
  },
];

/** Resizes the window and waits until the page has laid itself out at the new width. */
async function zoomTo(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.evaluate(
    (width) =>
      new Promise<void>((done) => {
        const settled = () =>
          innerWidth === width
            ? requestAnimationFrame(() => requestAnimationFrame(() => done()))
            : requestAnimationFrame(settled);
        settled();
      }),
    size.width,
  );
}

for (const zoomed of ZOOMED) {
  test.describe(`at 200 % zoom in ${zoomed.window}`, () => {
    test.use({ viewport: zoomed.viewport, deviceScaleFactor: 2 });

    for (const screen of SCREENS) {
      test(`the ${screen.name} screen keeps its layout`, async ({ page }) => {
        await open(page, screen);
        if (zoomed.zoomedTo) await zoomTo(page, zoomed.zoomedTo);
        await snap(page, `textscale-${zoomed.name}-${screen.name}`);
        const report = await walkLayout(page);
        console.log(`${zoomed.name}, ${screen.name}: ${JSON.stringify(report)}`);
        expect(report).toEqual(noFaults());
      });
    }
  });
}
