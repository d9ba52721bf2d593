// Shared steps of the browser tests.
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

export const apiUrl = process.env.E2E_API_URL ?? 'http://127.0.0.1:4000';
export const hasBackend = process.env.E2E_BACKEND === '1';

const screenshotDir = path.join(__dirname, 'screenshots');

export async function snap(page: Page, name: string) {
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`) });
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
      const last = lines.map((l) => JSON.parse(l) as { to: string; code: string }).filter((m) => m.to === to).pop();
      if (last) return last.code;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`no code texted to ${to}`);
}
