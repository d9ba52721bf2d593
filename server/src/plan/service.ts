// Programmes, the workout of a day, exercise changes and completed days.
//
// A programme runs twelve weeks from its start date on the user's training
// days. Its sessions are served in order: a training day serves the session
// after the last completed one (calendar.ts), so a missed day's session comes
// next time; the end does not move. A training day's exercises are built the
// first time that day is asked for and kept, so that changes made during the
// day stay; when the answers, days or equipment change, or the session due
// on a day not yet completed changes, that day is built again. Loads and
// repetitions come from what the user logged (`loggedSets`), which a
// completed day brings with it; a correction of that log builds the later
// days again. Before the start date the first week is shown as it will be
// served, without being stored.

import type { AppContext } from '../context';
import { lockUser, type Db } from '../db/engine';
import type { GoalKind } from '../content/options';
import type { Section } from '../content/exercises';
import { PATTERN_LABELS } from '../content/exercises';
import { formatDayMonthYear, formatIso, parseIsoDate, toDayNumber, weekday } from '../lib/dates';
import { HttpError } from '../lib/http';
import { touchUser } from '../cache';
import { writeTransaction } from '../changes';
import { trainingDays, getUser, type UserRow } from '../repositories/users';
import { countWorkouts, currentProgramme, type ProgrammeRow } from '../repositories/programmes';
import { userEquipmentIds } from '../repositories/equipment';
import { COOL_DOWN_TITLE, planDay, type DayInput, type GroupKind } from './planner';
import {
  conditioningDose,
  groupRests,
  plainRest,
  rowDose,
  type DoseContext,
  type RowLog,
} from './doses';
import {
  candidatesFor,
  isConditioning,
  isPossible,
  withTraits,
  type ExerciseTraits,
  type LibraryExercise,
  type Note,
} from './library';
import { chooseReplacement } from './swaps';
import { dueSession, isReEntry } from './calendar';
import { personOf, type Person } from './person';
import { RULES_REVISION, type Experience, type Role } from './rules';
import * as repo from './repository';
import { loggedSets, type DaySets, type PlanDayRow, type PlanRowRow } from './repository';
import { historyOf } from './history';
import type { RowLogRecord } from '../../../common/records';
import { SET_TEXTS, type SetField } from '../../../common/setLog';
import {
  LAST_DAY_OFFSET,
  PROGRAMME_COMPLETE_FIELD,
  PROGRAMME_DAYS,
  isProgrammeOver,
} from '../../../common/programme';

export { PROGRAMME_DAYS, loggedSets };

const ROLES: readonly Role[] = ['main', 'secondary', 'accessory', 'core', 'conditioning'];

/**
 * Turns a stored section into the key its list has in the day's record. The keys must match those
 * of `exercises` in workoutFor, which pushes rows through this map.
 */
const SECTION_KEYS: Record<Section, 'warm_up_exercise' | 'workout' | 'cool_down'> = {
  warm: 'warm_up_exercise',
  workout: 'workout',
  cool: 'cool_down',
};

type Library = Map<number, LibraryExercise>;
/**
 * Holds the promise, not the finished map, so that requests arriving during the first read share
 * it. The weak key gives each context a library of its own and lets it go with the context.
 */
const libraries = new WeakMap<AppContext, Promise<Library>>();

async function readLibrary(ctx: AppContext): Promise<Library> {
  const rows = await repo.readExercises(ctx.db);
  return new Map(
    rows.map((r) => {
      const muscles = JSON.parse(r.muscles) as LibraryExercise['muscles'];
      return [
        r.id,
        {
          id: r.id,
          title: r.title,
          doc_name: r.doc_name,
          section: r.section as Section,
          pattern: r.pattern as LibraryExercise['pattern'],
          muscles,
          difficulty: r.difficulty as LibraryExercise['difficulty'],
          heavy: r.heavy === 1,
          mode: r.mode as LibraryExercise['mode'],
          perSide: r.per_side === 1,
          requires: JSON.parse(r.requires) as number[][],
          tip: r.tip,
          thumbnail: r.thumbnail,
          video: r.video,
          ...withTraits(muscles, JSON.parse(r.traits) as ExerciseTraits),
        },
      ];
    }),
  );
}

