// The exercise library as the planner reads it: each exercise with its
// planning traits (body position, impact, balance, main muscle, how heavy it
// can be loaded), and which exercises a user can be given.

import type {
  Difficulty,
  ExerciseSeed,
  Mode,
  Muscle,
  Pattern,
  Position,
  Section,
} from '../content/exercises';
import { CONDITIONING_PATTERNS } from '../content/exercises';
import { ANYONE, trainsWithCare, type Person } from './person';
import { LEVEL_RULES, type Experience } from './rules';

export interface LibraryExercise {
  id: number;
  title: string;
  doc_name: string;
  section: Section;
  pattern: Pattern;
  muscles: Muscle[];
  difficulty: Difficulty;
  heavy: boolean;
  mode: Mode;
  perSide: boolean;
  requires: number[][];
  tip: string;
  thumbnail: string | null;
  video: string | null;
  position: Position;
  /** Jumps, hops, running steps. */
  highImpact: boolean;
  balance: boolean;
  /** The main muscle: a finer name where the first of `muscles` is coarse. */
  primary: string;
  lowReps: boolean;
  deadlift: boolean;
  /** Done on the floor (lying, kneeling, on hands and knees or sitting on it). */
  onFloor: boolean;
  maxReps: number | null;
  maxSets: number | null;
}

/** The planning traits of an exercise, as the database keeps them (one JSON column). */
export interface ExerciseTraits {
  position?: Position;
  impact?: 'high';
  balance?: boolean;
  primary?: string;
  lowReps?: boolean;
  deadlift?: boolean;
  floorLevel?: boolean;
  maxReps?: number;
  maxSets?: number;
}

export function traitsOf(seed: ExerciseSeed): ExerciseTraits {
  const traits: ExerciseTraits = {
    position: seed.position,
    impact: seed.impact,
    balance: seed.balance,
    primary: seed.primary,
    lowReps: seed.lowReps,
    deadlift: seed.deadlift,
    floorLevel: seed.floorLevel,
    maxReps: seed.maxReps,
    maxSets: seed.maxSets,
  };
  return Object.fromEntries(
    Object.entries(traits).filter(([, v]) => v !== undefined),
  ) as ExerciseTraits;
}

/** The traits' fields of a library exercise. */
export function withTraits(
  muscles: Muscle[],
  traits: ExerciseTraits,
): Pick<
  LibraryExercise,
  | 'position'
  | 'highImpact'
  | 'balance'
  | 'primary'
  | 'lowReps'
  | 'deadlift'
  | 'onFloor'
  | 'maxReps'
  | 'maxSets'
> {
  const position = traits.position ?? 'standing';
  return {
    position,
    highImpact: traits.impact === 'high',
    balance: traits.balance === true,
    primary: traits.primary ?? muscles[0],
    lowReps: traits.lowReps === true,
    deadlift: traits.deadlift === true,
    onFloor: position === 'floor' || position === 'kneeling' || traits.floorLevel === true,
    maxReps: traits.maxReps ?? null,
    maxSets: traits.maxSets ?? null,
  };
}

/** The planner's view of a seed exercise (the database holds the same fields). */
export function fromSeed(seed: ExerciseSeed): LibraryExercise {
  return {
    id: seed.id,
    title: seed.title,
    doc_name: seed.doc_name,
    section: seed.section,
    pattern: seed.pattern,
    muscles: seed.muscles,
    difficulty: seed.difficulty,
    heavy: seed.heavy === true,
    mode: seed.mode,
    perSide: seed.perSide === true,
    requires: seed.requires,
    tip: seed.tip,
    thumbnail: `exercises/${seed.slug}.jpg`,
    video: seed.hasVideo === false ? null : `exercises/${seed.slug}.mp4`,
    ...withTraits(seed.muscles, traitsOf(seed)),
  };
}

export interface Note {
  title: string;
  description: string;
}

/** True when the user has every item of at least one alternative. */
export function isPossible(ex: LibraryExercise, equipment: ReadonlySet<number>): boolean {
  return (
    ex.requires.length === 0 || ex.requires.some((alt) => alt.every((id) => equipment.has(id)))
  );
}

export function isConditioning(pattern: Pattern): boolean {
  return CONDITIONING_PATTERNS.includes(pattern);
}

/**
 * Exercises of a section and pattern that this user can do, in library order:
 * possible with the equipment, within the level, and without impact for
 * those who train with care.
 */
export function candidatesFor(
  library: readonly LibraryExercise[],
  section: Section,
  pattern: Pattern,
  equipment: ReadonlySet<number>,
  experience: Experience,
  person: Person = ANYONE,
): LibraryExercise[] {
  const max = LEVEL_RULES[experience].maxDifficulty;
  const careful = trainsWithCare(person);
  return library
    .filter(
      (ex) =>
        ex.section === section &&
        ex.pattern === pattern &&
        ex.difficulty <= max &&
        isPossible(ex, equipment) &&
        !(careful && ex.highImpact) &&
        // Warm-ups and cool-downs stay off the floor for them.
        !(careful && section !== 'workout' && ex.onFloor),
    )
    .sort((a, b) => a.id - b.id);
}
