/*
 * Drives sign-in over injected HTTP requests: a code is asked for, read back from the outbox,
 * checked, and the tokens it yields are used, renewed and left to expire. One server serves the
 * file, apart from two tests that need a tighter sign-in limit and start their own. Time passes
 * only by adding to the server's clock, and nothing sets it back, so the moves add up from one
 * test to the next. What keeps the tests apart is a new phone number for nearly each of them, and
 * a client address of its own where limits or locks are counted by address.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { PHONE_SAMPLES } from '../../common/phoneSamples';
import { call, startServer, user, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // The limit tests below count against these two values: the sixth code for one number and the
  // twenty-first from one address must be refused. Changing them means changing those loops as
  // well.
  s = await startServer({ smsLimits: { perPhone: 5, perAddress: 20 } });
});
after(() => s.close());

/**
 * Rises with each call, so no two calls in this file give the same number. Padding to five digits
 * keeps the mobile part at ten: 1000 gives 5551201000, the next call 5551201001.
 */
let phoneSeq = 1000;
const freshPhone = () => ({
  country_code: '+1',
  mobile: `55512${String(phoneSeq++).padStart(5, '0')}`,
});

/**
 * Injects the request directly so that a test can choose the client address. Without one the key
 * is left out altogether and the injection's default address applies, so such calls all count
 * against the same per-address limit. The bearer token is the literal word null, which must not
 * stop the request.
 */
async function requestCode(phone: { country_code: string; mobile: string }, ip?: string) {
  const reply = await s.app.inject({
    method: 'POST',
    url: '/api/resend-verification-code',
    headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
    payload: JSON.stringify(phone),
    ...(ip ? { remoteAddress: ip } : {}),
  });
  return { status: reply.statusCode, body: reply.json() as Record<string, unknown> };
}

/**
 * Relies on the outbox being in the order of sending, so the last match is the newest code. If the
 * latest request added no message, the code from an earlier one comes back without complaint; only
 * a number with no message at all fails the assertion.
 */
function lastCodeFor(phone: { country_code: string; mobile: string }): string {
  const lines = s.outbox().filter((l) => l.to === phone.country_code + phone.mobile);
  assert.ok(lines.length, 'a code was written to the outbox');
  return lines[lines.length - 1].code;
}

/**
 * Goes through the shared helper, whose paths leave out the /api prefix that the direct injections
 * spell out. The code must come from an earlier request for the same phone, or be wrong on
 * purpose.
 */
const verify = (phone: { country_code: string; mobile: string }, code: string) =>
  call(s.app, 'POST', '/verify-code', { body: { ...phone, verification_code: code } });

