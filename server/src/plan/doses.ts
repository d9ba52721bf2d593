// Doses and notes of a row: sets by level, role and phase, repetitions in the
// exercise's range (climbing week by week, or from the log), effort targets,
// load notes and the reminders of lighter weeks.

import type { Mode, Pattern, Section } from '../content/exercises';
import type { GoalKind } from '../content/options';
import { isConditioning, type LibraryExercise, type Note } from './library';
import {
  EXTRA_REPS,
  formatKg,
  isGym,
  isLoaded,
  loadKindOf,
  loadsFor,
  loggedStep,
  plannedAmount,
  scaledLoad,
  suggest,
  type ExerciseHistory,
  type LoadKind,
  type Suggestion,
  type Target,
} from './progression';
import {
  BEGINNER_REPS,
  CIRCUIT_ROUNDS,
  CORE_REPS,
  DEADLIFT_AFTER_SQUAT_MAX_REPS,
  DEFAULT_REST_SECONDS,
  DRILL_SECONDS,
  EASY_RIR_BONUS,
  GROUPED_MIN_REPS,
  HARD_UNLOADED_REPS,
  HOLD_SECONDS,
  INTERVALS,
  JUMP_DOSE,
  LIGHTER_WEEK_LOAD,
  LIGHTER_WEEK_SET_SHARE,
  LOADED_REPS,
  LOAD_DECREMENT,
  LOAD_INCREMENT,
  LOW_REPS_MAX,
  MAX_RIR,
  PULSE_SECONDS,
  RE_ENTRY_LOAD,
  REST_SECONDS,
  RIR,
  STRENGTH_RANGE_MAX_REPS,
  UNLOADED_PER_SIDE_MAX,
  UNLOADED_REPS,
  phaseOf,
  setsFor,
  type Experience,
  type Range,
  type Role,
} from './rules';

/** What a working row asks for, beside its text: for logging, printing and checks. */
export interface RowTarget {
  mode: Mode;
  range: Range;
  rir: number;
  loadKind: LoadKind;
  /** The suggested load in kg, when the log gives one. */
  loadKg: number | null;
  suggestion: Suggestion['kind'] | 'planned';
}

// ---- doses ----

export interface Dose {
  sets: number;
  reps: string;
  /** Repetitions as a number; null for a timed dose. */
  repCount: number | null;
  /** Interval work and rest seconds of a conditioning row. */
  interval?: { work: number; rest: number };
  target?: RowTarget;
  loadNote?: string;
  /** The repetitions or seconds asked for per set, as a number. */
  amount?: number;
  /** The load note was worked out from the log (or the log moved the row on). */
  fromLog?: boolean;
}

export interface DoseContext {
  experience: Experience;
  goal: GoalKind;
  week: number;
  daysPerWeek: number;
  /** A lighter week of the programme. */
  lighter: boolean;
  reEntry: boolean;
  equipment: ReadonlySet<number>;
}

const easier = (d: DoseContext) => d.lighter || d.reEntry;

const lighten = (sets: number) => Math.max(1, Math.floor(sets * LIGHTER_WEEK_SET_SHARE));

/**
 * The sets of a row in a lighter week or the week back after a break: two
 * thirds. A lighter week eases the lifting and keeps its intervals; after a
 * break they are eased too.
 */
export function easedSets(sets: number, pattern: Pattern, d: DoseContext): number {
  if (d.reEntry) return lighten(sets);
  if (d.lighter && pattern !== 'cardio') return lighten(sets);
  return sets;
}

const side = (ex: LibraryExercise) => (ex.perSide ? ' each side' : '');

/** Sets and repetitions or duration of a warm-up or cool-down row. */
export function easyDose(ex: LibraryExercise, section: 'warm' | 'cool'): Dose {
  if (section === 'warm') {
    if (ex.pattern === 'pulse')
      return { sets: 0, reps: `${PULSE_SECONDS / 60} min`, repCount: null };
    if (ex.mode === 'time') {
      const seconds = ex.perSide ? 30 : DRILL_SECONDS;
      return { sets: 0, reps: `${seconds} sec${side(ex)}`, repCount: null };
    }
    return { sets: 0, reps: ex.perSide ? `8${side(ex)}` : '10', repCount: ex.perSide ? 8 : 10 };
  }
  if (ex.mode === 'time') {
    const seconds = ex.pattern === 'relax' ? 60 : 30;
    return { sets: 0, reps: `${seconds} sec${side(ex)}`, repCount: null };
  }
  return { sets: 0, reps: `8${side(ex)}`, repCount: 8 };
}

