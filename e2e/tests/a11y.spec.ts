// The accessibility check: axe on every main screen (no serious or critical
// finding besides the known colour exceptions), a keyboard walk that finds no
// tab stop the user cannot see, and Space on each kind of toggle.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import { seriousViolations, walkTabStops } from '../a11y';
import { heading, openScreen, type ScreenAt } from '../screens';
import { seedSignedIn, snap } from '../support';

const SCREENS: ScreenAt[] = [
  {
    name: 'questionnaire',
    path: '/about-you',
    signedIn: false,
    ready: heading('Tell us about yourself'),
  },
  { name: 'login', path: '/login', signedIn: false, ready: heading('Login') },
  { name: 'workout', path: '/workout', signedIn: true, ready: heading('Warm up exercises') },
  {
    name: 'nutrition',
    path: '/nutrition',
    signedIn: true,
    ready: (p) => p.getByText('Calorie intake'),
  },
  {
    name: 'feed',
    path: '/articles',
    signedIn: true,
    ready: (p) => p.getByTestId('feed-entry').first(),
  },
  { name: 'menu', path: '/menu', signedIn: true, ready: heading('Menu') },
  {
    name: 'profile',
    path: '/menu',
    signedIn: true,
    reach: (page) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
    ready: heading('Profile'),
  },
  { name: 'equipment', path: '/menu/equipment', signedIn: true, ready: heading('Equipment List') },
  {
    name: 'days',
    path: '/workout/days',
    signedIn: true,
    ready: (p) => p.getByRole('checkbox').first(),
  },
];

let user: PlannedUser;
test.beforeAll(async () => {
  user = await userWithPlan();
});

const open = (page: Page, screen: Omit<ScreenAt, 'name'>) => openScreen(page, screen, user);

for (const screen of SCREENS) {
  test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page }) => {
    await open(page, screen);
    const found = await seriousViolations(page);
    console.log(`axe ${screen.name}: ${found.length} serious/critical`);
    for (const v of found) console.log(`  ${v.impact} ${v.id} ${v.targets.join(' ')} ${v.summary}`);
    await snap(page, `a11y-${screen.name}`);
    expect(found).toEqual([]);
  });
}

for (const name of ['feed', 'menu', 'workout']) {
  test(`every tab stop of the ${name} screen is on view`, async ({ page }) => {
    await open(
      page,
      SCREENS.find((s) => s.name === name)!,
    );
    if (name === 'workout') {
      // the first row's hint draws its "Change " button, and the row covers it again
      await expect(page.getByTestId('change-warm-0')).toBeAttached();
      await expect(page.getByTestId('swipe-warm-0-content')).toHaveCSS(
        'transform',
        /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
      );
    }
    const stops = await walkTabStops(page);
    const hidden = stops.filter((s) => !s.visible);
    console.log(`tab stops ${name}: ${stops.length}, invisible ${hidden.length}`);
    expect(stops.length).toBeGreaterThan(0);
    expect(hidden.map((s) => s.description)).toEqual([]);
  });
}

/** Focuses a toggle, presses Space, and expects its checked state to flip. */
async function spaceFlips(page: Page, toggle: Locator) {
  await toggle.focus();
  const before = await toggle.getAttribute('aria-checked');
  await page.keyboard.press(' ');
  await expect(toggle).not.toHaveAttribute('aria-checked', before ?? 'false');
}

test('Space toggles the ticks, the identity choices, the days and the equipment cards', async ({
  page,
}) => {
  await open(page, SCREENS[0]);
  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await spaceFlips(page, page.getByRole('checkbox', { name: 'Active', exact: true }));
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  await spaceFlips(page, page.getByRole('checkbox', { name: 'Beginner' }));

  await page.goto('/about-you/identity');
  const female = page.getByRole('radio', { name: 'Female', exact: true });
  await expect(female).toBeVisible();
  await spaceFlips(page, female);

  await seedSignedIn(page, user.signedIn, user.days);
  await page.goto('/workout/days');
  const day = page.getByRole('checkbox').first();
  await expect(day).toBeVisible();
  await spaceFlips(page, day);

  await page.goto('/menu/equipment/choose');
  const card = page.getByRole('checkbox', { name: 'Dumbbells' });
  await expect(card).toBeVisible();
  await spaceFlips(page, card);
});

test('an opened screen has focus on its title; a focused field shows a green underline', async ({
  page,
}) => {
  await open(
    page,
    SCREENS.find((s) => s.name === 'profile')!,
  );
  await expect(page.getByRole('heading', { name: 'Profile', exact: true })).toBeFocused();
  const field = page.getByLabel('First Name');
  const underline = () => field.evaluate((el) => getComputedStyle(el).boxShadow);
  expect(await underline()).toBe('none');
  await field.focus();
  await expect.poll(underline).toContain('rgb(105, 211, 169)');
  await snap(page, 'a11y-profile-field-focused');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Menu', exact: true })).toBeFocused();
});
