// Every screen of the navigation map opened at its own address and reloaded
// twice: a screen that can stand on its own stays, one that needs what the
// screen before handed it lands on the screen that leads to it, and writes
// that screen's address, so that a second reload finds it there again.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { userWithPlan, type PlannedUser } from '../accounts';
import { callApi, seedSignedIn, seedStorage } from '../support';
import { appNavigationOptions, type NavigatorNode } from '../../navigation/map';

interface Address {
  route: string;
  /** the address opened */
  path: string;
  /** where the first reload puts it */
  lands: string;
}

/** Every screen that has an address, with where a reload of it lands. */
function addresses(node: NavigatorNode, reloadAt?: string): Address[] {
  return node.routes.flatMap((route) => {
    const fallback = route.address?.reloadAt ?? reloadAt;
    if (route.child) return addresses(route.child, fallback);
    if (!route.address || route.name === 'Splash') return [];
    const path = `/${route.address.path}`;
    return [{ route: route.name, path, lands: fallback === undefined ? path : `/${fallback}` }];
  });
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * What shows which screen is open: its title, or for the two screens without
 * one of their own, the article's page and the scanner's instruction.
 */
function screenMark(page: Page, route: string): Locator {
  if (route === 'Artical') return page.getByTestId('article-page');
  if (route === 'ScanScreen') return page.getByText('Scan Qr code to add gym equipments');
  return page.getByRole('heading', { level: 1 });
}

let user: PlannedUser;
let articleId = '';
let exerciseId = '';

test.beforeAll(async () => {
  user = await userWithPlan();
  const feed = await callApi(user.signedIn, '/blog-list?page=1');
  articleId = String((feed.body.records as { id: number }[])[0].id);
  const day = await callApi(user.signedIn, '/find-todays-exercises', {});
  const rows = (day.body.records as { exercises: { workout: { exercise: { id: number }[] }[] } })
    .exercises.workout;
  exerciseId = String(rows[0].exercise[0].id);
});

for (const address of addresses(appNavigationOptions)) {
  test(`${address.route} at ${address.path}: two reloads land on ${address.lands}`, async ({
    page,
  }) => {
    const fill = (path: string) =>
      path.replace(':BlogID', articleId).replace(':exerciseId', exerciseId);
    // The start screen is where a signed-in start lands: today's workout.
    const lands = address.lands === '/' ? '/workout' : fill(address.lands);
    await seedSignedIn(page, user.signedIn, user.days);
    await seedStorage(page, { showIntro: '1' });
    await page.goto(fill(address.path));
    await expect.poll(() => pathOf(page)).toBe(lands);
    // The screen it landed on: the one of the address, or the one leading to it.
    const landedOn = address.path === address.lands ? address.route : null;
    const mark = screenMark(page, landedOn ?? '');
    await expect(mark).toBeVisible();
    const shown = await mark.textContent();
    for (let reload = 1; reload <= 2; reload += 1) {
      await page.reload();
      await expect(mark).toHaveText(shown ?? '');
      expect(pathOf(page)).toBe(lands);
    }
  });
}
