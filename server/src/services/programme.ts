// The user's side of the programme: training days, the start date, today's
// workout as the app asks for it on every visit, reporting a day done, and
// the activity summary. Planning itself is plan/service.ts.

import type { AppContext } from '../context';
import { lockUser } from '../db/engine';
import { formatDayMonthYear, formatIso, utcToday } from '../lib/dates';
import { HttpError } from '../lib/http';
import { touchUser, userCached } from '../cache';
import { writeTransaction } from '../changes';
import {
  completeDay,
  scheduleOf,
  workoutFor,
  type RefusedSet,
  type SetInput,
} from '../plan/service';
import {
  countWorkouts,
  currentProgramme,
  insertProgramme,
  recentCompletions,
} from '../repositories/programmes';
import { bumpPlanRevision, getUser, setTrainingDays, trainingDays } from '../repositories/users';
import { isProgrammeOver } from '../../../common/programme';

/** Largest workout record a completed day keeps, as JSON text. */
const MAX_WORKOUT_DATA = 20_000;
/** Completed days the activity summary lists. */
const ACTIVITY_DAYS = 100;

/** Stores the training days (weekday numbers); only a change of days is a new plan. */
export async function saveTrainingDays(
  ctx: AppContext,
  userId: number,
  days: string[],
): Promise<string[]> {
  const sorted = [...days].sort();
  // The comparison and the write go together.
  await writeTransaction(ctx, async (trx) => {
    await lockUser(ctx.engine, trx, userId);
    const user = (await getUser(ctx, userId, trx))!;
    if (JSON.stringify(trainingDays(user)) === JSON.stringify(sorted)) return;
    await setTrainingDays(ctx, userId, sorted, trx);
    await touchUser(trx, userId);
  });
  return sorted;
}

/**
 * Starts a new twelve-week programme on `start` (a day number) with the
 * training days the user has when it is made. The same start date as the
 * user's programme that has not ended yet keeps that programme (signing in
 * again, or confirming the schedule unchanged, goes through here): its
 * sessions done and its day numbers stay. A start date already past is
 * refused only when it would start a new one.
 */
export async function startProgramme(ctx: AppContext, userId: number, start: number) {
  const today = utcToday(ctx.now());
  const kept = await writeTransaction(ctx, async (trx) => {
    await lockUser(ctx.engine, trx, userId);
    const user = (await getUser(ctx, userId, trx))!;
    const days = trainingDays(user);
    if (days.length < 3) throw new HttpError(422, 'Please choose your training days first.');
    const current = await currentProgramme(ctx, userId, trx);
    if (current && current.start_date === formatIso(start) && !isProgrammeOver(today - start)) {
      return { days, programmeId: current.id, isNew: false };
    }
    if (start < today - 1) throw new HttpError(422, 'The start date cannot be in the past.');
    if (start > today + 366)
      throw new HttpError(422, 'Please choose a start date within the next year.');
    await bumpPlanRevision(ctx, userId, trx, { asProfileChange: true });
    const programmeId = await insertProgramme(ctx, userId, formatIso(start), days, trx);
    await touchUser(trx, userId);
    return { days, programmeId, isNew: true };
  });
  return {
    days: kept.days,
    start_date: formatDayMonthYear(start),
    programe_id: kept.programmeId,
    new_programme: kept.isNew,
  };
}

/**
 * The reply body of the workout of `date` (today if not given), kept until
 * the user's plan changes (see cache.ts): the app asks for it on every visit
 * of its first tab. `check` sees each reply before it is kept.
 */
export async function workoutReplyBody(
  ctx: AppContext,
  userId: number,
  date: number | undefined,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  // The phone's own date decides the day. Any date may be looked at; only
  // days inside the programme are ever stored.
  const day = date ?? utcToday(ctx.now());
  return userCached(
    ctx,
    userId,
    `today|${day}|${ctx.publicUrl}`,
    makeWorkoutReply,
    ctx,
    userId,
    day,
    check,
  );
}

async function makeWorkoutReply(
  ctx: AppContext,
  userId: number,
  day: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  const { record, message } = await workoutFor(ctx, userId, day);
  const payload = { success: true, message, records: record };
  check(payload);
  return Buffer.from(JSON.stringify(payload));
}

export interface DayDone {
  programmeId: number;
  dayNumber: number;
  countDays: number;
  /** Day number of the day done. */
  date: number;
  workoutData: unknown;
  exerciseIds: number[];
  /** Sets logged that day, and those the request already refused. */
  sets?: SetInput[];
  refusedSets?: RefusedSet[];
}

/**
 * Records a day done. A day can be reported once it has come (the phone
 * may be a day ahead of the server), and only when it had a workout.
 */
export async function reportDayDone(ctx: AppContext, userId: number, done: DayDone) {
  if (done.date > utcToday(ctx.now()) + 1) {
    throw new HttpError(422, 'A workout can be completed on its day, not before.');
  }
  if (
    done.workoutData !== undefined &&
    JSON.stringify(done.workoutData).length > MAX_WORKOUT_DATA
  ) {
    throw new HttpError(422, 'workout_data is too large.');
  }
  return completeDay(ctx, userId, done);
}

/**
 * The reply body of the activity summary, kept until any instance changes
 * the user (cache.ts). `check` sees each reply before it is kept.
 */
export function activityReplyBody(
  ctx: AppContext,
  userId: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  return userCached(ctx, userId, 'activity', makeActivityReply, ctx, userId, check);
}

async function makeActivityReply(
  ctx: AppContext,
  userId: number,
  check: (reply: unknown) => void,
): Promise<Buffer> {
  const payload = { success: true, records: await activityOf(ctx, userId) };
  check(payload);
  return Buffer.from(JSON.stringify(payload));
}

/** Workouts done, the current programme and the latest days done. */
export async function activityOf(ctx: AppContext, userId: number) {
  const user = (await getUser(ctx, userId))!;
  const [programme, completed, workouts] = await Promise.all([
    currentProgramme(ctx, user.id),
    recentCompletions(ctx, user.id, ACTIVITY_DAYS),
    countWorkouts(ctx, user.id),
  ]);
  const schedule = programme && trainingDays(user).length ? scheduleOf(user, programme) : null;
  return {
    count_workouts: workouts,
    programe: schedule
      ? {
          id: schedule.programme.id,
          start_date: formatDayMonthYear(schedule.start),
          end_date: formatDayMonthYear(schedule.end),
          count_days: schedule.countDays,
          days: trainingDays(user),
        }
      : null,
    completed: completed.map((c) => ({
      exercise_date: c.date,
      day_number: c.day_number,
      programe_id: c.programme_id,
    })),
  };
}
