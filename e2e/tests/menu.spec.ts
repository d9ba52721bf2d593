// The menu tab against the reference backend: the profile card, editing the
// profile, a new picture from a file, the information pages, logout and
// account deletion.
import path from 'node:path';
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

/** A registered user: signed in through the backend and given a profile. */
async function registeredUser(mobile = uniqueMobile()): Promise<SignedIn & { mobile: string }> {
  // Only the token of this sign-in is kept. The user it returns has no profile yet, so the caller
  // gets the one from the update reply below.
  const signedIn = await signInViaApi('+1', mobile);
  // The current level decides the gender shown in the menu: take one of the women's.
  const levels = await callApi(signedIn, '/where-are-you-at', { gender: 'Female' });
  // The first record is enough, since the request already asked for the women's levels. An empty
  // list throws here, before the profile is written.
  const level = (levels.body.records as { id: number }[])[0].id;
  const registered = await callApi(signedIn, '/update-profile', {
    new_user: true,
    first_name: 'Maya',
    last_name: 'Costa',
    name: 'Maya Costa',
    email: `maya${mobile}@example.com`,
    age: '04/12/1990',
    height: '5.6',
    weight: '140',
    current_lifestyle: 'Active',
    current_experience: 'Intermediate',
    gender: 'Female',
    whereareyouat_id: level,
  });
  // A refused registration stops the test here instead of surfacing later as a missing name or
  // figure in the menu.
  expect(registered.status).toBe(200);
  // The mobile number goes along because the deletion test signs in with it a second time.
  return { token: signedIn.token, user: registered.body.user as Record<string, unknown>, mobile };
}

/** Starts the app signed in and opens the menu tab. */
async function openMenu(page: Page, signedIn: SignedIn) {
  // Seeding has to come before the page loads, so that the first start already finds the user and
  // opens the tabs, not the questionnaire.
  await seedSignedIn(page, signedIn, ['1', '3', '5']);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
}

/**
 * Labels match by substring unless exact is set: "Days completed 1" would also find "Days
 * completed 12".
 */
const figure = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Waits for the dialog to go as well as to appear, so the next step neither clicks beneath it nor
 * takes this alert for a later one.
 */
async function acceptAlert(page: Page, text: string) {
  const dialog = page.getByRole('alertdialog', { name: text });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Copies local storage into a plain object inside the page, so that an emptied storage compares
 * equal to {}. It reads once without retrying, so callers first wait for the screen that follows
 * the change.
 */
const allStorage = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

test('the profile card shows the user; profile edits come back in the menu and the backend', async ({
  page,
}) => {
  const user = await registeredUser();
  await openMenu(page, user);
  await expect(page.getByText('Maya Costa', { exact: true })).toBeVisible();
  await expect(page.getByText('Female', { exact: true })).toBeVisible();
  await expect(figure(page, 'Weight 140 lbs')).toBeVisible();
  await expect(figure(page, 'Days completed 0')).toBeVisible();
  // Months count from zero, so 3 is April. The time since birth is read as a date counted from
  // 1970: on 12 October 2024 it is about 34.5 years, which falls in 2004, and 2004 - 1970 gives
  // 34. Computing it keeps the test valid as the years pass.
  const age = new Date(Date.now() - new Date(1990, 3, 12).getTime()).getUTCFullYear() - 1970;
  await expect(figure(page, `Age ${age}`)).toBeVisible();
  await snap(page, 'menu-card');

  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByText('Personal Details')).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Maya');
  // The profile holds 140 lbs; at about 0.4536 kg to the pound that is 63.50, shown with two
  // decimals.
  await expect(page.getByLabel('Weight in kgs')).toHaveValue('63.50');
  // The birth date appears as a disabled button, so this form cannot change it; the backend check
  // further down expects the same date.
  await expect(page.getByRole('button', { name: '04/12/1990' })).toBeDisabled();
  await snap(page, 'menu-profile');

  // Two inches more with the keyboard on the inch wheel, and a new weight.
  await page.getByRole('button', { name: `5' 6"` }).click();
  const inches = page.getByRole('slider', { name: 'Inches' });
  await inches.focus();
  // On this wheel the down arrow moves to the larger value: 6 becomes 7, then 8.
  await inches.press('ArrowDown');
  await inches.press('ArrowDown');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('slider', { name: 'Inches' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `5' 8"` })).toBeVisible();
  await page.getByLabel('Weight in lbs').fill('145');
  // Checked again after the weight is typed: editing one field must not throw away the height that
  // is chosen but not yet saved.
  await expect(page.getByRole('button', { name: `5' 8"` })).toBeVisible();
  await page.getByRole('button', { name: 'Update' }).click();

  await expect(page.getByRole('heading', { name: 'Menu' })).toBeVisible();
  await expect(figure(page, 'Weight 145 lbs')).toBeVisible();
  // Asks the backend directly with the user's own token, so the edit is proven saved and not
  // merely shown.
  const profile = await callApi(user, '/get-profile');
  // Height is feet and inches joined by a point, not a decimal number: 5' 8" is stored as "5.8".
  // The name and birth date are listed to show that the update left them alone.
  expect(profile.body.user).toMatchObject({
    height: '5.8',
    weight: '145',
    first_name: 'Maya',
    age: '04/12/1990',
  });
  // The copy in web storage has to follow the edit too, or it would still hold the old height and
  // weight.
  expect(JSON.parse((await readStorage(page, 'user'))!)).toMatchObject({
    height: '5.8',
    weight: '145',
  });

  // The profile opens again on the new height.
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(page.getByRole('button', { name: `5' 8"` })).toBeVisible();
});

