// Builds the training days of a programme from the user's answers, equipment,
// weekdays and log. Pure: the same input gives the same days.
//
// The sessions of a programme form one sequence (`planSessions`): session k
// takes its place in the week's cycle of sessions (rules.ts, `sessionCycle`)
// and its week of the programme, and its exercises depend only on the
// sessions before it. A training day serves the session that is due (see
// calendar.ts), so missed days never reorder the sequence; wherever two
// training days of the user's week follow each other, neighbouring sessions
// of the sequence share no resistance exercise, no jumps and no heavy leg
// work. Workout slots keep their exercise for a block of weeks; warm-up,
// cool-down and conditioning change from session to session.
//
// A day (`dayFromPlan`) then gets its doses: the sets of its week, the
// repetitions of the exercise's range climbing week by week, or, where the
// user logged the exercise, the next load and repetitions from the log
// (progression.ts), with notes on effort and load.

import type { Pattern, Section, WorkoutPattern } from '../content/exercises';
import type { GoalKind } from '../content/options';
import { dueSession, isReEntry } from './calendar';
import {
  conditioningDose,
  easedSets,
  easyDose,
  groupRests,
  isStrengthRange,
  liftDose,
  notesFor,
  plainRest,
  rangeFor,
  rirFor,
  rowLog,
  targetOf,
  type Dose,
  type DoseContext,
  type RowLog,
  type RowTarget,
} from './doses';
import {
  candidatesFor,
  isConditioning,
  isPossible,
  type LibraryExercise,
  type Note,
} from './library';
import { ANYONE, trainsWithCare, type Person } from './person';
import {
  hasWeights,
  isGym,
  isLoaded,
  loadKindOf,
  suggest,
  type ExerciseHistory,
  type LoadKind,
} from './progression';
import {
  COOL_DOWN,
  GOAL_RULES,
  REST_SECONDS,
  LEVEL_RULES,
  LOWER_BODY_PATTERNS,
  MAIN_PATTERNS,
  OPENING_PATTERNS,
  WARM_UP,
  hasConsecutiveDays,
  phaseOf,
  sessionCycle,
  weekOfSession,
  type Experience,
  type Focus,
  type Phase,
  type Role,
  type SessionTemplate,
  type Slot,
} from './rules';

export type { Slot } from './rules';

export type { Experience } from './rules';

export type GroupKind = 'normal' | 'super_set' | 'circuit' | 'giant_set';

export interface PlannedRow {
  section: Section;
  position: number;
  /** The slot's role (warm-up and cool-down rows: the section). */
  slot: Role | 'warm' | 'cool';
  /** The slot of the session the row fills, e.g. "workout:2". */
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
  /** Resistance rows only. */
  target?: RowTarget;
  /** Workout rows: how the app logs the row's sets, and the rest after each. */
  log?: RowLog;
  /** How many exercises the row's slot chose from. */
  choices: number;
}

export interface PlanInput {
  programmeId: number;
  /** Training weekdays, Sunday 0 to Saturday 6. */
  weekdays: number[];
  experience: Experience;
  goal: GoalKind;
  equipment: Set<number>;
  library: LibraryExercise[];
  person?: Person;
}

export interface DayInput extends PlanInput {
  /** The session served, from 1 (see calendar.ts). */
  session: number;
  /** The easier week after a break. */
  reEntry?: boolean;
  /** What the user logged, by exercise id. */
  history?: ReadonlyMap<number, ExerciseHistory>;
  /** The workout exercises of the last training day the user completed. */
  lastServed?: ReadonlySet<number>;
}

export interface PlannedDay {
  split: string;
  template: SessionTemplate;
  focus: Focus;
  /** A lighter week of the programme, or the easier week after a break. */
  lighter: boolean;
  reEntry: boolean;
  session: number;
  /** The session's week of the programme. */
  week: number;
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
    info: `Do each exercise once, one after the other, then rest ${REST_SECONDS.circuitRound} seconds and repeat the round for all sets.`,
  },
  giant_set: {
    title: 'Giant Set',
    info: `Three or more exercises back to back with no rest in between. Rest ${REST_SECONDS.giantSetRound} seconds after the last one, then repeat.`,
  },
};

export const COOL_DOWN_TITLE = 'Cool down & stretch';
export const RESUME_NORMAL_SETS = 'Resume normal sets';
export const LIGHTER_WEEK_LABEL = 'lighter week';
export const RE_ENTRY_LABEL = 'welcome back';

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

// ---- the sequence of sessions ----

interface Choice {
  slotKey: string;
  role: Role | 'warm' | 'cool';
  ex: LibraryExercise;
  /** The slot's own cap of sets. */
  maxSets?: number;
  /** How many exercises the slot chooses from. */
  choices: number;
}

/** A session of the sequence: its exercises, before doses. */
export interface SessionPlan {
  session: number;
  week: number;
  phase: Phase;
  template: SessionTemplate;
  lighter: boolean;
  warm: Choice[];
  lifts: Choice[];
  jump: Choice | null;
  circuit: Choice[];
  cool: Choice[];
  /** Earlier weeks of the programme in which each lift of the session was planned. */
  weeksBefore: Map<number, number>;
}

interface Context {
  input: PlanInput;
  person: Person;
  careful: boolean;
  consecutive: boolean;
  cycle: SessionTemplate[];
  weights: boolean;
  gym: boolean;
  pools: Map<string, LibraryExercise[]>;
}

function contextOf(input: PlanInput): Context {
  const person = input.person ?? ANYONE;
  return {
    input,
    person,
    careful: trainsWithCare(person),
    consecutive: hasConsecutiveDays(input.weekdays),
    cycle: sessionCycle(input.experience, input.weekdays),
    weights: hasWeights(input.equipment),
    gym: isGym(input.equipment),
    pools: new Map(),
  };
}

