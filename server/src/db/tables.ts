// The tables as the code sees them, for both engines. Times in milliseconds
// are numbers (bigint on PostgreSQL, read back as numbers); dates and times
// the app shows are ISO text; flags are 0 or 1; lists are JSON text.

import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

export interface UsersTable {
  id: Generated<number>;
  country_code: string;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  picture: string | null;
  age: string | null;
  height: string | null;
  weight: string | null;
  weight_base_unit: Generated<string>;
  gender: string | null;
  current_lifestyle: string | null;
  current_experience: string | null;
  whereareyouat_id: number | null;
  whatyourendgoal_id: number | null;
  /** JSON list of weekday numbers as text. */
  training_days: Generated<string>;
  plan_rev: Generated<number>;
  created_at: string;
  updated_at: string;
  /** The country code without "+" followed by the number (computed). */
  readonly phone_digits: Generated<string>;
}

/**
 * A new row starts with 0 attempts and, unless given, a null `used_at`. Rows are tied to a phone
 * number, not to a user, so one can exist before the user does.
 */
export interface VerificationCodesTable {
  id: Generated<number>;
  phone: string;
  code_hash: string;
  salt: string;
  expires_at: number;
  attempts: Generated<number>;
  used_at: number | null;
  created_at: number;
  client_ip: string;
  from_known: Generated<number>;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  access_hash: string;
  refresh_hash: string;
  access_expires_at: number;
  refresh_expires_at: number;
  created_at: number;
  /** The access hash the last renewal replaced, and when: a logout racing it still counts. */
  previous_access_hash: string | null;
  renewed_at: number | null;
}

/** The push token of the phone a session signed in on. */
export interface DeviceTokensTable {
  session_id: number;
  user_id: number;
  token: string;
  updated_at: number;
}

/**
 * The id is not `Generated`: it comes from the content, so that seeding finds the same row again.
 */
export interface EquipmentTable {
  id: number;
  title: string;
  image: string | null;
  description: Generated<string>;
  position: number;
}

export interface GymsTable {
  id: string;
  name: string;
}

/**
 * Gym and equipment together are the key, so a gym has an item at most once. Deleting the gym
 * removes these rows, while equipment still listed here cannot be deleted.
 */
export interface GymEquipmentTable {
  gym_id: string;
  equipment_id: number;
  position: number;
}

export interface UserEquipmentTable {
  user_id: number;
  equipment_id: number;
  position: number;
}

/**
 * `id` is unique only together with `kind`, so a lookup needs both.
 */
export interface OptionsTable {
  id: number;
  kind: 'level' | 'goal';
  gender: string;
  title: string;
  detail: string;
  image: string;
  position: number;
}

export interface ExercisesTable {
  id: number;
  slug: string;
  title: string;
  doc_name: string;
  section: string;
  category: string;
  mode: string;
  per_side: Generated<number>;
  requires: string;
  tip: string;
  thumbnail: string | null;
  video: string | null;
  pattern: Generated<string>;
  /** JSON list of muscle names. */
  muscles: Generated<string>;
  difficulty: Generated<number>;
  heavy: Generated<number>;
  /** JSON of the planner's traits (position, impact, balance, main muscle...). */
  traits: Generated<string>;
}

export interface ProgrammesTable {
  id: Generated<number>;
  user_id: number;
  start_date: string;
  days: string;
  created_at: string;
}

export interface PlanDaysTable {
  id: Generated<number>;
  user_id: number;
  programme_id: number;
  date: string;
  day_number: number;
  week: number;
  split: string;
  plan_rev: number;
  rules_rev: Generated<number>;
  /** The session of the programme the day serves (days stored before sessions: null). */
  session: number | null;
  /** A lighter week or the easier week after a break (0 or 1). */
  light: Generated<number>;
  re_entry: Generated<number>;
}

export interface PlanRowsTable {
  id: Generated<number>;
  plan_day_id: number;
  section: string;
  position: number;
  slot: string;
  exercise_id: number;
  sets: string;
  reps_duration: string;
  sub_exer_type: string;
  sub_heading_title: string;
  sub_heading_info_text: string;
  text_exercise_info: string;
  resume_normal_sets: string | null;
  /** JSON of how the app logs the row (plan/doses.ts `RowLog`); null on warm-up and cool-down rows. */
  log: string | null;
}

/**
 * The day and the exercise form the key, so an exercise is recorded once per day.
 */
export interface PlanSwapsTable {
  plan_day_id: number;
  exercise_id: number;
  /** Order of the swaps within the day. */
  seq: Generated<number>;
}

/**
 * `programme_id` is a plain number without a foreign key, so a completion stays when its programme
 * is deleted. There is one per user and date.
 */
export interface CompletionsTable {
  id: Generated<number>;
  user_id: number;
  programme_id: number;
  date: string;
  day_number: number;
  count_days: number;
  workout_data: string | null;
  exercise_ids: string;
  created_at: string;
}

/** One logged set: what was lifted, how many repetitions or seconds, how hard. */
export interface SetLogsTable {
  user_id: number;
  exercise_id: number;
  /** "YYYY-MM-DD", the day of the session. */
  date: string;
  /** The set's number within the exercise that day, from 1. */
  set_index: number;
  load_kg: number | null;
  reps: number | null;
  seconds: number | null;
  /** Repetitions in reserve, 0 to 4. */
  rir: number | null;
  created_at: string;
}