/** The range a resistance row is worked in, for its role, the user's level and goal, and its place. */
export function rangeFor(
  ex: LibraryExercise,
  role: Role,
  d: DoseContext,
  place: { grouped: boolean; afterSquat: boolean },
): Range {
  const phase = phaseOf(d.week);
  const load = loadKindOf(ex.requires, d.equipment);
  if (ex.mode === 'time') return HOLD_SECONDS[d.experience];
  let range: Range;
  if (role === 'core') {
    range = CORE_REPS;
  } else if (isLoaded(load)) {
    const roleClass = role === 'main' || role === 'secondary' ? role : 'accessory';
    range = LOADED_REPS[d.goal][roleClass][phase];
    if (d.experience === 'Beginner') {
      const min = Math.min(BEGINNER_REPS.max - 2, Math.max(BEGINNER_REPS.min, range.min));
      range = { min, max: Math.min(BEGINNER_REPS.max, Math.max(min + 2, range.max)) };
    }
    const suitsLowReps = ex.lowReps && ['barbell', 'machine', 'cable', 'kettlebell'].includes(load);
    if (range.min <= LOW_REPS_MAX && !suitsLowReps) {
      range = { min: LOW_REPS_MAX + 1, max: Math.max(LOW_REPS_MAX + 3, range.max) };
    }
  } else {
    range = ex.difficulty === 3 ? HARD_UNLOADED_REPS : UNLOADED_REPS[d.experience];
    if (ex.perSide && range.max > UNLOADED_PER_SIDE_MAX)
      range = { min: range.min, max: UNLOADED_PER_SIDE_MAX };
  }
  if (place.grouped)
    range = {
      min: Math.max(GROUPED_MIN_REPS, range.min),
      max: Math.max(GROUPED_MIN_REPS, range.max),
    };
  if (place.afterSquat && ex.deadlift && range.max > DEADLIFT_AFTER_SQUAT_MAX_REPS) {
    range = {
      min: Math.min(range.min, DEADLIFT_AFTER_SQUAT_MAX_REPS - 2),
      max: DEADLIFT_AFTER_SQUAT_MAX_REPS,
    };
  }
  if (ex.maxReps !== null && range.max > ex.maxReps) {
    range = { min: Math.min(range.min, ex.maxReps), max: ex.maxReps };
  }
  return range;
}

export function rirFor(d: DoseContext): number {
  const base = RIR[d.experience][d.goal];
  return easier(d) ? Math.min(MAX_RIR, base + EASY_RIR_BONUS) : base;
}

export function targetOf(ex: LibraryExercise, range: Range, d: DoseContext, gym: boolean): Target {
  const loadKind = loadKindOf(ex.requires, d.equipment);
  return {
    mode: ex.mode,
    range,
    rir: RIR[d.experience][d.goal],
    loadKind,
    loads: loadsFor(loadKind, gym),
    increment: LOAD_INCREMENT[d.experience],
    decrement: LOAD_DECREMENT,
    step: loggedStep(range, ex.mode),
  };
}

const per = (kind: LoadKind) =>
  kind === 'dumbbell' ? ' per dumbbell' : kind === 'kettlebell' ? ' per kettlebell' : '';

/**
 * A resistance row's dose: its sets, and its repetitions or seconds from the
 * log when there is one, else climbing the range week by week.
 */
