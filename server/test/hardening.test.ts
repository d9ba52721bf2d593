import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { sql } from 'kysely';
import { Writable } from 'node:stream';
import { cacheSize, userVersion } from '../src/cache';
import { purgeExpired } from '../src/purge';
import { trustProxySetting } from '../src/settings';
import { call, startServer, trainingUser, user, type TestServer } from './helpers';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = (await trainingUser(s)).accessToken;
});
after(() => s.close());

const post = (path: string, payload: string, headers: Record<string, string> = {}) =>
  s.app.inject({
    method: 'POST',
    url: `/api${path}`,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    payload,
  });

const nest = (levels: number) => '['.repeat(levels) + '1' + ']'.repeat(levels);

describe('nesting of JSON bodies', () => {
  const cases: [string, string, boolean][] = [
    ['5,000 levels of lists', `{"workout_data":${nest(5000)}}`, true],
    [
      '5,000 levels of objects',
      `{"workout_data":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}`,
      true,
    ],
    ['33 levels', `{"workout_data":${nest(32)}}`, true],
    ['32 levels', `{"workout_data":${nest(31)}}`, false],
    ['brackets inside a text', `{"workout_data":"${'[{'.repeat(5000)}"}`, false],
    ['escaped quotes inside a text', `{"workout_data":"\\\\\\"${'['.repeat(50)}"}`, false],
  ];
  for (const path of ['/complete-exercises', '/post-my-assessments']) {
    for (const [name, body, refused] of cases) {
      test(`${path}: ${name} ${refused ? 'is refused with 422' : 'is judged on its fields'}`, async () => {
        const reply = await post(path, body);
        const json = reply.json();
        assert.equal(json.success, false);
        if (refused) {
          assert.equal(reply.statusCode, 422);
          assert.equal(json.errors, 'The request is nested too deeply.');
        } else {
          assert.notEqual(json.errors, 'The request is nested too deeply.');
          assert.ok(reply.statusCode < 500);
        }
      });
    }
  }
});

describe('every refusal has the same envelope', () => {
  const cases: [string, () => Promise<{ statusCode: number; json(): unknown }>, number][] = [
    ['unknown path', () => s.app.inject({ method: 'GET', url: '/nowhere' }), 404],
    ['unknown API path', () => s.app.inject({ method: 'POST', url: '/api/nowhere' }), 404],
    ['bad JSON', () => post('/update-profile', '{"first_name": "Al'), 400],
    ['not JSON', () => post('/contact-us', 'x=1', { 'content-type': 'text/plain' }), 415],
    [
      'too large',
      () => post('/contact-us', JSON.stringify({ s: 'A'.repeat(8.5 * 1024 * 1024) })),
      413,
    ],
    ['bad URL', () => s.app.inject({ method: 'GET', url: '/api/blog-details/%E0%A4%A' }), 400],
    ['no token', () => s.app.inject({ method: 'GET', url: '/api/get-profile' }), 401],
  ];
  for (const [name, send, status] of cases) {
    test(name, async () => {
      const reply = await send();
      assert.equal(reply.statusCode, status);
      const body = reply.json() as Record<string, unknown>;
      assert.equal(body.success, false);
      assert.equal(typeof body.errors, 'string');
      assert.equal(body.message, body.errors);
      assert.equal(body.statusCode, undefined, 'not the framework shape');
    });
  }
});

