// Instances on PostgreSQL outlive their database: a restart, connections
// killed by the server, a database that stops answering (frozen processes,
// a lock held too long), and their own SIGTERM with requests under way.
// The cluster is a throw-away one of this file's own, so that it can be
// stopped, started and frozen whatever else runs.

import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { BUSY_TEXT } from '../src/app';
import { freshPostgresDatabase, startServer, user } from './helpers';
import {
  Client,
  ownPostgres,
  signIn,
  startCluster,
  type Cluster,
  type OwnPostgres,
} from './instances';

/** Short database time-outs, so that a frozen database shows within seconds. */
const STATEMENT_MS = 1500;
/**
 * Given to the instances of every cluster in this file. `STATEMENT_MS` stays a number beside it
 * because the tests derive their bounds from it: a request behind a lock has to take at least 1500
 * ms and less than 2500 ms.
 */
const LIMITS = {
  KELVORA_DATABASE_CONNECT_MS: '1000',
  KELVORA_DATABASE_STATEMENT_MS: String(STATEMENT_MS),
  KELVORA_SMS_PER_ADDRESS: '1000',
  KELVORA_SIGNINS_PER_MINUTE: '1000',
};

/**
 * Shared by all suites here. They run one after another, so one may stop or freeze it as long as
 * it is running again at the end.
 */
let postgres: OwnPostgres;
let dir: string;
let mobiles = 0;
/**
 * Pads the counter to six digits: the first call turns 1000000 into "000000" and gives 5560000001,
 * the second gives 5560000011. Numbers repeat only after a million calls.
 */
const newMobile = () => `556${String(1_000_000 + mobiles++).slice(1)}1`;