export function liftDose(
  ex: LibraryExercise,
  role: Role,
  d: DoseContext,
  place: { grouped: boolean; afterSquat: boolean },
  log: {
    history?: ExerciseHistory;
    weeksBefore: number;
    gym: boolean;
    movedOnFrom?: string;
    maxSets?: number;
  },
): Dose {
  const phase = phaseOf(d.week);
  const range = rangeFor(ex, role, d, place);
  const baseSets = Math.min(
    ex.maxSets ?? Infinity,
    log.maxSets ?? Infinity,
    setsFor(d.experience, role, phase, d.daysPerWeek),
  );
  const sets = baseSets;
  const target = targetOf(ex, range, d, log.gym);
  const rir = rirFor(d);
  const unit = ex.mode === 'time' ? ' sec' : '';
  const history = log.history?.filter((s) => s.sets.length > 0) ?? [];
  let amount: number;
  let loadKg: number | null = null;
  let kind: RowTarget['suggestion'] = 'planned';
  let loadNote: string;
  if (history.length) {
    const s = suggest(history, target);
    kind = s.kind;
    // Before a big step of the kit a loaded lift may go a few repetitions beyond its range.
    const top = isLoaded(target.loadKind) ? range.max + EXTRA_REPS : range.max;
    amount = Math.min(top, Math.max(range.min, s.amount));
    if (s.kind === 'first') {
      loadNote = firstLoadNote(target, amount, rir);
    } else if (s.kind === 'harder') {
      // No harder version here (the planner moves on where there is one).
      loadNote = s.reason.replace(
        'time for a harder version.',
        `keep ${range.max}${unit} and take three seconds to lower each one.`,
      );
    } else if (s.kind === 'increase' || s.kind === 'decrease') {
      loadKg = s.loadKg;
      loadNote = `${s.reason}${per(target.loadKind)}`;
    } else {
      loadNote = s.reason;
      if ('loadKg' in s) loadKg = s.loadKg;
    }
    if (loadKg !== null && easier(d)) {
      const share = d.reEntry ? RE_ENTRY_LOAD : LIGHTER_WEEK_LOAD;
      const eased = scaledLoad(loadKg, share, target.loads);
      loadNote = `${d.reEntry ? 'Back after a break' : 'Lighter week'}: use about ${formatKg(eased)}${per(target.loadKind)} (${Math.round((eased / loadKg) * 100)}% of ${formatKg(loadKg)}).`;
      loadKg = eased;
    }
  } else {
    amount = plannedAmount(range, ex.mode, log.weeksBefore);
    loadNote = firstLoadNote(target, amount, rir);
  }
  if (log.movedOnFrom) loadNote = `${log.movedOnFrom} ${loadNote}`;
  return {
    sets,
    reps: `${amount}${unit}${side(ex)}`,
    repCount: ex.mode === 'time' ? null : amount,
    target: { mode: ex.mode, range, rir, loadKind: target.loadKind, loadKg, suggestion: kind },
    loadNote,
    amount,
    fromLog: (kind !== 'planned' && kind !== 'first') || log.movedOnFrom !== undefined,
  };
}

function firstLoadNote(target: Target, amount: number, rir: number): string {
  const { range, mode, loadKind } = target;
  if (mode === 'time') {
    return `Body weight: hold for ${amount} seconds; add 5 seconds when every hold feels steady, up to ${range.max} seconds.`;
  }
  if (loadKind === 'bodyweight') {
    return `Body weight: add repetitions up to ${range.max} on every set, then move on to a harder version.`;
  }
  if (loadKind === 'band') {
    return `Choose a band you can pull ${amount} times with ${rir} to spare; add repetitions up to ${range.max}, then move on to a harder version.`;
  }
  return `Choose a weight${per(loadKind)} you can lift ${amount} times with ${rir} to spare. When every set reaches ${range.max}, add weight.`;
}

function effortNote(ex: LibraryExercise, rir: number, range: Range | undefined): Note {
  const reps = rir === 1 ? 'repetition' : 'repetitions';
  const within = range
    ? ex.mode === 'time'
      ? `Hold ${range.min} to ${range.max} seconds`
      : `Work in ${range.min} to ${range.max} repetitions`
    : null;
  return {
    title: 'Effort',
    description:
      ex.mode === 'time'
        ? `${within ? `${within}; stop` : 'Stop'} each hold while your form is still good, about ${rir} ${reps} in reserve (RIR ${rir}).`
        : `${within ? `${within} and stop` : 'Stop'} each set with ${rir} ${reps} in reserve (RIR ${rir}): you could do ${rir} more with good form.`,
  };
}

