// What the history of one exercise shows, in the unit the user chose: each
// set as logged, each session's best set, the best set of all, and the chart's
// series with its summary for screen readers. The backend sends each
// session's figure (the Epley estimate of its best loaded set in kilograms, or
// its most repetitions, or its longest hold); loads and estimates are shown in
// kg or lb as the rows of today's workout show them.
import type { ExerciseHistory, HistoryKind, HistorySession, HistorySet } from '../../store/history';
import type { WeightUnit } from '../../store/settings';
import { loadIn } from './units';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2024-03-04" as "4 Mar 2024"; a text that is no date stays as it is. */
export function dateText(iso: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  return match && month ? `${Number(match[3])} ${month} ${match[1]}` : iso;
}

/** "4 Mar": the short date of a chart's axis. */
export const shortDateText = (iso: string) => dateText(iso).replace(/ \d{4}$/, '');

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "60 kg × 8", "132.3 lb × 8", "12 reps", "45 s", "10 kg, 45 s"; with the effort "RIR 2" after it. */
export function setText(set: HistorySet, unit: WeightUnit): string {
  const loaded = set.loadKg !== null && set.loadKg > 0;
  const load = loaded ? `${loadIn(set.loadKg!, unit)} ${unit}` : null;
  const parts: string[] = [];
  if (set.reps !== null)
    parts.push(load ? `${load} × ${set.reps}` : plural(set.reps, 'rep', 'reps'));
  else if (load) parts.push(load);
  if (set.seconds !== null) parts.push(`${set.seconds} s`);
  const done = parts.join(', ') || 'Nothing logged';
  return set.rir === null ? done : `${done}, RIR ${set.rir}`;
}

/** What the chart plots, in words and as the unit of its figures. */
export interface SeriesKind {
  /** what the figure is */
  title: string;
  /** the unit written after a figure */
  unit: string;
}

export function seriesKind(kind: HistoryKind, unit: WeightUnit): SeriesKind {
  switch (kind) {
    case 'kg':
      return { title: 'Estimated one-repetition maximum', unit };
    case 'reps':
      return { title: 'Most repetitions in a set', unit: 'reps' };
    case 'seconds':
      return { title: 'Longest set', unit: 's' };
  }
}

/** A session's figure in the user's unit: an estimated maximum converted, reps and seconds as they are. */
export const figureIn = (kind: HistoryKind, value: number, unit: WeightUnit) =>
  kind === 'kg' ? loadIn(value, unit) : value;

export interface SeriesPoint {
  date: string;
  value: number;
}

/** The chart's points, oldest first: every session with a figure, in the user's unit. */
export function seriesOf(history: ExerciseHistory, unit: WeightUnit): SeriesPoint[] {
  return history.sessions
    .filter((s): s is HistorySession & { value: number } => s.value !== null)
    .map((s) => ({ date: s.date, value: figureIn(history.kind, s.value, unit) }))
    .reverse();
}

/** The session with the highest figure of all (the earliest of equals), or null. */
export function bestSession(history: ExerciseHistory): HistorySession | null {
  let found: HistorySession | null = null;
  for (const session of [...history.sessions].reverse()) {
    if (session.best && session.value !== null && (!found || session.value > found.value!)) {
      found = session;
    }
  }
  return found;
}

/** "76 kg", "15 reps", "45 s": a figure with its unit. */
export const figureText = (value: number, kind: SeriesKind) => `${value} ${kind.unit}`;

/**
 * What a screen reader hears of the chart: what it plots, over how many
 * sessions, the first and the last figure and the best.
 */
export function chartSummary(points: readonly SeriesPoint[], kind: SeriesKind): string {
  if (points.length === 0) return `${kind.title}: no figures yet.`;
  const first = points[0];
  const last = points[points.length - 1];
  const best = points.reduce((top, p) => (p.value > top.value ? p : top), first);
  const over = plural(points.length, 'session', 'sessions');
  if (points.length === 1) {
    return `${kind.title}, ${over}: ${figureText(first.value, kind)} on ${dateText(first.date)}.`;
  }
  return (
    `${kind.title}, ${over}: first ${figureText(first.value, kind)} on ${dateText(first.date)}, ` +
    `last ${figureText(last.value, kind)} on ${dateText(last.date)}, ` +
    `best ${figureText(best.value, kind)} on ${dateText(best.date)}.`
  );
}

/** Where each point of a chart stands in a box of `width` × `height`, `pad` kept free at each edge. */
export function plotPoints(
  points: readonly SeriesPoint[],
  width: number,
  height: number,
  pad: number,
): { x: number; y: number }[] {
  if (points.length === 0) return [];
  const values = points.map((p) => p.value);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const spanX = Math.max(0, width - 2 * pad);
  const spanY = Math.max(0, height - 2 * pad);
  return points.map((p, i) => ({
    // a single point stands in the middle; equal figures on the middle line
    x: points.length === 1 ? width / 2 : pad + (spanX * i) / (points.length - 1),
    y: high === low ? height / 2 : pad + spanY * (1 - (p.value - low) / (high - low)),
  }));
}
