// Programmes, the workout of a day, exercise changes and completed days.
//
// A programme runs twelve weeks from its start date on the user's training
// days. A training day's exercises are built the first time that day is
// asked for and kept, so that changes made during the day stay; when the
// answers, days or equipment change, a day not yet completed is built again.

import type { AppContext } from '../context';
import type { GoalKind } from '../content/options';
import type { Section } from '../content/exercises';
import { formatDayMonthYear, formatIso, parseIsoDate, toDayNumber, weekday } from '../lib/dates';
import { HttpError } from '../lib/http';
import { touchUser } from '../cache';
import { currentProgramme, trainingDays, getUser, type ProgrammeRow, type UserRow } from '../users';
import { userEquipmentIds } from '../routes/equipment';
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

interface PlanDayRow {
  id: number;
  user_id: number;
  programme_id: number;
  date: string;
  day_number: number;
  week: number;
  split: string;
  plan_rev: number;
  rules_rev: number;
}

interface PlanRowRow {
  id: number;
  plan_day_id: number;
  section: Section;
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
}

const libraries = new WeakMap<AppContext, Map<number, LibraryExercise>>();

/** The exercise library as stored, read once per server. */
export function library(ctx: AppContext): Map<number, LibraryExercise> {
  let lib = libraries.get(ctx);
  if (!lib) {
    const rows = ctx.sql('SELECT * FROM exercises ORDER BY id').all() as {
      id: number;
      title: string;
      doc_name: string;
      section: Section;
      pattern: LibraryExercise['pattern'];
      muscles: string;
      difficulty: LibraryExercise['difficulty'];
      heavy: number;
      mode: LibraryExercise['mode'];
      per_side: number;
      requires: string;
      tip: string;
      thumbnail: string | null;
      video: string | null;
    }[];
    lib = new Map(
      rows.map((r) => [
        r.id,
        {
          id: r.id,
          title: r.title,
          doc_name: r.doc_name,
          section: r.section,
          pattern: r.pattern,
          muscles: JSON.parse(r.muscles) as LibraryExercise['muscles'],
          difficulty: r.difficulty,
          heavy: r.heavy === 1,
          mode: r.mode,
          perSide: r.per_side === 1,
          requires: JSON.parse(r.requires) as number[][],
          tip: r.tip,
          thumbnail: r.thumbnail,
          video: r.video,
        },
      ]),
    );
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

function goalOf(ctx: AppContext, user: UserRow): GoalKind {
  if (user.whatyourendgoal_id === null) return 'fitness';
  const row = ctx
    .sql("SELECT detail FROM options WHERE kind = 'goal' AND id = ?")
    .get(user.whatyourendgoal_id) as { detail: GoalKind } | undefined;
  return row?.detail ?? 'fitness';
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

function isCompleted(ctx: AppContext, userId: number, date: string): boolean {
  return Boolean(
    ctx.sql('SELECT 1 FROM completions WHERE user_id = ? AND date = ?').get(userId, date),
  );
}

function storeDay(ctx: AppContext, user: UserRow, schedule: Schedule, date: number): PlanDayRow {
  const dayNumber = trainingDayNumber(schedule, date);
  const week = Math.floor((date - schedule.start) / 7) + 1;
  const daysPerWeek = schedule.days.length;
  const planned = planDay({
    programmeId: schedule.programme.id,
    dayNumber,
    week,
    daysPerWeek,
    experience: experienceOf(user),
    goal: goalOf(ctx, user),
    equipment: new Set(userEquipmentIds(ctx, user.id)),
    library: [...library(ctx).values()],
  });
  const iso = formatIso(date);
  const info = ctx
    .sql(
      `INSERT INTO plan_days (user_id, programme_id, date, day_number, week, split, plan_rev, rules_rev)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      user.id,
      schedule.programme.id,
      iso,
      dayNumber,
      week,
      planned.split,
      user.plan_rev,
      RULES_REVISION,
    );
  const dayId = Number(info.lastInsertRowid);
  for (const r of planned.rows) {
    insertRow(ctx, dayId, {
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
    });
  }
  return ctx.sql('SELECT * FROM plan_days WHERE id = ?').get(dayId) as PlanDayRow;
}

function insertRow(
  ctx: AppContext,
  dayId: number,
  r: Omit<PlanRowRow, 'id' | 'plan_day_id'>,
): number {
  const info = ctx
    .sql(
      `INSERT INTO plan_rows (plan_day_id, section, position, slot, exercise_id, sets, reps_duration, sub_exer_type,
         sub_heading_title, sub_heading_info_text, text_exercise_info, resume_normal_sets)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      dayId,
      r.section,
      r.position,
      r.slot,
      r.exercise_id,
      r.sets,
      r.reps_duration,
      r.sub_exer_type,
      r.sub_heading_title,
      r.sub_heading_info_text,
      r.text_exercise_info,
      r.resume_normal_sets,
    );
  return Number(info.lastInsertRowid);
}

/** Exercises swapped away from a day, in the order they went. */
function swappedAway(ctx: AppContext, dayId: number): number[] {
  return (
    ctx
      .sql('SELECT exercise_id FROM plan_swaps WHERE plan_day_id = ? ORDER BY rowid')
      .all(dayId) as {
      exercise_id: number;
    }[]
  ).map((r) => r.exercise_id);
}

/**
 * What a row tells the app not to offer again: its own exercise and the ones
 * swapped away from this day. The exercises standing in the day's plan are
 * never offered by a swap anyway, so they stay out of the app's lists, which
 * then last through a day of swaps.
 */
function rowExclusions(ctx: AppContext, row: PlanRowRow, swapped: number[]) {
  const lib = library(ctx);
  const ids = [...new Set([row.exercise_id, ...swapped])].sort((a, b) => a - b);
  return { ids, titles: ids.map((id) => lib.get(id)?.title ?? '').filter(Boolean) };
}

function rowRecord(ctx: AppContext, row: PlanRowRow, swapped: number[]) {
  const ex = library(ctx).get(row.exercise_id)!;
  const excluded = rowExclusions(ctx, row, swapped);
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
export function workoutFor(
  ctx: AppContext,
  userId: number,
  date: number,
): { record: WorkoutRecord; message: string } {
  const user = getUser(ctx, userId)!;
  const programme = currentProgramme(ctx, userId);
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

  const day = ctx.sqlite!.transaction((): PlanDayRow => {
    const stored = ctx
      .sql('SELECT * FROM plan_days WHERE user_id = ? AND date = ?')
      .get(userId, today_date) as PlanDayRow | undefined;
    if (stored) {
      const stale =
        stored.programme_id !== programme.id ||
        stored.plan_rev !== user.plan_rev ||
        stored.rules_rev !== RULES_REVISION;
      if (!stale || isCompleted(ctx, userId, today_date)) return stored;
      ctx.sql('DELETE FROM plan_days WHERE id = ?').run(stored.id);
    }
    return storeDay(ctx, user, schedule, date);
  })();

  const rows = ctx
    .sql('SELECT * FROM plan_rows WHERE plan_day_id = ? ORDER BY position, id')
    .all(day.id) as PlanRowRow[];
  const swapped = swappedAway(ctx, day.id);
  const exercises = {
    warm_up_exercise: [] as unknown[],
    workout: [] as unknown[],
    cool_down: [] as unknown[],
  };
  for (const row of rows) exercises[SECTION_KEYS[row.section]].push(rowRecord(ctx, row, swapped));
  const completed = isCompleted(ctx, userId, today_date);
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
export function changeExercise(ctx: AppContext, userId: number, change: ChangeRequest) {
  const row = ctx
    .sql(
      `SELECT r.* FROM plan_rows r JOIN plan_days d ON d.id = r.plan_day_id
       WHERE r.id = ? AND r.plan_day_id = ? AND d.user_id = ?`,
    )
    .get(change.workoutId, change.dayId, userId) as PlanRowRow | undefined;
  if (!row)
    throw new HttpError(
      404,
      'This exercise is no longer in your plan. Please refresh your workout.',
    );
  if (row.exercise_id !== change.exerciseId) {
    throw new HttpError(409, 'This exercise was already changed. Please refresh your workout.');
  }
  const day = ctx.sql('SELECT * FROM plan_days WHERE id = ?').get(row.plan_day_id) as PlanDayRow;
  const user = getUser(ctx, userId)!;
  const lib = library(ctx);
  const current = lib.get(row.exercise_id)!;
  const experience = experienceOf(user);
  const equipment = new Set(userEquipmentIds(ctx, userId));
  const inDay = (
    ctx.sql('SELECT exercise_id FROM plan_rows WHERE plan_day_id = ?').all(day.id) as {
      exercise_id: number;
    }[]
  ).map((r) => r.exercise_id);
  // Never one the app excluded, never one already in the day, never one swapped away today.
  const taken = new Set([...inDay, ...swappedAway(ctx, day.id), ...change.notInIds]);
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
    goal: goalOf(ctx, user),
    week: day.week,
    daysPerWeek: trainingDays(user).length,
    lighter,
    grouped,
  });
  const notes = notesFor(replacement, row.section, d, role, grouped, lighter);
  const newId = ctx.sqlite!.transaction(() => {
    ctx
      .sql('INSERT OR IGNORE INTO plan_swaps (plan_day_id, exercise_id) VALUES (?, ?)')
      .run(day.id, row.exercise_id);
    ctx.sql('DELETE FROM plan_rows WHERE id = ?').run(row.id);
    return insertRow(ctx, day.id, {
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
    });
  })();
  touchUser(ctx, userId);
  const stored = ctx.sql('SELECT * FROM plan_rows WHERE id = ?').get(newId) as PlanRowRow;
  return rowRecord(ctx, stored, swappedAway(ctx, day.id));
}

/** Records a completed day once. */
export function completeDay(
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
  const programme = ctx
    .sql('SELECT id FROM programmes WHERE id = ? AND user_id = ?')
    .get(input.programmeId, userId);
  if (!programme) throw new HttpError(404, 'This programme is not one of yours.');
  const iso = formatIso(input.date);
  const day = ctx.sql('SELECT id FROM plan_days WHERE user_id = ? AND date = ?').get(userId, iso);
  if (!day) throw new HttpError(422, 'There is no workout planned for this date.');
  const info = ctx
    .sql(
      `INSERT OR IGNORE INTO completions (user_id, programme_id, date, day_number, count_days, workout_data, exercise_ids, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      input.programmeId,
      iso,
      input.dayNumber,
      input.countDays,
      input.workoutData === undefined ? null : JSON.stringify(input.workoutData),
      JSON.stringify(input.exerciseIds),
      new Date(ctx.now()).toISOString(),
    );
  // A repeated report changes nothing: the cached workout stays good.
  if (info.changes > 0) touchUser(ctx, userId);
  const saved = ctx
    .sql('SELECT id FROM completions WHERE user_id = ? AND date = ?')
    .get(userId, iso) as { id: number };
  const total = ctx.sql('SELECT COUNT(*) AS n FROM completions WHERE user_id = ?').get(userId) as {
    n: number;
  };
  return {
    id: saved.id,
    exercise_date: iso,
    day_number: input.dayNumber,
    programe_id: input.programmeId,
    count_workouts: total.n,
    already_recorded: info.changes === 0,
  };
}