/** A conditioning row: intervals of work and rest, or a few crisp jumps. */
export function conditioningDose(ex: LibraryExercise, d: DoseContext): Dose {
  const phase = phaseOf(d.week);
  if (ex.pattern === 'jump') {
    const jump = JUMP_DOSE[d.experience];
    const reps = jump.reps[phase];
    return { sets: jump.sets, reps: `${reps}${side(ex)}`, repCount: reps, amount: reps };
  }
  const work = INTERVALS[d.experience].work[phase];
  const rest = INTERVALS[d.experience].rest[phase];
  return {
    sets: CIRCUIT_ROUNDS[d.experience][phase],
    reps: `${work} sec`,
    repCount: null,
    interval: { work, rest },
    amount: work,
  };
}

/** A heavy lift in the strength range: a plain row with a long rest. */
export function isStrengthRange(
  exercise: LibraryExercise,
  dose: { repCount: number | null },
): boolean {
  return exercise.heavy && dose.repCount !== null && dose.repCount <= STRENGTH_RANGE_MAX_REPS;
}

// ---- rest ----

/** Who the rest is for: the goal and level decide it for most lifts. */
export interface RestContext {
  goal: GoalKind;
  experience: Experience;
}

/**
 * Seconds of rest after a set of a row on its own: an interval's own rest,
 * then by the kind of lift (`REST_SECONDS`), else by goal and level.
 */
export function plainRest(
  ex: LibraryExercise,
  role: Role | 'warm' | 'cool',
  dose: Pick<Dose, 'interval' | 'repCount'>,
  r: RestContext,
): number {
  if (dose.interval) return dose.interval.rest;
  if (ex.pattern === 'jump') return REST_SECONDS.jump;
  if (isStrengthRange(ex, dose)) return REST_SECONDS.strengthRange;
  if (ex.heavy && (role === 'main' || role === 'secondary')) return REST_SECONDS.heavy;
  return DEFAULT_REST_SECONDS[r.goal][r.experience];
}

/**
 * The rest after a set of each member of a group, from their rests on their
 * own: a super set and a giant set go straight on to the next exercise and
 * rest after the last one (a super set as long as its longest rest); a
 * circuit keeps its intervals' rest and rests the round's after the last.
 */
export function groupRests(
  kind: 'normal' | 'super_set' | 'circuit' | 'giant_set',
  plain: readonly number[],
): number[] {
  const last = plain.length - 1;
  switch (kind) {
    case 'normal':
      return [...plain];
    case 'super_set':
      return plain.map((_, i) => (i === last ? Math.max(...plain) : 0));
    case 'giant_set':
      return plain.map((_, i) => (i === last ? REST_SECONDS.giantSetRound : 0));
    case 'circuit':
      return plain.map((p, i) => (i === last ? Math.max(p, REST_SECONDS.circuitRound) : p));
  }
}

/** The "Rest" note of a plain lift, saying what its rest seconds are. */
export function restNote(seconds: number): string {
  if (seconds === REST_SECONDS.strengthRange) return 'Rest 2 to 3 minutes between sets.';
  if (seconds === REST_SECONDS.heavy) return 'Rest 90 seconds to 2 minutes between sets.';
  return `Rest ${seconds} seconds between sets.`;
}

// ---- what the app logs ----

/** How the sets of a row are logged, as it is stored with the row (without its sets and last log). */
export interface RowLog {
  mode: 'load' | 'reps' | 'time';
  load_kind: LoadKind;
  /** The target and the logged reps or seconds are for each side. */
  per_side: boolean;
  target: number;
  range: [number, number];
  rir: number | null;
  suggestion: {
    load_kg: number | null;
    reps: number | null;
    seconds: number | null;
    reason: string;
  } | null;
  rest_seconds: number;
}

/** The log of a workout row from its dose; `rest` is the rest after each of its sets. */
export function rowLog(
  ex: LibraryExercise,
  dose: Dose,
  equipment: ReadonlySet<number>,
  rest: number,
): RowLog {
  const target = dose.target;
  const amount = dose.amount ?? dose.repCount ?? 0;
  if (!target) {
    // Intervals and jumps: a fixed dose, no effort in reserve to log.
    return {
      mode: dose.interval ? 'time' : 'reps',
      load_kind: loadKindOf(ex.requires, equipment),
      per_side: ex.perSide,
      target: amount,
      range: [amount, amount],
      rir: null,
      suggestion: null,
      rest_seconds: rest,
    };
  }
  const mode = target.mode === 'time' ? 'time' : isLoaded(target.loadKind) ? 'load' : 'reps';
  return {
    mode,
    load_kind: target.loadKind,
    per_side: ex.perSide,
    target: amount,
    range: [target.range.min, target.range.max],
    rir: target.rir,
    suggestion:
      dose.fromLog && dose.loadNote
        ? {
            load_kg: target.loadKg,
            reps: mode === 'time' ? null : amount,
            seconds: mode === 'time' ? amount : null,
            reason: dose.loadNote,
          }
        : null,
    rest_seconds: rest,
  };
}