describe('connections that go quiet', () => {
  const IDLE_MS = 300;
  let server: TestServer;
  let port: number;
  let auth: string;
  before(async () => {
    server = await startServer({ timeouts: { idleMs: IDLE_MS, headersMs: 300, requestMs: 2000 } });
    auth = (await user(server)).accessToken;
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.close());

  /** Sends `text` on a new connection; what came back and how long until the server closed. */
  const exchange = (text: string) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    const started = performance.now();
    socket.write(text);
    return new Promise<{ received: string; ms: number }>((r) =>
      socket.once('close', () => r({ received, ms: performance.now() - started })),
    );
  };

  // What was sent, and whether a request had begun (then it is answered 408).
  const cases: [string, string, boolean][] = [
    [
      'half a body',
      'POST /api/resend-verification-code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: 100000\r\n\r\n{"country_code":"+1","mobile":"${'5'.repeat(5000)}`,
      true,
    ],
    [
      'half a chunked body',
      'POST /api/resend-verification-code HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Transfer-Encoding: chunked\r\n\r\n5\r\n{"a":\r\n',
      true,
    ],
    [
      'half the headers',
      'POST /api/resend-verification-code HTTP/1.1\r\nHost: x\r\nContent-Le',
      false,
    ],
  ];
  const stall = async ([name, sent, answered]: (typeof cases)[number]) => {
    const { received, ms } = await exchange(sent);
    assert.ok(ms < IDLE_MS + 1000, `${name}: closed after ${ms.toFixed(0)} ms`);
    if (!answered) {
      assert.ok(received === '' || /^HTTP\/1\.1 408/.test(received), received);
      return;
    }
    assert.match(received, /^HTTP\/1\.1 408/, name);
    const body = JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4));
    assert.deepEqual(Object.keys(body), ['success', 'errors', 'message']);
    assert.equal(body.success, false);
  };
  for (const c of cases) {
    test(`${c[0]}: closed${c[2] ? ', answered 408 in the envelope' : ''}`, () => stall(c));
  }

  test('after refusals of deeply nested bodies, whole or cut short, the same stalls are closed in time', async () => {
    const post = (path: string, body: string, token = auth) =>
      exchange(
        `POST /api${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    const deep = nest(20_000);
    const refusals = await Promise.all([
      post('/complete-exercises', `{"workout_data":${deep},"exercise_date":${deep}}`),
      post('/contact-us', `{"subject":${deep},"message":${deep}}`),
      // Beyond the sign-in routes' 16 KB: refused before the rest is read.
      post('/resend-verification-code', `{"country_code":"+1","mobile":${deep}}`),
    ]);
    assert.deepEqual(
      refusals.map((r) => r.received.slice(9, 12)),
      ['422', '422', '413'],
    );
    await Promise.all(cases.map(stall));
  });
});

describe('stalls after refusals of deep JSON, on the connections a pooled client keeps', () => {
  const IDLE_MS = 300;
  let server: TestServer;
  let port: number;
  let auth: string;
  before(async () => {
    server = await startServer({
      timeouts: { idleMs: IDLE_MS, headersMs: 300, requestMs: 2000 },
      // Room for one body of nearly 8 MB at a time from one address.
      bodyBudget: { perAddress: 8_200_000 },
    });
    auth = (await user(server)).accessToken;
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.close());

  const request = (path: string, head: string, body: string) =>
    `POST /api${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${auth}\r\n` +
    `Content-Type: application/json\r\n${head}\r\n${body}`;
  const whole = (path: string, body: string) =>
    request(path, `Content-Length: ${Buffer.byteLength(body)}\r\n`, body);

  interface Connection {
    /** The status lines' codes, in order. */
    answers(): string[];
    /** Resolves once the server has answered `n` times in whole. */
    answered(n: number): Promise<void>;
    write(parts: (string | Buffer)[]): Promise<void>;
    closed: Promise<void>;
    isClosed(): boolean;
  }

  function open(): Connection {
    const socket = connect(port, '127.0.0.1');
    let received = Buffer.alloc(0);
    let waiting: (() => void)[] = [];
    // A server that refuses the rest of a body cuts the writing short.
    socket.on('error', () => undefined);
    const whole = () => {
      let n = 0;
      let at = 0;
      const text = received.toString('latin1');
      for (;;) {
        const headEnd = text.indexOf('\r\n\r\n', at);
        if (headEnd < 0) return n;
        const length = Number(/content-length: (\d+)/i.exec(text.slice(at, headEnd))?.[1] ?? 0);
        if (received.length < headEnd + 4 + length) return n;
        n++;
        at = headEnd + 4 + length;
      }
    };
    socket.on('data', (d: Buffer) => {
      received = Buffer.concat([received, d]);
      for (const w of waiting) w();
    });
    const closed = new Promise<void>((r) => socket.once('close', () => r()));
    void closed.then(() => waiting.forEach((w) => w()));
    return {
      answers: () =>
        [...received.toString('latin1').matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]),
      answered: (n) =>
        new Promise((resolve) => {
          const check = () => {
            if (whole() >= n || socket.destroyed) {
              waiting = waiting.filter((w) => w !== check);
              resolve();
            }
          };
          waiting.push(check);
          check();
        }),
      async write(parts) {
        for (const part of parts) {
          if (socket.destroyed) return;
          if (!socket.write(part)) {
            await new Promise<void>((r) => {
              socket.once('drain', r);
              socket.once('close', r);
            });
          }
        }
      },
      closed,
      isClosed: () => socket.destroyed,
    };
  }

  /** How long after `since` the connection closed; fails beyond the idle time-out and a second. */
  async function closedInTime(name: string, c: Connection, since: number): Promise<void> {
    const limit = IDLE_MS + 1000;
    const timer = new Promise<'held'>((r) => setTimeout(() => r('held'), limit + 2000));
    const outcome = await Promise.race([c.closed.then(() => 'closed' as const), timer]);
    const ms = performance.now() - since;
    assert.ok(outcome === 'closed' && ms < limit, `${name}: ${outcome} after ${ms.toFixed(0)} ms`);
  }

  const deep = nest(20_000);
  const refused: [string, string][] = [
    ['/complete-exercises', `{"workout_data":${deep},"exercise_date":${deep}}`],
    ['/contact-us', `{"subject":${deep},"message":${deep}}`],
    ['/update-profile', `{"first_name":${'{"a":'.repeat(20_000)}1${'}'.repeat(20_000)}}`],
  ];
  const stalls: [string, (string | Buffer)[]][] = [
    [
      'a body stopped after 2 of 100 bytes',
      [request('/contact-us', 'Content-Length: 100\r\n', '{"')],
    ],
    [
      'a chunked body stopped after one chunk',
      [request('/contact-us', 'Transfer-Encoding: chunked\r\n', '5\r\n{"a":\r\n')],
    ],
    [
      'a picture stopped at 7 of 8 MB',
      [
        request('/update-profile-picture', 'Content-Length: 8000000\r\n', '{"picture":"'),
        Buffer.alloc(7_000_000 - 12, 'A'),
      ],
    ],
  ];

  test('a stall after a 422 goes on the same connection, or a new one once it is closed: closed in time', async () => {
    await Promise.all(
      refused.flatMap(([path, body]) =>
        stalls.map(async ([name, stalled]) => {
          let c = open();
          await c.write([whole(path, body)]);
          await c.answered(1);
          assert.equal(c.answers()[0], '422', path);
          // The pooled client sends its next request where it can.
          await new Promise((r) => setImmediate(r));
          if (c.isClosed()) c = open();
          await c.write(stalled);
          await closedInTime(`${name} after ${path}`, c, performance.now());
        }),
      ),
    );
  });

  test('a stall sent right behind a deep body on one connection (pipelined): closed in time', async () => {
    await Promise.all(
      refused.flatMap(([path, body]) =>
        stalls.map(async ([name, stalled]) => {
          const c = open();
          await c.write([whole(path, body), ...stalled]);
          await closedInTime(`${name} behind ${path}`, c, performance.now());
          assert.equal(c.answers()[0], '422', path);
        }),
      ),
    );
  });

  // Bodies refused before their end; the sender goes on with a byte every
  // 100 ms, never quiet for the idle time-out.
  const early: [string, () => string, string][] = [
    [
      "a deep body beyond the sign-in routes' 16 KB",
      () =>
        request('/resend-verification-code', 'Content-Length: 10000000\r\n', '') +
        `{"country_code":"+1","mobile":${'['.repeat(40_000)}`,
      '413',
    ],
    [
      'a deep body without a valid token',
      () =>
        request('/contact-us', 'Content-Length: 10000000\r\n', '')
          .replace(`Bearer ${auth}`, 'Bearer not-a-token-of-anyone-at-all')
          .concat(`{"subject":${'['.repeat(40_000)}`),
      '401',
    ],
  ];
  for (const [name, sent, status] of early) {
    test(`${name}, refused while its rest still trickles in: the connection is closed in time`, async () => {
      const c = open();
      await c.write([sent()]);
      await c.answered(1);
      const since = performance.now();
      const trickle = setInterval(() => void c.write(['[']), 100);
      try {
        await closedInTime(`the trickle after ${name}`, c, since);
      } finally {
        clearInterval(trickle);
      }
      assert.equal(c.answers()[0], status);
    });
  }

  test('after all of them the bytes held for bodies are given back', async () => {
    // Nearly the whole share of one address: refused (503) if any refused body still counted.
    const body = JSON.stringify({ subject: 'Big', message: 'x'.repeat(7_500_000) });
    const c = open();
    await c.write([whole('/contact-us', body)]);
    await c.answered(1);
    assert.equal(c.answers()[0], '422');
  });
});

describe('memory held by unfinished bodies', () => {
  let server: TestServer;
  let port: number;
  let auth: string;
  before(async () => {
    server = await startServer({
      timeouts: { idleMs: 1000 },
      bodyBudget: { perAddress: 200_000, total: 1_000_000 },
    });
    auth = (await user(server)).accessToken;
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  after(() => server.close());

  /** Opens a connection that sends `bytes` of a 1 MB picture and waits. */
  const halfSent = (path: string, bytes: number) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    socket.on('data', (d) => (received += d.toString()));
    const closed = new Promise<string>((r) => socket.once('close', () => r(received)));
    socket.write(
      `POST /api${path} HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${auth}\r\n` +
        `Content-Type: application/json\r\nContent-Length: 1000000\r\n\r\n` +
        `{"picture":"${'A'.repeat(bytes)}`,
    );
    return { socket, closed };
  };

  test('one address cannot hold more than its share; what is refused is answered 503 and closed', async () => {
    const first = halfSent('/update-profile-picture', 150_000);
    await new Promise((r) => setTimeout(r, 100));
    const second = halfSent('/update-profile-picture', 150_000);
    const reply = await second.closed;
    assert.match(reply, /^HTTP\/1\.1 503/);
    assert.match(reply, /connection: close/i);
    assert.match(reply, /"errors":"The server is busy/);
    // The first is dropped when it goes quiet, and its bytes are let go.
    assert.match(await first.closed, /^HTTP\/1\.1 408/);
    const third = halfSent('/update-profile-picture', 150_000);
    third.socket.end();
    assert.doesNotMatch(await third.closed, /503/);
  });

  test('sign-in routes take no more than 16 KB from anyone', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/resend-verification-code',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({
        country_code: '+1',
        mobile: '5550001111',
        pad: 'A'.repeat(17_000),
      }),
    });
    assert.equal(reply.statusCode, 413);
    assert.equal(reply.json().success, false);
  });
});