describe('/resend-verification-code', () => {
  test('texts a 4-digit code to the outbox, one JSON line per message', async () => {
    const phone = freshPhone();
    const reply = await requestCode(phone);
    assert.equal(reply.status, 200);
    assert.equal(reply.body.success, true);
    // Without the trim, a line break at the end of the file would make the last piece an empty
    // string.
    const raw = readFileSync(s.outboxPath, 'utf8').trim().split('\n').pop()!;
    // The raw text is matched before it is parsed, so the order of the keys and the space after
    // each colon and comma count too. Plain JSON.stringify output has no such spaces and would
    // fail here.
    assert.match(raw, /^\{"to": "\+1\d{10}", "code": "\d{4}", "at": "\d{4}-\d\d-\d\dT[\d:.]+Z"\}$/);
    assert.equal(JSON.parse(raw).to, phone.country_code + phone.mobile);
  });

  test('stores the code only as a salted hash', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = lastCodeFor(phone);
    const rows = await s.app.kelvora.db
      .selectFrom('verification_codes')
      .selectAll()
      .where('phone', '=', phone.country_code + phone.mobile)
      .execute();
    assert.equal(rows.length, 1);
    // The quotes matter: four bare digits can turn up by chance inside a longer value, as 0100
    // does in +15551201000. With them, only a field holding exactly the code is found.
    assert.ok(!JSON.stringify(rows).includes(`"${code}"`));
  });

  // Pairs of test name and request body. Several bodies are close to valid, so that one rule at a
  // time is broken: the missing plus sign, the length for the country, the trunk zero, or a number
  // sent as a JSON number instead of a string.
  const badBodies: [string, unknown][] = [
    ['no body', undefined],
    ['country code without +', { country_code: '1', mobile: '5551234567' }],
    ['short number', { country_code: '+1', mobile: '55512' }],
    ['keypad symbols in the number', { country_code: '+1', mobile: '555*12#456' }],
    ['number as a number', { country_code: '+1', mobile: 5551234567 }],
    [
      'ten digits for Norway, whose numbers have five or eight',
      { country_code: '+47', mobile: '4123456789' },
    ],
    ['a number with its trunk prefix', { country_code: '+44', mobile: '07400123456' }],
    ['a calling code no country has', { country_code: '+999', mobile: '12345678' }],
  ];
  for (const [name, body] of badBodies) {
    test(`refuses ${name} with 422 and errors`, async () => {
      const reply = await call(s.app, 'POST', '/resend-verification-code', { body });
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
      assert.equal(typeof reply.body.errors, 'string');
    });
  }

  // Every number the login lets through, from four digits to eleven, each
  // from an address of its own (the sign-in limits are not what is tested).
  for (const [i, { country, countryCode, mobile }] of PHONE_SAMPLES.entries()) {
    test(`signs in ${country} ${countryCode} ${mobile}, texting the code to both together`, async () => {
      const phone = { country_code: countryCode, mobile };
      // The last part of the address is the index plus one, so sample 0 ends in 1 and sample 1 in
      // 2. That stays a valid address up to 255 samples.
      assert.equal((await requestCode(phone, `10.26.0.${i + 1}`)).status, 200);
      assert.equal(s.outbox().at(-1)?.to, countryCode + mobile);
      const reply = await verify(phone, lastCodeFor(phone));
      assert.equal(reply.status, 200);
      // The user record holds the mobile part alone, without the calling code that was joined to
      // it for the text message.
      assert.equal((reply.body.user as { mobile: string }).mobile, mobile);
    });
  }

  test('limits codes per phone number', async () => {
    const phone = freshPhone();
    // All six requests share one address. Six is well below the address limit of 20, so the
    // refusal that follows can only come from the limit per number.
    for (let i = 0; i < 5; i++) assert.equal((await requestCode(phone, '10.0.0.5')).status, 200);
    const sixth = await requestCode(phone, '10.0.0.5');
    assert.equal(sixth.status, 429);
    assert.match(String(sixth.body.errors), /Too many/);
    // Sixteen minutes later a request passes again, which shows that the limit counts recent
    // requests and does not block the number for good.
    s.clock.now += 16 * 60 * 1000;
    assert.equal((await requestCode(phone, '10.0.0.5')).status, 200);
  });

  // A new number for each request keeps the limit per number out of play, and no other test uses
  // this address. Indexes 0 to 19 are the twenty allowed requests, index 20 is the first one over.
  test('limits codes per client address across numbers', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++)
      statuses.push((await requestCode(freshPhone(), '10.9.9.9')).status);
    assert.deepEqual(statuses.slice(0, 20), Array(20).fill(200));
    assert.equal(statuses[20], 429);
  });
});

