// The rest between sets on today's workout: started when a set is confirmed
// with the rest its row asks for (restTimer.ts listens for `setConfirmed`),
// paused, lengthened, skipped, and over once its end has come. A running rest
// holds the moment it ends as a wall-clock time, never a count of ticks, so
// that what is left is right after the page was hidden or the phone locked,
// and after leaving the workout tab and coming back.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { signedOut } from '../session/sessionSlice';

/** What "+30 s" adds. */
export const REST_EXTRA_SECONDS = 30;

export type Rest =
  /** counting down to `endsAt` (milliseconds since 1970) */
  | { phase: 'running'; seconds: number; endsAt: number }
  /** held with `leftMs` to go */
  | { phase: 'paused'; seconds: number; leftMs: number }
  /** its end has come: "Rest over", until dismissed or the next set */
  | { phase: 'over'; seconds: number };

export interface RestTimerState {
  /** the rest on view; null when there is none */
  rest: Rest | null;
}

const initialState: RestTimerState = { rest: null };

/** Moments come with the action, so that the reducers stay pure. */
const at = (now: number = Date.now()) => ({ payload: { now } });

/** Milliseconds left of a rest at `now`: 0 once it is over. */
export function restLeftMs(rest: Rest, now: number): number {
  switch (rest.phase) {
    case 'running':
      return Math.max(0, rest.endsAt - now);
    case 'paused':
      return rest.leftMs;
    case 'over':
      return 0;
  }
}

export const restTimerSlice = createSlice({
  name: 'restTimer',
  initialState,
  reducers: {
    /** A rest of `seconds` starts now, in place of any other. */
    restStarted: {
      reducer(state, action: PayloadAction<{ seconds: number; now: number }>) {
        const { seconds, now } = action.payload;
        state.rest = { phase: 'running', seconds, endsAt: now + seconds * 1000 };
      },
      prepare: (seconds: number, now: number = Date.now()) => ({ payload: { seconds, now } }),
    },
    restPaused: {
      reducer(state, action: PayloadAction<{ now: number }>) {
        const rest = state.rest;
        if (rest?.phase !== 'running') return;
        const leftMs = restLeftMs(rest, action.payload.now);
        state.rest =
          leftMs > 0
            ? { phase: 'paused', seconds: rest.seconds, leftMs }
            : { phase: 'over', seconds: rest.seconds };
      },
      prepare: at,
    },
    restResumed: {
      reducer(state, action: PayloadAction<{ now: number }>) {
        const rest = state.rest;
        if (rest?.phase !== 'paused') return;
        state.rest = {
          phase: 'running',
          seconds: rest.seconds,
          endsAt: action.payload.now + rest.leftMs,
        };
      },
      prepare: at,
    },
    /** "+30 s": a running or paused rest lasts longer; one that is over runs again for 30 s. */
    restExtended: {
      reducer(state, action: PayloadAction<{ now: number }>) {
        const rest = state.rest;
        if (!rest) return;
        const extra = REST_EXTRA_SECONDS * 1000;
        const seconds = rest.seconds + REST_EXTRA_SECONDS;
        if (rest.phase === 'running') {
          // From what is left now: a rest whose end has just passed runs 30 s from now.
          const endsAt = Math.max(rest.endsAt, action.payload.now) + extra;
          state.rest = { phase: 'running', seconds, endsAt };
        } else if (rest.phase === 'paused') {
          state.rest = { phase: 'paused', seconds, leftMs: rest.leftMs + extra };
        } else {
          state.rest = { phase: 'running', seconds, endsAt: action.payload.now + extra };
        }
      },
      prepare: at,
    },
    /** Its end has come (at `now` or before). */
    restEnded: {
      reducer(state, action: PayloadAction<{ now: number }>) {
        const rest = state.rest;
        if (rest?.phase !== 'running' || rest.endsAt > action.payload.now) return;
        state.rest = { phase: 'over', seconds: rest.seconds };
      },
      prepare: at,
    },
    /** Skipped, dismissed, or no longer wanted (the next set begun, the day completed). */
    restCleared(state) {
      state.rest = null;
    },
  },
  extraReducers: (builder) => {
    builder.addCase(signedOut, () => initialState);
  },
  selectors: {
    selectRest: (state) => state.rest,
  },
});

export const { restStarted, restPaused, restResumed, restExtended, restEnded, restCleared } =
  restTimerSlice.actions;
export const { selectRest } = restTimerSlice.selectors;
