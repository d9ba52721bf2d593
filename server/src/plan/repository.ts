// Every query of the plan service: the exercise library, stored days and their
// rows, swaps, completions and the log of sets.

import type { AppContext } from '../context';
import type { Db } from '../db/engine';
import type { NewRow, Row } from '../db/tables';
import type { ExerciseHistory, LoggedSession } from './progression';
import type { LoggedSetRecord } from '../../../common/records';
import type { LoggedDay } from './history';

/** A day's sets of one exercise. */
export type DaySets = Omit<LoggedDay, 'light'>;

export type PlanDayRow = Row<'plan_days'>;
export type PlanRowRow = Row<'plan_rows'>;

export function readExercises(q: Db) {
  return q.selectFrom('exercises').selectAll().orderBy('id').execute();
}

/** The detail of an option: a goal's kind, a level's body type. */
export async function optionOf(
  q: Db,
  kind: 'level' | 'goal',
  id: number,
): Promise<{ title: string; detail: string } | undefined> {
  return q
    .selectFrom('options')
    .select(['title', 'detail'])
    .where('kind', '=', kind)
    .where('id', '=', id)
    .executeTakeFirst();
}

export function storedDay(q: Db, userId: number, date: string): Promise<PlanDayRow | undefined> {
  return q
    .selectFrom('plan_days')
    .selectAll()
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
}

