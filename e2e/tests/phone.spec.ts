// The phone number at the login, against the reference backend: calling codes
// come from phone metadata (Jamaica is +1 with its area code in the number),
// and a number that cannot exist in the chosen country is refused at the field
// before any code is texted.
import { expect, test, type Page } from '@playwright/test';
import { answerQuestionnaire, latestCode, snap } from '../support';

async function chooseCountry(page: Page, search: string, row: RegExp) {
  await page.getByRole('button', { name: /^Country / }).click();
  await page.getByLabel('Search country').fill(search);
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByLabel('Search country')).toHaveCount(0);
}

test('Monaco refuses ten digits at the field; Jamaica sends +1 and the ten-digit number', async ({
  page,
}) => {
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  await chooseCountry(page, 'monaco', /^Monaco MC \+377$/);
  await page.getByLabel('Phone Number').fill('6123456789');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'This number cannot exist in Monaco. Please check it.',
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await snap(page, 'phone-refused');

  // A new country takes the refusal back.
  await chooseCountry(page, 'jamaica', /^Jamaica JM \+1$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Country JM +1' })).toBeVisible();
  const mobile = `876${String(Date.now()).slice(-7)}`;
  await page.getByLabel('Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alertdialog')).toContainText(
    'Access code is send to your mobile number.',
  );
  // The code went to +1 876…, a number that exists.
  expect(await latestCode(`+1${mobile}`)).toMatch(/^\d{4}$/);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  await snap(page, 'phone-jamaica-code');
});
