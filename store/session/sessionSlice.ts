// The signed-in session as the screens see it: the user record (the backend's
// latest copy, or the one stored on the phone until it comes) and the training
// days. Nobody is signed in while `user` is null.
import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { UserRecord } from '../../api/types';

export interface SessionState {
  /** the signed-in user; null when nobody is */
  user: UserRecord | null;
  /** the user's training days, weekday numbers as texts ("0" Sunday) */
  days: string[];
}

const initialState: SessionState = { user: null, days: [] };

/**
 * The phone's whole storage was emptied (logout, account deletion): what the
 * slices hold of the phone's own choices goes too.
 */
export const storageCleared = createAction('session/storageCleared');

export const sessionSlice = createSlice({
  name: 'session',
  initialState,
  reducers: {
    /** The whole user record is replaced. */
    userChanged(state, action: PayloadAction<UserRecord | null>) {
      state.user = action.payload;
    },
    daysChanged(state, action: PayloadAction<string[]>) {
      state.days = action.payload;
    },
    /** What the phone kept of the session, read at start: days only when some were kept. */
    restored(state, action: PayloadAction<{ user: UserRecord | null; days: string[] | null }>) {
      state.user = action.payload.user;
      if (action.payload.days) state.days = action.payload.days;
    },
    /**
     * The session is over (logout, account deletion, a renewal refused): every
     * slice starts afresh, except what belongs to the phone.
     */
    signedOut() {
      return initialState;
    },
  },
  selectors: {
    selectUser: (state) => state.user,
    selectDays: (state) => state.days,
    selectSignedIn: (state) => state.user !== null,
  },
});

export const { userChanged, daysChanged, restored, signedOut } = sessionSlice.actions;
export const { selectUser, selectDays, selectSignedIn } = sessionSlice.selectors;
