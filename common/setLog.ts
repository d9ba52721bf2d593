// What the user logs of a set, as "/complete-exercises" takes it: the limits
// of each value and the text that refuses one outside them. The app checks a
// set with the same limits before sending it; the backend keeps a day and its
// good sets when one set is refused, and answers which set and why.

export const SET_LIMITS = {
  /** The set's number within the exercise, from 1. */
  set: { min: 1, max: 20 },
  /** Kilograms; dumbbell and kettlebell loads are per bell. */
  load_kg: { min: 0, max: 500 },
  reps: { min: 0, max: 100 },
  seconds: { min: 0, max: 3600 },
  /** Repetitions in reserve. */
  rir: { min: 0, max: 4 },
} as const;

/** Sets one completed day may carry. */
export const MAX_LOGGED_SETS = 300;

/** The refusal of each field, as the backend answers it. */
export const SET_TEXTS = {
  list: 'logged_sets must be a list of sets.',
  tooMany: `logged_sets may hold at most ${MAX_LOGGED_SETS} sets.`,
  entry: 'Each logged set must be a record of its values.',
  exercise_id: 'exercise_id must be the id of an exercise.',
  set: `set must be a whole number from ${SET_LIMITS.set.min} to ${SET_LIMITS.set.max}.`,
  load_kg: `load_kg must be a number of kilograms from ${SET_LIMITS.load_kg.min} to ${SET_LIMITS.load_kg.max}.`,
  reps: `reps must be a whole number from ${SET_LIMITS.reps.min} to ${SET_LIMITS.reps.max}.`,
  seconds: `seconds must be a whole number from ${SET_LIMITS.seconds.min} to ${SET_LIMITS.seconds.max}.`,
  rir: `rir must be a whole number from ${SET_LIMITS.rir.min} to ${SET_LIMITS.rir.max}.`,
  nothingDone: 'Each set needs its reps or its seconds.',
  twice: 'This set is listed twice.',
} as const;

/** The fields of a logged set that can be refused. */
export type SetField = 'exercise_id' | 'set' | 'load_kg' | 'reps' | 'seconds' | 'rir';
