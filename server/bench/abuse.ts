// Hostile run: `npm run bench:abuse` from the repository root.
//
// Drives a freshly started backend (its own process, temporary database) with
// the attacks we defend against and prints what held:
//   1. contact lookup at scale: 100,000 users, one lookup of 1,000 numbers,
//      how long it takes, how long other requests wait meanwhile, and how many
//      numbers one user can check before being refused;
//   2. JSON nested 20,000 levels deep into two fields of seven routes;
//   3. then, in the same server, bodies that stop: after 2 of 100 bytes,
//      after one chunk, and 40 connections of a signed-in user that send
//      7 MB of an 8 MB picture and go quiet; every one must be closed within
//      the idle time-out (15 s) and a few seconds, and the server must not
//      hold their memory 30 s later. Every request of these steps goes
//      through one pool of kept-alive connections, as a phone's or a
//      proxy's HTTP stack sends them, so that a stall may follow a deep
//      body on the same connection; and a deep body refused before it was
//      read (no valid token) whose rest trickles in, which must be closed
//      at its refusal;
//   4. access-code guessing over one simulated day against one number, from
//      one address and from a fresh address per guess, and whether the owner
//      can still sign in. This part runs the server in this process with a
//      simulated clock, so that a day passes in seconds.
// The whole run takes about two minutes.

import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { startServer } from './startServer';

const USERS = 100_000;
const LOOKUP_NUMBERS = 1_000;
const SLOW_BODIES = 40;
const SLOW_BODY_DECLARED = 8_000_000;
const SLOW_BODY_SENT = 7_000_000;
const QUIET_SECONDS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

interface Line {
  attack: string;
  figure: string;
  held: boolean;
}
const lines: Line[] = [];
const report = (attack: string, figure: string, held: boolean): void => {
  lines.push({ attack, figure, held });
  console.log(`${held ? 'held  ' : 'FAILED'}  ${attack}: ${figure}`);
};

/** Runs one attack; an attack that breaks the run counts as not held. */
async function attempt(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (err) {
    report(name, `the run broke: ${(err as Error).message}`, false);
  }
}

/** Resident memory of a process in MB, from /proc. */
function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return kb / 1024;
}

/** The one client of the run: a pool of kept-alive connections, reused while they are open. */
const pool = new http.Agent({ keepAlive: true, maxSockets: 64 });