describe('client addresses behind a proxy', () => {
  const cases: [string, ReturnType<typeof trustProxySetting>, string, string][] = [
    ['off by default', false, '127.0.0.1', '127.0.0.1'],
    ['one proxy', 1, '127.0.0.1', '203.0.113.5'],
    ['a trusted proxy address', '127.0.0.1', '127.0.0.1', '203.0.113.5'],
    ['a client not among the proxies', '10.0.0.1', '127.0.0.1', '127.0.0.1'],
  ];
  for (const [name, setting, remote, seen] of cases) {
    test(name, async () => {
      const server = await startServer({ trustProxy: setting });
      try {
        await server.app.inject({
          method: 'POST',
          url: '/api/resend-verification-code',
          remoteAddress: remote,
          headers: {
            'content-type': 'application/json',
            'x-forwarded-for': '198.51.100.1, 203.0.113.5',
          },
          payload: JSON.stringify({ country_code: '+1', mobile: '5557770000' }),
        });
        const row = await server.app.kelvora.db
          .selectFrom('verification_codes')
          .select('client_ip')
          .executeTakeFirstOrThrow();
        assert.equal(row.client_ip, seen);
      } finally {
        await server.close();
      }
    });
  }

  test('the setting is read from KELVORA_TRUST_PROXY', () => {
    const table: [string | undefined, ReturnType<typeof trustProxySetting>][] = [
      [undefined, false],
      ['', false],
      ['false', false],
      ['2', 2],
      ['10.0.0.1, 10.0.0.0/8,loopback', '10.0.0.1,10.0.0.0/8,loopback'],
      ['::1', '::1'],
    ];
    for (const [value, expected] of table) assert.deepEqual(trustProxySetting(value), expected);
    for (const bad of ['true', 'proxy.example', '10.0.0.0/40', '1.2.3.4/8/1'])
      assert.throws(() => trustProxySetting(bad), /KELVORA_TRUST_PROXY/, bad);
  });
});

