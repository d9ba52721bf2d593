/*
 * Tests what a logout ends and what it leaves alone, and how it behaves when it meets a renewal of
 * the same session. One server serves the whole file, so tests keep apart by creating their own
 * users rather than by resetting state. Requests go through small wrappers around `call`, and a
 * session counts as ended when its access token gets 401 from `/get-profile` and its refresh token
 * gets 401 from `/refresh-token`. The clock is shared as well, so a test that moves it has to move
 * it back.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { RENEWAL_RACE_MS, createSession } from '../src/sessions';
import { call, deviceTokensOf, startServer, user, type TestServer } from './helpers';

let s: TestServer;
// The race test sends two or three renewals per race, so 160 to 240 over its 80 races.
before(async () => {
  // The races renew many sessions from one address.
  s = await startServer({ smsLimits: { signInsPerMinute: 10_000 } });
});
after(() => s.close());

const status = async (...args: Parameters<typeof call>) => (await call(...args)).status;
const profileStatus = (token: string) => status(s.app, 'GET', '/get-profile', { token });
const renew = (refreshToken: string) =>
  call(s.app, 'POST', '/refresh-token', { body: { refresh_token: refreshToken } });
const logout = (token: string | null) => call(s.app, 'POST', '/logout', { token });
/** Runs `fn` after `turns` turns of the event loop. */
function later<T>(turns: number, fn: () => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // With 0 turns `fn` runs at once, in the caller's own turn; with 2 it runs in the second
    // `setImmediate` callback. A rejection of `fn` is passed on, so a failed request fails the
    // test instead of leaving it waiting.
    const tick = (left: number) =>
      left === 0 ? fn().then(resolve, reject) : setImmediate(() => tick(left - 1));
    tick(turns);
  });
}
const registerToken = (token: string, deviceToken: string) =>
  status(s.app, 'POST', '/update-device-token', {
    token,
    body: { device_token: deviceToken },
  });

describe('/logout', () => {
  test("ends this phone's session and its push token; the other phone keeps both", async () => {
    const u = await user(s);
    const otherPhone = await createSession(s.app.kelvora, u.userId);
    assert.equal(await registerToken(u.accessToken, 'fcm-token-of-this-phone'), 200);
    assert.equal(await registerToken(otherPhone.accessToken, 'fcm-token-of-the-other'), 200);
    // The comparison includes order: the token registered first comes first.
    assert.deepEqual(await deviceTokensOf(s, u.userId), [
      'fcm-token-of-this-phone',
      'fcm-token-of-the-other',
    ]);

    const out = await logout(u.accessToken);
    assert.equal(out.status, 200);
    assert.equal(out.body.message, 'You are logged out.');
    assert.deepEqual(await deviceTokensOf(s, u.userId), ['fcm-token-of-the-other']);

    // The token that logged out opens nothing any more, nor can it be renewed.
    assert.equal(await profileStatus(u.accessToken), 401);
    assert.equal((await renew(u.refreshToken)).status, 401);
    // The same account signed in on another phone stays signed in.
    assert.equal(await profileStatus(otherPhone.accessToken), 200);
  });

  test('a push token sent from another session moves to it', async () => {
    const first = await user(s);
    const second = await user(s);
    assert.equal(await registerToken(first.accessToken, 'fcm-one-phone'), 200);
    // Another account signed in on the same phone.
    assert.equal(await registerToken(second.accessToken, 'fcm-one-phone'), 200);
    // The first user's list must be empty, or that account's messages would still reach a phone
    // now used by another.
    assert.deepEqual(await deviceTokensOf(s, first.userId), []);
    assert.deepEqual(await deviceTokensOf(s, second.userId), ['fcm-one-phone']);
  });

  for (const [name, token] of [
    ['no token', null],
    ['an unknown token', 'x'.repeat(43)],
  ] as const) {
    test(`with ${name} is refused and ends nothing`, async () => {
      const u = await user(s);
      assert.equal((await logout(token)).status, 401);
      // The user here is a bystander whose session must outlive the refused request.
      assert.equal(await profileStatus(u.accessToken), 200);
    });
  }

  test('a second logout with the same token is refused', async () => {
    const u = await user(s);
    assert.equal((await logout(u.accessToken)).status, 200);
    assert.equal((await logout(u.accessToken)).status, 401);
  });
});

describe('logout against renewal', () => {
  test('a logout sent while its session is renewed leaves no token working, every time', async () => {
    const RACES = 80;
    const outcomes = { renewedFirst: 0, loggedOutFirst: 0 };
    for (let i = 0; i < RACES; i++) {
      const u = await user(s);
      // One is sent a few turns of the event loop after the other, the
      // logout first in half of the races: every order and overlap is met.
      const lag = Math.floor(i / 2) % 8;
      // Both branches give the logout's reply first, whichever was sent first. Races 0 and 1 have
      // lag 0, races 2 and 3 lag 1, and race 16 starts again at 0, so each lag is met five times
      // in each order.
      const [out, renewed] =
        i % 2 === 0
          ? await Promise.all([logout(u.accessToken), later(lag, () => renew(u.refreshToken))])
          : await Promise.all([later(lag, () => logout(u.accessToken)), renew(u.refreshToken)]);
      // The logout must succeed even when the renewal won and its access token has just been
      // replaced.
      assert.equal(out.status, 200, `race ${i}: ${JSON.stringify(out.body)}`);
      // Collects each access token the session has had, so that a renewed one is checked too.
      const tokens = [u.accessToken];
      if (renewed.status === 200) {
        outcomes.renewedFirst++;
        tokens.push(renewed.body.access_token as string);
        assert.equal(
          (await renew(renewed.body.refresh_token as string)).status,
          401,
          `race ${i}: the renewed refresh token`,
        );
      } else {
        outcomes.loggedOutFirst++;
        assert.equal(renewed.status, 401, `race ${i}`);
      }
      for (const token of tokens) assert.equal(await profileStatus(token), 401, `race ${i}`);
      assert.equal((await renew(u.refreshToken)).status, 401, `race ${i}: the first refresh token`);
    }
    // Both orders were met.
    assert.ok(outcomes.renewedFirst > 0 && outcomes.loggedOutFirst > 0, JSON.stringify(outcomes));
  });

  test('an access token replaced longer ago no longer ends the session', async () => {
    const u = await user(s);
    const renewed = await renew(u.refreshToken);
    assert.equal(renewed.status, 200);
    // One second past the window in which a replaced access token can still log out.
    s.clock.now += RENEWAL_RACE_MS + 1000;
    try {
      assert.equal((await logout(u.accessToken)).status, 401);
      assert.equal(await profileStatus(renewed.body.access_token as string), 200);
    } finally {
      // Taking off the same amount keeps the shared clock right even when an assertion fails.
      s.clock.now -= RENEWAL_RACE_MS + 1000;
    }
  });
});