describe('/verify-code', () => {
  test('takes as many checks per minute from one address as the setting allows', async () => {
    const limited = await startServer({ smsLimits: { signInsPerMinute: 2 } });
    // The file's closing hook knows only the shared server, so this one is closed here, even when
    // an assertion throws.
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const reply = await limited.app.inject({
          method: 'POST',
          url: '/api/verify-code',
          headers: { 'content-type': 'application/json', authorization: 'Bearer null' },
          payload: JSON.stringify({ ...freshPhone(), verification_code: '0000' }),
        });
        statuses.push(reply.statusCode);
      }
      // No code was asked for, so the allowed checks fail as well; what counts is that they fail
      // with something other than 429. Each check uses a new number, which rules out the lock on a
      // number as the cause of the third reply.
      assert.notEqual(statuses[1], 429);
      assert.equal(statuses[2], 429);
    } finally {
      await limited.close();
    }
  });

  test('signs in a new number: token and a user without first name', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const reply = await verify(phone, lastCodeFor(phone));
    assert.equal(reply.status, 200);
    assert.equal(typeof reply.body.access_token, 'string');
    const u = reply.body.user as Record<string, unknown>;
    // A null first name marks a user who has signed in but not yet given their details. The token
    // has to work in that state already, hence the profile request below.
    assert.equal(u.first_name, null);
    // The refresh token is sent twice, beside the access token and inside the user, and both
    // copies must agree.
    assert.equal(u.refresh_token, reply.body.refresh_token);
    const profile = await call(s.app, 'GET', '/get-profile', {
      token: reply.body.access_token as string,
    });
    assert.equal(profile.status, 200);
  });

  test('signs in a registered user with their record', async () => {
    // The record exists before the code is asked for. Signing in with the same calling code and
    // number must lead back to it, where a newly made user would have no first name.
    const known = await user(s, { firstName: 'Rita' });
    const phone = { country_code: known.countryCode, mobile: known.mobile };
    await requestCode(phone);
    const reply = await verify(phone, lastCodeFor(phone));
    assert.equal(reply.status, 200);
    assert.equal((reply.body.user as { first_name: string }).first_name, 'Rita');
  });

  test('a code works once', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = lastCodeFor(phone);
    assert.equal((await verify(phone, code)).status, 200);
    const again = await verify(phone, code);
    assert.equal(again.status, 422);
    assert.equal(typeof again.body.error_message, 'string');
  });

  test('three wrong tries kill the code, even for the right code afterwards', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = lastCodeFor(phone);
    // Picks a code that cannot be the right one by accident: 0000, or 1111 when the real code
    // happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i++) {
      const reply = await verify(phone, wrong);
      assert.equal(reply.status, 422);
      assert.equal(reply.body.success, false);
    }
    // Past the number's one-minute lock, which has its own tests.
    s.clock.now += 61 * 1000;
    const right = await verify(phone, code);
    assert.equal(right.status, 422);
    // The wording tells two refusals apart. A number still locked would answer with a time to
    // wait, so this message shows that the lock is over and the code itself is dead.
    assert.match(String(right.body.error_message), /Too many wrong tries/);
  });

  test('an expired code fails', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const code = lastCodeFor(phone);
    // Ten minutes and one second, just past the life of a code. The next test takes the near side
    // with nine minutes.
    s.clock.now += 10 * 60 * 1000 + 1000;
    const reply = await verify(phone, code);
    assert.equal(reply.status, 422);
    assert.match(String(reply.body.error_message), /expired/);
  });

  test('a code just inside ten minutes still works', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    s.clock.now += 9 * 60 * 1000;
    assert.equal((await verify(phone, lastCodeFor(phone))).status, 200);
  });

  test('asking again replaces the earlier code', async () => {
    const phone = freshPhone();
    await requestCode(phone);
    const first = lastCodeFor(phone);
    await requestCode(phone);
    const second = lastCodeFor(phone);
    // Two four-digit codes can turn out alike, and then the first is still valid, so the check is
    // skipped. When it does run, it uses up one wrong try, which leaves the second code usable for
    // the line below.
    if (first !== second) assert.equal((await verify(phone, first)).status, 422);
    assert.equal((await verify(phone, second)).status, 200);
  });

  // Two separate refusals: a well-formed code with nothing stored for its number, and one with a
  // letter in it. Both must come back as 422 with a message.
  test('refuses a code for a number that asked for none, and malformed codes', async () => {
    assert.equal((await verify(freshPhone(), '1234')).status, 422);
    const bad = await call(s.app, 'POST', '/verify-code', {
      body: { ...freshPhone(), verification_code: '12a4' },
    });
    assert.equal(bad.status, 422);
    assert.equal(typeof bad.body.error_message, 'string');
  });
});

