// Today's workout, as the workout tab uses it.
export { useRowSets, useTodayWorkout, type RowSets, type TodayWorkout } from './hooks';
export { OFFLINE_TEXT, QUEUED_TEXT, SWAP_OFFLINE_TEXT } from './offline';
export {
  SETS_REFUSED_TEXT,
  hasRefusedSets,
  restoreLoggedSets,
  completeWorkoutDay,
  requestTodayAtStart,
  sendPendingCompletions,
  showKeptWorkout,
  swapExercise,
  type CompletionOutcome,
  type RowPlace,
} from './thunks';
export {
  useLazyMyActivityQuery,
  workoutEndpoints,
  type Activity,
  type DoneDay,
  type TodayArg,
} from './endpoints';
export { sendQueueWhenNetworkBack } from './networkBack';
export { selectPendingCompletions } from './workoutSlice';
export { isSendable, type LoggedSet, type SetValues } from './loggedSets';
export {
  setConfirmed,
  setEdited,
  setReopened,
  type SetConfirmed,
  type SetPlace,
} from './loggedSetsSlice';
export { endRestIfDue, REST_NOTICE, startRestTimer } from './restTimer';
export {
  REST_EXTRA_SECONDS,
  restCleared,
  restExtended,
  restLeftMs,
  restPaused,
  restResumed,
  selectRest,
  type Rest,
} from './restTimerSlice';
