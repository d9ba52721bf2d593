// Today's workout, loaded as one chunk of the web build.
export { default as TodayWorkoutScreen } from './TodayWorkoutScreen';
