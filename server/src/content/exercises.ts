// The exercise library. Each exercise belongs to one section of a workout day
// (warm-up, workout, cool-down) and one movement pattern, names the muscles it
// works (the main one first), has a difficulty from 1 (anyone can start with
// it) to 3 (needs a solid base), and lists the equipment it needs as
// alternatives: the exercise is possible when the user has every item of at
// least one alternative. An empty list means body weight. The planner fills
// each slot of a session with an exercise of the slot's pattern, and a swap
// offers one of the same pattern and section (see docs/programming-rules.md).
//
// The exercises themselves are data, in exercises.json beside this module:
// one entry per exercise, checked against `exerciseSeed` when the server
// starts (and in test/exercises.test.ts). An entry with a field this module
// does not declare, a value outside its list, or a repeated id or slug
// stops the start with a message that names the entry.

import { readFileSync } from 'node:fs';
import { z } from 'zod';

export const SECTIONS = ['warm', 'workout', 'cool'] as const;
export type Section = (typeof SECTIONS)[number];

export const WARM_PATTERNS = ['pulse', 'mobility_upper', 'mobility_lower'] as const;
export const COOL_PATTERNS = ['stretch_upper', 'stretch_lower', 'relax'] as const;
export const WORKOUT_PATTERNS = [
  'squat',
  'lunge',
  'hinge',
  'push_h',
  'push_v',
  'pull_h',
  'pull_v',
  'core',
  'iso_push',
  'iso_pull',
  'iso_lower',
  'jump',
  'cardio',
] as const;

export type WarmPattern = (typeof WARM_PATTERNS)[number];
export type CoolPattern = (typeof COOL_PATTERNS)[number];
export type WorkoutPattern = (typeof WORKOUT_PATTERNS)[number];
export type Pattern = WarmPattern | CoolPattern | WorkoutPattern;

/** How a pattern is named in the text of a refused swap. */
export const PATTERN_LABELS: Record<Pattern, string> = {
  pulse: 'warm-up to raise your pulse',
  mobility_upper: 'upper-body mobility drill',
  mobility_lower: 'lower-body mobility drill',
  stretch_upper: 'upper-body stretch',
  stretch_lower: 'lower-body stretch',
  relax: 'relaxing stretch',
  squat: 'squat',
  lunge: 'lunge or single-leg exercise',
  hinge: 'hip hinge or bridge',
  push_h: 'chest press or push-up',
  push_v: 'overhead press',
  pull_h: 'row',
  pull_v: 'pull-down or pull-up',
  core: 'core exercise',
  iso_push: 'triceps, chest or shoulder isolation exercise',
  iso_pull: 'biceps or upper-back isolation exercise',
  iso_lower: 'leg or hip isolation exercise',
  jump: 'jump',
  cardio: 'conditioning interval',
};

/** Patterns whose sets are conditioning rounds, not resistance work. */
export const CONDITIONING_PATTERNS: readonly Pattern[] = ['jump', 'cardio'];

/** The major muscle groups whose weekly sets the programme balances, and the rest. */
export const MAJOR_MUSCLES = ['chest', 'back', 'shoulders', 'quads', 'hips', 'core'] as const;
export type MajorMuscle = (typeof MAJOR_MUSCLES)[number];
export const MUSCLES = [...MAJOR_MUSCLES, 'arms', 'calves', 'full'] as const;
export type Muscle = (typeof MUSCLES)[number];

export type Difficulty = 1 | 2 | 3;
export const MODES = ['reps', 'time'] as const;
export type Mode = (typeof MODES)[number];

/** The coarse training category kept with each exercise row of the database. */
export function categoryOf(section: Section, pattern: Pattern): string {
  if (section !== 'workout') return section;
  switch (pattern) {
    case 'push_h':
    case 'push_v':
      return 'push';
    case 'pull_h':
    case 'pull_v':
      return 'pull';
    case 'squat':
    case 'lunge':
    case 'hinge':
    case 'iso_lower':
      return 'legs';
    case 'iso_push':
    case 'iso_pull':
      return 'arms';
    case 'core':
      return 'core';
    default:
      return 'conditioning';
  }
}

/**
 * The body's position during the exercise: 'floor' is lying, a plank or on
 * hands and knees on the floor; 'bench' is lying or supported on a bench;
 * 'seated' is on a seat, box, machine or sitting upright on the floor.
 */
export const POSITIONS = ['standing', 'seated', 'kneeling', 'floor', 'bench', 'hanging'] as const;
export type Position = (typeof POSITIONS)[number];

/** The main muscle where the first of `muscles` is too coarse (hips: glutes or hamstrings). */
export const PRIMARY_MUSCLES = [
  'glutes',
  'hamstrings',
  'abductors',
  'biceps',
  'triceps',
  'rear_delts',
] as const;
export type PrimaryMuscle = (typeof PRIMARY_MUSCLES)[number];

