// Shapes of request fields shared by several routes, and the shapes of the
// replies the app reads. Each reply shape is checked against the record the app
// reads (common/records.ts): a field sent that the app reads as another type
// does not compile.

import { parsePhoneNumberFromString } from 'libphonenumber-js';
import { z } from 'zod';
import { UNSTORABLE_TEXT } from './lib/http';
import type {
  ArticleSummary,
  CatalogueEntry,
  ExerciseHistoryRecord,
  LoggedExerciseRecord,
  ExerciseNote,
  ExerciseRecord,
  ExerciseRow,
  FirstWeekRecord,
  LoggedSetRecord,
  RowLogRecord,
  UserRecord,
  WorkoutRecord,
} from '../../common/records';

/**
 * Every text field of every request body and query is one of these: a
 * string without NUL. Tab, line feed and the other control characters are
 * kept as sent (free texts hold line breaks; both engines store them).
 */
export const text = (params?: string | { error: string }) =>
  z
    .string(params)
    .refine((value) => !value.includes('\u0000'), { params: { kind: UNSTORABLE_TEXT } });

export const countryCode = text({ error: 'Please choose a country.' })
  .trim()
  .regex(/^\+\d{1,4}$/, 'Please choose a country.');

export const mobile = text({ error: 'Please enter correct phone number.' })
  .trim()
  .regex(/^\d{1,17}$/, 'Please enter correct phone number.');

/**
 * Whether `mobile` is a national number of a length that the numbering plan
 * of `country_code` allows, as the app sends it: without a trunk prefix
 * ("+44" with "7400123456", not "07400123456"). Plans run from four digits
 * (Saint Helena) to more than fourteen (Germany).
 */
function planHolds(countryCode: string, national: string): 'yes' | 'no plan' | 'no' {
  const parsed = parsePhoneNumberFromString(countryCode + national);
  if (!parsed || `+${parsed.countryCallingCode}` !== countryCode) return 'no plan';
  return parsed.nationalNumber === national && parsed.isPossible() ? 'yes' : 'no';
}

/** A phone number as the sign-in requests carry it: a calling code and a number its plan holds. */
export const phoneNumber = z
  .object({ country_code: countryCode, mobile })
  .superRefine(({ country_code, mobile }, ctx) => {
    const holds = planHolds(country_code, mobile);
    if (holds === 'no plan') {
      ctx.addIssue({ code: 'custom', path: ['country_code'], message: 'Please choose a country.' });
    } else if (holds === 'no') {
      ctx.addIssue({
        code: 'custom',
        path: ['mobile'],
        message: 'Please enter correct phone number.',
      });
    }
  });

/** An id sent as a number or as a text of digits. */
export const numericId = (message: string) =>
  z.union(
    [
      z.number().int().positive(),
      text()
        .trim()
        .regex(/^\d{1,9}$/)
        .transform(Number),
    ],
    { error: message },
  );

// ------------------------------------------------------------------ replies

export const userShape = z.object({
  id: z.number(),
  first_name: z.string().nullable(),
  last_name: z.string().nullable(),
  name: z.string(),
  email: z.string().nullable(),
  picture: z.string().url().nullable(),
  age: z.string().nullable(),
  height: z.string().nullable(),
  weight: z.string().nullable(),
  weight_base_unit: z.literal('lbs'),
  gender: z.string().nullable(),
  current_lifestyle: z.string().nullable(),
  current_experience: z.string().nullable(),
  whereareyouat_id: z.number().nullable(),
  whatyourendgoal_id: z.number().nullable(),
  count_workouts: z.number().int().nonnegative(),
  trainings: z.object({
    days: z.array(z.string().regex(/^[0-6]$/)),
    start_date: z.string().nullable(),
    programe_id: z.number().nullable(),
  }),
  refresh_token: z.string().nullable(),
}) satisfies z.ZodType<UserRecord>;

export const okShape = z.object({ success: z.literal(true), message: z.string() });

export const userReplyShape = z.object({ success: z.literal(true), user: userShape });

/**
 * The picture may be null, but the key must be present. The recognition route extends this shape
 * with a similarity, so a field added here appears in its reply schema as well.
 */
export const catalogueEntryShape = z.object({
  id: z.number(),
  title: z.string(),
  image: z.string().url().nullable(),
  description: z.string(),
}) satisfies z.ZodType<CatalogueEntry>;

/**
 * A thumbnail address is required, whereas a video may be missing, sent as null.
 */