describe('contact lookup', () => {
  const lookup = (t: string, contacts: unknown[]) =>
    call(s.app, 'POST', '/chatkit/get-kl-users-from-contacts', { token: t, body: { contacts } });

  test('finds members however the number is written, and nobody else', async () => {
    const asker = await user(s);
    const member = await user(s, { countryCode: '+44', mobile: '7700900123', firstName: 'Ann' });
    await user(s, { countryCode: '+44', mobile: '7700900999', registered: false });
    const written = [
      '+44 7700 900123',
      '0044-7700-900123',
      '(770) 090-0123',
      { phone: '+447700900999' },
    ];
    const reply = await lookup(asker.accessToken, written);
    assert.equal(reply.status, 200);
    const ids = (reply.body.records as { id: number }[]).map((r) => r.id);
    assert.deepEqual(ids, [member.userId]);
  });

  test('uses the indexes of the number columns (SQLite)', async () => {
    const file = await startServer({ engine: 'sqlite' });
    await file.app.close();
    const raw = new Database(join(file.dir, 'kelvora.sqlite'));
    const plan = raw
      .prepare(
        `EXPLAIN QUERY PLAN SELECT id FROM users WHERE phone_digits IN (SELECT value FROM json_each('[]'))
         UNION SELECT id FROM users WHERE mobile IN (SELECT value FROM json_each('[]'))`,
      )
      .all() as { detail: string }[];
    const details = plan.map((p) => p.detail).join('\n');
    assert.match(details, /INDEX users_phone_digits/);
    assert.match(details, /INDEX users_mobile/);
    assert.doesNotMatch(details, /SCAN users/);
    raw.close();
    await file.close();
  });

  test('at most 1,000 numbers in one lookup, and 5,000 a day per user', async () => {
    const asker = await user(s);
    const numbers = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => `+1 ${3_000_000_000 + from + i}`);
    const tooMany = await lookup(asker.accessToken, [
      {
        phoneNumbers: numbers(0, 1001)
          .map((number) => ({ number }))
          .slice(0, 10),
      },
      ...numbers(10, 995),
    ]);
    assert.equal(tooMany.status, 422);
    assert.match(String(tooMany.body.errors), /at most 1,000/);
    for (let i = 0; i < 5; i++) {
      assert.equal((await lookup(asker.accessToken, numbers(i * 1000, 1000))).status, 200);
    }
    const refused = await lookup(asker.accessToken, numbers(9000, 1));
    assert.equal(refused.status, 429);
    assert.match(String(refused.body.errors), /too many contacts/);
    s.clock.now += 24 * 60 * 60 * 1000 + 1000;
    assert.equal((await lookup(asker.accessToken, numbers(9000, 1))).status, 200);
  });
});

