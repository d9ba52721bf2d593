// The ways a backend request can fail, as the browser tests make it fail:
// Playwright answers the request itself (or never answers it) instead of
// letting it reach the backend.
import { expect, type Page, type Request, type Route } from '@playwright/test';

export interface Fault {
  name: string;
  /** how the intercepted request is answered; null: never answered */
  answer: ((route: Route) => Promise<void>) | null;
  /**
   * An expired token is the one fault the app may mend by itself (renew the
   * token, send the request again); a repeat after it may then succeed.
   */
  mendable?: boolean;
  /** a 200 whose body is JSON, though not the reply the request asks for */
  json200?: boolean;
}

const json = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
const html = (status: number, body: string) => (route: Route) =>
  route.fulfill({ status, contentType: 'text/html; charset=utf-8', body });

export const FAULTS: Fault[] = [
  {
    name: '401 with a text',
    answer: json(401, { success: false, message: 'Unauthenticated.' }),
    mendable: true,
  },
  {
    name: '422 with errors',
    answer: json(422, {
      success: false,
      errors: { request: ['The request was refused by the server.'] },
      message: 'The given data was invalid.',
    }),
  },
  {
    name: '500 with an HTML body',
    answer: html(
      500,
      '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
    ),
  },
  {
    name: '200 with HTML',
    answer: html(200, '<!doctype html><html><body><p>Welcome to nginx!</p></body></html>'),
  },
  { name: '200 {}', answer: json(200, {}), json200: true },
  {
    name: '200 with fields of the wrong types',
    answer: json(200, {
      success: 'yes',
      records: 'none',
      data: 7,
      user: 'ana',
      access_token: 12,
      message: { text: 1 },
      errors: 3,
    }),
    json200: true,
  },
  { name: 'connection aborted', answer: (route) => route.abort('connectionaborted') },
  { name: 'no answer', answer: null },
];

/** What a user must never read in an alert or a failure state. */
const RAW =
  /[{}<>]|Failed to fetch|NetworkError|Load failed|Unexpected token|JSON|undefined|null|NaN|\[object|TypeError|SyntaxError|AbortError|signal|ERR_/;

export function checkUserText(text: string) {
  const trimmed = text.trim();
  expect(trimmed, 'a text in the app’s words').not.toBe('');
  expect(trimmed, 'a text, not only a button').not.toBe('OK');
  expect(trimmed, `no raw reply or platform message in "${trimmed}"`).not.toMatch(RAW);
}

/**
 * Makes every request whose address matches fail with `fault` until the
 * returned function lifts it (an expired token only for the first request).
 * Requests never answered are let go when the fault is lifted.
 */
export async function injectFault(page: Page, match: RegExp, method: string, fault: Fault) {
  const hung: Route[] = [];
  const hits: Request[] = [];
  const ended = new Set<Request>();
  let sent = 0;
  let lifted = false;
  const handler = async (route: Route) => {
    const request = route.request();
    if (request.method() === method) sent += 1;
    if (lifted || request.method() !== method || (fault.mendable && hits.length > 0)) {
      await route.fallback();
      return;
    }
    hits.push(request);
    if (fault.answer) {
      await fault.answer(route);
      ended.add(request);
    } else hung.push(route);
  };
  // An unanswered request ends when the page gives up on it (its time-out).
  const failed = (request: Request) => {
    if (hits.includes(request)) ended.add(request);
  };
  page.on('requestfailed', failed);
  await page.route(match, handler);
  return {
    /** the requests that met the fault */
    hits,
    /** how many matching requests were sent, faulted or not */
    sent: () => sent,
    /** every request that met the fault has been answered or given up */
    settled: () => hits.length > 0 && hits.every((request) => ended.has(request)),
    lift: async () => {
      lifted = true;
      page.off('requestfailed', failed);
      await page.unroute(match, handler);
      for (const route of hung) await route.abort('timedout').catch(() => undefined);
    },
  };
}
