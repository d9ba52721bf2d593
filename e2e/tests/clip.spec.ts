// Today's workout's clip area against the reference backend: the exercise's
// picture stands in it while the clip loads, the clip fills it without bars,
// and a clip that cannot be loaded leaves the picture.
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import { seedSignedIn, seedStorage, snap } from '../support';

// The web build's service worker would fetch the clips itself, out of reach of
// the routes that hold them back here.
test.use({ serviceWorkers: 'block' });

interface Exercise {
  title: string;
  thumbnail: string;
  video_url: string | null;
}
interface Row {
  id: number;
  exercise: Exercise[];
}
interface Workout {
  exercises: { warm_up_exercise: Row[]; workout: Row[] };
}

const CLIPS = '**/media/exercises/*.mp4*';

/** Opens today's workout as the user; resolves with the record the app was sent. */
async function openWorkout(page: Page, user: PlannedUser): Promise<Workout> {
  await seedSignedIn(page, user.signedIn, user.days);
  await seedStorage(page, { showIntro: '1' });
  const fetched = page.waitForResponse((r) => r.url().endsWith('/api/find-todays-exercises'));
  await page.goto('/');
  return ((await (await fetched).json()) as { records: Workout }).records;
}

/** The picture in the clip area: its address, once the browser has it drawn. */
const drawnPicture = (poster: Locator) =>
  poster
    .locator('img')
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src : ''));

test('the picture stands in the clip area until the clip plays, and the clip fills the area', async ({
  page,
}) => {
  const user = await userWithPlan();
  // the clips are held back until the picture has been seen in their place
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(CLIPS, async (route: Route) => {
    await held;
    await route.continue();
  });
  const record = await openWorkout(page, user);
  const first = record.exercises.warm_up_exercise[0].exercise[0];
  const area = page.getByTestId('workout-video');
  const poster = page.getByTestId('workout-video-poster');
  const video = area.locator('video');

  // from the reply on, before the clip is chosen (two seconds later) and while it loads
  await expect(poster).toBeVisible();
  await expect.poll(() => drawnPicture(poster)).toBe(first.thumbnail);
  await expect(video).toHaveAttribute('src', first.video_url!);
  expect(await video.evaluate((v: HTMLVideoElement) => v.readyState)).toBe(0);
  await expect(poster).toBeVisible();
  // its play button stays on top of the picture, where a press or the keyboard finds it
  const toggle = page.getByTestId('workout-video-toggle');
  expect(
    await toggle.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !!hit && (hit === el || el.contains(hit));
    }),
  ).toBe(true);
  await snap(page, 'clip-picture-while-loading');

  release();
  await expect(poster).toHaveCount(0);
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  // no bars: the clip's proportions are those of the box it is drawn in
  const shape = await video.evaluate((v: HTMLVideoElement) => ({
    clip: v.videoWidth / v.videoHeight,
    box: v.getBoundingClientRect().width / v.getBoundingClientRect().height,
    width: v.getBoundingClientRect().width,
  }));
  expect(shape.clip).toBeCloseTo(1.6, 5);
  expect(Math.abs(shape.box - shape.clip)).toBeLessThan(0.01);
  // a phone's width: the area spans the screen
  expect(shape.width).toBeCloseTo(page.viewportSize()!.width, 0);
  await snap(page, 'clip-playing');
});

test('a clip that cannot be loaded leaves its picture, without a player', async ({ page }) => {
  const user = await userWithPlan();
  await page.route(CLIPS, (route: Route) => route.fulfill({ status: 404, body: '' }));
  const record = await openWorkout(page, user);
  const tapped = record.exercises.workout[1];
  const poster = page.getByTestId('workout-video-poster');

  await page
    .getByTestId('row-workout-1')
    .getByRole('button', { name: tapped.exercise[0].title, exact: true })
    .click();
  await expect.poll(() => drawnPicture(poster)).toBe(tapped.exercise[0].thumbnail);
  await expect(page.getByTestId('workout-video').locator('video')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^(Pause|Play)$/ })).toHaveCount(0);
  await snap(page, 'clip-failed-picture-stays');
});
