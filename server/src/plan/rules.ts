// The programming rules the planner reads: which sessions a week holds, what
// each session is made of, how hard and how much, how doses progress and what
// changes for the person training. docs/programming-rules.md gives the
// reasons; the matrix test in test/programme-rules.test.ts holds every
// generated programme to these numbers, one check per row of RULES below.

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
export const RULES_REVISION = 3;

export type Experience = 'Beginner' | 'Intermediate' | 'Advanced';
export type Focus = 'upper' | 'lower' | 'full';
/** main: the day's first lifts; secondary: the next compound lifts; accessory: smaller work. */
export type Role = 'main' | 'secondary' | 'accessory' | 'core' | 'conditioning';
export type Phase = 0 | 1 | 2;

// ---- the rules table ----

export interface RuleRow {
  /** Stable key: the matrix test names its check by it. */
  key: string;
  rule: string;
  value: string;
}

/** Every rule a programme is held to, in the order of the docs' table. */
export const RULES: readonly RuleRow[] = [
  {
    key: 'equipment',
    rule: 'equipment',
    value: 'every exercise is possible with the user’s equipment',
  },
  {
    key: 'difficulty',
    rule: 'difficulty',
    value:
      'exercises up to difficulty 1 (Beginner), 2 (Intermediate), 3 (Advanced); no exercise twice in a day',
  },
  {
    key: 'sections',
    rule: 'sections',
    value: 'every training day has a warm-up, a workout and a cool-down',
  },
  {
    key: 'whole-body',
    rule: 'beginners',
    value:
      'every session trains the whole body: chest, back, shoulders, quads, hips (glutes and hamstrings) and core',
  },
  {
    key: 'frequency',
    rule: 'frequency',
    value: 'each of those six groups is trained on at least 2 days of every week',
  },
  {
    key: 'weekly-volume',
    rule: 'weekly sets',
    value:
      'working sets per group per normal week, counted on the exercise’s main muscle: Beginner 4-14, Intermediate 6-22, Advanced 8-24',
  },
  {
    key: 'session-cap',
    rule: 'session cap',
    value:
      'resistance working sets per session at most: Beginner 18, Intermediate 22, Advanced 25 (conditioning not counted)',
  },
  {
    key: 'sets',
    rule: 'sets',
    value:
      'by level, training days, role and phase (`SETS`): Beginner 2 rising to 3, Intermediate 3 rising to 4 (2 to 3 on smaller work), Advanced 4 (3 to 4 on smaller work); beginners’ sets rise at least once; a light day’s leg work 3 sets at most',
  },
  {
    key: 'repetitions',
    rule: 'repetitions',
    value:
      'a range by goal, role and phase for loaded lifts (`LOADED_REPS`), beginners within 8-12; body-weight and band work 8-15 (Beginner) or 10-20, hard variations 8-12, one side at a time 15 at most; sets of 5 or fewer only on barbell, machine or kettlebell compounds',
  },
  {
    key: 'planned-progression',
    rule: 'planned progression',
    value:
      'without a log the repetitions climb the range week by week (a third of the range a week); a body-weight or band exercise never comes back with fewer repetitions or seconds at the same or fewer sets',
  },
  {
    key: 'volume-rises',
    rule: 'volume rises',
    value:
      'weekly volume (working sets of resistance exercises, as the weekly sets count them) of weeks 9-12 is at least 1.1 times that of weeks 1-4, for every goal but strength',
  },
  {
    key: 'effort-and-load',
    rule: 'effort and load',
    value:
      'every working row carries an "Effort" note (repetitions in reserve by goal and level, `RIR`) and a "Load" note (the next load and why, or how to choose one)',
  },
  {
    key: 'heavy-rest',
    rule: 'heavy lifts',
    value:
      'a heavy multi-joint lift at 6 repetitions or fewer is a plain row with the note "Rest 2 to 3 minutes between sets."',
  },
  {
    key: 'rest',
    rule: 'rest',
    value:
      'every workout row says how long to rest after a set (`REST_SECONDS`): 3 minutes after a heavy lift at 6 repetitions or fewer, 2 minutes after another heavy main or secondary lift, 60 s after jumps, otherwise by goal and level (`DEFAULT_REST_SECONDS`: strength and muscle 90 s, tone 60 s, fat loss and fitness 60 s for beginners and 45 s to 60 s for the others); no rest between the exercises of a super set or giant set, then the round’s rest after the last one (a super set its longest, a giant set 90 s); a circuit rests its intervals’ rest between exercises and 60 s after the round; a row’s "Rest" note says the same',
  },
  {
    key: 'grouping',
    rule: 'grouping',
    value:
      'secondary lifts pair as a super set only for Intermediate and Advanced, not for the strength goal, never two lower-body lifts together; no group needs two barbells at once',
  },
  {
    key: 'jumps',
    rule: 'jumps',
    value:
      '5-6 (Beginner) or 6-8 repetitions, at most 2 or 3 sets, a plain row with a landing note, never in a group',
  },
  {
    key: 'conditioning',
    rule: 'conditioning',
    value:
      'timed intervals as a circuit (`INTERVALS`, `CIRCUIT_ROUNDS`); fat loss and fitness hold at least 20 minutes a week, rising from phase to phase',
  },
  {
    key: 'holds',
    rule: 'timed holds',
    value: 'plank-like holds: Beginner 20-40 s, Intermediate 30-50 s, Advanced 40-60 s',
  },
  {
    key: 'goals-differ',
    rule: 'goal decides the exercises',
    value:
      'fat loss: three conditioning intervals and jumps (not for beginners); fitness: three intervals and a jump; tone: two intervals and an isolation exercise; muscle: an isolation exercise; strength: neither. Two goals never give the same exercises for one level, kit and week',
  },
  {
    key: 'warm-up',
    rule: 'warm-up',
    value:
      'a pulse raiser, then three mobility drills for the day’s focus, at least 5 minutes; lower-body mobility whenever the day has jumps',
  },
  {
    key: 'cool-down',
    rule: 'cool-down',
    value: 'two stretches for the day’s focus, then a relaxing stretch or breathing',
  },
  {
    key: 'variety',
    rule: 'variety',
    value:
      'where a slot has three or more candidates, no exercise fills more than two thirds of its sessions (rounded up); strength keeps its main lifts. With two candidates, neighbouring days may each keep one of them',
  },
  {
    key: 'blocks',
    rule: 'progression blocks',
    value:
      'a workout slot keeps its exercise for a phase (weeks 1-4, 5-8, 9-12; strength main lifts all twelve weeks), so that loads can rise; a loaded main lift is no other slot’s exercise within four weeks of leading a day',
  },
  {
    key: 'lighter-weeks',
    rule: 'lighter weeks',
    value:
      'Intermediate and Advanced weeks 4 and 8 (three weeks of loading, one lighter): two thirds of the sets (rounded down), same exercises, the note to use about 60% of the usual weight',
  },
  {
    key: 'swappable',
    rule: 'swaps',
    value:
      'every row of every planned day has another exercise of its pattern and section; a swap keeps the main muscle where another exercise works it, and when the app’s lists exclude every candidate it offers the one shown least recently',
  },
  {
    key: 'headings',
    rule: 'headings',
    value: 'a group’s heading on its first row; "Resume normal sets" on a plain row after a group',
  },
  {
    key: 'opener',
    rule: 'opening lift',
    value: 'with weights, each day opens with a squat, a deadlift, a press or a row',
  },
  {
    key: 'no-band-fallback',
    rule: 'loaded kit first',
    value:
      'with weights at hand, the squat, hinge, lunge, press and pull patterns never fall back to a band version',
  },
  {
    key: 'capped-exercises',
    rule: 'capped exercises',
    value: 'an exercise with a cap never exceeds it (Nordic hamstring curls at most 3 x 6)',
  },
  {
    key: 'deadlift-after-squat',
    rule: 'deadlift after squats',
    value: 'no deadlift set of more than 8 repetitions straight after a squat',
  },
  {
    key: 'legs-rest',
    rule: 'legs on consecutive days',
    value: 'no two consecutive calendar days both carry 4 or more sets of squat, hinge or lunge',
  },
  {
    key: 'exercise-rest',
    rule: 'exercises on consecutive days',
    value:
      'no resistance exercise on two consecutive training days, and none in every session of a 4-5 day week',
  },
  {
    key: 'jump-rest',
    rule: 'jumps on consecutive days',
    value: 'jumps never on two consecutive calendar days',
  },
  {
    key: 'calendar',
    rule: 'the calendar',
    value:
      'the planner works from the weekdays: three days in a row get other sessions than three spread days',
  },
  {
    key: 'missed-sessions',
    rule: 'missed sessions',
    value:
      'the sessions are served in order: a missed day’s session is served on the next training day, and the weekly rules still hold',
  },
  {
    key: 're-entry',
    rule: 're-entry week',
    value:
      'after 14 days or more without a session, the sessions of the next 7 days are lighter (two thirds of the sets, about 80% of the last weights)',
  },
  {
    key: 'cautious-impact',
    rule: 'no impact',
    value:
      'aged 60 or more, body-mass index 30 or more, "Plus size" or "Overweight", or a sedentary beginner: no jumps and no high-impact warm-ups or intervals',
  },
  {
    key: 'cautious-balance',
    rule: 'balance work',
    value: 'the same people get balance work on at least two days of every week',
  },
  {
    key: 'cautious-floor',
    rule: 'floor transitions',
    value: 'the same people get down to the floor at most once per session',
  },
  {
    key: 'push-pull',
    rule: 'push and pull',
    value: 'weekly pushing and pulling sets stay within 2:3 and 3:2',
  },
];

