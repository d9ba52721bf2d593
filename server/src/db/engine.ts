// The database behind the server: an SQLite file by default (embedded, no
// setup), or PostgreSQL when a postgres:// address is configured. Both are
// reached through one typed Kysely instance; migrations run before use.

import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  Migrator,
  SqliteDialect,
  SqliteDriver,
  type Compilable,
  type DatabaseConnection,
  type Driver,
  type SqliteDatabase,
  type SqliteStatement,
  sql,
} from 'kysely';
import pg from 'pg';
import { migrationProvider, type Engine } from './migrations';
import { openDatabase } from './schema';
import type { Tables } from './tables';

export type { Engine };
export type Db = Kysely<Tables>;

export interface Store {
  db: Db;
  engine: Engine;
  /** The SQLite connection itself (null on PostgreSQL). */
  sqlite: BetterSqlite3.Database | null;
  /** Whether the database answers a trivial query within `timeoutMs`. */
  ping(timeoutMs: number): Promise<boolean>;
  /**
   * SQLite: a number that changes whenever another connection (another
   * instance on the same file) has committed since the last call.
   */
  dataVersion?: () => number;
  /** PostgreSQL: a connection of its own that receives the notifications of `channel`. */
  listen?: (channel: string, handlers: ListenHandlers) => Listener;
  close(): Promise<void>;
}

export interface ListenHandlers {
  /** The connection listens: every notification from now on arrives. */
  onListening(): void;
  onMessage(payload: string): void;
  /** The connection was lost: notifications may be missed until the next onListening. */
  onLost(): void;
}

export interface Listener {
  /**
   * Resolves true once every notification committed before the call has
   * been handed to onMessage: a query on the listening connection, whose
   * answer PostgreSQL sends only after the notifications it holds for it.
   * False when the connection is lost (or does not answer in time).
   */
  sync(): Promise<boolean>;
  close(): Promise<void>;
}

/** How long the server waits for PostgreSQL. */
export interface DatabaseTimeouts {
  /** A new connection must be made (or a pooled one free up) within this. */
  connectMs: number;
  /** One statement may run this long; PostgreSQL cancels it beyond. */
  statementMs: number;
}

export const DATABASE_TIMEOUTS: DatabaseTimeouts = { connectMs: 5_000, statementMs: 5_000 };

/**
 * A statement whose answer has not come this long after PostgreSQL should
 * have cancelled it means a server or network that no longer answers at all
 * (a frozen host, a dropped link): the connection is given up.
 */
const UNANSWERED_GRACE_MS = 1_000;

export interface StoreOptions {
  /** SQLite file (created and migrated when missing), or ":memory:". */
  dbPath: string;
  /** postgres://… : use PostgreSQL instead of the SQLite file. */
  databaseUrl?: string | null;
  /** Connections a PostgreSQL-backed server may hold at once. */
  poolSize?: number;
  timeouts?: Partial<DatabaseTimeouts>;
  /** Where connection failures that no request sees are reported. */
  onConnectionError?: (err: Error) => void;
}

/**
 * A database that is gone, restarting, overloaded or too slow: the request
 * that met it may be tried again later. Its `cause` is the driver's error.
 */
export class DatabaseUnavailableError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'DatabaseUnavailableError';
  }
}

/**
 * SQLSTATE codes of a lost, refused, cancelled or overloaded database:
 * connection exceptions (08), insufficient resources (53), operator
 * intervention (57: shutdown, terminated backend, statement timeout) and a
 * lock not had in time.
 */
function isUnavailableCode(code: unknown): boolean {
  if (typeof code !== 'string') return false;
  return (
    /^(08|53|57)/.test(code) ||
    code === '55P03' ||
    // SQLite's busy_timeout ran out while another process held the lock.
    code === 'SQLITE_BUSY'
  );
}

