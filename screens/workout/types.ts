// The workout record as the backend sends it ("/find-todays-exercises").

export interface ExerciseRecord {
  id: number | string;
  title?: string | null;
  doc_name?: string | null;
  thumbnail?: string | null;
  video_url?: string | null;
  [key: string]: unknown;
}

export interface ExerciseNote {
  title?: string | null;
  description?: string | null;
}

export interface ExerciseRow {
  id: number | string;
  day_id?: number | string;
  exercise?: ExerciseRecord[] | null;
  sets?: string | number | null;
  reps_duration?: string | number | null;
  sub_exer_type?: string | null;
  sub_heading_title?: string | null;
  sub_heading_info_text?: string | null;
  text_exercise_info?: ExerciseNote[] | null;
  resume_normal_sets?: unknown;
  not_in_ids?: Array<number | string> | null;
  not_in_title?: string[] | null;
  [key: string]: unknown;
}

export interface WorkoutSections {
  warm_up_exercise?: ExerciseRow[] | null;
  workout?: ExerciseRow[] | null;
  cool_down?: ExerciseRow[] | null;
}

export interface WorkoutRecord {
  day_number?: number | string | null;
  training_split?: string | null;
  today_date?: string | null;
  cool_down_title?: string | null;
  programe?: { id?: number | string } | null;
  count_days?: number | string | null;
  workoutData?: unknown;
  exercises?: WorkoutSections | null;
  [key: string]: unknown;
}

export type SectionTag = 'warm' | 'workout' | 'cool';

export const SECTION_KEYS: Record<SectionTag, keyof WorkoutSections> = {
  warm: 'warm_up_exercise',
  workout: 'workout',
  cool: 'cool_down',
};

/** The store's value as a record; the initial empty list (or anything not a record) is none. */
export function asWorkoutRecord(value: unknown): WorkoutRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as WorkoutRecord)
    : null;
}

/** A section's rows; a missing or malformed section has none. */
export function sectionRows(record: WorkoutRecord | null, tag: SectionTag): ExerciseRow[] {
  const rows = record?.exercises?.[SECTION_KEYS[tag]];
  return Array.isArray(rows) ? rows : [];
}

/** The first exercise of a row, which is the one shown; none when its list is empty. */
export function firstExercise(row: ExerciseRow | null | undefined): ExerciseRecord | undefined {
  const list = row?.exercise;
  return Array.isArray(list) && list[0] != null ? list[0] : undefined;
}
