// Exercises the backend should not offer again when a row is swapped. The lists
// are held in the workout slice: they start empty and grow with every swap.
// They belong to one workout day: a record for another day empties them, so
// that twelve weeks of swaps never use up a section's pool.
import { localIsoDate } from '../../lib/dates';
import type { ExerciseRow, WorkoutRecord } from '../../api/types';
import { firstExercise, sectionRows } from '../../lib/workoutRows';

export type ExerciseId = number | string;

export interface ExclusionLists {
  ids: ExerciseId[];
  titles: string[];
  /** the workout day the lists were built on; null before the first record */
  day: string | null;
}

export function createExclusionLists(): ExclusionLists {
  return { ids: [], titles: [], day: null };
}

/**
 * The workout day a record is for: its date, else its day of the programme,
 * else the plan day of its first row. Null for a record that names no day.
 */
export function workoutDay(record: WorkoutRecord | null | undefined): string | null {
  if (!record) return null;
  if (record.today_date != null && record.today_date !== '') return `date:${record.today_date}`;
  const programme = record.programe?.id ?? '';
  if (record.day_number != null && record.day_number !== '') {
    return `day:${programme}:${record.day_number}`;
  }
  for (const tag of ['warm', 'workout', 'cool'] as const) {
    const row = sectionRows(record, tag)[0];
    if (row?.day_id != null) return `plan:${row.day_id}`;
  }
  return null;
}

/**
 * Keeps the lists to the day of `record`: a record for another day than the
 * one they were built on empties them. The same day fetched again keeps them.
 */
export function scopeToDay(lists: ExclusionLists, record: WorkoutRecord | null | undefined): void {
  const day = workoutDay(record);
  if (day == null || day === lists.day) return;
  if (lists.day != null) {
    lists.ids = [];
    lists.titles = [];
  }
  lists.day = day;
}

/** The row whose lists the backend keeps current: the last of the last non-empty section. */
export function referenceRow(record: WorkoutRecord): ExerciseRow | undefined {
  for (const tag of ['cool', 'workout', 'warm'] as const) {
    const rows = sectionRows(record, tag);
    if (rows.length > 0) return rows[rows.length - 1];
  }
  return undefined;
}

/** Entries in their first order without repeats; 12 and "12" count as one. */
function unique<T>(values: T[]): T[] {
  const seen = new Set<string>();
  return values.filter((value) => {
    const key = String(value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Sorted comparing the entries as text: 100, 12, 9. */
function sortAsText<T>(values: T[]): T[] {
  return [...values].sort((a, b) => {
    const x = String(a);
    const y = String(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * Adds the exercise being swapped away and the reference row's lists, then
 * de-duplicates and sorts both. A reference row without lists adds nothing of
 * its own.
 */
export function excludeSwappedAway(
  lists: ExclusionLists,
  tapped: ExerciseRow,
  reference: ExerciseRow | undefined,
): void {
  const current = firstExercise(tapped);
  if (current) {
    lists.ids.push(current.id);
    if (current.title != null) lists.titles.push(current.title);
  }
  lists.ids.push(...listOf(reference?.not_in_ids));
  for (const title of listOf(reference?.not_in_title)) {
    if (!lists.titles.includes(title)) lists.titles.push(title);
  }
  lists.ids = sortAsText(unique(lists.ids));
  lists.titles = sortAsText(unique(lists.titles));
}

/** Adds the exercise received as a replacement (sorted with the next swap). */
export function excludeReplacement(lists: ExclusionLists, replacement: ExerciseRow): void {
  const received = firstExercise(replacement);
  if (!received) return;
  lists.ids.push(received.id);
  if (received.title != null) lists.titles.push(received.title);
}

export type ChangeExerciseBody = {
  today_date: string;
  workout_id: ExerciseRow['id'];
  day_id: ExerciseRow['day_id'];
  exercise_id: ExerciseId | undefined;
  not_in_ids: ExerciseId[];
  not_in_title: string[];
  sub_heading_title: ExerciseRow['sub_heading_title'];
  sub_heading_info_text: ExerciseRow['sub_heading_info_text'];
  text_exercise_info: ExerciseRow['text_exercise_info'];
  sub_exer_type: ExerciseRow['sub_exer_type'];
  resume_normal_sets: ExerciseRow['resume_normal_sets'];
};

/**
 * Extends the lists for a swap of `tapped` and builds the request for its
 * replacement. With a cool-down the app's lists are sent; without one, the
 * tapped row's own lists.
 */
export function prepareChange(
  lists: ExclusionLists,
  record: WorkoutRecord,
  tapped: ExerciseRow,
  now: Date = new Date(),
): ChangeExerciseBody {
  scopeToDay(lists, record);
  excludeSwappedAway(lists, tapped, referenceRow(record));
  const withCoolDown = sectionRows(record, 'cool').length > 0;
  return {
    today_date: localIsoDate(now),
    workout_id: tapped.id,
    day_id: tapped.day_id,
    exercise_id: firstExercise(tapped)?.id,
    not_in_ids: withCoolDown ? [...lists.ids] : listOf(tapped.not_in_ids),
    not_in_title: withCoolDown ? [...lists.titles] : listOf(tapped.not_in_title),
    sub_heading_title: tapped.sub_heading_title,
    sub_heading_info_text: tapped.sub_heading_info_text,
    text_exercise_info: tapped.text_exercise_info,
    sub_exer_type: tapped.sub_exer_type,
    resume_normal_sets: tapped.resume_normal_sets,
  };
}

/**
 * Puts a replacement in place of the tapped row, at the same index of the same
 * section of the record the store holds. Returns false, changing nothing, when
 * that place no longer holds the tapped row (the record was fetched anew).
 */
export function putReplacement(
  record: WorkoutRecord,
  tag: 'warm' | 'workout' | 'cool',
  index: number,
  tappedId: ExerciseRow['id'],
  replacement: ExerciseRow,
): boolean {
  const rows = sectionRows(record, tag);
  if (rows[index]?.id !== tappedId) return false;
  rows[index] = replacement;
  return true;
}
