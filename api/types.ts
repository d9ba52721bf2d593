// The backend's records as the app reads and sends them, typed once and used by
// the store, the screens and the data actions. The records that the backend's
// reply schemas share live in common/records.ts.
import type { ExerciseNote } from '../common/records';

export type {
  ArticleSummary,
  CatalogueEntry,
  ExerciseNote,
  ExerciseRecord,
  ExerciseRow,
  LoggedSetRecord,
  LogMode,
  RowLogRecord,
  UserRecord,
  WorkoutRecord,
  WorkoutSections,
} from '../common/records';

/** A message or the refusal reasons: a text, or a record (or list) of texts. */
export type ErrorsValue = string | string[] | Record<string, unknown> | null | undefined;

/** The reply envelope: every field is as the backend sent it, so nothing is trusted unchecked. */
export interface Envelope {
  success?: unknown;
  records?: unknown;
  user?: unknown;
  message?: unknown;
  errors?: unknown;
  error?: unknown;
  error_message?: unknown;
  access_token?: unknown;
  data?: unknown;
  trainings?: unknown;
  [key: string]: unknown;
}

// ---- questionnaire answers ----

/** The five one-field records of the body metrics, in this order. */
export type TellusAnswers = [
  { height: string },
  { weight: string },
  { age: string },
  { lifestyle: string },
  { experience: string },
];

/** A current-level or end-goal option of the backend. */
export interface OptionRecord {
  id: number | string;
  image?: string | null;
  title?: string | null;
  [key: string]: unknown;
}

/** The answers the plan questions gather in the store's `wp` record. */
export interface PlanAnswers {
  tellus?: TellusAnswers;
  gender?: string | null;
  WhereAreYou?: OptionRecord | null;
  endgoal?: OptionRecord | null;
}

// ---- equipment ----

/** An entry of the user's own equipment list. */
export interface EquipmentRecord {
  equipment_id: number;
  equipments: { id: number; title: string; image: string | null; description?: string | null };
  [key: string]: unknown;
}

// ---- assessments ----

export interface AssessmentSection {
  title: string;
  uid: string;
  content: unknown[];
  [key: string]: unknown;
}

export interface AssessmentRecords {
  assessments?: { upper_body?: AssessmentSection; lower_body?: AssessmentSection };
  [key: string]: unknown;
}

// ---- request bodies ----

export interface PhoneNumber {
  /** "+" followed by the calling code */
  country_code: string;
  mobile: string;
}

export interface RegistrationBody extends PhoneNumber {
  name: string;
  email: string;
  new_user: true;
  first_name: string;
  last_name: string;
  age: string | null;
  height: string | null;
  weight: string | null;
  current_lifestyle: string | null;
  current_experience: string | null;
  gender: string | null;
  whereareyouat_id: number | string | null;
  whatyourendgoal_id: number | string | null;
}

export interface ProfileEditBody {
  first_name: string;
  last_name: string;
  height: string;
  weight: string;
  name: string;
  age: string;
}

export interface PlanProfileBody {
  gender: unknown;
  whatyourendgoal_id: unknown;
  whereareyouat_id: unknown;
  height: unknown;
  weight: unknown;
  age: unknown;
  current_lifestyle: unknown;
  current_experience: unknown;
}

export type ProfileBody = RegistrationBody | ProfileEditBody | PlanProfileBody;

export interface ChangeExerciseBody {
  today_date: string;
  workout_id: number | string;
  day_id: number | string | undefined;
  exercise_id: number | string | undefined;
  not_in_ids: Array<number | string>;
  not_in_title: string[];
  sub_heading_title?: string | null;
  sub_heading_info_text?: string | null;
  text_exercise_info?: ExerciseNote[] | null;
  sub_exer_type?: string | null;
  resume_normal_sets?: unknown;
}

export interface CompleteExerciseBody {
  programe_id: unknown;
  day_number: unknown;
  count_days: unknown;
  exercise_date: string;
  workout_data: unknown;
  exercises: Array<number | string>;
  /** The sets logged that day; a body without it reports the day alone. */
  logged_sets?: LoggedSetBody[];
}

/** One set as "/complete-exercises" takes it: a field null was not logged. */
export interface LoggedSetBody {
  exercise_id: number;
  /** from 1, within the exercise */
  set: number;
  /** kilograms, per bell for dumbbells and kettlebells */
  load_kg: number | null;
  reps: number | null;
  seconds: number | null;
  /** repetitions in reserve, 0 to 4 */
  rir: number | null;
}