/** Whether an error (or one it was caused by) is a database that is away or too slow. */
export function isDatabaseUnavailable(err: unknown): boolean {
  for (let e = err, depth = 0; e && depth < 5; depth++) {
    if (e instanceof DatabaseUnavailableError) return true;
    if (isUnavailableCode((e as { code?: unknown }).code)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

/** The part of a pg client the pool hands out that Kysely uses. */
type PooledClient = pg.PoolClient;

/**
 * A pg pool as Kysely's dialect sees it, whose clients
 * - never end the process when their connection dies: every client has an
 *   'error' listener from its first moment, idle or checked out;
 * - give up a statement that has gone unanswered past the statement
 *   time-out, by closing its connection;
 * - report every failure of the database as DatabaseUnavailableError;
 * - go back to the pool only while their connection is sound.
 */
function guardedPool(
  pool: pg.Pool,
  timeouts: DatabaseTimeouts,
  report: (err: Error) => void,
): pg.Pool {
  const broken = new WeakSet<pg.ClientBase>();
  // An idle pooled client whose connection dies: the pool drops it and
  // passes the error on here (it was reported by the client's own listener).
  pool.on('error', () => undefined);
  pool.on('connect', (client) => {
    client.on('error', (err) => {
      broken.add(client);
      report(err);
    });
    client.on('end', () => broken.add(client));
  });

  const unansweredMs = timeouts.statementMs + UNANSWERED_GRACE_MS;
  const guarded = new WeakMap<pg.ClientBase, PooledClient>();
  const guard = (client: PooledClient): PooledClient => {
    const known = guarded.get(client);
    if (known) return known;
    const query = async (text: string, values?: unknown[]) => {
      if (broken.has(client)) {
        throw new DatabaseUnavailableError('The database connection was lost.');
      }
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        broken.add(client);
        client.connection.stream.destroy();
      }, unansweredMs);
      try {
        return await client.query(text, values);
      } catch (err) {
        if (timedOut) {
          throw new DatabaseUnavailableError(
            `The database did not answer within ${unansweredMs} ms.`,
            err,
          );
        }
        if (broken.has(client) || isUnavailableCode((err as { code?: unknown }).code)) {
          throw new DatabaseUnavailableError('The database is unavailable.', err);
        }
        throw err;
      } finally {
        clearTimeout(timer);
      }
    };
    const wrapper = {
      query,
      // A client whose connection died is dropped, never pooled again.
      release: (discard?: boolean | Error) => client.release(discard || broken.has(client)),
      get processID() {
        return (client as unknown as { processID?: number }).processID;
      },
    } as unknown as PooledClient;
    guarded.set(client, wrapper);
    return wrapper;
  };

  const connect = async (): Promise<PooledClient> => {
    try {
      return guard(await pool.connect());
    } catch (err) {
      throw new DatabaseUnavailableError('The database cannot be reached.', err);
    }
  };
  return new Proxy(pool, {
    get(target, key, receiver) {
      if (key === 'connect') return connect;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
}

/** Settles with `work`'s answer, or false after `ms`. */
async function within(ms: number, work: () => Promise<unknown>): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([work().then(() => true), late]);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** One ping at a time: probes that come while one runs share its answer. */
function singleFlightPing(db: Db): (timeoutMs: number) => Promise<boolean> {
  let running: Promise<boolean> | null = null;
  return (timeoutMs) => {
    running ??= within(timeoutMs, () => sql`select 1`.execute(db)).finally(() => {
      running = null;
    });
    return running;
  };
}

/** How often a listening connection shows it still answers, and how long it may take. */
const LISTEN_HEARTBEAT_MS = 5_000;
const LISTEN_RETRY_MS = { first: 250, most: 5_000 };
/** How long a request waits for the listening connection to catch up. */
const LISTEN_SYNC_MS = 500;

/**
 * A connection that LISTENs on `channel` (a name of ours, never input), made
 * again whenever it is lost, with pauses growing to a few seconds. A
 * heartbeat query finds a connection that died without a word.
 */
function listener(
  config: pg.ClientConfig,
  channel: string,
  handlers: ListenHandlers,
  report: (err: Error) => void,
): Listener {
  let client: pg.Client | null = null;
  /** Whether `client` has begun to LISTEN. */
  let listening = false;
  let closed = false;
  let retryMs = LISTEN_RETRY_MS.first;
  let retry: NodeJS.Timeout | null = null;
  let heartbeat: NodeJS.Timeout | null = null;

  const lost = (which: pg.Client, err?: Error) => {
    if (client !== which) return;
    client = null;
    listening = false;
    if (heartbeat) clearInterval(heartbeat);
    heartbeat = null;
    if (err) report(err);
    which.removeAllListeners('notification');
    which.end().catch(() => undefined);
    handlers.onLost();
    if (!closed) {
      retry = setTimeout(connect, retryMs);
      retryMs = Math.min(retryMs * 2, LISTEN_RETRY_MS.most);
    }
  };

  const connect = () => {
    retry = null;
    if (closed) return;
    const c = new pg.Client(config);
    client = c;
    c.on('error', (err) => lost(c, err));
    c.on('end', () => lost(c));
    c.on('notification', (n) => {
      if (n.channel === channel && n.payload !== undefined) handlers.onMessage(n.payload);
    });
    c.connect()
      .then(() => c.query(`LISTEN ${channel}`))
      .then(() => {
        if (client !== c) return;
        listening = true;
        retryMs = LISTEN_RETRY_MS.first;
        heartbeat = setInterval(() => {
          within(LISTEN_HEARTBEAT_MS, () => c.query('select 1')).then(
            (answered) => {
              if (!answered) lost(c, new Error('The listening connection does not answer.'));
            },
            () => undefined,
          );
        }, LISTEN_HEARTBEAT_MS);
        heartbeat.unref();
        handlers.onListening();
      })
      .catch((err: Error) => lost(c, err));
  };
  connect();

  return {
    async sync() {
      const c = client;
      if (!c || !listening) return false;
      // Requests wait for this: a connection slow to answer is given up soon
      // (and made again), and the requests read the database meanwhile.
      const answered = await within(LISTEN_SYNC_MS, () => c.query('select 1'));
      if (!answered) lost(c, new Error('The listening connection does not answer.'));
      return answered && client === c;
    },
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      if (heartbeat) clearInterval(heartbeat);
      const c = client;
      client = null;
      await c?.end().catch(() => undefined);
    },
  };
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

const STATEMENT_CACHE = 500;

/**
 * The SQLite connection as Kysely's dialect sees it, preparing each query
 * text once: the hot routes run the same few statements again and again.
 */
function preparedOnce(raw: BetterSqlite3.Database): SqliteDatabase {
  const statements = new Map<string, SqliteStatement>();
  return {
    close: () => raw.close(),
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        // Texts with lists of varying length could grow without end.
        if (statements.size >= STATEMENT_CACHE) statements.clear();
        statement = raw.prepare(text) as unknown as SqliteStatement;
        statements.set(text, statement);
      }
      return statement;
    },
    get inTransaction() {
      return raw.inTransaction;
    },
  } as SqliteDatabase;
}

/**
 * Transactions that take SQLite's write lock when they begin: a transaction
 * that reads and then writes cannot then fail half-way because another
 * process (a second instance on the same file) wrote meanwhile; it waits
 * for the lock (busy_timeout) instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  readonly #database: SqliteDatabase;
  constructor(database: SqliteDatabase) {
    super({ database });
    this.#database = database;
  }
  override createDriver(): Driver {
    return new ImmediateSqliteDriver({ database: this.#database });
  }
}

/** PostgreSQL's bigint (milliseconds, counts) as JavaScript numbers. */
const INT8 = 20;
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 && format !== 'binary'
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

async function migrateToLatest(db: Db, engine: Engine): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider(engine) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName;
    throw new Error(`Migration ${failed ?? ''} failed: ${String(error)}`, { cause: error });
  }
}

