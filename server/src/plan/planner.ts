// Builds the exercises of one training day from the user's answers and
// equipment. Pure: the same input gives the same day.
//
// The week's sessions, their slots, doses and limits come from rules.ts. Each
// slot asks for a movement pattern; the exercise that fills it is one the user
// can do with their equipment and level. Workout slots keep their exercise for
// a block of weeks, so that progress can be measured, and change between
// blocks; warm-up, cool-down and conditioning change from session to session.

import type {
  Difficulty,
  ExerciseSeed,
  Mode,
  Muscle,
  Pattern,
  Section,
  WorkoutPattern,
} from '../content/exercises';
import { CONDITIONING_PATTERNS } from '../content/exercises';
import type { GoalKind } from '../content/options';
import {
  BEGINNER_CONDITIONING,
  BEGINNER_REPS,
  COOL_DOWN,
  GOAL_RULES,
  GROUPED_MIN_REPS,
  HEAVY_REPS,
  HOLD_SECONDS,
  INTERVALS,
  JUMP_DOSE,
  LEVEL_RULES,
  LIGHTER_WEEK_SET_SHARE,
  LOWER_BODY_PATTERNS,
  STRENGTH_RANGE_MAX_REPS,
  UNLOADED_MIN_REPS,
  WARM_UP,
  phaseOf,
  setsFor,
  weekPlan,
  type Experience,
  type Focus,
  type Role,
  type SessionTemplate,
} from './rules';

export type { Experience } from './rules';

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
}

export type GroupKind = 'normal' | 'super_set' | 'circuit' | 'giant_set';

export interface Note {
  title: string;
  description: string;
}

export interface PlannedRow {
  section: Section;
  position: number;
  /** The slot's role (warm-up and cool-down rows: the section). */
  slot: Role | 'warm' | 'cool';
  /** The slot of the session template the row fills, e.g. "workout:2". */
  slotKey: string;
  pattern: Pattern;
  exerciseId: number;
  sets: string;
  reps_duration: string;
  sub_exer_type: GroupKind;
  sub_heading_title: string;
  sub_heading_info_text: string;
  notes: Note[];
  resume_normal_sets: string | null;
}

export interface DayInput {
  programmeId: number;
  /** The training day's number in the programme, from 1. */
  dayNumber: number;
  week: number;
  daysPerWeek: number;
  experience: Experience;
  goal: GoalKind;
  equipment: Set<number>;
  library: LibraryExercise[];
}

export interface PlannedDay {
  split: string;
  template: SessionTemplate;
  focus: Focus;
  lighter: boolean;
  rows: PlannedRow[];
}

export const GROUP_HEADINGS: Record<
  Exclude<GroupKind, 'normal'>,
  { title: string; info: string }
> = {
  super_set: {
    title: 'Super Set',
    info: 'Do the two exercises back to back without resting. Rest after the second one, then repeat for all sets.',
  },
  circuit: {
    title: 'Circuit',
    info: 'Do each exercise once, one after the other, then rest 60 seconds and repeat the round for all sets.',
  },
  giant_set: {
    title: 'Giant Set',
    info: 'Three or more exercises back to back with no rest in between. Rest 90 seconds after the last one, then repeat.',
  },
};

const BARBELL_ID = 102;

export const COOL_DOWN_TITLE = 'Cool down & stretch';
export const RESUME_NORMAL_SETS = 'Resume normal sets';
export const LIGHTER_WEEK_LABEL = 'lighter week';

