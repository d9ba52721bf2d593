// What the logging panel of a workout row shows and prefills: the row's log
// as the backend sends it (read with a check per field), each set's values
// before the user touches them, and the texts of sets, effort and last time.
import { isRecord } from '../../api/decode';
import type { ExerciseRow, LogMode } from '../../api/types';
import type { LoggedSet, SetValues } from '../../store/workout';
import type { WeightUnit } from '../../store/settings';
import { inUnit, loadText } from './loadUnits';

/** A row's log, as far as the panel uses it. */
export interface RowLog {
  mode: LogMode;
  /** what loads the exercise: "barbell", "dumbbell", "bodyweight", ... */
  loadKind: string;
  /** sets planned, at least 1 */
  sets: number;
  /** repetitions or seconds planned per set */
  target: number | null;
  range: [number, number] | null;
  /** repetitions in reserve to stop at; null without such a target */
  rir: number | null;
  last: { date: string; sets: SetValues[] } | null;
  suggestion: { loadKg: number | null; amount: number | null; reason: string } | null;
  restSeconds: number;
}

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

const MODES: readonly LogMode[] = ['load', 'reps', 'time'];
/** Sets one exercise may log, as the backend keeps them. */
const MOST_SETS = 20;

function readValues(value: unknown): SetValues | null {
  if (!isRecord(value)) return null;
  return {
    loadKg: count(value.load_kg),
    reps: count(value.reps),
    seconds: count(value.seconds),
    rir: count(value.rir),
  };
}

/** The log of a workout row; null for a row that logs nothing (warm-up, cool-down). */
export function rowLogOf(row: ExerciseRow): RowLog | null {
  const log = row.log;
  if (!isRecord(log) || !MODES.includes(log.mode as LogMode)) return null;
  const mode = log.mode as LogMode;
  const range =
    Array.isArray(log.range) &&
    log.range.length === 2 &&
    count(log.range[0]) !== null &&
    count(log.range[1]) !== null
      ? ([log.range[0], log.range[1]] as [number, number])
      : null;
  let last: RowLog['last'] = null;
  if (isRecord(log.last) && Array.isArray(log.last.sets)) {
    const sets = log.last.sets.map(readValues).filter((s): s is SetValues => s !== null);
    if (sets.length > 0) {
      last = { date: typeof log.last.date === 'string' ? log.last.date : '', sets };
    }
  }
  let suggestion: RowLog['suggestion'] = null;
  if (isRecord(log.suggestion) && typeof log.suggestion.reason === 'string') {
    suggestion = {
      loadKg: count(log.suggestion.load_kg),
      amount: count(mode === 'time' ? log.suggestion.seconds : log.suggestion.reps),
      reason: log.suggestion.reason,
    };
  }
  const planned = count(log.sets);
  return {
    mode,
    loadKind: typeof log.load_kind === 'string' ? log.load_kind : '',
    sets: Math.min(MOST_SETS, Math.max(1, Math.round(planned ?? 1))),
    target: count(log.target),
    range,
    rir: count(log.rir),
    last,
    suggestion,
    restSeconds: Math.round(count(log.rest_seconds) ?? 0),
  };
}

const heaviest = (sets: SetValues[]): number | null =>
  sets.reduce<number | null>(
    (most, s) => (s.loadKg !== null && (most === null || s.loadKg > most) ? s.loadKg : most),
    null,
  );

/**
 * A set's values before the user changed them: the planned repetitions or
 * seconds (the suggestion's, when there is one), and the load suggested, else
 * the load of a set confirmed before it today, else last time's load of that
 * set (or the heaviest of last time).
 */
export function plannedValues(log: RowLog, set: number, today: readonly LoggedSet[]): SetValues {
  const amount = log.suggestion?.amount ?? log.target;
  let loadKg: number | null = null;
  if (log.mode === 'load') {
    const before = [...today].reverse().find((s) => s.set < set && s.done && s.loadKg !== null);
    loadKg =
      before?.loadKg ??
      log.suggestion?.loadKg ??
      log.last?.sets[set - 1]?.loadKg ??
      (log.last ? heaviest(log.last.sets) : null);
  }
  return {
    loadKg,
    reps: log.mode === 'time' ? null : amount,
    seconds: log.mode === 'time' ? amount : null,
    rir: null,
  };
}