export interface ExerciseSeed {
  id: number;
  slug: string;
  title: string;
  /** Second line under the name: the muscles worked. */
  doc_name: string;
  section: Section;
  pattern: Pattern;
  /** Muscles worked, the main one first: weekly sets are counted on the main one. */
  muscles: Muscle[];
  difficulty: Difficulty;
  /** A multi-joint lift that can be loaded heavily (barbell, dumbbells, kettlebell, machine). */
  heavy?: boolean;
  mode: Mode;
  position: Position;
  /** Jumps, hops and running steps: left out for people who should avoid impact. */
  impact?: 'high';
  /** Stands on one leg or a narrow base: trains balance. */
  balance?: boolean;
  /** The main muscle where the first of `muscles` is too coarse. */
  primary?: PrimaryMuscle;
  /** A barbell, machine or kettlebell compound that suits sets of five or fewer. */
  lowReps?: boolean;
  /** A deadlift from the floor or the hang (not a bridge or a thrust). */
  deadlift?: boolean;
  /**
   * Takes the body down to the floor although its position is not lying or
   * kneeling there (sitting on the floor, a walk-out to a plank, lying under a
   * table): getting there is a trip to the floor.
   */
  floorLevel?: boolean;
  /** The most repetitions and sets a session asks of it (eccentric-heavy work). */
  maxReps?: number;
  maxSets?: number;
  /** True when the exercise is done one side at a time. */
  perSide?: boolean;
  requires: number[][];
  tip: string;
  /** False while the demonstration clip is still being filmed. */
  hasVideo?: boolean;
}

const PATTERNS = [...WARM_PATTERNS, ...COOL_PATTERNS, ...WORKOUT_PATTERNS] as const;

/** An equipment id of the catalogue (see equipment.ts). */
const equipmentId = z.number().int().positive();

/** One entry of exercises.json. */
export const exerciseSeed = z.strictObject({
  id: z.number().int().positive(),
  slug: z.string().regex(/^[a-z0-9]+(-[a-z0-9]+)*$/, 'slug must be lower-case words joined by -'),
  title: z.string().min(1),
  doc_name: z.string().min(1),
  section: z.enum(SECTIONS),
  pattern: z.enum(PATTERNS),
  muscles: z.array(z.enum(MUSCLES)).min(1),
  difficulty: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  heavy: z.boolean().optional(),
  mode: z.enum(MODES),
  position: z.enum(POSITIONS),
  impact: z.literal('high').optional(),
  balance: z.boolean().optional(),
  primary: z.enum(PRIMARY_MUSCLES).optional(),
  lowReps: z.boolean().optional(),
  deadlift: z.boolean().optional(),
  floorLevel: z.boolean().optional(),
  maxReps: z.number().int().positive().optional(),
  maxSets: z.number().int().positive().optional(),
  perSide: z.boolean().optional(),
  requires: z.array(z.array(equipmentId).min(1)),
  tip: z.string().min(1),
  hasVideo: z.boolean().optional(),
}) satisfies z.ZodType<ExerciseSeed>;

/** The whole library: entries with ids and slugs of their own, and patterns of their section. */
export const exerciseLibrary = z.array(exerciseSeed).superRefine((entries, check) => {
  const sectionOf = (pattern: Pattern): Section =>
    (WARM_PATTERNS as readonly Pattern[]).includes(pattern)
      ? 'warm'
      : (COOL_PATTERNS as readonly Pattern[]).includes(pattern)
        ? 'cool'
        : 'workout';
  const ids = new Set<number>();
  const slugs = new Set<string>();
  entries.forEach((entry, index) => {
    if (ids.has(entry.id)) {
      check.addIssue({
        code: 'custom',
        path: [index, 'id'],
        message: `id ${entry.id} is repeated`,
      });
    }
    if (slugs.has(entry.slug)) {
      check.addIssue({
        code: 'custom',
        path: [index, 'slug'],
        message: `slug "${entry.slug}" is repeated`,
      });
    }
    if (sectionOf(entry.pattern) !== entry.section) {
      check.addIssue({
        code: 'custom',
        path: [index, 'pattern'],
        message: `pattern "${entry.pattern}" is not one of the ${entry.section} section`,
      });
    }
    ids.add(entry.id);
    slugs.add(entry.slug);
  });
});

/** Reads a library from JSON text; a mismatch throws, naming each entry and field. */
export function readExerciseLibrary(text: string, source = 'exercises.json'): ExerciseSeed[] {
  const data = JSON.parse(text) as unknown;
  const result = exerciseLibrary.safeParse(data);
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const [index, ...field] = issue.path;
    const entry: unknown = Array.isArray(data) && typeof index === 'number' ? data[index] : null;
    const slug = entry && typeof entry === 'object' && 'slug' in entry ? entry.slug : null;
    const at =
      typeof index === 'number' ? `entry ${index}${slug ? ` (${String(slug)})` : ''}` : 'the list';
    return `${at}${field.length ? `, ${field.join('.')}` : ''}: ${issue.message}`;
  });
  throw new Error(`${source} is not a valid exercise library:\n${problems.join('\n')}`);
}

export const EXERCISES_FILE = new URL('./exercises.json', import.meta.url);

export const EXERCISES: ExerciseSeed[] = readExerciseLibrary(readFileSync(EXERCISES_FILE, 'utf8'));
