// Progression from what was lifted. Pure: given an exercise's logged
// sessions and what the user's equipment can make, `suggest` proposes the next
// session's load and repetitions with one line saying why.
//
// Loaded lifts follow a double progression: the load stays while the
// repetitions climb the range; once every set of the last session reached the
// top at or under the target effort, the next load the kit can make comes and
// the repetitions start again at the bottom. Missing the bottom of the range
// holds the load; missing it two sessions running takes about 10 % off.
// Body-weight and band exercises climb repetitions (or seconds) within their
// range and then move on to a harder exercise of the same pattern.

import { PLANNED_STEP_SHARE, type Range } from './rules';

/** What a lift is loaded with, for the user's equipment. */
export type LoadKind =
  'barbell' | 'ez_bar' | 'machine' | 'cable' | 'dumbbell' | 'kettlebell' | 'band' | 'bodyweight';

/** Equipment ids of the catalogue that load a lift, by kind. */
export const LOAD_EQUIPMENT: Record<Exclude<LoadKind, 'bodyweight'>, readonly number[]> = {
  barbell: [102],
  ez_bar: [131],
  machine: [110, 111, 112, 113, 114, 130],
  cable: [109],
  dumbbell: [101],
  kettlebell: [103],
  band: [108],
};

/** When an exercise can be done several ways, the one that loads best is planned. */
const LOAD_ORDER: readonly LoadKind[] = [
  'barbell',
  'ez_bar',
  'machine',
  'cable',
  'dumbbell',
  'kettlebell',
  'band',
  'bodyweight',
];

function kindOfAlternative(alternative: readonly number[]): LoadKind {
  for (const kind of LOAD_ORDER) {
    if (kind === 'bodyweight') break;
    if (alternative.some((id) => LOAD_EQUIPMENT[kind].includes(id))) return kind;
  }
  return 'bodyweight';
}

/** How the user loads an exercise: the best-loading alternative their equipment allows. */
export function loadKindOf(
  requires: readonly (readonly number[])[],
  equipment: ReadonlySet<number>,
): LoadKind {
  const possible = requires.filter((alt) => alt.every((id) => equipment.has(id)));
  if (requires.length === 0 || possible.length === 0) return 'bodyweight';
  return possible
    .map(kindOfAlternative)
    .sort((a, b) => LOAD_ORDER.indexOf(a) - LOAD_ORDER.indexOf(b))[0];
}

export function isLoaded(kind: LoadKind): boolean {
  return kind !== 'band' && kind !== 'bodyweight';
}

/** Any free weight or machine at hand: band versions of the main patterns are then not planned. */
export function hasWeights(equipment: ReadonlySet<number>): boolean {
  return (['barbell', 'machine', 'cable', 'dumbbell', 'kettlebell'] as const).some((kind) =>
    LOAD_EQUIPMENT[kind].some((id) => equipment.has(id)),
  );
}

/** A gym (machines, cables or a rack) has a dumbbell rack; a home has an adjustable set. */
export function isGym(equipment: ReadonlySet<number>): boolean {
  return [106, ...LOAD_EQUIPMENT.machine, ...LOAD_EQUIPMENT.cable].some((id) => equipment.has(id));
}

const steps = (from: number, to: number, step: number): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to + 1e-9; v += step) out.push(Math.round(v * 100) / 100);
  return out;
};

/**
 * The loads a kit can make, in kg, ascending. A barbell is the 20 kg bar with
 * plates in pairs (the smallest pair 2 x 1.25 kg), an EZ bar 10 kg the same
 * way; home dumbbells an adjustable set in 2.5 kg steps; a gym's rack 1 kg
 * steps to 10 kg, 2 kg to 30 kg and 2.5 kg beyond; kettlebells their usual
 * sizes; machines and cables their stack in 5 kg plates. Dumbbell and
 * kettlebell loads are per bell.
 */
export function loadsFor(kind: LoadKind, gym: boolean): number[] {
  switch (kind) {
    case 'barbell':
      return steps(20, 300, 2.5);
    case 'ez_bar':
      return steps(10, 100, 2.5);
    case 'dumbbell':
      return gym
        ? [...steps(1, 10, 1), ...steps(12, 30, 2), ...steps(32.5, 60, 2.5)]
        : steps(2.5, 30, 2.5);
    case 'kettlebell':
      return [4, 6, 8, 10, 12, 14, 16, 18, 20, 22, 24, 28, 32, 36, 40, 44, 48];
    case 'machine':
    case 'cable':
      return steps(5, 200, 5);
    default:
      return [];
  }
}

