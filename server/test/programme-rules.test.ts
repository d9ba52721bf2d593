// Every programme the planner can build, held to the rules of
// docs/programming-rules.md (the table `RULES` of src/plan/rules.ts, one check
// per row): 3 levels x 5 end goals x 4 equipment sets x 4 weekday patterns,
// twelve weeks each; the same with a missed day, a missed week and three
// weeks away; and the same for people who train with care (aged 65, and a
// body-mass index over 30).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  EXERCISES,
  MAJOR_MUSCLES,
  type MajorMuscle,
  type WorkoutPattern,
} from '../src/content/exercises';
import { EQUIPMENT, NO_EQUIPMENT_ID } from '../src/content/equipment';
import { GOAL_OPTIONS, type GoalKind } from '../src/content/options';
import {
  candidatesFor,
  fromSeed,
  isConditioning,
  isPossible,
  type LibraryExercise,
} from '../src/plan/library';
import {
  planProgramme,
  type PlanInput,
  type PlannedRow,
  type PlannedSession,
} from '../src/plan/planner';
import { simulateLoggedProgramme } from '../src/plan/simulation';
import { chooseReplacement } from '../src/plan/swaps';
import { ANYONE, personOf, type Person } from '../src/plan/person';
import { hasWeights, isLoaded, loadKindOf } from '../src/plan/progression';
import {
  DEADLIFT_AFTER_SQUAT_MAX_REPS,
  GOAL_RULES,
  HEAVY_LEG_DAY_SETS,
  HOLD_SECONDS,
  JUMP_DOSE,
  LEVEL_RULES,
  LIGHTER_WEEK_SET_SHARE,
  LOWER_BODY_PATTERNS,
  LOW_REPS_MAX,
  MAIN_PATTERNS,
  MAX_FLOOR_TRIPS,
  MAX_WEEKS_WITHOUT_LIGHTER,
  MIN_BALANCE_DAYS,
  MIN_WARM_UP_SECONDS,
  MIN_WEEKLY_CONDITIONING_MINUTES,
  MIN_WEEKLY_FREQUENCY,
  OPENING_PATTERNS,
  PULL_PATTERNS,
  PUSH_PATTERNS,
  PUSH_PULL_RATIO,
  DEFAULT_REST_SECONDS,
  RE_ENTRY_DAYS,
  RE_ENTRY_GAP_DAYS,
  REST_SECONDS,
  RULES,
  SECONDS_PER_WARM_UP_REP,
  STRENGTH_RANGE_MAX_REPS,
  UNSUITED,
  phaseOf,
  type Experience,
} from '../src/plan/rules';
import { PROGRAMME_DAYS } from '../../common/programme';
import { day } from './helpers';
import { weekday } from '../src/lib/dates';

/**
 * Converted once and shared by every case, so all programmes, swap checks and title lookups read
 * the same exercise objects.
 */
const library = EXERCISES.map(fromSeed);
const byId = new Map(library.map((e) => [e.id, e]));
/**
 * The `!` counts on every planned id being in the library; an unknown id would end the run with a
 * thrown error at the first property read instead of a reported rule.
 */
const ex = (row: PlannedRow): LibraryExercise => byId.get(row.exerciseId)!;

const LEVELS: Experience[] = ['Beginner', 'Intermediate', 'Advanced'];
/**
 * The set drops repeated kinds, so a goal is built once however many options map to it.
 */
const GOALS = [...new Set(GOAL_OPTIONS.map((o) => o.kind))] as GoalKind[];
/**
 * Each label is paired with the equipment ids the user owns. The label also identifies the kit in
 * `find`, so labels must stay distinct.
 */
const KIT: [string, number[]][] = [
  ['no equipment', [NO_EQUIPMENT_ID]],
  ['bands and a foam roller', [108, 123]],
  ['home dumbbells and a bench', [101, 104]],
  ['a full gym', EQUIPMENT.map((e) => e.id).filter((id) => id !== NO_EQUIPMENT_ID)],
];
const SPREAD = [1, 3, 5];
const IN_A_ROW = [1, 2, 3];
/**
 * `SPREAD` and `IN_A_ROW` are the same array objects here as above. `build` looks the pattern up
 * with `indexOf` and `find` compares it with `===`, so an equal copy would give -1 in the one and
 * no match in the other.
 */
const DAYS: number[][] = [SPREAD, [1, 2, 4, 5], [1, 2, 3, 4, 5], IN_A_ROW];
/**
 * The start of every programme. Dates are day numbers, so `date - MONDAY` is the offset in days
 * that the absences are written in.
 */
const MONDAY = day('2024-03-04');

/** Absences, as the days of the programme (0 = the start) the user does not train. */
const ABSENCES: [string, (offset: number, trainingDay: number) => boolean][] = [
  ['one missed day', (_, n) => n === 5],
  ['a missed week', (offset) => offset >= 21 && offset < 28],
  ['three weeks away', (offset) => offset >= 28 && offset < 49],
];
/**
 * The birthday falls shortly before the start date, so the person has fully reached the age on the
 * first day: 65 gives 03/01/1959.
 */
const birth = (age: number) => `03/01/${2024 - age}`;
/**
 * The order matters: the test of logged programmes takes the first entry alone.
 */
const PROFILES: [string, Person][] = [
  [
    'aged 65',
    personOf(
      {
        age: birth(65),
        height: '5.8',
        weight: '160',
        lifestyle: 'Active',
        bodyType: 'Athletic',
        experience: 'Intermediate',
      },
      MONDAY,
    ),
  ],
  [
    'body-mass index 39',
    personOf(
      {
        age: birth(35),
        height: '5.6',
        weight: '245',
        lifestyle: 'Moderately Active',
        bodyType: null,
        experience: 'Intermediate',
      },
      MONDAY,
    ),
  ],
];

/**
 * One planned programme with the inputs it came from. `kind` decides which checks apply through
 * `onlyFor`, and the level, goal, kit label and `days` array together are the key that `find`
 * searches by.
 */
interface Case {
  name: string;
  kind: 'base' | 'absence' | 'profile';
  level: Experience;
  goal: GoalKind;
  kit: string;
  equipment: Set<number>;
  days: number[];
  person: Person;
  input: PlanInput;
  /** Every training date, with the session served on it. */
  served: PlannedSession[];
  /** The days the user trained. */
  trained: PlannedSession[];
}

/**
 * Plans twelve weeks for one combination and keeps the result beside its inputs, so a check can
 * compare what was served with what was asked for. Without a person in `extra` the programme is
 * for `ANYONE`; without `misses` every day is attended.
 */