export interface ArticlesTable {
  id: number;
  title: string;
  posted_at: string;
  summary: string;
  body: string;
  image: string | null;
}

/**
 * The two section values repeat a CHECK in the schema; a third would have to be added in both
 * places.
 */
export interface AssessmentItemsTable {
  id: number;
  section: 'upper' | 'lower';
  title: string;
  exercise_id: number;
  position: number;
}

export interface AssessmentSubmissionsTable {
  id: Generated<number>;
  user_id: number;
  general: string;
  upper_input: string;
  lower_input: string;
  all_upper: string;
  all_lower: string;
  created_at: string;
}

export interface ContactMessagesTable {
  id: Generated<number>;
  user_id: number;
  subject: string;
  message: string;
  created_at: string;
}

/**
 * Deleting the user in `created_by` deletes the room, and with it its members and messages,
 * including those of others.
 */
export interface ChatRoomsTable {
  id: Generated<number>;
  name: string | null;
  created_by: number;
  created_at: string;
}

export interface ChatMembersTable {
  room_id: number;
  user_id: number;
}

/**
 * `text` and `image` may each be null, and the schema does not demand that one of them is set.
 */
export interface ChatMessagesTable {
  id: Generated<number>;
  room_id: number;
  sender_id: number;
  text: string | null;
  image: string | null;
  created_at: string;
}

/**
 * `known` and `correct` are flags. There is no link to `users`, so checks for a number without an
 * account can be stored too.
 */
export interface CodeChecksTable {
  id: Generated<number>;
  phone: string;
  address_key: string;
  known: number;
  correct: number;
  at: number;
}

/**
 * One row per number and address: a repeated sign-in has to update `last_at`, as a second insert
 * breaks the key.
 */
export interface KnownAddressesTable {
  phone: string;
  address_key: string;
  last_at: number;
}

export interface ContactLookupsTable {
  id: Generated<number>;
  user_id: number;
  numbers: number;
  at: number;
}

export interface PicturesTable {
  /** "avatars/…" or "chat/…". */
  name: string;
  content_type: string;
  bytes: Buffer;
  created_at: number;
}

/** A chat message waiting to be pushed to one phone. */
export interface PushOutboxTable {
  id: Generated<number>;
  message_id: number;
  /** The phone, by the session whose device token it is. */
  session_id: number;
  attempts: Generated<number>;
  /** Not sent before this. */
  next_at: number;
  /** Claimed by a worker until this. */
  locked_until: Generated<number>;
  created_at: number;
}

/** A pause the push service asked of the whole sender. */
export interface PushSenderTable {
  name: string;
  paused_until: number;
}

/** A picture an account uploaded, for its quotas. */
export interface UploadsTable {
  id: Generated<number>;
  user_id: number;
  bytes: number;
  at: number;
}

/** A counter of requests in a fixed window, per limit and client (shared by instances). */
export interface RateLimitsTable {
  key: string;
  window_ends: number;
  hits: number;
}

/** A row per phone number or client address, locked while its limits are checked. */
export interface RequestGatesTable {
  key: string;
  at: number;
}

/** What cached workouts are checked against: bumped by every change of a user's plan. */
export interface UserRevisionsTable {
  user_id: number;
  rev: number;
}

export interface Tables {
  users: UsersTable;
  verification_codes: VerificationCodesTable;
  sessions: SessionsTable;
  equipment: EquipmentTable;
  gyms: GymsTable;
  gym_equipment: GymEquipmentTable;
  user_equipment: UserEquipmentTable;
  options: OptionsTable;
  exercises: ExercisesTable;
  programmes: ProgrammesTable;
  plan_days: PlanDaysTable;
  plan_rows: PlanRowsTable;
  plan_swaps: PlanSwapsTable;
  completions: CompletionsTable;
  set_logs: SetLogsTable;
  articles: ArticlesTable;
  assessment_items: AssessmentItemsTable;
  assessment_submissions: AssessmentSubmissionsTable;
  contact_messages: ContactMessagesTable;
  chat_rooms: ChatRoomsTable;
  chat_members: ChatMembersTable;
  chat_messages: ChatMessagesTable;
  code_checks: CodeChecksTable;
  known_addresses: KnownAddressesTable;
  contact_lookups: ContactLookupsTable;
  pictures: PicturesTable;
  rate_limits: RateLimitsTable;
  request_gates: RequestGatesTable;
  user_revisions: UserRevisionsTable;
  device_tokens: DeviceTokensTable;
  push_outbox: PushOutboxTable;
  push_sender: PushSenderTable;
  uploads: UploadsTable;
}

/**
 * What a select returns, with `Generated` unwrapped: the `id` of `Row<'users'>` is a plain number.
 */
export type Row<T extends keyof Tables> = Selectable<Tables[T]>;
/**
 * What an insert takes: `Generated` and nullable columns are optional, so `NewRow<'sessions'>`
 * needs no `id`. Leave out `phone_digits`; SQLite computes it and refuses a given value.
 */
export type NewRow<T extends keyof Tables> = Insertable<Tables[T]>;
/**
 * What an update takes: each column is optional, and those left out keep their value.
 */
export type RowChanges<T extends keyof Tables> = Updateable<Tables[T]>;
