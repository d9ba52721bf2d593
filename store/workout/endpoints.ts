// Requests of today's workout: the day's record, the change of one exercise
// and the report of a day done. A change or a completion
// makes the day be read again (and the profile, whose count of days done
// changes); every record received is kept on the phone for a day offline.
import { isId, isRecord, succeeded } from '../../api/decode';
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

/** What the backend recorded of a completed day (its count of days done, whether it was already). */
export type Completion = Record<string, unknown>;

export const decodeCompletion = (body: Envelope): Completion | null =>
  succeeded(body) ? (isRecord(body.records) ? body.records : {}) : null;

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

    /** Reports a day as done; any reply (a refusal too) has the day and the profile read again. */
    completeWorkoutDay: build.mutation<Completion, CompleteExerciseBody>({
      query: (body) => request('/complete-exercises', 'post', { ...body }, decodeCompletion),
      invalidatesTags: (result, error) =>
        result || (error && error.status !== null) ? ['Workout', 'Profile'] : [],
    }),
  }),
});

export const { useLazyTodayWorkoutQuery, useChangeExerciseMutation } = workoutEndpoints;