before(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelvora-outage-'));
  postgres = ownPostgres();
});
after(() => {
  // Optional because this hook also runs when `before` failed early. The server is stopped before
  // the directory is removed.
  postgres?.stop();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Works on a connection of its own, apart from those of the instances. The `await` in the return
 * matters: without it the connection would be closed while the work is still using it.
 */
async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: postgres.url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/**
 * Asks first and looks at the clock only after a "no", so a condition that already holds costs no
 * wait. The limit does not interrupt a check that hangs, and a check that rejects ends the wait
 * with its error.
 */
const until = async (what: string, check: () => Promise<boolean> | boolean, ms = 10_000) => {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
};

/** Every reply one instance gave while the load ran: status, or "no answer". */
interface Seen {
  /**
   * When the request was sent, not when it was answered; `recovery` relies on this.
   */
  at: number;
  /**
   * Index into `cluster.urls`.
   */
  instance: number;
  status: number | 'no answer';
  errors?: unknown;
}

/**
 * Keeps `workers` signed-in clients asking for their profile, round-robin
 * over the instances, until stopped.
 */
function load(cluster: Cluster, clients: Client[]) {
  const seen: Seen[] = [];
  let running = true;
  // Each client sends its next request only after the last one ended, so there are never more
  // requests under way than clients.
  const loops = clients.map(async (client) => {
    while (running) {
      const instance = client.next();
      const at = Date.now();
      try {
        const res = await fetch(`${cluster.urls[instance]}/api/get-profile`, {
          headers: { authorization: `Bearer ${client.token}` },
          signal: AbortSignal.timeout(10_000),
        });
        // A reply that is not JSON throws here and is recorded as "no answer", as are a broken
        // connection and a wait of over ten seconds.
        const body = (await res.json()) as { errors?: unknown };
        seen.push({ at, instance, status: res.status, errors: body.errors });
      } catch {
        seen.push({ at, instance, status: 'no answer' });
      }
    }
  });
  return {
    seen,
    /** Seconds from `since` to each instance's first 200 to a request sent after it. */
    recovery(since: number): number[] {
      return cluster.urls.map((_, i) => {
        // A request sent before `since` does not count even if it is answered later. With `since`
        // at 5000, a 200 to a request sent at 5250 gives 0.25; an instance without such a reply
        // gives NaN, which the callers test for.
        const first = seen.find((s) => s.instance === i && s.at >= since && s.status === 200);
        return first ? (first.at - since) / 1000 : NaN;
      });
    },
    // Lets each client finish the request it has under way, so nothing is added to `seen` once
    // this resolves.
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

describe('three instances under load while PostgreSQL fails', () => {
  let cluster: Cluster;
  let database: { url: string; drop(): Promise<void> };
  let clients: Client[];
  before(async () => {
    database = await freshPostgresDatabase(postgres.url);
    // The throw-away cluster acknowledges commits before they reach its log;
    // this database waits for them, so that a crash keeps the sessions.
    await admin((c) =>
      c.query(
        `ALTER DATABASE ${new URL(database.url).pathname.slice(1)} SET synchronous_commit = on`,
      ),
    );
    cluster = await startCluster(3, dir, { KELVORA_DATABASE_URL: database.url, ...LIMITS });
    clients = Array.from({ length: 9 }, (_, i) => new Client(cluster, `10.7.0.${i + 1}`, i));
    for (const client of clients) await signIn(client, newMobile());
  });
  after(async () => {
    // The instances go first, so that none of their connections is still using the database when
    // it is dropped.
    await cluster?.stop();
    await database?.drop();
  });

  // What fails, and whether requests must meet it (a restart takes a second;
  // a terminated connection is only seen by a request that was using it).
  const cases: [string, () => Promise<void>, boolean][] = [
    [
      'a restart (immediate stop, then start)',
      async () => {
        postgres.down();
        // Keeps the database away long enough for the clients to send requests into the outage,
        // which this case requires of them.
        await new Promise((r) => setTimeout(r, 1000));
        postgres.up();
      },
      true,
    ],
    [
      'pg_terminate_backend on every connection, idle and busy',
      () =>
        admin(async (client) => {
          const name = new URL(database.url).pathname.slice(1);
          // Repeated, so that connections the instances open again after the first round are cut
          // as well.
          for (let round = 0; round < 3; round++) {
            await client.query(
              'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = $1 AND pid <> pg_backend_pid()',
              [name],
            );
            await new Promise((r) => setTimeout(r, 100));
          }
        }),
      false,
    ],
  ];
  for (const [name, fail, seen503] of cases) {
    test(`${name}: every instance lives, answers 503 meanwhile and recovers by itself`, async () => {
      const running = load(cluster, clients);
      try {
        // The failure must hit instances that were working: each has answered 200 before anything
        // is broken.
        await until('every instance answers', () =>
          cluster.urls.every((_, i) =>
            running.seen.some((s) => s.instance === i && s.status === 200),
          ),
        );
        const failedAt = Date.now();
        await fail();
        // Taken once `fail` has resolved, when the database is up again, so the recovery times
        // measure the instances and not the outage.
        const back = Date.now();
        await until('every instance answers again', () =>
          running.recovery(back).every((s) => !Number.isNaN(s)),
        );
        const during = running.seen.filter((s) => s.at >= failedAt && s.at < back);
        console.log(
          `${name}: ${during.length} requests meanwhile; back on each instance ` +
            `${running
              .recovery(back)
              .map((s) => `${s.toFixed(3)} s`)
              .join(', ')} after the database`,
        );
        // Looks at the whole run, before, during and after the failure. A "no answer" ends up in
        // this set too and fails the check.
        const statuses = new Set(running.seen.map((s) => s.status));
        assert.deepEqual(
          [...statuses].filter((s) => s !== 200 && s !== 503),
          [],
          'only 200 or 503',
        );
        // Holds trivially when there was no 503, which is allowed for terminated connections.
        assert.ok(
          running.seen.filter((s) => s.status === 503).every((s) => s.errors === BUSY_TEXT),
        );
        if (seen503)
          assert.ok(
            during.some((s) => s.status === 503),
            'the outage was seen',
          );
      } finally {
        await running.stop();
      }
      // An `exitCode` is null while the process runs; an instance that gave up by itself would
      // show its code here.
      assert.deepEqual(
        cluster.processes.map((p) => p.exitCode),
        [null, null, null],
        'no instance ended',
      );
    });
  }
});

/** The server's processes of the cluster: the postmaster and its children. */
function postgresProcesses(): number[] {
  // PostgreSQL keeps the process id of its postmaster on the first line of this file.
  const postmaster = Number(
    readFileSync(join(postgres.dir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
  );
  // Reads the process table from /proc, so this works on Linux only.
  const children = readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      // A process may end between the listing and this read; it is then simply not counted.
      try {
        // "pid (name) state ppid ..."; the name may hold spaces.
        const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
        // Cuts after the last bracket: "812 (postgres: a b) S 640 1" leaves "S 640 1", whose
        // second word, 640, is the parent.
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === postmaster;
      } catch {
        return false;
      }
    })
    .map(Number);
  // The postmaster comes first, so a caller that stops them in order stops it before its children,
  // and it starts no new ones meanwhile.
  return [postmaster, ...children];
}

const CONTACT = { subject: 'Outage', message: 'Is anyone there?' };

describe('a database that stops answering', () => {
  let cluster: Cluster;
  let database: { url: string; drop(): Promise<void> };
  let client: Client;
  before(async () => {
    database = await freshPostgresDatabase(postgres.url);
    cluster = await startCluster(1, join(dir, 'frozen'), {
      KELVORA_DATABASE_URL: database.url,
      ...LIMITS,
    });
    client = new Client(cluster, '10.8.0.1');
    await signIn(client, newMobile());
  });
  after(async () => {
    await cluster?.stop();
    await database?.drop();
  });

  // Posts when there is a body and gets otherwise. No time-out is set on the request, so the time
  // measured, up to the end of the body, is the instance's own.
  const timed = async (path: string, body?: unknown) => {
    const started = Date.now();
    const res = await fetch(`${cluster.urls[0]}/api${path}`, {
      headers: { authorization: `Bearer ${client.token}`, 'content-type': 'application/json' },
      ...(body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) }),
    });
    const answer = (await res.json()) as { errors?: unknown };
    return { status: res.status, errors: answer.errors, ms: Date.now() - started };
  };

  test('frozen processes: not ready within its short time-out, alive, requests 503 and not 408', async () => {
    assert.equal((await timed('/ready')).status, 200);
    const pids = postgresProcesses();
    // Stopped processes keep their connections open and say nothing. A killed server would close
    // them, and the instance would learn of it at once; here only its time-outs can end the wait.
    for (const pid of pids) process.kill(pid, 'SIGSTOP');
    try {
      // A write must reach the database, whatever the instance keeps in memory.
      const [ready, health, request] = await Promise.all([
        timed('/ready'),
        timed('/health'),
        timed('/contact-us', CONTACT),
      ]);
      assert.equal(ready.status, 503);
      assert.ok(ready.ms < 3000, `readiness answered in ${ready.ms} ms`);
      assert.equal(health.status, 200);
      // Liveness has to answer without waiting for the database, or a frozen database would make a
      // healthy process look dead.
      assert.ok(health.ms < 1000, `liveness answered in ${health.ms} ms`);
      assert.equal(request.status, 503);
      assert.equal(request.errors, BUSY_TEXT);
      // At most 3500 ms: the statement time-out of 1500 ms and two seconds to spare.
      assert.ok(request.ms < STATEMENT_MS + 2000, `the request answered in ${request.ms} ms`);
    } finally {
      // In `finally`, because a cluster left frozen would hang the suites after this one and the
      // clean-up.
      for (const pid of pids) process.kill(pid, 'SIGCONT');
    }
    await until('ready again', async () => (await timed('/ready')).status === 200);
    assert.equal((await timed('/contact-us', CONTACT)).status, 200);
  });

  test('a lock held past the statement time-out: 503, and the next request goes through', async () => {
    const holder = new pg.Client({ connectionString: database.url });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      // This mode conflicts with every other lock on the table, so the insert of a contact message
      // waits until the transaction ends.
      await holder.query('LOCK TABLE contact_messages IN ACCESS EXCLUSIVE MODE');
      const request = await timed('/contact-us', CONTACT);
      assert.equal(request.status, 503);
      assert.equal(request.errors, BUSY_TEXT);
      // The lower bound shows that the request really waited for the lock and was ended by the
      // statement time-out, not refused at once.
      assert.ok(request.ms >= STATEMENT_MS && request.ms < STATEMENT_MS + 1000, `${request.ms} ms`);
      await holder.query('ROLLBACK');
    } finally {
      // Closing the connection also ends its transaction, so the lock is released when a check
      // above fails.
      await holder.end();
    }
    assert.equal((await timed('/contact-us', CONTACT)).status, 200);
  });
});

describe('a whole request still unanswered when its connection goes quiet', () => {
  test('is answered 503 with the busy text, not 408', async () => {
    const database = await freshPostgresDatabase(postgres.url);
    // The connection may be quiet for 400 ms while a statement may take 10 seconds, so the idle
    // time-out strikes first, with the query still waiting.
    const server = await startServer({
      databaseUrl: database.url,
      timeouts: { idleMs: 400 },
      databaseTimeouts: { statementMs: 10_000 },
    });
    const holder = new pg.Client({ connectionString: database.url });
    try {
      // Made before the lock is taken; with `sessions` locked, the sign-in itself could get stuck.
      const { accessToken } = await user(server);
      // A real port is needed, since the time-out under test belongs to a network connection.
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as AddressInfo;
      await holder.connect();
      await holder.query('BEGIN');
      await holder.query('LOCK TABLE sessions IN ACCESS EXCLUSIVE MODE');
      const socket = connect(port, '127.0.0.1');
      let received = '';
      socket.on('data', (d) => (received += d.toString()));
      // The empty line ends the request, so the server has all of it. A 408 would blame the client
      // for being slow to send, when the delay is the server's.
      socket.write(
        `GET /api/get-profile HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${accessToken}\r\n\r\n`,
      );
      // Nothing on this side closes the connection, so the wait ends when the server has answered
      // and closed it.
      await new Promise((r) => socket.once('close', r));
      assert.match(received, /^HTTP\/1\.1 503/);
      assert.equal(JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4)).errors, BUSY_TEXT);
    } finally {
      // Releases the lock before the server closes, so that its waiting query can end.
      await holder.end();
      await server.close();
      await database.drop();
    }
  });
});

