// Twelve weeks of a user who trains on every training day and logs every set
// as planned: the repetitions asked for, at the load suggested, at the
// effort asked for. In the first session of a loaded exercise nothing is
// logged yet, and the simulated user starts at a load of their own
// (`FIRST_KG`; the planner only says how to choose). For reading plans
// (scripts/print-plan.ts) and for checking the rules hold with a log.

import { formatIso } from '../lib/dates';
import { planProgramme, type PlanInput, type PlannedRow, type PlannedSession } from './planner';
import type { ExerciseHistory, LoadKind } from './progression';
import type { Experience } from './rules';

/** The first load a simulated user picks, by what loads the lift and its place in the day. */
export const FIRST_KG: Record<
  Experience,
  Partial<Record<LoadKind, [main: number, other: number]>>
> = {
  Beginner: {
    barbell: [20, 20],
    ez_bar: [10, 10],
    machine: [20, 10],
    cable: [15, 10],
    dumbbell: [7.5, 5],
    kettlebell: [8, 8],
  },
  Intermediate: {
    barbell: [50, 30],
    ez_bar: [20, 15],
    machine: [40, 20],
    cable: [25, 15],
    dumbbell: [15, 7.5],
    kettlebell: [16, 12],
  },
  Advanced: {
    barbell: [80, 50],
    ez_bar: [30, 20],
    machine: [60, 30],
    cable: [30, 20],
    dumbbell: [24, 12],
    kettlebell: [24, 16],
  },
};

export interface LoggedRow {
  session: PlannedSession;
  row: PlannedRow;
  /** The load lifted, kg (null: body weight, a band). */
  loadKg: number | null;
}

/** What the user does and logs of a row. */
function performed(
  experience: Experience,
  row: PlannedRow,
  firstTime: boolean,
): { loadKg: number | null; amount: number } | null {
  const target = row.target;
  if (!target) return null;
  const amount = Number(/^\d+/.exec(row.reps_duration)?.[0]);
  const main = row.slot === 'main' || row.slot === 'secondary' ? 0 : 1;
  const first = firstTime ? (FIRST_KG[experience][target.loadKind]?.[main] ?? null) : null;
  return { loadKg: target.loadKg ?? first, amount };
}

/**
 * The programme as such a user is served it, and every row they logged, in
 * order. `start`: the programme's first day (a day number).
 */
export function simulateLoggedProgramme(
  input: PlanInput & { start: number; length: number; weekdayOf: (date: number) => number },
): { sessions: PlannedSession[]; logged: LoggedRow[] } {
  const log = new Map<number, ExerciseHistory>();
  const logged: LoggedRow[] = [];
  const trained = (session: PlannedSession) => {
    for (const row of session.rows) {
      const done = performed(input.experience, row, !log.has(row.exerciseId));
      if (!done) continue;
      logged.push({ session, row, loadKg: done.loadKg });
      const sets = Array.from({ length: Number(row.sets) }, () => ({
        loadKg: done.loadKg,
        reps: row.target!.mode === 'reps' ? done.amount : null,
        seconds: row.target!.mode === 'time' ? done.amount : null,
        rir: row.target!.rir,
      }));
      const history = log.get(row.exerciseId) ?? [];
      history.push({ date: formatIso(session.date), sets, light: session.lighter });
      log.set(row.exerciseId, history);
    }
  };
  const sessions = planProgramme({ ...input, history: () => new Map(log), trained });
  return { sessions, logged };
}
