/*
 * Checks what a logout ends and what it leaves alone: the calling session and the account's device
 * token go, while another session of the same account goes on. The tests share one server, but
 * each makes its own user, so none depends on what another left behind.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createSession } from '../src/sessions';
import { call, startServer, user, type TestServer, deviceTokenOf } from './helpers';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const deviceToken = (userId: number) => deviceTokenOf(s, userId);

describe('/logout', () => {
  test('ends this session only and forgets the device token', async () => {
    const u = await user(s);
    // A second session of the same account, made directly and not over the API. It is used at the
    // end to show that logout works per session, not per user.
    const otherPhone = await createSession(s.app.kelvora, u.userId);
    await call(s.app, 'POST', '/update-device-token', {
      token: u.accessToken,
      body: { device_token: 'fcm-token-of-the-phone' },
    });
    // The token must be stored first, or the null after logout would prove nothing.
    assert.equal(await deviceToken(u.userId), 'fcm-token-of-the-phone');

    const out = await call(s.app, 'POST', '/logout', { token: u.accessToken });
    assert.equal(out.status, 200);
    assert.equal(out.body.success, true);
    assert.equal(await deviceToken(u.userId), null);

    // The token that logged out opens nothing any more, nor can it be renewed.
    const profile = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
    assert.equal(profile.status, 401);
    const renewed = await call(s.app, 'POST', '/refresh-token', {
      body: { refresh_token: u.refreshToken },
    });
    assert.equal(renewed.status, 401);

    // The same account signed in on another phone stays signed in.
    const elsewhere = await call(s.app, 'GET', '/get-profile', { token: otherPhone.accessToken });
    assert.equal(elsewhere.status, 200);
  });

  for (const [name, token] of [
    ['no token', null],
    ['an unknown token', 'x'.repeat(43)],
  ] as const) {
    test(`with ${name} is refused and ends nothing`, async () => {
      const u = await user(s);
      const out = await call(s.app, 'POST', '/logout', { token });
      assert.equal(out.status, 401);
      // The refused request did not carry this user's token, so the user's own session must still
      // answer 200.
      const profile = await call(s.app, 'GET', '/get-profile', { token: u.accessToken });
      assert.equal(profile.status, 200);
    });
  }

  test('a second logout with the same token is refused', async () => {
    const u = await user(s);
    assert.equal((await call(s.app, 'POST', '/logout', { token: u.accessToken })).status, 200);
    // The first logout already ended the session, so the same token now gets 401.
    assert.equal((await call(s.app, 'POST', '/logout', { token: u.accessToken })).status, 401);
  });
});
