// Home feed with its intro, an article page, nutrition and the assessment
// form, against the reference backend.
import { expect, test, type Page } from '@playwright/test';
import {
  callApi,
  readStorage,
  seedSignedIn,
  signInViaApi,
  snap,
  uniqueMobile,
  type SignedIn,
} from '../support';

/**
 * Sent to the backend as the training days and also seeded into the browser's storage, so the plan
 * on the server and the app's own copy agree. Changing it in one place only would make them
 * differ.
 */
const DAYS = ['1', '3', '5'];

/**
 * Uses the local calendar day, not UTC. Months count from 0 in JavaScript, hence the + 1, and
 * single digits are padded: 4 March 2025 becomes "04-03-2025".
 */
function ddmmyyyy(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** A registered user with a plan: 150 lbs, current level 2, "Sedentary(Inactive)". */
async function registeredUser(): Promise<SignedIn> {
  const mobile = uniqueMobile();
  // The order matters: signing in yields the token that the three calls below need, and each call
  // is awaited before the next. Their statuses are checked here, so a failed setup is reported at
  // its cause and not later as a screen that never appears.
  const signedIn = await signInViaApi('+1', mobile);
  // The nutrition test's expected figures rest on the weight, lifestyle, gender and
  // whereareyouat_id given here; changing one of them means working those figures out again.
  const profile = await callApi(signedIn, '/update-profile', {
    new_user: true,
    name: 'Nora Field',
    first_name: 'Nora',
    last_name: 'Field',
    email: `nora.${mobile}@example.com`,
    age: '04/12/1990',
    height: '5.6',
    weight: '150',
    current_lifestyle: 'Sedentary(Inactive)',
    current_experience: 'Beginner',
    gender: 'Female',
    whereareyouat_id: 2,
    whatyourendgoal_id: 2,
    country_code: '+1',
    mobile,
  });
  // The second argument is printed when the status differs, so the backend's own explanation ends
  // up in the test report.
  expect(profile.status, JSON.stringify(profile.body)).toBe(200);
  expect((await callApi(signedIn, '/training-days', { days: DAYS })).status).toBe(200);
  expect(
    (await callApi(signedIn, '/add-start-date', { start_date: ddmmyyyy(new Date()) })).status,
  ).toBe(200);
  // The later key wins in a spread: the token from the sign-in is kept, while the user from it
  // gives way to the one in the profile reply, which holds the answers just sent.
  return { ...signedIn, user: profile.body.user as Record<string, unknown> };
}

/**
 * Everything is seeded before the page is opened, because the app reads its storage as it starts.
 * Without `extra` the intro's mark is not set here, which is what the intro test needs; the others
 * pass showIntro "1" to keep the intro from covering the feed.
 */
async function startSignedIn(page: Page, signedIn: SignedIn, extra: Record<string, string> = {}) {
  await seedSignedIn(page, signedIn, DAYS);
  if (Object.keys(extra).length) {
    // The callback runs in the browser and cannot see this function's variables, so the entries
    // are handed over as an argument. An init script runs again at each page load, which means a
    // reload writes these keys anew.
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, extra);
  }
  await page.goto('/');
  await expect(page.getByRole('tab', { name: "Today's workout" })).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after the list
 * grows or is reloaded.
 */
const feedEntries = (page: Page) => page.getByTestId('feed-entry');
/** The feed entry of an article, found by its title (the entry's name also holds date and teaser). */
const feedEntry = (page: Page, title: string) =>
  feedEntries(page).filter({
    has: page.getByTestId('feed-title').getByText(title, { exact: true }),
  });

test('the feed loads page 1, scrolls on to page 2 and reloads; the intro shows once per installation', async ({
  page,
}) => {
  const signedIn = await registeredUser();
  const pages: string[] = [];
  // Attached before the app is opened, so that the very first request for a page is noted too. The
  // numbers are kept as text, in the order of the requests.
  page.on('request', (request) => {
    const match = /\/api\/blog-list\?page=(\d+)/.exec(request.url());
    if (match) pages.push(match[1]);
  });
  await startSignedIn(page, signedIn);
  await page.getByRole('tab', { name: 'Articles' }).click();

  // First visit: the intro lies over the feed.
  await expect(page.getByText("Access today's workout here.")).toBeVisible();
  await snap(page, 'content-intro-1');
  for (const text of [
    'Your personal recommended plan.',
    'Fitness information on your feed.',
    'Record your fitness in assessments',
  ]) {
    await page.getByRole('button', { name: 'Skip' }).click();
    // Being visible is not enough, since an element outside the viewport still counts as visible.
    // Ratio 1 waits until the whole text has moved in, so the next press comes after the slide has
    // arrived.
    await expect(page.getByText(text)).toBeInViewport({ ratio: 1 });
  }
  await expect(page.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
  await snap(page, 'content-intro-4');
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('intro')).toHaveCount(0);
  // The same key and value that the other tests seed to start without the intro.
  expect(await readStorage(page, 'showIntro')).toBe('1');

  // Page 1: the ten newest articles.
  await expect(page.getByText('kelvora', { exact: true })).toBeVisible();
  const firstTitle = await feedEntries(page).first().getByTestId('feed-title').textContent();
  expect(firstTitle).toBeTruthy();
  await snap(page, 'content-feed');

  // Scrolling to the end asks for page 2 and shows it after page 1.
  await feedEntries(page).last().scrollIntoViewIfNeeded();
  await expect.poll(() => pages).toContain('2');
  // The app's request only proves that page 2 was asked for. Fetching the same page directly gives
  // a title to look for in the list.
  const list = await callApi(signedIn, '/blog-list?page=2');
  const secondPage = (list.body.records as { title: string }[]).map((r) => r.title);
  // The entry may be added below the visible part, so it is first awaited in the document and only
  // then scrolled to.
  await expect(feedEntry(page, secondPage[0])).toBeAttached();
  await feedEntry(page, secondPage[0]).scrollIntoViewIfNeeded();
  await snap(page, 'content-feed-page-2');

  // Reloading shows page 1 alone, from the top.
  const before = pages.length;
  await page.getByRole('button', { name: 'Reload' }).click();
  // Only requests made after the press count. With ["1", "2"] noted before it, `before` is 2, and
  // a reload that asks for page 1 leaves ["1"] in the slice.
  await expect.poll(() => pages.slice(before)).toEqual(['1']);
  await expect(feedEntry(page, secondPage[0])).toHaveCount(0);
  await expect(feedEntry(page, firstTitle!)).toBeInViewport();

  // A new start of the same installation shows no intro.
  await page.reload();
  await page.getByRole('tab', { name: 'Articles' }).click();
  // Waiting for an entry first gives the next check its meaning: on a screen not yet drawn, a
  // count of zero would pass at once.
  await expect(feedEntries(page).first()).toBeVisible();
  await expect(page.getByTestId('intro')).toHaveCount(0);
});

test('an article opens as the site page and going back shows the feed', async ({ page }) => {
  const signedIn = await registeredUser();
  await startSignedIn(page, signedIn, { showIntro: '1' });
  await page.getByRole('tab', { name: 'Articles' }).click();
  const list = await callApi(signedIn, '/blog-list?page=1');
  const [first] = list.body.records as { id: number; title: string }[];

  await feedEntry(page, first.title).click();
  const frame = page.locator('iframe[title="Article"]');
  // The closing $ keeps a longer id from matching: for article 1, an address ending in /12 is
  // refused.
  await expect(frame).toHaveAttribute('src', new RegExp(`/article-details/${first.id}$`));
  await expect(frame.contentFrame().getByRole('heading', { name: first.title })).toBeVisible();
  await expect(page.getByLabel('Loading page')).toHaveCount(0);
  await snap(page, 'content-article');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(feedEntry(page, first.title)).toBeVisible();
  // The frame has to be gone from the document, not merely covered by the feed.
  await expect(frame).toHaveCount(0);
});

test('nutrition shows the figures worked out from the profile', async ({ page }) => {
  const signedIn = await registeredUser();
  await startSignedIn(page, signedIn, { showIntro: '1' });
  await page.getByRole('tab', { name: 'Nutrition' }).click();

  // 150 lbs, current level 2 (female, +500), "Sedentary(Inactive)" (13 a pound):
  // 150 × 13 + 500 = 2450; protein 0.8 × 150 = 120 g = 480 kcal; the rest 1970
  // is 60% carbohydrate (295.5 g) and 40% fat (87.56 g).
  await expect(page.getByText('Your recommended daily')).toBeVisible();
  await expect(page.getByTestId('recommended-calories')).toHaveText('2450.00 Cals');
  for (const text of ['87.56 Fat', '120.00 Protein', '295.50 Carb'])
    await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByText('Protein - 480.00 Cals')).toBeVisible();
  await expect(page.getByText('Carbohydrates - 1182.00 Cals')).toBeVisible();
  // Worked from the rounded grams: 40% of 1970 is 788 kcal, divided by 9 gives 87.56 g, and 87.56
  // × 9 is 788.04, not 788.00. The protein and carbohydrate grams come out even, so 120 × 4 and
  // 295.5 × 4 show no such difference.
  await expect(page.getByText('Fats - 788.04 Cals')).toBeVisible();
  await expect(
    page.getByRole('img', { name: 'Protein, carbohydrate and fat split' }),
  ).toBeVisible();
  await snap(page, 'content-nutrition');
  await page.getByText('Note', { exact: true }).scrollIntoViewIfNeeded();
  await snap(page, 'content-nutrition-notes');
});