export interface SetShown {
  set: number;
  values: SetValues;
  done: boolean;
  refused: string | null;
}

/** Every planned set of a row (and any logged beyond them), with what it shows. */
export function setsShown(log: RowLog, today: readonly LoggedSet[]): SetShown[] {
  const most = Math.max(log.sets, ...today.map((s) => s.set));
  return Array.from({ length: most }, (_, i) => {
    const set = i + 1;
    const logged = today.find((s) => s.set === set);
    return logged
      ? { set, values: logged, done: logged.done, refused: logged.refused }
      : { set, values: plannedValues(log, set, today), done: false, refused: null };
  });
}

/** Whether a row's sets are measured with a load. */
export const takesLoad = (log: RowLog) => log.mode === 'load';

/** "per dumbbell" where a load is per bell; "" otherwise. */
export function perBell(log: RowLog): string {
  if (log.loadKind === 'dumbbell') return 'per dumbbell';
  if (log.loadKind === 'kettlebell') return 'per kettlebell';
  return '';
}

/** "22.5 kg × 12", "12 reps", "45 sec" (and "RIR 2" when given). */
export function setText(values: SetValues, log: RowLog, unit: WeightUnit): string {
  const amount = log.mode === 'time' ? values.seconds : values.reps;
  const load = takesLoad(log) && values.loadKg !== null ? loadText(values.loadKg, unit) : '';
  const parts: string[] = [];
  if (amount !== null) {
    const counted =
      log.mode === 'time' ? `${amount} sec` : load ? String(amount) : `${amount} reps`;
    parts.push(load ? `${load} × ${counted}` : counted);
  } else if (load) parts.push(load);
  if (values.rir !== null) parts.push(`RIR ${values.rir}`);
  return parts.join(' · ');
}

/** The same in words, for a screen reader: "22.5 kg, 12 reps, 2 in reserve". */
export function setSpoken(values: SetValues, log: RowLog, unit: WeightUnit): string {
  const parts: string[] = [];
  if (takesLoad(log) && values.loadKg !== null) parts.push(loadText(values.loadKg, unit));
  if (log.mode === 'time') {
    if (values.seconds !== null) parts.push(`${values.seconds} seconds`);
  } else if (values.reps !== null) parts.push(`${values.reps} reps`);
  if (values.rir !== null) parts.push(`${values.rir} in reserve`);
  return parts.join(', ');
}

/** "Work in 8 to 12 reps, stopping with 2 in reserve (RIR 2)." */
export function effortText(log: RowLog): string {
  const what = log.mode === 'time' ? 'seconds' : 'reps';
  const range =
    log.range && log.range[0] !== log.range[1]
      ? `Work in ${log.range[0]} to ${log.range[1]} ${what}`
      : '';
  const reserve =
    log.rir === null
      ? ''
      : `stop with ${log.rir} ${log.rir === 1 ? 'rep' : 'reps'} in reserve (RIR ${log.rir})`;
  if (range && reserve) return `${range}, ${reserve}.`;
  if (range) return `${range}.`;
  return reserve ? `${reserve.charAt(0).toUpperCase()}${reserve.slice(1)}.` : '';
}

/** "20 kg × 12, 12, 10", "12, 12, 10 reps", "30, 30 sec": what was done last time. */
export function lastTimeText(log: RowLog, unit: WeightUnit): string {
  if (!log.last) return '';
  const amounts = log.last.sets
    .map((s) => (log.mode === 'time' ? s.seconds : s.reps))
    .filter((v): v is number => v !== null)
    .join(', ');
  const load = takesLoad(log) ? heaviest(log.last.sets) : null;
  const unitOfAmount = log.mode === 'time' ? ' sec' : load === null ? ' reps' : '';
  const done = amounts ? `${amounts}${unitOfAmount}` : '';
  if (load !== null) return done ? `${loadText(load, unit)} × ${done}` : loadText(load, unit);
  return done;
}

/** The suggestion's line, loads in the user's unit ("12, 12, 12 last time: try 49.6 lb"). */
export function suggestionText(log: RowLog, unit: WeightUnit): string {
  return log.suggestion ? inUnit(log.suggestion.reason, unit) : '';
}