export async function openStore(options: StoreOptions): Promise<Store> {
  if (options.databaseUrl) {
    if (!isPostgresUrl(options.databaseUrl)) {
      throw new Error('KELVORA_DATABASE_URL must be a postgres:// address.');
    }
    const timeouts = { ...DATABASE_TIMEOUTS, ...options.timeouts };
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      types: pgTypes,
      connectionTimeoutMillis: timeouts.connectMs,
      statement_timeout: timeouts.statementMs,
      // A peer that vanished without closing is noticed on idle connections too.
      keepAlive: true,
    });
    const db = new Kysely<Tables>({
      dialect: new PostgresDialect({
        pool: guardedPool(pool, timeouts, options.onConnectionError ?? (() => undefined)),
      }),
    });
    try {
      await migrateToLatest(db, 'postgres');
    } catch (err) {
      await db.destroy();
      throw err;
    }
    const report = options.onConnectionError ?? (() => undefined);
    const url = options.databaseUrl;
    return {
      db,
      engine: 'postgres',
      sqlite: null,
      ping: singleFlightPing(db),
      listen: (channel, handlers) =>
        listener(
          {
            connectionString: url,
            connectionTimeoutMillis: timeouts.connectMs,
            keepAlive: true,
          },
          channel,
          handlers,
          report,
        ),
      close: () => db.destroy(),
    };
  }
  const raw = openDatabase(options.dbPath);
  const db = new Kysely<Tables>({ dialect: new ImmediateSqliteDialect(preparedOnce(raw)) });
  await migrateToLatest(db, 'sqlite');
  const dataVersion = raw.prepare('PRAGMA data_version').pluck();
  return {
    db,
    engine: 'sqlite',
    sqlite: raw,
    ping: singleFlightPing(db),
    dataVersion: () => dataVersion.get() as number,
    async close() {
      // Kysely closes the file only if it ever used it.
      await db.destroy();
      if (raw.open) raw.close();
    },
  };
}

/**
 * Holds the user's row until the transaction `trx` ends, so that the
 * read-then-write that follows runs one at a time per user on PostgreSQL
 * (across instances too). SQLite's one connection already runs each
 * transaction alone.
 */
export async function lockUser(engine: Engine, trx: Db, userId: number): Promise<void> {
  if (engine !== 'postgres') return;
  await trx.selectFrom('users').select('id').where('id', '=', userId).forUpdate().execute();
}

/**
 * A query built and compiled once per database, run with new values: for
 * the few queries every request makes (building and compiling a query costs
 * more than SQLite takes to answer it). `build` gets placeholders and must
 * use each once, in the order the values are then given.
 */
export function compiledOnce<R, P extends unknown[]>(
  build: (db: Db, ...placeholders: { [K in keyof P]: P[K] }) => Compilable<R>,
  placeholders: P,
): (db: Db, ...values: P) => Promise<R | undefined> {
  const compiled = new WeakMap<Db, CompiledQuery<R>>();
  return async (db, ...values) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, ...placeholders).compile();
      if (query.parameters.length !== values.length) {
        throw new Error('A compiled query takes exactly its placeholders.');
      }
      compiled.set(db, query);
    }
    const { rows } = await db.executeQuery<R>({ ...query, parameters: values });
    return rows[0];
  };
}
