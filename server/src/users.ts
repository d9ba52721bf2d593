// Users and the user record that replies carry.

import type { AppContext } from './context';
import type { Db } from './db/engine';
import type { Row } from './db/tables';
import { formatDayMonthYear, parseIsoDate, toDayNumber } from './lib/dates';

/** A user as the code reads it (the computed phone digits left out). */
export type UserRow = Omit<Row<'users'>, 'phone_digits'>;

export type ProgrammeRow = Row<'programmes'>;

/**
 * The one column list for reading users, shared by both lookups below. "as const" keeps the names
 * as literal types, so the query result can be checked against UserRow; a column added to the
 * table has to be added here before the code can read it.
 */
const USER_COLUMNS = [
  'id',
  'country_code',
  'mobile',
  'first_name',
  'last_name',
  'email',
  'picture',
  'age',
  'height',
  'weight',
  'weight_base_unit',
  'gender',
  'current_lifestyle',
  'current_experience',
  'whereareyouat_id',
  'whatyourendgoal_id',
  'training_days',
  'device_token',
  'plan_rev',
  'created_at',
  'updated_at',
] as const;

/** `q`: a transaction the read belongs to, if any. */
export async function getUser(
  ctx: AppContext,
  id: number,
  q: Db = ctx.db,
): Promise<UserRow | undefined> {
  // An unknown id gives undefined, not an error.
  return q.selectFrom('users').select(USER_COLUMNS).where('id', '=', id).executeTakeFirst();
}

/**
 * Both parts are compared as exact text, so the caller must pass them in the form they were stored
 * in. createUser relies on this lookup to read back its row.
 */
export async function findUserByPhone(
  ctx: AppContext,
  countryCode: string,
  mobile: string,
  q: Db = ctx.db,
): Promise<UserRow | undefined> {
  return q
    .selectFrom('users')
    .select(USER_COLUMNS)
    .where('country_code', '=', countryCode)
    .where('mobile', '=', mobile)
    .executeTakeFirst();
}

/** A new user, or the one another request made for the number a moment ago. */
export async function createUser(
  ctx: AppContext,
  countryCode: string,
  mobile: string,
  q: Db = ctx.db,
): Promise<UserRow> {
  // One stamp fills both columns, so a new user starts with created_at equal to updated_at.
  const stamp = new Date(ctx.now()).toISOString();
  // If two requests insert the same number, the second insert does nothing instead of failing. The
  // conflict clause needs a unique constraint on exactly these two columns.
  await q
    .insertInto('users')
    .values({ country_code: countryCode, mobile, created_at: stamp, updated_at: stamp })
    .onConflict((oc) => oc.columns(['country_code', 'mobile']).doNothing())
    .execute();
  // Read back by phone, not by an inserted id, because a skipped insert yields no row. The read
  // uses the same q as the insert, so inside a transaction it sees the new user.
  return (await findUserByPhone(ctx, countryCode, mobile, q))!;
}

/**
 * The programme with the highest id counts as current: of programmes 3 and 7, it is 7. A user
 * without one gets undefined.
 */
export async function currentProgramme(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<ProgrammeRow | undefined> {
  return q
    .selectFrom('programmes')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/**
 * The column holds JSON text. '[1,3]' becomes ["1","3"], and JSON that is not an array, such as
 * 'null', becomes an empty list; text that is not JSON throws.
 */
export function trainingDays(user: UserRow): string[] {
  const days = JSON.parse(user.training_days) as unknown;
  return Array.isArray(days) ? days.map(String) : [];
}

export async function countWorkouts(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
): Promise<number> {
  // A count without grouping returns one row even when nothing matches, so a user without
  // completions gets 0.
  const row = await q
    .selectFrom('completions')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // Some database drivers return counts as strings or bigints, whatever the type parameter says;
  // Number evens that out.
  return Number(row.n);
}

/**
 * The field names, odd spellings included, are the keys of the JSON replies, so renaming one
 * changes what clients receive.
 */
export interface UserRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  name: string;
  email: string | null;
  picture: string | null;
  age: string | null;
  height: string | null;
  weight: string | null;
  weight_base_unit: string;
  gender: string | null;
  current_lifestyle: string | null;
  current_experience: string | null;
  whereareyouat_id: number | null;
  whatyourendgoal_id: number | null;
  count_workouts: number;
  /**
   * Both start_date and programe_id are null for a user without a programme, while days comes from
   * the user's own row.
   */
  trainings: { days: string[]; start_date: string | null; programe_id: number | null };
  refresh_token: string | null;
  country_code: string;
  mobile: string;
}

/**
 * The user as replies carry it. The refresh token is only known when it has
 * just been issued (only its hash is stored), so other replies carry null.
 */
export async function userRecord(
  ctx: AppContext,
  user: UserRow,
  refreshToken: string | null = null,
  q: Db = ctx.db,
): Promise<UserRecord> {
  // The two reads do not depend on each other, and both go through q so that they belong to the
  // caller's transaction, if there is one.
  const [programme, workouts] = await Promise.all([
    currentProgramme(ctx, user.id, q),
    countWorkouts(ctx, user.id, q),
  ]);
  // The stored ISO date is parsed here and turned into a day number below, which is the form the
  // formatter takes.
  const start = programme ? parseIsoDate(programme.start_date) : null;
  return {
    id: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    name: [user.first_name, user.last_name].filter((part) => part).join(' '),
    email: user.email,
    picture: ctx.mediaUrl(user.picture),
    age: user.age,
    height: user.height,
    weight: user.weight,
    weight_base_unit: user.weight_base_unit,
    gender: user.gender,
    current_lifestyle: user.current_lifestyle,
    current_experience: user.current_experience,
    whereareyouat_id: user.whereareyouat_id,
    whatyourendgoal_id: user.whatyourendgoal_id,
    count_workouts: workouts,
    trainings: {
      days: trainingDays(user),
      start_date: start ? formatDayMonthYear(toDayNumber(start)) : null,
      programe_id: programme?.id ?? null,
    },
    refresh_token: refreshToken,
    country_code: user.country_code,
    mobile: user.mobile,
  };
}