const loadOf = (ctx: Context, ex: LibraryExercise): LoadKind =>
  loadKindOf(ex.requires, ctx.input.equipment);

const worksMuscle = (ex: LibraryExercise, muscle: string) =>
  ex.primary === muscle || ex.muscles[0] === muscle;

/**
 * How well an exercise suits a slot: the day's lifts are loadable multi-joint
 * ones, barbell first (kettlebells and machines for sets of five or fewer), a
 * hinge that leads the day a deadlift; smaller work prefers the harder
 * variations of the level. Those who train with care keep off the floor
 * where they can.
 */
function suitability(ctx: Context, ex: LibraryExercise, slot: Slot): number {
  const { goal } = ctx.input;
  const load = loadOf(ctx, ex);
  const kit = ex.requires.length ? 1 : 0;
  let score: number;
  if (slot.role === 'main' || slot.role === 'secondary') {
    const loadBonus: Record<LoadKind, number> = {
      barbell: 3,
      ez_bar: 1,
      machine: 2,
      cable: 1.5,
      kettlebell: 1,
      dumbbell: 1.5,
      band: 0,
      bodyweight: 0.5,
    };
    score = (ex.heavy ? 10 : ex.difficulty / 2) + loadBonus[load] + (ex.mode === 'reps' ? 1 : 0);
    if (goal === 'strength' && ex.lowReps && ctx.input.experience !== 'Beginner') score += 3;
    if (slot.pattern === 'hinge' && slot.role === 'main' && ex.deadlift) score += 4;
    if (goal === 'muscle' && (load === 'machine' || load === 'dumbbell')) score += 0.5;
  } else {
    score = ex.difficulty * 2 + kit + (ctx.weights && isLoaded(load) ? 2 : 0);
    if ((goal === 'tone' || goal === 'fitness') && ex.perSide) score += 0.5;
  }
  if (slot.primary && worksMuscle(ex, slot.primary)) score += 5;
  if (ctx.careful && ex.onFloor) score -= 3;
  if (ctx.careful && ex.balance) score += 0.5;
  return score;
}

/** The candidates of a workout slot, best suited first. */
function liftPool(ctx: Context, slot: Slot): LibraryExercise[] {
  const key = `lift:${slot.pattern}:${slot.role}:${slot.primary ?? ''}`;
  const cached = ctx.pools.get(key);
  if (cached) return cached;
  const { input } = ctx;
  let pool = candidatesFor(
    input.library,
    'workout',
    slot.pattern,
    input.equipment,
    input.experience,
    ctx.person,
  );
  if (ctx.weights && MAIN_PATTERNS.includes(slot.pattern)) {
    pool = pool.filter((ex) => loadOf(ctx, ex) !== 'band');
  }
  if ((slot.role === 'main' || slot.role === 'secondary') && MAIN_PATTERNS.includes(slot.pattern)) {
    // A lift, not a hold, leads a pattern where one exists; a loaded one where weights are at hand.
    const moving = pool.filter((ex) => ex.mode === 'reps');
    if (moving.length) pool = moving;
    // Hanging lifts on a bar or station (pull-ups, chin-ups, dips) load the whole
    // body and stay; a row under a table keeps the heels on the floor.
    const hangsFromKit = (ex: LibraryExercise) =>
      ex.position === 'hanging' && ex.requires.length > 0;
    const loaded = pool.filter((ex) => isLoaded(loadOf(ctx, ex)) || hangsFromKit(ex));
    if (ctx.weights && loaded.length) pool = loaded;
  }
  if (slot.primary) {
    const matching = pool.filter((ex) => worksMuscle(ex, slot.primary!));
    if (matching.length) pool = matching;
  }
  if (ctx.weights && slot.role === 'accessory') {
    // Smaller work is loaded too where the kit gives a choice of loaded exercises.
    const loaded = pool.filter((ex) => isLoaded(loadOf(ctx, ex)));
    if (loaded.length >= 2) pool = loaded;
  }
  if (ctx.careful) {
    // Off the floor wherever the pattern allows.
    const standing = pool.filter((ex) => !ex.onFloor);
    if (standing.length) pool = standing;
  }
  pool = pool
    .map((ex) => ({ ex, score: suitability(ctx, ex, slot) }))
    .sort((a, b) => b.score - a.score || a.ex.id - b.ex.id)
    .map((c) => c.ex);
  ctx.pools.set(key, pool);
  return pool;
}

/**
 * The slot's pattern without the slot's preferences (a loaded lift, a moving
 * one): what fills the slot when neighbouring days hold every preferred one.
 */
function widerPool(ctx: Context, slot: Slot): LibraryExercise[] {
  const { input } = ctx;
  let pool = candidatesFor(
    input.library,
    'workout',
    slot.pattern,
    input.equipment,
    input.experience,
    ctx.person,
  ).filter(
    (ex) => !(ctx.weights && MAIN_PATTERNS.includes(slot.pattern) && loadOf(ctx, ex) === 'band'),
  );
  if (slot.primary) {
    const matching = pool.filter((ex) => worksMuscle(ex, slot.primary!));
    if (matching.length) pool = matching;
  }
  return pool
    .map((ex) => ({ ex, score: suitability(ctx, ex, slot) }))
    .sort((a, b) => b.score - a.score || a.ex.id - b.ex.id)
    .map((c) => c.ex);
}