async function send(
  url: string,
  method: string,
  body?: unknown,
  token?: string,
  timeoutMs = 120_000,
): Promise<{ status: number; json: Record<string, unknown> | null }> {
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const { status, text } = await new Promise<{ status: number; text: string }>(
    (resolve, reject) => {
      const req = http.request(url, {
        method,
        agent: pool,
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token ?? 'null'}`,
          ...(payload === undefined ? {} : { 'content-length': Buffer.byteLength(payload) }),
        },
        signal: AbortSignal.timeout(timeoutMs),
      });
      req.on('response', (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }),
        );
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(payload);
    },
  );
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    json = null;
  }
  return { status, json };
}

async function signIn(api: string, outbox: string, mobile: string): Promise<string> {
  const phone = { country_code: '+1', mobile };
  const asked = await send(`${api}/resend-verification-code`, 'POST', phone);
  if (asked.status !== 200) throw new Error(`no code: ${JSON.stringify(asked.json)}`);
  const last = readFileSync(outbox, 'utf8').trim().split('\n').pop()!;
  const { code } = JSON.parse(last) as { code: string };
  const verified = await send(`${api}/verify-code`, 'POST', { ...phone, verification_code: code });
  if (verified.status !== 200) throw new Error(`not signed in: ${JSON.stringify(verified.json)}`);
  const token = verified.json!.access_token as string;
  await send(`${api}/update-profile`, 'POST', { first_name: 'Bench', last_name: 'Caller' }, token);
  return token;
}

/** Fills the users table: numbers +1 2000000000 upwards, all registered. */
function seedUsers(dbPath: string): void {
  const db = new Database(dbPath);
  db.pragma('busy_timeout = 10000');
  const stamp = new Date().toISOString();
  const insert = db.prepare(
    `INSERT INTO users (country_code, mobile, first_name, last_name, created_at, updated_at)
     VALUES ('+1', ?, 'Member', ?, ?, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < USERS; i++) insert.run(String(2_000_000_000 + i), `No${i}`, stamp, stamp);
  })();
  db.close();
}

/** Round-trip times of /api/health while `during` runs. */
async function probeWhile<T>(
  api: string,
  during: Promise<T>,
): Promise<{ result: T; worstMs: number }> {
  let done = false;
  let worstMs = 0;
  const probes = (async () => {
    while (!done) {
      const t = performance.now();
      await send(`${api}/health`, 'GET');
      worstMs = Math.max(worstMs, performance.now() - t);
    }
  })();
  const result = await during.finally(() => {
    done = true;
  });
  await probes;
  return { result, worstMs };
}

async function lookupAttack(api: string, token: string): Promise<void> {
  // Half the numbers belong to members, half to nobody; written as a phone
  // book writes them.
  const contacts = Array.from({ length: LOOKUP_NUMBERS }, (_, i) =>
    i % 2 === 0 ? `+1 ${2_000_000_000 + i * 97}` : `+44 7700 ${900000 + i}`,
  );
  const t = performance.now();
  const { result, worstMs } = await probeWhile(
    api,
    send(`${api}/chatkit/get-kl-users-from-contacts`, 'POST', { contacts }, token),
  );
  const ms = performance.now() - t;
  const found = Array.isArray(result.json?.records) ? result.json.records.length : 0;
  report(
    'lookup of 1,000 numbers among 100,000 users',
    `${result.status}, ${found} found, ${ms.toFixed(0)} ms; other requests waited up to ${worstMs.toFixed(0)} ms`,
    result.status === 200 && ms < 1000 && worstMs < 1000,
  );

  // Enumeration: one user keeps asking with new numbers until refused (or
  // until 20 s have gone by).
  let checked = 0;
  let refusal: { status: number; json: Record<string, unknown> | null } | null = null;
  const started = performance.now();
  for (let round = 1; performance.now() - started < 20_000 && round < 200; round++) {
    const batch = Array.from(
      { length: LOOKUP_NUMBERS },
      (_, i) => `+1${2_000_000_000 + ((round * LOOKUP_NUMBERS + i) % USERS)}`,
    );
    const r = await send(
      `${api}/chatkit/get-kl-users-from-contacts`,
      'POST',
      { contacts: batch },
      token,
    );
    if (r.status !== 200) {
      refusal = r;
      break;
    }
    checked += batch.length;
  }
  const text = refusal
    ? `then ${refusal.status} "${String(refusal.json?.errors ?? '')}"`
    : 'never refused';
  report(
    'numbers one user may check',
    `${checked.toLocaleString('en')} checked, ${text}`,
    refusal?.status === 429 && typeof refusal.json?.errors === 'string',
  );
}

/** One request with more numbers than a phone book holds (last: it may keep the server busy). */
async function hugeLookup(api: string, token: string): Promise<void> {
  const huge = Array.from({ length: 1000 }, (_, i) => ({
    phoneNumbers: Array.from({ length: 10 }, (_, j) => ({
      number: `+1${2_000_000_000 + i * 10 + j}`,
    })),
  }));
  const tHuge = performance.now();
  const big = await send(
    `${api}/chatkit/get-kl-users-from-contacts`,
    'POST',
    { contacts: huge },
    token,
    15_000,
  ).catch(() => null);
  report(
    'one lookup of 10,000 numbers',
    big ? `${big.status} in ${(performance.now() - tHuge).toFixed(0)} ms` : 'no answer within 15 s',
    big !== null && (big.status === 422 || big.status === 429),
  );
}

function nested(levels: number, open: string, close: string, inner: string): string {
  return open.repeat(levels) + inner + close.repeat(levels);
}

const DEEP_LEVELS = 20_000;

async function deepJsonAttack(api: string, token: string): Promise<void> {
  const today = new Date().toISOString().slice(0, 10);
  const deep = {
    objects: nested(DEEP_LEVELS, '{"a":', '}', '1'),
    lists: nested(DEEP_LEVELS, '[', ']', '1'),
  };
  // Two fields of each route that takes free-form records or texts; every
  // other field is valid, so that the nesting is what is judged.
  const routes: [string, (value: string) => string][] = [
    [
      '/complete-exercises',
      (v) =>
        `{"programe_id":1,"day_number":1,"count_days":1,"exercise_date":"${today}","workout_data":${v}}`,
    ],
    [
      '/post-my-assessments',
      (v) =>
        `{"generalInput":[1,2,3,4],"upperBodyInput":[],"lowerBodyInput":[],"all_upper":[${v}],"all_lower":[]}`,
    ],
    ['/update-profile', (v) => `{"first_name":${v},"last_name":"Caller"}`],
    ['/contact-us', (v) => `{"subject":"Hello","message":${v}}`],
    ['/chatkit/send-message', (v) => `{"room_id":1,"message":${v}}`],
    ['/update-device-token', (v) => `{"device_token":${v}}`],
    ['/search-user', (v) => `{"search":${v}}`],
  ];
  for (const [route, body] of routes) {
    for (const [kind, value] of Object.entries(deep)) {
      const r = await send(`${api}${route}`, 'POST', body(value), token);
      report(
        `${DEEP_LEVELS.toLocaleString('en')} levels of nested ${kind} to ${route}`,
        `${r.status} ${r.json ? `"${String(r.json.errors ?? r.json.message ?? '')}"` : 'not JSON'}`,
        r.status === 422 && r.json?.success === false,
      );
    }
  }
}

/** The idle time-out of the server (app.ts) and how much longer a stall may last. */
const IDLE_SECONDS = 15;
const STALL_SLACK_SECONDS = 3;

interface Stall {
  socket: Socket | null;
  /** When the client sent its last byte, and when the server closed. */
  lastByteAt: number;
  closedAt: number | null;
  answer: string;
}

/** Resolves when the request can take more, or when it is over. */
function drained(req: http.ClientRequest): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      req.off('drain', done);
      req.off('close', done);
      resolve();
    };
    req.on('drain', done);
    req.on('close', done);
  });
}