function build(
  kind: Case['kind'],
  level: Experience,
  goal: GoalKind,
  [kit, ids]: [string, number[]],
  days: number[],
  extra: { label?: string; person?: Person; misses?: (offset: number, n: number) => boolean } = {},
): Case {
  const equipment = new Set(ids);
  const person = extra.person ?? ANYONE;
  // The id differs for each level, goal and weekday pattern: level index 2, goal index 1 and
  // pattern index 3 give 1 + 200 + 10 + 3 = 214. Kit and person do not enter it. The steps of 100
  // and 10 keep ids apart only while there are at most ten goals and ten patterns.
  const input: PlanInput = {
    programmeId: 1 + LEVELS.indexOf(level) * 100 + GOALS.indexOf(goal) * 10 + DAYS.indexOf(days),
    weekdays: days,
    experience: level,
    goal,
    equipment,
    library,
    person,
  };
  // Raised before each use, so the first call of `attends` sees 1 and `n === 5` drops the fifth
  // one.
  let n = 0;
  const missed = new Set<number>();
  const served = planProgramme({
    ...input,
    start: MONDAY,
    length: PROGRAMME_DAYS,
    weekdayOf: weekday,
    // The offset is 0 on the start date. A missed week therefore covers offsets 21 to 27, the
    // fourth week, and three weeks away cover 28 to 48, weeks five to seven.
    attends: (date) => {
      n++;
      const miss = extra.misses?.(date - MONDAY, n) ?? false;
      if (miss) missed.add(date);
      return !miss;
    },
  });
  return {
    name: `${level} ${goal} ${kit} ${days.join('')}${extra.label ? ` ${extra.label}` : ''}`,
    kind,
    level,
    goal,
    kit,
    equipment,
    days,
    person,
    input,
    served,
    trained: served.filter((s) => s.attended),
  };
}

/**
 * Conditioning intervals sit in the workout section too but are not strength volume, so every
 * count of sets, muscles and repetitions goes through this filter.
 */
const isResistance = (row: PlannedRow) => row.section === 'workout' && !isConditioning(row.pattern);
const workout = (s: PlannedSession) => s.rows.filter((r) => r.section === 'workout');
/**
 * `Number` keeps the sum arithmetic even where a row holds its sets as text. No rows give 0.
 */
const sets = (rows: PlannedRow[]) => rows.reduce((n, r) => n + Number(r.sets), 0);
/** Repetitions or seconds of a row's dose. */
const amount = (row: PlannedRow) => Number(/^(\d+)/.exec(row.reps_duration)?.[1] ?? NaN);
/**
 * "12" gives 12 and "10 each side" gives 10, the count for one side. Any other dose, such as "30
 * sec", gives null, and that null is how the checks tell a hold from counted repetitions.
 */
const repCount = (row: PlannedRow) => {
  const m = /^(\d+)( each side)?$/.exec(row.reps_duration);
  return m ? Number(m[1]) : null;
};
/**
 * There are twelve entries even when a week has no training, so index `w` is week `w + 1`. Only
 * attended sessions count, grouped by the programme's own week and not the calendar's.
 */
const weeks = (c: Case) =>
  Array.from({ length: 12 }, (_, i) => c.trained.filter((s) => s.week === i + 1));
const careful = (c: Case) => c.person.careReasons.length > 0;
/**
 * The kind of load depends on the user's kit as well as on the exercise, so it has to be asked for
 * each case.
 */
const loadOf = (c: Case, row: PlannedRow) => loadKindOf(ex(row).requires, c.equipment);
const note = (row: PlannedRow, title: string) => row.notes.find((n) => n.title === title);
const jumpRow = (s: PlannedSession) => workout(s).find((r) => r.pattern === 'jump');
const legSets = (s: PlannedSession) =>
  sets(workout(s).filter((r) => LOWER_BODY_PATTERNS.includes(r.pattern as WorkoutPattern)));
/** Pairs of sessions trained on calendar days that follow each other. */
const backToBack = (c: Case) =>
  c.trained.flatMap((s, i) => {
    // Dates one apart are neighbours: Monday, Tuesday, Thursday and Friday give two pairs in a
    // week. In a run of five days each middle session appears in two pairs, once as the first and
    // once as the second. The last session has no successor.
    const next = c.trained[i + 1];
    return next && next.date === s.date + 1 ? [[s, next] as const] : [];
  });
/**
 * `w` counts from 1, as `lighterWeeks` does, so a caller holding an array index must add one.
 */
const normalWeek = (c: Case, w: number) => !LEVEL_RULES[c.level].lighterWeeks.includes(w);
/** Seconds a warm-up row takes. */
function warmSeconds(row: PlannedRow): number {
  // "30 sec each side" lasts 60 seconds, and "10 each side" lasts 20 times the seconds per
  // repetition. The units are tried before the plain count because `amount` would read "2 min" as
  // two repetitions.
  const sides = row.reps_duration.includes('each side') ? 2 : 1;
  const minutes = /^(\d+) min/.exec(row.reps_duration);
  if (minutes) return Number(minutes[1]) * 60;
  const seconds = /^(\d+) sec/.exec(row.reps_duration);
  if (seconds) return Number(seconds[1]) * sides;
  return amount(row) * sides * SECONDS_PER_WARM_UP_REP;
}
/** Minutes of a session's conditioning circuit. */
function conditioningMinutes(s: PlannedSession): number {
  // Adds up seconds and divides once at the end: a row of 4 sets with 30 seconds of work and 30 of
  // rest adds 240 seconds, or 4 minutes.
  return (
    workout(s)
      .filter((r) => r.pattern === 'cardio')
      .reduce((total, r) => {
        // The interval lengths are read from the note's wording, so a change of that sentence in
        // the planner must be made here too. A row whose note does not match adds nothing and
        // shows up as missing minutes.
        const m = /Work (\d+) seconds, then rest (\d+) seconds/.exec(
          note(r, 'Intervals')?.description ?? '',
        );
        return total + (m ? Number(r.sets) * (Number(m[1]) + Number(m[2])) : 0);
      }, 0) / 60
  );
}
/** The seconds a "Rest" note allows, low and high. */
function restSaid(text: string | undefined): [number, number] | null {
  // The wording must match exactly. "Rest 60 seconds between sets." gives the range 60 to 60; any
  // other text, or no note, gives null, which the `rest` check reports.
  if (text === 'Rest 2 to 3 minutes between sets.') return [120, 180];
  if (text === 'Rest 90 seconds to 2 minutes between sets.') return [90, 120];
  const m = /^Rest (\d+) seconds between sets\.$/.exec(text ?? '');
  return m ? [Number(m[1]), Number(m[1])] : null;
}
/** The workout rows as the app groups them: a heading opens a group, its members follow. */
function groupsOf(s: PlannedSession): PlannedRow[][] {
  const groups: PlannedRow[][] = [];
  for (const r of workout(s)) {
    // A row joins the open group only if it is grouped, carries no heading and has the same type
    // as the group's first row. Each plain row becomes a group of one, so `rest` can walk all rows
    // the same way.
    const open = groups.at(-1);
    if (
      r.sub_exer_type !== 'normal' &&
      !r.sub_heading_title &&
      open?.[0].sub_exer_type === r.sub_exer_type
    )
      open.push(r);
    else groups.push([r]);
  }
  return groups;
}
/**
 * A check returns one message for each breach; an empty list means the rule held.
 */
