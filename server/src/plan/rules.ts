// The programming rules the planner reads: which sessions a week holds, what
// each session is made of, how hard and how much. docs/programming-rules.md
// gives the reasons; the matrix test in test/programme-rules.test.ts holds
// every generated programme to these numbers.

import type {
  CoolPattern,
  Difficulty,
  MajorMuscle,
  WarmPattern,
  WorkoutPattern,
} from '../content/exercises';
import type { GoalKind } from '../content/options';

/**
 * Raised whenever these rules or the exercise library change what a day holds:
 * stored days that are not completed yet are then built again.
 */
export const RULES_REVISION = 1;

export type Experience = 'Beginner' | 'Intermediate' | 'Advanced';
export type Focus = 'upper' | 'lower' | 'full';
/** main: the day's first lifts; secondary: the next compound lifts; accessory: smaller work. */
export type Role = 'main' | 'secondary' | 'accessory' | 'core' | 'conditioning';

export interface Slot {
  pattern: WorkoutPattern;
  role: Role;
}

export interface SessionTemplate {
  name: string;
  focus: Focus;
  slots: Slot[];
  /** Added for goals that ask for more isolation work (muscle, tone). */
  extra: Slot;
}

const s = (pattern: WorkoutPattern, role: Role): Slot => ({ pattern, role });

