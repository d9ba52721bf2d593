// Shared steps of the browser tests.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';

export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';

const screenshotDir = path.join(__dirname, 'screenshots');

export async function snap(page: Page, name: string) {
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
}

/**
 * Slides a row 140 px to the left with the mouse, as a finger would: from its
 * middle, or from `fromRight` px inside its right edge (clear of its name).
 */
export async function swipeLeft(page: Page, row: Locator, fromRight?: number) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = fromRight === undefined ? box.x + box.width / 2 : box.x + box.width - fromRight;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 140; dx += 10) await page.mouse.move(x - dx, y);
  await page.mouse.up();
}

/** Puts values in the web build's storage before the app starts. */
export async function seedStorage(page: Page, values: Record<string, string>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, values);
}

export async function readStorage(page: Page, key: string) {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The latest access code texted to a number ("+44" + "7700900123"). */
export async function latestCode(to: string, timeoutMs = 10_000): Promise<string> {
  const outbox = process.env.E2E_OUTBOX ?? '';
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (existsSync(outbox)) {
      const lines = readFileSync(outbox, 'utf8').trim().split('\n').filter(Boolean);
      const last = lines
        .map((l) => JSON.parse(l) as { to: string; code: string })
        .filter((m) => m.to === to)
        .pop();
      if (last) return last.code;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code texted to ${to}`);
}

export interface SignedIn {
  token: string;
  /** the session's refresh token, with which the app renews it */
  refreshToken?: string;
  user: Record<string, unknown>;
}

async function api(path: string, body?: unknown, token?: string) {
  const res = await fetch(`${apiUrl}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? null}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Signs a number in through the backend itself: texted code from the outbox, then verify. */
export async function signInViaApi(countryCode: string, mobile: string): Promise<SignedIn> {
  const sent = await api('/resend-verification-code', { country_code: countryCode, mobile });
  if (sent.status !== 200) throw new Error(`code not sent: ${JSON.stringify(sent.body)}`);
  const code = await latestCode(countryCode + mobile);
  const verified = await api('/verify-code', {
    country_code: countryCode,
    mobile,
    verification_code: code,
  });
  if (verified.status !== 200) throw new Error(`code refused: ${JSON.stringify(verified.body)}`);
  return {
    token: verified.body.access_token as string,
    refreshToken: verified.body.refresh_token as string,
    user: verified.body.user as Record<string, unknown>,
  };
}

/** Calls the backend as a signed-in user (to set up or check what a test needs). */
export function callApi(signedIn: SignedIn, path: string, body?: unknown) {
  return api(path, body, signedIn.token);
}

/** Starts the app as that signed-in user: token, user record and days in the web storage. */
export async function seedSignedIn(page: Page, signedIn: SignedIn, days: string[] = []) {
  await seedStorage(page, {
    'secure:accesstoken': signedIn.token,
    ...(signedIn.refreshToken ? { 'secure:refreshtoken': signedIn.refreshToken } : {}),
    user: JSON.stringify(signedIn.user),
    daysf: JSON.stringify(days),
  });
}

/**
 * A phone number no other test uses: ten digits that exist both in the United
 * States (area code 201) and in the United Kingdom (London, 020).
 */
export function uniqueMobile(): string {
  return String(2012000000 + Math.floor(Math.random() * 8_000_000));
}

/**
 * Answers every question of the onboarding road with few taps, from the first
 * screen to the phone login: the date of birth ten years before the latest
 * one, the default height, the given pound weight, "Active", "Beginner", the
 * given gender and the first level and goal.
 */
export async function answerQuestionnaire(
  page: Page,
  answers: { weightLbs: string; gender: 'Male' | 'Female' },
) {
  await answerBodyMetrics(page, answers.weightLbs);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'How do you identify yourself?' })).toBeVisible();
  await page.getByRole('radio', { name: answers.gender, exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Where are you at?' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: "What's your end goal?" })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
}

/**
 * Fills the first questionnaire screen: the date of birth ten years before the
 * latest one, the default height, the pound weight, "Active" and "Beginner".
 */
export async function answerBodyMetrics(page: Page, weightLbs: string) {
  await expect(page.getByRole('heading', { name: 'Tell us about yourself' })).toBeVisible();
  await page.getByRole('button', { name: /^\d\d\/\d\d\/\d{4}$/ }).click();
  const year = page.getByRole('slider', { name: 'Year' });
  await year.focus();
  for (let i = 0; i < 10; i += 1) await page.keyboard.press('ArrowUp');
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.click();
  // Each panel slides away before the next one opens.
  await expect(confirm).toHaveCount(0);
  await page.getByRole('button', { name: 'Select height' }).click();
  await confirm.click();
  await expect(confirm).toHaveCount(0);
  await page.getByLabel('Weight in lbs').fill(weightLbs);
  await page.getByRole('button', { name: 'Current Lifestyle' }).click();
  await page.getByRole('checkbox', { name: 'Active', exact: true }).click();
  await page.getByRole('button', { name: 'Current Experience with Excercise' }).click();
  await page.getByRole('checkbox', { name: 'Beginner' }).click();
}