describe('storage', () => {
  test("SQLite: database and upload folders are the owner's only; writes are synchronous=FULL", async () => {
    const file = await startServer({ engine: 'sqlite' });
    try {
      assert.equal(statSync(join(file.dir, 'kelvora.sqlite')).mode & 0o777, 0o600);
      assert.equal(statSync(join(file.dir, 'uploads')).mode & 0o777, 0o700);
      assert.equal(statSync(join(file.dir, 'uploads', 'chat')).mode & 0o777, 0o700);
      const { rows } = await sql<{ synchronous: number }>`PRAGMA synchronous`.execute(
        file.app.kelvora.db,
      );
      assert.deepEqual(rows, [{ synchronous: 2 }]);
    } finally {
      await file.close();
    }
  });

  test('an id is never given out again, also after its row was the newest and was deleted', async () => {
    if (s.app.kelvora.engine === 'sqlite') {
      // PostgreSQL's identity columns never hand out an id twice anyway.
      for (const table of [
        'users',
        'programmes',
        'plan_days',
        'plan_rows',
        'completions',
        'chat_rooms',
        'chat_messages',
      ]) {
        const { rows } = await sql<{
          sql: string;
        }>`SELECT sql FROM sqlite_master WHERE name = ${table}`.execute(s.app.kelvora.db);
        assert.match(rows[0].sql, /AUTOINCREMENT/, table);
      }
    }
    const first = await user(s, { registered: false });
    await s.app.kelvora.db.deleteFrom('users').where('id', '=', first.userId).execute();
    const second = await user(s, { registered: false });
    assert.ok(second.userId > first.userId);
  });

  test('a swap of the newest row of a day answers a new id, never the swapped one', async () => {
    const fresh = await startServer();
    try {
      const u = await trainingUser(fresh, { equipment: [101, 104, 107, 108, 103] });
      const today = await call(fresh.app, 'POST', '/find-todays-exercises', {
        token: u.accessToken,
        body: { today_date: '2024-03-05' },
      });
      type Row = { id: number; day_id: number; exercise: { id: number }[] };
      const sections = (today.body.records as { exercises: Record<string, Row[]> }).exercises;
      const rows = Object.values(sections).flat();
      const seen = new Set(rows.map((r) => r.id));
      // The newest row: the one SQLite would hand out again without AUTOINCREMENT.
      let row = rows.reduce((a, b) => (b.id > a.id ? b : a));
      for (let i = 0; i < 3; i++) {
        const reply = await call(fresh.app, 'POST', '/change-exercise', {
          token: u.accessToken,
          body: { workout_id: row.id, day_id: row.day_id, exercise_id: row.exercise[0].id },
        });
        assert.equal(reply.status, 200, JSON.stringify(reply.body));
        const data = reply.body.data as Row;
        assert.ok(!seen.has(data.id), `id ${data.id} was given out before`);
        seen.add(data.id);
        row = data;
      }
    } finally {
      await fresh.close();
    }
  });

  test('expired codes, sessions and counters are purged; live ones stay', async () => {
    const db = s.app.kelvora.db;
    const now = s.clock.now;
    const day = 24 * 60 * 60 * 1000;
    const u = await user(s);
    const code = { code_hash: 'h', salt: 's', client_ip: 'x' };
    await db
      .insertInto('verification_codes')
      .values([
        { ...code, phone: '+1old', expires_at: now - day, created_at: now - day - 600_000 },
        { ...code, phone: '+1new', expires_at: now + 600_000, created_at: now },
      ])
      .execute();
    await db
      .insertInto('sessions')
      .values({
        user_id: u.userId,
        access_hash: 'a-old',
        refresh_hash: 'r-old',
        access_expires_at: now - 2 * day,
        refresh_expires_at: now - day,
        created_at: now - 200 * day,
      })
      .execute();
    const check = { address_key: 'k', known: 0, correct: 0 };
    await db
      .insertInto('code_checks')
      .values([
        { ...check, phone: '+1old', at: now - 2 * day },
        { ...check, phone: '+1new', at: now },
      ])
      .execute();
    await db
      .insertInto('rate_limits')
      .values([
        { key: 'old', window_ends: now - 1, hits: 3 },
        { key: 'live', window_ends: now + 30_000, hits: 3 },
      ])
      .execute();
    await db
      .insertInto('request_gates')
      .values([
        { key: 'old', at: now - day },
        { key: 'live', at: now },
      ])
      .execute();
    await purgeExpired(s.app.kelvora);
    const phones = await db
      .selectFrom('verification_codes')
      .select('phone')
      .where('phone', 'in', ['+1old', '+1new'])
      .execute();
    assert.deepEqual(phones, [{ phone: '+1new' }]);
    const sessions = await db
      .selectFrom('sessions')
      .select('access_hash')
      .where('user_id', '=', u.userId)
      .execute();
    assert.equal(sessions.length, 1);
    assert.notEqual(sessions[0].access_hash, 'a-old');
    const checks = await db
      .selectFrom('code_checks')
      .select('phone')
      .where('phone', 'in', ['+1old', '+1new'])
      .execute();
    assert.deepEqual(checks, [{ phone: '+1new' }]);
    for (const table of ['rate_limits', 'request_gates'] as const) {
      const keys = await db
        .selectFrom(table)
        .select('key')
        .where('key', 'in', ['old', 'live'])
        .execute();
      assert.deepEqual(keys, [{ key: 'live' }], table);
    }
  });
});

