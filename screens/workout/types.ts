// The workout record as the backend sends it ("/find-todays-exercises").
export type {
  ExerciseNote,
  ExerciseRecord,
  ExerciseRow,
  WorkoutRecord,
  WorkoutSections,
} from '../../api/types';
export { firstExercise, SECTION_KEYS, sectionRows, type SectionTag } from '../../lib/workoutRows';
