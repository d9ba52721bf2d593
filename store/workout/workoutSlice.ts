// What the workout tab holds beside the backend's record: the record kept on
// the phone while it is shown offline, the number of days completed offline
// that wait to be sent, and the exercises not to be offered again today.
// (The sets being logged during a workout get a slice of their own beside
// this one.)
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { WorkoutRecord } from '../../api/types';
import { signedOut } from '../session/sessionSlice';
import { createExclusionLists, scopeToDay, type ExclusionLists } from './exclusions';
import { workoutEndpoints } from './endpoints';

export interface WorkoutState {
  /** the record kept on the phone, shown while the backend cannot be reached; null otherwise */
  keptShown: WorkoutRecord | null;
  /** days completed offline, waiting to be sent */
  pendingCompletions: number;
  exclusions: ExclusionLists;
}

const initialState: WorkoutState = {
  keptShown: null,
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
      });
  },
  selectors: {
    selectKeptWorkout: (state) => state.keptShown,
    selectPendingCompletions: (state) => state.pendingCompletions,
    selectExclusions: (state) => state.exclusions,
  },
});

export const { keptWorkoutShown, pendingCompletionsCounted, exclusionsChanged } =
  workoutSlice.actions;
export const { selectKeptWorkout, selectPendingCompletions, selectExclusions } =
  workoutSlice.selectors;