const FULL_A: SessionTemplate = {
  name: 'Full Body A',
  focus: 'full',
  slots: [
    s('squat', 'main'),
    s('push_h', 'main'),
    s('pull_h', 'secondary'),
    s('hinge', 'secondary'),
    s('push_v', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_pull', 'accessory'),
};
const FULL_B: SessionTemplate = {
  name: 'Full Body B',
  focus: 'full',
  slots: [
    s('hinge', 'main'),
    s('push_v', 'main'),
    s('pull_v', 'secondary'),
    s('lunge', 'secondary'),
    s('push_h', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};
const FULL_C: SessionTemplate = {
  name: 'Full Body C',
  focus: 'full',
  slots: [
    s('lunge', 'main'),
    s('pull_v', 'main'),
    s('push_h', 'secondary'),
    s('hinge', 'secondary'),
    s('push_v', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory'),
};
const UPPER_A: SessionTemplate = {
  name: 'Upper Body A',
  focus: 'upper',
  slots: [
    s('push_h', 'main'),
    s('pull_h', 'main'),
    s('push_v', 'secondary'),
    s('pull_v', 'secondary'),
    s('iso_push', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_pull', 'accessory'),
};
const UPPER_B: SessionTemplate = {
  name: 'Upper Body B',
  focus: 'upper',
  slots: [
    s('push_v', 'main'),
    s('pull_v', 'main'),
    s('push_h', 'secondary'),
    s('pull_h', 'secondary'),
    s('iso_pull', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory'),
};
const LOWER_A: SessionTemplate = {
  name: 'Lower Body A',
  focus: 'lower',
  slots: [
    s('squat', 'main'),
    s('hinge', 'secondary'),
    s('lunge', 'secondary'),
    s('iso_lower', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};
const LOWER_B: SessionTemplate = {
  name: 'Lower Body B',
  focus: 'lower',
  slots: [
    s('hinge', 'main'),
    s('squat', 'secondary'),
    s('lunge', 'secondary'),
    s('iso_lower', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};
const PUSH: SessionTemplate = {
  name: 'Push',
  focus: 'upper',
  slots: [
    s('push_h', 'main'),
    s('push_v', 'secondary'),
    s('push_h', 'secondary'),
    s('iso_push', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_pull', 'accessory'),
};
const PULL: SessionTemplate = {
  name: 'Pull',
  focus: 'upper',
  slots: [
    s('pull_v', 'main'),
    s('pull_h', 'secondary'),
    s('pull_h', 'secondary'),
    s('iso_pull', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_pull', 'accessory'),
};
const LEGS: SessionTemplate = {
  name: 'Legs',
  focus: 'lower',
  slots: [
    s('squat', 'main'),
    s('hinge', 'secondary'),
    s('lunge', 'secondary'),
    s('iso_lower', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};

/** The week's sessions in order, by level and training days per week. */
export const WEEK_PLANS: Record<Experience, Record<3 | 4 | 5, SessionTemplate[]>> = {
  Beginner: { 3: [FULL_A, FULL_B], 4: [FULL_A, FULL_B], 5: [FULL_A, FULL_B] },
  Intermediate: {
    3: [FULL_A, FULL_B, FULL_C],
    4: [UPPER_A, LOWER_A, UPPER_B, LOWER_B],
    5: [UPPER_A, LOWER_A, FULL_C, UPPER_B, LOWER_B],
  },
  Advanced: {
    3: [FULL_A, FULL_B, FULL_C],
    4: [UPPER_A, LOWER_A, UPPER_B, LOWER_B],
    5: [PUSH, PULL, LEGS, UPPER_A, LOWER_B],
  },
};

export function weekPlan(experience: Experience, daysPerWeek: number): SessionTemplate[] {
  const days = Math.min(5, Math.max(3, daysPerWeek)) as 3 | 4 | 5;
  return WEEK_PLANS[experience][days];
}

export interface LevelRules {
  /** Hardest exercise difficulty the level is given. */
  maxDifficulty: Difficulty;
  /** Working sets of resistance exercises one session may hold. */
  sessionSetCap: number;
  /** Weekly working sets per major muscle group (normal weeks, counted on the main muscle). */
  weeklySets: { min: number; max: number };
  /** Weeks of the programme that are lighter. */
  lighterWeeks: number[];
  /** Super sets, giant sets: which roles may be grouped. */
  grouping: { secondary: boolean; accessoryGroup: 'super_set' | 'giant_set' };
  /** Rounds of the conditioning block. */
  conditioningRounds: number;
}

export const LEVEL_RULES: Record<Experience, LevelRules> = {
  Beginner: {
    maxDifficulty: 1,
    sessionSetCap: 18,
    weeklySets: { min: 4, max: 12 },
    lighterWeeks: [],
    grouping: { secondary: false, accessoryGroup: 'super_set' },
    conditioningRounds: 2,
  },
  Intermediate: {
    maxDifficulty: 2,
    sessionSetCap: 22,
    weeklySets: { min: 6, max: 22 },
    lighterWeeks: [5, 10],
    grouping: { secondary: true, accessoryGroup: 'super_set' },
    conditioningRounds: 3,
  },
  Advanced: {
    maxDifficulty: 3,
    sessionSetCap: 25,
    weeklySets: { min: 8, max: 24 },
    lighterWeeks: [4, 8],
    grouping: { secondary: true, accessoryGroup: 'giant_set' },
    conditioningRounds: 3,
  },
};

/** In a lighter week every workout row keeps this share of its sets (rounded down, at least one). */
export const LIGHTER_WEEK_SET_SHARE = 2 / 3;
/** No lighter week may come later than this many weeks after the start or the last one. */
export const MAX_WEEKS_WITHOUT_LIGHTER = 6;

/** Three four-week phases: the dose rises from one to the next. */
export function phaseOf(week: number): 0 | 1 | 2 {
  return week <= 4 ? 0 : week <= 8 ? 1 : 2;
}

/** Sets of a resistance row, by level, role and phase. */
export function setsFor(
  experience: Experience,
  role: Role,
  phase: 0 | 1 | 2,
  daysPerWeek: number,
): number {
  if (experience === 'Beginner') return phase > 0 && daysPerWeek === 3 ? 3 : 2;
  if (experience === 'Intermediate') return 3;
  return role === 'main' || role === 'secondary' ? 4 : 3;
}

/** Repetitions per phase of a heavy (loadable multi-joint) lift, by goal and role. */
export const HEAVY_REPS: Record<GoalKind, Record<'main' | 'secondary' | 'accessory', number[]>> = {
  strength: { main: [6, 5, 4], secondary: [8, 6, 6], accessory: [10, 10, 8] },
  muscle: { main: [10, 8, 8], secondary: [12, 10, 10], accessory: [12, 12, 12] },
  tone: { main: [12, 12, 10], secondary: [12, 12, 12], accessory: [15, 15, 15] },
  fat_loss: { main: [12, 12, 10], secondary: [12, 12, 12], accessory: [15, 15, 15] },
  fitness: { main: [10, 10, 8], secondary: [12, 12, 10], accessory: [15, 15, 15] },
};

/** The strength range: a heavy lift at this many repetitions or fewer is a plain row. */
export const STRENGTH_RANGE_MAX_REPS = 6;
/** Beginners learn the movements first: never below or above these repetitions. */
export const BEGINNER_REPS = { min: 8, max: 12 };
/** Body-weight and band exercises cannot be loaded into the strength range. */
export const UNLOADED_MIN_REPS = 8;
/** A row inside a super set, giant set or circuit never gets fewer repetitions. */
export const GROUPED_MIN_REPS = 8;

/** Seconds of a timed resistance hold (plank, wall sit), by level and phase. */
export const HOLD_SECONDS: Record<Experience, number[]> = {
  Beginner: [20, 30, 30],
  Intermediate: [30, 40, 45],
  Advanced: [40, 45, 60],
};

/** Jumps: few, crisp repetitions, never the sets and repetitions of a lift. */
export const JUMP_DOSE: Record<Experience, { reps: number[]; maxSets: number }> = {
  Beginner: { reps: [5, 6, 6], maxSets: 2 },
  Intermediate: { reps: [6, 8, 8], maxSets: 3 },
  Advanced: { reps: [6, 8, 8], maxSets: 3 },
};

/** Conditioning intervals: seconds of work and of rest, by level and phase. */
export const INTERVALS: Record<Experience, { work: number[]; rest: number[] }> = {
  Beginner: { work: [20, 30, 30], rest: [40, 30, 30] },
  Intermediate: { work: [30, 40, 40], rest: [30, 20, 20] },
  Advanced: { work: [40, 45, 45], rest: [20, 15, 15] },
};

export interface GoalRules {
  /** Patterns of the conditioning block at the end of the workout (empty: none). */
  conditioning: WorkoutPattern[];
  /** Whether the session's extra isolation slot is added. */
  extraAccessory: boolean;
  /** Whether two secondary lifts may be done as a super set (strength work rests fully). */
  pairSecondary: boolean;
}

export const GOAL_RULES: Record<GoalKind, GoalRules> = {
  fat_loss: {
    conditioning: ['cardio', 'jump', 'cardio'],
    extraAccessory: false,
    pairSecondary: true,
  },
  fitness: { conditioning: ['cardio', 'jump'], extraAccessory: false, pairSecondary: true },
  tone: { conditioning: ['cardio', 'jump'], extraAccessory: true, pairSecondary: true },
  muscle: { conditioning: [], extraAccessory: true, pairSecondary: true },
  strength: { conditioning: [], extraAccessory: false, pairSecondary: false },
};

/** Two lower-body lifts compete for the same muscles: they are never paired in a super set. */
export const LOWER_BODY_PATTERNS: WorkoutPattern[] = ['squat', 'lunge', 'hinge'];

/** Beginners' conditioning uses low-impact intervals only. */
export const BEGINNER_CONDITIONING: WorkoutPattern[] = ['cardio', 'cardio'];

/** Warm-up: a pulse raiser, then mobility drills for the muscles of the day. */
export const WARM_UP: Record<Focus, WarmPattern[]> = {
  upper: ['pulse', 'mobility_upper', 'mobility_upper'],
  lower: ['pulse', 'mobility_lower', 'mobility_lower'],
  full: ['pulse', 'mobility_lower', 'mobility_upper'],
};

/** Cool-down: stretches for the muscles of the day, then one to relax. */
export const COOL_DOWN: Record<Focus, CoolPattern[]> = {
  upper: ['stretch_upper', 'stretch_upper', 'relax'],
  lower: ['stretch_lower', 'stretch_lower', 'relax'],
  full: ['stretch_lower', 'stretch_upper', 'relax'],
};

/** Warm-up and cool-down patterns that do not suit a day of the other focus. */
export const UNSUITED: Record<Focus, string[]> = {
  upper: ['mobility_lower', 'stretch_lower'],
  lower: ['mobility_upper', 'stretch_upper'],
  full: [],
};

/** Every major group is trained on at least this many days of a week. */
export const MIN_WEEKLY_FREQUENCY = 2;

export type { MajorMuscle };