// ---- the sessions of the week ----

export interface Slot {
  pattern: WorkoutPattern;
  role: Role;
  /**
   * The main muscle the slot asks for where the pattern has one (a push day's
   * pulling work is for the rear shoulders): a muscle of `PrimaryMuscle` or a
   * major group.
   */
  primary?: string;
  /** At most this many sets (a light day's leg work). */
  maxSets?: number;
}

export interface SessionTemplate {
  name: string;
  focus: Focus;
  slots: Slot[];
  /** Added for goals that ask for more isolation work (muscle, tone). */
  extra: Slot;
}

const s = (pattern: WorkoutPattern, role: Role, primary?: string): Slot =>
  primary ? { pattern, role, primary } : { pattern, role };

/** Sets of squat, hinge or lunge a light day holds at most (one below a heavy leg day). */
export const LIGHT_LEG_DAY_SETS = 3;

const FULL_A: SessionTemplate = {
  name: 'Full Body A',
  focus: 'full',
  slots: [
    s('squat', 'main'),
    s('push_h', 'main'),
    s('pull_h', 'secondary'),
    s('hinge', 'secondary'),
    s('iso_pull', 'accessory', 'rear_delts'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory', 'triceps'),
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
  extra: s('iso_pull', 'accessory'),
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
  extra: s('iso_pull', 'accessory'),
};
/**
 * A full-body day that goes easy on the legs (one lunge of three sets at
 * most, and hip work that is no squat, hinge or lunge): it may follow or
 * precede a day of heavy leg work.
 */
const FULL_UPPER_FOCUS: SessionTemplate = {
  name: 'Full Body - Upper Focus',
  focus: 'full',
  slots: [
    s('push_v', 'main'),
    s('pull_v', 'main'),
    s('push_h', 'secondary'),
    s('iso_pull', 'accessory'),
    { ...s('lunge', 'accessory'), maxSets: LIGHT_LEG_DAY_SETS },
    s('iso_lower', 'accessory', 'hips'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory'),
};
/**
 * The beginners' version, shorter: their heavy day pulls a little more than it
 * pushes (its shoulder work is for the rear shoulders), this one the other way.
 */
const FULL_UPPER_FOCUS_BEGINNER: SessionTemplate = {
  name: 'Full Body - Upper Focus',
  focus: 'full',
  slots: [
    s('push_v', 'main'),
    s('pull_v', 'accessory'),
    s('push_h', 'accessory'),
    { ...s('lunge', 'accessory'), maxSets: LIGHT_LEG_DAY_SETS },
    s('iso_lower', 'accessory', 'hips'),
    s('core', 'core'),
  ],
  extra: s('iso_pull', 'accessory', 'biceps'),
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
    s('lunge', 'secondary'),
    s('hinge', 'secondary'),
    s('iso_lower', 'accessory', 'hips'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};
const LOWER_B: SessionTemplate = {
  name: 'Lower Body B',
  focus: 'lower',
  slots: [
    s('hinge', 'main'),
    s('lunge', 'secondary'),
    s('squat', 'secondary'),
    s('iso_lower', 'accessory', 'hips'),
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
    s('iso_pull', 'accessory', 'rear_delts'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory'),
};
const PULL: SessionTemplate = {
  name: 'Pull',
  focus: 'upper',
  slots: [
    s('pull_h', 'main'),
    s('pull_v', 'secondary'),
    s('pull_h', 'secondary'),
    s('iso_pull', 'accessory'),
    s('core', 'core'),
  ],
  extra: s('iso_push', 'accessory'),
};
const LEGS: SessionTemplate = {
  name: 'Legs',
  focus: 'lower',
  slots: [
    s('squat', 'main'),
    s('lunge', 'secondary'),
    s('hinge', 'secondary'),
    s('iso_lower', 'accessory', 'hips'),
    s('core', 'core'),
  ],
  extra: s('iso_lower', 'accessory'),
};

/** Whether two training weekdays (Sunday 0 to Saturday 6) follow each other, Saturday to Sunday too. */
export function hasConsecutiveDays(weekdays: readonly number[]): boolean {
  const set = new Set(weekdays);
  return weekdays.some((d) => set.has((d + 1) % 7));
}

/**
 * The cycle of sessions a user's weeks are served from, in order. The
 * sessions run in this order whatever days are missed, so wherever two
 * training days follow each other, two neighbours of the cycle meet: on such
 * weeks a leg day's neighbours go easy on the legs.
 */
export function sessionCycle(
  experience: Experience,
  weekdays: readonly number[],
): SessionTemplate[] {
  const days = Math.min(5, Math.max(3, weekdays.length));
  const consecutive = hasConsecutiveDays(weekdays);
  if (experience === 'Beginner') {
    return consecutive ? [FULL_A, FULL_UPPER_FOCUS_BEGINNER] : [FULL_A, FULL_B];
  }
  if (days === 3)
    return consecutive ? [UPPER_A, LOWER_A, FULL_UPPER_FOCUS] : [FULL_A, FULL_B, FULL_C];
  if (days === 4) return [UPPER_A, LOWER_A, UPPER_B, LOWER_B];
  return experience === 'Advanced'
    ? [PUSH, PULL, LEGS, UPPER_A, LOWER_B]
    : [UPPER_A, LOWER_A, UPPER_B, LOWER_B, FULL_UPPER_FOCUS];
}

// ---- levels ----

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
}

export const LEVEL_RULES: Record<Experience, LevelRules> = {
  Beginner: {
    maxDifficulty: 1,
    sessionSetCap: 18,
    weeklySets: { min: 4, max: 14 },
    lighterWeeks: [],
    grouping: { secondary: false, accessoryGroup: 'super_set' },
  },
  Intermediate: {
    maxDifficulty: 2,
    sessionSetCap: 22,
    weeklySets: { min: 6, max: 22 },
    lighterWeeks: [4, 8],
    grouping: { secondary: true, accessoryGroup: 'super_set' },
  },
  Advanced: {
    maxDifficulty: 3,
    sessionSetCap: 25,
    weeklySets: { min: 8, max: 24 },
    lighterWeeks: [4, 8],
    grouping: { secondary: true, accessoryGroup: 'giant_set' },
  },
};

/** In a lighter week every workout row keeps this share of its sets (rounded down, at least one). */
export const LIGHTER_WEEK_SET_SHARE = 2 / 3;
/** No lighter week may come later than this many weeks after the start or the last one. */
export const MAX_WEEKS_WITHOUT_LIGHTER = 6;
/** Share of the usual weight in a lighter week and in the week back after a break. */
export const LIGHTER_WEEK_LOAD = 0.6;
export const RE_ENTRY_LOAD = 0.8;
/** Days without a completed session after which the next week eases the user back in. */
export const RE_ENTRY_GAP_DAYS = 14;
/** How long the easier sessions after a break last, in calendar days from the first one back. */
export const RE_ENTRY_DAYS = 7;

/** Three four-week phases: the dose rises from one to the next. */
export function phaseOf(week: number): Phase {
  return week <= 4 ? 0 : week <= 8 ? 1 : 2;
}

/** The programme week of a session: its place in the order, `daysPerWeek` to a week. */
export function weekOfSession(session: number, daysPerWeek: number): number {
  return Math.floor((session - 1) / daysPerWeek) + 1;
}

type SetsTable = Record<'main' | 'secondary' | 'other', [number, number, number]>;

/**
 * Working sets by level, training days and phase: of the main lifts, the
 * secondary lifts and the rest. The more days, the fewer sets a session, so
 * that the week stays within its range.
 */
export const SETS: Record<Experience, Record<3 | 4 | 5, SetsTable>> = {
  Beginner: {
    3: { main: [2, 3, 3], secondary: [2, 3, 3], other: [2, 2, 3] },
    4: { main: [2, 2, 3], secondary: [2, 2, 3], other: [2, 2, 2] },
    5: { main: [2, 2, 3], secondary: [2, 2, 3], other: [2, 2, 2] },
  },
  Intermediate: {
    3: { main: [3, 3, 4], secondary: [3, 3, 4], other: [2, 3, 3] },
    4: { main: [3, 3, 4], secondary: [3, 3, 4], other: [2, 3, 3] },
    5: { main: [3, 3, 4], secondary: [3, 3, 4], other: [2, 3, 3] },
  },
  Advanced: {
    3: { main: [4, 4, 4], secondary: [4, 4, 4], other: [3, 3, 4] },
    4: { main: [4, 4, 4], secondary: [4, 4, 4], other: [3, 3, 4] },
    5: { main: [4, 4, 4], secondary: [4, 4, 4], other: [3, 3, 4] },
  },
};

/** Sets of a resistance row, by level, role and phase. */
export function setsFor(
  experience: Experience,
  role: Role,
  phase: Phase,
  daysPerWeek: number,
): number {
  const table = SETS[experience][Math.min(5, Math.max(3, daysPerWeek)) as 3 | 4 | 5];
  return (role === 'main' || role === 'secondary' ? table[role] : table.other)[phase];
}

// ---- repetitions and effort ----

export interface Range {
  min: number;
  max: number;
}
const r = (min: number, max: number): Range => ({ min, max });

/** Repetitions of a loaded lift (free weights, machines, cables), by goal, role and phase. */
export const LOADED_REPS: Record<GoalKind, Record<'main' | 'secondary' | 'accessory', Range[]>> = {
  strength: {
    main: [r(5, 6), r(4, 6), r(3, 5)],
    secondary: [r(6, 8), r(6, 8), r(6, 8)],
    accessory: [r(8, 12), r(8, 12), r(8, 12)],
  },
  muscle: {
    main: [r(6, 10), r(6, 10), r(6, 10)],
    secondary: [r(8, 12), r(8, 12), r(8, 12)],
    accessory: [r(10, 15), r(10, 15), r(10, 15)],
  },
  tone: {
    main: [r(8, 12), r(8, 12), r(8, 12)],
    secondary: [r(10, 15), r(10, 15), r(10, 15)],
    accessory: [r(12, 15), r(12, 15), r(12, 15)],
  },
  fat_loss: {
    main: [r(8, 12), r(8, 12), r(8, 12)],
    secondary: [r(10, 15), r(10, 15), r(10, 15)],
    accessory: [r(12, 15), r(12, 15), r(12, 15)],
  },
  fitness: {
    main: [r(8, 12), r(8, 12), r(8, 12)],
    secondary: [r(10, 12), r(10, 12), r(10, 12)],
    accessory: [r(12, 15), r(12, 15), r(12, 15)],
  },
};

/** Beginners learn the movements first: loaded lifts stay within these repetitions. */
export const BEGINNER_REPS = r(8, 12);
/** Body-weight and band exercises: repetitions by level (hard variations get `HARD_UNLOADED_REPS`). */
export const UNLOADED_REPS: Record<Experience, Range> = {
  Beginner: r(8, 15),
  Intermediate: r(10, 20),
  Advanced: r(10, 20),
};
export const HARD_UNLOADED_REPS = r(8, 12);
/** One side at a time: never more than this many a side. */
export const UNLOADED_PER_SIDE_MAX = 15;
/** Core exercises done for repetitions. */
export const CORE_REPS = r(10, 15);
/** A row inside a super set, giant set or circuit never gets fewer repetitions. */
export const GROUPED_MIN_REPS = 8;
/** Sets of 5 or fewer only on the lifts that suit them (barbell, machine, kettlebell compounds). */
export const LOW_REPS_MAX = 5;
/** The strength range: a heavy lift at this many repetitions or fewer is a plain row. */
export const STRENGTH_RANGE_MAX_REPS = 6;
/** A deadlift straight after a squat keeps its sets short. */
export const DEADLIFT_AFTER_SQUAT_MAX_REPS = 8;

/** Seconds of a timed resistance hold (plank, wall sit), by level. */
export const HOLD_SECONDS: Record<Experience, Range> = {
  Beginner: r(20, 40),
  Intermediate: r(30, 50),
  Advanced: r(40, 60),
};

/** Repetitions in reserve at the end of each set: how hard to work, by level and goal. */
export const RIR: Record<Experience, Record<GoalKind, number>> = {
  Beginner: { strength: 3, muscle: 3, tone: 3, fat_loss: 3, fitness: 3 },
  Intermediate: { strength: 2, muscle: 2, tone: 2, fat_loss: 2, fitness: 2 },
  Advanced: { strength: 2, muscle: 1, tone: 2, fat_loss: 2, fitness: 2 },
};
// ---- rest ----

/** Seconds of rest after a set where the kind of work decides it. */
export const REST_SECONDS = {
  /** A heavy multi-joint lift in the strength range ("Rest 2 to 3 minutes"). */
  strengthRange: 180,
  /** Another heavy main or secondary lift ("Rest 90 seconds to 2 minutes"). */
  heavy: 120,
  /** Jumps: until fresh for the next set. */
  jump: 60,
  /** After each round of a circuit. */
  circuitRound: 60,
  /** After each round of a giant set. */
  giantSetRound: 90,
} as const;

/**
 * Rest after a set of any other lift, by goal and level: strength and muscle
 * recover fully between sets, tone, fat loss and fitness keep the pace up
 * (beginners a little less so while they learn the lifts).
 */
export const DEFAULT_REST_SECONDS: Record<GoalKind, Record<Experience, number>> = {
  strength: { Beginner: 90, Intermediate: 90, Advanced: 90 },
  muscle: { Beginner: 90, Intermediate: 90, Advanced: 90 },
  tone: { Beginner: 60, Intermediate: 60, Advanced: 60 },
  fat_loss: { Beginner: 60, Intermediate: 45, Advanced: 45 },
  fitness: { Beginner: 60, Intermediate: 60, Advanced: 45 },
};

/** Lighter and re-entry sessions stop this much further from failure. */
export const EASY_RIR_BONUS = 2;
export const MAX_RIR = 4;

/**
 * How fast planned repetitions climb their range without a log: this share of
 * the range a week (rounded up), so that a four-week block crosses it.
 */
export const PLANNED_STEP_SHARE = 1 / 3;

/** Load added once every set reached the top of the range, by level (rounded to the kit). */
export const LOAD_INCREMENT: Record<Experience, number> = {
  Beginner: 0.05,
  Intermediate: 0.05,
  Advanced: 0.025,
};
/** Load taken off after the bottom of the range was missed two sessions running. */
export const LOAD_DECREMENT = 0.1;

// ---- jumps and conditioning ----

/** Jumps: few, crisp repetitions, never the sets and repetitions of a lift. */
export const JUMP_DOSE: Record<Experience, { reps: number[]; sets: number }> = {
  Beginner: { reps: [5, 6, 6], sets: 2 },
  Intermediate: { reps: [6, 8, 8], sets: 3 },
  Advanced: { reps: [6, 8, 8], sets: 3 },
};

/** Conditioning intervals: seconds of work and of rest, by level and phase. */
export const INTERVALS: Record<Experience, { work: number[]; rest: number[] }> = {
  Beginner: { work: [20, 30, 40], rest: [40, 30, 30] },
  Intermediate: { work: [30, 40, 45], rest: [30, 20, 20] },
  Advanced: { work: [40, 45, 45], rest: [20, 15, 15] },
};
/** Rounds of the conditioning circuit, by level and phase. */
export const CIRCUIT_ROUNDS: Record<Experience, number[]> = {
  Beginner: [3, 4, 4],
  Intermediate: [3, 4, 4],
  Advanced: [3, 4, 5],
};
/** Fat loss and fitness hold at least this much conditioning a week (minutes). */
export const MIN_WEEKLY_CONDITIONING_MINUTES = 20;

export interface GoalRules {
  /** Intervals in the conditioning circuit (0: none). */
  intervals: number;
  /** Whether a jump row comes before the circuit (not for cautious profiles). */
  jumps: boolean | 'not for beginners';
  /** Whether the session's extra isolation slot is added. */
  extraAccessory: boolean;
  /** Whether two secondary lifts may be done as a super set (strength work rests fully). */
  pairSecondary: boolean;
  /** The main muscle the goal's isolation slots ask for, by pattern (strength: the lockout and the upper back). */
  isolation: Partial<Record<WorkoutPattern, string>>;
  /**
   * Which intervals the goal prefers: `full` the whole-body moves that cost the
   * most (thrusters, swings, squat thrusts), `steady` the rhythmic ones
   * (bike, rower, steps, shuffles).
   */
  intervalStyle: 'full' | 'steady' | 'any';
}

export const GOAL_RULES: Record<GoalKind, GoalRules> = {
  fat_loss: {
    intervals: 3,
    jumps: 'not for beginners',
    extraAccessory: false,
    pairSecondary: true,
    intervalStyle: 'full',
    isolation: {},
  },
  fitness: {
    intervals: 3,
    jumps: true,
    extraAccessory: false,
    pairSecondary: true,
    intervalStyle: 'steady',
    isolation: {},
  },
  tone: {
    intervals: 2,
    jumps: false,
    extraAccessory: true,
    pairSecondary: true,
    intervalStyle: 'any',
    isolation: {},
  },
  muscle: {
    intervals: 0,
    jumps: false,
    extraAccessory: true,
    pairSecondary: true,
    intervalStyle: 'any',
    isolation: {},
  },
  strength: {
    intervals: 0,
    jumps: false,
    extraAccessory: false,
    pairSecondary: false,
    intervalStyle: 'any',
    isolation: { iso_pull: 'rear_delts', iso_push: 'triceps' },
  },
};

/** Two lower-body lifts compete for the same muscles: they are never paired in a super set. */
export const LOWER_BODY_PATTERNS: readonly WorkoutPattern[] = ['squat', 'lunge', 'hinge'];
/** A day carrying this many sets of squat, hinge or lunge is not followed by another such day. */
export const HEAVY_LEG_DAY_SETS = 4;
/** Patterns that count as pushing and as pulling for the weekly balance. */
export const PUSH_PATTERNS: readonly WorkoutPattern[] = ['push_h', 'push_v', 'iso_push'];
export const PULL_PATTERNS: readonly WorkoutPattern[] = ['pull_h', 'pull_v', 'iso_pull'];
export const PUSH_PULL_RATIO = { min: 2 / 3, max: 3 / 2 };
/** The patterns with a loaded version: with weights at hand a band version is never planned. */
export const MAIN_PATTERNS: readonly WorkoutPattern[] = [
  'squat',
  'lunge',
  'hinge',
  'push_h',
  'push_v',
  'pull_h',
  'pull_v',
];
/** Patterns that may open a day with weights (a hinge only when it is a deadlift). */
export const OPENING_PATTERNS: readonly WorkoutPattern[] = [
  'squat',
  'hinge',
  'push_h',
  'push_v',
  'pull_h',
];

// ---- warm-up and cool-down ----

/** Warm-up: a pulse raiser, then mobility drills for the muscles of the day. */
export const WARM_UP: Record<Focus, WarmPattern[]> = {
  upper: ['pulse', 'mobility_upper', 'mobility_upper', 'mobility_upper'],
  lower: ['pulse', 'mobility_lower', 'mobility_lower', 'mobility_lower'],
  full: ['pulse', 'mobility_lower', 'mobility_upper', 'mobility_lower'],
};
/** Seconds of the pulse raiser, and the time a warm-up repetition takes. */
export const PULSE_SECONDS = 180;
export const DRILL_SECONDS = 45;
export const SECONDS_PER_WARM_UP_REP = 4;
export const MIN_WARM_UP_SECONDS = 300;

/** Cool-down: stretches for the muscles of the day, then one to relax. */
export const COOL_DOWN: Record<Focus, CoolPattern[]> = {
  upper: ['stretch_upper', 'stretch_upper', 'relax'],
  lower: ['stretch_lower', 'stretch_lower', 'relax'],
  full: ['stretch_lower', 'stretch_upper', 'relax'],
};

/** Warm-up and cool-down patterns that do not suit a day of the other focus (jump days aside). */
export const UNSUITED: Record<Focus, string[]> = {
  upper: ['mobility_lower', 'stretch_lower'],
  lower: ['mobility_upper', 'stretch_upper'],
  full: [],
};

/** Every major group is trained on at least this many days of a week. */
export const MIN_WEEKLY_FREQUENCY = 2;

// ---- the person ----

/** Who trains with care: no impact, balance work, few trips to the floor. */
export const CAUTIOUS = {
  minAge: 60,
  minBmi: 30,
  bodyTypes: ['Plus size', 'Overweight'],
  sedentaryLifestyle: 'Sedentary(Inactive)',
} as const;
/** Days of a week with balance work for them, and trips to the floor per session. */
export const MIN_BALANCE_DAYS = 2;
export const MAX_FLOOR_TRIPS = 1;

export type { MajorMuscle };
