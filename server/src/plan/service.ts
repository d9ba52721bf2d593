// Programmes, the workout of a day, exercise changes and completed days.
//
// A programme runs twelve weeks from its start date on the user's training
// days. A training day's exercises are built the first time that day is
// asked for and kept, so that changes made during the day stay; when the
// answers, days or equipment change, a day not yet completed is built again.

import type { AppContext } from '../context';
import { lockUser, type Db } from '../db/engine';
import type { Row } from '../db/tables';
import type { GoalKind } from '../content/options';
import type { Section } from '../content/exercises';
import { formatDayMonthYear, formatIso, parseIsoDate, toDayNumber, weekday } from '../lib/dates';
import { HttpError } from '../lib/http';
import { touchUser } from '../cache';
import { writeTransaction } from '../changes';
import { trainingDays, getUser, type UserRow } from '../repositories/users';
import { countWorkouts, currentProgramme, type ProgrammeRow } from '../repositories/programmes';
import { userEquipmentIds } from '../repositories/equipment';
import {
  COOL_DOWN_TITLE,
  candidatesFor,
  doseFor,
  notesFor,
  planDay,
  type Experience,
  type LibraryExercise,
  type Note,
} from './planner';
import { LEVEL_RULES, RULES_REVISION, type Role } from './rules';
import { PATTERN_LABELS } from '../content/exercises';

const ROLES: readonly Role[] = ['main', 'secondary', 'accessory', 'core', 'conditioning'];
import {
  LAST_DAY_OFFSET,
  PROGRAMME_COMPLETE_FIELD,
  PROGRAMME_DAYS,
} from '../../../common/programme';

export { PROGRAMME_DAYS };

const SECTION_KEYS: Record<Section, 'warm_up_exercise' | 'workout' | 'cool_down'> = {
  warm: 'warm_up_exercise',
  workout: 'workout',
  cool: 'cool_down',
};

type PlanDayRow = Row<'plan_days'>;

type PlanRowRow = Row<'plan_rows'> & { section: Section };

type Library = Map<number, LibraryExercise>;
const libraries = new WeakMap<AppContext, Promise<Library>>();

async function readLibrary(ctx: AppContext): Promise<Library> {
  const rows = await ctx.db.selectFrom('exercises').selectAll().orderBy('id').execute();
  return new Map(
    rows.map((r) => [
      r.id,
      {
        id: r.id,
        title: r.title,
        doc_name: r.doc_name,
        section: r.section as Section,
        pattern: r.pattern as LibraryExercise['pattern'],
        muscles: JSON.parse(r.muscles) as LibraryExercise['muscles'],
        difficulty: r.difficulty as LibraryExercise['difficulty'],
        heavy: r.heavy === 1,
        mode: r.mode as LibraryExercise['mode'],
        perSide: r.per_side === 1,
        requires: JSON.parse(r.requires) as number[][],
        tip: r.tip,
        thumbnail: r.thumbnail,
        video: r.video,
      },
    ]),
  );
}

/** The exercise library as stored, read once per server. */
export function library(ctx: AppContext): Promise<Library> {
  let lib = libraries.get(ctx);
  if (!lib) {
    lib = readLibrary(ctx);
    // A failed read is tried again next time.
    lib.catch(() => libraries.delete(ctx));
    libraries.set(ctx, lib);
  }
  return lib;
}

export function exerciseRecord(ctx: AppContext, ex: LibraryExercise) {
  return {
    id: ex.id,
    title: ex.title,
    doc_name: ex.doc_name,
    thumbnail: ctx.mediaUrl(ex.thumbnail)!,
    video_url: ctx.mediaUrl(ex.video),
  };
}

function experienceOf(user: UserRow): Experience {
  const e = user.current_experience;
  return e === 'Intermediate' || e === 'Advanced' ? e : 'Beginner';
}

async function goalOf(user: UserRow, q: Db): Promise<GoalKind> {
  if (user.whatyourendgoal_id === null) return 'fitness';
  const row = await q
    .selectFrom('options')
    .select('detail')
    .where('kind', '=', 'goal')
    .where('id', '=', user.whatyourendgoal_id)
    .executeTakeFirst();
  return (row?.detail as GoalKind | undefined) ?? 'fitness';
}

