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
  [key: string]: unknown;
}

// ---- content ----

export interface ArticleSummary {
  id: number;
  title: string;
  posted_on: string;
  content: string;
  image?: string | null;
}