type Check = (c: Case) => string[];
/**
 * Runs over the served sessions and not just the attended ones, so a session offered on a day the
 * user then missed must keep the rule as well. The prefix names the training day and the session,
 * which differ after an absence.
 */
const perSession =
  (f: (s: PlannedSession, c: Case) => string[]): Check =>
  (c) =>
    c.served.flatMap((s) => f(s, c).map((m) => `day ${s.dayNumber} (session ${s.session}): ${m}`));
/**
 * A case of another kind gives an empty list, the same as a pass. It serves rules about weekly
 * totals, which an absence would upset through no fault of the plan.
 */
const onlyFor =
  (kinds: Case['kind'][], check: Check): Check =>
  (c) =>
    kinds.includes(c.kind) ? check(c) : [];

/**
 * The keys must match the keys of `RULES` together with those of `CROSS_CHECKS`; the first test
 * fails if either side has one more. A new rule therefore needs a row in the table, a check here
 * and a row in the docs.
 */
const CHECKS: Record<string, Check> = {
  equipment: perSession((s, c) =>
    s.rows.filter((r) => !isPossible(ex(r), c.equipment)).map((r) => ex(r).title),
  ),
  difficulty: perSession((s, c) => {
    // The ids cover warm-up, workout and cool-down, so an exercise may not return in another
    // section of the same session either.
    const ids = s.rows.map((r) => r.exerciseId);
    const out = s.rows
      .filter((r) => ex(r).difficulty > LEVEL_RULES[c.level].maxDifficulty)
      .map((r) => `${ex(r).title} is too hard`);
    if (new Set(ids).size !== ids.length) out.push('an exercise twice');
    return out;
  }),
  sections: perSession((s) =>
    (['warm', 'workout', 'cool'] as const)
      .filter((sec) => !s.rows.some((r) => r.section === sec))
      .map((sec) => `no ${sec}`),
  ),
  'whole-body': perSession((s, c) => {
    // Only a beginner's sessions must each work the whole body; the other levels may divide the
    // muscles over the week, which the frequency rule covers.
    if (c.level !== 'Beginner') return [];
    // Every muscle an exercise lists counts here, while `weekly-volume` credits only the first.
    const worked = new Set(
      workout(s)
        .filter(isResistance)
        .flatMap((r) => ex(r).muscles),
    );
    return MAJOR_MUSCLES.filter((m) => !worked.has(m)).map((m) => `no ${m}`);
  }),
  frequency: onlyFor(['base', 'profile'], (c) =>
    weeks(c).flatMap((week, w) =>
      MAJOR_MUSCLES.filter(
        (m) =>
          week.filter((s) => workout(s).some((r) => isResistance(r) && ex(r).muscles.includes(m)))
            .length < MIN_WEEKLY_FREQUENCY,
      ).map((m) => `week ${w + 1}: ${m}`),
    ),
  ),
  'weekly-volume': onlyFor(['base', 'profile'], (c) => {
    const { min, max } = LEVEL_RULES[c.level].weeklySets;
    return weeks(c).flatMap((week, w) => {
      // Lighter weeks cut sets on purpose, so the weekly minimum does not apply to them.
      if (!normalWeek(c, w + 1)) return [];
      // Starting each major muscle at 0 makes one that is never trained show up as below the
      // minimum instead of being absent from the count.
      const count = new Map<MajorMuscle, number>(MAJOR_MUSCLES.map((m) => [m, 0]));
      for (const r of week.flatMap(workout).filter(isResistance)) {
        // The sets go to the first listed muscle alone: a row of 3 sets adds 3 there and nothing
        // to the helping muscles. A first muscle that is not a major one is left out.
        const main = ex(r).muscles[0] as MajorMuscle;
        if (count.has(main)) count.set(main, count.get(main)! + Number(r.sets));
      }
      return [...count]
        .filter(([, n]) => n < min || n > max)
        .map(([m, n]) => `week ${w + 1}: ${m} ${n} sets`);
    });
  }),
  'session-cap': perSession((s, c) => {
    const n = sets(workout(s).filter(isResistance));
    return n > LEVEL_RULES[c.level].sessionSetCap ? [`${n} sets`] : [];
  }),
  sets: onlyFor(['base'], (c) => {
    if (c.level !== 'Beginner') return [];
    // The highest number of sets in a single row of those weeks, not a total. Going from 2 at most
    // in weeks 1-4 to 3 in weeks 9-12 passes; staying at 3 does not.
    const most = (from: number, to: number) =>
      Math.max(
        ...c.trained
          .filter((s) => s.week >= from && s.week <= to)
          .flatMap(workout)
          .filter(isResistance)
          .map((r) => Number(r.sets)),
      );
    return most(9, 12) > most(1, 4) ? [] : ['the sets never rise'];
  }),
  repetitions: perSession((s, c) =>
    workout(s)
      .filter(isResistance)
      .filter((r) => repCount(r) !== null)
      .filter((r) => {
        // Returning true reports the row. Counts up to `LOW_REPS_MAX` need an exercise marked for
        // low repetitions and one of the four listed loads. Beyond that a beginner's loaded lifts
        // stay within 8 to 12 and everything else within 3 to 20. Holds were filtered out above
        // and have their own check.
        const n = repCount(r)!;
        const kind = loadOf(c, r);
        if (
          n <= LOW_REPS_MAX &&
          !(ex(r).lowReps && ['barbell', 'machine', 'cable', 'kettlebell'].includes(kind))
        )
          return true;
        if (c.level === 'Beginner' && isLoaded(kind)) return n < 8 || n > 12;
        return n < 3 || n > 20;
      })
      .map((r) => `${ex(r).title} ${r.reps_duration} (${loadOf(c, r)})`),
  ),
  'planned-progression': onlyFor(['base', 'profile'], (c) => {
    // Keyed by exercise and not by slot, so one that moves to another slot or returns after some
    // weeks is still compared with its own last dose.
    const last = new Map<number, PlannedRow>();
    const out: string[] = [];
    for (const s of c.trained) {
      for (const r of workout(s).filter(isResistance)) {
        // A loaded exercise can progress by weight while its repetitions fall, so only exercises
        // without such a load are held to this.
        if (isLoaded(loadOf(c, r))) continue;
        const before = last.get(r.exerciseId);
        // Fewer repetitions or seconds are allowed only when the sets go up: 2x12 then 3x10
        // passes, while 3x12 then 3x10 is reported.
        if (before && Number(r.sets) <= Number(before.sets) && amount(r) < amount(before)) {
          out.push(
            `${ex(r).title} ${before.sets}x${before.reps_duration} then ${r.sets}x${r.reps_duration} (week ${s.week})`,
          );
        }
        // Stored even after a breach, so each dose is measured against the one just before it and
        // not against the best so far.
        last.set(r.exerciseId, r);
      }
    }
    return out;
  }),
  'volume-rises': onlyFor(['base', 'profile'], (c) => {
    // Strength programmes are exempt, since heavier work with fewer repetitions need not bring
    // more sets.
    if (c.goal === 'strength') return [];
    const of = (from: number, to: number) =>
      sets(
        c.trained
          .filter((s) => s.week >= from && s.week <= to)
          .flatMap(workout)
          .filter(isResistance),
      );
    const early = of(1, 4);
    const late = of(9, 12);
    // The last four weeks need a tenth more sets than the first four: against 200 early sets, 225
    // pass and 215 do not. Lighter weeks inside either span are counted as they are.
    return late >= 1.1 * early
      ? []
      : [`weeks 9-12 ${Math.round(late)} against ${Math.round(early)}`];
  }),
  'effort-and-load': perSession((s) =>
    workout(s)
      .filter((r) => !note(r, 'Effort') || !note(r, 'Load'))
      .map((r) => `${ex(r).title} has no effort or load note`),
  ),
  'heavy-rest': perSession((s) =>
    workout(s)
      .filter((r) => ex(r).heavy && (repCount(r) ?? 99) <= STRENGTH_RANGE_MAX_REPS)
      .filter(
        (r) =>
          r.sub_exer_type !== 'normal' ||
          note(r, 'Rest')?.description !== 'Rest 2 to 3 minutes between sets.',
      )
      .map((r) => `${ex(r).title} ${r.sets} X ${r.reps_duration} ${r.sub_exer_type}`),
  ),
  rest: perSession((s, c) => {
    const out: string[] = [];
    for (const group of groupsOf(s)) {
      const kind = group[0].sub_exer_type;
      // A group's heading text sits on its first row, while the rest after the round belongs to
      // its last, so the heading is read here and compared at the end of the loop below.
      const heading = /rest (\d+) seconds/i.exec(group[0].sub_heading_info_text);
      group.forEach((r, i) => {
        const rest = r.log?.rest_seconds;
        const name = `${ex(r).title} (${kind})`;
        // Leaves the callback for this row only, because the comparisons below need a number. The
        // value that `push` returns is ignored by `forEach`.
        if (rest === undefined) return out.push(`${name} has no rest`);
        const last = i === group.length - 1;
        const interval = /then rest (\d+) seconds/.exec(note(r, 'Intervals')?.description ?? '');
        if (kind === 'super_set' || kind === 'giant_set') {
          // Within a super set or giant set the user goes straight on, so every row but the last
          // must say exactly 0. The last one carries the rest for the whole round, at least the
          // goal and level's default.
          if (!last && rest !== 0) out.push(`${name} rests ${rest} s before the next exercise`);
          if (last && rest < DEFAULT_REST_SECONDS[c.goal][c.level])
            out.push(`${name} rests ${rest} s after the round`);
        } else if (kind === 'circuit') {
          // In a circuit each row but the last rests as its own interval note says. A missing note
          // makes the right side NaN, which equals nothing, so the row is reported.
          if (!last && rest !== Number(interval?.[1])) out.push(`${name} rests ${rest} s`);
          if (last && rest < REST_SECONDS.circuitRound)
            out.push(`${name} ends the round on ${rest} s`);
        } else if (interval) {
          // Intervals outside a circuit have no round to end, so the row's rest must equal the one
          // in its note.
          if (rest !== Number(interval[1]))
            out.push(`${name}: intervals rest ${interval[1]} s, the row ${rest} s`);
        } else if (r.pattern === 'jump') {
          if (rest < REST_SECONDS.jump) out.push(`${name} rests ${rest} s between jumps`);
        } else {
          // The logged rest must lie inside what the note tells the user: "90 seconds to 2
          // minutes" accepts 100 and reports 60. A note with unknown wording is reported too.
          const said = restSaid(note(r, 'Rest')?.description);
          if (!said || rest < said[0] || rest > said[1])
            out.push(`${name}: "${note(r, 'Rest')?.description}" against ${rest} s`);
          // Agreeing with the note is not enough for a heavy lift in the strength range: 90
          // seconds fits the shorter note but fails here. The 99 stands for a timed row, which has
          // no repetition count and so falls outside the range.
          if (ex(r).heavy && (repCount(r) ?? 99) <= STRENGTH_RANGE_MAX_REPS && rest < 120)
            out.push(`${name} at ${r.reps_duration} rests ${rest} s`);
        }
        // What the heading says after the round is what the last row rests.
        if (
          last &&
          heading &&
          (kind === 'circuit' || kind === 'giant_set') &&
          rest !== Number(heading[1])
        )
          out.push(`${name}: the heading says ${heading[1]} s, the row ${rest} s`);
      });
    }
    return out;
  }),
  grouping: perSession((s, c) => {
    const rows = workout(s);
    const out: string[] = [];
    const lower = (x: PlannedRow) => LOWER_BODY_PATTERNS.includes(x.pattern as WorkoutPattern);
    rows.forEach((r, i) => {
      // A super set's heading is on its first exercise, so the row after it is the partner that
      // must not work the legs as well.
      const next = rows[i + 1];
      if (r.sub_heading_title === 'Super Set' && next && lower(r) && lower(next))
        out.push(`${ex(r).title} with ${ex(next).title}`);
      if (
        c.goal === 'strength' &&
        (r.slot === 'main' || r.slot === 'secondary') &&
        r.sub_exer_type !== 'normal'
      )
        out.push(`${ex(r).title} in a ${r.sub_exer_type}`);
      if (c.level === 'Beginner' && r.slot === 'secondary' && r.sub_exer_type === 'super_set')
        out.push(`a beginner's ${ex(r).title} in a super set`);
    });
    // Members of one group: from a heading to the row before the next heading or plain row.
    let group: PlannedRow[] = [];
    // Judges the finished group and empties it. One barbell in a group is fine; two would need a
    // second bar or a change of plates in the middle of a round.
    const close = () => {
      if (group.filter((r) => loadOf(c, r) === 'barbell').length > 1)
        out.push(`two barbells in one group: ${group.map((r) => ex(r).title).join(', ')}`);
      group = [];
    };
    for (const r of rows) {
      // Both a plain row and a new heading end the group before them. The order matters: closing
      // first keeps a heading's own row out of the previous group.
      if (r.sub_exer_type === 'normal' || r.sub_heading_title) close();
      if (r.sub_exer_type !== 'normal') group.push(r);
    }
    // A group that runs to the end of the workout has no later row to close it.
    close();
    return out;
  }),
  jumps: perSession((s, c) =>
    workout(s)
      .filter((r) => r.pattern === 'jump')
      .filter((r) => {
        const jump = JUMP_DOSE[c.level];
        const n = repCount(r);
        // Any one of these reports the row. The null test comes before the comparisons because a
        // timed jump has no repetition count to compare with the lowest and highest of the dose.
        return (
          r.sub_exer_type !== 'normal' ||
          n === null ||
          n < Math.min(...jump.reps) ||
          n > Math.max(...jump.reps) ||
          Number(r.sets) > jump.sets ||
          !note(r, 'Landing')
        );
      })
      .map((r) => `${ex(r).title} ${r.sets} X ${r.reps_duration} ${r.sub_exer_type}`),
  ),
  conditioning: (c) => {
    const out: string[] = [];
    // The number of interval rows the goal asks for. Zero or nothing means the goal has no
    // conditioning, and then even one cardio row is a breach.
    const wanted = GOAL_RULES[c.goal].intervals;
    for (const s of c.served) {
      const block = workout(s).filter((r) => r.pattern === 'cardio');
      const ok = wanted
        ? block.length === wanted &&
          block.every(
            (r) =>
              r.sub_exer_type === 'circuit' &&
              /^\d+ sec$/.test(r.reps_duration) &&
              note(r, 'Intervals'),
          )
        : block.length === 0;
      if (!ok) out.push(`day ${s.dayNumber}: ${block.length} intervals`);
      if (!GOAL_RULES[c.goal].jumps && jumpRow(s)) out.push(`day ${s.dayNumber}: jumps`);
    }
    // The weekly minutes are tested on full attendance without a care profile, and only for the
    // two goals built around conditioning.
    if (c.kind === 'base' && (c.goal === 'fat_loss' || c.goal === 'fitness')) {
      const minutes = weeks(c).map((w) => w.reduce((n, s) => n + conditioningMinutes(s), 0));
      minutes.forEach((m, w) => {
        if (m < MIN_WEEKLY_CONDITIONING_MINUTES) out.push(`week ${w + 1}: ${m.toFixed(1)} minutes`);
      });
      // Phases 0, 1 and 2 are weeks 1-4, 5-8 and 9-12. Their totals must rise strictly, so two
      // equal phases are reported.
      const phase = (p: number) => minutes.slice(p * 4, p * 4 + 4).reduce((a, b) => a + b, 0);
      if (!(phase(0) < phase(1) && phase(1) < phase(2)))
        out.push(
          `phases ${phase(0).toFixed(0)}, ${phase(1).toFixed(0)}, ${phase(2).toFixed(0)} minutes`,
        );
    }
    return out;
  },
  holds: perSession((s, c) =>
    workout(s)
      .filter(isResistance)
      .filter((r) => repCount(r) === null)
      .filter((r) => {
        const sec = amount(r);
        const { min, max } = HOLD_SECONDS[c.level];
        // Written as "not inside the range" so that an unreadable dose is reported as well: every
        // comparison with NaN is false.
        return !(sec >= min && sec <= max);
      })
      .map((r) => `${ex(r).title} ${r.reps_duration}`),
  ),
  'warm-up': perSession((s) => {
    const warm = s.rows.filter((r) => r.section === 'warm');
    // Jumps change two warm-up demands: lower-body mobility becomes required, and so it is
    // accepted even on a day whose focus would otherwise rule it out.
    const jumps = jumpRow(s) !== undefined;
    const out = warm
      .filter(
        (r) => UNSUITED[s.focus].includes(r.pattern) && !(jumps && r.pattern === 'mobility_lower'),
      )
      .map((r) => `${ex(r).title} does not suit a ${s.focus} day`);
    // An empty warm-up has no first row and is reported here too.
    if (warm[0]?.pattern !== 'pulse') out.push('the warm-up does not raise the pulse');
    const seconds = warm.reduce((n, r) => n + warmSeconds(r), 0);
    if (seconds < MIN_WARM_UP_SECONDS) out.push(`a warm-up of ${seconds} s`);
    if (jumps && !warm.some((r) => r.pattern === 'mobility_lower'))
      out.push('jumps without lower-body mobility');
    return out;
  }),
  'cool-down': perSession((s) => {
    const cool = s.rows.filter((r) => r.section === 'cool');
    const out = cool
      .filter((r) => UNSUITED[s.focus].includes(r.pattern))
      .map((r) => `${ex(r).title} in the cool-down`);
    // Only the last row must be calming; whatever comes before it is free as long as it suits the
    // day's focus.
    if (cool.at(-1)?.pattern !== 'relax') out.push('the cool-down does not end calm');
    return out;
  }),
  variety: onlyFor(['base', 'profile'], (c) => {
    const slots = new Map<string, { row: PlannedRow; ids: number[] }>();
    for (const s of c.trained) {
      for (const r of s.rows) {
        if (isConditioning(r.pattern)) continue;
        // The same slot key can occur in several session templates, so the template's name is part
        // of the key.
        const key = `${s.template.name} ${r.slotKey}`;
        // The first row seen stands for the slot when its number of choices and its role are read
        // below.
        const entry = slots.get(key) ?? { row: r, ids: [] };
        entry.ids.push(r.exerciseId);
        slots.set(key, entry);
      }
    }
    return [...slots].flatMap(([key, { row, ids }]) => {
      // Strength keeps its main lifts all twelve weeks.
      if (row.choices < 3 || (c.goal === 'strength' && row.slot === 'main')) return [];
      const counts = new Map<number, number>();
      for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
      // The exercise used most often in the slot. Every entry holds at least one id, so the sorted
      // list is never empty.
      const [id, most] = [...counts].sort((a, b) => b[1] - a[1])[0];
      // Two thirds, rounded up: in a slot filled 10 times one exercise may appear 7 times, and 8
      // is reported.
      return most > Math.ceil((ids.length * 2) / 3)
        ? [`${key}: ${byId.get(id)!.title} in ${most} of ${ids.length}`]
        : [];
    });
  }),
  blocks: onlyFor(['base'], (c) => {
    const slots = new Map<string, number[]>();
    for (const s of c.trained) {
      for (const r of workout(s).filter(isResistance)) {
        const key = `${s.template.name} ${r.slotKey}`;
        slots.set(key, [...(slots.get(key) ?? []), r.exerciseId]);
      }
    }
    return [...slots].flatMap(([key, ids]) => {
      // Counts switches between one use and the next, not different exercises: A A B B C has two
      // and passes, while A B A B has three and is reported.
      const changes = ids.filter((id, i) => i > 0 && id !== ids[i - 1]).length;
      return changes > 2 ? [`${key} changes ${changes} times`] : [];
    });
  }),
  'lighter-weeks': onlyFor(['base'], (c) => {
    const lighter = LEVEL_RULES[c.level].lighterWeeks;
    if (c.level === 'Beginner')
      return c.trained.some((s) => s.lighter) ? ['a beginner lighter week'] : [];
    const out: string[] = [];
    // The programme's start and end count as marks, so the stretches before the first and after
    // the last lighter week are measured too. Lighter weeks 4 and 8, for example, would give three
    // gaps of 4.
    const marks = [0, ...lighter, 12];
    for (let i = 1; i < marks.length; i++) {
      if (marks[i] - marks[i - 1] > MAX_WEEKS_WITHOUT_LIGHTER)
        out.push(`weeks ${marks[i - 1]}-${marks[i]}`);
    }
    const all = weeks(c);
    const lifting = (week: PlannedSession[]) => sets(week.flatMap(workout).filter(isResistance));
    // Every lighter week needs a normal neighbour in its own phase, the week before being
    // preferred. Without one the lookup below has no week to read and throws, which matters when
    // `lighterWeeks` or the phases are changed.
    for (const w of lighter) {
      // Against a normal week of the same phase.
      const other = [w - 1, w + 1].find((o) => phaseOf(o) === phaseOf(w) && normalWeek(c, o))!;
      // Weeks count from 1 and the array from 0.
      const now = lifting(all[w - 1]);
      const usual = lifting(all[other - 1]);
      // The extra 0.05 leaves room for sets being whole numbers: with a share of 0.6, a usual week
      // of 100 sets would allow up to 65.
      if (now > usual * (LIGHTER_WEEK_SET_SHARE + 0.05))
        out.push(`week ${w}: ${now} sets against ${usual}`);
      // The note is asked of the first workout row only, while the flag must be on every session
      // of the week.
      if (!all[w - 1].every((s) => s.lighter && note(workout(s)[0], 'Lighter week')))
        out.push(`week ${w}: not marked lighter`);
    }
    return out;
  }),
  swappable: perSession((s, c) => {
    // A replacement already in the session would put the same exercise in it twice, so these ids
    // are taken out of the candidates. The current exercise stays in, for the chooser to pass over
    // by itself.
    const inDay = new Set(s.rows.map((r) => r.exerciseId));
    return s.rows.flatMap((r) => {
      const current = ex(r);
      const free = candidatesFor(
        library,
        r.section,
        r.pattern,
        c.equipment,
        c.level,
        c.person,
      ).filter((e) => e.id === current.id || !inDay.has(e.id));
      if (free.length < 2) return [`nothing to swap ${current.title} for`];
      // A swap must keep the main muscle when any free candidate allows it; otherwise another
      // muscle is accepted.
      const sameMuscle = free.some((e) => e.id !== current.id && e.primary === current.primary);
      const offered = chooseReplacement(free, current, c.equipment, () => false, new Map());
      // With every candidate excluded, the one shown longest ago.
      const shown = new Map(
        free.map((e, i) => [e.id, `2024-03-${String(10 + i).padStart(2, '0')}`]),
      );
      // Every candidate counts as excluded here, so the choice must fall back on the dates. They
      // rise with the position in `free`, which makes the earliest entry the one shown longest
      // ago.
      const oldest = chooseReplacement(free, current, c.equipment, () => true, shown);
      const out: string[] = [];
      if (!offered || offered.id === current.id) out.push(`no replacement for ${current.title}`);
      else if (sameMuscle && offered.primary !== current.primary)
        out.push(
          `${current.title} (${current.primary}) swapped for ${offered.title} (${offered.primary})`,
        );
      // Rebuilds the expected order apart from the chooser: the current exercise is dropped, and
      // so are other muscles when the same one is available. The first entry left has the oldest
      // date.
      const pool = free.filter(
        (e) => e.id !== current.id && (!sameMuscle || e.primary === current.primary),
      );
      if (oldest?.id !== pool[0]?.id) out.push(`with every candidate excluded: ${oldest?.title}`);
      return out;
    });
  }),
  headings: perSession((s) => {
    const rows = workout(s);
    const out: string[] = [];
    rows.forEach((r, i) => {
      // Undefined for the first row, which is why a grouped first row always starts a group and a
      // plain first row never needs the resume marker.
      const prev = rows[i - 1];
      const starts =
        r.sub_exer_type !== 'normal' &&
        (!prev || prev.sub_exer_type !== r.sub_exer_type || r.sub_heading_title);
      if (starts && !r.sub_heading_title) out.push(`row ${i} has no heading`);
      // A heading must be followed by at least one row of its type. On the last row there is no
      // next one, so a heading there is reported too.
      if (r.sub_heading_title && rows[i + 1]?.sub_exer_type !== r.sub_exer_type)
        out.push(`a group of one at row ${i}`);
      const resume =
        r.sub_exer_type === 'normal' && prev !== undefined && prev.sub_exer_type !== 'normal';
      // Tested in both directions: a plain row straight after a group must carry the marker, and
      // no other row may.
      if (resume !== (r.resume_normal_sets !== null)) out.push(`resume marker at row ${i}`);
    });
    return out;
  }),
  opener: perSession((s, c) => {
    // Without weights there is no heavy lift to open with, so such kits are exempt.
    if (!hasWeights(c.equipment)) return [];
    const first = workout(s)[0];
    // The first workout row must be a heavy exercise of an opening pattern, and a hinge counts
    // only if it is a deadlift.
    const e = ex(first);
    const opens =
      e.heavy &&
      OPENING_PATTERNS.includes(e.pattern as WorkoutPattern) &&
      (e.pattern !== 'hinge' || e.deadlift);
    return opens ? [] : [`opens with ${e.title}`];
  }),
  'no-band-fallback': perSession((s, c) =>
    hasWeights(c.equipment)
      ? workout(s)
          .filter(
            (r) => MAIN_PATTERNS.includes(r.pattern as WorkoutPattern) && loadOf(c, r) === 'band',
          )
          .map((r) => ex(r).title)
      : [],
  ),
  'capped-exercises': perSession((s) =>
    workout(s)
      .filter(
        (r) =>
          (ex(r).maxReps !== null && amount(r) > ex(r).maxReps!) ||
          (ex(r).maxSets !== null && Number(r.sets) > ex(r).maxSets!),
      )
      .map((r) => `${ex(r).title} ${r.sets}x${r.reps_duration}`),
  ),
  'deadlift-after-squat': perSession((s) => {
    // Only the row directly before the deadlift counts; a squat with another exercise in between
    // does not limit its repetitions.
    const rows = workout(s);
    return rows
      .filter(
        (r, i) =>
          i > 0 &&
          ex(r).deadlift &&
          rows[i - 1].pattern === 'squat' &&
          amount(r) > DEADLIFT_AFTER_SQUAT_MAX_REPS,
      )
      .map((r) => `${ex(r).title} ${r.reps_duration} after a squat`);
  }),
  'legs-rest': (c) =>
    backToBack(c)
      .filter(([a, b]) => legSets(a) >= HEAVY_LEG_DAY_SETS && legSets(b) >= HEAVY_LEG_DAY_SETS)
      .map(
        ([a, b]) =>
          `days ${a.dayNumber} and ${b.dayNumber}: ${legSets(a)} and ${legSets(b)} leg sets`,
      ),
  'exercise-rest': (c) => {
    // Sets of ids make the comparison of two sessions a plain lookup. Conditioning is left out, so
    // intervals may return on neighbouring days.
    const ids = (s: PlannedSession) =>
      new Set(
        workout(s)
          .filter(isResistance)
          .map((r) => r.exerciseId),
      );
    const out = backToBack(c).flatMap(([a, b]) =>
      [...ids(a)]
        .filter((id) => ids(b).has(id))
        .map((id) => `days ${a.dayNumber} and ${b.dayNumber}: ${byId.get(id)!.title}`),
    );
    // With four or more sessions a week, days that are not neighbours could still repeat one
    // exercise throughout, which the comparison of pairs would miss.
    if (c.days.length >= 4) {
      for (let w = 1; w <= 12; w++) {
        const week = c.served.filter((s) => s.calendarWeek === w);
        // Judged by calendar week and only when the week is complete and fully attended; a week
        // cut short could share an exercise by chance.
        if (week.length < c.days.length || !week.every((s) => s.attended)) continue;
        // An exercise in every session must be in the first one, so its ids are the only ones to
        // try.
        const every = [...ids(week[0])].filter((id) => week.every((s) => ids(s).has(id)));
        out.push(...every.map((id) => `week ${w}: ${byId.get(id)!.title} in every session`));
      }
    }
    return out;
  },
  'jump-rest': (c) =>
    backToBack(c)
      .filter(([a, b]) => jumpRow(a) && jumpRow(b))
      .map(([a, b]) => `days ${a.dayNumber} and ${b.dayNumber} both jump`),
  'missed-sessions': (c) => {
    const out: string[] = [];
    let done = 0;
    for (const s of c.served) {
      // The session number moves on only after training. If the user attends four dates and misses
      // the fifth, the fifth and sixth dates both serve session 5, so nothing is skipped.
      if (s.session !== Math.min(done + 1, c.served.length))
        out.push(`day ${s.dayNumber} serves session ${s.session}, not ${done + 1}`);
      if (s.attended) done++;
    }
    return out;
  },
  're-entry': (c) => {
    const out: string[] = [];
    // `last` is the previous trained date and `back` the date of the latest return after a long
    // gap. Both start as null, so the first session is never a re-entry.
    let last: number | null = null;
    let back: number | null = null;
    for (const s of c.trained) {
      // The gap runs from one trained day to the next. This must come before the expected flag is
      // worked out, because the day of return is itself the first re-entry day; a second long gap
      // starts the period again.
      if (last !== null && s.date - last >= RE_ENTRY_GAP_DAYS) back = s.date;
      const expected = back !== null && s.date - back < RE_ENTRY_DAYS;
      if (s.reEntry !== expected) out.push(`day ${s.dayNumber}: re-entry ${s.reEntry}`);
      if (s.reEntry) {
        if (!s.split.endsWith('welcome back')) out.push(`day ${s.dayNumber}: ${s.split}`);
        if (!workout(s).every((r) => note(r, 'Welcome back')))
          out.push(`day ${s.dayNumber}: no welcome-back note`);
      }
      // Moved on only after the gap has been measured; set earlier, every gap would be 0.
      last = s.date;
    }
    return out;
  },
  'cautious-impact': perSession((s, c) =>
    careful(c)
      ? s.rows.filter((r) => ex(r).highImpact || r.pattern === 'jump').map((r) => ex(r).title)
      : [],
  ),
  'cautious-balance': onlyFor(['profile'], (c) =>
    weeks(c).flatMap((week, w) => {
      // Counts days and not exercises: two balance exercises in one session are one day. Any
      // section counts, including the warm-up.
      const days = week.filter((s) => s.rows.some((r) => ex(r).balance)).length;
      return days < MIN_BALANCE_DAYS ? [`week ${w + 1}: balance on ${days} days`] : [];
    }),
  ),
  'cautious-floor': perSession((s, c) => {
    if (!careful(c)) return [];
    // Floor exercises in a row are one trip: floor, floor, standing, floor makes two. The whole
    // session is walked in order, so a change of section does not start a new trip.
    const trips = s.rows.filter(
      (r, i) => ex(r).onFloor && (i === 0 || !ex(s.rows[i - 1]).onFloor),
    ).length;
    return trips > MAX_FLOOR_TRIPS
      ? [
          `${trips} trips to the floor: ${s.rows.map((r) => `${ex(r).title}${ex(r).onFloor ? '*' : ''}`).join(', ')}`,
        ]
      : [];
  }),
  'push-pull': onlyFor(['base', 'profile'], (c) =>
    weeks(c).flatMap((week, w) => {
      const rows = week.flatMap(workout).filter(isResistance);
      const push = sets(rows.filter((r) => PUSH_PATTERNS.includes(r.pattern as WorkoutPattern)));
      const pull = sets(rows.filter((r) => PULL_PATTERNS.includes(r.pattern as WorkoutPattern)));
      const ratio = push / pull;
      // The tiny margin keeps a ratio that lies exactly on a limit from failing through rounding
      // in the division. Push sets without pull sets give infinity and are reported.
      return ratio < PUSH_PULL_RATIO.min - 1e-9 || ratio > PUSH_PULL_RATIO.max + 1e-9
        ? [`week ${w + 1}: ${push}:${pull}`]
        : [];
    }),
  ),
};

