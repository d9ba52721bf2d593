// Training days and start date, loaded together as one chunk of the web build.
export { default as WorkoutDaySelection } from './WorkoutDaySelection';
export { default as CalendarSelection } from './CalendarSelection';