describe('SIGTERM with requests under way', () => {
  let database: { url: string; drop(): Promise<void> };
  before(async () => {
    database = await freshPostgresDatabase(postgres.url);
  });
  after(() => database?.drop());

  /** Whether a new connection to the instance's port is refused. */
  const refused = (url: string) =>
    new Promise<boolean>((resolve) => {
      const { hostname, port } = new URL(url);
      const socket = connect(Number(port), hostname);
      socket.once('connect', () => {
        socket.destroy();
        resolve(false);
      });
      socket.once('error', () => resolve(true));
    });

  // The name, the bound on the shutdown in milliseconds, and whether the request under way gets to
  // finish.
  const cases: [string, string, boolean][] = [
    ['finishes them, closes the database and exits 0', '8000', true],
    ['cuts them after its bound and still exits 0', '500', false],
  ];
  for (const [name, shutdownMs, finishes] of cases) {
    test(name, async () => {
      const cluster = await startCluster(1, join(dir, `term-${shutdownMs}`), {
        KELVORA_DATABASE_URL: database.url,
        KELVORA_SHUTDOWN_MS: shutdownMs,
        ...LIMITS,
      });
      const child = cluster.processes[0];
      // Listens before the signal is sent, so that an early exit is not missed.
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      const holder = new pg.Client({ connectionString: database.url });
      await holder.connect();
      try {
        const client = new Client(cluster, '10.9.0.1');
        const mobile = newMobile();
        await signIn(client, mobile);
        // Hold the user's row, so that a change of their equipment waits for it.
        await holder.query('BEGIN');
        await holder.query('SELECT id FROM users WHERE mobile = $1 FOR UPDATE', [mobile]);
        // Both outcomes are handled at once, because the promise is awaited only later and a
        // rejection in between would count as unhandled.
        const underWay = client.call('/add-equipment', { equipment_ids: [101] }).then(
          (reply) => reply.status,
          () => 'no answer' as const,
        );
        // Signalling earlier could reach the instance before the request does, and there would be
        // nothing under way to finish or cut.
        await until('the request waits for the row', async () => {
          const { rows } = await holder.query(
            "SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = current_database() AND wait_event_type = 'Lock'",
          );
          return rows[0].n === 1;
        });
        const signalled = Date.now();
        child.kill('SIGTERM');
        // The request is still waiting at this point, so the port has to close before the work is
        // done, not after it.
        await until('new connections are refused', () => refused(cluster.urls[0]), 3000);
        if (finishes) {
          await new Promise((r) => setTimeout(r, 300));
          assert.equal(child.exitCode, null, 'it waits for the request');
          // Gives up the row, so the waiting change goes through and its reply still reaches the
          // client.
          await holder.query('COMMIT');
          assert.equal(await underWay, 200);
        } else {
          // The row stays locked in this case, so only the 500 ms bound can end the request.
          assert.equal(await underWay, 'no answer');
        }
        assert.equal(await exited, 0);
        const tookMs = Date.now() - signalled;
        // The second bound comes to 4000 ms: 500 for the shutdown, 1500 for a statement still
        // running and 2000 to spare.
        assert.ok(
          tookMs < (finishes ? 3000 : 500 + STATEMENT_MS + 2000),
          `exited after ${tookMs} ms`,
        );
      } finally {
        // After the COMMIT above there is nothing to roll back, and after a failure the connection
        // may be broken; neither may hide the test's own result.
        await holder.query('ROLLBACK').catch(() => undefined);
        await holder.end();
        await cluster.stop();
      }
      // The holder's connection is closed by now and `admin` is connected to another database, so
      // any connection counted belongs to the instance. PostgreSQL may take a moment to drop them
      // from the view, hence the polling.
      await until('its connections are closed', () =>
        admin(async (c) => {
          const { rows } = await c.query(
            'SELECT count(*)::int AS n FROM pg_stat_activity WHERE datname = $1',
            [new URL(database.url).pathname.slice(1)],
          );
          return rows[0].n === 0;
        }),
      );
    });
  }
});
