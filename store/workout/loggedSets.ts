// The sets logged during a workout, as the phone keeps them: by date, then by
// exercise, each set with its values and whether it was confirmed. What goes
// with "Completed" is built here from the confirmed sets of the exercises
// standing in the day; what the backend did not keep is read back from its
// reply, set by set.
import { isRecord } from '../../api/decode';
import type { LoggedSetBody, WorkoutRecord } from '../../api/types';
import { SET_LIMITS } from '../../common/setLog';
import { firstExercise, sectionRows } from '../../lib/workoutRows';

/** What the user enters for a set; null where nothing was entered. */
export interface SetValues {
  /** kilograms, per bell for dumbbells and kettlebells */
  loadKg: number | null;
  reps: number | null;
  seconds: number | null;
  /** repetitions in reserve, 0 to 4 */
  rir: number | null;
}

export interface LoggedSet extends SetValues {
  /** from 1, within the exercise */
  set: number;
  /** the user confirmed it as done */
  done: boolean;
  /** why the backend did not keep it, when it did not */
  refused: string | null;
}

/** The sets of one day: exercise id (as text) to its sets, in set order. */
export type DaySets = Record<string, LoggedSet[]>;

/** What the phone keeps under "loggedSets". */
export interface KeptSets {
  /** the date of the workout on view, "YYYY-MM-DD" */
  day: string | null;
  byDay: Record<string, DaySets>;
}

const within = (value: unknown, limits: { min: number; max: number }, whole: boolean) =>
  typeof value === 'number' &&
  Number.isFinite(value) &&
  value >= limits.min &&
  value <= limits.max &&
  (!whole || Number.isInteger(value));

const orNull = (value: unknown, limits: { min: number; max: number }, whole: boolean) =>
  within(value, limits, whole) ? (value as number) : null;

/** Whether a set's values are ones the backend keeps: within their limits, with reps or seconds. */
export function isSendable(values: SetValues): boolean {
  const fits = (value: number | null, limits: { min: number; max: number }, whole: boolean) =>
    value === null || within(value, limits, whole);
  return (
    (values.reps !== null || values.seconds !== null) &&
    fits(values.loadKg, SET_LIMITS.load_kg, false) &&
    fits(values.reps, SET_LIMITS.reps, true) &&
    fits(values.seconds, SET_LIMITS.seconds, true) &&
    fits(values.rir, SET_LIMITS.rir, true)
  );
}

/** One kept set, read with a check per field (what storage holds may be anything). */
function readSet(value: unknown): LoggedSet | null {
  if (!isRecord(value) || !within(value.set, SET_LIMITS.set, true)) return null;
  return {
    set: value.set as number,
    loadKg: orNull(value.loadKg, SET_LIMITS.load_kg, false),
    reps: orNull(value.reps, SET_LIMITS.reps, true),
    seconds: orNull(value.seconds, SET_LIMITS.seconds, true),
    rir: orNull(value.rir, SET_LIMITS.rir, true),
    done: value.done === true,
    refused: typeof value.refused === 'string' && value.refused !== '' ? value.refused : null,
  };
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** What storage held under "loggedSets", as far as it is a log of sets. */
export function readKeptSets(value: unknown): KeptSets {
  const kept: KeptSets = { day: null, byDay: {} };
  if (!isRecord(value)) return kept;
  if (typeof value.day === 'string' && ISO_DAY.test(value.day)) kept.day = value.day;
  if (!isRecord(value.byDay)) return kept;
  for (const [date, exercises] of Object.entries(value.byDay)) {
    if (!ISO_DAY.test(date) || !isRecord(exercises)) continue;
    const day: DaySets = {};
    for (const [exerciseId, sets] of Object.entries(exercises)) {
      if (!/^\d{1,12}$/.test(exerciseId) || !Array.isArray(sets)) continue;
      const read = sets.map(readSet).filter((s): s is LoggedSet => s !== null);
      if (read.length > 0) day[exerciseId] = read.sort((a, b) => a.set - b.set);
    }
    kept.byDay[date] = day;
  }
  return kept;
}

/** The exercise ids of a day's rows, in section order. */
export function exerciseIdsOf(record: WorkoutRecord): string[] {
  return (['warm', 'workout', 'cool'] as const).flatMap((tag) =>
    sectionRows(record, tag)
      .map((row) => firstExercise(row)?.id)
      .filter((id): id is number | string => id !== undefined && id !== null && id !== '')
      .map(String),
  );
}

/**
 * The sets that go with "Completed": the confirmed ones of the exercises that
 * stand in the day, in the day's order, each within the limits the backend
 * keeps.
 */
export function setsToSend(daySets: DaySets | undefined, exerciseIds: string[]): LoggedSetBody[] {
  if (!daySets) return [];
  return [...new Set(exerciseIds)].flatMap((exerciseId) =>
    (daySets[exerciseId] ?? [])
      .filter((s) => s.done && isSendable(s) && /^\d+$/.test(exerciseId))
      .sort((a, b) => a.set - b.set)
      .map((s) => ({
        exercise_id: Number(exerciseId),
        set: s.set,
        load_kg: s.loadKg,
        reps: s.reps,
        seconds: s.seconds,
        rir: s.rir,
      })),
  );
}

/** A set the backend did not keep, and its words for why. */
export interface RefusedSet {
  exerciseId: string;
  set: number;
  text: string;
}

const NOT_KEPT = 'This set was not kept. Check its values and confirm it again.';

/**
 * The sets a completion's reply says were not kept (`sets_refused`), matched
 * to the sets sent by their place in the list (or, failing that, by their
 * exercise and number).
 */
export function refusedSets(records: unknown, sent: LoggedSetBody[]): RefusedSet[] {
  if (!isRecord(records) || !Array.isArray(records.sets_refused)) return [];
  return records.sets_refused.flatMap((entry): RefusedSet[] => {
    if (!isRecord(entry)) return [];
    const byPlace = typeof entry.index === 'number' ? sent[entry.index] : undefined;
    const exerciseId = byPlace?.exercise_id ?? entry.exercise_id;
    const set = byPlace?.set ?? entry.set;
    if (typeof exerciseId !== 'number' || typeof set !== 'number') return [];
    const reasons = isRecord(entry.errors)
      ? Object.values(entry.errors).filter((t): t is string => typeof t === 'string' && t !== '')
      : [];
    return [{ exerciseId: String(exerciseId), set, text: reasons.join(' ') || NOT_KEPT }];
  });
}
