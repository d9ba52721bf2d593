// A session that renews itself: an access token the backend no longer takes
// is replaced with the refresh token without the user noticing; when the
// refresh token is no good either, the app opens the sign-in with a message
// and keeps the questionnaire's answers.
import { expect, test, type Page } from '@playwright/test';
import {
  apiUrl,
  callApi,
  readStorage,
  signInViaApi,
  snap,
  uniqueMobile,
  type SignedIn,
} from '../support';

const ddmmyyyy = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;

// Tokens of the right form that no session has.
const UNKNOWN_ACCESS = 'unknownAccessToken_0123456789abcdef';
const UNKNOWN_REFRESH = 'unknownRefreshToken_0123456789abcdef';

/** A registered user whose programme starts today, today being a training day. */
async function userTrainingToday(): Promise<{ signedIn: SignedIn; days: string[] }> {
  const mobile = uniqueMobile();
  const signedIn = await signInViaApi('+1', mobile);
  const registered = await callApi(signedIn, '/update-profile', {
    new_user: true,
    first_name: 'Rae',
    last_name: 'Okafor',
    name: 'Rae Okafor',
    email: `rae${mobile}@example.com`,
    age: '04/12/1990',
    height: '5.8',
    weight: '150',
    current_lifestyle: 'Active',
    current_experience: 'Intermediate',
    gender: 'Female',
  });
  expect(registered.status).toBe(200);
  expect((await callApi(signedIn, '/add-equipment', { equipment_ids: [101, 104] })).status).toBe(
    200,
  );
  const today = new Date().getDay();
  const days = [0, 2, 4].map((o) => String((today + o) % 7)).sort();
  expect((await callApi(signedIn, '/training-days', { days })).status).toBe(200);
  expect(
    (await callApi(signedIn, '/add-start-date', { start_date: ddmmyyyy(new Date()) })).status,
  ).toBe(200);
  const profile = await callApi(signedIn, '/get-profile');
  return { signedIn: { ...signedIn, user: profile.body.user as Record<string, unknown> }, days };
}

/** Opens the app signed out and waits until it has settled on its first question. */
async function openSignedOut(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
}

/** Writes the web build's storage, then starts the app afresh on it, from its first screen. */
async function restartWith(page: Page, values: Record<string, string>) {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
  await page.goto('/');
}

/** Every call to the renewal route, with its status. */
function watchRenewals(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/refresh-token') statuses.push(response.status());
  });
  return statuses;
}

test('an access token the backend no longer takes is renewed without the user noticing', async ({
  page,
}) => {
  const { signedIn, days } = await userTrainingToday();
  await openSignedOut(page);
  await restartWith(page, {
    'secure:accesstoken': signedIn.token,
    'secure:refreshtoken': signedIn.refreshToken!,
    user: JSON.stringify(signedIn.user),
    daysf: JSON.stringify(days),
  });
  await expect(page.getByText('Warm up exercises')).toBeVisible();
  const renewals = watchRenewals(page);

  // The stored access token goes bad while the app is closed.
  await restartWith(page, { 'secure:accesstoken': UNKNOWN_ACCESS });
  await expect(page.getByText('Warm up exercises')).toBeVisible();
  await expect(page.getByText('Day : 1')).toBeVisible();
  await expect(page.getByText(/^Good (Morning|Afternoon|Evening) Rae$/)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The profile and the workout were both refused at first: one renewal served both.
  expect(renewals).toEqual([200]);
  const access = await readStorage(page, 'secure:accesstoken');
  const refresh = await readStorage(page, 'secure:refreshtoken');
  expect(access).not.toBe(UNKNOWN_ACCESS);
  expect(access).not.toBe(signedIn.token);
  expect(refresh).not.toBe(signedIn.refreshToken);
  await snap(page, 'renewal-workout-after-renewal');

  // The backend replaced the refresh token: the old one renews nothing any more.
  const replayed = await fetch(`${apiUrl}/api/refresh-token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refresh_token: signedIn.refreshToken }),
  });
  expect(replayed.status).toBe(401);
});

test('when the refresh token is refused too, the sign-in opens with a message and the answers stay', async ({
  page,
}) => {
  const { signedIn, days } = await userTrainingToday();
  await openSignedOut(page);
  const renewals = watchRenewals(page);
  const answers = {
    tellus: JSON.stringify([
      { height: '5.8' },
      { weight: '150' },
      { age: '04/12/1990' },
      { lifestyle: 'Active' },
      { experience: 'Intermediate' },
    ]),
    identity: 'Female',
    whereru: JSON.stringify({ id: 3 }),
    endgoal: JSON.stringify({ id: 2 }),
  };
  await restartWith(page, {
    ...answers,
    'secure:accesstoken': UNKNOWN_ACCESS,
    'secure:refreshtoken': UNKNOWN_REFRESH,
    user: JSON.stringify(signedIn.user),
    daysf: JSON.stringify(days),
  });

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveText(/Your session has ended\. Please sign in again\./);
  await expect(dialog).toHaveCount(1);
  await snap(page, 'renewal-refused-message');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await snap(page, 'renewal-refused-login');
  expect(renewals).toEqual([401]);
  // Back from the sign-in leads to the questionnaire, as on the way in.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();

  for (const key of ['secure:accesstoken', 'secure:refreshtoken', 'user', 'daysf']) {
    expect(await readStorage(page, key)).toBeNull();
  }
  for (const [key, value] of Object.entries(answers)) {
    expect(await readStorage(page, key)).toBe(value);
  }

  // Opening the app again leads to the questionnaire, not to a workout that cannot load.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