/** The exercise library as stored, read once per server. */
export function library(ctx: AppContext): Promise<Library> {
  let lib = libraries.get(ctx);
  if (!lib) {
    lib = readLibrary(ctx);
    // A failed read is tried again next time.
    lib.catch(() => libraries.delete(ctx));
    // Nothing is awaited between the lookup and this line, so two callers cannot both start a
    // read. The catch handler runs later even when the read fails at once, so its delete comes
    // after this set.
    libraries.set(ctx, lib);
  }
  // This is the original promise, not the one made by `catch`, so callers still see a failed read
  // as a rejection.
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

/**
 * Anything but the two exact strings, null and other spellings included, counts as Beginner, the
 * level with the lowest difficulty limit and set cap.
 */
function experienceOf(user: UserRow): Experience {
  const e = user.current_experience;
  return e === 'Intermediate' || e === 'Advanced' ? e : 'Beginner';
}

async function goalOf(user: UserRow, q: Db): Promise<GoalKind> {
  if (user.whatyourendgoal_id === null) return 'fitness';
  const option = await repo.optionOf(q, 'goal', user.whatyourendgoal_id);
  return (option?.detail as GoalKind | undefined) ?? 'fitness';
}

/** The person as the planner reads them on a day: the answers of the profile and the body type chosen. */
async function personFor(user: UserRow, q: Db, day: number): Promise<Person> {
  const level =
    user.whereareyouat_id === null
      ? undefined
      : await repo.optionOf(q, 'level', user.whereareyouat_id);
  return personOf(
    {
      age: user.age,
      height: user.height,
      weight: user.weight,
      lifestyle: user.current_lifestyle,
      bodyType: level?.title ?? null,
      experience: experienceOf(user),
    },
    day,
  );
}

/**
 * `start` and `end` are day numbers and both belong to the programme. `days` holds weekday numbers
 * as weekday() gives them, and `countDays` is the total of training days from start to end.
 */
export interface Schedule {
  programme: ProgrammeRow;
  start: number;
  end: number;
  days: number[];
  countDays: number;
}

/**
 * Counts the training days by walking the span day by day, so the start may fall on any weekday.
 * Over twelve full weeks, three days a week give 36. The start date must parse, as the result is
 * used unchecked.
 */
export function scheduleOf(user: UserRow, programme: ProgrammeRow): Schedule {
  const start = toDayNumber(parseIsoDate(programme.start_date)!);
  const end = start + LAST_DAY_OFFSET;
  const days = trainingDays(user).map(Number);
  let countDays = 0;
  for (let d = start; d <= end; d++) if (days.includes(weekday(d))) countDays++;
  return { programme, start, end, days, countDays };
}

/**
 * Counts training days from the start up to and including `date`, so the first one is number 1.
 * With a Monday start and Monday, Wednesday and Friday training, the second Friday is offset 11
 * and gets number 6 (offsets 0, 2, 4, 7, 9, 11). On a rest day it would repeat the number of the
 * last training day.
 */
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
/**
 * Indexed by weekday(), so the order must follow its numbering, with Sunday at 0.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Takes the ISO text apart instead of using a Date, so no time zone can shift the day: 2024-03-05
 * becomes 05-Mar-2024.
 */
function shortDate(dayNumber: number): string {
  const [y, m, d] = formatIso(dayNumber).split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
}

/** Which session a date serves, and whether it falls in the easier week after a break. */
async function sessionOn(
  q: Db,
  userId: number,
  schedule: Schedule,
  date: number,
): Promise<{ session: number; reEntry: boolean }> {
  const completed = (await repo.completedDates(q, userId, schedule.programme.id)).map((d) =>
    toDayNumber(parseIsoDate(d)!),
  );
  return {
    session: dueSession(completed.filter((d) => d < date).length, schedule.countDays),
    reEntry: isReEntry(date, completed),
  };
}

/** Days of the log the planner reads. */
const historySince = (date: number) => formatIso(date - repo.HISTORY_DAYS);

/**
 * What the planner reads of a user on a date: level, goal, kit, person and
 * the log before the date. The session and what surrounds it are the caller's.
 */
async function dayInput(
  ctx: AppContext,
  q: Db,
  lib: Library,
  user: UserRow,
  schedule: Schedule,
  date: number,
): Promise<Omit<DayInput, 'session' | 'reEntry' | 'lastServed'>> {
  const equipment = new Set(await userEquipmentIds(ctx, user.id, q));
  const exercises = [...lib.values()];
  // The log of every workout exercise the user could be given.
  const possible = exercises
    .filter((ex) => ex.section === 'workout' && isPossible(ex, equipment))
    .map((ex) => ex.id);
  const history = await loggedSets(ctx, user.id, possible, {
    before: formatIso(date),
    since: historySince(date),
    q,
  });
  return {
    programmeId: schedule.programme.id,
    weekdays: schedule.days,
    experience: experienceOf(user),
    goal: await goalOf(user, q),
    equipment,
    library: exercises,
    person: await personFor(user, q, date),
    history,
  };
}

async function storeDay(
  ctx: AppContext,
  q: Db,
  lib: Library,
  user: UserRow,
  schedule: Schedule,
  date: number,
  due: { session: number; reEntry: boolean },
): Promise<PlanDayRow> {
  const planned = planDay({
    ...(await dayInput(ctx, q, lib, user, schedule, date)),
    session: due.session,
    reEntry: due.reEntry,
    lastServed: await repo.lastCompletedWorkout(q, user.id, formatIso(date)),
  });
  return repo.insertDay(
    q,
    {
      user_id: user.id,
      programme_id: schedule.programme.id,
      date: formatIso(date),
      day_number: trainingDayNumber(schedule, date),
      week: planned.week,
      split: planned.split,
      plan_rev: user.plan_rev,
      rules_rev: RULES_REVISION,
      session: planned.session,
      light: planned.lighter ? 1 : 0,
      re_entry: planned.reEntry ? 1 : 0,
    },
    planned.rows.map((r) => ({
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
      log: r.log ? JSON.stringify(r.log) : null,
    })),
  );
}

/**
 * The sessions of a programme's first week, as the days will serve them when
 * each is done in turn: for the days before the start date.
 */
async function firstWeek(ctx: AppContext, lib: Library, user: UserRow, schedule: Schedule) {
  const input = await dayInput(ctx, ctx.db, lib, user, schedule, schedule.start);
  let lastServed = await repo.lastCompletedWorkout(ctx.db, user.id, formatIso(schedule.start));
  const sessions = [];
  for (let date = schedule.start; date < schedule.start + 7; date++) {
    if (!schedule.days.includes(weekday(date))) continue;
    const planned = planDay({ ...input, session: sessions.length + 1, reEntry: false, lastServed });
    lastServed = new Set(
      planned.rows.filter((r) => r.section === 'workout').map((r) => r.exerciseId),
    );
    sessions.push({
      date: formatIso(date),
      day_number: sessions.length + 1,
      training_split: planned.split,
      exercises: planned.rows.map((r) => {
        const ex = lib.get(r.exerciseId)!;
        return {
          id: ex.id,
          title: ex.title,
          thumbnail: ctx.mediaUrl(ex.thumbnail),
          section: r.section,
          sets: r.sets,
          reps_duration: r.reps_duration,
        };
      }),
    });
  }
  return { start_date: formatIso(schedule.start), sessions };
}

/**
 * What a row tells the app not to offer again: its own exercise and the ones
 * swapped away from this day. The exercises standing in the day's plan are
 * never offered by a swap anyway, so they stay out of the app's lists.
 */
function rowExclusions(lib: Library, row: PlanRowRow, swapped: number[]) {
  // The set drops duplicates, and the comparator is needed because a plain sort compares numbers
  // as text. Row exercise 12 with 40 and 9 swapped away gives 9, 12, 40, whatever the order of the
  // swaps.
  const ids = [...new Set([row.exercise_id, ...swapped])].sort((a, b) => a - b);
  // An id the library does not know gives no title, so the two lists can differ in length and must
  // not be matched by index.
  return { ids, titles: ids.map((id) => lib.get(id)?.title ?? '').filter(Boolean) };
}

/** How the app logs a row: as planned, with its sets and the exercise's latest log. */
function rowLogRecord(row: PlanRowRow, last: DaySets | undefined): RowLogRecord | null {
  if (!row.log) return null;
  const log = JSON.parse(row.log) as RowLog;
  return {
    mode: log.mode,
    load_kind: log.load_kind,
    per_side: log.per_side,
    sets: Number(row.sets),
    target: log.target,
    range: log.range,
    rir: log.rir,
    last: last ?? null,
    suggestion: log.suggestion,
    rest_seconds: log.rest_seconds,
  };
}

function rowRecord(
  ctx: AppContext,
  lib: Library,
  row: PlanRowRow,
  swapped: number[],
  last: ReadonlyMap<number, DaySets>,
) {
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
    log: rowLogRecord(row, last.get(row.exercise_id)),
  };
}