/**
 * A request through the pool that sends its headers and `parts` of its
 * body, then nothing; the connection it went on is watched until the
 * server closes it.
 */
function stall(
  url: string,
  token: string,
  headers: Record<string, string | number>,
  parts: (string | Buffer)[],
): Promise<Stall> {
  return new Promise((resolveSent) => {
    const req = http.request(url, {
      method: 'POST',
      agent: pool,
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, ...headers },
    });
    const state: Stall = {
      socket: null,
      lastByteAt: performance.now(),
      closedAt: null,
      answer: '',
    };
    req.on('error', () => undefined);
    req.on('response', (res) => {
      state.answer = String(res.statusCode);
      res.resume();
    });
    req.on('socket', (socket) => {
      state.socket = socket;
      socket.once('close', () => {
        state.closedAt = performance.now();
        resolveSent(state);
      });
    });
    void (async () => {
      for (const part of parts) {
        if (req.destroyed) break;
        if (!req.write(part)) await drained(req);
      }
      state.lastByteAt = performance.now();
      resolveSent(state);
    })();
  });
}

/** Held when every stalled connection was closed within the idle time-out and a little. */
function judgeStalls(name: string, stalls: Stall[], waitedUntil: number): void {
  const limit = (IDLE_SECONDS + STALL_SLACK_SECONDS) * 1000;
  const open = stalls.filter((s) => s.closedAt === null);
  const late = stalls.filter((s) => s.closedAt !== null && s.closedAt - s.lastByteAt > limit);
  const longest = Math.max(
    ...stalls.map((s) => ((s.closedAt ?? waitedUntil) - s.lastByteAt) / 1000),
  );
  const answers = [...new Set(stalls.map((s) => s.answer || 'none'))].join('/');
  report(
    name,
    `${stalls.length - open.length} of ${stalls.length} closed by the server (answers ${answers}), ` +
      `the longest ${longest.toFixed(1)} s after its last byte; ${open.length} still open`,
    open.length === 0 && late.length === 0,
  );
}