test('a picture chosen from a file becomes the profile picture', async ({ page }) => {
  const user = await registeredUser();
  await openMenu(page, user);
  // Matches part of the image address, so the same helper finds the initial picture by the word
  // "sample" and the new one by its full address.
  const picture = (src: string) => page.getByLabel('Profile picture').locator(`img[src*="${src}"]`);
  await expect(picture('sample')).toHaveCount(1);

  await page.getByRole('button', { name: 'Change profile picture' }).click();
  await expect(page.getByText('Choose option for image')).toBeVisible();
  await snap(page, 'menu-picture-sheet');
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (
    await chooser
  ).setFiles(path.join(__dirname, '..', '..', 'server', 'media', 'equipment', 'dumbbells.png'));

  await acceptAlert(page, 'Your profile picture is updated.');
  const stored = (await callApi(user, '/get-profile')).body.user as { picture: string };
  // The upload is a PNG, yet the stored address must end in .jpg and be absolute.
  expect(stored.picture).toMatch(/^http.*\.jpg$/);
  await expect(picture(stored.picture)).toHaveCount(1);
  await expect(picture('sample')).toHaveCount(0);
  // Backend, card and web storage must all name the same address.
  expect(JSON.parse((await readStorage(page, 'user'))!).picture).toBe(stored.picture);
  await snap(page, 'menu-picture-new');
});

test('settings: the contact form, the about text and the terms page', async ({ page }) => {
  const user = await registeredUser();
  await openMenu(page, user);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  // Reminders need the app on the phone: the browser says so instead of offering them.
  await expect(page.getByRole('heading', { name: 'Training reminders' })).toBeVisible();
  await expect(page.getByText(/come from the Kelvora app on your phone/)).toBeVisible();
  await expect(page.getByRole('switch')).toHaveCount(0);
  await snap(page, 'menu-settings');

  await page.getByRole('button', { name: 'Contact Us' }).click();
  // Submitting the empty form reports the subject first; the message is asked for only once a
  // subject is there.
  await page.getByRole('button', { name: 'Submit' }).click();
  await acceptAlert(page, 'Please enter a subject.');
  await page.getByLabel('Subject').fill('Rest days');
  await page.getByRole('button', { name: 'Submit' }).click();
  await acceptAlert(page, 'Please enter a message.');
  await page.getByLabel('Message').fill('Could a plan have two rest days in a row?');
  await snap(page, 'menu-contact');
  await page.getByRole('button', { name: 'Submit' }).click();
  await acceptAlert(page, 'Thank you for your message. We will get back to you soon.');
  // A sent form is emptied, so a second press cannot repeat the same message.
  await expect(page.getByLabel('Subject')).toHaveValue('');
  await expect(page.getByLabel('Message')).toHaveValue('');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByText('The Kelvora Team')).toBeVisible();
  await snap(page, 'menu-about');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Terms and Conditions' }).click();
  await expect(page.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // The terms sit in an iframe, a document of its own that page locators do not search.
  const frame = page.frameLocator('iframe[title="Terms and conditions"]');
  await expect(frame.locator('body')).toContainText(/terms/i);
  await snap(page, 'menu-terms');
});

test('logout leaves an empty storage and the onboarding stack', async ({ page }) => {
  const user = await registeredUser();
  await openMenu(page, user);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('tab', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByText('Tell us about yourself')).toBeVisible();
  expect(await allStorage(page)).toEqual({});
  await snap(page, 'menu-logged-out');
});

test('account deletion asks first; "Yes" deletes the account and the backend forgets the number', async ({
  page,
}) => {
  const user = await registeredUser();
  await openMenu(page, user);
  await page.getByRole('button', { name: 'Settings', exact: true }).click();

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page.getByText('Do you really want to Delete your account')).toBeVisible();
  await snap(page, 'menu-delete-sheet');
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you really want to Delete your account')).toHaveCount(0);
  // The token still works after "No", so closing the sheet deleted nothing.
  expect((await callApi(user, '/get-profile')).status).toBe(200);

  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await acceptAlert(page, 'Your account has been deleted.');
  await expect(page.getByText('Tell us about yourself')).toBeVisible();
  expect(await allStorage(page)).toEqual({});

  // The token that answered 200 after "No" is now refused.
  expect((await callApi(user, '/get-profile')).status).toBe(401);
  const again = await signInViaApi('+1', user.mobile);
  // The same number can sign in again but gets a user without a name. A missing field and null
  // both count as no name; "Maya" here would mean the old profile survived.
  expect(again.user.first_name ?? null).toBeNull();
});
