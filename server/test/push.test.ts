/*
 * Checks chat push notifications from the chat endpoint to the outgoing FCM request, with a local
 * HTTP server in place of Google's endpoints. That server records what arrives and answers as a
 * test has scripted; the tests wait until the push service is idle and then read the records. One
 * app server, two users and their room are set up once and shared, while a hook before each test
 * empties the records and restores the second user's device token. Order matters in places: the
 * first chat test must see the token exchange, and the log test reads what earlier tests wrote.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { spawn } from 'node:child_process';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SERVER_DIR, buildServer } from '../src/app';
import { createUserWithToken } from '../src/fixtures';
import { MAX_RETRY_AFTER_MS, loadServiceAccount, retryAfterMs } from '../src/push';
import { call, startServer, user, type TestServer, deviceTokenOf } from './helpers';

// A stand-in of Google's token endpoint and of the FCM send endpoint.
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * Time in milliseconds at which the whole body had arrived; the retry tests subtract these to
   * measure pauses.
   */
  at: number;
}

/**
 * Requests to /token are answered at once and listed in tokenRequests; any other path counts as a
 * send, takes the next scripted reply and waits for the gate.
 */
class StandIn {
  server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const seen = { url: req.url ?? '', headers: req.headers, body, at: Date.now() };
      if (seen.url === '/token') {
        this.tokenRequests.push(seen);
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ access_token: ACCESS_TOKEN, expires_in: 3599 }));
        return;
      }
      this.sends.push(seen);
      // The reply is taken when the request arrives, not when the gate opens, so replies match
      // sends in order of arrival. An empty list gives the 200 answer.
      const [status, reply, headers] = this.replies.shift() ?? [
        200,
        { name: 'projects/p/messages/1' },
      ];
      // The gate is read once per request. A test must therefore set it before the message is
      // sent, and replacing it later does not free a request that waits on the old promise.
      void this.gate.then(() => {
        // Scripted headers are spread last, so a reply can add Retry-After or override the content
        // type.
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(JSON.stringify(reply));
      });
    });
  });
  tokenRequests: Seen[] = [];
  sends: Seen[] = [];
  /** Answers of the send endpoint, in order; then 200. */
  replies: [number, unknown, Record<string, string>?][] = [];
  /** The send endpoint answers once this resolves. */
  gate: Promise<void> = Promise.resolve();
  /**
   * Set by start; not usable as an endpoint before that.
   */
  url = '';

  /**
   * Port 0 lets the system pick a free port, which is known only once the server listens, so the
   * address is read after that.
   */
  async start() {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }
  reset() {
    this.tokenRequests = [];
    this.sends = [];
    this.replies = [];
    this.gate = Promise.resolve();
  }
}

const ACCESS_TOKEN = 'ya29.stand-in-access-token';
const DEVICE_TOKEN = 'device-token-of-bens-phone';
/**
 * Short, so that retries take little time: with this base the tests expect pauses of at least
 * about 40 ms and then 80 ms.
 */
const RETRY_BASE_MS = 40;
/**
 * A new pair for each run. The private half goes into the key file, the public half stays here to
 * verify the signed assertion.
 */
const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/**
 * PKCS#8 PEM starts with a BEGIN PRIVATE KEY line, which is the text the log test searches for.
 */
const PRIVATE_PEM = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

const standIn = new StandIn();
/**
 * These are filled in by the before hook, so they can be used inside tests and hooks but not while
 * the tests are being declared.
 */
let s: TestServer;
let logLines: string[];
let ann: Awaited<ReturnType<typeof user>>;
let ben: Awaited<ReturnType<typeof user>>;
let roomId: number;
let keyDir: string;
let keyPath: string;

const deviceToken = (userId: number) => deviceTokenOf(s, userId);

/**
 * Resolves when the chat reply is in, which can be before the push has gone out. Callers wait for
 * idle or for a recorded send before they count anything.
 */
async function annSays(text: string) {
  const reply = await call(s.app, 'POST', '/chatkit/send-message', {
    token: ann.accessToken,
    body: { room_id: roomId, text },
  });
  assert.equal(reply.status, 200);
  return reply;
}

before(async () => {
  await standIn.start();
  logLines = [];
  keyDir = mkdtempSync(join(tmpdir(), 'kelvora-push-'));
  keyPath = join(keyDir, 'service-account.json');
  writeFileSync(
    keyPath,
    JSON.stringify({
      type: 'service_account',
      project_id: 'kelvora-test',
      client_email: 'push@kelvora-test.iam.gserviceaccount.com',
      private_key: PRIVATE_PEM,
      token_uri: `${standIn.url}/token`,
    }),
  );
  // Debug level makes the log test strict, since it sees the detailed lines too. With maxAttempts
  // 3, a message is sent three times at most.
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
  standIn.server.close();
});
// Tests below clear or replace this device token, so it is registered again each time. The first
// user's token is not touched here and stays set once a test has registered it.
beforeEach(async () => {
  standIn.reset();
  await call(s.app, 'POST', '/update-device-token', {
    token: ben.accessToken,
    body: { device_token: DEVICE_TOKEN },
  });
});

