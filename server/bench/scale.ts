// Scale benchmark: `npm run bench:scale` from the root.
//
// The load of `bench:server` (BENCH_CONNECTIONS keep-alive connections, 64 by
// default, for BENCH_SECONDS per route), here one user per connection,
// against one instance on SQLite and then against three instances on one
// PostgreSQL (a throw-away cluster), each connection sending its requests to
// the instances in turn as a round-robin proxy would. Then every user swaps
// exercises and completes the day, and PostgreSQL's transaction ids and
// write-ahead log tell what each of those writes costs it. Prints requests
// per second and p99 per route for both set-ups and their ratio. The
// throw-away cluster does not flush to disk (fsync off) while the SQLite file
// does (synchronous=FULL): the write figures compare a flushing engine with a
// non-flushing one.
//   BENCH_SECONDS=3 npm run bench:scale

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { run, type Figures, type Load } from './load';
import {
  Client,
  plannedUser,
  startCluster,
  startPostgres,
  todayIso,
  type Cluster,
} from '../test/instances';

const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 64);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const INSTANCES = 3;
/** Connections each PostgreSQL-backed instance may hold. */
const POOL_SIZE = Number(process.env.KELVORA_DATABASE_POOL || 10);
/** Swaps each user makes in the write pass (one per workout row, from the first). */
const SWAPS_PER_USER = 4;

const LIMITS = {
  KELVORA_SMS_PER_ADDRESS: '100000',
  KELVORA_SMS_PER_PHONE: '100',
  KELVORA_SIGNINS_PER_MINUTE: '100000',
  LOG_LEVEL: 'warn',
};

type Row = { id: number; day_id: number; exercise: { id: number }[] };
type Workout = {
  day_number: number;
  count_days: number;
  programe: { id: number };
  exercises: { warm_up_exercise: Row[]; workout: Row[]; cool_down: Row[] };
};

interface User {
  client: Client;
  headers: Record<string, string>;
  workout: Workout;
}

/** 64 users, each signed in and with a programme, set up through the API. */
async function users(cluster: Cluster): Promise<User[]> {
  const made: User[] = [];
  // A few at a time: setting up is not what is measured.
  for (let batch = 0; batch < CONNECTIONS; batch += 8) {
    const group = Array.from({ length: Math.min(8, CONNECTIONS - batch) }, (_, j) => batch + j);
    made.push(
      ...(await Promise.all(
        group.map(async (i) => {
          const client = new Client(cluster, `10.2.${i >> 8}.${i & 255}`, i);
          await plannedUser(client, `556${String(1_000_000 + i).slice(1)}0`);
          const workout = (await client.ok('/find-todays-exercises', { today_date: todayIso() }))
            .records as Workout;
          const headers = {
            'content-type': 'application/json',
            authorization: `Bearer ${client.token}`,
            'x-forwarded-for': client.address,
          };
          return { client, headers, workout };
        }),
      )),
    );
  }
  return made;
}

/** Connection `i` is user `i`; its `k`-th request goes to the instance after the last. */
function roundRobin(
  cluster: Cluster,
  people: User[],
  route: (u: User) => Omit<Load, 'url'> & { path: string },
) {
  return (i: number, k: number): Load => {
    const { path, ...rest } = route(people[i]);
    return { url: `${cluster.urls[(i + k) % cluster.urls.length]}/api${path}`, ...rest };
  };
}

async function readLoad(cluster: Cluster, people: User[]): Promise<Figures[]> {
  const today = JSON.stringify({ today_date: todayIso() });
  const routes: [string, (u: User) => Omit<Load, 'url'> & { path: string }][] = [
    ['GET /api/health (trivial)', () => ({ path: '/health' })],
    [
      'POST /api/find-todays-exercises',
      (u) => ({ path: '/find-todays-exercises', method: 'POST', headers: u.headers, body: today }),
    ],
    ['GET /api/blog-list?page=1', (u) => ({ path: '/blog-list?page=1', headers: u.headers })],
  ];
  const figures: Figures[] = [];
  await run('warm-up', {
    connections: CONNECTIONS,
    seconds: Math.min(2, SECONDS),
    next: roundRobin(cluster, people, () => ({ path: '/health' })),
  });
  for (const [name, route] of routes) {
    figures.push(
      await run(name, {
        connections: CONNECTIONS,
        seconds: SECONDS,
        next: roundRobin(cluster, people, route),
      }),
    );
  }
  return figures;
}

/**
 * Every user swaps the first rows of the day's workout, one after the other,
 * and then reports the day done: each request to the next instance.
 */