test('an assessment is filled and submitted, and reopening shows the saved values', async ({
  page,
}) => {
  const signedIn = await registeredUser();
  await startSignedIn(page, signedIn, { showIntro: '1' });
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Assessments' }).click();
  await expect(page.getByText('MyAssessment', { exact: true })).toBeVisible();

  // The exercise titles and clip addresses are read from the backend, so the test does not depend
  // on which exercises it offers, as long as the upper body has two.
  const assessment = await callApi(signedIn, '/get-my-assessments');
  const upper = (
    assessment.body.records as {
      assessments: { upper_body: { content: { Title: string; video_url: string }[] } };
    }
  ).assessments.upper_body.content;
  const first = upper[0].Title;
  await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
  // A second after opening, the fields are filled: no earlier entries, so 0.
  await expect(page.getByLabel(`${first} weight`)).toHaveValue('0');
  await expect(page.getByLabel(`${first} reps`)).toHaveValue('0');
  // Typed only after the zeros have appeared, so the delayed fill is over by now. Typing ahead of
  // it is covered by the last test.
  await page.getByLabel(`${first} weight`).fill('40');
  await page.getByLabel(`${first} reps`).fill('12');
  await page.getByRole('button', { name: 'Lbs' }).click();
  // The button is named after the unit in use, so pressing "Lbs" turns it into "Kg". The weight is
  // not converted: it is still saved as 40 below.
  await expect(page.getByRole('button', { name: 'Kg' })).toBeVisible();
  // The exercise's own video plays.
  await page.getByRole('button', { name: upper[1].Title, exact: true }).click();
  await expect(page.locator('video')).toHaveAttribute('src', upper[1].video_url);
  await snap(page, 'content-assessment-upper');

  await page.getByRole('button', { name: 'General', exact: true }).click();
  const resting = page.getByLabel('Resting heart rate', { exact: true });
  // Unlike the upper body's fields, this one stays empty without an earlier assessment, which is
  // why the submit that follows is refused.
  await expect(resting).toHaveValue('');
  await page.getByRole('button', { name: 'submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('All fields are required');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await resting.fill('65');
  await page.getByLabel('Max Heart Rate', { exact: true }).fill('190');
  // Not typed by the test: the form works it out from the two heart rates. 15 × 190 / 65 is
  // 43.846, shown as 43.85.
  await expect(page.getByLabel('VO2 max', { exact: true })).toHaveValue('43.85');
  await page.getByLabel('Body fat', { exact: true }).fill('21');
  // Still the video the user picked, also after the wait for the first video.
  await expect(page.locator('video')).toHaveAttribute('src', upper[1].video_url);
  await snap(page, 'content-assessment-general');

  await page.getByRole('button', { name: 'submit' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Assessment recorded successfully!');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);

  const saved = await callApi(signedIn, '/get-my-assessments');
  const mine = (
    saved.body.records as { my_assessment: { general: unknown[]; upper_input: unknown[] } }
  ).my_assessment;
  // The general values are stored by position, as text: resting rate, maximum rate, VO2 max, body
  // fat.
  expect(mine.general).toEqual(['65', '190', '43.85', '21']);
  // Entry 0 belongs to the first exercise in the backend's list, the one filled in above.
  expect(mine.upper_input[0]).toEqual({ weight: '40', reps: '12' });

  // Leaving discards the inputs; the next visit fills them from the saved assessment.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'My Assessments' }).click();
  await page.getByRole('button', { name: 'General', exact: true }).click();
  await expect(page.getByLabel('Resting heart rate', { exact: true })).toHaveValue('65');
  await expect(page.getByLabel('VO2 max', { exact: true })).toHaveValue('43.85');
  await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
  await expect(page.getByLabel(`${first} weight`)).toHaveValue('40');
  await expect(page.getByLabel(`${first} reps`)).toHaveValue('12');
  await snap(page, 'content-assessment-reopened');
});

test('what is typed before the assessment form fills itself stays as typed', async ({ page }) => {
  const signedIn = await registeredUser();
  const exercises = (await callApi(signedIn, '/get-my-assessments')).body.records as {
    assessments: { upper_body: { content: { Title: string }[] } };
  };
  const first = exercises.assessments.upper_body.content[0].Title;
  // Has to come before the app is opened, so that the timers the app sets run on the clock that is
  // paused and moved on below.
  await page.clock.install();
  await startSignedIn(page, signedIn, { showIntro: '1' });
  await page.getByRole('tab', { name: 'Menu' }).click();
  // A first visit brings the sections into the store; the next one shows them at once.
  await page.getByRole('button', { name: 'My Assessments' }).click();
  await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
  // Lets the first visit's fill finish, so that none of its timers is still waiting when the clock
  // is stopped.
  await expect(page.getByLabel(`${first} weight`)).toHaveValue('0');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My Assessments' })).toBeVisible();

  // The clock stands still: the one-second fill cannot run while the user types.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.getByRole('button', { name: 'My Assessments' }).click();
  await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
  await page.getByLabel(`${first} weight`).fill('42');
  await page.getByRole('button', { name: 'General', exact: true }).click();
  await page.getByLabel('Body fat', { exact: true }).fill('19');
  await expect(page.getByLabel('Resting heart rate', { exact: true })).toHaveValue('');

  // Carries the clock past the one-second wait: a fill due at 1000 ms has run by 1500 ms. Only
  // then can the typed values show that they survived it.
  await page.clock.runFor(1500);
  await page.clock.resume();
  await expect(page.getByLabel('Body fat', { exact: true })).toHaveValue('19');
  await page.getByRole('button', { name: 'Upper Body', exact: true }).click();
  await expect(page.getByLabel(`${first} weight`)).toHaveValue('42');
  // the fill gave the other fields their values
  await expect(page.getByLabel(`${first} reps`)).toHaveValue('0');
  await snap(page, 'content-assessment-typed-before-fill');
});