describe('the cache', () => {
  test('one user asking for many dates does not push out the entries of others', async () => {
    const other = await trainingUser(s);
    const today = (t: string, date: string) =>
      call(s.app, 'POST', '/find-todays-exercises', { token: t, body: { today_date: date } });
    await today(other.accessToken, '2024-03-05');
    const sizeWithOther = cacheSize(s.app.kelvora);
    const greedy = await trainingUser(s);
    for (let d = 1; d <= 28; d++)
      await today(greedy.accessToken, `2024-04-${String(d).padStart(2, '0')}`);
    assert.ok(cacheSize(s.app.kelvora) <= sizeWithOther + 8, 'a user holds at most 8 entries');
  });

  test('a repeated "Completed" does not retire the cached workout', async () => {
    const fresh = await startServer();
    try {
      await completeTwice(fresh);
    } finally {
      await fresh.close();
    }
  });
});

async function completeTwice(s: TestServer): Promise<void> {
  const u = await trainingUser(s);
  {
    const workout = await call(s.app, 'POST', '/find-todays-exercises', {
      token: u.accessToken,
      body: { today_date: '2024-03-05' },
    });
    const body = {
      programe_id: (workout.body.records as { programe: { id: number } }).programe.id,
      day_number: 1,
      count_days: 36,
      exercise_date: '2024-03-05',
    };
    const first = await call(s.app, 'POST', '/complete-exercises', { token: u.accessToken, body });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const version = await userVersion(s.app.kelvora, u.userId);
    const again = await call(s.app, 'POST', '/complete-exercises', { token: u.accessToken, body });
    assert.equal((again.body.records as { already_recorded: boolean }).already_recorded, true);
    assert.equal(await userVersion(s.app.kelvora, u.userId), version);
  }
}