/** Rules that compare programmes with each other. */
const CROSS_CHECKS: Record<string, (cases: Case[]) => string[]> = {
  // Two goals never give the same exercises for one level, kit and week.
  'goals-differ': (cases) => {
    // Reduces a programme to its distinct exercise ids in numeric order. Two goals that differ
    // only in sets, repetitions or order therefore count as the same and are reported.
    const exercises = (c: Case) =>
      JSON.stringify(
        [...new Set(c.trained.flatMap((s) => workout(s).map((r) => r.exerciseId)))].sort(
          (a, b) => a - b,
        ),
      );
    const out: string[] = [];
    for (const level of LEVELS)
      for (const [kit] of KIT)
        for (const days of DAYS) {
          // The later slice compares each pair once and never a programme with itself: five goals
          // give ten pairs.
          const of = GOALS.map((goal) => find(cases, level, goal, kit, days));
          of.forEach((a, i) =>
            of.slice(i + 1).forEach((b) => {
              if (exercises(a) === exercises(b))
                out.push(`${level} ${kit} ${days.join('')}: ${a.goal} and ${b.goal}`);
            }),
          );
        }
    return out;
  },
  // Three days in a row are another plan than three spread days.
  calendar: (cases) => {
    // Compares the name of the split and the exercises in order. Doses are left out, so different
    // sets alone do not make another plan.
    const plan = (c: Case) =>
      JSON.stringify(c.trained.map((s) => [s.split, s.rows.map((r) => r.exerciseId)]));
    const out: string[] = [];
    for (const level of LEVELS)
      for (const goal of GOALS)
        for (const [kit] of KIT) {
          if (
            plan(find(cases, level, goal, kit, IN_A_ROW)) ===
            plan(find(cases, level, goal, kit, SPREAD))
          )
            out.push(`${level} ${goal} ${kit}`);
        }
    return out;
  },
};