/** The load above `kg` the kit can make nearest to `kg` x (1 + increment). */
export function nextLoad(kg: number, increment: number, loads: readonly number[]): number {
  const wanted = kg * (1 + increment);
  const above = loads.filter((l) => l > kg + 1e-9);
  if (above.length === 0) return kg;
  return above.reduce((best, l) =>
    Math.abs(l - wanted) < Math.abs(best - wanted) - 1e-9 ? l : best,
  );
}

/** The load the kit can make nearest to `kg` x share, never above `limit`. */
export function scaledLoad(
  kg: number,
  share: number,
  loads: readonly number[],
  limit = kg,
): number {
  const wanted = kg * share;
  const allowed = loads.filter((l) => l <= limit + 1e-9);
  if (allowed.length === 0) return loads[0] ?? Math.round(wanted * 2) / 2;
  return allowed.reduce((best, l) => (Math.abs(l - wanted) < Math.abs(best - wanted) ? l : best));
}

export function formatKg(kg: number): string {
  return `${Number.isInteger(kg) ? kg : kg.toFixed(kg * 10 === Math.round(kg * 10) ? 1 : 2)} kg`;
}

// ---- the log ----

export interface LoggedSet {
  /** kg, null for body weight or when not given; per bell for dumbbells and kettlebells. */
  loadKg: number | null;
  reps: number | null;
  seconds: number | null;
  /** Repetitions in reserve (0-4), null when not given. */
  rir: number | null;
}

export interface LoggedSession {
  /** "YYYY-MM-DD" */
  date: string;
  sets: LoggedSet[];
  /** A lighter or re-entry session: its loads say nothing about the next one. */
  light: boolean;
}

/** What was logged of one exercise, oldest session first. */
export type ExerciseHistory = LoggedSession[];

export interface Target {
  mode: 'reps' | 'time';
  /** Repetitions, or seconds of a timed exercise. */
  range: Range;
  /** Repetitions in reserve to stop at. */
  rir: number;
  loadKind: LoadKind;
  /** Loads the kit can make (empty for body weight and bands). */
  loads: readonly number[];
  /** Share of the load added after a session at the top of the range. */
  increment: number;
  decrement: number;
  /** Step of repetitions or seconds from one logged session to the next. */
  step: number;
}

export type Suggestion =
  | { kind: 'first'; amount: number }
  | {
      kind: 'increase' | 'hold' | 'decrease';
      loadKg: number | null;
      amount: number;
      reason: string;
    }
  | { kind: 'more'; amount: number; reason: string }
  | { kind: 'harder'; amount: number; reason: string };

const valueOf = (set: LoggedSet, mode: Target['mode']): number | null =>
  mode === 'time' ? set.seconds : set.reps;

function done(session: LoggedSession, mode: Target['mode']): number[] {
  return session.sets.map((s) => valueOf(s, mode)).filter((v): v is number => v !== null);
}

function listed(values: number[], mode: Target['mode']): string {
  return mode === 'time' ? `${values.join(', ')} sec` : values.join(', ');
}

/** The step a range is climbed by without a log: a third of it (at least 1 repetition, 5 seconds). */
export function plannedStep(range: Range, mode: Target['mode']): number {
  const step = Math.ceil((range.max - range.min) * PLANNED_STEP_SHARE - 1e-9);
  return mode === 'time' ? Math.max(5, Math.ceil(step / 5) * 5) : Math.max(1, step);
}

/** Planned repetitions (or seconds) after `weeksBefore` weeks of the exercise, without a log. */
export function plannedAmount(range: Range, mode: Target['mode'], weeksBefore: number): number {
  return Math.min(range.max, range.min + plannedStep(range, mode) * weeksBefore);
}

/**
 * The step from one logged session to the next: a quarter of the range (at
 * least 1 repetition), 5 seconds of a hold.
 */
export function loggedStep(range: Range, mode: Target['mode']): number {
  return mode === 'time' ? 5 : Math.max(1, Math.floor((range.max - range.min) / 4));
}

/** A next load more than this much heavier is a big step (5 to 7.5 kg): a few more repetitions come first. */
export const BIG_STEP = 0.2;
/** Repetitions beyond the top of the range before a big step. */
export const EXTRA_REPS = 3;

