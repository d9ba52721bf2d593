// The user record that replies carry.

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import { formatDayMonthYear, parseIsoDate, toDayNumber } from '../lib/dates';
import { countWorkouts, currentProgramme } from '../repositories/programmes';
import { trainingDays, type UserRow } from '../repositories/users';

/**
 * Most fields are copied from the row as they stand, null included; name, picture, count_workouts
 * and trainings are worked out in userRecord.
 */
export interface UserRecord {
  id: number;
  first_name: string | null;
  last_name: string | null;
  /**
   * Built from the name parts that are neither null nor empty, so "Ana" with no last name gives
   * "Ana" without a trailing space, and no parts at all give "" rather than null.
   */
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
   * Without a current programme, start_date and programe_id are both null, while days still comes
   * from the user row.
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
  // Neither read needs the other's result, so they are started together. Both go through `q`: a
  // caller inside a transaction must pass its handle, or the counts and programme may miss what
  // that transaction has written.
  const [programme, workouts] = await Promise.all([
    currentProgramme(ctx, user.id, q),
    countWorkouts(ctx, user.id, q),
  ]);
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
