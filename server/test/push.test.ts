import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createVerify } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_DIR, buildServer } from '../src/app';
import { createUserWithToken } from '../src/fixtures';
import { MAX_RETRY_AFTER_MS, loadServiceAccount, retryAfterMs } from '../src/push';
import { sql } from 'kysely';
import { call, startServer, user, type TestServer, deviceTokensOf, TEST_ENGINE } from './helpers';
import { ACCESS_TOKEN, StandIn, bodies, publicKey, tokens, waitFor } from './pushStandIn';

const DEVICE_TOKEN = 'device-token-of-bens-phone';
/**
 * Short, to keep the retry tests quick: the pauses checked below are at least about 40 ms and then
 * 80 ms, so three attempts take some 120 ms or more.
 */
const RETRY_BASE_MS = 40;

const standIn = new StandIn();
let s: TestServer;
let logLines: string[];
let ann: Awaited<ReturnType<typeof user>>;
let ben: Awaited<ReturnType<typeof user>>;
let roomId: number;
let keyDir: string;
let keyPath: string;

const deviceToken = async (userId: number) => (await deviceTokensOf(s, userId))[0] ?? null;

async function annSays(text: string) {
  const reply = await call(s.app, 'POST', '/chatkit/send-message', {
    token: ann.accessToken,
    body: { room_id: roomId, text },
  });
  assert.equal(reply.status, 200);
  return reply;
}

before(async () => {
  // The port is chosen on listening, so `standIn.url` is empty until then. The key file, whose
  // token address is built from it, and the endpoint setting both need the final address.
  await standIn.start();
  logLines = [];
  keyDir = mkdtempSync(join(tmpdir(), 'kelvora-push-'));
  keyPath = join(keyDir, 'service-account.json');
  standIn.writeKey(keyPath);
  s = await startServer({
    logger: { level: 'debug', stream: { write: (line: string) => void logLines.push(line) } },
    push: {
      credentialsPath: keyPath,
      endpoint: standIn.url,
      retryBaseMs: RETRY_BASE_MS,
      maxAttempts: 3,
    },
  });
  ann = await user(s, { firstName: 'Ann', lastName: 'Archer', mobile: '5558000001' });
  ben = await user(s, { firstName: 'Ben', lastName: 'Baker', mobile: '5558000002' });
  const room = await call(s.app, 'POST', '/chatkit/create-room', {
    token: ann.accessToken,
    body: { user_id: ben.userId },
  });
  roomId = (room.body.records as { id: number }).id;
});
after(async () => {
  await s.close();
  rmSync(keyDir, { recursive: true, force: true });
  standIn.close();
});
// The reset comes first to drop answers, a gate or a delay left by the previous test. Ben's token
// is registered again because some tests make the server forget or replace it.
beforeEach(async () => {
  standIn.reset();
  await call(s.app, 'POST', '/update-device-token', {
    token: ben.accessToken,
    body: { device_token: DEVICE_TOKEN },
  });
});