describe('tokens', () => {
  test('a refresh token replaces both tokens once', async () => {
    const u = await user(s);
    const reply = await call(s.app, 'POST', '/refresh-token', {
      token: null,
      body: { refresh_token: u.refreshToken },
    });
    assert.equal(reply.status, 200);
    const fresh = reply.body.access_token as string;
    assert.notEqual(fresh, u.accessToken);
    assert.equal((await call(s.app, 'GET', '/get-profile', { token: fresh })).status, 200);
    // Renewal ends the old access token at once, and the old refresh token cannot be used a second
    // time, so a client has to store both new tokens from the reply.
    assert.equal((await call(s.app, 'GET', '/get-profile', { token: u.accessToken })).status, 401);
    const reused = await call(s.app, 'POST', '/refresh-token', {
      body: { refresh_token: u.refreshToken },
    });
    assert.equal(reused.status, 401);
  });

  test('renewals one address may ask for in a minute are limited by the sign-in setting', async () => {
    const limited = await startServer({ smsLimits: { signInsPerMinute: 2 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) {
        const reply = await call(limited.app, 'POST', '/refresh-token', {
          token: null,
          body: { refresh_token: 'x'.repeat(40) },
        });
        statuses.push(reply.status);
      }
      // The made-up token belongs to no session, so 401 means it was looked up and not found. The
      // third reply turns to 429 because renewals are counted even when they fail.
      assert.deepEqual(statuses, [401, 401, 429]);
    } finally {
      await limited.app.close();
    }
  });

  test('tokens are stored only as hashes', async () => {
    const u = await user(s);
    // The whole table is turned into text, so a plain token would be found whichever column held
    // it.
    const dump = JSON.stringify(
      await s.app.kelvora.db.selectFrom('sessions').selectAll().execute(),
    );
    assert.ok(!dump.includes(u.accessToken));
    assert.ok(!dump.includes(u.refreshToken));
  });

  test('an access token unused for 30 days ends; one in use stays valid', async () => {
    const idle = await user(s);
    const active = await user(s);
    // Four steps of ten days make forty. The active token is used after each step, so it is never
    // idle for more than ten days and still works on day forty, past thirty days from its issue.
    // The idle one is tried only after the loop, because a request with it earlier would count as
    // use.
    for (let i = 0; i < 4; i++) {
      s.clock.now += 10 * 86_400_000;
      assert.equal(
        (await call(s.app, 'GET', '/get-profile', { token: active.accessToken })).status,
        200,
      );
    }
    assert.equal(
      (await call(s.app, 'GET', '/get-profile', { token: idle.accessToken })).status,
      401,
    );
  });
});

describe('every endpoint but sign-in needs a valid token', () => {
  // The list is kept by hand: a new endpoint that needs a token is tested here only once it is
  // added.
  const protectedRoutes: ['GET' | 'POST' | 'DELETE', string][] = [
    ['GET', '/get-profile'],
    ['POST', '/update-profile'],
    ['POST', '/update-profile-picture'],
    ['POST', '/update-device-token'],
    ['GET', '/delete-account'],
    ['POST', '/contact-us'],
    ['GET', '/equipment-list'],
    ['POST', '/qrcode-equipment-list'],
    ['POST', '/image-recognition'],
    ['POST', '/add-equipment'],
    ['GET', '/my-equipments'],
    ['DELETE', '/delete-equipment'],
    ['POST', '/training-days'],
    ['POST', '/add-start-date'],
    ['POST', '/find-todays-exercises'],
    ['POST', '/change-exercise'],
    ['POST', '/complete-exercises'],
    ['GET', '/my-activity'],
    ['GET', '/blog-list?page=1'],
    ['GET', '/blog-details/1'],
    ['GET', '/get-my-assessments'],
    ['POST', '/post-my-assessments'],
    ['POST', '/search-user'],
    ['POST', '/chatkit/get-kl-users-from-contacts'],
    ['POST', '/chatkit/create-room'],
    ['POST', '/chatkit/get-user-by-id'],
    ['POST', '/chatkit/fetch-room-by-user-id'],
    ['POST', '/chatkit/chat-image'],
    ['POST', '/chatkit/delete-message'],
    ['POST', '/chatkit/delete-room'],
  ];
  for (const [method, path] of protectedRoutes) {
    test(`${method} ${path}`, async () => {
      // Three ways to have no valid token: null, a text of plausible length that was never issued,
      // and an empty string. The body is empty in each case, so a 401 also shows that the token is
      // judged before the contents of the request.
      for (const token of [null, 'not-a-real-token-but-long-enough', '']) {
        const reply = await call(s.app, method, path, { token, body: {} });
        assert.equal(reply.status, 401, `token ${token}`);
        assert.equal(reply.body.success, false);
        assert.ok(reply.body.errors);
      }
    });
  }

  // These calls pass no token at all and must still get 200, as the counterpart to the list above.
  test('the routes of the questionnaire work before sign-in', async () => {
    assert.equal(
      (await call(s.app, 'POST', '/check-age', { body: { date_of_birth: '01/15/1990' } })).status,
      200,
    );
    assert.equal(
      (await call(s.app, 'POST', '/where-are-you-at', { body: { gender: 'Male' } })).status,
      200,
    );
    assert.equal(
      (await call(s.app, 'POST', '/where-your-end-goal', { body: { gender: 'Female' } })).status,
      200,
    );
  });
});

describe('lockout of a number after wrong codes', () => {
  const MIN = 60 * 1000;
  // Like verify, but with a chosen client address, since the lock treats an address the owner has
  // used differently from a stranger's.
  const from = (phone: { country_code: string; mobile: string }, code: string, ip: string) =>
    s.app.inject({
      method: 'POST',
      url: '/api/verify-code',
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ ...phone, verification_code: code }),
    });
  const wrongFor = (code: string) => (code === '0000' ? '1111' : '0000');

  // Each step: wait, then one wrong code from a stranger; what the reply is.
  const steps: [number, number, RegExp][] = [
    [0, 422, /not correct\. 2 tries left/],
    [0, 422, /not correct\. 1 try left/],
    [0, 422, /not correct\. Please wait 1 minute/],
    [0, 429, /Please wait 1 minute/], // locked: not even checked
    [1 * MIN, 422, /not correct\. Please wait 15 minutes/],
    [14 * MIN, 429, /Please wait 1 minute/],
    [1 * MIN, 422, /not correct|Too many wrong tries/], // the fifth: the day's cap
    [60 * MIN, 429, /Please wait 2\d hours/],
    [20 * 60 * MIN, 429, /Please wait \d+ (minutes|hours)/],
  ];

  // The waits add up. Tries one to four fall at minute 0, the third starting a lock of one minute
  // and the fourth being refused unchecked. At minute 1 a wrong code starts fifteen minutes;
  // minute 15 is still locked with one minute left; at minute 16 the fifth checked code reaches
  // the cap. Step eight is at minute 76, with 22 hours and 44 minutes of the day left, and step
  // nine at minute 1276, with 164 minutes left.
  test('wrong codes lock for longer each time, up to a cap for the rest of the day', async () => {
    const phone = freshPhone();
    const ip = '192.0.2.50';
    for (const [i, [wait, status, text]] of steps.entries()) {
      s.clock.now += wait;
      // A code dies after three wrong tries, so a new one is asked for before each step. The reply
      // is not checked: if no new code came, the former one still serves to pick a wrong code.
      await requestCode(phone, ip);
      const reply = await from(phone, wrongFor(lastCodeFor(phone)), ip);
      const body = reply.json() as { error_message: string };
      assert.equal(reply.statusCode, status, `step ${i + 1}: ${body.error_message}`);
      assert.match(body.error_message, text, `step ${i + 1}`);
    }
    // A day after the first wrong code the cap frees one try again.
    s.clock.now += 4 * 60 * MIN;
    await requestCode(phone, ip);
    // The clock now stands at minute 1516, more than 24 hours after the first wrong code, and the
    // right code is accepted again.
    assert.equal((await from(phone, lastCodeFor(phone), ip)).statusCode, 200);
  });

  test('strangers from many addresses cannot lock the owner out of their usual address', async () => {
    const owner = freshPhone();
    const home = '198.51.100.20';
    await requestCode(owner, home);
    // This first sign-in is what ties the home address to the number. Without it the owner would
    // look like any other stranger further down.
    assert.equal((await from(owner, lastCodeFor(owner), home)).statusCode, 200);

    let checked = 0;
    // A new address every five minutes for twenty hours.
    for (let i = 0; i < 240; i++) {
      // Since i stays below 256, the shift gives 0 and only the last part changes, from 0 to 239.
      // The shift and mask would carry over into the third part if the loop were made longer.
      const ip = `203.0.${113 + (i >> 8)}.${i & 255}`;
      await requestCode(owner, ip);
      const reply = await from(owner, wrongFor(lastCodeFor(owner)), ip);
      // A 422 means the code was compared and found wrong; a locked number answers 429 without
      // comparing.
      if (reply.statusCode === 422) checked++;
      s.clock.now += 5 * 60 * 1000;
    }
    // With the waits from the steps above, the checked tries fall at minutes 0, 5, 10, 15 and 30.
    // The loop covers 20 hours, less than a day, so the cap frees no further try.
    assert.equal(checked, 5, 'strangers together get five checked codes a day');

    // Meanwhile the owner asks for a code at home and signs in at once.
    assert.equal((await requestCode(owner, home)).status, 200);
    const signedIn = await from(owner, lastCodeFor(owner), home);
    assert.equal(signedIn.statusCode, 200);
  });

  test('a stranger asking for codes does not replace the code the owner asked for', async () => {
    const owner = freshPhone();
    const home = '198.51.100.21';
    await requestCode(owner, home);
    // Signing in once makes the home address known for this number, as in the test before.
    await from(owner, lastCodeFor(owner), home);
    await requestCode(owner, home);
    // Read before the stranger's requests, because lastCodeFor returns the newest code and could
    // pick up one of theirs.
    const ownersCode = lastCodeFor(owner);
    // Six requests are one more than the limit per number, so the stranger has every chance to
    // replace the code or use up the allowance.
    for (let i = 0; i < 6; i++) await requestCode(owner, '203.0.113.200');
    assert.equal((await from(owner, ownersCode, home)).statusCode, 200);
  });
});
