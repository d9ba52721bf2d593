// Today's workout as the workout tab uses it: the day's record (the backend's,
// or the one kept on the phone while it cannot be reached) and a load that
// says what became of it; and the sets logged on its rows.
import { useCallback, useEffect, useMemo } from 'react';
import type { Outcome } from '../../api/reply';
import type { WorkoutRecord } from '../../api/types';
import { outcomeOf } from '../backend/outcome';
import { useAppDispatch, useAppSelector } from '../hooks';
import { useLazyTodayWorkoutQuery, workoutEndpoints, type TodayArg } from './endpoints';
import type { LoggedSet } from './loggedSets';
import { selectDaySets, selectLogDay, selectLoggedSetsRestored } from './loggedSetsSlice';
import { restoreLoggedSets, showKeptWorkout, takeStartRequest } from './thunks';
import { selectKeptWorkout, selectPendingCompletions, selectStartRequest } from './workoutSlice';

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
  // The request sent as the app started: its reply, or today's kept record
  // until then, is drawn before the tab's own fetch has started.
  const atStart = useAppSelector(selectStartRequest);
  const startDate = atStart?.date ?? null;
  const selectStartReply = useMemo(
    () =>
      startDate === null
        ? () => undefined
        : workoutEndpoints.endpoints.todayWorkout.select({ today_date: startDate }),
    [startDate],
  );
  const startReply = useAppSelector(selectStartReply)?.data;
  const ofStart = atStart !== null && (!originalArgs || originalArgs.today_date === atStart.date);
  const load = useCallback(
    async (date: string) => {
      // the first fetch of the start's date takes the start's reply
      const takesStart = dispatch(takeStartRequest(date));
      const outcome = await outcomeOf(fetchDay({ today_date: date }, takesStart));
      if (outcome.ok || !outcome.noConnection) return outcome;
      return (await dispatch(showKeptWorkout(date)))
        ? ({ ok: true, kept: true } as const)
        : outcome;
    },
    [dispatch, fetchDay],
  );
  return {
    record: kept ?? data ?? (ofStart ? (startReply ?? atStart.kept) : null) ?? null,
    showingKept: kept !== null,
    pendingCompletions,
    day: originalArgs,
    load,
  };
}

export interface RowSets {
  /** the date the sets are logged under, "YYYY-MM-DD"; null until a day is on view */
  date: string | null;
  /** the exercise's sets logged so far (entered or confirmed), in set order */
  sets: LoggedSet[];
}

const NO_SETS: LoggedSet[] = [];

/** The sets logged on the day on view for one exercise; the kept log is read the first time. */
export function useRowSets(exerciseId: string): RowSets {
  const dispatch = useAppDispatch();
  const restored = useAppSelector(selectLoggedSetsRestored);
  useEffect(() => {
    if (!restored) void dispatch(restoreLoggedSets());
  }, [dispatch, restored]);
  const date = useAppSelector(selectLogDay);
  const sets = useAppSelector((state) =>
    date === null ? undefined : selectDaySets(state, date)?.[exerciseId],
  );
  return { date, sets: sets ?? NO_SETS };
}
