// The questionnaire's extremes against the reference backend: the oldest date
// of birth, the tallest height and the heaviest weight the wheels and fields
// let through are all taken at "Get In"; a weight the backend would refuse is
// refused at the field.
import { expect, test, type Page } from '@playwright/test';
import { callApi, latestCode, readStorage, snap, uniqueMobile } from '../support';

const wheel = (page: Page, name: string) => page.getByRole('slider', { name });

/** Turns a wheel to its first or last row with the keyboard. */
async function wheelTo(page: Page, name: string, key: 'Home' | 'End') {
  await wheel(page, name).focus();
  await page.keyboard.press(key);
}

test('the extremes of every wheel and field are taken at "Get In"; a weight out of range is refused at the field', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();

  // The oldest date of birth on offer: first year, then its first month and day.
  await page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ }).click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await expect(wheel(page, 'Year')).toBeVisible();
  await wheelTo(page, 'Year', 'Home');
  await wheelTo(page, 'Month', 'Home');
  await wheelTo(page, 'Day', 'Home');
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  const dateButton = page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });
  const birthDate = (await dateButton.textContent())!.trim();
  const age = await page.evaluate((text) => {
    const [m, d, y] = text.split('/').map(Number);
    const now = new Date();
    const birthdayPassed =
      now.getMonth() + 1 > m || (now.getMonth() + 1 === m && now.getDate() >= d);
    return now.getFullYear() - y - (birthdayPassed ? 0 : 1);
  }, birthDate);
  expect(age).toBe(100);

  // The tallest height on offer.
  await page.getByRole('button', { name: 'Select height' }).click();
  await wheelTo(page, 'Feet', 'End');
  await wheelTo(page, 'Inches', 'End');
  await expect(wheel(page, 'Feet')).toHaveAttribute('aria-valuetext', '8');
  await expect(wheel(page, 'Inches')).toHaveAttribute('aria-valuetext', '11');
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByRole('button', { name: `8' 11"` })).toBeVisible();

  // A weight above the heaviest taken is pointed out once the field is left.
  const pounds = page.getByLabel('Weight in lbs');
  await pounds.fill('1200');
  await pounds.blur();
  await expect(page.getByRole('alert')).toHaveText('Please enter a weight from 50 to 1000 lbs.');
  await snap(page, 'answers-weight-refused');
  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await page.getByRole('checkbox', { name: 'Sedentary(Inactive)' }).click();
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  await page.getByRole('checkbox', { name: 'Advanced' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('alertdialog', {
    name: 'Please enter a weight from 50 to 1000 lbs.',
  });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();

  // The heaviest weight taken, and on through the other questions.
  await pounds.fill('1000');
  await pounds.blur();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'How do you identify yourself?' })).toBeVisible();
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Where are you at?' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: "What's your end goal?" })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();

  // Sign-in and registration: "Get In" takes every answer.
  const mobile = uniqueMobile();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(mobile);
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Access code' })).toBeVisible();
  const code = await latestCode('+1' + mobile);
  await page.getByLabel('Access code', { exact: true }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText("Let's create your account")).toBeVisible();
  await page.getByLabel('First Name').fill('Otto');
  await page.getByLabel('Last Name').fill('Berg');
  await page.getByLabel('Email address').fill(`otto${mobile}@example.com`);
  await page.getByRole('button', { name: 'Get In' }).click();
  await expect(page.getByText(/^(Equipments|Select Multiple Equipments)$/)).toBeVisible();
  await snap(page, 'answers-registered');

  const token = (await readStorage(page, 'secure:accesstoken'))!;
  const profile = await callApi({ token, user: {} }, '/get-profile');
  expect(profile.body.user).toMatchObject({ age: birthDate, height: '8.11', weight: '1000' });
});
