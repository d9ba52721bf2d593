// Migrations run by Kysely's Migrator on both engines, each once, in name
// order. On SQLite the tables were created by the older numbered steps in
// schema.ts (PRAGMA user_version), which still bring any older file up to
// date first, so the first migration has nothing to do there. Later
// migrations are written once with the schema builder for both engines:
// add new ones here, not to schema.ts.

import { sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

/**
 * Decides two things below: whether the first migration builds the whole schema or does nothing,
 * and whether the swap order is filled from SQLite's rowid.
 */
export type Engine = 'sqlite' | 'postgres';

/* eslint-disable @typescript-eslint/no-explicit-any -- migrations see the schema of their time */
type AnyDb = Kysely<any>;

/** The schema of the SQLite steps, for a new PostgreSQL database. */
async function createPostgresSchema(db: AnyDb): Promise<void> {
  // The order of the statements matters: PostgreSQL refuses a foreign key to a table that does not
  // exist yet. So users comes first, exercises before plan_rows, programmes before plan_days, and
  // chat_rooms before its members and messages.
  const schema = db.schema;
  // Ids that reach clients come from a sequence: never handed out twice.
  const id = 'integer' as const;
  // Adds the id column and hands the builder back, so the other columns can be chained on. "By
  // default" lets an insert give its own id, but such an insert does not advance the sequence, and
  // a later generated id can then collide with it.
  const autoId = <T extends { addColumn: (...a: any[]) => T }>(t: T): T =>
    t.addColumn('id', id, (c: any) => c.primaryKey().generatedByDefaultAsIdentity());
  // Millisecond times are around 1.7 trillion, far above the 2,147,483,647 an integer column can
  // hold. The type parser in engine.ts turns these values back into numbers when they are read.
  const ms = 'bigint' as const;
  // Deleting a user also deletes the rows that point to it through this rule. For
  // chat_rooms.created_by that means the whole room, and through the room its members and
  // messages, including those of other users.
  const userRef = (c: any) => c.notNull().references('users.id').onDelete('cascade');

  // The pair of country code and number identifies an account. phone_digits is computed by
  // PostgreSQL and cannot be written directly: "+1" and "5550100" give "15550100". It drops
  // exactly one leading character, so country_code has to be stored with its "+".
  await autoId(schema.createTable('users'))
    .addColumn('country_code', 'text', (c) => c.notNull())
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('first_name', 'text')
    .addColumn('last_name', 'text')
    .addColumn('email', 'text')
    .addColumn('picture', 'text')
    .addColumn('age', 'text')
    .addColumn('height', 'text')
    .addColumn('weight', 'text')
    .addColumn('weight_base_unit', 'text', (c) => c.notNull().defaultTo('lbs'))
    .addColumn('gender', 'text')
    .addColumn('current_lifestyle', 'text')
    .addColumn('current_experience', 'text')
    .addColumn('whereareyouat_id', 'integer')
    .addColumn('whatyourendgoal_id', 'integer')
    .addColumn('training_days', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('device_token', 'text')
    .addColumn('plan_rev', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('updated_at', 'text', (c) => c.notNull())
    // Contact lookups compare digits: the country code without "+" and the number.
    .addColumn('phone_digits', 'text', (c) =>
      c.generatedAlwaysAs(sql`substr(country_code, 2) || mobile`).stored(),
    )
    .addUniqueConstraint('users_phone', ['country_code', 'mobile'])
    .execute();
  // Not unique on purpose of the data: "+1" with "23" and "+12" with "3" both give "123", yet they
  // are different accounts under users_phone.
  await schema.createIndex('users_phone_digits').on('users').column('phone_digits').execute();
  // The users_phone constraint starts with the country code, so it is little help to a search by
  // number alone; this index covers that case.
  await schema.createIndex('users_mobile').on('users').column('mobile').execute();

  // The phone is plain text with no link to users, so a code can be stored for a number that has
  // no account yet. used_at stays null until it is set, and attempts starts at 0.
  await autoId(schema.createTable('verification_codes'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull())
    .addColumn('salt', 'text', (c) => c.notNull())
    .addColumn('expires_at', ms, (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('used_at', ms)
    .addColumn('created_at', ms, (c) => c.notNull())
    .addColumn('client_ip', 'text', (c) => c.notNull())
    .addColumn('from_known', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  // With the phone first and the time second, the recent codes of one number sit together in the
  // index, which suits counting them within a time window. The next index does the same per client
  // address.
  await schema
    .createIndex('verification_codes_phone')
    .on('verification_codes')
    .columns(['phone', 'created_at'])
    .execute();
  await schema
    .createIndex('verification_codes_ip')
    .on('verification_codes')
    .columns(['client_ip', 'created_at'])
    .execute();
  // The two indexes above lead with another column, so a search by age alone needs its own.
  await schema
    .createIndex('verification_codes_created')
    .on('verification_codes')
    .column('created_at')
    .execute();

  // Both hashes are unique, so a session can be found by either one through an index, and storing
  // the same hash twice fails. The two expiry times are separate columns and may differ.
  await autoId(schema.createTable('sessions'))
    .addColumn('user_id', id, userRef)
    .addColumn('access_hash', 'text', (c) => c.notNull().unique())
    .addColumn('refresh_hash', 'text', (c) => c.notNull().unique())
    .addColumn('access_expires_at', ms, (c) => c.notNull())
    .addColumn('refresh_expires_at', ms, (c) => c.notNull())
    .addColumn('created_at', ms, (c) => c.notNull())
    .execute();
  // PostgreSQL does not index a referencing column by itself; without this, deleting a user would
  // scan all sessions to find the ones to cascade to.
  await schema.createIndex('sessions_user').on('sessions').column('user_id').execute();
  await schema
    .createIndex('sessions_refresh_expiry')
    .on('sessions')
    .column('refresh_expires_at')
    .execute();

  // The id has no sequence here, so every insert must supply it. The same holds for exercises,
  // articles and assessment_items.
  await schema
    .createTable('equipment')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('image', 'text')
    .addColumn('description', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  await schema
    .createTable('gyms')
    .addColumn('id', 'text', (c) => c.primaryKey())
    .addColumn('name', 'text', (c) => c.notNull())
    .execute();

  // Deleting a gym removes its rows here, but an equipment item that is still listed cannot be
  // deleted, because that reference has no cascade. The key allows an item once per gym; position
  // is not unique, so ties are possible.
  await schema
    .createTable('gym_equipment')
    .addColumn('gym_id', 'text', (c) => c.notNull().references('gyms.id').onDelete('cascade'))
    .addColumn('equipment_id', id, (c) => c.notNull().references('equipment.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('gym_equipment_pk', ['gym_id', 'equipment_id'])
    .execute();

  await schema
    .createTable('user_equipment')
    .addColumn('user_id', id, userRef)
    .addColumn('equipment_id', id, (c) => c.notNull().references('equipment.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('user_equipment_pk', ['user_id', 'equipment_id'])
    .execute();

  // The key needs the kind because level and goal ids overlap: id 1 exists in both lists of
  // options.ts. This kind is 'level' or 'goal', not the GoalKind of a goal. The users table holds
  // its chosen ids as plain integers, so the database does not check that they exist here.
  await schema
    .createTable('options')
    .addColumn('id', id, (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind IN ('level', 'goal')`))
    .addColumn('gender', 'text', (c) => c.notNull())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull())
    .addColumn('image', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('options_pk', ['kind', 'id'])
    .execute();

  // plan_rows and assessment_items refer to these ids without a cascade, so an exercise in use
  // there cannot be deleted. Changing its other columns in place keeps those references intact.
  await schema
    .createTable('exercises')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('slug', 'text', (c) => c.notNull().unique())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('doc_name', 'text', (c) => c.notNull())
    .addColumn('section', 'text', (c) => c.notNull())
    .addColumn('category', 'text', (c) => c.notNull())
    .addColumn('mode', 'text', (c) => c.notNull())
    .addColumn('per_side', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('requires', 'text', (c) => c.notNull())
    .addColumn('tip', 'text', (c) => c.notNull())
    .addColumn('thumbnail', 'text')
    .addColumn('video', 'text')
    .addColumn('pattern', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('muscles', 'text', (c) => c.notNull().defaultTo('[]'))
    .addColumn('difficulty', 'integer', (c) => c.notNull().defaultTo(1))
    .addColumn('heavy', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await autoId(schema.createTable('programmes'))
    .addColumn('user_id', id, userRef)
    .addColumn('start_date', 'text', (c) => c.notNull())
    .addColumn('days', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Keeping the id second lets one user's programmes be read in id order, for instance highest
  // first, without a separate sort.
  await schema.createIndex('programmes_user').on('programmes').columns(['user_id', 'id']).execute();

  // One row per user and date, even across programmes: a second programme covering the same date
  // has to replace or update the existing row, or its insert fails. A day disappears with its
  // programme as well as with its user.
  await autoId(schema.createTable('plan_days'))
    .addColumn('user_id', id, userRef)
    .addColumn('programme_id', id, (c) =>
      c.notNull().references('programmes.id').onDelete('cascade'),
    )
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('day_number', 'integer', (c) => c.notNull())
    .addColumn('week', 'integer', (c) => c.notNull())
    .addColumn('split', 'text', (c) => c.notNull())
    .addColumn('plan_rev', 'integer', (c) => c.notNull())
    .addColumn('rules_rev', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('plan_days_user_date', ['user_id', 'date'])
    .execute();

  // Rows belong to their day and are deleted with it. Nothing here stops the same exercise or
  // position from appearing twice in a day, so whoever writes the rows must keep them distinct
  // where that matters.
  await autoId(schema.createTable('plan_rows'))
    .addColumn('plan_day_id', id, (c) => c.notNull().references('plan_days.id').onDelete('cascade'))
    .addColumn('section', 'text', (c) => c.notNull())
    .addColumn('position', 'integer', (c) => c.notNull())
    .addColumn('slot', 'text', (c) => c.notNull())
    .addColumn('exercise_id', id, (c) => c.notNull().references('exercises.id'))
    .addColumn('sets', 'text', (c) => c.notNull())
    .addColumn('reps_duration', 'text', (c) => c.notNull())
    .addColumn('sub_exer_type', 'text', (c) => c.notNull())
    .addColumn('sub_heading_title', 'text', (c) => c.notNull())
    .addColumn('sub_heading_info_text', 'text', (c) => c.notNull())
    .addColumn('text_exercise_info', 'text', (c) => c.notNull())
    .addColumn('resume_normal_sets', 'text')
    .execute();
  // Serves reading one day's rows by section and then position. Sections come out in text order,
  // not in the order of a workout.
  await schema
    .createIndex('plan_rows_day')
    .on('plan_rows')
    .columns(['plan_day_id', 'section', 'position'])
    .execute();

  // An exercise can be recorded once per day. Its id has no foreign key, so a row here does not
  // block deleting the exercise. The seq column arrives with 0003_swap_order; adding it here as
  // well would make that migration fail on a new database.
  await schema
    .createTable('plan_swaps')
    .addColumn('plan_day_id', id, (c) => c.notNull().references('plan_days.id').onDelete('cascade'))
    .addColumn('exercise_id', id, (c) => c.notNull())
    .addPrimaryKeyConstraint('plan_swaps_pk', ['plan_day_id', 'exercise_id'])
    .execute();

  // One completion per user and date. programme_id is deliberately unlinked in the schema, so
  // deleting a programme leaves its completions in place, while deleting the user removes them.
  await autoId(schema.createTable('completions'))
    .addColumn('user_id', id, userRef)
    .addColumn('programme_id', id, (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('day_number', 'integer', (c) => c.notNull())
    .addColumn('count_days', 'integer', (c) => c.notNull())
    .addColumn('workout_data', 'text')
    .addColumn('exercise_ids', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('completions_user_date', ['user_id', 'date'])
    .execute();

  await schema
    .createTable('articles')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('posted_at', 'text', (c) => c.notNull())
    .addColumn('summary', 'text', (c) => c.notNull())
    .addColumn('body', 'text', (c) => c.notNull())
    .addColumn('image', 'text')
    .execute();

  // The check rejects any section other than 'upper' or 'lower', so a new section needs a
  // migration that changes the constraint first.
  await schema
    .createTable('assessment_items')
    .addColumn('id', id, (c) => c.primaryKey())
    .addColumn('section', 'text', (c) => c.notNull().check(sql`section IN ('upper', 'lower')`))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('exercise_id', id, (c) => c.notNull().references('exercises.id'))
    .addColumn('position', 'integer', (c) => c.notNull())
    .execute();

  // There is no unique constraint on the user, so repeated submissions are kept side by side; the
  // index below reads them per user in id order.
  await autoId(schema.createTable('assessment_submissions'))
    .addColumn('user_id', id, userRef)
    .addColumn('general', 'text', (c) => c.notNull())
    .addColumn('upper_input', 'text', (c) => c.notNull())
    .addColumn('lower_input', 'text', (c) => c.notNull())
    .addColumn('all_upper', 'text', (c) => c.notNull())
    .addColumn('all_lower', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  await schema
    .createIndex('assessment_submissions_user')
    .on('assessment_submissions')
    .columns(['user_id', 'id'])
    .execute();

  await autoId(schema.createTable('contact_messages'))
    .addColumn('user_id', id, userRef)
    .addColumn('subject', 'text', (c) => c.notNull())
    .addColumn('message', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await autoId(schema.createTable('chat_rooms'))
    .addColumn('name', 'text')
    .addColumn('created_by', id, userRef)
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();

  await schema
    .createTable('chat_members')
    .addColumn('room_id', id, (c) => c.notNull().references('chat_rooms.id').onDelete('cascade'))
    .addColumn('user_id', id, userRef)
    .addPrimaryKeyConstraint('chat_members_pk', ['room_id', 'user_id'])
    .execute();
  // The primary key starts with the room and answers "who is in this room"; this index answers the
  // reverse, which rooms a user is in.
  await schema.createIndex('chat_members_user').on('chat_members').column('user_id').execute();

  // Text and image may each be null, so a message can carry a picture without words or words
  // without a picture.
  await autoId(schema.createTable('chat_messages'))
    .addColumn('room_id', id, (c) => c.notNull().references('chat_rooms.id').onDelete('cascade'))
    .addColumn('sender_id', id, userRef)
    .addColumn('text', 'text')
    .addColumn('image', 'text')
    .addColumn('created_at', 'text', (c) => c.notNull())
    .execute();
  // Lets a room's messages be read in id order, or from a given id onwards, without sorting the
  // whole room.
  await schema
    .createIndex('chat_messages_room')
    .on('chat_messages')
    .columns(['room_id', 'id'])
    .execute();

  // Every access-code check, for the lockout of a number.
  await autoId(schema.createTable('code_checks'))
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address_key', 'text', (c) => c.notNull())
    .addColumn('known', 'integer', (c) => c.notNull())
    .addColumn('correct', 'integer', (c) => c.notNull())
    .addColumn('at', ms, (c) => c.notNull())
    .execute();
  // Column order follows a count for one number, split by the known value, over a stretch of time:
  // the two equal matches come first and the time range last.
  await schema
    .createIndex('code_checks_phone')
    .on('code_checks')
    .columns(['phone', 'known', 'at'])
    .execute();
  await schema.createIndex('code_checks_at').on('code_checks').column('at').execute();

  // Client addresses a number has signed in from (as keyed hashes).
  await schema
    .createTable('known_addresses')
    .addColumn('phone', 'text', (c) => c.notNull())
    .addColumn('address_key', 'text', (c) => c.notNull())
    .addColumn('last_at', ms, (c) => c.notNull())
    .addPrimaryKeyConstraint('known_addresses_pk', ['phone', 'address_key'])
    .execute();
  // The primary key cannot find rows by age, since it starts with the phone; this index can.
  await schema
    .createIndex('known_addresses_last')
    .on('known_addresses')
    .column('last_at')
    .execute();

  // Numbers looked up in contact lists, per user.
  await autoId(schema.createTable('contact_lookups'))
    .addColumn('user_id', id, userRef)
    .addColumn('numbers', 'integer', (c) => c.notNull())
    .addColumn('at', ms, (c) => c.notNull())
    .execute();
  // Suits adding up the numbers one user has looked up since a given time; the index after it
  // finds old rows across all users.
  await schema
    .createIndex('contact_lookups_user')
    .on('contact_lookups')
    .columns(['user_id', 'at'])
    .execute();
  await schema.createIndex('contact_lookups_at').on('contact_lookups').column('at').execute();

  // Profile and chat pictures, when they are kept in the database.
  await schema
    .createTable('pictures')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('bytes', 'bytea', (c) => c.notNull())
    .addColumn('created_at', ms, (c) => c.notNull())
    .execute();
}

/**
 * What several instances on one database must share: request counters, the
 * rows that serialise checks of one number or address, and the users'
 * revisions that cached workouts are checked against.
 */
async function createSharedState(db: AnyDb): Promise<void> {
  const schema = db.schema;
  await schema
    .createTable('rate_limits')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('window_ends', 'bigint', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .execute();
  await schema.createIndex('rate_limits_ends').on('rate_limits').column('window_ends').execute();
  await schema
    .createTable('request_gates')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await schema.createIndex('request_gates_at').on('request_gates').column('at').execute();
  await schema
    .createTable('user_revisions')
    .addColumn('user_id', 'integer', (c) => c.primaryKey())
    .addColumn('rev', 'integer', (c) => c.notNull())
    .execute();
}
async function createSetLogs(db: AnyDb): Promise<void> {
  const schema = db.schema;
  await schema
    .createTable('set_logs')
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('exercise_id', 'integer', (c) => c.notNull())
    .addColumn('date', 'text', (c) => c.notNull())
    .addColumn('set_index', 'integer', (c) => c.notNull())
    .addColumn('load_kg', 'double precision')
    .addColumn('reps', 'integer')
    .addColumn('seconds', 'integer')
    .addColumn('rir', 'integer')
    .addColumn('created_at', 'text', (c) => c.notNull())
    // One row per set of an exercise on a day; its key also serves the
    // history of one exercise, newest dates last.
    .addPrimaryKeyConstraint('set_logs_pk', ['user_id', 'exercise_id', 'date', 'set_index'])
    .execute();
  await schema
    .createIndex('set_logs_user_date')
    .on('set_logs')
    .columns(['user_id', 'date'])
    .execute();
  await schema
    .alterTable('exercises')
    .addColumn('traits', 'text', (c) => c.notNull().defaultTo('{}'))
    .execute();
  await schema.alterTable('plan_days').addColumn('session', 'integer').execute();
  await schema
    .alterTable('plan_days')
    .addColumn('light', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await schema
    .alterTable('plan_days')
    .addColumn('re_entry', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

/** An id column that is never handed out twice, on either engine. */
const newId =
  (engine: Engine) =>
  (c: any): any =>
    engine === 'postgres'
      ? c.primaryKey().generatedByDefaultAsIdentity()
      : c.primaryKey().autoIncrement();

/**
 * Push tokens belong to the phone that sent them, known by the session it
 * signed in with: an account signed in on two phones has two, and a
 * phone's logout ends its own. A renewal keeps the access hash it replaced
 * for a moment, so that a logout racing it still ends the session. The
 * token the users table kept goes to the user's newest session.
 */
async function sessionsPerPhone(db: AnyDb): Promise<void> {
  const schema = db.schema;
  await schema.alterTable('sessions').addColumn('previous_access_hash', 'text').execute();
  await schema.alterTable('sessions').addColumn('renewed_at', 'bigint').execute();
  await schema
    .createIndex('sessions_previous_access')
    .on('sessions')
    .column('previous_access_hash')
    .execute();
  await schema
    .createTable('device_tokens')
    .addColumn('session_id', 'integer', (c) =>
      c.primaryKey().references('sessions.id').onDelete('cascade'),
    )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await schema.createIndex('device_tokens_user').on('device_tokens').column('user_id').execute();
  await sql`INSERT INTO device_tokens (session_id, user_id, token, updated_at)
    SELECT s.id, u.id, u.device_token, ${Date.now()}
    FROM users u JOIN sessions s ON s.id = (SELECT max(id) FROM sessions WHERE user_id = u.id)
    WHERE u.device_token IS NOT NULL
    ON CONFLICT DO NOTHING`.execute(db);
  await schema.alterTable('users').dropColumn('device_token').execute();
}

/**
 * Chat pushes wait in the database until the push service has taken them:
 * one row per message and phone, written with the message, claimed by a
 * worker of any instance for a while (`locked_until`), tried again at
 * `next_at`. `push_sender` holds a pause the service asked of the whole
 * sender (Retry-After).
 */
async function pushOutbox(db: AnyDb, engine: Engine): Promise<void> {
  const schema = db.schema;
  await schema
    .createTable('push_outbox')
    .addColumn('id', 'integer', newId(engine))
    .addColumn('message_id', 'integer', (c) =>
      c.notNull().references('chat_messages.id').onDelete('cascade'),
    )
    .addColumn('session_id', 'integer', (c) =>
      c.notNull().references('device_tokens.session_id').onDelete('cascade'),
    )
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_at', 'bigint', (c) => c.notNull())
    .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();
  await schema
    .createIndex('push_outbox_phone')
    .on('push_outbox')
    .columns(['session_id', 'id'])
    .execute();
  await schema.createIndex('push_outbox_next').on('push_outbox').column('next_at').execute();
  await schema
    .createTable('push_sender')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('paused_until', 'bigint', (c) => c.notNull())
    .execute();
}

/** The pictures each account uploaded and their sizes, for the upload quotas. */
async function uploadQuotas(db: AnyDb, engine: Engine): Promise<void> {
  const schema = db.schema;
  await schema
    .createTable('uploads')
    .addColumn('id', 'integer', newId(engine))
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await schema.createIndex('uploads_user').on('uploads').columns(['user_id', 'at']).execute();
  await schema.createIndex('uploads_at').on('uploads').column('at').execute();
}
/* eslint-enable @typescript-eslint/no-explicit-any */

export function migrationsFor(engine: Engine): Record<string, Migration> {
  return {
    '0001_schema': {
      up: engine === 'postgres' ? createPostgresSchema : async () => {},
    },
    '0002_shared_state': { up: createSharedState },
    // The order exercises were swapped away from a day, kept in a column of
    // its own (SQLite's rowid held it before).
    '0003_swap_order': {
      async up(db) {
        await db.schema
          .alterTable('plan_swaps')
          .addColumn('seq', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        if (engine === 'sqlite') await sql`UPDATE plan_swaps SET seq = rowid`.execute(db);
      },
    },
    // What was lifted, set by set; the planner's traits of each exercise; and
    // which session of the programme a stored day serves, and whether it is
    // an easier one (a lighter week, the week back after a break).
    '0004_set_logs': { up: createSetLogs },
    // How the app logs a workout row (mode, target, range, effort, the
    // suggestion and the rest after a set), kept with the row as planned.
    '0005_row_logs': {
      async up(db) {
        await db.schema.alterTable('plan_rows').addColumn('log', 'text').execute();
      },
    },
    '0006_sessions_per_phone': { up: sessionsPerPhone },
    '0007_push_outbox': { up: (db) => pushOutbox(db, engine) },
    '0008_upload_quotas': { up: (db) => uploadQuotas(db, engine) },
  };
}

/**
 * Fixes the engine for the migrator that engine.ts builds when a store is opened, so the Migrator
 * itself needs no knowledge of which database it is working on.
 */
export function migrationProvider(engine: Engine): MigrationProvider {
  return { getMigrations: async () => migrationsFor(engine) };
}
