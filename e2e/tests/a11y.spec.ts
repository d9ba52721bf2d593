// The accessibility check: axe on every main screen (no serious or critical
// finding besides the known colour exceptions), a keyboard walk that finds no
// tab stop the user cannot see, and Space on each kind of toggle.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { userWithPlan, type PlannedUser } from '../accounts';
import {
  lowContrast,
  measureContrast,
  motionDuring,
  screenOutline,
  seriousViolations,
  walkTabStops,
  type MotionReport,
} from '../a11y';
import { heading, openScreen, type ScreenAt } from '../screens';
import { darkColors, fixedColors, hex6, luminance } from '../../theme';
import {
  answerBodyMetrics,
  latestCode,
  readStorage,
  seedSignedIn,
  seedStorage,
  snap,
  uniqueMobile,
} from '../support';

/**
 * What ScreenAt holds is used to reach a screen and to know it is ready; the title is added here
 * for the checks that compare the heading. It may be a pattern where the text varies, as in the
 * workout greeting, so code that compares it has to handle both kinds.
 */
interface Screen extends ScreenAt {
  /** the screen's one top-level heading */
  title: string | RegExp;
}

/**
 * The other tests pick entries from this list: the panel and toggle tests take SCREENS[0] and
 * count on it being the questionnaire, the rest look up by name with a non-null assertion. Moving
 * the first entry or renaming one therefore compiles and only fails when the tests run.
 */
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
    // A string given to getByText matches part of the text, so the second line of the two-line
    // title is enough here.
    ready: (p) => p.getByText('Calorie intake'),
  },
  {
    name: 'feed',
    title: 'kelvora',
    path: '/articles',
    signedIn: true,
    // There can be several entries, and a locator that matches more than one element is an error
    // when it is waited on, hence first().
    ready: (p) => p.getByTestId('feed-entry').first(),
  },
  { name: 'menu', title: 'Menu', path: '/menu', signedIn: true, ready: heading('Menu') },
  {
    name: 'settings',
    title: 'Settings',
    path: '/menu/settings',
    signedIn: true,
    ready: heading('Settings'),
  },
  {
    name: 'profile',
    title: 'Profile',
    path: '/menu',
    signedIn: true,
    // Profile has no path of its own here: the menu is loaded and its button pressed. The match is
    // exact because role names otherwise match on a part of the name.
    reach: (page) => page.getByRole('button', { name: 'Profile', exact: true }).click(),
    ready: heading('Profile'),
  },
  {
    name: 'history',
    title: 'History',
    path: '/menu/history',
    signedIn: true,
    // This waits for the empty state, so it holds only while the shared user has no logged sets. A
    // test in this file that logged a set for that user would keep the history screen from ever
    // counting as ready.
    ready: (p) => p.getByText('No sets logged yet', { exact: true }),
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

/**
 * One account with a plan serves the tests of a worker process, so what a test changes for this
 * user can be seen by those after it. The long walk registers its own account before it deletes
 * equipment.
 */
let user: PlannedUser;
test.beforeAll(async () => {
  user = await userWithPlan();
});

/**
 * The variable is read when open is called, not when it is defined, so this line may run while the
 * file loads, before beforeAll has filled in the user.
 */
const open = (page: Page, screen: Omit<ScreenAt, 'name'>) => openScreen(page, screen, user);

// The tests are registered while the file loads, three for each entry. The screen's name is part
// of the test title and of the snapshot's name, so names have to be unique: Playwright rejects two
// tests with the same title.
for (const screen of SCREENS) {
  test(`axe finds nothing serious on the ${screen.name} screen`, async ({ page }) => {
    await open(page, screen);
    const found = await seriousViolations(page);
    // The findings are logged and the picture taken before the assertion, so a failing run still
    // leaves both behind.
    console.log(`axe ${screen.name}: ${found.length} serious/critical`);
    for (const v of found) console.log(`  ${v.impact} ${v.id} ${v.targets.join(' ')} ${v.summary}`);
    await snap(page, `a11y-${screen.name}`);
    expect(found).toEqual([]);
  });

  test(`the ${screen.name} screen is one main region with one title`, async ({ page }) => {
    await open(page, screen);
    const outline = await screenOutline(page);
    console.log(`outline ${screen.name}: ${JSON.stringify(outline)}`);
    // toEqual would compare a RegExp with the heading's string as two different values, so a
    // pattern is wrapped in stringMatching, which tests the string against it.
    const title =
      typeof screen.title === 'string' ? screen.title : expect.stringMatching(screen.title);
    // The titles are compared as a whole list, so a second top-level heading fails as surely as a
    // wrong one. The last count also requires that the heading lies inside the main region.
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
    // An empty measurement would have no low contrast either, so the next assertion would pass on
    // a blank page. At least three measured texts are required first.
    expect(report.measured.length).toBeGreaterThan(2);
    expect(low).toEqual([]);
  });
}

// The same checks in the dark scheme, as the system sets it and as the user
// chooses it in Settings while the system is light.
const DARK_SCREENS = [
  'questionnaire',
  'workout',
  'feed',
  'nutrition',
  'profile',
  'settings',
  'menu',
  'history',
];
/** The design's colours, which stay in the dark scheme: texts lie on them. */
const DESIGN_COLOURS = [
  fixedColors.green,
  fixedColors.confirm,
  fixedColors.trainingDay,
  fixedColors.restDay,
  fixedColors.today,
  fixedColors.nutritionGreen,
].map(hex6);
/**
 * toHaveCSS compares with the computed value, which browsers write as rgb(r, g, b), so the hex
 * colour is converted. Positions 1, 3 and 5 skip the # and take two digits each: #102030 would
 * become rgb(16, 32, 48). This needs the six-digit form.
 */
const DARK_PAGE = `rgb(${[1, 3, 5].map((i) => parseInt(darkColors.background.slice(i, i + 2), 16)).join(', ')})`;

// Each row gives the wording for the titles, the system's scheme and the stored settings, or null
// when nothing is stored. The const assertion keeps 'dark' and 'light' as literal types, which
// test.use needs for colorScheme.
for (const [how, system, kept] of [
  ['set by the system', 'dark', null],
  ['chosen in Settings', 'light', JSON.stringify({ colorScheme: 'dark' })],
] as const) {
  test.describe(`the dark scheme ${how}`, () => {
    test.use({ colorScheme: system });

    for (const name of DARK_SCREENS) {
      test(`the ${name} screen is dark, every text with enough contrast, nothing serious for axe`, async ({
        page,
      }) => {
        // The choice is stored before the screen is opened, so the app finds it at its start. In
        // this variant the system is light, so a dark page can only come from the stored choice.
        if (kept) await seedStorage(page, { settings: kept });
        await open(
          page,
          SCREENS.find((s) => s.name === name)!,
        );
        // This assertion retries until the page has its dark background, which also makes it the
        // wait before the one-time contrast measurement below.
        await expect(page.locator('body')).toHaveCSS('background-color', DARK_PAGE);
        const report = await measureContrast(page);
        const low = lowContrast(report);
        // The count feeds the majority check below: with 12 measured texts at least 7 must lie on
        // a background darker than this limit, and 6 would fail. Not all have to, since some lie
        // on the design's own colours, which stay the same in the dark scheme.
        const onDark = report.measured.filter((t) => luminance(t.bg) < 0.05);
        console.log(
          `dark (${how}) ${name}: ${report.measured.length} texts, ${onDark.length} on dark surfaces, ` +
            `${low.length} too low`,
        );
        for (const t of low)
          console.log(`  ${t.ratio} < ${t.required} ${t.fg} on ${t.bg} "${t.text}"`);
        await snap(page, `dark-${system === 'dark' ? 'system' : 'chosen'}-${name}`);
        expect(report.measured.length).toBeGreaterThan(2);
        // the screen itself is dark, not only the page behind it
        expect(onDark.length).toBeGreaterThan(report.measured.length / 2);
        expect(low).toEqual([]);
        const found = await seriousViolations(page);
        for (const v of found)
          console.log(`  ${v.impact} ${v.id} ${v.targets.join(' ')} ${v.summary}`);
        expect(found).toEqual([]);
      });
    }
  });
}

test.describe('the dark scheme on what opens over a screen', () => {
  // (what opens stands still at once: nothing is measured while it fades in)
  test.use({ colorScheme: 'dark', reducedMotion: 'reduce' });

  test('a dialog, a panel of wheels, the action sheet and the calendar are dark, every text with enough contrast', async ({
    page,
  }) => {
    // The results are gathered here and asserted at the end, so the log covers all four overlays
    // even when the first of them has a fault.
    const checks: { what: string; texts: number; onLight: string[]; low: string[] }[] = [];
    const check = async (what: string) => {
      const report = await measureContrast(page);
      checks.push({
        what,
        texts: report.measured.length,
        onLight: report.measured
          .filter((t) => luminance(t.bg) >= 0.05 && !DESIGN_COLOURS.includes(t.bg))
          .map((t) => `${t.bg} "${t.text}"`),
        low: lowContrast(report).map((t) => `${t.ratio} ${t.fg} on ${t.bg} "${t.text}"`),
      });
      // Each run of other characters becomes one hyphen, so 'the height panel' is saved as
      // dark-over-the-height-panel.
      await snap(page, `dark-over-${what.replace(/\W+/g, '-')}`);
    };

    await open(
      page,
      SCREENS.find((s) => s.name === 'questionnaire')!,
    );
    // Continue is pressed on the unanswered questionnaire in order to bring up the alert. It has
    // to be dismissed with OK before the height panel can be opened from the screen beneath.
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check('a dialog');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByRole('button', { name: 'Select height' }).click();
    await expect(page.getByRole('dialog', { name: 'Choose height' })).toBeVisible();
    await check('the height panel');
    await page.getByRole('button', { name: 'Cancel' }).click();

    await open(
      page,
      SCREENS.find((s) => s.name === 'settings')!,
    );
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    // the sheet's library fades it in whatever the motion setting: measured once it is opaque
    const sheetTitle = page.getByText('Do you really want to Delete your account');
    await expect(sheetTitle).toBeVisible();
    await expect
      .poll(() =>
        sheetTitle.evaluate((el) => {
          // Opacity is not inherited: a fading parent leaves the title's own computed value at 1.
          // The values are therefore multiplied up to the root, so 0.5 on one ancestor and 0.8 on
          // another give 0.4, and the poll ends only when none of them is faded.
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    await check('the action sheet');
    // The answer has to be No: the account belongs to the shared user, and the rest of this test
    // and other tests still sign in with it.
    await page.getByRole('button', { name: 'No', exact: true }).click();

    await open(
      page,
      SCREENS.find((s) => s.name === 'days')!,
    );
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: /^today / })).toBeVisible();
    await check('the calendar');

    for (const c of checks) {
      console.log(
        `dark over a screen, ${c.what}: ${c.texts} texts, ${c.onLight.length} on light surfaces, ${c.low.length} too low`,
      );
      for (const line of [...c.low, ...c.onLight]) console.log(`  ${line}`);
    }
    // An overlay with fewer than two texts was probably not measured at all, and its empty lists
    // would pass the two assertions below. Filtering down to the names makes the failure say which
    // one it was.
    expect(checks.filter((c) => c.texts < 2).map((c) => c.what)).toEqual([]);
    expect(checks.filter((c) => c.low.length > 0)).toEqual([]);
    // what opened is dark itself: every text lies on a dark surface or on one of the design's colours
    expect(checks.filter((c) => c.onLight.length > 0)).toEqual([]);
  });
});

test.describe('choosing the scheme in Settings', () => {
  // The system stays light for the whole test, so each dark state below is the work of the choice
  // and each light one shows that the app follows the system.
  test.use({ colorScheme: 'light' });

  test('Dark turns the app dark at once and at the next start; System follows the light system again', async ({
    page,
  }) => {
    await open(
      page,
      SCREENS.find((s) => s.name === 'settings')!,
    );
    const body = page.locator('body');
    const system = page.getByRole('radio', { name: 'System', exact: true });
    const dark = page.getByRole('radio', { name: 'Dark', exact: true });
    // The starting point matters: with nothing stored, System is the chosen option and the page is
    // not dark. Otherwise the change after the click would prove nothing.
    await expect(system).toHaveAttribute('aria-checked', 'true');
    await expect(body).not.toHaveCSS('background-color', DARK_PAGE);
    const title = page.getByRole('heading', { name: 'Settings', exact: true });
    // The title's light colour is kept for two comparisons: it must differ once Dark is chosen and
    // be the same again after System. This shows that the texts change along with the page
    // background.
    const lightTitle = await title.evaluate((el) => getComputedStyle(el).color);

    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expect(body).toHaveCSS('background-color', DARK_PAGE);
    await expect(title).not.toHaveCSS('color', lightTitle);
    // the screen stayed where it was: the choice keeps the keyboard's place
    await expect(dark).toBeFocused();
    // A missing record is read as an empty object, so the matcher reports the absent property.
    expect(JSON.parse((await readStorage(page, 'settings')) ?? '{}')).toMatchObject({
      colorScheme: 'dark',
    });
    await snap(page, 'dark-settings-chosen');

    // The reload starts the app afresh, so the dark scheme now has to come from storage and not
    // from state left in memory.
    await page.reload();
    await expect(title).toBeVisible();
    await expect(body).toHaveCSS('background-color', DARK_PAGE);
    await expect(dark).toHaveAttribute('aria-checked', 'true');

    await system.click();
    await expect(body).not.toHaveCSS('background-color', DARK_PAGE);
    await expect(title).toHaveCSS('color', lightTitle);
    // Going back to System must remove the property, not store another value under it. A record
    // that is gone altogether is read as an empty object and satisfies this as well.
    expect(JSON.parse((await readStorage(page, 'settings')) ?? '{}')).not.toHaveProperty(
      'colorScheme',
    );
  });
});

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
  // The last div covers the whole page but paints nothing and takes no pointer events, so it must
  // neither hide the texts nor count as their background. The texts without a background of their
  // own are expected to be measured against white.
  const report = await measureContrast(page);
  // The results are keyed by their text, so each text in the markup above has to be unique; a
  // repeated one would replace the earlier entry.
  const byText = Object.fromEntries(report.measured.map((t) => [t.text, t]));
  expect(byText['white on green']).toMatchObject({ fg: '#ffffff', bg: '#69d3a9', ratio: 1.83 });
  expect(byText['grey on black']).toMatchObject({ bg: '#000000', required: 4.5 });
  // Black at half strength over white leaves 255 × 0.5 = 127.5, rounded to 128, which is 80 in
  // hex. White on that grey reaches about 3.95, below 4.5, so it appears in the low list further
  // down.
  expect(byText['white on half black']).toMatchObject({ fg: '#ffffff', bg: '#808080' });
  expect(byText['grey on white']).toMatchObject({ fg: '#9b9b9b', bg: '#ffffff', ratio: 2.78 });
  // The element's opacity fades the text into the white behind it: black at 0.3 leaves 255 × 0.7 =
  // 178.5, rounded to 179, which is b3 in hex.
  expect(byText['faded black'].fg).toBe('#b3b3b3');
  // At 24px the text counts as large and needs only 3. Its grey #949494 has about 3.03 on white,
  // so it passes here and would fail as small text.
  expect(byText['large grey']).toMatchObject({ required: 3 });
  // The colour must come from the ::placeholder rule and not from the input's own black. At 4.48
  // it falls just short of 4.5, so it also shows that the ratio is not rounded up to a pass.
  expect(byText['a placeholder']).toMatchObject({ fg: '#777777', ratio: 4.48 });
  // The card comes later and is absolutely placed, so it paints over the text. A text nobody can
  // see is left out of the report instead of being measured against the card.
  expect(byText['under a card']).toBeUndefined();
  expect(report.onPictures).toEqual(['on a picture']);
  // White on green is missing on purpose: its 1.83 is far too low, but lowContrast lets this known
  // pair of colours through. Grey on black passes by its ratio. The comparison includes the order,
  // which follows the markup.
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
    // The button is waited for first because a row that has not moved yet also matches the
    // transform below: 'none' and the identity matrix both mean no shift. Starting the walk with
    // the row drawn aside would give a different picture of what is on view.
    if (name === 'workout') {
      // the first row's hint draws its "Change " button, and the row covers it again
      await expect(page.getByTestId('change-warm-0')).toBeAttached();
      await expect(page.getByTestId('swipe-warm-0-content')).toHaveCSS(
        'transform',
        /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
      );
    }
    const stops = await walkTabStops(page);
    const hidden = stops.filter((s) => !s.visible || s.inHidden);
    console.log(`tab stops ${name}: ${stops.length}, invisible ${hidden.length}`);
    // A walk that found no stops would also have no hidden ones, so it must not pass.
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
    // The panel is opened with focus and Enter, as a keyboard user would do it, and the same
    // button has to have the focus again after Escape.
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
      // The wheels count their rows from 0, so a wheel with a single row has 0 as both its first
      // and its last value and passes both steps.
      await expect(wheel).toHaveAttribute('aria-valuenow', '0');
      await page.keyboard.press('End');
      // The last row is read from the wheel after End was pressed, not written down here, because
      // the number of rows can depend on the other wheels, as the days do on the month.
      await expect(wheel).toHaveAttribute(
        'aria-valuenow',
        (await wheel.getAttribute('aria-valuemax'))!,
      );
    }
    await snap(page, `a11y-panel-${panel.wheels[0].toLowerCase()}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
    // Without this, the second round would mark another button while the first still had its mark,
    // and the locator would match two elements.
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
  // The place in this text counts from 1, and so does aria-valuenow below, which reads 2 after one
  // step to the right. The wheels of the panels count from 0.
  await expect(carousel).toHaveAttribute('aria-valuetext', /^.+, chosen, 1 of \d+$/);
  await carousel.focus();
  await page.keyboard.press('ArrowRight');
  await expect(carousel).toHaveAttribute('aria-valuetext', /^.+, chosen, 2 of \d+$/);
  await expect(carousel).toHaveAttribute('aria-valuenow', '2');
  await snap(page, 'a11y-carousel');
});

/** Focuses a toggle, presses Space, and expects its checked state to flip. */
async function spaceFlips(page: Page, toggle: Locator) {
  // The toggle gets focus without a click, since a click would flip it by itself. The state is
  // read before the key press, and the assertion retries until the app has drawn the new one. A
  // radio passed in has to be unchosen, because Space does not clear a chosen radio.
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

  // The questionnaire and identity steps above run signed out. The session is seeded only now,
  // before the first page that needs an account and a plan.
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
  // The underline is drawn as a box shadow. The title holds the focus at this point, so the field
  // must still have none. After focus the value is polled for the green rgb(105, 211, 169), which
  // is #69d3a9; toContain allows for the offsets that the computed value also carries.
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
    // For a string, toHaveText treats any run of white space as one space on both sides, so the
    // line break in the nutrition title matches however the heading is broken.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(screen.title);
  }
});

/** What the walk found on one screen. */
interface ScreenFigures {
  screen: string;
  /** serious and critical axe findings, by rule */
  axe: string[];
  stops: number;
  /** tab stops inside hidden content, and stops not on view */
  inHidden: string[];
  /**
   * A stop inside hidden content is not repeated here even if it is also out of view, so each
   * faulty stop is listed once.
   */
  offView: string[];
}

/**
 * The three flags build on each other: when the button was not reached, onView and done stay false
 * without being tried.
 */
interface SwipeByKeyboard {
  row: string;
  reached: boolean;
  onView: boolean;
  done: boolean;
}

/**
 * The judgement rests on between, the number of frames seen in between, which has to be 0. The
 * values are kept only for the log, six at most.
 */
interface Motion {
  what: string;
  between: number;
  values: string[];
}

/** The first row of a list plays its hint this long after the list shows. */
const HINT_DELAY_MS = 3000;

const LONG_NAME = { first: 'Marguerite', last: 'Vandenberghe' };

test.describe('one session as a keyboard and screen-reader user, with reduced motion', () => {
  // a step that cannot be done fails at once, not at the end of the walk's time
  test.use({ reducedMotion: 'reduce', actionTimeout: 15_000 });

  test('onboarding, the feed and its intro, every tab and the menu screens: nothing hidden in reach, every swipe action by keyboard, nothing moves', async ({
    page,
  }) => {
    // The whole session runs as one test, so it gets ten minutes; the 15 seconds set above still
    // limit each single action.
    test.setTimeout(600_000);
    const figures: ScreenFigures[] = [];
    const swipes: SwipeByKeyboard[] = [];
    const motions: Motion[] = [];
    /** the dates marked as the chosen start date on each calendar, by their names */
    const dateMarks: { calendar: string; marked: string[] }[] = [];

    /** axe and a Tab walk on the screen as it is now, in the session so far. */
    const check = async (screen: string) => {
      // This only records. The assertions wait until the end of the walk, so one bad screen does
      // not keep the later ones from being looked at.
      const found = await seriousViolations(page);
      const stops = await walkTabStops(page, 250);
      figures.push({
        screen,
        axe: found.map((v) => `${v.id} ${v.targets.join(' ')}`),
        stops: stops.length,
        inHidden: stops.filter((s) => s.inHidden).map((s) => s.description),
        offView: stops.filter((s) => !s.visible && !s.inHidden).map((s) => s.description),
      });
      await snap(
        page,
        `a11y-walk-${String(figures.length).padStart(2, '0')}-${screen.replace(/\W+/g, '-')}`,
      );
    };
    const moved = (what: string, report: MotionReport) =>
      motions.push({ what, between: report.between, values: report.values.slice(0, 6) });
    const titled = (name: string | RegExp) =>
      page.getByRole('heading', { name, exact: typeof name === 'string' });
    const back = () => page.getByRole('button', { name: 'Back', exact: true }).click();
    // Calendars left in the page but out of view are filtered out, so only the one on the current
    // screen is counted. Labels are trimmed so they can be compared with the exact name built at
    // the end.
    const chosenDates = async (calendar: string) => {
      const marked = await page
        .locator('[aria-current="date"]')
        .filter({ visible: true })
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')?.trim() ?? ''));
      dateMarks.push({ calendar, marked });
    };

    /**
     * Tabs on from `from` until the keyboard reaches a button named `name`:
     * whether it got there, whether the button was on view there, and (Enter
     * pressed on it) whether `done` came true.
     */
    const byKeyboard = async (
      row: string,
      from: Locator,
      name: RegExp,
      done: () => Promise<unknown>,
    ) => {
      await from.focus();
      let reached = false;
      // Eight presses at most: an action that lies further away counts as not reached, and the
      // loop cannot run on through the whole page.
      for (let i = 0; i < 8 && !reached; i += 1) {
        await page.keyboard.press('Tab');
        // The test runs inside the page, on the focused element's aria-label. Only the pattern's
        // source is passed over, so flags on the expression would be lost.
        reached = await page.evaluate(
          (pattern) =>
            new RegExp(pattern).test(document.activeElement?.getAttribute('aria-label') ?? ''),
          name.source,
        );
      }
      const onView =
        reached &&
        (await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          const r = el.getBoundingClientRect();
          // The centre of the button is probed for the topmost element there. If the row still
          // lies over its button, the row is hit and the answer is false; outside the window
          // nothing is hit, which is false too. A hit on the button's own icon or text counts.
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return !!hit && (el === hit || el.contains(hit));
        }));
      let worked = false;
      if (reached) {
        await snap(page, `a11y-walk-by-keyboard-${row.replace(/\W+/g, '-')}`);
        await page.keyboard.press('Enter');
        // done is passed as a function so that its waiting begins only after Enter. A rejection is
        // turned into false, so a swipe that fails is reported at the end and the walk goes on.
        worked = await done().then(
          () => true,
          () => false,
        );
      }
      swipes.push({ row, reached, onView, done: worked });
    };

    // Onboarding: the questionnaire, its panels standing still (a modal is
    // marked aria-modal from its first frame, before it is a named dialog)
    await page.goto('/');
    await expect(titled('Tell us about yourself')).toBeVisible();
    await check('questionnaire');
    // The two panels are measured in different ways, one for a change of place and the other for a
    // fade, so both kinds of motion are covered. The selectors need the panel's name, which is why
    // the openers are paired with it.
    for (const [opener, panel, measure] of [
      ['Select height', 'Choose height', 'place'],
      [/^\d\d\/\d\d\/\d{4}$/, 'Choose date of birth', 'opacity'],
    ] as const) {
      moved(
        `the ${panel.toLowerCase()} panel opening (${measure})`,
        await motionDuring(
          page,
          { selector: `[aria-modal="true"] [aria-label="${panel}"]`, measure },
          () => page.getByRole('button', { name: opener }).click(),
          700,
        ),
      );
      if (measure === 'place') await check('height panel');
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The panel has to be gone before the next round, because it would otherwise still cover the
      // opener of the second one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    await answerBodyMetrics(page, '150');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(titled('How do you identify yourself?')).toBeVisible();
    await check('identity');
    await page.getByRole('radio', { name: 'Female', exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(titled('Where are you at?')).toBeVisible();
    await check('current level');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(titled("What's your end goal?")).toBeVisible();
    await check('end goal');
    await page.getByRole('button', { name: 'Next' }).click();

    // sign-in and account
    const mobile = uniqueMobile();
    await expect(titled('Login')).toBeVisible();
    await check('login');
    await page.getByLabel('Phone Number').fill(mobile);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await check('access code sent');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(titled('Access code')).toBeVisible();
    await check('access code');
    // The form takes the number without a prefix, while the code is looked up under the full
    // number with +1.
    const code = await latestCode('+1' + mobile);
    await page.getByLabel('Access code', { exact: true }).click();
    await page.keyboard.type(code);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText("Let's create your account")).toBeVisible();
    await check('registration');
    await page.getByLabel('First Name').fill(LONG_NAME.first);
    await page.getByLabel('Last Name').fill(LONG_NAME.last);
    await page.getByLabel('Email address').fill(`walk${mobile}@example.com`);
    await page.getByRole('button', { name: 'Get In' }).click();

    // equipment: the list's hint stands still
    await expect(titled('Select Multiple Equipments')).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeVisible();
    await check('equipment choice');
    // Dumbbells has to be among the choices: the walk later deletes that row from the equipment
    // list by keyboard.
    for (const name of ['Dumbbells', 'Barbell', 'Flat Bench'])
      await page.getByRole('checkbox', { name, exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(titled('Equipment list')).toBeVisible();
    const firstRow = '[data-testid^="swipe-"][data-testid$="-content"]';
    // The action passed in only waits for the first row to show. The watching then has 3000 + 1500
    // = 4500 ms, enough for a hint due after 3000 ms to begin and be noticed.
    moved(
      'the equipment list hint',
      await motionDuring(
        page,
        { selector: firstRow, measure: 'place' },
        () => expect(page.locator(firstRow).first()).toBeVisible(),
        HINT_DELAY_MS + 1500,
      ),
    );
    await check('equipment list');
    await page.getByRole('button', { name: 'Continue' }).click();

    // training days with today among them, and the start date marked as chosen
    await expect(titled(/How many days a week/)).toBeVisible();
    await check('training days');
    // Today and the days two and four from now give three different weekdays, within the allowed 3
    // to 5: from a Saturday these are Saturday, Monday and Wednesday. With today among them the
    // calendar should offer today as the start, and the same value builds the expected label at
    // the end.
    const today = new Date();
    for (const offset of [0, 2, 4])
      await page.getByRole('checkbox', { name: format(addDays(today, offset), 'EEEE') }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(titled('When do you want to start?')).toBeVisible();
    await expect(page.getByRole('button', { name: /^today / })).toBeVisible();
    await chosenDates('onboarding');
    await check('start date');
    await page.getByRole('button', { name: 'All set' }).click();

    // the feed under its intro: gone through by keyboard, the slides jump
    const intro = page.getByTestId('intro');
    await expect(intro).toBeVisible();
    await check('feed intro');
    await intro.getByRole('button', { name: 'Skip' }).focus();
    moved(
      'the intro moving on',
      await motionDuring(
        page,
        { selector: '[data-testid="intro"]', measure: 'scrollX' },
        () => page.keyboard.press('Enter'),
        700,
      ),
    );
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Enter');
    // Whether the intro closed by keyboard is kept as a yes or no and asserted at the end, so a
    // failure here does not stop the walk.
    const introByKeyboard = await expect(intro)
      .toHaveCount(0, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    // what the keyboard could not do, the mouse does, so the walk goes on
    for (let i = 0; i < 3 && (await intro.count()) > 0; i += 1)
      await page.getByTestId('intro-slide-4').getByText('Close', { exact: true }).click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByTestId('feed-entry').first()).toBeVisible();
    await check('feed');

    // today's workout: a row's "Change " by keyboard
    await page.getByRole('tab', { name: /^Today's workout/ }).click();
    await expect(titled('Warm up exercises')).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await check('workout');
    // The title serves twice: the Tab walk starts from it, and its changed text shows that the
    // exercise was replaced. The old text therefore has to be read before the button is pressed.
    const firstTitle = page.getByTestId('row-warm-0-choose');
    const titleBefore = await firstTitle.textContent();
    await byKeyboard('a warm-up exercise', firstTitle, /^Change\s*$/, () =>
      expect(firstTitle).not.toHaveText(titleBefore ?? '', { timeout: 10_000 }),
    );
    // a workout row's set log, opened and a set confirmed by keyboard: the
    // focus stays on the set's button, which now undoes it
    await page.getByTestId('row-workout-0-log').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('setlog-workout-0')).toBeVisible();
    await check('set log');
    await page.getByRole('button', { name: 'Done, set 1' }).focus();
    await page.keyboard.press('Enter');
    // The button's name changes from Done to Undo after the press. Finding the focus on the new
    // name shows that a keyboard user keeps their place.
    await expect(page.getByRole('button', { name: 'Undo, set 1' })).toBeFocused();
    await page.getByRole('button', { name: /^Hide the sets of / }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('setlog-workout-0')).toHaveCount(0);
    await expect(page.getByTestId('row-workout-0-log')).toBeFocused();
    await page.getByRole('button', { name: /^\d\d-\w{3}-\d{4}$/ }).click();
    await expect(page.getByRole('checkbox').first()).toBeVisible();
    await check('change days');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(titled('When do you want to start?')).toBeVisible();
    await expect(page.getByRole('button', { name: /^today / })).toBeVisible();
    await chosenDates('changing the days');
    await check('change start date');
    // The first step back leaves the calendar and the second the days. The change of plan is left
    // without being confirmed, so the rest of the walk goes on with the plan from onboarding.
    await back();
    await back();
    await expect(titled('Warm up exercises')).toBeVisible();

    await page.getByRole('tab', { name: 'Nutrition' }).click();
    await expect(page.getByText('Calorie intake')).toBeVisible();
    await check('nutrition');

    await page.getByRole('tab', { name: 'Articles' }).click();
    await expect(page.getByTestId('feed-entry').first()).toBeVisible();
    await check('feed again');

    // the menu and what it leads to
    await page.getByRole('tab', { name: 'Menu' }).click();
    await expect(titled('Menu')).toBeVisible();
    await check('menu');
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await expect(titled('Profile')).toBeVisible();
    await check('profile');
    await back();
    await page.getByRole('button', { name: 'My Assessments', exact: true }).click();
    await expect(titled('MyAssessment')).toBeVisible();
    // The busy overlay has to be gone first, or axe and the Tab walk would look at the screen
    // while it is still covered.
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await check('assessments');
    await back();
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect(titled('History')).toBeVisible();
    await expect(page.getByText('No sets logged yet', { exact: true })).toBeVisible();
    await check('history');
    await back();
    await page.getByRole('button', { name: 'My Equipments', exact: true }).click();
    await expect(titled('Equipment List')).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await check('my equipment');
    // (the onboarding stack's list lies under the tabs, out of view)
    const dumbbells = page.getByTestId('equipment-row-101').filter({ visible: true });
    await expect(dumbbells).toBeVisible();
    // The search starts at Add more, so the Delete button has to come within eight tab stops after
    // it. The removal counts as done once the visible row is gone.
    await byKeyboard(
      'an item of equipment',
      page.getByRole('button', { name: 'Add more', exact: true }),
      /^Delete /,
      () => expect(dumbbells).toHaveCount(0, { timeout: 10_000 }),
    );
    await back();
    await page.getByRole('button', { name: 'Generate my new plan', exact: true }).click();
    await expect(titled('Tell us about yourself')).toBeVisible();
    await check('new plan');
    await back();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(titled('Settings')).toBeVisible();
    await check('settings');
    for (const [entry, title] of [
      ['Contact Us', 'Contact Us'],
      ['About Us', 'About Us'],
      ['Terms and Conditions', 'Terms and Conditions'],
    ]) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(titled(title)).toBeVisible();
      await check(entry.toLowerCase());
      await back();
      await expect(titled('Settings')).toBeVisible();
    }

    // what was found, screen by screen
    for (const f of figures) {
      console.log(
        `walk ${f.screen}: axe ${f.axe.length}, tab stops ${f.stops}, in hidden content ${f.inHidden.length}, off view ${f.offView.length}`,
      );
      for (const line of [
        ...f.axe,
        ...f.inHidden.map((d) => `hidden: ${d}`),
        ...f.offView.map((d) => `off view: ${d}`),
      ].slice(0, 8))
        console.log(`  ${line}`);
    }
    for (const s of swipes) console.log(`walk swipe action on ${s.row}: ${JSON.stringify(s)}`);
    for (const d of dateMarks)
      console.log(`walk start date marked, ${d.calendar}: ${JSON.stringify(d.marked)}`);
    console.log(`walk intro by keyboard: ${introByKeyboard}`);
    for (const m of motions)
      console.log(
        `walk motion, ${m.what}: ${m.between} frames in between ${JSON.stringify(m.values)}`,
      );

    expect(figures.filter((f) => f.axe.length > 0)).toEqual([]);
    expect(figures.filter((f) => f.inHidden.length > 0 || f.offView.length > 0)).toEqual([]);
    // The whole list is compared, in order, so a swipe that was never tried fails as well as one
    // that did not work.
    expect(swipes).toEqual([
      { row: 'a warm-up exercise', reached: true, onView: true, done: true },
      { row: 'an item of equipment', reached: true, onView: true, done: true },
    ]);
    expect(introByKeyboard).toBe(true);
    // This is the full label expected on the marked day. Since the lists must be equal, a second
    // marked date or none at all fails, both in onboarding and when the days are changed.
    const startToday = `today ${format(today, 'EEEE d MMMM yyyy')} start date`;
    expect(dateMarks).toEqual([
      { calendar: 'onboarding', marked: [startToday] },
      { calendar: 'changing the days', marked: [startToday] },
    ]);
    expect(motions.filter((m) => m.between > 0)).toEqual([]);
  });

  test('on a fresh start the first thing that would move stays still: the workout row’s hint', async ({
    page,
  }) => {
    await openScreen(
      page,
      SCREENS.find((s) => s.name === 'workout')!,
      user,
    );
    // The row is already there when the watching starts, since openScreen has waited for the
    // screen. The 4500 ms therefore reach past the moment at which the hint is due.
    const report = await motionDuring(
      page,
      { selector: '[data-testid="swipe-warm-0-content"]', measure: 'place' },
      () => expect(page.getByTestId('swipe-warm-0-content')).toBeVisible(),
      HINT_DELAY_MS + 1500,
    );
    console.log(`fresh start, the row hint: ${report.between} frames in between`);
    // Without this, a selector that matched nothing would also report no frames in between, and
    // the test would pass without having watched a row.
    expect(report.present).toBeGreaterThan(0);
    expect(report.between).toBe(0);
  });
});