describe('chat notifications', () => {
  // This has to be the first test that sends through the shared server. The access token is kept
  // between messages, so after an earlier send there would be no exchange left to inspect.
  test('a message goes to the other member through FCM, without waiting for it', async () => {
    let open!: () => void;
    // The promise executor runs at once, so open is assigned before the next line; the exclamation
    // mark in its declaration tells the compiler so.
    standIn.gate = new Promise((resolve) => (open = resolve));
    await annSays('See you at six');
    // The chat reply came while the push service still holds its answer.
    await waitFor(() => standIn.sends.length === 1);
    open();
    await s.app.kelvora.push.idle();

    const [exchange] = standIn.tokenRequests;
    assert.equal(exchange.headers['content-type'], 'application/x-www-form-urlencoded');
    const form = new URLSearchParams(exchange.body);
    assert.equal(form.get('grant_type'), 'urn:ietf:params:oauth:grant-type:jwt-bearer');
    // A JWT is three base64url parts joined by dots. The first two are decoded and compared as
    // JSON, the third is checked against the public key.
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
    // The signature covers the encoded text of header and claims, so the parts are joined again as
    // they arrived and not rebuilt from the parsed JSON.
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
    // Compares the whole body, so an extra or missing field fails as well. FCM accepts only
    // strings in data, hence String(roomId).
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
    // Two messages but one exchange: the second send reused the token from the first.
    assert.equal(standIn.tokenRequests.length, 1);
    assert.equal(standIn.sends.length, 2);
  });

  // Gives the sender a device token too. Without one, a single recorded send would not show that
  // the sender is left out, as there would be nowhere to send to.
  test('a picture is announced too, and the sender is never notified', async () => {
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

  // Each row holds a name, the scripted replies and the expected number of sends. In the first row
  // the two failures use up the script and the third try gets the default 200. In the second, a
  // fourth try would also get 200, so only the count of 3 shows that the service gave up.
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
      // Entry i is the time between send i and send i + 1. Arrivals at 0, 41 and 125 ms give 41
      // and 84, which pass the limits of 39 and 79.
      const gaps = standIn.sends.slice(1).map((r, i) => r.at - standIn.sends[i].at);
      // Timers may fire up to a millisecond early by the wall clock.
      assert.ok(gaps[0] >= RETRY_BASE_MS - 1, `first pause ${gaps[0]} ms`);
      assert.ok(gaps[1] >= 2 * RETRY_BASE_MS - 1, `second pause ${gaps[1]} ms`);
      assert.ok(new Set(standIn.sends.map((r) => r.body)).size === 1, 'the same message each time');
      // Server errors and rate limits say nothing about the device, so the token must survive even
      // when the message is given up.
      assert.equal(await deviceToken(ben.userId), DEVICE_TOKEN);
    });
  }

  // The header asks for 1 s while the normal first pause is 40 ms, so a gap of 999 ms or more can
  // only come from obeying the header. The missing millisecond allows for timers that fire early.
  test('a Retry-After longer than the pause is waited for', async () => {
    standIn.replies = [[429, {}, { 'retry-after': '1' }]];
    await annSays('Later?');
    await s.app.kelvora.push.idle();
    assert.equal(standIn.sends.length, 2);
    assert.ok(standIn.sends[1].at - standIn.sends[0].at >= 999);
  });

  // Name, status, reply body and the device token expected afterwards, where null means it was
  // removed. Neither refusal may be retried, so one send is expected in both rows.
  const refusals: [string, number, unknown, string | null][] = [
    [
      'UNREGISTERED forgets the token',
      404,
      { error: { code: 404, status: 'NOT_FOUND', details: [{ errorCode: 'UNREGISTERED' }] } },
      null,
    ],
    [
      'a refused message is not retried and keeps the token',
      400,
      { error: { code: 400, status: 'INVALID_ARGUMENT' } },
      DEVICE_TOKEN,
    ],
  ];
  for (const [name, status, reply, tokenAfter] of refusals) {
    test(name, async () => {
      standIn.replies = [[status, reply]];
      await annSays('Hello?');
      await s.app.kelvora.push.idle();
      assert.equal(standIn.sends.length, 1);
      assert.equal(await deviceToken(ben.userId), tokenAfter);
    });
  }

  // The gate fixes the order: the message leaves with the old token, the phone registers a new
  // one, and only then does the 404 arrive. That answer concerns the old token, so removing
  // whatever is stored by then would cut off a phone that can be reached.
  test('a token renewed on the phone meanwhile is not forgotten', async () => {
    let open!: () => void;
    standIn.gate = new Promise((resolve) => (open = resolve));
    standIn.replies = [[404, { error: { status: 'NOT_FOUND' } }]];
    await annSays('Ping');
    await waitFor(() => standIn.sends.length === 1);
    await call(s.app, 'POST', '/update-device-token', {
      token: ben.accessToken,
      body: { device_token: 'a-new-token' },
    });
    open();
    await s.app.kelvora.push.idle();
    assert.equal(await deviceToken(ben.userId), 'a-new-token');
  });

  // Reads the lines that the shared server wrote during the tests above, so it belongs after them.
  // The check for 'push sent' comes first because an empty log would pass the search for secrets.
  test('no secret reaches the log', () => {
    const log = logLines.join('');
    assert.ok(log.includes('push sent'), 'the log was captured');
    for (const secret of [ACCESS_TOKEN, DEVICE_TOKEN, 'BEGIN PRIVATE KEY', 'See you at six']) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`);
    }
  });
});

// The current time is passed in, which makes the date rows exact: 10:00:05 is 5 s after now and
// gives 5000, while 09:00:00 is past and gives 0. The value 86400 would be 86,400,000 ms and is
// cut to the maximum; text that is neither number nor date counts as 0.
test('Retry-After is read in seconds or as a date, and bounded', () => {
  const now = Date.parse('2024-03-05T10:00:00Z');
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

  // Name, file content and expected message; null content means that no file is written. The text
  // 'oops' marks content that must not show up in the error.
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
      // The rows share one path, so the file of the previous row is removed first; force keeps
      // this from failing when there is none.
      rmSync(path, { force: true });
      if (content !== null) writeFileSync(path, content);
      // With a function as second argument, assert.throws passes only if that function returns
      // true, so both conditions must hold.
      assert.throws(
        () => loadServiceAccount(path),
        (err: Error) => message.test(err.message) && !err.message.includes('oops'),
      );
    });
  }
});

describe('bounds', () => {
  // Prepares two users and a room on the given server and returns a function that sends a text as
  // the first user. Only the second user gets a device token here, so each text should lead to one
  // push.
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

  // With one send at a time and two waiting places, '1' is in flight behind the gate, '2' and '3'
  // wait, and '4' finds the queue full. After the gate opens, exactly 1, 2 and 3 arrive, in that
  // order.
  test('at most the queue limit waits; the rest is dropped and said in the log', async () => {
    const lines: string[] = [];
    const small = await startServer({
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
      push: { credentialsPath: keyPath, endpoint: standIn.url, queueLimit: 2, concurrency: 1 },
    });
    try {
      const say = await roomOnServer(small, ['5558000031', '5558000032']);
      standIn.reset();
      let open!: () => void;
      standIn.gate = new Promise((resolve) => (open = resolve));
      assert.equal((await say('1')).status, 200);
      // The first message must be in flight before the others come, or it could still take one of
      // the two waiting places.
      await waitFor(() => standIn.sends.length === 1);
      for (const text of ['2', '3', '4']) assert.equal((await say(text)).status, 200);
      // Recipients are looked up after the reply: wait until all three are in line.
      await waitFor(() => lines.some((l) => l.includes('push queue full')));
      open();
      await small.app.kelvora.push.idle();
      assert.deepEqual(
        standIn.sends.map((r) => JSON.parse(r.body).message.notification.body),
        ['1', '2', '3'],
      );
      assert.equal(lines.filter((l) => l.includes('push queue full')).length, 1);
    } finally {
      await small.close();
    }
  });

  // The base pause of 60 s puts the next try far beyond the 5 s allowed for closing, so a close
  // that waited for it would fail here. The final count shows that closing did not send the retry
  // early either.
  test('closing the server does not wait for a pending retry', async () => {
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
  // Closed before the child process starts, so that only one process has the database open.
  await setup.close();
  standIn.reset();

  // Port 0 again gives a free port, which the child prints. Its stdout is piped because the test
  // reads that text; stderr goes straight to the test output.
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
  // Registered before anything is awaited, so an early exit of the child is not missed and the
  // wait in the finally block still ends.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    await waitFor(() => /Push: .*project kelvora-test/.test(out), 90_000);
    // Takes the address from the text collected so far, so the child must have printed its
    // listening line by the time the Push line is seen.
    const url = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out)![1];
    // The access token was issued through the setup server, so it has to be valid in the child,
    // which shares only the database file and the environment.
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
    // Waits for the real exit, since the after hook deletes the directory that holds the child's
    // database.
    child.kill('SIGTERM');
    await exited;
  }
});

/**
 * Polls every 5 ms and returns at once if the condition already holds. After the time limit it
 * throws, so a missing event fails the test instead of hanging it.
 */
async function waitFor(condition: () => boolean, withinMs = 5000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`condition not met in ${withinMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