/** Horizontal and vertical versions of a press or a pull stand in for each other. */
const SISTER_PATTERNS: Partial<Record<WorkoutPattern, WorkoutPattern>> = {
  push_h: 'push_v',
  push_v: 'push_h',
  pull_h: 'pull_v',
  pull_v: 'pull_h',
};

/**
 * A loaded lift of the sister pattern, for a main or secondary slot whose own
 * loaded lifts all stand on the neighbouring days (dumbbells give one
 * vertical pull): a second row beats a body-weight pull-down.
 */
function sisterLift(ctx: Context, slot: Slot): LibraryExercise[] {
  const sister = SISTER_PATTERNS[slot.pattern];
  if (!ctx.weights || !sister || (slot.role !== 'main' && slot.role !== 'secondary')) return [];
  return liftPool(ctx, { ...slot, pattern: sister }).filter((ex) => isLoaded(loadOf(ctx, ex)));
}

/** Blocks of the twelve weeks a slot changes its exercise in. */
function blockCount(ctx: Context, slot: Slot, candidates: number): number {
  if (candidates < 2 || (ctx.input.goal === 'strength' && slot.role === 'main')) return 1;
  // The three phases: every slot changes at the same weeks.
  return 3;
}

/**
 * The order a slot's best candidates come in, block after block: easier
 * variations first, the harder ones when the basics are in place, the best
 * suited of a difficulty last.
 */
function blockOrder(ctx: Context, pool: LibraryExercise[], slot: Slot, blocks: number) {
  const top = pool.slice(0, blocks);
  const score = new Map(top.map((ex) => [ex.id, suitability(ctx, ex, slot)]));
  return [...top].sort(
    (a, b) => a.difficulty - b.difficulty || score.get(a.id)! - score.get(b.id)! || a.id - b.id,
  );
}

/** Whether a session of the sequence holds jumps. */
function hasJumps(ctx: Context, session: number): boolean {
  const { goal, experience } = ctx.input;
  const jumps = GOAL_RULES[goal].jumps;
  if (ctx.careful || jumps === false) return false;
  if (jumps === 'not for beginners' && experience === 'Beginner') return false;
  // Wherever training days follow each other, only every other session jumps.
  return !ctx.consecutive || session % 2 === 1;
}

/** Conditioning intervals the goal prefers, in order; the rest are left to other goals. */
function intervalPool(ctx: Context): LibraryExercise[] {
  const cached = ctx.pools.get('intervals');
  if (cached) return cached;
  const { input } = ctx;
  const style = GOAL_RULES[input.goal].intervalStyle;
  const all = candidatesFor(
    input.library,
    'workout',
    'cardio',
    input.equipment,
    input.experience,
    ctx.person,
  ).filter((ex) => !(ctx.careful && ex.onFloor));
  const machine = (ex: LibraryExercise) =>
    ex.requires.some((alt) => alt.some((id) => id >= 115 && id <= 118));
  const score = (ex: LibraryExercise) => {
    if (style === 'full')
      return (ex.muscles[0] === 'full' ? 2 : 0) + (ex.mode === 'reps' ? 2 : 0) + ex.difficulty;
    if (style === 'steady')
      return (ex.mode === 'time' ? 2 : 0) + (machine(ex) ? 2 : 0) - ex.difficulty;
    return 0;
  };
  const ordered = all
    .map((ex) => ({ ex, s: score(ex) }))
    .sort((a, b) => b.s - a.s || a.ex.id - b.ex.id)
    .map((c) => c.ex);
  const wanted = GOAL_RULES[input.goal].intervals;
  const keep =
    style === 'any' ? ordered.length : Math.max(wanted + 1, Math.ceil((ordered.length * 2) / 3));
  const pool = ordered.slice(0, keep).sort((a, b) => a.id - b.id);
  ctx.pools.set('intervals', pool);
  return pool;
}

function sectionPool(ctx: Context, section: 'warm' | 'cool' | 'workout', pattern: Pattern) {
  const key = `${section}:${pattern}`;
  const cached = ctx.pools.get(key);
  if (cached) return cached;
  const { input } = ctx;
  const pool = candidatesFor(
    input.library,
    section,
    pattern,
    input.equipment,
    input.experience,
    ctx.person,
  );
  ctx.pools.set(key, pool);
  return pool;
}

/** Weeks after leading a day during which a loaded lift is no other slot's choice. */
const MAIN_LIFT_WEEKS = 4;

interface SequenceState {
  /** How many exercises each rotating pool has handed out. */
  turns: Map<string, number>;
  /** The last week each exercise led a day: other slots leave it be for a while. */
  mains: Map<number, number>;
  /** The exercise a slot holds in its current block. */
  block: Map<string, { block: number; id: number }>;
  /** Exercises a slot held in earlier blocks. */
  earlier: Map<string, Set<number>>;
  /** Resistance exercises chosen per block and template. */
  chosen: Map<string, Set<number>>;
  previous: Set<number>;
  weeks: Map<number, Set<number>>;
}

function blockOf(ctx: Context, slot: Slot, week: number): number {
  const blocks = blockCount(ctx, slot, liftPool(ctx, slot).length);
  return Math.floor(((week - 1) * blocks) / 12);
}

