// What the workout tab holds beside the backend's record: the record kept on
// the phone while it is shown offline, the request of today's workout sent as
// the app started (with today's kept record, drawn until its reply comes), the
// number of days completed offline that wait to be sent, and the exercises not
// to be offered again today.
// (The sets being logged during a workout get a slice of their own beside
// this one.)
import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import type { WorkoutRecord } from '../../api/types';
import { signedOut } from '../session/sessionSlice';
import { createExclusionLists, scopeToDay, type ExclusionLists } from './exclusions';
import { workoutEndpoints } from './endpoints';

/** Today's workout as asked for when the app started, before the tab is drawn. */
export interface StartRequest {
  /** the date asked for, "YYYY-MM-DD" */
  date: string;
  /** that date's record kept on the phone, drawn until the reply comes; null without one */
  kept: WorkoutRecord | null;
  /** the tab's first fetch of that date takes this request's reply instead of sending another */
  taken: boolean;
}

export interface WorkoutState {
  /** the record kept on the phone, shown while the backend cannot be reached; null otherwise */
  keptShown: WorkoutRecord | null;
  /** the request of today's workout sent as the app started; null when none was */
  atStart: StartRequest | null;
  /** days completed offline, waiting to be sent */
  pendingCompletions: number;
  exclusions: ExclusionLists;
}

const initialState: WorkoutState = {
  keptShown: null,
  atStart: null,
  pendingCompletions: 0,
  exclusions: createExclusionLists(),
};

export const workoutSlice = createSlice({
  name: 'workout',
  initialState,
  reducers: {
    keptWorkoutShown(state, action: PayloadAction<WorkoutRecord>) {
      state.keptShown = action.payload;
      scopeToDay(state.exclusions, action.payload);
    },
    startRequestSent(state, action: PayloadAction<string>) {
      state.atStart = { date: action.payload, kept: null, taken: false };
    },
    /** Today's kept record, drawn until the reply of the start's request comes. */
    startRecordKept(state, action: PayloadAction<WorkoutRecord>) {
      if (state.atStart) state.atStart.kept = action.payload;
    },
    startRequestTaken(state) {
      if (state.atStart) state.atStart.taken = true;
    },
    pendingCompletionsCounted(state, action: PayloadAction<number>) {
      state.pendingCompletions = action.payload;
    },
    exclusionsChanged(state, action: PayloadAction<ExclusionLists>) {
      state.exclusions = action.payload;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addMatcher(workoutEndpoints.endpoints.todayWorkout.matchFulfilled, (state, action) => {
        // The backend answered: the day is its record again, not the kept one.
        state.keptShown = null;
        scopeToDay(state.exclusions, action.payload);
      })
      .addMatcher(
        isAnyOf(
          workoutEndpoints.endpoints.todayWorkout.matchFulfilled,
          workoutEndpoints.endpoints.todayWorkout.matchRejected,
        ),
        (state, action) => {
          // Once its date is answered the kept record is no longer drawn in its
          // place; without a connection it stays, until the tab shows it as offline.
          const answered = action.meta.arg.originalArgs.today_date;
          const offline =
            action.type.endsWith('/rejected') &&
            (action.payload as { noConnection?: boolean } | undefined)?.noConnection === true;
          if (state.atStart?.date === answered && !offline) state.atStart.kept = null;
        },
      );
  },
  selectors: {
    selectKeptWorkout: (state) => state.keptShown,
    selectStartRequest: (state) => state.atStart,
    selectPendingCompletions: (state) => state.pendingCompletions,
    selectExclusions: (state) => state.exclusions,
  },
});

export const {
  keptWorkoutShown,
  startRequestSent,
  startRecordKept,
  startRequestTaken,
  pendingCompletionsCounted,
  exclusionsChanged,
} = workoutSlice.actions;
export const { selectKeptWorkout, selectStartRequest, selectPendingCompletions, selectExclusions } =
  workoutSlice.selectors;