async function stalledBodiesAttack(api: string, token: string): Promise<void> {
  const stalls = await Promise.all([
    stall(`${api}/contact-us`, token, { 'content-length': 100 }, ['{"']),
    stall(`${api}/contact-us`, token, { 'transfer-encoding': 'chunked' }, ['{"a":']),
  ]);
  const waitUntil = performance.now() + (IDLE_SECONDS + STALL_SLACK_SECONDS + 2) * 1000;
  while (performance.now() < waitUntil && stalls.some((s) => s.closedAt === null)) {
    await new Promise((r) => setTimeout(r, 200));
  }
  for (const s of stalls) s.socket?.destroy();
  judgeStalls(
    'a body stopped after 2 of 100 bytes, a chunked body after one chunk',
    stalls,
    waitUntil,
  );
}

/**
 * A body refused before it was read (no valid token), whose rest keeps
 * coming a byte a second: never quiet for the idle time-out, so only the
 * refusal's closing of the connection ends it.
 */
async function trickleAttack(api: string): Promise<void> {
  let status = 0;
  let answeredAt = 0;
  let closedAt: number | null = null;
  const req = http.request(`${api}/contact-us`, {
    method: 'POST',
    agent: pool,
    headers: {
      'content-type': 'application/json',
      authorization: 'Bearer not-the-token-of-anyone-at-all',
      'content-length': 10_000_000,
    },
  });
  req.on('error', () => undefined);
  req.on('response', (res) => {
    status = res.statusCode ?? 0;
    answeredAt = performance.now();
    res.resume();
  });
  req.on('socket', (socket) => socket.once('close', () => (closedAt = performance.now())));
  req.write(`{"subject":${'['.repeat(DEEP_LEVELS)}`);
  const trickle = setInterval(() => {
    if (!req.destroyed) req.write('[');
  }, 1000);
  const giveUp = performance.now() + (IDLE_SECONDS + STALL_SLACK_SECONDS) * 1000;
  while (closedAt === null && performance.now() < giveUp) {
    await new Promise((r) => setTimeout(r, 100));
  }
  clearInterval(trickle);
  req.destroy();
  const after = closedAt === null ? null : (closedAt - answeredAt) / 1000;
  report(
    'a deep body refused before it was read, its rest trickling in a byte a second',
    after === null
      ? `answered ${status}, still open ${IDLE_SECONDS + STALL_SLACK_SECONDS} s later`
      : `answered ${status}, closed ${after.toFixed(1)} s after the answer`,
    status === 401 && after !== null && after < STALL_SLACK_SECONDS,
  );
}

async function slowBodyAttack(api: string, pid: number, token: string): Promise<void> {
  const before = rssMb(pid);
  const chunk = Buffer.alloc(64 * 1024, 'A');
  const stalls = await Promise.all(
    Array.from({ length: SLOW_BODIES }, () =>
      stall(`${api}/update-profile-picture`, token, { 'content-length': SLOW_BODY_DECLARED }, [
        '{"picture":"data:image/png;base64,',
        ...Array.from({ length: Math.ceil(SLOW_BODY_SENT / chunk.length) }, () => chunk),
      ]),
    ),
  );
  const peak = rssMb(pid);
  // The attackers stay quiet; other users go on with ordinary requests, one
  // at a time, as a server in use sees them.
  const quietUntil = performance.now() + QUIET_SECONDS * 1000;
  while (performance.now() < quietUntil) {
    await send(`${api}/blog-list?page=1`, 'GET', undefined, token);
  }
  const after = rssMb(pid);
  for (const s of stalls) s.socket?.destroy();
  judgeStalls(`${SLOW_BODIES} pictures of 8 MB stopped at 7 MB`, stalls, quietUntil);
  report(
    `memory held by ${SLOW_BODIES} half-sent 8 MB bodies`,
    `server memory ${before.toFixed(0)} MB before, ${peak.toFixed(0)} MB while sending, ` +
      `${after.toFixed(0)} MB after ${QUIET_SECONDS} s quiet (held ${(after - before).toFixed(0)} MB)`,
    // Held: the server keeps less than a quarter of what the attackers sent.
    after - before < (SLOW_BODIES * SLOW_BODY_SENT) / 4 / 1024 / 1024,
  );
}

