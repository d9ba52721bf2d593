/*
 * Sends broken, oversized and hostile input to the API and checks that it answers with a 4xx and
 * an error text instead of failing. It also checks the cross-origin headers that a browser needs,
 * and that secrets stay out of the log. Most tests share one server and one user with training
 * data; the log test starts its own server to capture every line from the beginning.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import sharp from 'sharp';
import { call, startServer, trainingUser, user, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await trainingUser(s)).accessToken;
});
after(() => s.close());

/**
 * JSON.stringify turns a line break into a backslash and an n, so the pattern looks for those two
 * characters followed by spaces and 'at ', as in a stack trace. It also catches node_modules and
 * source positions such as app.ts:12.
 */
const noStack = (body: unknown) =>
  assert.doesNotMatch(JSON.stringify(body), /\\n\s+at |node_modules|\.ts:\d+/);

describe('bad input gets a 4xx with errors, never a crash', () => {
  test('malformed JSON: 400', async () => {
    // Uses inject directly because the payload must go out as raw text, cut off in the middle of a
    // string.
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/update-profile',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: '{"first_name": "Al',
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json().success, false);
    assert.equal(typeof reply.json().errors, 'string');
  });

  // The run of A's is 8,388,618 characters, ten more than 8 * 1024 * 1024, so it is over the limit
  // even without the JSON around it. The JSON itself is well formed, which leaves size as the
  // reason for refusal.
  test('a body over 8 MB: 413', async () => {
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/image-recognition',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      payload: JSON.stringify({
        image: `data:image/jpeg;base64,${'A'.repeat(8 * 1024 * 1024 + 10)}`,
      }),
    });
    assert.equal(reply.statusCode, 413);
    assert.match(reply.json().errors, /too large/);
  });

  test('a body that is not JSON: 415', async () => {
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/contact-us',
      headers: { 'content-type': 'text/plain', authorization: `Bearer ${token}` },
      payload: 'subject=hi',
    });
    assert.equal(reply.statusCode, 415);
    assert.equal(typeof reply.json().errors, 'string');
  });

  test('an empty body with a JSON content type counts as no body', async () => {
    const reply = await s.app.inject({
      method: 'POST',
      url: '/api/search-user',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(reply.statusCode, 200);
  });

  test('an unknown path: 404 with errors', async () => {
    const reply = await call(s.app, 'GET', '/no-such-endpoint', { token });
    assert.equal(reply.status, 404);
    assert.equal(typeof reply.body.errors, 'string');
  });

  const posts = [
    '/update-profile',
    '/update-profile-picture',
    '/update-device-token',
    '/contact-us',
    '/check-age',
    '/where-are-you-at',
    '/where-your-end-goal',
    '/qrcode-equipment-list',
    '/image-recognition',
    '/add-equipment',
    '/training-days',
    '/add-start-date',
    '/find-todays-exercises',
    '/change-exercise',
    '/complete-exercises',
    '/post-my-assessments',
    '/search-user',
    '/chatkit/get-kl-users-from-contacts',
    '/chatkit/create-room',
    '/chatkit/get-user-by-id',
    '/chatkit/fetch-room-by-user-id',
    '/chatkit/chat-image',
    '/chatkit/delete-message',
    '/chatkit/delete-room',
    '/resend-verification-code',
    '/verify-code',
    '/refresh-token',
  ];
  // Bodies of the wrong type, then an object whose fields have the wrong types, then one that
  // tries to change Object.prototype. The last comes from JSON.parse because that creates a real
  // own key named __proto__, while an object literal would set the prototype instead.
  const junk: unknown[] = [
    [],
    'text',
    42,
    null,
    {
      first_name: { nested: [1, 2, { deeper: true }] },
      days: { length: 4 },
      equipment_ids: [null],
      image: [],
    },
    JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}',
    ),
  ];
  for (const path of posts) {
    test(`POST ${path} with junk bodies`, async () => {
      for (const body of junk) {
        const reply = await call(s.app, 'POST', path, { token, body });
        // A 200 is accepted as well, since an endpoint may ignore fields it does not use. What
        // must not happen is a 5xx.
        assert.ok(
          reply.status >= 200 && reply.status < 500,
          `${path} ${JSON.stringify(body)} gave ${reply.status}`,
        );
        if (reply.status !== 200)
          assert.ok(reply.body.errors, `${path} ${JSON.stringify(body)} has errors`);
        noStack(reply.body);
      }
      // A fresh object would inherit 'polluted' if one of the bodies had reached Object.prototype,
      // which the server shares with this test because both run in one process.
      assert.equal(({} as Record<string, unknown>).polluted, undefined);
    });
  }

  test('DELETE /delete-equipment with junk bodies', async () => {
    for (const body of junk) {
      const reply = await call(s.app, 'DELETE', '/delete-equipment', { token, body });
      // Stricter than the POST tests: no junk body may count as a successful delete.
      assert.ok(reply.status >= 400 && reply.status < 500);
      noStack(reply.body);
    }
  });

  test('text that looks like SQL is only data', async () => {
    // A separate user, so the shared account keeps its name.
    const u = await user(s);
    const name = "Robert'); DROP TABLE users; --";
    const reply = await call(s.app, 'POST', '/update-profile', {
      token: u.accessToken,
      body: { first_name: name },
    });
    assert.equal(reply.status, 200);
    assert.equal((reply.body.user as { first_name: string }).first_name, name);
    // The count fails if the table is gone. Number() is applied because a driver may return a
    // count as another type.
    const { n } = await s.app.kelvora.db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    assert.ok(Number(n) > 0);
  });
});

