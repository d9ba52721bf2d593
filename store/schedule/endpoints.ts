// Requests of the training schedule: the training days and the start date.
// Both change the plan, and with it today's workout.
import { isDayList, isRecord, succeeded } from '../../api/decode';
import type { Envelope } from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** The training days "/training-days" saved. */
export const decodeSavedDays = (body: Envelope): string[] | null =>
  isRecord(body.records) && isDayList(body.records.days) ? body.records.days : null;

/** A saved start date, with the training days it holds (null when the reply names none). */
export const decodeStartDate = (body: Envelope): { days: string[] | null } | null => {
  if (!succeeded(body)) return null;
  if (body.trainings != null && !isRecord(body.trainings)) return null;
  const days = body.trainings?.days;
  if (days != null && !isDayList(days)) return null;
  return { days: days ?? null };
};

export const scheduleEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    /** Weekday numbers as texts, Sunday "0". */
    saveTrainingDays: build.mutation<string[], string[]>({
      query: (days) => request('/training-days', 'post', { days }, decodeSavedDays),
      invalidatesTags: (result) => (result ? ['Profile', 'Workout'] : []),
    }),
    /** The start date as "DD-MM-YYYY". */
    saveStartDate: build.mutation<{ days: string[] | null }, string>({
      query: (startDate) =>
        request('/add-start-date', 'post', { start_date: startDate }, decodeStartDate),
      invalidatesTags: (result) => (result ? ['Profile', 'Workout'] : []),
    }),
  }),
});

export const { useSaveTrainingDaysMutation, useSaveStartDateMutation } = scheduleEndpoints;