export interface Schedule {
  programme: ProgrammeRow;
  start: number;
  end: number;
  days: number[];
  countDays: number;
}

export function scheduleOf(user: UserRow, programme: ProgrammeRow): Schedule {
  const start = toDayNumber(parseIsoDate(programme.start_date)!);
  const end = start + LAST_DAY_OFFSET;
  const days = trainingDays(user).map(Number);
  let countDays = 0;
  for (let d = start; d <= end; d++) if (days.includes(weekday(d))) countDays++;
  return { programme, start, end, days, countDays };
}

function trainingDayNumber(schedule: Schedule, date: number): number {
  let n = 0;
  for (let d = schedule.start; d <= date; d++) if (schedule.days.includes(weekday(d))) n++;
  return n;
}

function programmeRecord(schedule: Schedule) {
  return {
    id: schedule.programme.id,
    title: '12-week programme',
    start_date: formatDayMonthYear(schedule.start),
    end_date: formatDayMonthYear(schedule.end),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function shortDate(dayNumber: number): string {
  const [y, m, d] = formatIso(dayNumber).split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

async function isCompleted(q: Db, userId: number, date: string): Promise<boolean> {
  const row = await q
    .selectFrom('completions')
    .select('id')
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
  return row !== undefined;
}

async function storeDay(
  ctx: AppContext,
  q: Db,
  lib: Library,
  user: UserRow,
  schedule: Schedule,
  date: number,
): Promise<PlanDayRow> {
  const dayNumber = trainingDayNumber(schedule, date);
  const week = Math.floor((date - schedule.start) / 7) + 1;
  const daysPerWeek = schedule.days.length;
  const planned = planDay({
    programmeId: schedule.programme.id,
    dayNumber,
    week,
    daysPerWeek,
    experience: experienceOf(user),
    goal: await goalOf(user, q),
    equipment: new Set(await userEquipmentIds(ctx, user.id, q)),
    library: [...lib.values()],
  });
  const day = await q
    .insertInto('plan_days')
    .values({
      user_id: user.id,
      programme_id: schedule.programme.id,
      date: formatIso(date),
      day_number: dayNumber,
      week,
      split: planned.split,
      plan_rev: user.plan_rev,
      rules_rev: RULES_REVISION,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  if (planned.rows.length > 0) {
    await q
      .insertInto('plan_rows')
      .values(
        planned.rows.map((r) => ({
          plan_day_id: day.id,
          section: r.section,
          position: r.position,
          slot: r.slot,
          exercise_id: r.exerciseId,
          sets: r.sets,
          reps_duration: r.reps_duration,
          sub_exer_type: r.sub_exer_type,
          sub_heading_title: r.sub_heading_title,
          sub_heading_info_text: r.sub_heading_info_text,
          text_exercise_info: JSON.stringify(r.notes),
          resume_normal_sets: r.resume_normal_sets,
        })),
      )
      .execute();
  }
  return day;
}

/** Exercises swapped away from a day, in the order they went. */
async function swappedAway(q: Db, dayId: number): Promise<number[]> {
  const rows = await q
    .selectFrom('plan_swaps')
    .select('exercise_id')
    .where('plan_day_id', '=', dayId)
    .orderBy('seq')
    .execute();
  return rows.map((r) => r.exercise_id);
}

/**
 * What a row tells the app not to offer again: its own exercise and the ones
 * swapped away from this day. The exercises standing in the day's plan are
 * never offered by a swap anyway, so they stay out of the app's lists, which
 * then last through a day of swaps.
 */
function rowExclusions(lib: Library, row: PlanRowRow, swapped: number[]) {
  const ids = [...new Set([row.exercise_id, ...swapped])].sort((a, b) => a - b);
  return { ids, titles: ids.map((id) => lib.get(id)?.title ?? '').filter(Boolean) };
}

function rowRecord(ctx: AppContext, lib: Library, row: PlanRowRow, swapped: number[]) {
  const ex = lib.get(row.exercise_id)!;
  const excluded = rowExclusions(lib, row, swapped);
  return {
    id: row.id,
    day_id: row.plan_day_id,
    exercise: [exerciseRecord(ctx, ex)],
    sets: row.sets,
    reps_duration: row.reps_duration,
    sub_exer_type: row.sub_exer_type,
    sub_heading_title: row.sub_heading_title,
    sub_heading_info_text: row.sub_heading_info_text,
    text_exercise_info: JSON.parse(row.text_exercise_info) as Note[],
    resume_normal_sets: row.resume_normal_sets,
    not_in_ids: excluded.ids,
    not_in_title: excluded.titles,
  };
}

export type WorkoutRecord = Record<string, unknown>;

/** Today's workout record of a user, for the date the phone calls today. */
export async function workoutFor(
  ctx: AppContext,
  userId: number,
  date: number,
): Promise<{ record: WorkoutRecord; message: string }> {
  const user = (await getUser(ctx, userId))!;
  const programme = await currentProgramme(ctx, userId);
  const today_date = formatIso(date);
  if (!programme || trainingDays(user).length === 0) {
    return {
      record: { today_date, training_split: 'No plan yet', programe: null, count_days: 0 },
      message: 'Choose your training days and a start date to get your plan.',
    };
  }
  const schedule = scheduleOf(user, programme);
  const base = { today_date, programe: programmeRecord(schedule), count_days: schedule.countDays };
  if (date < schedule.start) {
    return {
      record: { ...base, training_split: `Starts on ${shortDate(schedule.start)}` },
      message: `Your programme starts on ${WEEKDAYS[weekday(schedule.start)]}, ${shortDate(schedule.start)}.`,
    };
  }
  if (date > schedule.end) {
    return {
      record: { ...base, training_split: 'Programme complete', [PROGRAMME_COMPLETE_FIELD]: true },
      message: 'You have finished your 12-week programme. Generate a new plan from the menu.',
    };
  }
  if (!schedule.days.includes(weekday(date))) {
    let next = date + 1;
    while (next <= schedule.end && !schedule.days.includes(weekday(next))) next++;
    return {
      record: { ...base, training_split: 'Active rest day' },
      message:
        next <= schedule.end
          ? `Today is an active rest day. Your next workout is on ${WEEKDAYS[weekday(next)]}.`
          : 'Today is an active rest day.',
    };
  }

  const storedDay = (q: Db) =>
    q
      .selectFrom('plan_days')
      .selectAll()
      .where('user_id', '=', userId)
      .where('date', '=', today_date)
      .executeTakeFirst();
  const fresh = (stored: PlanDayRow, u: UserRow, programmeId: number) =>
    stored.programme_id === programmeId &&
    stored.plan_rev === u.plan_rev &&
    stored.rules_rev === RULES_REVISION;
  // Most visits find the day built and current: no transaction needed.
  let day = await storedDay(ctx.db);
  if (!day || !fresh(day, user, programme.id)) {
    // Read before the transaction: inside it, every query goes through `trx`.
    const lib = await library(ctx);
    day = await ctx.db.transaction().execute(async (trx): Promise<PlanDayRow> => {
      // One build per user at a time; what was read above may have changed.
      await lockUser(ctx.engine, trx, userId);
      const u = (await getUser(ctx, userId, trx))!;
      const p = (await currentProgramme(ctx, userId, trx))!;
      const stored = await storedDay(trx);
      if (stored) {
        if (fresh(stored, u, p.id) || (await isCompleted(trx, userId, today_date))) return stored;
        await trx.deleteFrom('plan_days').where('id', '=', stored.id).execute();
      }
      return storeDay(ctx, trx, lib, u, scheduleOf(u, p), date);
    });
  }

  const [rows, swapped, completed, lib] = await Promise.all([
    ctx.db
      .selectFrom('plan_rows')
      .selectAll()
      .where('plan_day_id', '=', day.id)
      .orderBy('position')
      .orderBy('id')
      .execute() as Promise<PlanRowRow[]>,
    swappedAway(ctx.db, day.id),
    isCompleted(ctx.db, userId, today_date),
    library(ctx),
  ]);
  const exercises = {
    warm_up_exercise: [] as unknown[],
    workout: [] as unknown[],
    cool_down: [] as unknown[],
  };
  for (const row of rows) {
    exercises[SECTION_KEYS[row.section]].push(rowRecord(ctx, lib, row, swapped));
  }
  return {
    record: {
      ...base,
      id: day.id,
      day_number: day.day_number,
      week: day.week,
      training_split: day.split,
      cool_down_title: COOL_DOWN_TITLE,
      completed,
      workoutData: { plan_day_id: day.id, week: day.week, split: day.split, date: today_date },
      exercises,
    },
    message: completed
      ? 'Today is done. Great work!'
      : `Day ${day.day_number} of ${schedule.countDays}: ${day.split}.`,
  };
}

export interface ChangeRequest {
  workoutId: number;
  dayId: number;
  exerciseId: number;
  notInIds: number[];
  notInTitles: string[];
}

/** Replaces one exercise of a stored day by another of the same kind. */
export async function changeExercise(ctx: AppContext, userId: number, change: ChangeRequest) {
  const lib = await library(ctx);
  const { newRow, swapped } = await writeTransaction(ctx, async (trx) => {
    // Two swaps of one row (a double tap, two instances) must not both go through.
    await lockUser(ctx.engine, trx, userId);
    const swap = await swapInTransaction(ctx, trx, lib, userId, change);
    // In the same transaction: one commit per swap.
    await touchUser(trx, userId);
    return swap;
  });
  return rowRecord(ctx, lib, newRow, swapped);
}

async function swapInTransaction(
  ctx: AppContext,
  trx: Db,
  lib: Library,
  userId: number,
  change: ChangeRequest,
): Promise<{ newRow: PlanRowRow; swapped: number[] }> {
  const row = (await trx
    .selectFrom('plan_rows as r')
    .innerJoin('plan_days as d', 'd.id', 'r.plan_day_id')
    .selectAll('r')
    .where('r.id', '=', change.workoutId)
    .where('r.plan_day_id', '=', change.dayId)
    .where('d.user_id', '=', userId)
    .executeTakeFirst()) as PlanRowRow | undefined;
  if (!row)
    throw new HttpError(
      404,
      'This exercise is no longer in your plan. Please refresh your workout.',
    );
  if (row.exercise_id !== change.exerciseId) {
    throw new HttpError(409, 'This exercise was already changed. Please refresh your workout.');
  }
  const day = await trx
    .selectFrom('plan_days')
    .selectAll()
    .where('id', '=', row.plan_day_id)
    .executeTakeFirstOrThrow();
  const user = (await getUser(ctx, userId, trx))!;
  const current = lib.get(row.exercise_id)!;
  const experience = experienceOf(user);
  const equipment = new Set(await userEquipmentIds(ctx, userId, trx));
  const inDay = (
    await trx
      .selectFrom('plan_rows')
      .select('exercise_id')
      .where('plan_day_id', '=', day.id)
      .execute()
  ).map((r) => r.exercise_id);
  const swappedBefore = await swappedAway(trx, day.id);
  // Never one the app excluded, never one already in the day, never one swapped away today.
  const taken = new Set([...inDay, ...swappedBefore, ...change.notInIds]);
  const refusedTitles = new Set(change.notInTitles.map((t) => t.trim().toLowerCase()));

  // Same section and movement pattern, possible with the user's equipment and
  // level; the closest first: the same kind of load, then a similar difficulty.
  const replacement = candidatesFor(
    [...lib.values()],
    row.section,
    current.pattern,
    equipment,
    experience,
  )
    .filter((ex) => !taken.has(ex.id) && !refusedTitles.has(ex.title.trim().toLowerCase()))
    .sort(
      (a, b) =>
        Number(b.heavy === current.heavy) - Number(a.heavy === current.heavy) ||
        Math.abs(a.difficulty - current.difficulty) - Math.abs(b.difficulty - current.difficulty) ||
        a.id - b.id,
    )[0];
  if (!replacement) {
    throw new HttpError(
      422,
      `There is no other ${PATTERN_LABELS[current.pattern]} left for your equipment today. Keep this one for now.`,
    );
  }

  const role: Role | 'warm' | 'cool' =
    row.section === 'workout'
      ? ROLES.includes(row.slot as Role)
        ? (row.slot as Role)
        : 'secondary'
      : row.section;
  const grouped = row.sub_exer_type !== 'normal';
  const lighter = LEVEL_RULES[experience].lighterWeeks.includes(day.week);
  const d = doseFor({
    exercise: replacement,
    section: row.section,
    role,
    experience,
    goal: await goalOf(user, trx),
    week: day.week,
    daysPerWeek: trainingDays(user).length,
    lighter,
    grouped,
  });
  const notes = notesFor(replacement, row.section, d, role, grouped, lighter);
  const last = await trx
    .selectFrom('plan_swaps')
    .select((eb) => eb.fn.max('seq').as('seq'))
    .where('plan_day_id', '=', day.id)
    .executeTakeFirst();
  await trx
    .insertInto('plan_swaps')
    .values({ plan_day_id: day.id, exercise_id: row.exercise_id, seq: Number(last?.seq ?? 0) + 1 })
    .onConflict((oc) => oc.columns(['plan_day_id', 'exercise_id']).doNothing())
    .execute();
  await trx.deleteFrom('plan_rows').where('id', '=', row.id).execute();
  const newRow = (await trx
    .insertInto('plan_rows')
    .values({
      plan_day_id: day.id,
      section: row.section,
      position: row.position,
      slot: row.slot,
      exercise_id: replacement.id,
      sets: String(d.sets),
      reps_duration: d.reps,
      sub_exer_type: row.sub_exer_type,
      sub_heading_title: row.sub_heading_title,
      sub_heading_info_text: row.sub_heading_info_text,
      text_exercise_info: JSON.stringify(notes),
      resume_normal_sets: row.resume_normal_sets,
    })
    .returningAll()
    .executeTakeFirstOrThrow()) as PlanRowRow;
  return { newRow, swapped: await swappedAway(trx, day.id) };
}

/** Records a completed day once (a repeated report, from any instance, changes nothing). */
export async function completeDay(
  ctx: AppContext,
  userId: number,
  input: {
    programmeId: number;
    dayNumber: number;
    countDays: number;
    date: number;
    workoutData: unknown;
    exerciseIds: number[];
  },
) {
  const programme = await ctx.db
    .selectFrom('programmes')
    .select('id')
    .where('id', '=', input.programmeId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!programme) throw new HttpError(404, 'This programme is not one of yours.');
  const iso = formatIso(input.date);
  const day = await ctx.db
    .selectFrom('plan_days')
    .select('id')
    .where('user_id', '=', userId)
    .where('date', '=', iso)
    .executeTakeFirst();
  if (!day) throw new HttpError(422, 'There is no workout planned for this date.');
  // The unique (user, date) decides which of two reports is the first; the
  // revision moves on in the same transaction (one commit per report).
  const recorded = await writeTransaction(ctx, async (trx) => {
    const inserted = await trx
      .insertInto('completions')
      .values({
        user_id: userId,
        programme_id: input.programmeId,
        date: iso,
        day_number: input.dayNumber,
        count_days: input.countDays,
        workout_data: input.workoutData === undefined ? null : JSON.stringify(input.workoutData),
        exercise_ids: JSON.stringify(input.exerciseIds),
        created_at: new Date(ctx.now()).toISOString(),
      })
      .onConflict((oc) => oc.columns(['user_id', 'date']).doNothing())
      .executeTakeFirst();
    const isNew = Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
    // A repeated report changes nothing: the cached workout stays good.
    if (isNew) await touchUser(trx, userId);
    return isNew;
  });
  const saved = await ctx.db
    .selectFrom('completions')
    .select('id')
    .where('user_id', '=', userId)
    .where('date', '=', iso)
    .executeTakeFirstOrThrow();
  return {
    id: saved.id,
    exercise_date: iso,
    day_number: input.dayNumber,
    programe_id: input.programmeId,
    count_workouts: await countWorkouts(ctx, userId),
    already_recorded: !recorded,
  };
}
