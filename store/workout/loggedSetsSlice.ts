// The sets being logged on today's workout, kept on the phone while training
// (store/workout/loggedSetsStorage.ts writes every change): by date, then by
// exercise. Only the day on view is kept; a day completed offline carries its
// sets in the queue. A swap drops the sets of the exercise swapped away: they
// belong to a row that no longer stands in the day.
//
// `setConfirmed` is the moment a set is done, with the rest its row asks
// for: what starts a rest between sets listens for it (`setConfirmed.match`).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { WorkoutRecord } from '../../api/types';
import { signedOut } from '../session/sessionSlice';
import { workoutEndpoints } from './endpoints';
import {
  readKeptSets,
  type DaySets,
  type KeptSets,
  type LoggedSet,
  type RefusedSet,
  type SetValues,
} from './loggedSets';
import { keptWorkoutShown } from './workoutSlice';

export interface LoggedSetsState extends KeptSets {
  /** what the phone kept has been read into the store */
  restored: boolean;
}

const initialState: LoggedSetsState = { day: null, byDay: {}, restored: false };

/** One set of one exercise on one day. */
export interface SetPlace {
  /** "YYYY-MM-DD" */
  date: string;
  exerciseId: string;
  /** from 1 */
  set: number;
}

export interface SetConfirmed extends SetPlace {
  values: SetValues;
  /** seconds to rest after this set, as the row asks (0: none, as inside a super set) */
  restSeconds: number;
}

function setOf(state: LoggedSetsState, { date, exerciseId, set }: SetPlace): LoggedSet {
  const day = (state.byDay[date] ??= {});
  const sets = (day[exerciseId] ??= []);
  let entry = sets.find((s) => s.set === set);
  if (!entry) {
    entry = { set, loadKg: null, reps: null, seconds: null, rir: null, done: false, refused: null };
    sets.push(entry);
    sets.sort((a, b) => a.set - b.set);
  }
  return entry;
}

/** The day on view becomes `date`: the sets of other days are let go. */
function viewDay(state: LoggedSetsState, date: unknown) {
  if (typeof date !== 'string' || date === '') return;
  state.day = date;
  for (const other of Object.keys(state.byDay)) if (other !== date) delete state.byDay[other];
}

const recordDate = (record: WorkoutRecord | undefined, asked: string | undefined) =>
  typeof record?.today_date === 'string' && record.today_date !== '' ? record.today_date : asked;

export const loggedSetsSlice = createSlice({
  name: 'loggedSets',
  initialState,
  reducers: {
    /** The user changed a set's values; a confirmed set stays confirmed. */
    setEdited(state, action: PayloadAction<SetPlace & { values: SetValues }>) {
      const entry = setOf(state, action.payload);
      Object.assign(entry, action.payload.values, { refused: null });
    },
    /** The user confirmed a set as done, with the values it shows. */
    setConfirmed(state, action: PayloadAction<SetConfirmed>) {
      const entry = setOf(state, action.payload);
      Object.assign(entry, action.payload.values, { done: true, refused: null });
    },
    /** A confirmed set is to do again. */
    setReopened(state, action: PayloadAction<SetPlace>) {
      setOf(state, action.payload).done = false;
    },
    /** The backend did not keep these sets: each is to do again, with its reason; its values stay. */
    setsRefused(state, action: PayloadAction<{ date: string; sets: RefusedSet[] }>) {
      const { date, sets } = action.payload;
      if (!state.byDay[date]) return;
      for (const refused of sets) {
        const entry = setOf(state, { date, exerciseId: refused.exerciseId, set: refused.set });
        entry.done = false;
        entry.refused = refused.text;
      }
    },
    /** What the phone kept; what was logged meanwhile is newer and stays. */
    loggedSetsRestored(state, action: PayloadAction<unknown>) {
      if (state.restored) return;
      const kept = readKeptSets(action.payload);
      state.restored = true;
      for (const [date, exercises] of Object.entries(kept.byDay)) {
        const day = (state.byDay[date] ??= {});
        for (const [exerciseId, sets] of Object.entries(exercises)) day[exerciseId] ??= sets;
      }
      if (state.day === null) state.day = kept.day;
      viewDay(state, state.day);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(signedOut, () => initialState)
      .addCase(keptWorkoutShown, (state, action) => {
        viewDay(state, recordDate(action.payload, undefined));
      })
      .addMatcher(workoutEndpoints.endpoints.todayWorkout.matchFulfilled, (state, action) => {
        viewDay(state, recordDate(action.payload, action.meta.arg.originalArgs.today_date));
      })
      .addMatcher(workoutEndpoints.endpoints.changeExercise.matchFulfilled, (state, action) => {
        // (a swap is of a row of the day on view)
        const { exercise_id } = action.meta.arg.originalArgs;
        if (exercise_id !== undefined && state.day !== null) {
          delete state.byDay[state.day]?.[String(exercise_id)];
        }
      });
  },
  selectors: {
    selectLogDay: (state) => state.day,
    selectLoggedSetsRestored: (state) => state.restored,
    selectDaySets: (state, date: string): DaySets | undefined => state.byDay[date],
  },
});

export const { setEdited, setConfirmed, setReopened, setsRefused, loggedSetsRestored } =
  loggedSetsSlice.actions;
export const { selectLogDay, selectLoggedSetsRestored, selectDaySets } = loggedSetsSlice.selectors;
