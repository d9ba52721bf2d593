// Today's workout, as the workout tab uses it.
export { useTodayWorkout, type TodayWorkout } from './hooks';
export { OFFLINE_TEXT, QUEUED_TEXT, SWAP_OFFLINE_TEXT } from './offline';
export {
  completeWorkoutDay,
  requestTodayAtStart,
  sendPendingCompletions,
  showKeptWorkout,
  swapExercise,
  type CompletionOutcome,
  type RowPlace,
} from './thunks';
export { workoutEndpoints, type TodayArg } from './endpoints';
export { selectPendingCompletions } from './workoutSlice';
