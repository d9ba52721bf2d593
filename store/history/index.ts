// The history of what the user logged, as the history screens use it.
export {
  decodeHistory,
  decodeLoggedExercises,
  historyEndpoints,
  useExerciseHistoryQuery,
  useLoggedExercisesQuery,
  type ExerciseHistory,
  type HistoryKind,
  type HistorySession,
  type HistorySet,
  type LoggedExercise,
} from './endpoints';