async function writeLoad(
  cluster: Cluster,
  people: User[],
  probe: () => Promise<WriteCounts | null> = async () => null,
): Promise<{ figures: Figures[]; costs: WriteCost[] }> {
  const counts = [await probe()];
  const post = (i: number, k: number, path: string, body: unknown): Load => ({
    url: `${cluster.urls[(i + k) % cluster.urls.length]}/api${path}`,
    method: 'POST',
    headers: people[i].headers,
    body: JSON.stringify(body),
  });
  const swaps = await run('POST /api/change-exercise', {
    connections: people.length,
    seconds: 600,
    next(i, k) {
      if (k >= SWAPS_PER_USER) return null;
      const row = people[i].workout.exercises.workout[k];
      return post(i, k, '/change-exercise', {
        today_date: todayIso(),
        workout_id: row.id,
        day_id: row.day_id,
        exercise_id: row.exercise[0].id,
      });
    },
  });
  counts.push(await probe());
  const completions = await run('POST /api/complete-exercises', {
    connections: people.length,
    seconds: 600,
    next(i, k) {
      if (k >= 1) return null;
      const w = people[i].workout;
      return post(i, k, '/complete-exercises', {
        programe_id: w.programe.id,
        day_number: w.day_number,
        count_days: w.count_days,
        exercise_date: todayIso(),
      });
    },
  });
  counts.push(await probe());
  const figures = [swaps, completions];
  const costs: WriteCost[] = [];
  figures.forEach((f, i) => {
    const [from, to] = [counts[i], counts[i + 1]];
    if (from && to) {
      costs.push({
        route: f.name,
        requests: f.requests,
        'write transactions each': (to.transactions - from.transactions) / f.requests,
        'WAL bytes each': Math.round((to.walBytes - from.walBytes) / f.requests),
      });
    }
  });
  return { figures, costs };
}

interface WriteCounts {
  /** Transaction ids handed out: every transaction that wrote, once. */
  transactions: number;
  walBytes: number;
}

interface WriteCost {
  route: string;
  requests: number;
  'write transactions each': number;
  'WAL bytes each': number;
}

/**
 * What PostgreSQL has written so far: the next transaction id (only
 * transactions that write take one) and the position in the write-ahead log.
 * Both are exact at once, unlike the statistics views.
 */
async function writeCounts(url: string): Promise<WriteCounts> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ xid: string; lsn: string }>(
      'SELECT pg_snapshot_xmax(pg_current_snapshot())::text AS xid, pg_current_wal_lsn()::text AS lsn',
    );
    const [high, low] = rows[0].lsn.split('/').map((h) => parseInt(h, 16));
    return { transactions: Number(rows[0].xid), walBytes: high * 2 ** 32 + low };
  } finally {
    await client.end();
  }
}

async function maxConnections(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ max_connections: string }>('SHOW max_connections');
    return Number(rows[0].max_connections);
  } finally {
    await client.end();
  }
}

function table(figures: Figures[]) {
  return figures.map((f) => ({
    route: f.name,
    requests: f.requests,
    'requests/s': Math.round(f.rps),
    'p50 ms': f.p50.toFixed(2),
    'p99 ms': f.p99.toFixed(2),
    'non-2xx': f.non2xx,
    errors: f.errors,
  }));
}

async function setUp(
  label: string,
  count: number,
  env: Record<string, string>,
): Promise<{ cluster: Cluster; people: User[]; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-scale-'));
  const cluster = await startCluster(count, dir, { ...LIMITS, ...env });
  console.log(`${label}: ${cluster.urls.join(', ')}`);
  try {
    return { cluster, people: await users(cluster), dir };
  } catch (err) {
    await cluster.stop();
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

async function main(): Promise<void> {
  console.log(
    `Scale benchmark: ${CONNECTIONS} users on ${CONNECTIONS} connections, ${SECONDS} s per route\n`,
  );
  const results: { label: string; read: Figures[]; write: Figures[] }[] = [];
  const show = (r: (typeof results)[number]) => {
    results.push(r);
    console.log(`\n${r.label}`);
    console.table(table([...r.read, ...r.write]));
  };

  const one = await setUp('one instance on SQLite', 1, {});
  try {
    show({
      label: 'one instance, SQLite',
      read: await readLoad(one.cluster, one.people),
      write: (await writeLoad(one.cluster, one.people)).figures,
    });
  } finally {
    await one.cluster.stop();
    rmSync(one.dir, { recursive: true, force: true });
  }

  const postgres = startPostgres();
  try {
    const three = await setUp(`${INSTANCES} instances on one PostgreSQL`, INSTANCES, {
      KELVORA_DATABASE_URL: postgres.url,
      KELVORA_DATABASE_POOL: String(POOL_SIZE),
    });
    try {
      const read = await readLoad(three.cluster, three.people);
      const { figures: write, costs } = await writeLoad(three.cluster, three.people, () =>
        writeCounts(postgres.url),
      );
      show({ label: `${INSTANCES} instances, PostgreSQL`, read, write });
      const limit = await maxConnections(postgres.url);

      const [a, b] = results;
      console.log(`\nratio (${b.label} / ${a.label})`);
      console.table(
        [...a.read, ...a.write].map((f, i) => {
          const g = [...b.read, ...b.write][i];
          return {
            route: f.name,
            'requests/s': (g.rps / f.rps).toFixed(2),
            p99: (g.p99 / f.p99).toFixed(2),
          };
        }),
      );
      console.log('\nConnections');
      console.table([
        {
          'pool × instances': POOL_SIZE * INSTANCES,
          max_connections: limit,
          'instances that fit (3 kept for superusers)': Math.floor((limit - 3) / POOL_SIZE),
          'instances that fit the default 100': Math.floor((100 - 3) / POOL_SIZE),
        },
      ]);
      console.log('\nWhat each write costs PostgreSQL');
      console.table(costs);
      if (results.some((r) => [...r.read, ...r.write].some((f) => f.non2xx || f.errors))) {
        process.exitCode = 1;
      }
    } finally {
      await three.cluster.stop();
      rmSync(three.dir, { recursive: true, force: true });
    }
  } finally {
    postgres.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