function chooseLift(
  ctx: Context,
  state: SequenceState,
  templateIndex: number,
  slotIndex: number,
  slot: Slot,
  week: number,
  taken: Set<number>,
  sessionPicks: readonly Choice[],
): LibraryExercise | undefined {
  const pool = liftPool(ctx, slot);
  if (!pool.length) return undefined;
  const blocks = blockCount(ctx, slot, pool.length);
  const block = blockOf(ctx, slot, week);
  const key = `${templateIndex}:${slotIndex}`;
  const cycle = ctx.cycle.length;
  const neighbours = new Set<number>();
  if (ctx.consecutive) {
    for (const t of [templateIndex - 1, templateIndex + 1]) {
      if (cycle < 2) break;
      const other = (t + cycle) % cycle;
      if (other === templateIndex) continue;
      for (const id of state.chosen.get(`${block}:${other}`) ?? []) neighbours.add(id);
    }
    for (const id of state.previous) neighbours.add(id);
  }
  const held = state.block.get(key);
  // The block's exercise stays unless the day before holds it (the day after
  // keeps clear of this one when its turn comes).
  const yesterday = ctx.consecutive && state.previous.has(held?.id ?? -1);
  if (held && held.block === block && !taken.has(held.id) && !yesterday) {
    const kept = ctx.input.library.find((ex) => ex.id === held.id);
    if (kept) return kept;
  }
  const earlier = new Set(state.earlier.get(key) ?? []);
  if (held && held.block !== block) earlier.add(held.id);
  const order = blockOrder(ctx, pool, slot, blocks);
  const preferred = [order[block % order.length], ...order, ...pool].filter(
    (ex): ex is LibraryExercise => ex !== undefined,
  );
  // Two slots of one pattern in a session work different muscles where they can.
  const worked = new Set(
    sessionPicks.filter((p) => p.ex.pattern === slot.pattern).map((p) => p.ex.primary),
  );
  const fresh = (ex: LibraryExercise) => !earlier.has(ex.id);
  const other = (ex: LibraryExercise) => !worked.has(ex.primary);
  // A loaded main lift of one day is not another day's secondary work (two
  // ranges for one load), beyond the beginners' narrow ranges.
  const leads = (ex: LibraryExercise) =>
    slot.role !== 'main' &&
    ctx.input.experience !== 'Beginner' &&
    isLoaded(loadOf(ctx, ex)) &&
    week - (state.mains.get(ex.id) ?? -Infinity) <= MAIN_LIFT_WEEKS;
  const best = new Set(order.map((ex) => ex.id));
  // The slot's best candidates first, a new one before one of an earlier
  // block; then the rest of the pool.
  // Of the slot's earlier exercises, the one it held last comes back first.
  const stale = (ex: LibraryExercise) => (held && ex.id === held.id ? 2 : 2.5);
  const tier = (ex: LibraryExercise) =>
    leads(ex)
      ? 5
      : best.has(ex.id)
        ? fresh(ex)
          ? other(ex)
            ? 0
            : 1
          : stale(ex)
        : fresh(ex)
          ? 3
          : 4;
  const ranked = [...preferred].sort((a, b) => tier(a) - tier(b));
  const free = (ex: LibraryExercise) => !taken.has(ex.id) && !neighbours.has(ex.id);
  const pick =
    ranked.find(free) ??
    sisterLift(ctx, slot).find(free) ??
    widerPool(ctx, slot).find(free) ??
    widerPool(ctx, { ...slot, primary: undefined }).find(
      (ex) => !taken.has(ex.id) && !neighbours.has(ex.id),
    ) ??
    ranked.find((ex) => !taken.has(ex.id));
  if (!pick) return undefined;
  if (held && held.block !== block) {
    earlier.add(held.id);
    state.earlier.set(key, earlier);
  }
  state.block.set(key, { block, id: pick.id });
  return pick;
}

function sessionSlots(ctx: Context, template: SessionTemplate): Slot[] {
  const goal = GOAL_RULES[ctx.input.goal];
  const slots = [...template.slots];
  if (goal.extraAccessory) slots.splice(slots.length - 1, 0, template.extra);
  return slots.map((slot) => {
    const primary = goal.isolation[slot.pattern];
    return primary && !slot.primary ? { ...slot, primary } : slot;
  });
}

/** Warm-up patterns of a session: lower-body mobility whenever it jumps; a balance drill for those who need one. */
function warmPatterns(ctx: Context, template: SessionTemplate, jumps: boolean) {
  const patterns: { pattern: Pattern; balance: boolean }[] = WARM_UP[template.focus].map((p) => ({
    pattern: p,
    balance: false,
  }));
  if (jumps && !patterns.some((p) => p.pattern === 'mobility_lower')) {
    patterns[patterns.length - 1] = { pattern: 'mobility_lower', balance: false };
  }
  if (ctx.careful && template.focus !== 'upper') {
    const first = patterns.findIndex((p) => p.pattern === 'mobility_lower');
    if (first >= 0) patterns[first] = { pattern: 'mobility_lower', balance: true };
  }
  return patterns;
}

/** The first `count` sessions of a programme, in the order they are served. */
export function planSessions(input: PlanInput, count: number): SessionPlan[] {
  const ctx = contextOf(input);
  return buildSessions(ctx, count);
}

