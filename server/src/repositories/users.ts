// The users table: the account row of a phone number, its profile and plan
// answers, and the registered people other users can find in the chat.
//
// `q` is the transaction a query belongs to, when it belongs to one.

import { sql } from 'kysely';
import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { Row } from '../db/tables';

/** A user as the code reads it (the computed phone digits left out). */
export type UserRow = Omit<Row<'users'>, 'phone_digits'>;

/** The profile fields a user changes with the profile form and the questionnaire. */
export type ProfileChanges = Partial<
  Pick<
    UserRow,
    | 'first_name'
    | 'last_name'
    | 'email'
    | 'age'
    | 'height'
    | 'weight'
    | 'current_lifestyle'
    | 'current_experience'
    | 'gender'
    | 'whereareyouat_id'
    | 'whatyourendgoal_id'
  >
>;

/** What other users see of someone: name and picture (and the number, to match contacts). */
export interface PersonRow {
  id: number;
  first_name: string | null;
  last_name: string | null;
  picture: string | null;
  country_code: string;
  mobile: string;
}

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
  'plan_rev',
  'created_at',
  'updated_at',
] as const;

export const PERSON_COLUMNS = [
  'users.id',
  'users.first_name',
  'users.last_name',
  'users.picture',
  'users.country_code',
  'users.mobile',
] as const;

const stamp = (ctx: AppContext): string => new Date(ctx.now()).toISOString();

export async function getUser(
  ctx: AppContext,
  id: number,
  q: Db = ctx.db,
): Promise<UserRow | undefined> {
  return q.selectFrom('users').select(USER_COLUMNS).where('id', '=', id).executeTakeFirst();
}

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
  const at = stamp(ctx);
  await q
    .insertInto('users')
    .values({ country_code: countryCode, mobile, created_at: at, updated_at: at })
    .onConflict((oc) => oc.columns(['country_code', 'mobile']).doNothing())
    .execute();
  return (await findUserByPhone(ctx, countryCode, mobile, q))!;
}

/** The training weekdays ("0" Sunday to "6") as stored with the user. */
export function trainingDays(user: Pick<UserRow, 'training_days'>): string[] {
  const days = JSON.parse(user.training_days) as unknown;
  return Array.isArray(days) ? days.map(String) : [];
}

/**
 * Writes validated profile fields (bound values only); `planChanged` moves
 * the plan revision on, so that days not yet done are planned again.
 */
export async function updateProfile(
  ctx: AppContext,
  userId: number,
  changes: ProfileChanges,
  planChanged: boolean,
  q: Db = ctx.db,
): Promise<void> {
  await q
    .updateTable('users')
    .set((eb) => ({
      ...changes,
      updated_at: stamp(ctx),
      ...(planChanged ? { plan_rev: eb('plan_rev', '+', 1) } : {}),
    }))
    .where('id', '=', userId)
    .execute();
}

/** Stores the training days (sorted weekday numbers); the plan is made again. */
export async function setTrainingDays(
  ctx: AppContext,
  userId: number,
  days: string[],
  q: Db = ctx.db,
): Promise<void> {
  await q
    .updateTable('users')
    .set((eb) => ({
      training_days: JSON.stringify(days),
      plan_rev: eb('plan_rev', '+', 1),
      updated_at: stamp(ctx),
    }))
    .where('id', '=', userId)
    .execute();
}

/**
 * Moves the plan revision on: every day not yet done is planned again.
 * `asProfileChange` stamps the row as updated too.
 */
export async function bumpPlanRevision(
  ctx: AppContext,
  userId: number,
  q: Db = ctx.db,
  { asProfileChange = false } = {},
): Promise<void> {
  await q
    .updateTable('users')
    .set((eb) => ({
      plan_rev: eb('plan_rev', '+', 1),
      ...(asProfileChange ? { updated_at: stamp(ctx) } : {}),
    }))
    .where('id', '=', userId)
    .execute();
}

export async function setPicture(
  ctx: AppContext,
  userId: number,
  picture: string,
  q: Db = ctx.db,
): Promise<void> {
  await q
    .updateTable('users')
    .set({ picture, updated_at: stamp(ctx) })
    .where('id', '=', userId)
    .execute();
}

/**
 * Deletes the user row; sessions, equipment, plans, completions,
 * assessments, messages and the rooms the user created go with it (ON
 * DELETE CASCADE).
 */
export async function deleteUser(ctx: AppContext, userId: number, q: Db = ctx.db): Promise<void> {
  await q.deleteFrom('users').where('id', '=', userId).execute();
}

/** A registered user (one who gave a name) by id. */
export async function registeredPerson(
  ctx: AppContext,
  id: number,
  q: Db = ctx.db,
): Promise<PersonRow | undefined> {
  return q
    .selectFrom('users')
    .select(PERSON_COLUMNS)
    .where('id', '=', id)
    .where('first_name', 'is not', null)
    .executeTakeFirst();
}

/**
 * Registered users other than `userId` whose full name contains `term`,
 * ignoring the case of ASCII letters; at most `limit`, by name.
 */
export async function searchRegistered(
  ctx: AppContext,
  userId: number,
  term: string,
  limit: number,
): Promise<PersonRow[]> {
  const like = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // SQLite's LIKE ignores the case of ASCII letters; PostgreSQL's ILIKE does the same.
  const operator = sql.raw(ctx.engine === 'postgres' ? 'ILIKE' : 'LIKE');
  return ctx.db
    .selectFrom('users')
    .select(PERSON_COLUMNS)
    .where('id', '!=', userId)
    .where('first_name', 'is not', null)
    .where(
      sql<boolean>`(first_name || ' ' || COALESCE(last_name, '')) ${operator} ${like} ESCAPE '\\'`,
    )
    .orderBy('first_name')
    .orderBy('last_name')
    .limit(limit)
    .execute();
}

/**
 * Registered users other than `userId` whose country code and number
 * together are one of `phoneDigits`, or whose number alone is one of
 * `mobiles`; by id. Both columns are indexed.
 */
export async function registeredByPhone(
  ctx: AppContext,
  userId: number,
  phoneDigits: string[],
  mobiles: string[],
): Promise<(PersonRow & { phone_digits: string })[]> {
  if (phoneDigits.length === 0 && mobiles.length === 0) return [];
  return ctx.db
    .selectFrom('users')
    .select([...PERSON_COLUMNS, 'users.phone_digits'])
    .where('id', '!=', userId)
    .where('first_name', 'is not', null)
    .where((eb) =>
      eb.or([
        ...(phoneDigits.length ? [eb('phone_digits', 'in', phoneDigits)] : []),
        ...(mobiles.length ? [eb('mobile', 'in', mobiles)] : []),
      ]),
    )
    .orderBy('id')
    .execute();
}