const effortMet = (session: LoggedSession, rir: number) =>
  session.sets.every((s) => s.rir === null || s.rir >= rir);

/**
 * The next session of an exercise from its log. Lighter and re-entry sessions
 * are read only when nothing else was logged.
 */
export function suggest(history: ExerciseHistory, target: Target): Suggestion {
  const normal = history.filter((s) => !s.light && done(s, target.mode).length > 0);
  const sessions = normal.length ? normal : history.filter((s) => done(s, target.mode).length);
  const last = sessions.at(-1);
  if (!last) return { kind: 'first', amount: target.range.min };
  const { range, mode } = target;
  const values = done(last, mode);
  const low = Math.min(...values);
  const atTop = values.every((v) => v >= range.max);
  const inRange = values.every((v) => v >= range.min);
  const easyEnough = effortMet(last, target.rir);
  const said = `${listed(values, mode)} last time`;
  const unit = mode === 'time' ? ' sec' : '';

  if (!isLoaded(target.loadKind)) {
    if (atTop && easyEnough) {
      return { kind: 'harder', amount: range.max, reason: `${said}: time for a harder version.` };
    }
    if (!inRange) {
      return {
        kind: 'more',
        amount: range.min,
        reason: `${said}: aim for ${range.min}${unit} on every set.`,
      };
    }
    const amount = Math.min(range.max, easyEnough ? low + target.step : low);
    return {
      kind: 'more',
      amount,
      reason: `${said}: try ${amount}${unit} on every set.`,
    };
  }

  const loads = last.sets.map((s) => s.loadKg).filter((v): v is number => v !== null);
  const load = loads.length ? Math.max(...loads) : null;
  if (load === null) {
    return {
      kind: 'hold',
      loadKg: null,
      amount: atTop ? range.min : Math.min(range.max, low + target.step),
      reason: `${said}: log the weight you used, so the next one can be worked out.`,
    };
  }
  if (atTop && easyEnough) {
    const next = nextLoad(load, target.increment, target.loads);
    // A big step of the kit (5 to 7.5 kg is half as much again) comes after a few more repetitions.
    if (next > load * (1 + BIG_STEP) && low < range.max + EXTRA_REPS) {
      const amount = Math.min(range.max + EXTRA_REPS, low + 1);
      return {
        kind: 'hold',
        loadKg: load,
        amount,
        reason: `${said}: ${formatKg(next)} is a big step, so first try ${amount} on every set at ${formatKg(load)}.`,
      };
    }
    if (next > load) {
      return {
        kind: 'increase',
        loadKg: next,
        amount: range.min,
        reason: `${said}: try ${formatKg(next)}`,
      };
    }
    return {
      kind: 'hold',
      loadKg: load,
      amount: range.max,
      reason: `${said}: this is the heaviest your equipment makes; keep ${formatKg(load)} and slow the lowering down.`,
    };
  }
  if (atTop) {
    return {
      kind: 'hold',
      loadKg: load,
      amount: range.max,
      reason: `${said}, harder than planned: stay at ${formatKg(load)} until it feels easier.`,
    };
  }
  if (!inRange) {
    // Two misses at this load running; after a step down the count starts again.
    const before = sessions.at(-2);
    const loadBefore = before ? Math.max(...before.sets.map((x) => x.loadKg ?? 0)) : null;
    const missedTwice =
      before !== undefined && loadBefore === load && done(before, mode).some((v) => v < range.min);
    if (missedTwice) {
      const lighter = scaledLoad(load, 1 - target.decrement, target.loads, load - 1e-6);
      if (lighter < load) {
        return {
          kind: 'decrease',
          loadKg: lighter,
          amount: range.min,
          reason: `${listed(done(before, mode), mode)} and ${listed(values, mode)} the last two times: try ${formatKg(lighter)}`,
        };
      }
    }
    return {
      kind: 'hold',
      loadKg: load,
      amount: range.min,
      reason: `${said}: stay at ${formatKg(load)} and aim for ${range.min} on every set.`,
    };
  }
  const amount = Math.min(range.max, easyEnough ? low + target.step : low);
  return {
    kind: 'hold',
    loadKg: load,
    amount,
    reason: `${said}: stay at ${formatKg(load)} and aim for ${amount} on every set.`,
  };
}