/** The latest log before a day of each workout exercise of some rows. */
function lastLogs(q: Db, userId: number, date: string, rows: readonly PlanRowRow[]) {
  const ids = [...new Set(rows.filter((r) => r.log).map((r) => r.exercise_id))];
  return repo.lastLogged(q, userId, ids, {
    before: date,
    since: historySince(toDayNumber(parseIsoDate(date)!)),
  });
}

/**
 * Left open because the fields depend on the day: only a training day carries an id and exercises,
 * and only a finished programme carries the completion field.
 */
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
      record: {
        ...base,
        training_split: `Starts on ${shortDate(schedule.start)}`,
        first_week: await firstWeek(ctx, await library(ctx), user, schedule),
      },
      message: `Your programme starts on ${WEEKDAYS[weekday(schedule.start)]}, ${shortDate(schedule.start)}.`,
    };
  }
  if (isProgrammeOver(date - schedule.start)) {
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

  const fresh = (
    stored: PlanDayRow,
    u: UserRow,
    programmeId: number,
    due: { session: number; reEntry: boolean },
  ) =>
    stored.programme_id === programmeId &&
    stored.plan_rev === u.plan_rev &&
    stored.rules_rev === RULES_REVISION &&
    stored.session === due.session &&
    (stored.re_entry === 1) === due.reEntry;
  // Most visits find the day built and current: no transaction needed.
  let day = await repo.storedDay(ctx.db, userId, today_date);
  const due = await sessionOn(ctx.db, userId, schedule, date);
  if (!day || !fresh(day, user, programme.id, due)) {
    // Read before the transaction: inside it, every query goes through `trx`.
    const lib = await library(ctx);
    day = await ctx.db.transaction().execute(async (trx): Promise<PlanDayRow> => {
      // One build per user at a time; what was read above may have changed.
      await lockUser(ctx.engine, trx, userId);
      const u = (await getUser(ctx, userId, trx))!;
      const p = (await currentProgramme(ctx, userId, trx))!;
      const s = scheduleOf(u, p);
      const dueNow = await sessionOn(trx, userId, s, date);
      const stored = await repo.storedDay(trx, userId, today_date);
      if (stored) {
        if (fresh(stored, u, p.id, dueNow) || (await repo.isCompleted(trx, userId, today_date))) {
          return stored;
        }
        await repo.deleteDay(trx, stored.id);
      }
      return storeDay(ctx, trx, lib, u, s, date, dueNow);
    });
  }

  const [rows, swapped, completed, lib] = await Promise.all([
    repo.dayRows(ctx.db, day.id),
    repo.swappedAway(ctx.db, day.id),
    repo.isCompleted(ctx.db, userId, today_date),
    library(ctx),
  ]);
  const last = await lastLogs(ctx.db, userId, today_date, rows);
  const exercises = {
    warm_up_exercise: [] as unknown[],
    workout: [] as unknown[],
    cool_down: [] as unknown[],
  };
  for (const row of rows) {
    exercises[SECTION_KEYS[row.section as Section]].push(rowRecord(ctx, lib, row, swapped, last));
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
      workoutData: {
        plan_day_id: day.id,
        week: day.week,
        session: day.session,
        split: day.split,
        date: today_date,
      },
      exercises,
    },
    message: completed
      ? 'Today is done. Great work!'
      : `Day ${day.day_number} of ${schedule.countDays}: ${day.split}.`,
  };
}

