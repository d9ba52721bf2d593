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
  close(): Promise<void>;
}

export interface StoreOptions {
  /** SQLite file (created and migrated when missing), or ":memory:". */
  dbPath: string;
  /** postgres://… : use PostgreSQL instead of the SQLite file. */
  databaseUrl?: string | null;
  /** Connections a PostgreSQL-backed server may hold at once. */
  poolSize?: number;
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
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: options.poolSize ?? 10,
      types: pgTypes,
    });
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    try {
      await migrateToLatest(db, 'postgres');
    } catch (err) {
      await db.destroy();
      throw err;
    }
    return { db, engine: 'postgres', sqlite: null, close: () => db.destroy() };
  }
  const raw = openDatabase(options.dbPath);
  const db = new Kysely<Tables>({ dialect: new ImmediateSqliteDialect(preparedOnce(raw)) });
  await migrateToLatest(db, 'sqlite');
  return {
    db,
    engine: 'sqlite',
    sqlite: raw,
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
