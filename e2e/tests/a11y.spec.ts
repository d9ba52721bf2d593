// The accessibility check: axe on every main screen (no serious or critical
// finding besides the known colour exceptions), a keyboard walk that finds no
// tab stop the user cannot see, and Space on each kind of toggle.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import {
  lowContrast,
  measureContrast,
  screenOutline,
  seriousViolations,
  walkTabStops,
} from '../a11y';
import { heading, openScreen, type ScreenAt } from '../screens';
import { seedSignedIn, snap } from '../support';

interface Screen extends ScreenAt {
  /** the screen's one top-level heading */
  title: string | RegExp;
}

const SCREENS: Screen[] = [
  {
    name: 'questionnaire',
    title: 'Tell us about yourself',
    path: '/about-you',
    signedIn: false,
    ready: heading('Tell us about yourself'),
  },
  { name: 'login', title: 'Login', path: '/login', signedIn: false, ready: heading('Login') },
  {
    name: 'workout',
    title: /^Good (Morning|Afternoon|Evening) Ana$/,
    path: '/workout',
    signedIn: true,
    ready: heading('Warm up exercises'),
  },
  {
    name: 'nutrition',
    title: 'Your recommended daily\nCalorie intake',
    path: '/nutrition',
    signedIn: true,
    ready: (p) => p.getByText('Calorie intake'),
  },
  {
    name: 'feed',
    title: 'kelvora',
    path: '/articles',
    signedIn: true,
    ready: (p) => p.getByTestId('feed-entry').first(),
  },
  { name: 'menu', title: 'Menu', path: '/menu', signedIn: true, ready: heading('Menu') },
  {
    name: 'profile',
    title: 'Profile',
    path: '/menu',
    signedIn: true,
    reach: (page) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
    ready: heading('Profile'),
  },
  {
    name: 'equipment',
    title: 'Equipment List',
    path: '/menu/equipment',
    signedIn: true,
    ready: heading('Equipment List'),
  },
  {
    name: 'days',
    title: 'How many days a week do you want to train? (3 to 5)',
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

  test(`the ${screen.name} screen is one main region with one title`, async ({ page }) => {
    await open(page, screen);
    const outline = await screenOutline(page);
    console.log(`outline ${screen.name}: ${JSON.stringify(outline)}`);
    const title =
      typeof screen.title === 'string' ? screen.title : expect.stringMatching(screen.title);
    expect(outline).toEqual({ mains: 1, titles: [title], titlesInMain: 1 });
  });

  test(`every text on the ${screen.name} screen has enough contrast`, async ({ page }) => {
    await open(page, screen);
    const report = await measureContrast(page);
    const low = lowContrast(report);
    console.log(
      `contrast ${screen.name}: ${report.measured.length} texts, ${low.length} too low, ` +
        `${report.onPictures.length} on pictures`,
    );
    for (const t of low) console.log(`  ${t.ratio} < ${t.required} ${t.fg} on ${t.bg} "${t.text}"`);
    expect(report.measured.length).toBeGreaterThan(2);
    expect(low).toEqual([]);
  });
}

test('the contrast measure finds the layer a text is painted on', async ({ page }) => {
  // the shapes this build produces: a background on an ancestor, on an absolutely
  // placed sibling, a half-transparent layer, a transparent layer over all, a
  // covered text, a picture, a faded text, a large text
  await page.setContent(`
    <body style="margin:0">
      <div style="background:#69d3a9"><span>white on green</span></div>
      <div style="position:relative;height:30px">
        <div style="position:absolute;inset:0;background:#000"></div>
        <span style="position:relative;color:#9b9b9b">grey on black</span>
      </div>
      <div style="background:rgba(0,0,0,0.5)"><span>white on half black</span></div>
      <p style="color:#9b9b9b">grey on white</p>
      <p style="color:#000;opacity:0.3">faded black</p>
      <p style="color:#949494;font-size:24px">large grey</p>
      <div style="position:relative;height:20px">
        <span>under a card</span>
        <div style="position:absolute;inset:0;background:#fff"></div>
      </div>
      <div style="background-image:linear-gradient(red,blue)"><span>on a picture</span></div>
      <input placeholder="a placeholder" style="color:#000" />
      <div style="position:fixed;inset:0;pointer-events:none"></div>
      <style>span { color: #fff } input::placeholder { color: #777 }</style>
    </body>`);
  const report = await measureContrast(page);
  const byText = Object.fromEntries(report.measured.map((t) => [t.text, t]));
  expect(byText['white on green']).toMatchObject({ fg: '#ffffff', bg: '#69d3a9', ratio: 1.83 });
  expect(byText['grey on black']).toMatchObject({ bg: '#000000', required: 4.5 });
  expect(byText['white on half black']).toMatchObject({ fg: '#ffffff', bg: '#808080' });
  expect(byText['grey on white']).toMatchObject({ fg: '#9b9b9b', bg: '#ffffff', ratio: 2.78 });
  expect(byText['faded black'].fg).toBe('#b3b3b3');
  expect(byText['large grey']).toMatchObject({ required: 3 });
  expect(byText['a placeholder']).toMatchObject({ fg: '#777777', ratio: 4.48 });
  expect(byText['under a card']).toBeUndefined();
  expect(report.onPictures).toEqual(['on a picture']);
  expect(lowContrast(report).map((t) => t.text)).toEqual([
    'white on half black',
    'grey on white',
    'faded black',
    'a placeholder',
  ]);
});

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

test('the height and date panels are named dialogs: keys reach and turn the wheels, Escape closes, focus goes back', async ({
  page,
}) => {
  await open(page, SCREENS[0]);
  const panels = [
    { opener: 'Select height', dialog: 'Choose height', wheels: ['Feet', 'Inches'] },
    {
      opener: /^\d\d\/\d\d\/\d{4}$/,
      dialog: 'Choose date of birth',
      wheels: ['Month', 'Day', 'Year'],
    },
  ];
  for (const panel of panels) {
    // the opener's name follows the wheels, so it is found again by a mark
    await page.getByRole('button', { name: panel.opener }).evaluate((el) => {
      el.dataset.opener = 'yes';
    });
    const opener = page.locator('[data-opener="yes"]');
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: panel.dialog });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // Tab goes from Cancel and Confirm to each wheel in turn; Home and End turn
    // it to its first and last row (the latest year's wheel may hold one month).
    await page.keyboard.press('Tab');
    for (const name of panel.wheels) {
      await page.keyboard.press('Tab');
      const wheel = dialog.getByRole('slider', { name });
      await expect(wheel).toBeFocused();
      await page.keyboard.press('Home');
      await expect(wheel).toHaveAttribute('aria-valuenow', '0');
      await page.keyboard.press('End');
      await expect(wheel).toHaveAttribute(
        'aria-valuenow',
        (await wheel.getAttribute('aria-valuemax'))!,
      );
    }
    await snap(page, `a11y-panel-${panel.wheels[0].toLowerCase()}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    await opener.evaluate((el) => delete el.dataset.opener);
  }
});

test('the options carousel is one control named by its question, with the option and its place', async ({
  page,
}) => {
  await page.goto('/about-you/identity');
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const carousel = page.getByRole('slider', { name: 'Where are you at?' });
  await expect(carousel).toHaveAttribute('aria-valuetext', /^.+, chosen, 1 of \d+$/);
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel).toHaveAttribute('aria-valuetext', /^.+, chosen, 2 of \d+$/);
  await expect(carousel).toHaveAttribute('aria-valuenow', '2');
  await snap(page, 'a11y-carousel');
});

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

test('screens that draw their own title get focus on it when they open', async ({ page }) => {
  for (const name of ['days', 'nutrition']) {
    const screen = SCREENS.find((s) => s.name === name)!;
    await open(page, screen);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(screen.title);
  }
});