/** A small seeded random number generator (mulberry32). */
export function seeded(...parts: number[]): () => number {
  let seed = 0x9e3779b9;
  for (const p of parts) seed = Math.imul(seed ^ (p | 0), 0x85ebca6b) ^ (seed >>> 13);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** True when the user has every item of at least one alternative. */
export function isPossible(ex: LibraryExercise, equipment: Set<number>): boolean {
  return (
    ex.requires.length === 0 || ex.requires.some((alt) => alt.every((id) => equipment.has(id)))
  );
}

/** Exercises of a section and pattern that this user can do, in library order. */
export function candidatesFor(
  library: LibraryExercise[],
  section: Section,
  pattern: Pattern,
  equipment: Set<number>,
  experience: Experience,
): LibraryExercise[] {
  const max = LEVEL_RULES[experience].maxDifficulty;
  return library
    .filter(
      (ex) =>
        ex.section === section &&
        ex.pattern === pattern &&
        ex.difficulty <= max &&
        isPossible(ex, equipment),
    )
    .sort((a, b) => a.id - b.id);
}

/**
 * How well an exercise suits a role: the day's lifts are heavy multi-joint
 * ones, barbell first; smaller work prefers the harder variations of the level.
 */
function suitability(ex: LibraryExercise, role: Role): number {
  const kit = ex.requires.length ? 1 : 0;
  if (role === 'main' || role === 'secondary') {
    const barbell = ex.requires.some((alt) => alt.includes(BARBELL_ID)) ? 3 : 0;
    return (ex.heavy ? 10 : ex.difficulty / 2) + barbell + kit + (ex.mode === 'reps' ? 1 : 0);
  }
  return ex.difficulty * 2 + kit;
}

export function isConditioning(pattern: Pattern): boolean {
  return CONDITIONING_PATTERNS.includes(pattern);
}

export interface DoseInput {
  exercise: LibraryExercise;
  section: Section;
  role: Role | 'warm' | 'cool';
  experience: Experience;
  goal: GoalKind;
  week: number;
  daysPerWeek: number;
  lighter: boolean;
  /** The row belongs to a super set, giant set or circuit. */
  grouped: boolean;
}

export interface Dose {
  sets: number;
  reps: string;
  /** Repetitions as a number; null for a timed dose. */
  repCount: number | null;
  /** Interval work and rest seconds of a conditioning row. */
  interval?: { work: number; rest: number };
}

const lighten = (sets: number, lighter: boolean) =>
  lighter ? Math.max(1, Math.floor(sets * LIGHTER_WEEK_SET_SHARE)) : sets;

/** Sets and repetitions or duration of one row. */
export function doseFor(input: DoseInput): Dose {
  const { exercise, section, experience, goal, week, lighter } = input;
  const side = exercise.perSide ? ' each side' : '';
  const phase = phaseOf(week);
  if (section === 'warm') {
    if (exercise.mode === 'time') {
      const seconds = exercise.pattern === 'pulse' ? 60 : 30;
      return { sets: 0, reps: `${seconds} sec${side}`, repCount: null };
    }
    return { sets: 0, reps: exercise.perSide ? `8${side}` : '10', repCount: 10 };
  }
  if (section === 'cool') {
    if (exercise.mode === 'time') {
      const seconds = exercise.pattern === 'relax' ? 60 : 30;
      return { sets: 0, reps: `${seconds} sec${side}`, repCount: null };
    }
    return { sets: 0, reps: `8${side}`, repCount: 8 };
  }
  const level = LEVEL_RULES[experience];
  if (exercise.pattern === 'cardio') {
    const work = INTERVALS[experience].work[phase];
    const rest = INTERVALS[experience].rest[phase];
    return {
      sets: lighten(level.conditioningRounds, lighter),
      reps: `${work} sec`,
      repCount: null,
      interval: { work, rest },
    };
  }
  if (exercise.pattern === 'jump') {
    const jump = JUMP_DOSE[experience];
    const reps = jump.reps[phase];
    return {
      sets: lighten(Math.min(level.conditioningRounds, jump.maxSets), lighter),
      reps: `${reps}${side}`,
      repCount: reps,
    };
  }
  const role = input.role === 'warm' || input.role === 'cool' ? 'accessory' : input.role;
  const sets = lighten(setsFor(experience, role, phase, input.daysPerWeek), lighter);
  if (exercise.mode === 'time') {
    return { sets, reps: `${HOLD_SECONDS[experience][phase]} sec${side}`, repCount: null };
  }
  const table = HEAVY_REPS[goal];
  let reps = role === 'main' || role === 'secondary' ? table[role][phase] : table.accessory[phase];
  if (role === 'core') reps = Math.min(15, Math.max(10, reps));
  if (!exercise.heavy) reps = Math.max(UNLOADED_MIN_REPS, reps);
  if (input.grouped) reps = Math.max(GROUPED_MIN_REPS, reps);
  if (experience === 'Beginner') {
    reps = Math.min(BEGINNER_REPS.max, Math.max(BEGINNER_REPS.min, reps));
  }
  return { sets, reps: `${reps}${side}`, repCount: reps };
}

/** A heavy lift in the strength range: a plain row with a long rest. */
export function isStrengthRange(exercise: LibraryExercise, dose: Dose): boolean {
  return exercise.heavy && dose.repCount !== null && dose.repCount <= STRENGTH_RANGE_MAX_REPS;
}

export function tipNote(ex: LibraryExercise): Note {
  return { title: 'Form tip', description: ex.tip };
}

/** The notes of a row: how to do it, how long to rest, and the lighter week's reminder. */
export function notesFor(
  ex: LibraryExercise,
  section: Section,
  dose: Dose,
  role: Role | 'warm' | 'cool',
  grouped: boolean,
  lighter: boolean,
): Note[] {
  const notes = [tipNote(ex)];
  if (section !== 'workout') return notes;
  if (dose.interval) {
    notes.push({
      title: 'Intervals',
      description: `Work ${dose.interval.work} seconds, then rest ${dose.interval.rest} seconds.`,
    });
  } else if (ex.pattern === 'jump') {
    notes.push({
      title: 'Landing',
      description:
        'Land softly and reset before each jump; stop the set when the jumps lose height.',
    });
  } else if (!grouped) {
    const description = isStrengthRange(ex, dose)
      ? 'Rest 2 to 3 minutes between sets.'
      : ex.heavy && (role === 'main' || role === 'secondary')
        ? 'Rest 90 seconds to 2 minutes between sets.'
        : 'Rest 60 to 90 seconds between sets.';
    notes.push({ title: 'Rest', description });
  }
  if (lighter) {
    notes.push({
      title: 'Lighter week',
      description:
        'Use about 60% of your usual weight and finish every set with several repetitions to spare.',
    });
  }
  return notes;
}

interface Pick {
  slotKey: string;
  role: Role | 'warm' | 'cool';
  ex: LibraryExercise;
}

/**
 * Picks one exercise per pattern of a list, changing from one session of a
 * template to the next. `k` counts the earlier sessions of the same template.
 */
function rotating(
  patterns: readonly Pattern[],
  section: Section,
  input: DayInput,
  k: number,
  templateIndex: number,
  templates: number,
  used: Set<number>,
  keyPrefix: string,
  keyOffset = 0,
): { pattern: Pattern; ex: LibraryExercise; slotKey: string }[] {
  const out: { pattern: Pattern; ex: LibraryExercise; slotKey: string }[] = [];
  patterns.forEach((pattern, i) => {
    const pool = candidatesFor(input.library, section, pattern, input.equipment, input.experience);
    const n = pool.length;
    if (!n) return;
    const m = patterns.filter((p) => p === pattern).length;
    const j = patterns.slice(0, i).filter((p) => p === pattern).length;
    // Each template walks the pool on its own; templates start apart.
    const spread = templateIndex * Math.ceil(n / templates);
    const start = k * m + j + Math.floor((k * m) / n) + spread + input.programmeId;
    for (let step = 0; step < n; step++) {
      const ex = pool[(start + step) % n];
      if (used.has(ex.id)) continue;
      used.add(ex.id);
      out.push({ pattern, ex, slotKey: `${keyPrefix}:${i + keyOffset}` });
      return;
    }
  });
  return out;
}

/**
 * A workout slot keeps its exercise for a block of weeks. The twelve weeks
 * fall into two or three blocks (as many as there are best-suited candidates,
 * at least two when there is a choice), and the best-suited exercise comes in
 * the last block: general variations first, the lift itself when it counts.
 */
function blockPick(
  pattern: Pattern,
  role: Role,
  ordinal: number,
  templateIndex: number,
  input: DayInput,
  used: Set<number>,
): LibraryExercise | undefined {
  const scored = candidatesFor(input.library, 'workout', pattern, input.equipment, input.experience)
    .map((ex) => ({ ex, score: suitability(ex, role) }))
    .sort((a, b) => b.score - a.score || a.ex.id - b.ex.id);
  const pool = scored.map((c) => c.ex);
  const n = pool.length;
  if (!n) return undefined;
  const bestSuited = scored.filter((c) => c.score >= scored[0].score - 1).length;
  const blocks = Math.min(n, 3, Math.max(2, bestSuited));
  const block = Math.floor(((input.week - 1) * blocks) / 12);
  // Main lifts are the same on every day that has them; other slots differ
  // between the templates of the week.
  const offset = role === 'main' ? 0 : templateIndex;
  const start = ((blocks - 1 - block + offset) % blocks) + ordinal;
  for (let step = 0; step < n; step++) {
    const ex = pool[(start + step) % n];
    if (!used.has(ex.id)) return ex;
  }
  return undefined;
}

export function planDay(input: DayInput): PlannedDay {
  const { experience, goal, week } = input;
  const plan = weekPlan(experience, input.daysPerWeek);
  const templateIndex = (input.dayNumber - 1) % plan.length;
  const template = plan[templateIndex];
  const k = Math.floor((input.dayNumber - 1) / plan.length);
  const lighter = LEVEL_RULES[experience].lighterWeeks.includes(week);
  const goalRules = GOAL_RULES[goal];
  const used = new Set<number>();
  const rows: PlannedRow[] = [];

  const plainRow = (section: 'warm' | 'cool', pick: Pick, position: number): PlannedRow => {
    const d = doseFor({
      exercise: pick.ex,
      section,
      role: section,
      experience,
      goal,
      week,
      daysPerWeek: input.daysPerWeek,
      lighter,
      grouped: false,
    });
    return {
      section,
      position,
      slot: section,
      slotKey: pick.slotKey,
      pattern: pick.ex.pattern,
      exerciseId: pick.ex.id,
      sets: String(d.sets),
      reps_duration: d.reps,
      sub_exer_type: 'normal',
      sub_heading_title: '',
      sub_heading_info_text: '',
      notes: notesFor(pick.ex, section, d, section, false, lighter),
      resume_normal_sets: null,
    };
  };

  rotating(
    WARM_UP[template.focus],
    'warm',
    input,
    k,
    templateIndex,
    plan.length,
    used,
    'warm',
  ).forEach((p, i) => rows.push(plainRow('warm', { ...p, role: 'warm' }, i)));

  // The workout: the template's slots (with the goal's extra slot before the
  // core work), then the goal's conditioning block.
  const slots = [...template.slots];
  if (goalRules.extraAccessory && experience !== 'Beginner') {
    slots.splice(slots.length - 1, 0, template.extra);
  }
  const picks: Pick[] = [];
  slots.forEach((slot, i) => {
    const ordinal = slots.slice(0, i).filter((s) => s.pattern === slot.pattern).length;
    const ex = blockPick(slot.pattern, slot.role, ordinal, templateIndex, input, used);
    if (!ex) return;
    used.add(ex.id);
    picks.push({ slotKey: `workout:${i}`, role: slot.role, ex });
  });
  const conditioning =
    goalRules.conditioning.length && experience === 'Beginner'
      ? BEGINNER_CONDITIONING
      : goalRules.conditioning;
  rotating(
    conditioning,
    'workout',
    input,
    k,
    templateIndex,
    plan.length,
    used,
    'workout',
    slots.length,
  ).forEach((p) => picks.push({ slotKey: p.slotKey, role: 'conditioning', ex: p.ex }));

  rows.push(...layoutWorkout(picks, input, lighter));

  rotating(
    COOL_DOWN[template.focus],
    'cool',
    input,
    k,
    templateIndex,
    plan.length,
    used,
    'cool',
  ).forEach((p, i) => rows.push(plainRow('cool', { ...p, role: 'cool' }, i)));

  const split = lighter ? `${template.name} - ${LIGHTER_WEEK_LABEL}` : template.name;
  return { split, template, focus: template.focus, lighter, rows };
}

/**
 * Orders the workout into plain rows and groups: main lifts alone; secondary
 * lifts as a super set where the level and goal allow, neither is a heavy lift
 * in the strength range and they are not two lower-body lifts; accessories with
 * the core work as a super set or giant set; the conditioning block as a circuit.
 */
function layoutWorkout(picks: Pick[], input: DayInput, lighter: boolean): PlannedRow[] {
  const { experience, goal, week } = input;
  const rules = LEVEL_RULES[experience];
  const dose = (p: Pick, grouped: boolean) =>
    doseFor({
      exercise: p.ex,
      section: 'workout',
      role: p.role as Role,
      experience,
      goal,
      week,
      daysPerWeek: input.daysPerWeek,
      lighter,
      grouped,
    });
  const groupable = (p: Pick) => !isStrengthRange(p.ex, dose(p, false));

  const units: { kind: GroupKind; members: Pick[] }[] = [];
  const byRole = (role: Role) => picks.filter((p) => p.role === role);
  for (const p of byRole('main')) units.push({ kind: 'normal', members: [p] });

  const secondary = byRole('secondary');
  const pairable =
    rules.grouping.secondary &&
    GOAL_RULES[goal].pairSecondary &&
    secondary.length >= 2 &&
    secondary.slice(0, 2).every(groupable) &&
    !secondary
      .slice(0, 2)
      .every((p) => LOWER_BODY_PATTERNS.includes(p.ex.pattern as WorkoutPattern));
  if (pairable) {
    units.push({ kind: 'super_set', members: secondary.slice(0, 2) });
    for (const p of secondary.slice(2)) units.push({ kind: 'normal', members: [p] });
  } else {
    for (const p of secondary) units.push({ kind: 'normal', members: [p] });
  }

  const tail = [...byRole('accessory'), ...byRole('core')].filter(groupable);
  const tailPlain = [...byRole('accessory'), ...byRole('core')].filter((p) => !groupable(p));
  for (const p of tailPlain) units.push({ kind: 'normal', members: [p] });
  if (rules.grouping.accessoryGroup === 'giant_set' && tail.length >= 3) {
    units.push({ kind: 'giant_set', members: tail });
  } else if (tail.length >= 3) {
    // Two accessories pair up; the core work follows on its own.
    units.push({ kind: 'super_set', members: tail.slice(0, 2) });
    for (const p of tail.slice(2)) units.push({ kind: 'normal', members: [p] });
  } else if (tail.length === 2) {
    units.push({ kind: 'super_set', members: tail });
  } else {
    for (const p of tail) units.push({ kind: 'normal', members: [p] });
  }

  const block = byRole('conditioning');
  if (block.length >= 2) units.push({ kind: 'circuit', members: block });
  else for (const p of block) units.push({ kind: 'normal', members: [p] });

  const rows: PlannedRow[] = [];
  let afterGroup = false;
  for (const unit of units) {
    const heading = unit.kind === 'normal' ? null : GROUP_HEADINGS[unit.kind];
    unit.members.forEach((p, i) => {
      const grouped = unit.kind !== 'normal';
      const d = dose(p, grouped);
      rows.push({
        section: 'workout',
        position: rows.length,
        slot: p.role,
        slotKey: p.slotKey,
        pattern: p.ex.pattern,
        exerciseId: p.ex.id,
        sets: String(d.sets),
        reps_duration: d.reps,
        sub_exer_type: unit.kind,
        sub_heading_title: heading && i === 0 ? heading.title : '',
        sub_heading_info_text: heading && i === 0 ? heading.info : '',
        notes: notesFor(p.ex, 'workout', d, p.role, grouped, lighter),
        resume_normal_sets: !grouped && afterGroup && i === 0 ? RESUME_NORMAL_SETS : null,
      });
    });
    afterGroup = unit.kind !== 'normal';
  }
  return rows;
}

/** A training date of a programme: its week and its number among the training days. */
export interface ProgrammeDay {
  date: number;
  week: number;
  dayNumber: number;
}

/** The training dates of a programme of `length` days from `start` (day numbers, weekday of each). */
export function trainingDates(
  start: number,
  length: number,
  days: number[],
  weekdayOf: (date: number) => number,
): ProgrammeDay[] {
  const out: ProgrammeDay[] = [];
  for (let date = start; date < start + length; date++) {
    if (!days.includes(weekdayOf(date))) continue;
    out.push({ date, week: Math.floor((date - start) / 7) + 1, dayNumber: out.length + 1 });
  }
  return out;
}

export interface PlannedSession extends PlannedDay, ProgrammeDay {}

/** Every training day of a twelve-week programme, as the backend would build them. */
export function planProgramme(input: {
  programmeId: number;
  start: number;
  length: number;
  days: number[];
  weekdayOf: (date: number) => number;
  experience: Experience;
  goal: GoalKind;
  equipment: Set<number>;
  library: LibraryExercise[];
}): PlannedSession[] {
  return trainingDates(input.start, input.length, input.days, input.weekdayOf).map((d) => ({
    ...d,
    ...planDay({
      programmeId: input.programmeId,
      dayNumber: d.dayNumber,
      week: d.week,
      daysPerWeek: input.days.length,
      experience: input.experience,
      goal: input.goal,
      equipment: input.equipment,
      library: input.library,
    }),
  }));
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
  };
}