function buildSessions(ctx: Context, count: number): SessionPlan[] {
  const { input } = ctx;
  const daysPerWeek = Math.min(5, Math.max(3, input.weekdays.length));
  const state: SequenceState = {
    turns: new Map(),
    mains: new Map(),
    block: new Map(),
    earlier: new Map(),
    chosen: new Map(),
    previous: new Set(),
    weeks: new Map(),
  };
  const out: SessionPlan[] = [];
  const seed = input.programmeId;
  /** The next exercise of a rotating pool, each in turn. */
  const next = (
    key: string,
    pool: readonly LibraryExercise[],
    taken: ReadonlySet<number>,
    start: number,
  ) => {
    const turn = state.turns.get(key) ?? seed + start;
    for (let step = 0; step < pool.length; step++) {
      const ex = pool[(turn + step) % pool.length];
      if (taken.has(ex.id)) continue;
      state.turns.set(key, turn + step + 1);
      return ex;
    }
    return undefined;
  };

  for (let session = 1; session <= count; session++) {
    const week = Math.min(12, weekOfSession(session, daysPerWeek));
    const templateIndex = (session - 1) % ctx.cycle.length;
    const template = ctx.cycle[templateIndex];
    const taken = new Set<number>();
    const jumps = hasJumps(ctx, session);

    const warm: Choice[] = [];
    warmPatterns(ctx, template, jumps).forEach((w, i) => {
      const pool = sectionPool(ctx, 'warm', w.pattern).filter((ex) => ex.balance === w.balance);
      // Each slot of each session of the cycle walks its pool on its own.
      const ex = next(`${templateIndex}:warm:${i}`, pool, taken, templateIndex * 2 + i);
      if (!ex) return;
      taken.add(ex.id);
      warm.push({ slotKey: `warm:${i}`, role: 'warm', ex, choices: pool.length });
    });

    const lifts: Choice[] = [];
    sessionSlots(ctx, template).forEach((slot, i) => {
      const ex = chooseLift(ctx, state, templateIndex, i, slot, week, taken, lifts);
      if (!ex) return;
      taken.add(ex.id);
      if (slot.role === 'main') state.mains.set(ex.id, week);
      lifts.push({
        slotKey: `workout:${i}`,
        role: slot.role,
        ex,
        choices: liftPool(ctx, slot).length,
        ...(slot.maxSets ? { maxSets: slot.maxSets } : {}),
      });
      const key = `${blockOf(ctx, slot, week)}:${templateIndex}`;
      const chosen = state.chosen.get(key) ?? new Set<number>();
      chosen.add(ex.id);
      state.chosen.set(key, chosen);
    });

    let jump: Choice | null = null;
    if (jumps) {
      const jumpPool = sectionPool(ctx, 'workout', 'jump');
      const ex = next(`${templateIndex}:jump`, jumpPool, taken, templateIndex);
      if (ex) {
        taken.add(ex.id);
        jump = { slotKey: 'workout:jump', role: 'conditioning', ex, choices: jumpPool.length };
      }
    }
    const circuit: Choice[] = [];
    const intervals = GOAL_RULES[input.goal].intervals;
    const pool = intervals ? intervalPool(ctx) : [];
    for (let i = 0; i < intervals; i++) {
      const ex = next(`${templateIndex}:interval:${i}`, pool, taken, templateIndex + i * 2);
      if (!ex) break;
      taken.add(ex.id);
      circuit.push({
        slotKey: `workout:interval:${i}`,
        role: 'conditioning',
        ex,
        choices: pool.length,
      });
    }

    const cool: Choice[] = [];
    COOL_DOWN[template.focus].forEach((pattern, i) => {
      const coolPool = sectionPool(ctx, 'cool', pattern);
      const ex = next(`${templateIndex}:cool:${i}`, coolPool, taken, templateIndex * 2 + i);
      if (!ex) return;
      taken.add(ex.id);
      cool.push({ slotKey: `cool:${i}`, role: 'cool', ex, choices: coolPool.length });
    });

    const weeksBefore = new Map<number, number>();
    for (const p of lifts) {
      const seen = state.weeks.get(p.ex.id) ?? new Set<number>();
      weeksBefore.set(p.ex.id, [...seen].filter((w) => w < week).length);
      seen.add(week);
      state.weeks.set(p.ex.id, seen);
    }
    state.previous = new Set(lifts.map((p) => p.ex.id));
    out.push({
      session,
      week,
      phase: phaseOf(week),
      template,
      lighter: LEVEL_RULES[input.experience].lighterWeeks.includes(week),
      warm,
      lifts,
      jump,
      circuit,
      cool,
      weeksBefore,
    });
  }
  return out;
}

// ---- a day ----

interface Unit {
  kind: GroupKind;
  members: Choice[];
}

function usesBarbell(ctx: Context, p: Choice): boolean {
  return loadOf(ctx, p.ex) === 'barbell';
}

/** Whether a group of exercises can be done back to back. */
function canGroup(ctx: Context, members: Choice[]): boolean {
  if (members.filter((p) => usesBarbell(ctx, p)).length > 1) return false;
  // Those who train with care do not go up and down between the exercises of a group.
  if (ctx.careful && new Set(members.map((p) => p.ex.onFloor)).size > 1) return false;
  return true;
}

const opens = (p: Choice) =>
  OPENING_PATTERNS.includes(p.ex.pattern as WorkoutPattern) &&
  (p.ex.pattern !== 'hinge' || p.ex.deadlift) &&
  p.ex.heavy;

/**
 * Orders the workout into plain rows and groups: main lifts alone, the jumps
 * after them; secondary lifts as a super set where the level and goal allow,
 * neither is a heavy lift in the strength range and they are not two
 * lower-body lifts; accessories with the core work as a super set or giant
 * set; the conditioning circuit last. With weights the day opens with a
 * squat, a deadlift, a press or a row. Those who train with care do their
 * floor work in one go, at the end.
 */