/**
 * `workoutId` is the id of a plan row and `dayId` that of its stored day. `exerciseId` is the
 * exercise the app shows in that row, which may be out of date.
 */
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
  const { newRow, swapped, date } = await writeTransaction(ctx, async (trx) => {
    // Two swaps of one row (a double tap, two instances) must not both go through.
    await lockUser(ctx.engine, trx, userId);
    const swap = await swapInTransaction(ctx, trx, lib, userId, change);
    // In the same transaction: one commit per swap.
    await touchUser(trx, userId);
    return swap;
  });
  return rowRecord(ctx, lib, newRow, swapped, await lastLogs(ctx.db, userId, date, [newRow]));
}

/** The members of the group a workout row belongs to, in order (the row alone when it is plain). */
function groupOf(rows: readonly PlanRowRow[], rowId: number): PlanRowRow[] {
  const workout = rows.filter((r) => r.section === 'workout');
  const at = workout.findIndex((r) => r.id === rowId);
  const kind = workout[at].sub_exer_type;
  if (kind === 'normal') return [workout[at]];
  let from = at;
  while (from > 0 && !workout[from].sub_heading_title && workout[from - 1].sub_exer_type === kind)
    from--;
  let to = at;
  while (
    to + 1 < workout.length &&
    workout[to + 1].sub_exer_type === kind &&
    !workout[to + 1].sub_heading_title
  )
    to++;
  return workout.slice(from, to + 1);
}

