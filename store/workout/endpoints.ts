// Requests of today's workout: the day's record, the change of one exercise,
// the report of a day done and the days done lately. A change or a completion
// makes the day be read again (and the profile, whose count of days done
// changes); every record received is kept on the phone for a day offline.
import { isDayList, isId, isRecord, succeeded } from '../../api/decode';
import { flatten } from '../../api/reply';
import { placeholderVideoUrl } from '../../api/config';
import type {
  ChangeExerciseBody,
  CompleteExerciseBody,
  Envelope,
  ExerciseRow,
  WorkoutRecord,
} from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';
import { keepWorkout } from './offline';
import { openScope } from '../session/scope';

/** Today's workout, when the reply says it succeeded. */
export const decodeWorkout = (body: Envelope): WorkoutRecord | null =>
  succeeded(body) && isRecord(body.records) ? (body.records as WorkoutRecord) : null;

/** The replacement row of an exercise change. */
export const decodeChangedRow = (body: Envelope): ExerciseRow | null =>
  isRecord(body.data) && isId(body.data.id) ? (body.data as ExerciseRow) : null;

/**
 * What the backend recorded of a completed day (its count of days done,
 * whether it was already), with what the reply said of it.
 */
export type Completion = Record<string, unknown> & {
  /** the reply's `message` ("Well done! ...", "This day is already recorded."); '' when none */
  replyText: string;
};

export const decodeCompletion = (body: Envelope): Completion | null =>
  succeeded(body)
    ? { ...(isRecord(body.records) ? body.records : {}), replyText: flatten(body.message) }
    : null;

/** A day done, as "/my-activity" lists it. */
export interface DoneDay {
  /** "YYYY-MM-DD" */
  exercise_date: string;
  programe_id: number | string | null;
}

/** The user's workouts done: how many in all, the programme running, the days done lately. */
export interface Activity {
  count_workouts: number;
  programe: {
    id: number | string;
    /** "DD-MM-YYYY" */
    start_date: string;
    days: string[];
  } | null;
  completed: DoneDay[];
}

const isDoneDay = (value: unknown): value is DoneDay =>
  isRecord(value) &&
  typeof value.exercise_date === 'string' &&
  (value.programe_id === null || isId(value.programe_id));

export const decodeActivity = (body: Envelope): Activity | null => {
  if (!succeeded(body) || !isRecord(body.records)) return null;
  const { count_workouts: count, programe: programme, completed } = body.records;
  if (typeof count !== 'number' || !Array.isArray(completed) || !completed.every(isDoneDay)) {
    return null;
  }
  if (programme === null) return { count_workouts: count, programe: null, completed };
  if (
    !isRecord(programme) ||
    !isId(programme.id) ||
    typeof programme.start_date !== 'string' ||
    !isDayList(programme.days)
  ) {
    return null;
  }
  const { id, start_date, days } = programme;
  return { count_workouts: count, programe: { id, start_date, days }, completed };
};

export interface TodayArg {
  /** the phone's local date, "YYYY-MM-DD" */
  today_date: string;
}

export const workoutEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    todayWorkout: build.query<WorkoutRecord, TodayArg>({
      query: (arg) => request('/find-todays-exercises', 'post', { ...arg }, decodeWorkout),
      providesTags: ['Workout'],
      async onQueryStarted(arg, { queryFulfilled }) {
        const scope = openScope();
        try {
          const { data } = await queryFulfilled;
          void keepWorkout(arg.today_date, data, placeholderVideoUrl, scope);
        } catch {
          // nothing to keep
        }
      },
    }),

    changeExercise: build.mutation<ExerciseRow, ChangeExerciseBody>({
      query: (body) => request('/change-exercise', 'post', { ...body }, decodeChangedRow),
      invalidatesTags: (result) => (result ? ['Workout'] : []),
    }),

    /** The days done lately; a completion (a day read again) has it read again. */
    myActivity: build.query<Activity, void>({
      query: () => request('/my-activity', 'get', null, decodeActivity),
      providesTags: ['Workout'],
    }),

    /** Reports a day as done; any reply (a refusal too) has the day and the profile read again. */
    completeWorkoutDay: build.mutation<Completion, CompleteExerciseBody>({
      query: (body) => request('/complete-exercises', 'post', { ...body }, decodeCompletion),
      invalidatesTags: (result, error) =>
        result || (error && error.status !== null) ? ['Workout', 'Profile'] : [],
    }),
  }),
});

export const { useLazyTodayWorkoutQuery, useChangeExerciseMutation, useLazyMyActivityQuery } =
  workoutEndpoints;