function layoutUnits(
  ctx: Context,
  plan: SessionPlan,
  strengthRange: (p: Choice) => boolean,
): Unit[] {
  // Those who train with care open standing.
  const isOpener = (p: Choice) => opens(p) && !(ctx.careful && p.ex.onFloor);
  const { experience, goal } = ctx.input;
  const rules = LEVEL_RULES[experience];
  const byRole = (role: Role) => plan.lifts.filter((p) => p.role === role);
  const units: Unit[] = [];
  for (const p of byRole('main')) units.push({ kind: 'normal', members: [p] });
  if (plan.jump) units.push({ kind: 'normal', members: [plan.jump] });

  const secondary = byRole('secondary');
  const pair = secondary.slice(0, 2);
  const pairable =
    rules.grouping.secondary &&
    GOAL_RULES[goal].pairSecondary &&
    pair.length === 2 &&
    pair.every((p) => !strengthRange(p)) &&
    !pair.every((p) => LOWER_BODY_PATTERNS.includes(p.ex.pattern as WorkoutPattern)) &&
    canGroup(ctx, pair);
  if (pairable) {
    units.push({ kind: 'super_set', members: pair });
    for (const p of secondary.slice(2)) units.push({ kind: 'normal', members: [p] });
  } else {
    for (const p of secondary) units.push({ kind: 'normal', members: [p] });
  }

  const rest = [...byRole('accessory'), ...byRole('core')];
  const tailPlain = rest.filter(strengthRange);
  for (const p of tailPlain) units.push({ kind: 'normal', members: [p] });
  const tail = rest.filter((p) => !strengthRange(p));
  const groups: Choice[][] = ctx.careful
    ? [tail.filter((p) => !p.ex.onFloor), tail.filter((p) => p.ex.onFloor)]
    : [tail];
  for (const group of groups) {
    if (
      rules.grouping.accessoryGroup === 'giant_set' &&
      group.length >= 3 &&
      canGroup(ctx, group)
    ) {
      units.push({ kind: 'giant_set', members: group });
    } else if (group.length >= 2 && canGroup(ctx, group.slice(0, 2))) {
      // Two pair up; the rest follow on their own.
      units.push({ kind: 'super_set', members: group.slice(0, 2) });
      for (const p of group.slice(2)) units.push({ kind: 'normal', members: [p] });
    } else {
      for (const p of group) units.push({ kind: 'normal', members: [p] });
    }
  }
  if (plan.circuit.length >= 2) units.push({ kind: 'circuit', members: plan.circuit });
  else for (const p of plan.circuit) units.push({ kind: 'normal', members: [p] });

  // With weights, a squat, a deadlift, a press or a row leads: a main lift if one is.
  if (ctx.weights && !units[0]?.members.some(isOpener)) {
    const leads = (roles: readonly (Role | 'warm' | 'cool')[]) =>
      units.findIndex((u) => u.members.some((p) => isOpener(p) && roles.includes(p.role)));
    const first = [leads(['main']), leads(['secondary']), leads(['accessory', 'core'])].find(
      (i) => i > 0,
    );
    if (first !== undefined) {
      const [opener] = units.splice(first, 1);
      units.unshift(opener);
    }
  }
  if (ctx.careful) {
    const lead = ctx.weights && units[0]?.members.some(isOpener) ? units.slice(0, 1) : [];
    const others = units.slice(lead.length).filter((u) => u.kind !== 'circuit');
    const circuit = units.filter((u) => u.kind === 'circuit');
    const floor = others.filter((u) => u.members.every((p) => p.ex.onFloor));
    const standing = others.filter((u) => !u.members.every((p) => p.ex.onFloor));
    return [...lead, ...standing, ...floor, ...circuit];
  }
  return units;
}

/**
 * A harder exercise of the same pattern for a body-weight or band exercise the
 * log shows mastered: the next difficulty up (at most one beyond the level),
 * the same main muscle where one exists.
 */
function harderVersion(
  ctx: Context,
  ex: LibraryExercise,
  avoid: ReadonlySet<number>,
): LibraryExercise | undefined {
  const { input } = ctx;
  const max = Math.min(3, LEVEL_RULES[input.experience].maxDifficulty + 1);
  const options = input.library.filter(
    (c) =>
      c.section === ex.section &&
      c.pattern === ex.pattern &&
      c.mode === ex.mode &&
      c.difficulty > ex.difficulty &&
      c.difficulty <= max &&
      c.muscles[0] === ex.muscles[0] &&
      isPossible(c, input.equipment) &&
      !isLoaded(loadOf(ctx, c)) &&
      !(ctx.careful && c.highImpact) &&
      !(ctx.careful && c.onFloor && !ex.onFloor) &&
      !avoid.has(c.id),
  );
  return options.sort(
    (a, b) =>
      Number(b.primary === ex.primary) - Number(a.primary === ex.primary) ||
      a.difficulty - b.difficulty ||
      a.id - b.id,
  )[0];
}

/**
 * The hardest body-weight or band exercise of the same pattern and main muscle
 * that the log holds, when it is harder than the one planned.
 */
function loggedHarder(
  ctx: Context,
  ex: LibraryExercise,
  history: ReadonlyMap<number, ExerciseHistory>,
  avoid: ReadonlySet<number>,
): LibraryExercise | undefined {
  const { input } = ctx;
  const max = Math.min(3, LEVEL_RULES[input.experience].maxDifficulty + 1);
  return input.library
    .filter(
      (c) =>
        (history.get(c.id)?.length ?? 0) > 0 &&
        c.section === ex.section &&
        c.pattern === ex.pattern &&
        c.primary === ex.primary &&
        c.mode === ex.mode &&
        c.difficulty > ex.difficulty &&
        c.difficulty <= max &&
        isPossible(c, input.equipment) &&
        !isLoaded(loadOf(ctx, c)) &&
        !(ctx.careful && c.highImpact) &&
        !(ctx.careful && c.onFloor && !ex.onFloor) &&
        !avoid.has(c.id),
    )
    .sort((a, b) => b.difficulty - a.difficulty || a.id - b.id)[0];
}

export interface DayOptions {
  reEntry?: boolean;
  history?: ReadonlyMap<number, ExerciseHistory>;
  /** Resistance exercises of the neighbouring sessions, kept out of a harder version. */
  neighbours?: ReadonlySet<number>;
}