async function swapInTransaction(
  ctx: AppContext,
  trx: Db,
  lib: Library,
  userId: number,
  change: ChangeRequest,
): Promise<{ newRow: PlanRowRow; swapped: number[]; date: string }> {
  const row = await repo.usersRow(trx, userId, change.workoutId, change.dayId);
  if (!row)
    throw new HttpError(
      404,
      'This exercise is no longer in your plan. Please refresh your workout.',
    );
  if (row.exercise_id !== change.exerciseId) {
    throw new HttpError(409, 'This exercise was already changed. Please refresh your workout.');
  }
  const section = row.section as Section;
  const day = await repo.dayById(trx, row.plan_day_id);
  const user = (await getUser(ctx, userId, trx))!;
  const current = lib.get(row.exercise_id)!;
  const experience = experienceOf(user);
  const date = toDayNumber(parseIsoDate(day.date)!);
  const person = await personFor(user, trx, date);
  const equipment = new Set(await userEquipmentIds(ctx, userId, trx));
  const inDay = new Set(await repo.dayExerciseIds(trx, day.id));
  const swappedBefore = await repo.swappedAway(trx, day.id);
  const refusedIds = new Set([...swappedBefore, ...change.notInIds]);
  const refusedTitles = new Set(change.notInTitles.map((t) => t.trim().toLowerCase()));

  const candidates = candidatesFor(
    [...lib.values()],
    section,
    current.pattern,
    equipment,
    experience,
    person,
  ).filter((ex) => ex.id === current.id || !inDay.has(ex.id));
  const shown = await repo.lastShown(
    trx,
    userId,
    candidates.map((ex) => ex.id),
  );
  const replacement = chooseReplacement(
    candidates,
    current,
    equipment,
    (ex) => refusedIds.has(ex.id) || refusedTitles.has(ex.title.trim().toLowerCase()),
    shown,
  );
  if (!replacement) {
    throw new HttpError(
      422,
      `There is no other ${PATTERN_LABELS[current.pattern]} left for your equipment today. Keep this one for now.`,
    );
  }

  const role: Role | 'warm' | 'cool' =
    section === 'workout'
      ? ROLES.includes(row.slot as Role)
        ? (row.slot as Role)
        : 'secondary'
      : section;
  const dose: DoseContext = {
    experience,
    goal: await goalOf(user, trx),
    week: day.week,
    daysPerWeek: trainingDays(user).length,
    lighter: day.light === 1 && day.re_entry !== 1,
    reEntry: day.re_entry === 1,
    equipment,
  };
  const history = await loggedSets(ctx, userId, [replacement.id], {
    before: day.date,
    since: historySince(date),
    q: trx,
  });
  const planned = rowDose(
    replacement,
    section,
    role,
    row.sub_exer_type !== 'normal',
    dose,
    history.get(replacement.id),
  );
  // A member of a group keeps the group's rest: none until its last exercise.
  let log = planned.log;
  if (log && row.sub_exer_type !== 'normal') {
    const members = groupOf(await repo.dayRows(trx, day.id), row.id);
    const plain = members.map((m) => {
      if (m.id === row.id) return log!.rest_seconds;
      const ex = lib.get(m.exercise_id)!;
      const interval = isConditioning(ex.pattern) ? conditioningDose(ex, dose).interval : undefined;
      return plainRest(ex, m.slot as Role, { interval, repCount: null }, dose);
    });
    const rests = groupRests(row.sub_exer_type as GroupKind, plain);
    log = { ...log, rest_seconds: rests[members.findIndex((m) => m.id === row.id)] };
  }
  // A swap never adds sets to the day (a light day's leg work stays light).
  const sets =
    section === 'workout' ? String(Math.min(Number(planned.sets), Number(row.sets))) : planned.sets;
  await repo.recordSwap(trx, day.id, row.exercise_id);
  const newRow = await repo.replaceRow(trx, row.id, {
    plan_day_id: day.id,
    section: row.section,
    position: row.position,
    slot: row.slot,
    exercise_id: replacement.id,
    sets,
    reps_duration: planned.reps_duration,
    sub_exer_type: row.sub_exer_type,
    sub_heading_title: row.sub_heading_title,
    sub_heading_info_text: row.sub_heading_info_text,
    text_exercise_info: JSON.stringify(planned.notes),
    resume_normal_sets: row.resume_normal_sets,
    log: log ? JSON.stringify(log) : null,
  });
  return { newRow, swapped: await repo.swappedAway(trx, day.id), date: day.date };
}

