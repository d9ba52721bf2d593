// The history of what the user logged: the list of exercises and each one's
// history with its chart, loaded together as one chunk of the web build.
export { default as ExerciseHistoryScreen } from './ExerciseHistoryScreen';
export { default as LoggedExercisesScreen } from './LoggedExercisesScreen';
