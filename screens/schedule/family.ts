// Training days and start date, loaded together as one chunk of the web build.
export { default as TrainingDaysScreen } from './TrainingDaysScreen';
export { default as StartDateScreen } from './StartDateScreen';