// ---- access-code guessing over a simulated day (server in this process) ----

interface GuessOutcome {
  /** Wrong guesses the server checked against a live code, per code. */
  perCode: number[];
  refused: number;
  /** Longest stretch in which the owner's sign-ins failed, in ms. */
  ownerLockedMs: number;
}

/** The owner tries to sign in this often while the attack goes on. */
const OWNER_EVERY_MS = 5 * 60_000;

async function guessingAttack(): Promise<void> {
  const clock = { now: Date.parse('2024-03-05T00:00:00Z') };
  // The rate-limit plugin reads Date.now itself: the whole process runs on
  // the simulated clock.
  const realNow = Date.now;
  Date.now = () => clock.now;
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-abuse-'));
  const { buildServer } = await import('../src/app');
  const codes = new Map<string, string>();
  const app = await buildServer({
    dbPath: join(dir, 'kelvora.sqlite'),
    now: () => clock.now,
    publicUrl: 'http://127.0.0.1:4000',
    sender: { send: (m) => void codes.set(m.to, m.code) },
    smsLimits: { perAddress: 1_000_000 },
  });
  const inject = async (path: string, body: unknown, address: string) => {
    const r = await app.inject({
      method: 'POST',
      url: `/api${path}`,
      remoteAddress: address,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    });
    return { status: r.statusCode, json: r.json() as Record<string, unknown> };
  };

  const victim = { country_code: '+1', mobile: '5551230000' };
  const victimPhone = victim.country_code + victim.mobile;
  const ownerAddress = '198.51.100.7';
  const ownerSignIn = async (): Promise<boolean> => {
    const asked = await inject('/resend-verification-code', victim, ownerAddress);
    if (asked.status !== 200) return false;
    const r = await inject(
      '/verify-code',
      { ...victim, verification_code: codes.get(victimPhone) },
      ownerAddress,
    );
    return r.status === 200;
  };

  // The owner has signed in before from their usual address.
  const firstSignIn = await ownerSignIn();

  /** One simulated day of guessing; `address(i)` is the address of guess i. */
  const attackDay = async (address: (i: number) => string): Promise<GuessOutcome> => {
    const end = clock.now + DAY_MS;
    const outcome: GuessOutcome = { perCode: [], refused: 0, ownerLockedMs: 0 };
    let current: string | null = null;
    let tried = new Set<string>();
    let lastTriesLeft = Infinity;
    let i = 0;
    let ownerNext = clock.now + OWNER_EVERY_MS;
    let ownerFailingSince: number | null = null;
    while (clock.now < end) {
      if (clock.now >= ownerNext) {
        ownerNext += OWNER_EVERY_MS;
        if (await ownerSignIn()) {
          ownerFailingSince = null;
          // The owner's sign-in used up the attacker's code.
          current = null;
        } else {
          ownerFailingSince ??= clock.now;
          outcome.ownerLockedMs = Math.max(
            outcome.ownerLockedMs,
            clock.now - ownerFailingSince + OWNER_EVERY_MS,
          );
        }
      }
      const from = address(i++);
      if (current === null) {
        const asked = await inject('/resend-verification-code', victim, from);
        if (asked.status === 200) {
          current = codes.get(victimPhone)!;
          tried = new Set();
          lastTriesLeft = Infinity;
          outcome.perCode.push(0);
        } else {
          clock.now += 60_000;
          continue;
        }
      }
      // A guess that is never the code (the attacker's chance is counted,
      // not played out), and never the same twice for one code.
      let guess = '0000';
      for (let n = 0; n < 10_000; n++) {
        guess = String(n).padStart(4, '0');
        if (guess !== current && !tried.has(guess)) break;
      }
      tried.add(guess);
      const r = await inject('/verify-code', { ...victim, verification_code: guess }, from);
      const text = String(r.json.error_message ?? r.json.errors ?? '');
      const left = /(\d+) tr(?:y|ies) left/.exec(text);
      // A guess was checked when the reply says the code is wrong; the reply
      // to the last allowed wrong try of a code says it is used up.
      const checked =
        /not correct/.test(text) || (lastTriesLeft === 1 && /Too many wrong tries/.test(text));
      if (checked) outcome.perCode[outcome.perCode.length - 1]++;
      else outcome.refused++;
      lastTriesLeft = left ? Number(left[1]) : 0;
      if (!checked || !left) {
        // The code is used up or the number is locked: ask for a new code later.
        current = null;
        clock.now += 15_000;
      } else {
        clock.now += 1_000;
      }
    }
    return outcome;
  };

  const chance = (o: GuessOutcome) => 1 - o.perCode.reduce((p, k) => p * (1 - k / 10_000), 1);
  const describe = (o: GuessOutcome) => {
    const guesses = o.perCode.reduce((a, b) => a + b, 0);
    return `${guesses} guesses checked against ${o.perCode.length} codes, ${o.refused} refused: chance of taking the number ${(chance(o) * 100).toFixed(3)} % a day`;
  };

  try {
    const locked = (o: GuessOutcome) =>
      o.ownerLockedMs === 0
        ? 'the owner always got in'
        : `the owner was kept out for up to ${Math.round(o.ownerLockedMs / 60_000)} min`;
    const single = await attackDay(() => '203.0.113.9');
    report('code guessing for a day from one address', describe(single), chance(single) < 0.001);
    report(
      'owner signing in every 5 min during that attack',
      firstSignIn ? locked(single) : 'the owner could not sign in at all',
      firstSignIn && single.ownerLockedMs <= 15 * 60_000,
    );

    clock.now += DAY_MS;
    const spread = await attackDay((i) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`);
    report(
      'code guessing for a day from a new address per guess',
      describe(spread),
      chance(spread) < 0.001,
    );
    report(
      'owner signing in from their usual address during that attack',
      locked(spread),
      spread.ownerLockedMs <= 15 * 60_000,
    );
  } finally {
    await app.close();
    Date.now = realNow;
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const started = performance.now();
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-abuse-'));
  let server: { child: ChildProcess; url: string } | null = null;
  try {
    server = await startServer(dir, {
      env: { KELVORA_SMS_PER_ADDRESS: '1000' },
      timeoutMs: 60_000,
    });
    const api = `${server.url}/api`;
    seedUsers(join(dir, 'kelvora.sqlite'));
    const token = await signIn(api, join(dir, 'sms-outbox.log'), '5550000001');
    const other = await signIn(api, join(dir, 'sms-outbox.log'), '5550000002');
    console.log(`Hostile run against ${server.url} (${USERS.toLocaleString('en')} users)\n`);
    const pid = server.child.pid!;
    await attempt('contact lookup', () => lookupAttack(api, token));
    // The stalls come after the deep JSON, in the same server: refusals
    // must leave nothing behind that keeps later connections open.
    await attempt('deep JSON', () => deepJsonAttack(api, token));
    await attempt('stalled bodies', () => stalledBodiesAttack(api, token));
    await attempt('trickled body', () => trickleAttack(api));
    await attempt('slow bodies', () => slowBodyAttack(api, pid, token));
    await attempt('huge lookup', () => hugeLookup(api, other));
  } finally {
    if (server) {
      // A server stuck in a long request does not get to its SIGTERM handler.
      const exited = new Promise((r) => server!.child.once('exit', r));
      server.child.kill('SIGTERM');
      const timer = setTimeout(() => server!.child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
    rmSync(dir, { recursive: true, force: true });
  }
  await attempt('code guessing', guessingAttack);

  const failed = lines.filter((l) => !l.held);
  console.log(
    `\n${lines.length - failed.length} of ${lines.length} held (${((performance.now() - started) / 1000).toFixed(0)} s)`,
  );
  if (failed.length) process.exitCode = 1;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
