// The rows of a workout record ("/find-todays-exercises") by section.
import type { ExerciseRecord, ExerciseRow, WorkoutRecord, WorkoutSections } from '../api/types';

export type SectionTag = 'warm' | 'workout' | 'cool';

export const SECTION_KEYS: Record<SectionTag, keyof WorkoutSections> = {
  warm: 'warm_up_exercise',
  workout: 'workout',
  cool: 'cool_down',
};

/** A section's rows; a missing or malformed section has none. */
export function sectionRows(record: WorkoutRecord | null, tag: SectionTag): ExerciseRow[] {
  const rows = record?.exercises?.[SECTION_KEYS[tag]];
  return Array.isArray(rows) ? rows : [];
}

/** The first exercise of a row, which is the one shown; none when its list is empty. */
export function firstExercise(row: ExerciseRow | null | undefined): ExerciseRecord | undefined {
  const list = row?.exercise;
  return Array.isArray(list) && list[0] != null ? list[0] : undefined;
}