export function tipNote(ex: LibraryExercise): Note {
  return { title: 'Form tip', description: ex.tip };
}

/** The notes of a row: how to do it, how long to rest, how hard, what load, and the week's reminder. */
export function notesFor(
  ex: LibraryExercise,
  section: Section,
  dose: Dose,
  grouped: boolean,
  d: { lighter: boolean; reEntry: boolean; rir: number; rest?: number },
): Note[] {
  const notes = [tipNote(ex)];
  if (section === 'warm' && ex.pattern === 'pulse') {
    notes.push({
      title: 'Pace',
      description:
        'Start easy and build up to a brisk pace: warm and breathing faster, not out of breath.',
    });
  }
  if (section !== 'workout') return notes;
  if (dose.interval) {
    notes.push({
      title: 'Intervals',
      description: `Work ${dose.interval.work} seconds, then rest ${dose.interval.rest} seconds.`,
    });
    notes.push({
      title: 'Effort',
      description: 'A hard pace you can hold to the end of every interval, about 7 out of 10.',
    });
    notes.push({
      title: 'Load',
      description: ex.requires.length
        ? 'Set the resistance so that you keep the pace to the end of each interval.'
        : 'Body weight: keep the pace to the end of each interval.',
    });
  } else if (ex.pattern === 'jump') {
    notes.push({
      title: 'Landing',
      description:
        'Land softly and reset before each jump; stop the set when the jumps lose height.',
    });
    notes.push({
      title: 'Effort',
      description: 'Every jump at full effort; rest until you feel fresh before the next set.',
    });
    notes.push({ title: 'Load', description: 'Body weight.' });
  } else {
    if (!grouped && d.rest !== undefined)
      notes.push({ title: 'Rest', description: restNote(d.rest) });
    notes.push(effortNote(ex, d.rir, dose.target?.range));
    if (dose.loadNote) notes.push({ title: 'Load', description: dose.loadNote });
  }
  if (d.reEntry) {
    notes.push({
      title: 'Welcome back',
      description:
        'After your break this week is lighter: fewer sets, lighter weights and a few more repetitions in reserve.',
    });
  } else if (d.lighter) {
    notes.push({
      title: 'Lighter week',
      description:
        'Use about 60% of your usual weight and finish every set with several repetitions to spare.',
    });
  }
  return notes;
}

/**
 * The dose and notes of one row outside a planned day: an exercise swapped
 * in, worked out with the rules and the log as the planner would.
 */
export function rowDose(
  ex: LibraryExercise,
  section: Section,
  role: Role | 'warm' | 'cool',
  grouped: boolean,
  d: DoseContext,
  history?: ExerciseHistory,
): { sets: string; reps_duration: string; notes: Note[]; log: RowLog | null } {
  const rir = rirFor(d);
  const easy = { lighter: d.lighter, reEntry: d.reEntry, rir };
  if (section !== 'workout' || role === 'warm' || role === 'cool') {
    const dose = easyDose(ex, section === 'cool' ? 'cool' : 'warm');
    return {
      sets: String(dose.sets),
      reps_duration: dose.reps,
      notes: notesFor(ex, section, dose, false, easy),
      log: null,
    };
  }
  const dose = isConditioning(ex.pattern)
    ? conditioningDose(ex, d)
    : liftDose(
        ex,
        role === 'conditioning' ? 'accessory' : role,
        d,
        { grouped, afterSquat: false },
        {
          history,
          weeksBefore: 0,
          gym: isGym(d.equipment),
        },
      );
  // The rest on its own; a group's rest after the round is the caller's to give.
  const rest = plainRest(ex, role, dose, d);
  return {
    sets: String(easedSets(dose.sets, ex.pattern, d)),
    reps_duration: dose.reps,
    notes: notesFor(ex, section, dose, grouped, { ...easy, rest }),
    log: rowLog(ex, dose, d.equipment, rest),
  };
}
