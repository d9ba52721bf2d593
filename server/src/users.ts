// Users and the user record that replies carry.

import type { AppContext } from './context';
import { formatDayMonthYear, parseIsoDate, toDayNumber } from './lib/dates';

export interface UserRow {
  id: number;
  country_code: string;
  mobile: string;
  first_name: string | null;
  last_name: string | null;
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
  training_days: string;
  device_token: string | null;
  plan_rev: number;
  created_at: string;
  updated_at: string;
}

export interface ProgrammeRow {
  id: number;
  user_id: number;
  start_date: string;
  days: string;
  created_at: string;
}

export function getUser(ctx: AppContext, id: number): UserRow | undefined {
  return ctx.sql('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(
  ctx: AppContext,
  countryCode: string,
  mobile: string,
): UserRow | undefined {
  return ctx
    .sql('SELECT * FROM users WHERE country_code = ? AND mobile = ?')
    .get(countryCode, mobile) as UserRow | undefined;
}

export function createUser(ctx: AppContext, countryCode: string, mobile: string): UserRow {
  const stamp = new Date(ctx.now()).toISOString();
  const info = ctx
    .sql('INSERT INTO users (country_code, mobile, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(countryCode, mobile, stamp, stamp);
  return getUser(ctx, Number(info.lastInsertRowid))!;
}

export function currentProgramme(ctx: AppContext, userId: number): ProgrammeRow | undefined {
  return ctx
    .sql('SELECT * FROM programmes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
    .get(userId) as ProgrammeRow | undefined;
}

export function trainingDays(user: UserRow): string[] {
  const days = JSON.parse(user.training_days) as unknown;
  return Array.isArray(days) ? days.map(String) : [];
}

export function countWorkouts(ctx: AppContext, userId: number): number {
  const row = ctx.sql('SELECT COUNT(*) AS n FROM completions WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return row.n;
}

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
  trainings: { days: string[]; start_date: string | null; programe_id: number | null };
  refresh_token: string | null;
  country_code: string;
  mobile: string;
}

/**
 * The user as replies carry it. The refresh token is only known when it has
 * just been issued (only its hash is stored), so other replies carry null.
 */
export function userRecord(
  ctx: AppContext,
  user: UserRow,
  refreshToken: string | null = null,
): UserRecord {
  const programme = currentProgramme(ctx, user.id);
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
    count_workouts: countWorkouts(ctx, user.id),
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