export function dayById(q: Db, id: number): Promise<PlanDayRow> {
  return q.selectFrom('plan_days').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

export async function deleteDay(q: Db, id: number): Promise<void> {
  await q.deleteFrom('plan_days').where('id', '=', id).execute();
}

export async function insertDay(
  q: Db,
  day: NewRow<'plan_days'>,
  rows: Omit<NewRow<'plan_rows'>, 'plan_day_id'>[],
): Promise<PlanDayRow> {
  const stored = await q
    .insertInto('plan_days')
    .values(day)
    .returningAll()
    .executeTakeFirstOrThrow();
  if (rows.length > 0) {
    await q
      .insertInto('plan_rows')
      .values(rows.map((r) => ({ ...r, plan_day_id: stored.id })))
      .execute();
  }
  return stored;
}

export function dayRows(q: Db, dayId: number): Promise<PlanRowRow[]> {
  return q
    .selectFrom('plan_rows')
    .selectAll()
    .where('plan_day_id', '=', dayId)
    .orderBy('position')
    .orderBy('id')
    .execute();
}

/** A row of one of the user's days. */
export function usersRow(
  q: Db,
  userId: number,
  rowId: number,
  dayId: number,
): Promise<PlanRowRow | undefined> {
  return q
    .selectFrom('plan_rows as r')
    .innerJoin('plan_days as d', 'd.id', 'r.plan_day_id')
    .selectAll('r')
    .where('r.id', '=', rowId)
    .where('r.plan_day_id', '=', dayId)
    .where('d.user_id', '=', userId)
    .executeTakeFirst();
}

export async function replaceRow(
  q: Db,
  oldId: number,
  row: NewRow<'plan_rows'>,
): Promise<PlanRowRow> {
  await q.deleteFrom('plan_rows').where('id', '=', oldId).execute();
  return q.insertInto('plan_rows').values(row).returningAll().executeTakeFirstOrThrow();
}

/** Exercises swapped away from a day, in the order they went. */
export async function swappedAway(q: Db, dayId: number): Promise<number[]> {
  const rows = await q
    .selectFrom('plan_swaps')
    .select('exercise_id')
    .where('plan_day_id', '=', dayId)
    .orderBy('seq')
    .execute();
  return rows.map((r) => r.exercise_id);
}

export async function recordSwap(q: Db, dayId: number, exerciseId: number): Promise<void> {
  const last = await q
    .selectFrom('plan_swaps')
    .select((eb) => eb.fn.max('seq').as('seq'))
    .where('plan_day_id', '=', dayId)
    .executeTakeFirst();
  await q
    .insertInto('plan_swaps')
    .values({ plan_day_id: dayId, exercise_id: exerciseId, seq: Number(last?.seq ?? 0) + 1 })
    .onConflict((oc) => oc.columns(['plan_day_id', 'exercise_id']).doNothing())
    .execute();
}

/**
 * When each of some exercises was last shown to a user: the latest date of a
 * day that held it or that it was swapped away from. Exercises never shown
 * are missing.
 */
export async function lastShown(
  q: Db,
  userId: number,
  exerciseIds: readonly number[],
): Promise<Map<number, string>> {
  if (exerciseIds.length === 0) return new Map();
  const [held, swapped] = await Promise.all([
    q
      .selectFrom('plan_rows as r')
      .innerJoin('plan_days as d', 'd.id', 'r.plan_day_id')
      .select(['r.exercise_id as id', (eb) => eb.fn.max('d.date').as('date')])
      .where('d.user_id', '=', userId)
      .where('r.exercise_id', 'in', exerciseIds)
      .groupBy('r.exercise_id')
      .execute(),
    q
      .selectFrom('plan_swaps as s')
      .innerJoin('plan_days as d', 'd.id', 's.plan_day_id')
      .select(['s.exercise_id as id', (eb) => eb.fn.max('d.date').as('date')])
      .where('d.user_id', '=', userId)
      .where('s.exercise_id', 'in', exerciseIds)
      .groupBy('s.exercise_id')
      .execute(),
  ]);
  const out = new Map<number, string>();
  for (const r of [...held, ...swapped]) {
    const date = String(r.date);
    const seen = out.get(r.id);
    if (!seen || date > seen) out.set(r.id, date);
  }
  return out;
}

export async function dayExerciseIds(q: Db, dayId: number): Promise<number[]> {
  const rows = await q
    .selectFrom('plan_rows')
    .select('exercise_id')
    .where('plan_day_id', '=', dayId)
    .execute();
  return rows.map((r) => r.exercise_id);
}

export async function isCompleted(q: Db, userId: number, date: string): Promise<boolean> {
  const row = await q
    .selectFrom('completions')
    .select('id')
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirst();
  return row !== undefined;
}

/** The dates ("YYYY-MM-DD") the user completed days of a programme on, ascending. */
export async function completedDates(
  q: Db,
  userId: number,
  programmeId: number,
): Promise<string[]> {
  const rows = await q
    .selectFrom('completions')
    .select('date')
    .where('user_id', '=', userId)
    .where('programme_id', '=', programmeId)
    .orderBy('date')
    .execute();
  return rows.map((r) => r.date);
}

/** The workout exercises of the last day a user completed before a date ("YYYY-MM-DD"). */
export async function lastCompletedWorkout(
  q: Db,
  userId: number,
  before: string,
): Promise<Set<number>> {
  const last = await q
    .selectFrom('completions')
    .select('date')
    .where('user_id', '=', userId)
    .where('date', '<', before)
    .orderBy('date', 'desc')
    .limit(1)
    .executeTakeFirst();
  if (!last) return new Set();
  const rows = await q
    .selectFrom('plan_rows as r')
    .innerJoin('plan_days as d', 'd.id', 'r.plan_day_id')
    .select('r.exercise_id')
    .where('d.user_id', '=', userId)
    .where('d.date', '=', last.date)
    .where('r.section', '=', 'workout')
    .execute();
  return new Set(rows.map((r) => r.exercise_id));
}

export function programmeOfUser(q: Db, programmeId: number, userId: number) {
  return q
    .selectFrom('programmes')
    .select('id')
    .where('id', '=', programmeId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Records a completed day once; true when this report was the first. */
export async function insertCompletion(q: Db, completion: NewRow<'completions'>): Promise<boolean> {
  const inserted = await q
    .insertInto('completions')
    .values(completion)
    .onConflict((oc) => oc.columns(['user_id', 'date']).doNothing())
    .executeTakeFirst();
  return Number(inserted.numInsertedOrUpdatedRows ?? 0) > 0;
}

export function completionOn(q: Db, userId: number, date: string) {
  return q
    .selectFrom('completions')
    .select('id')
    .where('user_id', '=', userId)
    .where('date', '=', date)
    .executeTakeFirstOrThrow();
}

/** How far back the log is read, and how many normal sessions of an exercise the planner looks at. */
export const HISTORY_DAYS = 180;
export const HISTORY_SESSIONS = 3;

/**
 * What the user logged of some exercises before a date (all dates when none
 * is given): per exercise, its latest sessions, oldest first. A session is
 * light when it was served on a lighter day (a lighter week, the week back
 * after a break), so that its loads do not set the next ones.
 */
export async function loggedSets(
  ctx: AppContext,
  userId: number,
  exerciseIds: readonly number[],
  options: { before?: string; since?: string; q?: Db } = {},
): Promise<Map<number, ExerciseHistory>> {
  const out = new Map<number, ExerciseHistory>();
  if (exerciseIds.length === 0) return out;
  const q = options.q ?? ctx.db;
  let query = q
    .selectFrom('set_logs as l')
    .leftJoin('plan_days as d', (join) =>
      join.onRef('d.user_id', '=', 'l.user_id').onRef('d.date', '=', 'l.date'),
    )
    .select([
      'l.exercise_id',
      'l.date',
      'l.set_index',
      'l.load_kg',
      'l.reps',
      'l.seconds',
      'l.rir',
      'd.light',
    ])
    .where('l.user_id', '=', userId)
    .where('l.exercise_id', 'in', exerciseIds);
  if (options.before) query = query.where('l.date', '<', options.before);
  if (options.since) query = query.where('l.date', '>=', options.since);
  const rows = await query
    .orderBy('l.exercise_id')
    .orderBy('l.date')
    .orderBy('l.set_index')
    .execute();
  for (const r of rows) {
    const sessions = out.get(r.exercise_id) ?? [];
    let session: LoggedSession | undefined = sessions.at(-1);
    if (!session || session.date !== r.date) {
      session = { date: r.date, sets: [], light: Number(r.light ?? 0) === 1 };
      sessions.push(session);
    }
    session.sets.push({
      loadKg: r.load_kg === null ? null : Number(r.load_kg),
      reps: r.reps,
      seconds: r.seconds,
      rir: r.rir,
    });
    out.set(r.exercise_id, sessions);
  }
  // The latest sessions that count for the next load, and the light ones since.
  for (const [id, sessions] of out) {
    let normal = 0;
    let from = sessions.length;
    while (from > 0 && normal < HISTORY_SESSIONS) {
      from--;
      if (!sessions[from].light) normal++;
    }
    out.set(id, sessions.slice(from));
  }
  return out;
}

/**
 * Stores logged sets, one row per set of an exercise on a day. A set logged
 * again (a repeated report, a corrected value) replaces the one held: sets
 * are never counted twice. True when anything held changed.
 */
export async function storeSetLogs(q: Db, sets: NewRow<'set_logs'>[]): Promise<boolean> {
  if (sets.length === 0) return false;
  const { user_id, date } = sets[0];
  const held = await q
    .selectFrom('set_logs')
    .select(['exercise_id', 'set_index', 'load_kg', 'reps', 'seconds', 'rir'])
    .where('user_id', '=', user_id)
    .where('date', '=', date)
    .where('exercise_id', 'in', [...new Set(sets.map((x) => x.exercise_id))])
    .execute();
  const values = (x: Omit<SetLogRow, 'set_index'>) =>
    JSON.stringify([x.load_kg === null ? null : Number(x.load_kg), x.reps, x.seconds, x.rir]);
  const before = new Map(held.map((h) => [`${h.exercise_id}|${h.set_index}`, values(h)]));
  const changed = sets.some(
    (x) =>
      before.get(`${x.exercise_id}|${x.set_index}`) !==
      values({
        load_kg: x.load_kg ?? null,
        reps: x.reps ?? null,
        seconds: x.seconds ?? null,
        rir: x.rir ?? null,
      }),
  );
  if (!changed) return false;
  await q
    .insertInto('set_logs')
    .values(sets)
    .onConflict((oc) =>
      oc.columns(['user_id', 'exercise_id', 'date', 'set_index']).doUpdateSet((eb) => ({
        load_kg: eb.ref('excluded.load_kg'),
        reps: eb.ref('excluded.reps'),
        seconds: eb.ref('excluded.seconds'),
        rir: eb.ref('excluded.rir'),
        created_at: eb.ref('excluded.created_at'),
      })),
    )
    .execute();
  return true;
}

/** Drops the user's stored days after a date that are not completed: they are built again when asked for. */
export async function dropDaysAfter(q: Db, userId: number, date: string): Promise<void> {
  await q
    .deleteFrom('plan_days')
    .where('user_id', '=', userId)
    .where('date', '>', date)
    .where('date', 'not in', (eb) =>
      eb.selectFrom('completions').select('date').where('user_id', '=', userId),
    )
    .execute();
}

type SetLogRow = Pick<Row<'set_logs'>, 'set_index' | 'load_kg' | 'reps' | 'seconds' | 'rir'>;

const setRecord = (r: SetLogRow): Required<LoggedSetRecord> => ({
  set: r.set_index,
  load_kg: r.load_kg === null ? null : Number(r.load_kg),
  reps: r.reps,
  seconds: r.seconds,
  rir: r.rir,
});

/**
 * Of each of some exercises, the latest day it was logged on before `before`
 * and not before `since` (both "YYYY-MM-DD"), with its sets in order.
 */
export async function lastLogged(
  q: Db,
  userId: number,
  exerciseIds: readonly number[],
  range: { before: string; since: string },
): Promise<Map<number, DaySets>> {
  const out = new Map<number, DaySets>();
  if (exerciseIds.length === 0) return out;
  const rows = await q
    .selectFrom('set_logs as l')
    .select(['l.exercise_id', 'l.date', 'l.set_index', 'l.load_kg', 'l.reps', 'l.seconds', 'l.rir'])
    .where('l.user_id', '=', userId)
    .where('l.exercise_id', 'in', exerciseIds)
    .where((eb) =>
      eb(
        'l.date',
        '=',
        eb
          .selectFrom('set_logs as m')
          .select((m) => m.fn.max('m.date').as('date'))
          .whereRef('m.user_id', '=', 'l.user_id')
          .whereRef('m.exercise_id', '=', 'l.exercise_id')
          .where('m.date', '<', range.before)
          .where('m.date', '>=', range.since),
      ),
    )
    .orderBy('l.exercise_id')
    .orderBy('l.set_index')
    .execute();
  for (const r of rows) {
    const session = out.get(r.exercise_id) ?? { date: r.date, sets: [] };
    session.sets.push(setRecord(r));
    out.set(r.exercise_id, session);
  }
  return out;
}

/** An exercise the user has logged sets of: its latest day and on how many days. */
export interface LoggedExerciseRow {
  exercise_id: number;
  /** "YYYY-MM-DD" */
  last_date: string;
  days: number;
}

/** The exercises a user has logged, the latest logged first (then by id), at most `limit`. */
export async function loggedExercises(
  q: Db,
  userId: number,
  limit: number,
): Promise<LoggedExerciseRow[]> {
  const rows = await q
    .selectFrom('set_logs')
    .select(({ fn }) => [
      'exercise_id',
      fn.max('date').as('last_date'),
      fn.count<number | string | bigint>('date').distinct().as('days'),
    ])
    .where('user_id', '=', userId)
    .groupBy('exercise_id')
    .orderBy('last_date', 'desc')
    .orderBy('exercise_id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({
    exercise_id: r.exercise_id,
    last_date: r.last_date,
    days: Number(r.days),
  }));
}

/**
 * The latest `limit` days a user logged an exercise on, newest first, each
 * with its sets in order and whether it was a lighter day.
 */
export async function exerciseLog(
  q: Db,
  userId: number,
  exerciseId: number,
  limit: number,
): Promise<LoggedDay[]> {
  const dates = await q
    .selectFrom('set_logs')
    .select('date')
    .distinct()
    .where('user_id', '=', userId)
    .where('exercise_id', '=', exerciseId)
    .orderBy('date', 'desc')
    .limit(limit)
    .execute();
  if (dates.length === 0) return [];
  const rows = await q
    .selectFrom('set_logs as l')
    .leftJoin('plan_days as d', (join) =>
      join.onRef('d.user_id', '=', 'l.user_id').onRef('d.date', '=', 'l.date'),
    )
    .select(['l.date', 'l.set_index', 'l.load_kg', 'l.reps', 'l.seconds', 'l.rir', 'd.light'])
    .where('l.user_id', '=', userId)
    .where('l.exercise_id', '=', exerciseId)
    .where('l.date', '>=', dates[dates.length - 1].date)
    .orderBy('l.date', 'desc')
    .orderBy('l.set_index')
    .execute();
  const sessions: LoggedDay[] = [];
  for (const r of rows) {
    let session = sessions.at(-1);
    if (!session || session.date !== r.date) {
      session = { date: r.date, sets: [], light: Number(r.light ?? 0) === 1 };
      sessions.push(session);
    }
    session.sets.push(setRecord(r));
  }
  return sessions;
}
