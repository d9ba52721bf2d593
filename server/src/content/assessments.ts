// Fitness assessment: the test exercises of the upper-body and lower-body
// sections, in the order the form shows them. Each one points at the exercise
// of the library whose clip demonstrates it.

export interface AssessmentItemSeed {
  id: number;
  section: 'upper' | 'lower';
  title: string;
  exerciseId: number;
}

export const ASSESSMENT_SECTIONS = {
  upper: { title: 'Upper Body', uid: 'uba' },
  lower: { title: 'Lower Body', uid: 'lba' },
} as const;

export const ASSESSMENT_ITEMS: AssessmentItemSeed[] = [
  { id: 1, section: 'upper', title: 'Push-up', exerciseId: 25 },
  { id: 2, section: 'upper', title: 'Dumbbell Shoulder Press', exerciseId: 32 },
  { id: 3, section: 'upper', title: 'One-arm Dumbbell Row', exerciseId: 49 },
  { id: 4, section: 'upper', title: 'Dumbbell Biceps Curl', exerciseId: 55 },
  { id: 5, section: 'lower', title: 'Bodyweight Squat', exerciseId: 59 },
  { id: 6, section: 'lower', title: 'Reverse Lunge', exerciseId: 60 },
  { id: 7, section: 'lower', title: 'Glute Bridge', exerciseId: 61 },
  { id: 8, section: 'lower', title: 'Romanian Deadlift', exerciseId: 67 },
];