/**
 * Finds the undisturbed programme of one combination. `days` is matched by identity, so callers
 * must pass an element of `DAYS`; an equal array written out anew finds nothing and the caller
 * fails on undefined.
 */
function find(cases: Case[], level: Experience, goal: GoalKind, kit: string, days: number[]): Case {
  return cases.find(
    (c) =>
      c.kind === 'base' && c.level === level && c.goal === goal && c.kit === kit && c.days === days,
  )!;
}

/**
 * Each combination gives six programmes: one plain, three with absences and two with care
 * profiles. With 3 levels, 4 kits and 4 weekday patterns that is 288 for every goal.
 */
function allCases(): Case[] {
  const cases: Case[] = [];
  for (const level of LEVELS)
    for (const goal of GOALS)
      for (const kit of KIT)
        for (const days of DAYS) {
          cases.push(build('base', level, goal, kit, days));
          for (const [label, misses] of ABSENCES)
            cases.push(build('absence', level, goal, kit, days, { label, misses }));
          for (const [label, person] of PROFILES)
            cases.push(build('profile', level, goal, kit, days, { label, person }));
        }
  return cases;
}

test('the rules table, the checks below and the docs name the same rules', () => {
  assert.deepEqual(
    [...Object.keys(CHECKS), ...Object.keys(CROSS_CHECKS)].sort(),
    RULES.map((r) => r.key).sort(),
  );
  // The path starts from this test's own folder, so the test can be run from any directory.
  const docs = readFileSync(
    join(import.meta.dirname, '..', 'docs', 'programming-rules.md'),
    'utf8',
  );
  // The bar before the rule and the space after it tie the match to the start of a table cell; the
  // same words in running text do not count.
  for (const r of RULES)
    assert.ok(docs.includes(`| ${r.rule} `), `the docs' table has no row "${r.rule}"`);
});

