/*
 * Walks a browser through the sign-up questionnaire, from date of birth to phone login, and
 * compares the stored answers with what was entered. Helpers find the picker wheels by their
 * slider role and read them through aria-valuetext. Where a test clicks or drags at pixel
 * positions, settledBox first waits until the sliding panel has stopped. The first test answers
 * every question and checks the stored ids against options it fetches from the backend itself. The
 * second answers the age check with a refusal and expects the form to stay open with no answers
 * stored. The steps depend on their order, since a screen opens through the button on the one
 * before it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { MONTH_NAMES as MONTHS } from '../../lib/bodyMetrics';
import { apiUrl, readStorage, snap } from '../support';

const wheel = (page: Page, name: string) => page.getByRole('slider', { name });
const wheelText = (slider: Locator) => slider.getAttribute('aria-valuetext');

/** Turns a wheel with the mouse wheel, one row per notch (positive: further down the list). */
async function scrollWheel(page: Page, slider: Locator, notches: number) {
  // Wheel events go to whatever lies under the pointer, so the pointer has to be on this wheel
  // first.
  await slider.hover();
  // Only the sign of notches sets the direction; its size sets the number of events, so -3 sends
  // three turns of -100. The call does not wait for the scrolling to end, which is why callers
  // follow it with a retrying check of aria-valuetext.
  for (let i = 0; i < Math.abs(notches); i++) await page.mouse.wheel(0, notches > 0 ? 100 : -100);
}

/** Drags a wheel with the mouse by whole rows (positive: pulls later rows up into the middle). */
async function dragWheel(page: Page, slider: Locator, rows: number) {
  // Mouse positions are fixed numbers that do not follow a moving element, so the box is measured
  // once the panel is at rest.
  const box = await settledBox(slider);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // One row counts as 40 pixels. With rows = 2 the pointer travels 80 pixels in eight moves of 10,
  // upwards because y shrinks, and that brings later rows to the middle.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y - (rows * 40 * step) / 8);
  await page.mouse.up();
}

/**
 * Where an element lies once the panel holding it has finished sliding in: it
 * stays put over two painted frames. Two looks taken by the test itself can
 * fall within one frame and see a panel that is still moving as settled.
 */
async function settledBox(locator: Locator) {
  await expect
    .poll(() =>
      locator.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const before = element.getBoundingClientRect();
            // The outer callback runs before the next paint and the inner one before the paint
            // after it, so a whole frame lies between the two measurements.
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const after = element.getBoundingClientRect();
                // Only the position is compared. A panel that still moves gives false, and the
                // poll measures again from the start.
                resolve(after.x === before.x && after.y === before.y);
              }),
            );
          }),
      ),
    )
    .toBe(true);
  return (await locator.boundingBox())!;
}

