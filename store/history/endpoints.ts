// Requests of the history screens: the exercises the user has logged, and the
// log of one exercise with its best sets and its chart. Each is read again
// whenever its screen opens, so that a day completed since shows.
import { isRecord, succeeded } from '../../api/decode';
import type { Envelope } from '../../api/types';
import { backend } from '../backend/api';
import { request } from '../backend/baseQuery';

/** A set as the history holds it: null where nothing of the kind was logged. */
export interface HistorySet {
  set: number;
  loadKg: number | null;
  reps: number | null;
  seconds: number | null;
  /** repetitions in reserve */
  rir: number | null;
}

export interface HistorySession {
  /** "YYYY-MM-DD" */
  date: string;
  sets: HistorySet[];
  best: HistorySet | null;
  /** the session's figure in the history's unit (an estimated maximum in kg, or reps, or seconds) */
  value: number | null;
  /** a lighter week or the week back after a break */
  light: boolean;
}

/** What a history's figures are: an estimated one-repetition maximum in kg, repetitions or seconds. */
export type HistoryKind = 'kg' | 'reps' | 'seconds';

export interface ExerciseHistory {
  exercise: { id: number; title: string; thumbnail: string | null };
  kind: HistoryKind;
  /** newest first */
  sessions: HistorySession[];
}

export interface LoggedExercise {
  id: number;
  title: string;
  thumbnail: string | null;
  /** "YYYY-MM-DD" */
  lastDate: string;
  sessions: number;
}

const KINDS: readonly HistoryKind[] = ['kg', 'reps', 'seconds'];
const isDate = (value: unknown): value is string =>
  typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);
const numberOrNull = (value: unknown): number | null | undefined =>
  value === null || value === undefined
    ? null
    : typeof value === 'number' && Number.isFinite(value)
      ? value
      : undefined;
const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

function readSet(value: unknown): HistorySet | null {
  if (!isRecord(value) || typeof value.set !== 'number') return null;
  const loadKg = numberOrNull(value.load_kg);
  const reps = numberOrNull(value.reps);
  const seconds = numberOrNull(value.seconds);
  const rir = numberOrNull(value.rir);
  if (loadKg === undefined || reps === undefined || seconds === undefined || rir === undefined) {
    return null;
  }
  return { set: value.set, loadKg, reps, seconds, rir };
}

function readSession(value: unknown): HistorySession | null {
  if (!isRecord(value) || !isDate(value.date) || !Array.isArray(value.sets)) return null;
  const sets = value.sets.map(readSet);
  if (sets.some((s) => s === null)) return null;
  const best = value.best_set == null ? null : readSet(value.best_set);
  const figure = numberOrNull(value.value);
  if ((value.best_set != null && best === null) || figure === undefined) return null;
  return {
    date: value.date,
    sets: sets as HistorySet[],
    best,
    value: figure,
    light: value.light === true,
  };
}

/** The history of one exercise, when the reply says it succeeded and every session reads. */
export function decodeHistory(body: Envelope): ExerciseHistory | null {
  if (!succeeded(body) || !isRecord(body.records)) return null;
  const { exercise, unit, sessions } = body.records;
  if (!isRecord(exercise) || typeof exercise.id !== 'number') return null;
  if (!KINDS.includes(unit as HistoryKind) || !Array.isArray(sessions)) return null;
  const read = sessions.map(readSession);
  if (read.some((s) => s === null)) return null;
  return {
    exercise: {
      id: exercise.id,
      title: typeof exercise.title === 'string' ? exercise.title : '',
      thumbnail: textOrNull(exercise.thumbnail),
    },
    kind: unit as HistoryKind,
    sessions: read as HistorySession[],
  };
}

/** The exercises logged: the entries with an id, a title and a date. */
export function decodeLoggedExercises(body: Envelope): LoggedExercise[] | null {
  if (!succeeded(body) || !Array.isArray(body.records)) return null;
  return body.records.flatMap((entry): LoggedExercise[] =>
    isRecord(entry) &&
    typeof entry.id === 'number' &&
    typeof entry.title === 'string' &&
    isDate(entry.last_date)
      ? [
          {
            id: entry.id,
            title: entry.title,
            thumbnail: textOrNull(entry.thumbnail),
            lastDate: entry.last_date,
            sessions: typeof entry.sessions === 'number' ? entry.sessions : 0,
          },
        ]
      : [],
  );
}

export const historyEndpoints = backend.injectEndpoints({
  endpoints: (build) => ({
    loggedExercises: build.query<LoggedExercise[], void>({
      query: () => request('/logged-exercises', 'get', null, decodeLoggedExercises),
    }),
    exerciseHistory: build.query<ExerciseHistory, number>({
      query: (exerciseId) =>
        request(
          `/exercise-history?exercise_id=${encodeURIComponent(exerciseId)}`,
          'get',
          null,
          decodeHistory,
        ),
    }),
  }),
});

export const { useLoggedExercisesQuery, useExerciseHistoryQuery } = historyEndpoints;
