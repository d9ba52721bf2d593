// Logout while a request of the leaving user is still under way: its late
// reply must not bring that user back on the next start, and the backend must
// no longer take the old token.
import { expect, test, type Page, type Route } from '@playwright/test';
import { callApi, signInViaApi, snap, uniqueMobile, type SignedIn } from '../support';

async function registeredUser(): Promise<SignedIn> {
  const mobile = uniqueMobile();
  const signedIn = await signInViaApi('+1', mobile);
  const registered = await callApi(signedIn, '/update-profile', {
    new_user: true,
    first_name: 'Ines',
    last_name: 'Duarte',
    name: 'Ines Duarte',
    email: `ines${mobile}@example.com`,
    age: '06/30/1988',
    height: '5.4',
    weight: '128',
    current_lifestyle: 'Active',
    current_experience: 'Beginner',
    gender: 'Female',
  });
  expect(registered.status).toBe(200);
  return { token: signedIn.token, user: registered.body.user as Record<string, unknown> };
}

/**
 * Puts the signed-in user into the web storage before the first start only,
 * so that a later reload is a start with whatever the app left behind.
 */
async function seedOnce(page: Page, signedIn: SignedIn) {
  await page.addInitScript(
    (entries) => {
      if (window.sessionStorage.getItem('seeded')) return;
      window.sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    },
    {
      'secure:accesstoken': signedIn.token,
      user: JSON.stringify(signedIn.user),
      daysf: JSON.stringify(['1', '3', '5']),
    },
  );
}

const allStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

test('a profile reply that arrives after logout writes nothing; the next start opens the questionnaire', async ({
  page,
}) => {
  const signedIn = await registeredUser();
  await seedOnce(page, signedIn);

  // The backend answers the start's profile request at once, but the reply
  // is held back (about six seconds, and in any case until logout is done).
  let releaseProfile: () => void = () => undefined;
  const loggedOut = new Promise<void>((resolve) => (releaseProfile = resolve));
  const held: Promise<string>[] = [];
  await page.route('**/api/get-profile', (route: Route) => {
    const delivered = (async () => {
      const response = await route.fetch();
      await Promise.all([loggedOut, new Promise((r) => setTimeout(r, 6000))]);
      await route.fulfill({ response });
      return ((await response.json()) as { user: { first_name: string } }).user.first_name;
    })();
    held.push(delivered);
    return delivered.then(() => undefined);
  });

  await page.goto('/');
  await page.getByRole('tab', { name: 'MENU' }).click();
  await expect(page.getByText('Ines Duarte', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  expect(held.length).toBeGreaterThan(0);
  expect(await allStorage(page)).toEqual({});

  // The old token is dead on the backend.
  expect((await callApi(signedIn, '/get-profile')).status).toBe(401);

  // Now the late reply arrives, with the old user in it.
  releaseProfile();
  expect(await Promise.all(held)).toContain('Ines');
  // Let the page run whatever that reply sets off before looking.
  await page.evaluate(
    () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(resolve), 0)),
  );
  expect(await allStorage(page)).toEqual({});
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await snap(page, 'logout-late-reply');

  // The next start finds no user: onboarding, not the tabs.
  await page.unroute('**/api/get-profile');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'MENU' })).toHaveCount(0);
  expect(await allStorage(page)).toEqual({});
  await snap(page, 'logout-next-start');
});
