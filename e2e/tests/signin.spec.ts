// Sign-in on the onboarding road against the reference backend: the last
// question leads to the phone login, the texted code (read from the backend's
// outbox) to the registration of a new number or straight to the equipment for
// a known one.
import { expect, test, type Page } from '@playwright/test';
import {
  answerQuestionnaire,
  callApi,
  latestCode,
  readStorage,
  snap,
  uniqueMobile,
} from '../support';

// The equipment screen, by its placeholder's text or its own title.
const EQUIPMENT_SCREEN = /^(Equipments|Select Multiple Equipments)$/;

const COUNTRY = {
  search: 'united k',
  row: 'United Kingdom GB +44',
  picker: 'Country GB +44',
  dial: '+44',
};

/** The questionnaire answers as the app keeps them until registration. */
async function storedAnswers(page: Page) {
  const read = async (key: string) => (await readStorage(page, key)) ?? '';
  return {
    tellus: JSON.parse(await read('tellus')) as Record<string, string>[],
    identity: await read('identity'),
    whereru: JSON.parse(await read('whereru')) as { id: number | string },
    endgoal: JSON.parse(await read('endgoal')) as { id: number | string },
  };
}

/** The login: a country other than the default, the number, and the texted code's alert. */
async function askForCode(page: Page, mobile: string) {
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Country US +1' }).click();
  await page.getByLabel('Search country').fill(COUNTRY.search);
  await page.getByRole('button', { name: COUNTRY.row }).click();
  await expect(page.getByRole('button', { name: COUNTRY.picker })).toBeVisible();
  await expect(page.getByLabel('Search country')).toHaveCount(0);

  // Eight digits, a length no UK number has, are refused before anything is sent.
  await page.getByLabel('Phone Number').fill(mobile.slice(0, 8));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Please enter correct phone number.');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  // Typed key by key with the trunk prefix 0: a digit beyond the longest UK
  // number and its prefix does not go in. The prefix is not sent.
  await page.getByLabel('Phone Number').fill('');
  await page.getByLabel('Phone Number').pressSequentially(`0${mobile}99`);
  await expect(page.getByLabel('Phone Number')).toHaveValue(`0${mobile}9`);
  await page.getByLabel('Phone Number').press('Backspace');
  await expect(page.getByLabel('Phone Number')).toHaveValue(`0${mobile}`);
  await snap(page, 'signin-login');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Access code is send to your mobile number.',
  );
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
}

/** Types a code into the cells as a user does: tap a cell, then the keys. */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(code);
}

async function enterCode(page: Page, mobile: string) {
  const code = await latestCode(COUNTRY.dial + mobile);
  await typeCode(page, code);
  await snap(page, 'signin-code');
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe.serial('a new number registers, then signs in again as a known user', () => {
  const mobile = uniqueMobile();

  test('questionnaire, login with a UK number, code, registration, equipment', async ({ page }) => {
    await page.goto('/');
    await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
    const answers = await storedAnswers(page);
    expect(answers.identity).toBe('Female');
    expect(answers.tellus[1]).toEqual({ weight: '150' });

    await askForCode(page, mobile);
    await enterCode(page, mobile);

    await expect(page.getByText("Let's create your account")).toBeVisible();
    await page.getByLabel('First Name').fill('Ana');
    await page.getByLabel('Last Name').fill('Ruiz');
    await page.getByLabel('Email address').fill('ana.ruiz@example.info');
    await page.getByRole('button', { name: 'Get In' }).click();
    await expect(page.getByRole('alertdialog')).toContainText(
      'Please enter a valid email address.',
    );
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByLabel('Email address').fill('ana.ruiz@mail-box.example.co.uk');
    // the field draws its own underline; the browser adds no outline around it
    await expect(page.getByLabel('Email address')).toBeFocused();
    await expect(page.getByLabel('Email address')).toHaveCSS('outline-style', 'none');
    await snap(page, 'signin-registration');
    await page.getByRole('button', { name: 'Get In' }).click();
    await expect(page.getByText(EQUIPMENT_SCREEN)).toBeVisible();

    // The backend holds the account with every answer and the chosen country.
    const token = await readStorage(page, 'secure:accesstoken');
    expect(token).toBeTruthy();
    expect(await readStorage(page, 'new')).toBe('true');
    const profile = await callApi({ token: token!, user: {} }, '/get-profile');
    expect(profile.status).toBe(200);
    const user = profile.body.user as Record<string, unknown>;
    expect(user).toMatchObject({
      first_name: 'Ana',
      last_name: 'Ruiz',
      name: 'Ana Ruiz',
      email: 'ana.ruiz@mail-box.example.co.uk',
      country_code: COUNTRY.dial,
      mobile,
      height: answers.tellus[0].height,
      weight: answers.tellus[1].weight,
      age: answers.tellus[2].age,
      current_lifestyle: answers.tellus[3].lifestyle,
      current_experience: answers.tellus[4].experience,
      gender: answers.identity,
    });
    expect(String(user.whereareyouat_id)).toBe(String(answers.whereru.id));
    expect(String(user.whatyourendgoal_id)).toBe(String(answers.endgoal.id));
    // The stored user record carries no refresh token in the clear.
    await expect.poll(() => readStorage(page, 'user')).toContain('"first_name":"Ana"');
    expect(await readStorage(page, 'user')).not.toContain('refresh_token');
  });

  test('the same number again: a wrong code is refused, the right one goes straight to the equipment', async ({
    page,
  }) => {
    await page.goto('/');
    await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
    await askForCode(page, mobile);

    const code = await latestCode(COUNTRY.dial + mobile);
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('The access code is not correct.');
    await snap(page, 'signin-code-refused');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    await page.getByLabel('Access code', { exact: true }).click();
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
    await typeCode(page, code);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(EQUIPMENT_SCREEN)).toBeVisible();
    await expect(page.getByText("Let's create your account")).toHaveCount(0);
    await expect.poll(() => readStorage(page, 'user')).toContain('"first_name":"Ana"');
    expect(await readStorage(page, 'user')).not.toContain('refresh_token');
    expect(await readStorage(page, 'secure:refreshtoken')).toBeTruthy();
    expect(await readStorage(page, 'new')).toBe('true');
    await snap(page, 'signin-known-user');
  });
});
