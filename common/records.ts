// The backend's records as both sides see them: the app reads them (every
// field may be missing or of another type, so the app checks what it uses),
// and the backend's reply schemas are checked against them, so that what the
// backend sends is always something the app can read.

// ---- user ----

export interface UserRecord {
  id?: number;
  first_name?: string | null;
  last_name?: string | null;
  name?: string | null;
  email?: string | null;
  picture?: string | null;
  age?: string | null;
  height?: string | null;
  weight?: string | null;
  weight_base_unit?: string | null;
  gender?: string | null;
  current_lifestyle?: string | null;
  current_experience?: string | null;
  whereareyouat_id?: number | string | null;
  whatyourendgoal_id?: number | string | null;
  count_workouts?: number | null;
  trainings?: { days?: string[] | null; [key: string]: unknown } | null;
  refresh_token?: string | null;
  [key: string]: unknown;
}

// ---- equipment ----

/** An entry of the equipment catalogue. */
export interface CatalogueEntry {
  id: number;
  title?: string | null;
  image: string | null;
  /** the tick, kept on the entry by the selection screen */
  is_selected?: boolean;
  [key: string]: unknown;
}

// ---- workout ----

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
  /** What the app needs to log the row's sets; null on warm-up and cool-down rows. */
  log?: RowLogRecord | null;
  [key: string]: unknown;
}

export interface WorkoutSections {
  warm_up_exercise?: ExerciseRow[] | null;
  workout?: ExerciseRow[] | null;
  cool_down?: ExerciseRow[] | null;
}

/** Today's workout as "/find-todays-exercises" sends it. */
export interface WorkoutRecord {
  day_number?: number | string | null;
  training_split?: string | null;
  today_date?: string | null;
  cool_down_title?: string | null;
  programe?: { id?: number | string } | null;
  count_days?: number | string | null;
  workoutData?: unknown;
  exercises?: WorkoutSections | null;
  /** Before the start date: the start and the sessions of the first week. */
  first_week?: FirstWeekRecord | null;
  [key: string]: unknown;
}

/** The first week of a programme that has not started yet, as a preview. */
export interface FirstWeekRecord {
  /** "YYYY-MM-DD" */
  start_date?: string;
  sessions?: PreviewSessionRecord[];
}

export interface PreviewSessionRecord {
  /** "YYYY-MM-DD" */
  date?: string;
  day_number?: number;
  training_split?: string;
  exercises?: PreviewExerciseRecord[];
}

export interface PreviewExerciseRecord {
  id?: number;
  title?: string;
  thumbnail?: string | null;
  /** "warm", "workout" or "cool" */
  section?: string;
  sets?: string;
  reps_duration?: string;
}

// ---- logging ----

/** One set as it is logged, and as the backend gives it back. */
export interface LoggedSetRecord {
  /** From 1, within the exercise. */
  set?: number;
  /** kg; per bell for dumbbells and kettlebells. */
  load_kg?: number | null;
  reps?: number | null;
  seconds?: number | null;
  /** Repetitions in reserve, 0 to 4. */
  rir?: number | null;
}

/** How a row's sets are measured: a load and repetitions, repetitions alone, or seconds. */
export type LogMode = 'load' | 'reps' | 'time';

export interface RowLogRecord {
  mode?: LogMode;
  /** What loads the exercise for the user's kit: "barbell", "dumbbell", ..., "band", "bodyweight". */
  load_kind?: string;
  /** The target, and the reps or seconds logged, are for each side. */
  per_side?: boolean;
  /** Planned sets (rounds of a group). */
  sets?: number;
  /** Planned repetitions, or seconds, per set. */
  target?: number;
  /** The range the repetitions or seconds are worked in, [low, high]. */
  range?: [number, number];
  /** Repetitions in reserve to stop at; null where the row has no such target. */
  rir?: number | null;
  /** The latest session of the exercise logged before this day. */
  last?: { date?: string; sets?: LoggedSetRecord[] } | null;
  /** The next load and repetitions worked out from the log, with why; null without a log. */
  suggestion?: {
    load_kg?: number | null;
    reps?: number | null;
    seconds?: number | null;
    reason?: string;
  } | null;
  /** Seconds to rest after a set of this row (for a group: after its round, on its last row). */
  rest_seconds?: number;
}

/** A set of "/complete-exercises" that was not kept, and why, field by field. */
export interface RefusedSetRecord {
  /** Its place in the list sent, from 0. */
  index?: number;
  exercise_id?: number | null;
  set?: number | null;
  errors?: Record<string, string>;
}

/** A user's log of one exercise, as "/exercise-history" sends it. */
export interface ExerciseHistoryRecord {
  exercise?: { id?: number; title?: string; thumbnail?: string | null };
  /** What each session's `value` is: "kg" an estimated one-repetition maximum, else "reps" or "seconds". */
  unit?: 'kg' | 'reps' | 'seconds';
  /** Newest first. */
  sessions?: HistorySessionRecord[];
  /** The sessions that have a value, oldest first, for a chart. */
  chart?: { date?: string; value?: number }[];
}

export interface HistorySessionRecord {
  /** "YYYY-MM-DD" */
  date?: string;
  sets?: LoggedSetRecord[];
  /** The set of the session's value. */
  best_set?: LoggedSetRecord | null;
  /** Estimated one-repetition maximum (Epley) of the best loaded set, kg. */
  e1rm_kg?: number | null;
  /** The session's figure in `unit`. */
  value?: number | null;
  /** A session of a lighter week or of the week back after a break. */
  light?: boolean;
}

/** An exercise the user has logged sets of, as "/logged-exercises" lists it. */
export interface LoggedExerciseRecord {
  id?: number;
  title?: string;
  thumbnail?: string | null;
  /** The latest day with sets of it, "YYYY-MM-DD". */
  last_date?: string;
  /** Days with sets of it. */
  sessions?: number;
}

// ---- content ----

export interface ArticleSummary {
  id: number;
  title: string;
  posted_on: string;
  content: string;
  image?: string | null;
}