function doseContext(ctx: Context, plan: SessionPlan, reEntry: boolean): DoseContext {
  const { input } = ctx;
  return {
    experience: input.experience,
    goal: input.goal,
    week: plan.week,
    daysPerWeek: Math.min(5, Math.max(3, input.weekdays.length)),
    lighter: plan.lighter,
    reEntry,
    equipment: input.equipment,
  };
}

/**
 * The lifts a session serves for what the log shows: body-weight and band
 * exercises mastered move on to a harder version, and none goes back to an
 * easier one than was logged for its muscle. `around`: exercises of the
 * neighbouring sessions, which a moved-on row keeps clear of.
 */
function progressedLifts(
  ctx: Context,
  plan: SessionPlan,
  d: DoseContext,
  history: ReadonlyMap<number, ExerciseHistory>,
  around: ReadonlySet<number>,
): { lifts: Choice[]; movedOn: Map<string, string> } {
  const inDay = new Set(
    [
      ...plan.warm,
      ...plan.lifts,
      ...plan.circuit,
      ...plan.cool,
      ...(plan.jump ? [plan.jump] : []),
    ].map((p) => p.ex.id),
  );
  const movedOn = new Map<string, string>();
  const lifts = plan.lifts.map((p) => {
    let ex = p.ex;
    const avoid = () => new Set([...inDay, ...around]);
    if (!isLoaded(loadOf(ctx, ex))) {
      const logged = loggedHarder(ctx, ex, history, avoid());
      if (logged) {
        movedOn.set(p.slotKey, `You have moved on from ${ex.title} to ${logged.title}.`);
        inDay.delete(ex.id);
        inDay.add(logged.id);
        ex = logged;
      }
    }
    for (let step = 0; step < 3; step++) {
      const h = history.get(ex.id);
      if (!h?.length || isLoaded(loadOf(ctx, ex))) break;
      const range = rangeFor(ex, p.role as Role, d, { grouped: false, afterSquat: false });
      const s = suggest(h, targetOf(ex, range, d, ctx.gym));
      if (s.kind !== 'harder') break;
      const next = harderVersion(ctx, ex, avoid());
      if (!next) break;
      movedOn.set(
        p.slotKey,
        `${s.reason.replace(': time for a harder version.', '')} on ${ex.title}: on to ${next.title}.`,
      );
      inDay.delete(ex.id);
      inDay.add(next.id);
      ex = next;
    }
    return ex === p.ex ? p : { ...p, ex };
  });
  return { lifts, movedOn };
}

/**
 * What a row that moves on keeps clear of: the resistance exercises the last
 * training day served (as the log moved them on) and those planned for the
 * sessions before and after this one. The next day, in its turn, keeps
 * clear of what this one served.
 */
function aroundSession(
  sessions: readonly SessionPlan[],
  at: number,
  lastServed: ReadonlySet<number> | undefined,
): Set<number> {
  const planned = (k: number) => sessions[k - 1]?.lifts.map((p) => p.ex.id) ?? [];
  return new Set([...planned(at - 1), ...planned(at + 1), ...(lastServed ?? [])]);
}

function dayFromPlan(ctx: Context, plan: SessionPlan, options: DayOptions = {}): PlannedDay {
  const { input } = ctx;
  const reEntry = options.reEntry === true;
  const d = doseContext(ctx, plan, reEntry);
  const rir = rirFor(d);
  const history = options.history ?? new Map<number, ExerciseHistory>();
  const { lifts, movedOn } = progressedLifts(
    ctx,
    plan,
    d,
    history,
    options.neighbours ?? new Set(),
  );
  const dayPlan: SessionPlan = { ...plan, lifts };

  const rows: PlannedRow[] = [];
  const easyRow = (section: 'warm' | 'cool', p: Choice): PlannedRow => {
    const dose = easyDose(p.ex, section);
    return {
      section,
      position: rows.filter((r) => r.section === section).length,
      slot: section,
      slotKey: p.slotKey,
      choices: p.choices,
      pattern: p.ex.pattern,
      exerciseId: p.ex.id,
      sets: String(dose.sets),
      reps_duration: dose.reps,
      sub_exer_type: 'normal',
      sub_heading_title: '',
      sub_heading_info_text: '',
      notes: notesFor(p.ex, section, dose, false, { lighter: false, reEntry: false, rir }),
      resume_normal_sets: null,
    };
  };
  for (const p of dayPlan.warm) rows.push(easyRow('warm', p));

  const doseOf = (p: Choice, place: { grouped: boolean; afterSquat: boolean }): Dose =>
    p.role === 'conditioning'
      ? conditioningDose(p.ex, d)
      : liftDose(p.ex, p.role as Role, d, place, {
          history: history.get(p.ex.id),
          weeksBefore: plan.weeksBefore.get(p.ex.id) ?? 0,
          gym: ctx.gym,
          movedOnFrom: movedOn.get(p.slotKey),
          maxSets: p.maxSets,
        });
  const strengthRange = (p: Choice) =>
    p.role !== 'conditioning' &&
    isStrengthRange(p.ex, doseOf(p, { grouped: false, afterSquat: false }));

  const units = layoutUnits(ctx, dayPlan, strengthRange);
  let afterGroup = false;
  let previous: Choice | null = null;
  let position = 0;
  for (const unit of units) {
    const heading = unit.kind === 'normal' ? null : GROUP_HEADINGS[unit.kind];
    const grouped = unit.kind !== 'normal';
    const members: PlannedRow[] = [];
    const plain: number[] = [];
    unit.members.forEach((p, i) => {
      const afterSquat = previous !== null && previous.ex.pattern === 'squat';
      const dose = doseOf(p, { grouped, afterSquat });
      const rest = plainRest(p.ex, p.role, dose, input);
      plain.push(rest);
      members.push({
        section: 'workout',
        position: position++,
        slot: p.role,
        slotKey: p.slotKey,
        choices: p.choices,
        pattern: p.ex.pattern,
        exerciseId: p.ex.id,
        sets: String(dose.sets),
        reps_duration: dose.reps,
        sub_exer_type: unit.kind,
        sub_heading_title: heading && i === 0 ? heading.title : '',
        sub_heading_info_text: heading && i === 0 ? heading.info : '',
        notes: notesFor(p.ex, 'workout', dose, grouped, {
          lighter: plan.lighter,
          reEntry,
          rir,
          rest,
        }),
        resume_normal_sets: !grouped && afterGroup && i === 0 ? RESUME_NORMAL_SETS : null,
        ...(dose.target ? { target: dose.target } : {}),
        log: rowLog(p.ex, dose, input.equipment, rest),
      });
      previous = p;
    });
    groupRests(unit.kind, plain).forEach((rest, i) => (members[i].log!.rest_seconds = rest));
    rows.push(...members);
    afterGroup = grouped;
  }
  capSessionSets(rows, LEVEL_RULES[input.experience].sessionSetCap);
  for (const row of rows)
    if (row.section === 'workout') row.sets = String(easedSets(Number(row.sets), row.pattern, d));

  for (const p of dayPlan.cool) rows.push(easyRow('cool', p));

  const label = reEntry ? RE_ENTRY_LABEL : plan.lighter ? LIGHTER_WEEK_LABEL : null;
  return {
    split: label ? `${plan.template.name} - ${label}` : plan.template.name,
    template: plan.template,
    focus: plan.template.focus,
    lighter: plan.lighter || reEntry,
    reEntry,
    session: plan.session,
    week: plan.week,
    rows,
  };
}