/** Options of a question, straight from the backend, to know their ids. */
async function optionsOf(path: string, gender: string): Promise<{ id: number; title: string }[]> {
  // Sent from the test process and not from the page, so routes set on the page do not touch it.
  const reply = await fetch(`${apiUrl}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ gender }),
  });
  return ((await reply.json()) as { records: { id: number; title: string }[] }).records;
}

/** The date of birth the three wheels show, as MM/DD/YYYY. */
async function wheelsDate(page: Page) {
  const shown = await wheelText(wheel(page, 'Month'));
  // findIndex counts from 0: March is found at 2 and becomes 3. A text that is no month name gives
  // -1 and so month 00, which matches no expected date.
  const month = MONTHS.findIndex((name) => name === shown) + 1;
  const day = Number(await wheelText(wheel(page, 'Day')));
  const year = await wheelText(wheel(page, 'Year'));
  return `${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}/${year}`;
}

/**
 * Anchored at both ends, so a button matches only if its whole name is a date.
 */
const dateButton = (page: Page) => page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ });

test('a new user answers the questionnaire and arrives at the phone login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await snap(page, 'questionnaire-1-tellus');

  // Date of birth: three wheels, turned by keyboard, mouse wheel and drag.
  await page.getByRole('button', { name: 'Age', exact: true }).click();
  // The wheels open on the date the Age row shows, the default 18 years back.
  const shown = (await dateButton(page).textContent())!;
  await dateButton(page).click();
  await expect(wheel(page, 'Year')).toBeVisible();
  // This comparison does not retry, so the wheels must be visible before they are read.
  expect(await wheelsDate(page)).toBe(shown);
  await settledBox(wheel(page, 'Year'));
  await snap(page, 'questionnaire-2-date-panel-default');
  // Read from the wheel and not worked out from the clock, so the expected years follow whatever
  // default the app shows.
  const latestYear = Number(await wheelText(wheel(page, 'Year')));
  await scrollWheel(page, wheel(page, 'Year'), -3);
  await expect(wheel(page, 'Year')).toHaveAttribute('aria-valuetext', String(latestYear - 3));
  await wheel(page, 'Month').focus();
  // Home goes to the first row, which makes the result independent of today's month: January and
  // two rows down is March.
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(wheel(page, 'Month')).toHaveAttribute('aria-valuetext', 'March');
  await wheel(page, 'Day').focus();
  await page.keyboard.press('Home');
  // From day 1, reached with Home, two rows further is day 3.
  await dragWheel(page, wheel(page, 'Day'), 2);
  await expect(wheel(page, 'Day')).toHaveAttribute('aria-valuetext', '3');
  const birthDate = `03/03/${latestYear - 3}`;
  expect(await wheelsDate(page)).toBe(birthDate);
  await snap(page, 'questionnaire-2-date-panel');
  await page.getByRole('button', { name: 'Confirm' }).click();
  // The height panel has a Confirm button of the same name, so this one must be gone before the
  // next is looked up.
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: birthDate })).toBeVisible();

  // Height: a click on the row below the middle, then the mouse wheel.
  await page.getByRole('button', { name: 'Select height' }).click();
  const feet = wheel(page, 'Feet');
  await expect(feet).toHaveAttribute('aria-valuetext', '5');
  const box = await settledBox(feet);
  // 40 pixels below the middle is the centre of the next row, so the click moves 5 feet to 6.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 40);
  await expect(feet).toHaveAttribute('aria-valuetext', '6');
  // The inches start at 5, the default the second test sees as 5' 5", and two notches down give 7.
  await scrollWheel(page, wheel(page, 'Inches'), 2);
  await expect(wheel(page, 'Inches')).toHaveAttribute('aria-valuetext', '7');
  await snap(page, 'questionnaire-3-height-panel');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: `6' 7"` })).toBeVisible();

  await page.getByLabel('Weight in kgs').fill('70');
  // 70 kg divided by 0.45359237 is 154.3236, shown with two decimals.
  await expect(page.getByLabel('Weight in lbs')).toHaveValue('154.32');

  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await page.getByRole('checkbox', { name: 'Moderately Active' }).click();
  await expect(page.getByRole('checkbox', { name: 'Moderately Active' })).toBeChecked();
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  // Opening the second list folds the first away. The exact match matters, because "Active" is
  // also part of "Moderately Active".
  await expect(page.getByRole('checkbox', { name: 'Active', exact: true })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Intermediate' }).click();
  await snap(page, 'questionnaire-4-tellus-filled');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'How do you identify yourself?' })).toBeVisible();
  await page.getByRole('radio', { name: 'Female' }).click();
  await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();
  await snap(page, 'questionnaire-5-identity');
  await page.getByRole('button', { name: 'Next' }).click();

  const levels = await optionsOf('/where-are-you-at', 'Female');
  await expect(page.getByRole('heading', { name: 'Where are you at?' })).toBeVisible();
  await expect(page.getByLabel(`${levels[0].title}, chosen`)).toBeVisible();
  // Swipe to the second option: drag the picture to the left.
  const carousel = page.getByRole('slider', { name: 'Where are you at?' });
  const area = await settledBox(carousel);
  await page.mouse.move(area.x + area.width * 0.8, area.y + area.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // The pointer goes from 80% of the width to 30% in ten steps of 5%, a swipe over half the
    // picture.
    await page.mouse.move(area.x + area.width * (0.8 - 0.05 * step), area.y + area.height / 2);
  }
  await page.mouse.up();
  await expect(page.getByLabel(`Option 2 of ${levels.length}`)).toBeVisible();
  // Being in the viewport is asked for, since a slide can be in the document while it lies off
  // screen.
  await expect(page.getByLabel(`${levels[1].title}, chosen`)).toBeInViewport();
  await snap(page, 'questionnaire-6-where');
  await page.getByRole('button', { name: 'Next' }).click();

  const goals = await optionsOf('/where-your-end-goal', 'Female');
  await expect(page.getByRole('heading', { name: "What's your end goal?" })).toBeVisible();
  await expect(page.getByLabel(`${goals[0].title}, chosen`)).toBeVisible();
  await snap(page, 'questionnaire-7-endgoal');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page.getByText('Login', { exact: true })).toBeVisible();
  // The order of the entries counts in this comparison. Height is feet and inches joined by a dot,
  // so 6' 7" is stored as 6.7, and weight is kept in pounds although it was typed in kilograms.
  expect(JSON.parse((await readStorage(page, 'tellus'))!)).toEqual([
    { height: '6.7' },
    { weight: '154.32' },
    { age: birthDate },
    { lifestyle: 'Moderately Active' },
    { experience: 'Intermediate' },
  ]);
  expect(await readStorage(page, 'identity')).toBe('Female');
  // The level is the second option, reached by the swipe; the goal is the first, which was left as
  // it opened.
  expect(JSON.parse((await readStorage(page, 'whereru'))!)).toEqual({ id: levels[1].id });
  expect(JSON.parse((await readStorage(page, 'endgoal'))!)).toEqual({ id: goals[0].id });
});

test('a date of birth the backend refuses is shown and nothing is stored', async ({ page }) => {
  // The wheels offer only dates the backend takes; a refusal still comes when
  // the phone's and the backend's calendars disagree. It is answered here as
  // the backend words it.
  await page.route('**/api/check-age', (route) =>
    route.fulfill({
      status: 422,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, errors: 'Please enter a valid date of birth.' }),
    }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await dateButton(page).click();
  await wheel(page, 'Year').focus();
  await page.keyboard.press('Home');
  // Whatever date the first year row gives is read back here, so the test needs no fixed year.
  const refused = await wheelsDate(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  // The panel itself accepts the date; the refusal comes only after Continue.
  await expect(page.getByRole('button', { name: refused })).toBeVisible();

  await page.getByRole('button', { name: 'Select height' }).click();
  // Confirmed without turning a wheel, which takes over the default of 5' 5" checked at the end.
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await page.getByLabel('Weight in lbs').fill('150');
  // 150 lb times 0.45359237 is 68.0389, shown as 68.04.
  await expect(page.getByLabel('Weight in kgs')).toHaveValue('68.04');
  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await page.getByRole('checkbox', { name: 'Active', exact: true }).click();
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  await page.getByRole('checkbox', { name: 'Beginner' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Please enter a valid date of birth.');
  await snap(page, 'questionnaire-8-refused');
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  // The refusal leaves the form as it was filled in, so the user only has to correct the date.
  await expect(page.getByRole('button', { name: `5' 5"` })).toBeVisible();
  expect(await readStorage(page, 'tellus')).toBeNull();
});
