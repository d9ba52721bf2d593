// Schema migrations. Each entry runs once, in order, inside a transaction;
// PRAGMA user_version records how far a database file has been migrated.
// Foreign keys are checked after the migrations rather than during them, so
// that a migration can rebuild a table that others refer to.

import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';

/**
 * The synchronous better-sqlite3 handle: each call finishes before it returns, so the steps below
 * run strictly one after another without awaiting.
 */
export type DB = Database.Database;

/**
 * A string goes whole to `db.exec` and may hold many statements. A function is for a step that has
 * to read the existing schema before it knows what SQL to run. Either form runs inside the
 * transaction that `migrate` opens.
 */
type Migration = string | ((db: DB) => void);

/** Tables whose ids reach clients: an id once given out is never given again. */
const TABLES_WITH_PUBLIC_IDS = [
  'users',
  'programmes',
  'plan_days',
  'plan_rows',
  'completions',
  'chat_rooms',
  'chat_messages',
  'assessment_submissions',
];

/**
 * Rebuilds a table with `id INTEGER PRIMARY KEY AUTOINCREMENT`: SQLite then
 * never hands out an id again once it was used, even after its row (the
 * newest one) was deleted. Columns, constraints and indexes stay as they are.
 */
function neverReuseIds(db: DB, table: string): void {
  // SQLite keeps the text of each CREATE TABLE, including columns added later, so the rebuild
  // starts from the table as it stands in this file. A table that does not exist gives no row, and
  // the destructuring throws.
  const { sql } = db
    .prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?")
    .get(table) as { sql: string };
  // A table that already has the keyword is left alone, so calling this twice does no harm.
  if (/AUTOINCREMENT/i.test(sql)) return;
  // Dropping the table also drops its indexes, so their SQL is read first. The indexes SQLite
  // makes itself for UNIQUE and PRIMARY KEY have NULL here; they come back with the new CREATE
  // TABLE.
  const indexes = db
    .prepare(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL",
    )
    .all(table) as { sql: string }[];
  const rebuilt = `${table}_rebuilt`;
  // Both replacements change only the first match. For `users`, `CREATE TABLE users (id INTEGER
  // PRIMARY KEY, …` becomes `CREATE TABLE users_rebuilt (id INTEGER PRIMARY KEY AUTOINCREMENT, …`;
  // the rest of the text, constraints included, passes through unchanged.
  const createSql = sql
    .replace(/^CREATE TABLE\s+("?)\w+\1/i, `CREATE TABLE ${rebuilt}`)
    .replace(/\bid\s+INTEGER\s+PRIMARY\s+KEY\b/i, 'id INTEGER PRIMARY KEY AUTOINCREMENT');
  // `replace` returns its input unchanged when nothing matches, so a table with, say, a text id is
  // caught here, before anything is created or dropped.
  if (!/AUTOINCREMENT/.test(createSql)) throw new Error(`${table} has no integer id column`);
  db.exec(createSql);
  // Generated columns (hidden 2 and 3) are computed, not copied.
  const columns = (db.pragma(`table_xinfo(${table})`) as { name: string; hidden: number }[])
    .filter((c) => c.hidden === 0)
    .map((c) => `"${c.name}"`)
    .join(', ');
  // Naming the columns on both sides keeps the copy independent of their order. Ids are copied as
  // they are, so references from other tables still fit, and the inserts move the AUTOINCREMENT
  // counter to the largest one: with rows 1, 2 and 5, the next id is 6.
  db.exec(`INSERT INTO ${rebuilt} (${columns}) SELECT ${columns} FROM ${table}`);
  // This relies on `foreign_keys` being off, as `migrate` sets it. With enforcement on, SQLite
  // deletes the rows before dropping the table, and ON DELETE CASCADE would take the dependent
  // rows too: rebuilding `users` would empty `programmes`.
  db.exec(`DROP TABLE ${table}`);
  // The other tables have named the original table throughout, so their references find the
  // rebuilt one as soon as it takes the name. Renaming the old table out of the way first could
  // make SQLite rewrite those references to follow it.
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  // The saved SQL uses the final table name, so it can run only after the rename. The index names
  // are free again because the drop removed their former holders.
  for (const index of indexes) db.exec(index.sql);
}

/**
 * The position in this list is the version: the entry at index 0 takes a file from 0 to 1, and a
 * file at 3 still runs indexes 3, 4 and 5. Add new steps at the end. Inserting, removing or
 * reordering entries shifts the numbers that existing files have recorded, and editing an entry
 * does nothing for files already past it.
 */
const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    country_code TEXT NOT NULL,
    mobile TEXT NOT NULL,
    first_name TEXT,
    last_name TEXT,
    email TEXT,
    picture TEXT,
    age TEXT,
    height TEXT,
    weight TEXT,
    weight_base_unit TEXT NOT NULL DEFAULT 'lbs',
    gender TEXT,
    current_lifestyle TEXT,
    current_experience TEXT,
    whereareyouat_id INTEGER,
    whatyourendgoal_id INTEGER,
    training_days TEXT NOT NULL DEFAULT '[]',
    device_token TEXT,
    plan_rev INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (country_code, mobile)
  );

  CREATE TABLE verification_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used_at INTEGER,
    created_at INTEGER NOT NULL,
    client_ip TEXT NOT NULL
  );
  CREATE INDEX verification_codes_phone ON verification_codes (phone, created_at);
  CREATE INDEX verification_codes_ip ON verification_codes (client_ip, created_at);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    access_hash TEXT NOT NULL UNIQUE,
    refresh_hash TEXT NOT NULL UNIQUE,
    access_expires_at INTEGER NOT NULL,
    refresh_expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions (user_id);

  CREATE TABLE equipment (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    image TEXT,
    description TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL
  );

  CREATE TABLE gyms (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE gym_equipment (
    gym_id TEXT NOT NULL REFERENCES gyms (id) ON DELETE CASCADE,
    equipment_id INTEGER NOT NULL REFERENCES equipment (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (gym_id, equipment_id)
  );

  CREATE TABLE user_equipment (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    equipment_id INTEGER NOT NULL REFERENCES equipment (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (user_id, equipment_id)
  );

  CREATE TABLE options (
    id INTEGER NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('level', 'goal')),
    gender TEXT NOT NULL,
    title TEXT NOT NULL,
    detail TEXT NOT NULL,
    image TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (kind, id)
  );

  CREATE TABLE exercises (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    doc_name TEXT NOT NULL,
    section TEXT NOT NULL,
    category TEXT NOT NULL,
    mode TEXT NOT NULL,
    per_side INTEGER NOT NULL DEFAULT 0,
    requires TEXT NOT NULL,
    tip TEXT NOT NULL,
    thumbnail TEXT,
    video TEXT
  );

  CREATE TABLE programmes (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    start_date TEXT NOT NULL,
    days TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX programmes_user ON programmes (user_id, id);

  CREATE TABLE plan_days (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    programme_id INTEGER NOT NULL REFERENCES programmes (id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    day_number INTEGER NOT NULL,
    week INTEGER NOT NULL,
    split TEXT NOT NULL,
    plan_rev INTEGER NOT NULL,
    UNIQUE (user_id, date)
  );

  CREATE TABLE plan_rows (
    id INTEGER PRIMARY KEY,
    plan_day_id INTEGER NOT NULL REFERENCES plan_days (id) ON DELETE CASCADE,
    section TEXT NOT NULL,
    position INTEGER NOT NULL,
    slot TEXT NOT NULL,
    exercise_id INTEGER NOT NULL REFERENCES exercises (id),
    sets TEXT NOT NULL,
    reps_duration TEXT NOT NULL,
    sub_exer_type TEXT NOT NULL,
    sub_heading_title TEXT NOT NULL,
    sub_heading_info_text TEXT NOT NULL,
    text_exercise_info TEXT NOT NULL,
    resume_normal_sets TEXT
  );
  CREATE INDEX plan_rows_day ON plan_rows (plan_day_id, section, position);

  CREATE TABLE plan_swaps (
    plan_day_id INTEGER NOT NULL REFERENCES plan_days (id) ON DELETE CASCADE,
    exercise_id INTEGER NOT NULL,
    PRIMARY KEY (plan_day_id, exercise_id)
  );

  CREATE TABLE completions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    programme_id INTEGER NOT NULL,
    date TEXT NOT NULL,
    day_number INTEGER NOT NULL,
    count_days INTEGER NOT NULL,
    workout_data TEXT,
    exercise_ids TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, date)
  );

  CREATE TABLE articles (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    posted_at TEXT NOT NULL,
    summary TEXT NOT NULL,
    body TEXT NOT NULL,
    image TEXT
  );

  CREATE TABLE assessment_items (
    id INTEGER PRIMARY KEY,
    section TEXT NOT NULL CHECK (section IN ('upper', 'lower')),
    title TEXT NOT NULL,
    exercise_id INTEGER NOT NULL REFERENCES exercises (id),
    position INTEGER NOT NULL
  );

  CREATE TABLE assessment_submissions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    general TEXT NOT NULL,
    upper_input TEXT NOT NULL,
    lower_input TEXT NOT NULL,
    all_upper TEXT NOT NULL,
    all_lower TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX assessment_submissions_user ON assessment_submissions (user_id, id);

  CREATE TABLE contact_messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    subject TEXT NOT NULL,
    message TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE chat_rooms (
    id INTEGER PRIMARY KEY,
    name TEXT,
    created_by INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE chat_members (
    room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    PRIMARY KEY (room_id, user_id)
  );
  CREATE INDEX chat_members_user ON chat_members (user_id);

  CREATE TABLE chat_messages (
    id INTEGER PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES chat_rooms (id) ON DELETE CASCADE,
    sender_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    text TEXT,
    image TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX chat_messages_room ON chat_messages (room_id, id);
  `,
  // The exercise library knows each exercise's movement pattern, the muscles it
  // works, its difficulty and whether it is a heavy multi-joint lift.
  `
  ALTER TABLE exercises ADD COLUMN pattern TEXT NOT NULL DEFAULT '';
  ALTER TABLE exercises ADD COLUMN muscles TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE exercises ADD COLUMN difficulty INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE exercises ADD COLUMN heavy INTEGER NOT NULL DEFAULT 0;
  `,
  (db) => {
    // The tables are rebuilt in one transaction, so a failure on one undoes them all. Adding a
    // name to the list later affects only files that have not yet run this step; others need a new
    // entry.
    for (const table of TABLES_WITH_PUBLIC_IDS) neverReuseIds(db, table);
  },
  `
  -- Contact lookups compare digits: the country code without "+" and the number.
  ALTER TABLE users ADD COLUMN phone_digits TEXT
    GENERATED ALWAYS AS (substr(country_code, 2) || mobile) VIRTUAL;
  CREATE INDEX users_phone_digits ON users (phone_digits);
  CREATE INDEX users_mobile ON users (mobile);

  -- Every access-code check, for the lockout of a number.
  CREATE TABLE code_checks (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    address_key TEXT NOT NULL,
    known INTEGER NOT NULL,
    correct INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX code_checks_phone ON code_checks (phone, known, at);
  CREATE INDEX code_checks_at ON code_checks (at);

  -- Client addresses a number has signed in from (as keyed hashes).
  CREATE TABLE known_addresses (
    phone TEXT NOT NULL,
    address_key TEXT NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (phone, address_key)
  );
  CREATE INDEX known_addresses_last ON known_addresses (last_at);

  -- Numbers looked up in contact lists, per user.
  CREATE TABLE contact_lookups (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    numbers INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX contact_lookups_user ON contact_lookups (user_id, at);
  CREATE INDEX contact_lookups_at ON contact_lookups (at);

  -- Codes asked for from an address the number has signed in from before.
  ALTER TABLE verification_codes ADD COLUMN from_known INTEGER NOT NULL DEFAULT 0;

  -- For purging what has expired.
  CREATE INDEX verification_codes_created ON verification_codes (created_at);
  CREATE INDEX sessions_refresh_expiry ON sessions (refresh_expires_at);
  `,
  // The revision of the programming rules a stored day was built with: a day
  // not yet completed is built again when the rules change.
  `
  ALTER TABLE plan_days ADD COLUMN rules_rev INTEGER NOT NULL DEFAULT 0;
  `,
  // Profile and chat pictures, when they are kept in the database.
  `
  CREATE TABLE pictures (
    name TEXT PRIMARY KEY,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
];

/** How far the numbered steps bring a file. */
export const SQLITE_VERSION = MIGRATIONS.length;

/** Database files hold names, numbers, birth dates and weights: owner only. */
export const FILE_MODE = 0o600;
/**
 * A directory needs the execute bit to be entered, hence 7 where the files have 6.
 */
export const DIR_MODE = 0o700;

/**
 * Gives back a connection that is migrated and enforces foreign keys. The order matters: file mode
 * before SQLite opens the file, connection settings before the migrations, foreign keys last.
 * Errors from opening or migrating reach the caller.
 */
export function openDatabase(path: string): DB {
  // An in-memory database has no file whose mode could be set.
  if (path !== ':memory:') {
    // Create the file ourselves so that it never exists with a wider mode;
    // the journal files SQLite adds take their mode from it.
    if (!existsSync(path)) closeSync(openSync(path, 'a', FILE_MODE));
    // The mode given to `openSync` counts only when the file is created, so a file that was
    // already there with wider permissions is narrowed here.
    chmodSync(path, FILE_MODE);
  }
  // The empty file made above is a valid empty database with `user_version` 0, so it goes through
  // every migration.
  const db = new Database(path);
  // With a write-ahead log, readers and a writer do not block each other. It also brings the
  // `-wal` and `-shm` files handled below.
  db.pragma('journal_mode = WAL');
  // Every acknowledged write survives a power loss, not only a crash.
  db.pragma('synchronous = FULL');
  // A lock held by another connection is waited for, up to 5 seconds, before the call fails as
  // busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  // `migrate` may have switched this off, and the setting belongs to the connection, not the file,
  // so each opening has to set it. Without it the ON DELETE CASCADE clauses and references are not
  // enforced.
  db.pragma('foreign_keys = ON');
  // Files left from an earlier run may have a wider mode, so they are narrowed too. For `app.db`
  // these are `app.db-wal` and `app.db-shm`; either may be absent.
  if (path !== ':memory:') {
    for (const suffix of ['-wal', '-shm']) {
      if (existsSync(path + suffix)) chmodSync(path + suffix, FILE_MODE);
    }
  }
  return db;
}

/** Brings a file to the newest version (or `target`, for tests of older files). */
export function migrate(db: DB, target = MIGRATIONS.length): void {
  // `simple` gives the bare number instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // There are no steps downwards: a file at or past the target is left as it is, and so is the
  // connection's `foreign_keys` setting.
  if (current >= target) return;
  db.pragma('foreign_keys = OFF');
  // Each step commits on its own. If the one at index 3 fails, the file stays at version 3 and the
  // next run resumes there.
  for (let version = current; version < target; version++) {
    db.transaction(() => {
      const step = MIGRATIONS[version];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
  // This check works with enforcement off and returns a row for each broken reference. It comes
  // after the commits, so the error stops the caller but rolls nothing back.
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length) throw new Error(`Migration left ${broken.length} broken references.`);
}