export const exerciseShape = z.object({
  id: z.number(),
  title: z.string(),
  doc_name: z.string(),
  thumbnail: z.string().url(),
  video_url: z.string().url().nullable(),
}) satisfies z.ZodType<ExerciseRecord>;

const noteShape = z.object({
  title: z.string(),
  description: z.string(),
}) satisfies z.ZodType<ExerciseNote>;

export const loggedSetShape = z.object({
  set: z.number().int().positive(),
  load_kg: z.number().nullable(),
  reps: z.number().int().nullable(),
  seconds: z.number().int().nullable(),
  rir: z.number().int().nullable(),
}) satisfies z.ZodType<LoggedSetRecord>;

const isoDay = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);

export const rowLogShape = z.object({
  mode: z.enum(['load', 'reps', 'time']),
  load_kind: z.string(),
  per_side: z.boolean(),
  sets: z.number().int().nonnegative(),
  target: z.number().nonnegative(),
  range: z.tuple([z.number(), z.number()]),
  rir: z.number().int().nullable(),
  last: z.object({ date: isoDay, sets: z.array(loggedSetShape).min(1) }).nullable(),
  suggestion: z
    .object({
      load_kg: z.number().nullable(),
      reps: z.number().nullable(),
      seconds: z.number().nullable(),
      reason: z.string(),
    })
    .nullable(),
  rest_seconds: z.number().int().nonnegative(),
}) satisfies z.ZodType<RowLogRecord>;

export const rowShape = z.object({
  id: z.number(),
  day_id: z.number(),
  exercise: z.array(exerciseShape).length(1),
  sets: z.string(),
  reps_duration: z.string(),
  sub_exer_type: z.string(),
  sub_heading_title: z.string(),
  sub_heading_info_text: z.string(),
  text_exercise_info: z.array(noteShape),
  resume_normal_sets: z.string().nullable(),
  not_in_ids: z.array(z.number()),
  not_in_title: z.array(z.string()),
  log: rowLogShape.nullable(),
}) satisfies z.ZodType<ExerciseRow>;

export const firstWeekShape = z.object({
  start_date: isoDay,
  sessions: z.array(
    z.object({
      date: isoDay,
      day_number: z.number().int().positive(),
      training_split: z.string(),
      exercises: z.array(
        z.object({
          id: z.number(),
          title: z.string(),
          thumbnail: z.string().url().nullable(),
          section: z.enum(['warm', 'workout', 'cool']),
          sets: z.string(),
          reps_duration: z.string(),
        }),
      ),
    }),
  ),
}) satisfies z.ZodType<FirstWeekRecord>;

export const workoutShape = z.object({
  today_date: z.string(),
  training_split: z.string(),
  programe: z.object({ id: z.number() }).passthrough().nullable(),
  count_days: z.number(),
  programme_complete: z.literal(true).optional(),
  day_number: z.number().optional(),
  cool_down_title: z.string().optional(),
  workoutData: z.record(z.string(), z.unknown()).optional(),
  exercises: z
    .object({
      warm_up_exercise: z.array(rowShape),
      workout: z.array(rowShape),
      cool_down: z.array(rowShape),
    })
    .optional(),
  first_week: firstWeekShape.optional(),
}) satisfies z.ZodType<WorkoutRecord>;

const historySessionShape = z.object({
  date: isoDay,
  sets: z.array(loggedSetShape).min(1),
  best_set: loggedSetShape.nullable(),
  e1rm_kg: z.number().nullable(),
  value: z.number().nullable(),
  light: z.boolean(),
});

export const exerciseHistoryShape = z.object({
  exercise: z.object({ id: z.number(), title: z.string(), thumbnail: z.string().url().nullable() }),
  unit: z.enum(['kg', 'reps', 'seconds']),
  sessions: z.array(historySessionShape),
  chart: z.array(z.object({ date: isoDay, value: z.number() })),
}) satisfies z.ZodType<ExerciseHistoryRecord>;

export const loggedExerciseShape = z.object({
  id: z.number(),
  title: z.string(),
  thumbnail: z.string().url().nullable(),
  last_date: isoDay,
  sessions: z.number().int().min(1),
}) satisfies z.ZodType<LoggedExerciseRecord>;

/**
 * Unlike a catalogue entry, a summary must have a picture address: null is refused.
 */
export const articleSummaryShape = z.object({
  id: z.number(),
  title: z.string(),
  posted_on: z.string(),
  content: z.string(),
  image: z.string().url(),
}) satisfies z.ZodType<ArticleSummary>;
