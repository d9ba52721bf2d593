// Today's workout without a connection: the web build reloads offline, shows
// the workout kept on the phone with its pictures, queues "Completed", and
// sends it once as soon as the network is back, whatever tab is in view.
import { expect, test, type Page } from '@playwright/test';
import { userWithPlan } from '../accounts';
import { callApi, readStorage, seedSignedIn, seedStorage, snap, swipeLeft } from '../support';

const OFFLINE_TEXT = 'You are offline. This is the workout saved on this phone.';
const QUEUED_TEXT = 'Completed offline. It will be sent when you are back online.';

/** Whether the page's service worker controls it and has kept the page and its scripts. */
function shellKept(page: Page) {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const shell = await caches.open('kelvora-shell-v1');
    const scripts = [...document.scripts].map((s) => s.src).filter(Boolean);
    const kept = await Promise.all(['/', ...scripts].map((url) => shell.match(url)));
    return kept.every(Boolean);
  });
}

/** How many of the given addresses the media cache holds. */
function mediaKept(page: Page, urls: string[]) {
  return page.evaluate(async (list) => {
    const media = await caches.open('kelvora-media-v1');
    const kept = await Promise.all(list.map((url) => media.match(url)));
    return kept.filter(Boolean).length;
  }, urls);
}

/** The row pictures of a section that the browser has drawn (loaded and decoded). */
function drawnPictures(page: Page, section: string) {
  return page
    .getByTestId(section)
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).map((img) => img.src),
    );
}

const countOf = async (signedIn: Parameters<typeof callApi>[0]) =>
  ((await callApi(signedIn, '/get-profile')).body.user as { count_workouts: number })
    .count_workouts;

test('offline after a reload: the kept workout with its pictures, "Completed" queued and sent once back online, from another tab', async ({
  page,
  context,
}) => {
  const user = await userWithPlan();
  const before = await countOf(user.signedIn);
  await seedSignedIn(page, user.signedIn, user.days);
  await seedStorage(page, { showIntro: '1' });

  const fetched = page.waitForResponse((r) => r.url().endsWith('/api/find-todays-exercises'));
  await page.goto('/');
  const record = ((await (await fetched).json()) as { records: KeptRecord }).records;
  const warm = record.exercises.warm_up_exercise;
  const firstTitle = warm[0].exercise[0].title;
  await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
  const media = warm.flatMap((row) => [row.exercise[0].thumbnail, row.exercise[0].video_url]);

  // The page, its code and the day's media are on hand before the network goes.
  await expect.poll(() => shellKept(page)).toBe(true);
  await expect.poll(() => mediaKept(page, media)).toBe(media.length);
  expect(JSON.parse((await readStorage(page, 'lastWorkout'))!).record).toEqual(record);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Workout', exact: true })).toBeVisible();
  await expect
    .poll(() => drawnPictures(page, 'section-warm'))
    .toEqual(warm.map((row) => row.exercise[0].thumbnail));
  // The first warm-up clip plays from the cache.
  const video = page.getByTestId('workout-video').locator('video');
  await expect.poll(() => video.getAttribute('src')).toBe(warm[0].exercise[0].video_url);
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThanOrEqual(2);
  await snap(page, 'offline-workout');

  // The other tabs open offline too: their code is on hand.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(page.getByLabel(`Days completed ${before}`, { exact: true })).toBeVisible();
  await page.getByRole('tab', { name: "Today's workout" }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

  // A clip that is not on hand plays the "coming soon" clip in its place.
  const tapped = record.exercises.workout[1];
  await page.evaluate(async (url) => {
    await (await caches.open('kelvora-media-v1')).delete(url);
  }, tapped.exercise[0].video_url);
  await page
    .getByTestId('row-workout-1')
    .getByRole('button', { name: tapped.exercise[0].title, exact: true })
    .click();
  await expect
    .poll(() => video.getAttribute('src'))
    .toBe(`${tapped.exercise[0].video_url}?id=${tapped.id}`);
  await expect
    .poll(() => video.evaluate((v) => (v as HTMLVideoElement).readyState))
    .toBeGreaterThanOrEqual(2);
  await snap(page, 'offline-placeholder-clip');

  // A change needs the backend: it says so and the row stays.
  await swipeLeft(page, page.getByTestId('row-workout-0'));
  await page.getByTestId('change-workout-0').click();
  const dialog = page.getByRole('alertdialog');
  await expect(
    dialog.getByText('Changing an exercise needs a connection.', { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(
    page.getByTestId('row-workout-0').getByText(record.exercises.workout[0].exercise[0].title, {
      exact: true,
    }),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Completed' }).click();
  await expect(page.getByText(QUEUED_TEXT)).toBeVisible();
  await snap(page, 'offline-completed-queued');
  expect(JSON.parse((await readStorage(page, 'pendingCompletions'))!)).toHaveLength(1);
  expect(await countOf(user.signedIn)).toBe(before);

  // The network comes back while another tab is in view: the queue goes out
  // within seconds, once, without the workout tab coming into focus.
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  let sends = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/complete-exercises')) sends += 1;
  });
  const sent = page.waitForResponse((r) => r.url().endsWith('/api/complete-exercises'), {
    timeout: 5_000,
  });
  await context.setOffline(false);
  expect((await sent).status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => readStorage(page, 'pendingCompletions')).toBe('[]');
  expect(await countOf(user.signedIn)).toBe(before + 1);
  // The side menu shows the count the backend confirmed.
  await expect(page.getByLabel(`Days completed ${before + 1}`, { exact: true })).toBeVisible();
  await snap(page, 'offline-count-after');

  // Back on the workout the day is the backend's again; its focus sends nothing more.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/api/find-todays-exercises'));
  await page.getByRole('tab', { name: "Today's workout" }).click();
  await refetched;
  await expect(page.getByText(QUEUED_TEXT)).toHaveCount(0);
  await expect(page.getByText(OFFLINE_TEXT)).toHaveCount(0);
  expect(sends).toBe(1);
  expect(await countOf(user.signedIn)).toBe(before + 1);
});

interface KeptRow {
  id: number;
  exercise: { title: string; thumbnail: string; video_url: string }[];
}
interface KeptRecord {
  exercises: { warm_up_exercise: KeptRow[]; workout: KeptRow[]; cool_down: KeptRow[] };
}