test('twelve weeks of every level, goal, kit and weekday pattern, with absences and careful profiles, meet the rules', () => {
  const cases = allCases();
  assert.equal(
    cases.length,
    LEVELS.length *
      GOALS.length *
      KIT.length *
      DAYS.length *
      (1 + ABSENCES.length + PROFILES.length),
  );
  // The checks report nothing when there is nothing to look at, so the number of sessions is fixed
  // first: five days a week must serve 60.
  for (const c of cases.filter((x) => x.kind === 'base'))
    assert.equal(c.served.length, 12 * c.days.length);

  // Breaches are gathered and not thrown one by one, so a single run shows every rule affected.
  // Three messages for each case and 60 lines in all keep the output readable.
  const broken: string[] = [];
  for (const [rule, check] of Object.entries(CHECKS)) {
    for (const c of cases) {
      const found = check(c);
      if (found.length) broken.push(`${rule} | ${c.name}: ${found.slice(0, 3).join('; ')}`);
    }
  }
  for (const [rule, check] of Object.entries(CROSS_CHECKS)) {
    for (const found of check(cases)) broken.push(`${rule} | ${found}`);
  }
  assert.deepEqual(broken.slice(0, 60), []);
});

test('users who log every set as planned keep the rules of the calendar, the kit and care', () => {
  // Logged results change the doses, so only rules that must hold whatever the user logs are
  // listed. Each name is looked up in `CHECKS`, and a misspelt one would throw when called.
  const held = [
    'equipment',
    'sections',
    'effort-and-load',
    'rest',
    'capped-exercises',
    'opener',
    'no-band-fallback',
    'legs-rest',
    'exercise-rest',
    'jump-rest',
    'cautious-impact',
    'cautious-floor',
  ];
  const broken: string[] = [];
  for (const level of LEVELS)
    for (const goal of GOALS)
      for (const kit of KIT)
        for (const days of DAYS)
          for (const [label, person] of [['', ANYONE] as const, PROFILES[0]]) {
            // Built for its inputs, name and person; the sessions it planned are replaced below by
            // the simulated ones.
            const base = build('base', level, goal, kit, days, { person });
            const { sessions } = simulateLoggedProgramme({
              ...base.input,
              start: MONDAY,
              length: PROGRAMME_DAYS,
              weekdayOf: weekday,
            });
            // Every simulated session counts as both served and trained. The kind stays "base"
            // even for the person aged 65, which is enough because the care rules held here look
            // at the person and not at the kind.
            const c: Case = {
              ...base,
              name: `${base.name} ${label} logged`,
              served: sessions,
              trained: sessions,
            };
            for (const rule of held) {
              const found = CHECKS[rule](c);
              if (found.length) broken.push(`${rule} | ${c.name}: ${found.slice(0, 3).join('; ')}`);
            }
            // A mastered exercise moves on, at most one difficulty beyond the level.
            const hardest = LEVEL_RULES[level].maxDifficulty + 1;
            // The `difficulty` check is not among the held rules because it stops at the level's
            // own maximum; this loop applies the wider limit, so a level with maximum 2 may reach
            // 3.
            for (const s of sessions)
              for (const r of s.rows)
                if (ex(r).difficulty > hardest)
                  broken.push(`difficulty | ${c.name}: ${ex(r).title}`);
          }
  assert.deepEqual(broken.slice(0, 40), []);
});
