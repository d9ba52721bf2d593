// Schema migrations. Each entry runs once, in order, inside a transaction;
// PRAGMA user_version records how far a database file has been migrated.

import Database from 'better-sqlite3';

export type DB = Database.Database;

const MIGRATIONS: string[] = [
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
];

export function openDatabase(path: string): DB {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