/**
 * Keeps a session within its level's cap of resistance sets: accessory and
 * core rows (a group together) give up a set each, down to two, then the
 * lifts do.
 */
function capSessionSets(rows: PlannedRow[], cap: number): void {
  const resistance = rows.filter((r) => r.section === 'workout' && !isConditioning(r.pattern));
  const total = () => resistance.reduce((n, r) => n + Number(r.sets), 0);
  for (const roles of [
    ['accessory', 'core'],
    ['secondary', 'main'],
  ]) {
    for (;;) {
      if (total() <= cap) return;
      const options = resistance.filter((r) => roles.includes(r.slot) && Number(r.sets) > 2);
      if (!options.length) break;
      const most = Math.max(...options.map((r) => Number(r.sets)));
      for (const r of options.filter((x) => Number(x.sets) === most)) r.sets = String(most - 1);
    }
  }
}

/** One training day: the session due, with doses from the log. */
export function planDay(input: DayInput): PlannedDay {
  const ctx = contextOf(input);
  const sessions = buildSessions(ctx, input.session + 1);
  const plan = sessions[input.session - 1];
  const history = input.history ?? new Map<number, ExerciseHistory>();
  const neighbours = aroundSession(sessions, input.session, input.lastServed);
  return dayFromPlan(ctx, plan, { reEntry: input.reEntry, history, neighbours });
}

// ---- a whole programme ----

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
  days: readonly number[],
  weekdayOf: (date: number) => number,
): ProgrammeDay[] {
  const out: ProgrammeDay[] = [];
  for (let date = start; date < start + length; date++) {
    if (!days.includes(weekdayOf(date))) continue;
    out.push({ date, week: Math.floor((date - start) / 7) + 1, dayNumber: out.length + 1 });
  }
  return out;
}

export interface PlannedSession extends PlannedDay {
  date: number;
  /** The calendar week of the date (the session's own week is `week`). */
  calendarWeek: number;
  dayNumber: number;
  /** Whether the user trained that day (in a simulation of absences). */
  attended: boolean;
}

/**
 * Every training day of a twelve-week programme, as the backend serves them.
 * `attends` says which days the user trains (all by default): a missed day's
 * session is served on the next one. `history` gives what was logged before a
 * date, for simulations of users who log.
 */
export function planProgramme(
  input: PlanInput & {
    start: number;
    length: number;
    weekdayOf: (date: number) => number;
    attends?: (date: number) => boolean;
    history?: (date: number) => ReadonlyMap<number, ExerciseHistory>;
    /** Called with each day the user trains, before the next is planned. */
    trained?: (day: PlannedSession) => void;
  },
): PlannedSession[] {
  const ctx = contextOf(input);
  const dates = trainingDates(input.start, input.length, input.weekdays, input.weekdayOf);
  const sessions = buildSessions(ctx, dates.length + 1);
  const completed: number[] = [];
  let lastServed: Set<number> | undefined;
  return dates.map((d) => {
    const session = dueSession(completed.length, dates.length);
    const history = input.history?.(d.date) ?? new Map<number, ExerciseHistory>();
    const day = dayFromPlan(ctx, sessions[session - 1], {
      reEntry: isReEntry(d.date, completed),
      history,
      neighbours: aroundSession(sessions, session, lastServed),
    });
    const attended = input.attends ? input.attends(d.date) : true;
    const planned: PlannedSession = {
      ...day,
      date: d.date,
      calendarWeek: d.week,
      dayNumber: d.dayNumber,
      attended,
    };
    if (attended) {
      completed.push(d.date);
      lastServed = new Set(
        day.rows.filter((r) => r.section === 'workout').map((r) => r.exerciseId),
      );
      input.trained?.(planned);
    }
    return planned;
  });
}
