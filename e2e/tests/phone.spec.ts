// The phone number at the login, against the reference backend: the chosen
// country's numbering plan decides the length (Norway's mobiles have eight
// digits), calling codes come from phone metadata (Jamaica is +1 with its
// area code in the number), and a number that cannot exist in the chosen
// country is refused at the field before any code is texted.
import { expect, test, type Page } from '@playwright/test';
import { answerQuestionnaire, latestCode, readStorage, snap } from '../support';

async function chooseCountry(page: Page, search: string, row: RegExp) {
  await page.getByRole('button', { name: /^Country / }).click();
  await page.getByLabel('Search country').fill(search);
  await page.getByRole('button', { name: row }).click();
  await expect(page.getByLabel('Search country')).toHaveCount(0);
}

async function continueWith(page: Page, number: string) {
  await page.getByLabel('Phone Number').fill(number);
  await page.getByRole('button', { name: 'Continue' }).click();
}

async function dismissAlert(page: Page, text: string) {
  await expect(page.getByRole('alertdialog')).toContainText(text);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('a Norwegian mobile of eight digits signs in; ten digits are refused for their length', async ({
  page,
}) => {
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await chooseCountry(page, 'norway', /^Norway NO \+47$/);

  const mobile = `9${String(Date.now()).slice(-7)}`;
  await continueWith(page, `${mobile}12`);
  await dismissAlert(page, 'Please enter correct phone number.');

  await page.getByLabel('Phone Number').fill(mobile);
  await snap(page, 'phone-norway');
  await page.getByRole('button', { name: 'Continue' }).click();
  await dismissAlert(page, 'Access code is send to your mobile number.');
  // The outbox holds the calling code followed by the eight digits.
  const code = await latestCode(`+47${mobile}`);
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("Let's create your account")).toBeVisible();
  expect(await readStorage(page, 'secure:accesstoken')).toBeTruthy();
  await snap(page, 'phone-norway-signed-in');
});

test('a US area code 000 is refused at the field; Jamaica sends +1 and the ten-digit number', async ({
  page,
}) => {
  await page.goto('/');
  await answerQuestionnaire(page, { weightLbs: '150', gender: 'Female' });
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();

  await continueWith(page, '0005550143');
  await expect(page.getByRole('alert')).toHaveText(
    'This number cannot exist in United States. Please check it.',
  );
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await snap(page, 'phone-refused');

  // A new country takes the refusal back.
  await chooseCountry(page, 'jamaica', /^Jamaica JM \+1$/);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Country JM +1' })).toBeVisible();
  const mobile = `8765${String(Date.now()).slice(-6)}`;
  await continueWith(page, mobile);
  await dismissAlert(page, 'Access code is send to your mobile number.');
  // The code went to +1 876…, a number that exists.
  expect(await latestCode(`+1${mobile}`)).toMatch(/^\d{4}$/);
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  await snap(page, 'phone-jamaica-code');
});
