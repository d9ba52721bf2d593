// Today's workout as the workout tab uses it: the day's record (the backend's,
// or the one kept on the phone while it cannot be reached) and a load that
// says what became of it.
import { useCallback } from 'react';
import type { Outcome } from '../../api/reply';
import type { WorkoutRecord } from '../../api/types';
import { outcomeOf } from '../backend/outcome';
import { useAppDispatch, useAppSelector } from '../hooks';
import { useLazyTodayWorkoutQuery, type TodayArg } from './endpoints';
import { showKeptWorkout } from './thunks';
import { selectKeptWorkout, selectPendingCompletions } from './workoutSlice';

export interface TodayWorkout {
  /** the record on view; null until the first one came */
  record: WorkoutRecord | null;
  /** the record on view is the one kept on the phone */
  showingKept: boolean;
  /** days completed offline, waiting to be sent */
  pendingCompletions: number;
  /** the day the record on view was asked for */
  day: TodayArg | undefined;
  /**
   * Asks for the day's record. Without a connection, the record kept for that
   * date stands in (`kept`); the failure is handed back when none is kept.
   */
  load: (date: string) => Promise<Outcome<WorkoutRecord> | { ok: true; kept: true }>;
}

export function useTodayWorkout(): TodayWorkout {
  const dispatch = useAppDispatch();
  const [fetchDay, { data, originalArgs }] = useLazyTodayWorkoutQuery();
  const kept = useAppSelector(selectKeptWorkout);
  const pendingCompletions = useAppSelector(selectPendingCompletions);
  const load = useCallback(
    async (date: string) => {
      const outcome = await outcomeOf(fetchDay({ today_date: date }));
      if (outcome.ok || !outcome.noConnection) return outcome;
      return (await dispatch(showKeptWorkout(date)))
        ? ({ ok: true, kept: true } as const)
        : outcome;
    },
    [dispatch, fetchDay],
  );
  return {
    record: kept ?? data ?? null,
    showingKept: kept !== null,
    pendingCompletions,
    day: originalArgs,
    load,
  };
}
