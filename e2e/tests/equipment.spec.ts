// The equipment screens in the browser against the reference backend, with a
// fake camera whose picture is a partner gym's QR code (gym "17" of the seed;
// the video is made by e2e/fixtures/make-qr-video.mjs).
import { expect, test, type Page } from '@playwright/test';
import { fakeCamera, QR_GYM_17_VIDEO } from '../camera';
import config from '../playwright.config';
import {
  callApi,
  seedSignedIn,
  signInViaApi,
  snap,
  swipeLeft,
  uniqueMobile,
  type SignedIn,
} from '../support';

/** The equipment of partner gym "17" in the backend's seed, in its order. */
const GYM_17 = [101, 102, 103, 104, 105, 106, 107, 109, 110, 111, 112, 113, 115, 117, 129, 132];

async function myEquipmentIds(signedIn: SignedIn): Promise<number[]> {
  const reply = await callApi(signedIn, '/my-equipments');
  return (reply.body.records as { equipment_id: number }[]).map((r) => r.equipment_id);
}

/** Starts as a signed-in user and opens the selection from the menu: MENU → My Equipments → Add more. */
async function openEquip(page: Page, signedIn: SignedIn) {
  await seedSignedIn(page, signedIn, ['1', '3', '5']);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Equipments' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  await page.getByRole('button', { name: 'Add more' }).click();
  await expect(page.getByRole('heading', { name: 'Select Multiple Equipments' })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Dumbbells' })).toBeVisible();
}

// Launch options hold for the whole file: its browser's camera shows gym 17's code.
test.use(fakeCamera(QR_GYM_17_VIDEO));

test('scanning a partner gym’s QR code saves that gym’s whole list', async ({ page }) => {
  const signedIn = await signInViaApi('+1', uniqueMobile());
  await callApi(signedIn, '/add-equipment', { equipment_ids: [119] });
  await openEquip(page, signedIn);
  await expect(page.getByRole('checkbox', { name: 'No equipment' })).toBeChecked();
  await snap(page, 'equipment-selection');

  await page.getByRole('button', { name: 'Scan QR code' }).click();
  // The fake camera shows gym 17's code: it is read, the gym's list is saved
  // and the equipment list opens with it.
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  await expect.poll(() => myEquipmentIds(signedIn)).toEqual(GYM_17);
  await expect(page.getByText('Weight Plates', { exact: true })).toBeVisible();
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('gymMember'))) ?? '{}'),
  ).toMatchObject({
    data: '17',
  });
  await snap(page, 'equipment-after-qr');
});

// A browser of its own whose camera shows Chromium's moving test picture, in
// which there is no code: the scanner stays open.
test('the scanner shows its frame and help; its back arrow returns to the grid as it was', async ({
  playwright,
}) => {
  const { launchOptions, permissions } = fakeCamera();
  const browser = await playwright.chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({
      baseURL: config.use?.baseURL,
      viewport: config.use?.viewport,
      permissions,
    });
    const page = await context.newPage();
    const signedIn = await signInViaApi('+1', uniqueMobile());
    await openEquip(page, signedIn);
    await page.getByRole('checkbox', { name: 'Kettlebell' }).click();
    await page.getByLabel('Search Equipments...').fill('bell');
    await expect(page.getByRole('checkbox')).toHaveCount(3);

    await page.getByRole('button', { name: 'Scan QR code' }).click();
    await expect(page.getByRole('heading', { name: 'Scan QR' })).toBeVisible();
    await expect(page.getByTestId('qr-window')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await page.getByRole('button', { name: '?', exact: true }).click();
    const help = page.getByText(/^QR code will be available at partnered gyms/);
    await expect(help).toBeVisible();
    await snap(page, 'equipment-scanner-help');
    await help.click();
    await expect(help).toHaveCount(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByLabel('Search Equipments...')).toHaveValue('bell');
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    await expect(page.getByRole('checkbox', { name: 'Kettlebell' })).toBeChecked();
    expect(await myEquipmentIds(signedIn)).toEqual([]);
  } finally {
    await browser.close();
  }
});

test('a row of My Equipments slides onto "Delete ", which removes that item; the swipe deletes nothing by itself', async ({
  page,
}) => {
  const signedIn = await signInViaApi('+1', uniqueMobile());
  await callApi(signedIn, '/add-equipment', { equipment_ids: [101, 104] });
  await seedSignedIn(page, signedIn, ['1', '3', '5']);
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'My Equipments' }).click();
  await expect(page.getByRole('heading', { name: 'Equipment List' })).toBeVisible();
  const row = page.getByTestId('equipment-row-104');
  await expect(row).toBeVisible();

  await swipeLeft(page, row);
  const mine = await callApi(signedIn, '/my-equipments');
  const title = (
    mine.body.records as { equipment_id: number; equipments: { title: string } }[]
  ).find((r) => r.equipment_id === 104)!.equipments.title;
  const remove = page.getByRole('button', { name: `Delete ${title}`, exact: true });
  await expect(remove).toBeVisible();
  await snap(page, 'equipment-swipe-open');
  expect(await myEquipmentIds(signedIn)).toEqual(expect.arrayContaining([101, 104]));

  await remove.click();
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('equipment-row-101')).toBeVisible();
  expect(await myEquipmentIds(signedIn)).toEqual([101]);
});