/** A logged set as the completion carries it, checked field by field. */
export interface SetInput {
  /** Its place in the list sent. */
  index: number;
  exercise_id: number;
  set: number;
  load_kg: number | null;
  reps: number | null;
  seconds: number | null;
  rir: number | null;
}

/** A logged set that was not kept, and why. */
export interface RefusedSet {
  index: number;
  exercise_id: number | null;
  set: number | null;
  errors: Partial<Record<SetField | 'entry', string>>;
}

/**
 * Records a completed day once (a repeated report, from any instance, adds
 * no day) and its logged sets. A set of an exercise the library lacks is
 * refused with the others the route refused; the day and the other sets are
 * kept. A set reported again replaces the one held, so sets never double;
 * a changed set of a day already recorded has the later days not yet done
 * planned again from the corrected log.
 */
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
    sets?: SetInput[];
    refusedSets?: RefusedSet[];
  },
) {
  const programme = await repo.programmeOfUser(ctx.db, input.programmeId, userId);
  if (!programme) throw new HttpError(404, 'This programme is not one of yours.');
  const iso = formatIso(input.date);
  const day = await repo.storedDay(ctx.db, userId, iso);
  if (!day) throw new HttpError(422, 'There is no workout planned for this date.');
  const lib = await library(ctx);
  const refused = [...(input.refusedSets ?? [])];
  const sets: SetInput[] = [];
  for (const set of input.sets ?? []) {
    if (lib.has(set.exercise_id)) sets.push(set);
    else
      refused.push({
        index: set.index,
        exercise_id: set.exercise_id,
        set: set.set,
        errors: { exercise_id: SET_TEXTS.exercise_id },
      });
  }
  const at = new Date(ctx.now()).toISOString();
  // The unique (user, date) decides which of two reports is the first; the
  // sets and the revision go in the same transaction (one commit per report).
  const recorded = await writeTransaction(ctx, async (trx) => {
    const isNew = await repo.insertCompletion(trx, {
      user_id: userId,
      programme_id: input.programmeId,
      date: iso,
      day_number: input.dayNumber,
      count_days: input.countDays,
      workout_data: input.workoutData === undefined ? null : JSON.stringify(input.workoutData),
      exercise_ids: JSON.stringify(input.exerciseIds),
      created_at: at,
    });
    const logChanged = await repo.storeSetLogs(
      trx,
      sets.map((set) => ({
        user_id: userId,
        exercise_id: set.exercise_id,
        date: iso,
        set_index: set.set,
        load_kg: set.load_kg,
        reps: set.reps,
        seconds: set.seconds,
        rir: set.rir,
        created_at: at,
      })),
    );
    // Later days were planned from the log as it was: a corrected log plans
    // them again (a new completion does so by moving their sessions on).
    if (logChanged && !isNew) await repo.dropDaysAfter(trx, userId, iso);
    // A repeated report that changes nothing keeps the cached workout good.
    if (isNew || logChanged) await touchUser(trx, userId);
    return isNew;
  });
  const saved = await repo.completionOn(ctx.db, userId, iso);
  return {
    id: saved.id,
    exercise_date: iso,
    day_number: input.dayNumber,
    programe_id: input.programmeId,
    count_workouts: await countWorkouts(ctx, userId),
    already_recorded: !recorded,
    sets_kept: sets.length,
    sets_refused: refused.sort((a, b) => a.index - b.index),
  };
}

