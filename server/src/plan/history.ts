// A user's log of one exercise as a history screen draws it: each session
// with its sets, its best set and one figure for a chart. Loaded work is
// charted by the estimated one-repetition maximum of its best set (Epley);
// body-weight and band work by its most repetitions, holds by their longest
// seconds. Pure.

import type { Mode } from '../content/exercises';
import type { LoggedSetRecord } from '../../../common/records';

export type HistoryUnit = 'kg' | 'reps' | 'seconds';

type LoggedSet = Required<LoggedSetRecord>;

export interface LoggedDay {
  /** "YYYY-MM-DD" */
  date: string;
  sets: LoggedSet[];
  light: boolean;
}

export interface HistorySession {
  date: string;
  sets: LoggedSet[];
  best_set: LoggedSet | null;
  e1rm_kg: number | null;
  value: number | null;
  light: boolean;
}

export interface History {
  unit: HistoryUnit;
  /** Newest first, as given. */
  sessions: HistorySession[];
  /** The sessions with a value, oldest first. */
  chart: { date: string; value: number }[];
}

/**
 * Estimated one-repetition maximum (Epley: load x (1 + reps / 30)); a single
 * repetition is the maximum itself. Rounded to 0.1 kg.
 */
export function epley(loadKg: number, reps: number): number {
  const estimate = reps === 1 ? loadKg : loadKg * (1 + reps / 30);
  return Math.round(estimate * 10) / 10;
}

const isLoadedSet = (s: LoggedSet): s is LoggedSet & { load_kg: number; reps: number } =>
  s.load_kg !== null && s.load_kg > 0 && s.reps !== null && s.reps >= 1;

/** The set with the highest figure (the first of equals), or null when none has one. */
function best(
  sets: LoggedSet[],
  figure: (s: LoggedSet) => number | null,
): { set: LoggedSet; value: number } | null {
  let found: { set: LoggedSet; value: number } | null = null;
  for (const set of sets) {
    const value = figure(set);
    if (value !== null && (found === null || value > found.value)) found = { set, value };
  }
  return found;
}

/**
 * The history of an exercise from its logged days (newest first). `mode` is
 * how the library measures the exercise: a log with a load and repetitions
 * is charted in kg whatever the mode.
 */
export function historyOf(days: readonly LoggedDay[], mode: Mode): History {
  const unit: HistoryUnit = days.some((d) => d.sets.some(isLoadedSet))
    ? 'kg'
    : mode === 'time'
      ? 'seconds'
      : 'reps';
  const figure = (s: LoggedSet): number | null =>
    unit === 'kg' ? (isLoadedSet(s) ? epley(s.load_kg, s.reps) : null) : s[unit];
  const sessions = days.map((d): HistorySession => {
    const top = best(d.sets, figure);
    return {
      date: d.date,
      sets: d.sets,
      best_set: top?.set ?? null,
      e1rm_kg: unit === 'kg' ? (top?.value ?? null) : null,
      value: top?.value ?? null,
      light: d.light,
    };
  });
  const chart = sessions
    .filter((s): s is HistorySession & { value: number } => s.value !== null)
    .map((s) => ({ date: s.date, value: s.value }))
    .reverse();
  return { unit, sessions, chart };
}