describe('chat notifications', () => {
  test('a message goes to the other member through FCM, without waiting for it', async () => {
    const open = standIn.hold();
    await annSays('See you at six');
    // The chat reply came while the push service still holds its answer.
    await waitFor(() => standIn.sends.length === 1);
    open();
    await s.app.kelvora.push.idle();

    const [exchange] = standIn.tokenRequests;
    assert.equal(exchange.headers['content-type'], 'application/x-www-form-urlencoded');
    const form = new URLSearchParams(exchange.body);
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    const [header, claims, signature] = form.get('assertion')!.split('.');
    assert.deepEqual(JSON.parse(Buffer.from(header, 'base64url').toString()), {
      alg: 'RS256',
      typ: 'JWT',
    });
    const claimed = JSON.parse(Buffer.from(claims, 'base64url').toString());
    assert.equal(claimed.iss, 'push@kelvora-test.iam.gserviceaccount.com');
    assert.equal(claimed.aud, `${standIn.url}/token`);
    assert.equal(claimed.scope, 'https://www.googleapis.com/auth/firebase.messaging');
    assert.equal(claimed.exp - claimed.iat, 3600);
    // The signature covers the two encoded parts exactly as sent. Checking it over re-encoded JSON
    // could fail on a mere difference in spacing or key order.
    assert.ok(
      createVerify('RSA-SHA256')
        .update(`${header}.${claims}`)
        .verify(publicKey, signature, 'base64url'),
      'the assertion is signed with the service-account key',
    );

    const [send] = standIn.sends;
    assert.equal(send.url, '/v1/projects/kelvora-test/messages:send');
    assert.equal(send.headers.authorization, `Bearer ${ACCESS_TOKEN}`);
    assert.equal(send.headers['content-type'], 'application/json');
    // FCM accepts only strings as `data` values, hence the room number as text and an empty string
    // for a sender without a picture.
    assert.deepEqual(JSON.parse(send.body), {
      message: {
        token: DEVICE_TOKEN,
        notification: { title: 'Ann Archer', body: 'See you at six' },
        android: { priority: 'high', notification: { channel_id: 'test-channel' } },
        data: { room_id: String(roomId), sender_name: 'Ann Archer', sender_picture: '' },
      },
    });

    // The access token is kept for the next message.
    await annSays('Bring the bands');
    await s.app.kelvora.push.idle();
    assert.equal(standIn.tokenRequests.length, 1);
    assert.equal(standIn.sends.length, 2);
  });

  test('a picture is announced too, and the sender is never notified', async () => {
    // Without a token of her own Ann could not be notified anyway, and the test would prove
    // nothing. She keeps it afterwards, so the exact send counts of later tests also cover her.
    await call(s.app, 'POST', '/update-device-token', {
      token: ann.accessToken,
      body: { device_token: 'device-token-of-anns-phone' },
    });
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
    const reply = await call(s.app, 'POST', '/chatkit/chat-image', {
      token: ann.accessToken,
      body: { room_id: roomId, image: png },
    });
    assert.equal(reply.status, 200);
    await s.app.kelvora.push.idle();
    assert.deepEqual(
      standIn.sends.map((r) => JSON.parse(r.body).message),
      [
        {
          token: DEVICE_TOKEN,
          notification: { title: 'Ann Archer', body: 'Sent a picture' },
          android: { priority: 'high', notification: { channel_id: 'test-channel' } },
          data: { room_id: String(roomId), sender_name: 'Ann Archer', sender_picture: '' },
        },
      ],
    );
  });

  const retried: [string, [number, unknown][], number][] = [
    [
      '503 then 429 then success',
      [
        [503, {}],
        [429, {}],
      ],
      3,
    ],
    [
      '500 every time: given up after the last try',
      [
        [500, {}],
        [500, {}],
        [500, {}],
      ],
      3,
    ],
  ];
  for (const [name, replies, attempts] of retried) {
    test(`retries with growing pauses: ${name}`, async () => {
      standIn.replies = [...replies];
      await annSays('Are you there?');
      await s.app.kelvora.push.idle();
      assert.equal(standIn.sends.length, attempts);
      // After `slice(1)`, index i points at the send before r: arrivals at 0, 42 and 125 ms give
      // gaps of 42 and 83.
      const gaps = standIn.sends.slice(1).map((r, i) => r.at - standIn.sends[i].at);
      // Timers may fire up to a millisecond early by the wall clock.
      assert.ok(gaps[0] >= RETRY_BASE_MS - 1, `first pause ${gaps[0]} ms`);
      assert.ok(gaps[1] >= 2 * RETRY_BASE_MS - 1, `second pause ${gaps[1]} ms`);
      assert.ok(new Set(standIn.sends.map((r) => r.body)).size === 1, 'the same message each time');
      assert.equal(await deviceToken(ben.userId), DEVICE_TOKEN);
    });
  }

  test('a Retry-After longer than the pause is waited for', async () => {
    // One second is far more than the first pause of 40 ms, so the gap checked below shows that
    // the header was obeyed.
    standIn.replies = [[429, {}, { 'retry-after': '1' }]];
    await annSays('Later?');
    await s.app.kelvora.push.idle();
    assert.equal(standIn.sends.length, 2);
    assert.ok(standIn.sends[1].at - standIn.sends[0].at >= 999);
  });

  const refusals: [string, number, unknown, string | null][] = [
    [
      'UNREGISTERED forgets the token',
      404,
      { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
      null,
    ],
    [
      'INVALID_ARGUMENT forgets the token',
      400,
      { error: { code: 400, status: 'INVALID_ARGUMENT' } },
      null,
    ],
    [
      'another refusal is not retried and keeps the token',
      403,
      { error: { code: 403, status: 'PERMISSION_DENIED' } },
      DEVICE_TOKEN,
    ],
  ];
  for (const [name, status, reply, tokenAfter] of refusals) {
    test(name, async () => {
      standIn.replies = [[status, reply]];
      await annSays('Hello?');
      await s.app.kelvora.push.idle();
      // The queue holds one refusal, so a retry would be answered 200 and show up as a second
      // send.
      assert.equal(standIn.sends.length, 1);
      assert.equal(await deviceToken(ben.userId), tokenAfter);
    });
  }

  test('pushes still waiting for a token that is forgotten go with it', async () => {
    const open = standIn.hold();
    // One refusal is queued for three messages: had 'two' or 'three' been sent, they would have
    // been recorded too, and answered 200.
    standIn.replies = [[404, { error: { details: [{ errorCode: 'UNREGISTERED' }] } }]];
    for (const text of ['one', 'two', 'three']) await annSays(text);
    await waitFor(() => standIn.sends.length === 1);
    open();
    await s.app.kelvora.push.idle();
    assert.deepEqual(bodies(standIn.sends), ['one']);
    assert.equal(await deviceToken(ben.userId), null);
  });

  test('a token renewed on the phone meanwhile is not forgotten, and gets the push', async () => {
    const open = standIn.hold();
    standIn.replies = [[404, { error: { status: 'NOT_FOUND' } }]];
    await annSays('Ping');
    await waitFor(() => standIn.sends.length === 1);
    // The answer still on hold concerns the old token. Registering a new one before the gate opens
    // checks that the late 404 does not wipe it.
    await call(s.app, 'POST', '/update-device-token', {
      token: ben.accessToken,
      body: { device_token: 'a-new-token' },
    });
    open();
    await s.app.kelvora.push.idle();
    assert.equal(await deviceToken(ben.userId), 'a-new-token');
    assert.deepEqual(tokens(standIn.acknowledged), ['a-new-token']);
  });

  test('a Retry-After holds back every push, to every phone, until it has passed', async () => {
    const cal = await user(s, { firstName: 'Cal', mobile: '5558000003' });
    await call(s.app, 'POST', '/update-device-token', {
      token: cal.accessToken,
      body: { device_token: 'device-token-of-cals-phone' },
    });
    const room = await call(s.app, 'POST', '/chatkit/create-room', {
      token: ann.accessToken,
      body: { user_id: cal.userId },
    });
    const calRoom = (room.body.records as { id: number }).id;
    standIn.replies = [[429, {}, { 'retry-after': '1' }]];
    await annSays('To Ben');
    // Ben's push is refused for a second; Cal's, sent meanwhile, waits as well.
    const db = s.app.kelvora.db;
    const paused = () => db.selectFrom('push_sender').select('paused_until').executeTakeFirst();
    while (!(await paused())) await new Promise((r) => setTimeout(r, 5));
    const refusedAt = Date.now();
    await call(s.app, 'POST', '/chatkit/send-message', {
      token: ann.accessToken,
      body: { room_id: calRoom, text: 'To Cal' },
    });
    await s.app.kelvora.push.idle();
    assert.deepEqual(bodies(standIn.acknowledged).sort(), ['To Ben', 'To Cal']);
    // The first send is the refused one. Whatever follows, the retry to Ben or the push to Cal,
    // has to arrive a second after it, less a millisecond for the clock.
    for (const sent of standIn.sends.slice(1)) {
      const later = sent.at - standIn.sends[0].at;
      assert.ok(
        later >= 999,
        `sent ${later} ms after the refusal: ${JSON.stringify(standIn.sends.map((x) => [x.at, x.body.slice(0, 80)]))}`,
      );
    }
    assert.ok(Date.now() - refusedAt < 5000);
  });

  test('each phone gets its messages in order, also when one must be tried again', async () => {
    // Both failures hit 'first', whose third try, the last one allowed, gets 200. 'second' must
    // wait for that, which gives 'first' three times, then 'second' and 'third'.
    standIn.replies = [
      [503, {}],
      [500, {}],
    ];
    for (const text of ['first', 'second', 'third']) await annSays(text);
    await s.app.kelvora.push.idle();
    assert.deepEqual(bodies(standIn.sends), ['first', 'first', 'first', 'second', 'third']);
    assert.deepEqual(bodies(standIn.acknowledged), ['first', 'second', 'third']);
  });

  test('an answer that takes long but within the wait is taken once', async () => {
    standIn.delayMs = 300;
    await annSays('Slow service');
    await s.app.kelvora.push.idle();
    assert.equal(standIn.sends.length, 1);
    assert.deepEqual(bodies(standIn.acknowledged), ['Slow service']);
  });

  test('no secret reaches the log', () => {
    const log = logLines.join('');
    // An empty log would pass the checks below, so a line that must be there is looked for first.
    assert.ok(log.includes('push sent'), 'the log was captured');
    for (const secret of [ACCESS_TOKEN, DEVICE_TOKEN, 'BEGIN PRIVATE KEY', 'See you at six']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
  });
});

test('Retry-After is read in seconds or as a date, and bounded', () => {
  // A fixed clock makes the date rows exact: 10:00:05 is 5 seconds ahead, giving 5000, while
  // 09:00:00 has passed and gives 0.
  const now = Date.parse('2024-03-05T10:00:00Z');
  // A day, 86400 seconds, would be 86,400,000 ms and is cut to the maximum. A missing or
  // unreadable header gives 0 rather than an error.
  const cases: [string | null, number][] = [
    [null, 0],
    ['3', 3000],
    ['Tue, 05 Mar 2024 10:00:05 GMT', 5000],
    ['Tue, 05 Mar 2024 09:00:00 GMT', 0],
    ['86400', MAX_RETRY_AFTER_MS],
    ['soon', 0],
  ];
  for (const [value, expected] of cases)
    assert.equal(retryAfterMs(value, now), expected, String(value));
});

describe('without credentials', () => {
  test('nothing is sent, and the start-up lines say why', async () => {
    const bare = await startServer({ push: { endpoint: standIn.url } });
    try {
      const a = await user(bare, { firstName: 'Ann', mobile: '5558000011' });
      const b = await user(bare, { firstName: 'Ben', mobile: '5558000012' });
      await call(bare.app, 'POST', '/update-device-token', {
        token: b.accessToken,
        body: { device_token: DEVICE_TOKEN },
      });
      const room = await call(bare.app, 'POST', '/chatkit/create-room', {
        token: a.accessToken,
        body: { user_id: b.userId },
      });
      standIn.reset();
      for (const text of ['one', 'two']) {
        const reply = await call(bare.app, 'POST', '/chatkit/send-message', {
          token: a.accessToken,
          body: { room_id: (room.body.records as { id: number }).id, text },
        });
        assert.equal(reply.status, 200);
      }
      await bare.app.kelvora.push.idle();
      assert.equal(standIn.sends.length + standIn.tokenRequests.length, 0);
      assert.equal(bare.app.kelvora.push.description, 'off (KELVORA_FCM_CREDENTIALS is not set)');
      assert.match(s.app.kelvora.push.description, /project kelvora-test/);
    } finally {
      await bare.close();
    }
  });

  // Test name, file content (null for no file), and the error text expected. The word 'oops' plays
  // the part of secret content and must not turn up in the message.
  const badKeys: [string, string | null, RegExp][] = [
    ['a missing file', null, /cannot read the key file .*key\.json \(ENOENT\)/],
    [
      'a file that is not JSON',
      'private_key=oops',
      /cannot read the key file .*\(not valid JSON\)/,
    ],
    [
      'a key without its private key',
      '{"project_id":"p","client_email":"e","token_uri":"t"}',
      /has no private_key/,
    ],
    [
      'a key whose private key is not a key',
      '{"project_id":"p","client_email":"e","token_uri":"t","private_key":"oops"}',
      /private_key of .* is not a usable key/,
    ],
  ];
  for (const [name, content, message] of badKeys) {
    test(`${name} stops the start with a message that shows none of it`, () => {
      const path = join(keyDir, 'key.json');
      rmSync(path, { force: true });
      if (content !== null) writeFileSync(path, content);
      assert.throws(
        () => loadServiceAccount(path),
        (err: Error) => message.test(err.message) && !err.message.includes('oops'),
      );
    });
  }
});

describe('bounds', () => {
  async function roomOnServer(server: TestServer, mobiles: [string, string]) {
    const a = await user(server, { firstName: 'Ann', mobile: mobiles[0] });
    const b = await user(server, { firstName: 'Ben', mobile: mobiles[1] });
    await call(server.app, 'POST', '/update-device-token', {
      token: b.accessToken,
      body: { device_token: DEVICE_TOKEN },
    });
    const room = await call(server.app, 'POST', '/chatkit/create-room', {
      token: a.accessToken,
      body: { user_id: b.userId },
    });
    const id = (room.body.records as { id: number }).id;
    return (text: string) =>
      call(server.app, 'POST', '/chatkit/send-message', {
        token: a.accessToken,
        body: { room_id: id, text },
      });
  }

  test('a burst of messages while the service is slow: every push sent once, in order', async () => {
    const busy = await startServer({
      push: { credentialsPath: keyPath, endpoint: standIn.url, retryBaseMs: RETRY_BASE_MS },
    });
    try {
      const say = await roomOnServer(busy, ['5558000031', '5558000032']);
      standIn.reset();
      // With the gate shut the first push stays unanswered while 300 messages come in, so the chat
      // replies must not depend on the push service and the other pushes have to queue up.
      const open = standIn.hold();
      const texts = Array.from({ length: 300 }, (_, i) => `message ${i}`);
      for (const text of texts) assert.equal((await say(text)).status, 200);
      open();
      await busy.app.kelvora.push.idle();
      assert.deepEqual(bodies(standIn.acknowledged), texts);
      assert.equal(standIn.sends.length, texts.length);
    } finally {
      await busy.close();
    }
  });

  test('a push taken while its row cannot be removed is not sent again', async () => {
    // Short limits bring the claim on a row to 3 × 200 = 600 ms, so the test can outwait it;
    // polling at 50 ms leaves several chances to pick the row up again.
    const server = await startServer({
      push: { credentialsPath: keyPath, endpoint: standIn.url, requestTimeoutMs: 200, pollMs: 50 },
    });
    try {
      const say = await roomOnServer(server, ['5558000051', '5558000052']);
      standIn.reset();
      // Holds the answer until the trigger is in place; otherwise the row could be gone before the
      // refusal starts.
      const open = standIn.hold();
      assert.equal((await say('Taken once')).status, 200);
      await waitFor(() => standIn.sends.length === 1);
      // The database refuses to remove the row just when the service takes the push.
      const db = server.app.kelvora.db;
      // PostgreSQL needs a separate trigger function, while SQLite takes the body in the trigger
      // itself. In both the error aborts the DELETE, so the row stays.
      if (TEST_ENGINE === 'postgres') {
        await sql`CREATE FUNCTION refuse_delete() RETURNS trigger LANGUAGE plpgsql
          AS $$ BEGIN RAISE EXCEPTION 'not now'; END $$`.execute(db);
        await sql`CREATE TRIGGER refuse_delete BEFORE DELETE ON push_outbox
          FOR EACH ROW EXECUTE FUNCTION refuse_delete()`.execute(db);
      } else {
        await sql`CREATE TRIGGER refuse_delete BEFORE DELETE ON push_outbox
          BEGIN SELECT RAISE(ABORT, 'not now'); END`.execute(db);
      }
      open();
      await waitFor(() => standIn.acknowledged.length === 1);
      // Longer than its claim lasts (three times the wait for an answer).
      await new Promise((r) => setTimeout(r, 1000));
      // PostgreSQL wants the table named when a trigger is dropped, and SQLite does not accept it.
      // The words go in through `sql.raw` because they are syntax, not a value that could be
      // bound.
      await sql`DROP TRIGGER refuse_delete ${sql.raw(TEST_ENGINE === 'postgres' ? 'ON push_outbox' : '')}`.execute(
        db,
      );
      await server.app.kelvora.push.idle();
      assert.equal(standIn.sends.length, 1);
      assert.deepEqual(bodies(standIn.acknowledged), ['Taken once']);
    } finally {
      await server.close();
    }
  });

  test('closing the server does not wait for a pending retry', async () => {
    // The retry would be due after about a minute, so a close that waited for it would break the
    // 5-second limit below by far.
    const slow = await startServer({
      push: { credentialsPath: keyPath, endpoint: standIn.url, retryBaseMs: 60_000 },
    });
    const say = await roomOnServer(slow, ['5558000041', '5558000042']);
    standIn.reset();
    standIn.replies = [[503, {}]];
    await say('Anyone?');
    await waitFor(() => standIn.sends.length === 1);
    const started = Date.now();
    await slow.close();
    assert.ok(Date.now() - started < 5000, `closing took ${Date.now() - started} ms`);
    assert.equal(standIn.sends.length, 1);
  });
});

test('the started server reads its push settings from the environment', async () => {
  // Two members, a room and a device token in a database the process then opens.
  const dbPath = join(keyDir, 'process.sqlite');
  const setup = await buildServer({ dbPath, outboxPath: join(keyDir, 'outbox.log') });
  const a = await createUserWithToken(setup, { firstName: 'Ann', mobile: '5558000021' });
  const b = await createUserWithToken(setup, { firstName: 'Ben', mobile: '5558000022' });
  await call(setup, 'POST', '/update-device-token', {
    token: b.accessToken,
    body: { device_token: DEVICE_TOKEN },
  });
  const room = await call(setup, 'POST', '/chatkit/create-room', {
    token: a.accessToken,
    body: { user_id: b.userId },
  });
  await setup.close();
  standIn.reset();

  // Runs the real entry point in a process of its own, with the `tsx` loader for TypeScript. Port
  // 0 lets the system pick a free port, which is read back from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KELVORA_DB: dbPath,
      KELVORA_SMS_OUTBOX: join(keyDir, 'outbox.log'),
      KELVORA_PUBLIC_URL: '',
      KELVORA_FCM_CREDENTIALS: keyPath,
      KELVORA_FCM_ENDPOINT: standIn.url,
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens from the start, so that an exit before the `finally` block is not missed and the wait
  // there still ends.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Output may arrive in pieces, so the pattern is tried on everything collected so far. The
    // address line has to be in it by then too, as the next step reads the port from it.
    await waitFor(() => /Push: .*project kelvora-test/.test(out), 90_000);
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
    const reply = await fetch(`${url}/api/chatkit/send-message`, {
      method: 'POST',
      headers: { authorization: `Bearer ${a.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ room_id: (room.body.records as { id: number }).id, text: 'Hi' }),
    });
    assert.equal(reply.status, 200);
    await waitFor(() => standIn.sends.length === 1, 30_000);
    assert.equal(standIn.sends[0].url, '/v1/projects/kelvora-test/messages:send');
    assert.equal(JSON.parse(standIn.sends[0].body).message.token, DEVICE_TOKEN);
  } finally {
    child.kill('SIGTERM');
    // The after hook removes the directory with the database, so the process has to be gone first.
    await exited;
  }
});