/** Every string and number in a log record, numbers as text. */
function leaves(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'number') return [String(value)];
  if (value && typeof value === 'object') return Object.values(value).flatMap(leaves);
  return [];
}

describe('the log', () => {
  test('one line per request at info; personal data never in clear, at debug either', async () => {
    const lines: string[] = [];
    const sink = new Writable({
      write(chunk, _enc, done) {
        lines.push(...chunk.toString().split('\n').filter(Boolean));
        done();
      },
    });
    const personal = {
      first_name: 'Zebedee',
      last_name: 'Quaxworth',
      email: 'zq@mail.example',
      mobile: '5559871234',
      subject: 'Private matter',
      message: 'my knee hurts',
      search: 'Zebedee',
      age: '04/12/1977',
      weight: '231',
    };
    for (const level of ['info', 'debug']) {
      lines.length = 0;
      const logged = await startServer({ logger: { level, stream: sink } });
      try {
        const u = await user(logged);
        const sent: [string, unknown][] = [
          [
            '/update-profile',
            {
              first_name: personal.first_name,
              last_name: personal.last_name,
              email: personal.email,
              age: personal.age,
              weight: personal.weight,
            },
          ],
          ['/contact-us', { subject: personal.subject, message: personal.message }],
          ['/search-user', { search: personal.search }],
          ['/chatkit/get-kl-users-from-contacts', { contacts: [{ mobile: personal.mobile }] }],
          ['/resend-verification-code', { country_code: '+1', mobile: personal.mobile }],
        ];
        for (const [path, body] of sent)
          await call(logged.app, 'POST', path, { token: u.accessToken, body });
        const text = lines.join('\n');
        const loggedValues = lines.flatMap((l) => leaves(JSON.parse(l)));
        for (const value of Object.values(personal))
          assert.ok(
            !loggedValues.some((v) => (/^\d+$/.test(value) ? v === value : v.includes(value))),
            `${level}: ${value} in the log`,
          );
        const requestLines = lines.filter((l) => JSON.parse(l).msg === 'request');
        assert.equal(requestLines.length, sent.length, `${level}: one line per request`);
        if (level === 'info') assert.equal(lines.length, sent.length, 'nothing else at info');
        else assert.ok(text.includes('[redacted]'));
      } finally {
        await logged.close();
      }
    }
  });
});