/** Sessions of one exercise the history answers with at most. */
export const HISTORY_SESSIONS_SHOWN = 100;

/** A user's log of one exercise, newest session first, for a history screen and its chart. */
export async function exerciseHistory(ctx: AppContext, userId: number, exerciseId: number) {
  const ex = (await library(ctx)).get(exerciseId);
  if (!ex) throw new HttpError(404, 'This exercise is not in the library.');
  const days = await repo.exerciseLog(ctx.db, userId, exerciseId, HISTORY_SESSIONS_SHOWN);
  return {
    exercise: { id: ex.id, title: ex.title, thumbnail: ctx.mediaUrl(ex.thumbnail) },
    ...historyOf(days, ex.mode),
  };
}

/** Exercises the list of logged exercises answers with at most. */
export const LOGGED_EXERCISES_SHOWN = 200;

/**
 * The exercises a user has logged sets of, the latest logged first, for a
 * list that opens each one's history; an exercise the library no longer
 * holds is left out.
 */
export async function loggedExerciseList(ctx: AppContext, userId: number) {
  const [lib, rows] = await Promise.all([
    library(ctx),
    repo.loggedExercises(ctx.db, userId, LOGGED_EXERCISES_SHOWN),
  ]);
  return rows.flatMap((r) => {
    const ex = lib.get(r.exercise_id);
    if (!ex) return [];
    return [
      {
        id: ex.id,
        title: ex.title,
        thumbnail: ctx.mediaUrl(ex.thumbnail),
        last_date: r.last_date,
        sessions: r.days,
      },
    ];
  });
}