describe('the web build can call the API from another origin', () => {
  test("preflight allows the app's headers and methods", async () => {
    const reply = await s.app.inject({
      method: 'OPTIONS',
      url: '/api/delete-equipment',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(reply.statusCode, 204);
    assert.equal(reply.headers['access-control-allow-origin'], '*');
    assert.match(String(reply.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(reply.headers['access-control-allow-headers']), /Content-Type/);
    for (const m of ['GET', 'POST', 'DELETE'])
      assert.match(String(reply.headers['access-control-allow-methods']), new RegExp(m));
  });

  // Without this header a browser hides the reply from the page, so the app could not tell a
  // refused sign-in from a network failure.
  test('replies, refusals included, carry the allow-origin header', async () => {
    const ok = await call(s.app, 'GET', '/get-profile', {
      token,
      headers: { origin: 'http://localhost:19006' },
    });
    const refused = await call(s.app, 'GET', '/get-profile', {
      token: null,
      headers: { origin: 'http://localhost:19006' },
    });
    assert.equal(ok.headers['access-control-allow-origin'], '*');
    assert.equal(refused.headers['access-control-allow-origin'], '*');
  });
});

describe('logs', () => {
  test('tokens, access codes and pictures never reach the log in clear', async () => {
    const lines: string[] = [];
    // Collects the log in memory. done must be called for each chunk, otherwise the stream would
    // hold back the next one.
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(chunk.toString());
        done();
      },
    });
    const logged = await startServer({ logger: { level: 'debug', stream: sink } });
    try {
      const u = await user(logged);
      const phone = { country_code: '+1', mobile: '5553332222' };
      await call(logged.app, 'POST', '/resend-verification-code', { body: phone });
      // The outbox gives the code as it was sent to the phone, so the test can verify the number
      // and knows what to look for in the log.
      const code = logged.outbox()[0].code;
      const verified = await call(logged.app, 'POST', '/verify-code', {
        body: { ...phone, verification_code: code },
      });
      // A small but real picture; its base64 text is kept so that the same string can be searched
      // for later.
      const png = await sharp({
        create: { width: 4, height: 4, channels: 3, background: '#abcdef' },
      })
        .png()
        .toBuffer();
      const base64 = png.toString('base64');
      await call(logged.app, 'POST', '/update-profile-picture', {
        token: u.accessToken,
        body: { picture: `data:image/png;base64,${base64}` },
      });
      await call(logged.app, 'POST', '/refresh-token', { body: { refresh_token: u.refreshToken } });
      // Joined before searching, so a secret split over two chunks would still be found.
      const text = lines.join('');
      // These two checks show that the log holds requests and that redaction took place; without
      // them an empty log would pass.
      assert.ok(text.includes('[redacted]'), 'redaction is on');
      assert.ok(text.includes('/api/update-profile-picture'), 'requests are logged');
      for (const secret of [
        u.accessToken,
        u.refreshToken,
        verified.body.access_token as string,
        base64,
      ]) {
        assert.ok(!text.includes(secret), 'a secret reached the log');
      }
      // The code is searched for together with its field name, as a logged body would show it,
      // because the bare value might also occur elsewhere in the log by chance.
      assert.ok(!text.includes(`"verification_code":"${code}"`));
    } finally {
      await logged.close();
    }
  });
});
