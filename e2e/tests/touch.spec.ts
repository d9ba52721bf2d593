// Rows that slide by touch in the browser: a finger that drags up or down on a
// row scrolls the list, one that drags sideways slides the row open. Touches
// go in as the browser's own touch events (CDP), as a phone's browser gets them.
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import { seedSignedIn, seedStorage, snap } from '../support';

test.use({ hasTouch: true });

let user: PlannedUser;
test.beforeAll(async () => {
  user = await userWithPlan();
});

/** A finger put down at `from`, moved to `to` in small steps, and lifted. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const steps = 15;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How far the list that holds the row is scrolled. */
const listScroll = (row: Locator) =>
  row.evaluate((el) => {
    for (let p = el.parentElement; p; p = p.parentElement)
      if (/auto|scroll/.test(getComputedStyle(p).overflowY)) return p.scrollTop;
    return -1;
  });

const ROWS = '[data-testid^="swipe-"][data-testid$="-content"]';

/** A row that lies wholly in view now, in the middle of the window's height if it can. */
async function rowInView(page: Page): Promise<Locator> {
  const id = await page.evaluate((selector) => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.height > 0 && !!hit && el.contains(hit);
    });
    rows.sort(
      (a, b) =>
        Math.abs(a.getBoundingClientRect().top - innerHeight / 2) -
        Math.abs(b.getBoundingClientRect().top - innerHeight / 2),
    );
    return rows[0]?.dataset.testid ?? null;
  }, ROWS);
  expect(id).not.toBeNull();
  return page.getByTestId(id!);
}

const SCREENS: {
  name: string;
  path: string;
  ready: (page: Page) => Locator;
  /** the row dragged, and the part of it that slides */
  row: (page: Page) => Locator;
}[] = [
  {
    name: "today's workout",
    path: '/workout',
    ready: (p) => p.getByRole('heading', { name: 'Warm up exercises' }),
    row: (p) => p.getByTestId('swipe-warm-1-content'),
  },
  {
    name: 'my equipment',
    path: '/menu/equipment',
    ready: (p) => p.getByRole('heading', { name: 'Equipment List' }),
    row: (p) => p.locator(ROWS).nth(1),
  },
];

for (const screen of SCREENS) {
  test(`on ${screen.name} a row dragged up scrolls the list, and dragged sideways slides open`, async ({
    page,
  }) => {
    await seedSignedIn(page, user.signedIn, user.days);
    await seedStorage(page, { showIntro: '1' });
    await page.goto(screen.path);
    await expect(screen.ready(page)).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    const row = screen.row(page);
    await expect(row).toBeVisible();
    const cdp = await page.context().newCDPSession(page);

    // up and down: the list scrolls under the finger, the row stays where it is
    const box = (await row.boundingBox())!;
    const resting = box.x;
    const start = { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
    expect(await listScroll(row)).toBe(0);
    await drag(cdp, start, { x: start.x, y: start.y - 220 });
    await expect.poll(() => listScroll(row)).toBeGreaterThan(100);
    expect((await row.boundingBox())!.x).toBe(resting);
    await snap(page, `touch-${screen.name.replace(/\W+/g, '-')}-scrolled`);

    // sideways: a row in view slides open by its button's width, and closes by itself
    const slid = await rowInView(page);
    const at = (await slid.boundingBox())!;
    const from = { x: at.x + at.width - 30, y: at.y + at.height / 2 };
    await drag(cdp, from, { x: from.x - 150, y: from.y });
    await expect.poll(async () => (await slid.boundingBox())!.x).toBe(resting - 90);
    await snap(page, `touch-${screen.name.replace(/\W+/g, '-')}-open`);
    await expect.poll(async () => (await slid.boundingBox())!.x, { timeout: 5000 }).toBe(resting);
  });
}
