// Every programme the planner can build, held to the programming rules of
// docs/programming-rules.md: 3 levels x every end goal x 4 equipment sets x
// 3, 4 or 5 training days, twelve weeks each.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import {
  EXERCISES,
  MAJOR_MUSCLES,
  type MajorMuscle,
  type Pattern,
  type WorkoutPattern,
} from '../src/content/exercises';
import { EQUIPMENT, NO_EQUIPMENT_ID } from '../src/content/equipment';
import { GOAL_OPTIONS, type GoalKind } from '../src/content/options';
import {
  candidatesFor,
  fromSeed,
  isConditioning,
  isPossible,
  planProgramme,
  type LibraryExercise,
  type PlannedRow,
  type PlannedSession,
} from '../src/plan/planner';
import {
  GOAL_RULES,
  HOLD_SECONDS,
  JUMP_DOSE,
  LEVEL_RULES,
  LIGHTER_WEEK_SET_SHARE,
  LOWER_BODY_PATTERNS,
  MAX_WEEKS_WITHOUT_LIGHTER,
  MIN_WEEKLY_FREQUENCY,
  STRENGTH_RANGE_MAX_REPS,
  UNSUITED,
  type Experience,
} from '../src/plan/rules';
import { PROGRAMME_DAYS } from '../../common/programme';
import { day } from './helpers';
import { weekday } from '../src/lib/dates';

/**
 * The planner and the candidate checks below share this one list, so rules judge a plan against
 * exactly the exercises it was built from.
 */
const library = EXERCISES.map(fromSeed);
const byId = new Map(library.map((e) => [e.id, e]));
/**
 * The non-null assertion rests on the planner picking only from the library it is given. An
 * unknown id would give undefined, and the first property read on it would throw.
 */
const ex = (row: PlannedRow): LibraryExercise => byId.get(row.exerciseId)!;

const LEVELS: Experience[] = ['Beginner', 'Intermediate', 'Advanced'];
/**
 * Several options may share one kind, so the Set leaves each kind once. A new kind among the
 * options joins the test without a change here.
 */
const GOALS = [...new Set(GOAL_OPTIONS.map((o) => o.kind))] as GoalKind[];
/**
 * Having no equipment is an id of its own, not an empty list, and so the full gym has to filter
 * that id out.
 */
const KIT: [string, number[]][] = [
  ['no equipment', [NO_EQUIPMENT_ID]],
  ['bands and a foam roller', [108, 123]],
  ['home dumbbells and a bench', [101, 104]],
  ['a full gym', EQUIPMENT.map((e) => e.id).filter((id) => id !== NO_EQUIPMENT_ID)],
];
/**
 * Keep these as shared arrays: the final comparison finds its case with c.days === days, which
 * compares identity, so a copied array would not match.
 */
const DAYS: number[][] = [
  [1, 3, 5],
  [1, 2, 4, 5],
  [1, 2, 3, 4, 5],
];
/**
 * A Monday start makes programme weeks and calendar weeks coincide, so each of the twelve weeks
 * holds all of its training days.
 */
const MONDAY = day('2024-03-04');

/**
 * One planned programme together with the inputs it was planned from, because most rules need the
 * level, goal or equipment to judge the sessions.
 */
interface Case {
  level: Experience;
  goal: GoalKind;
  kit: string;
  equipment: Set<number>;
  days: number[];
  sessions: PlannedSession[];
}

/**
 * Lifting rows only: jumps and cardio also sit in the workout section but have doses of their own,
 * so they must not count towards muscle frequency or working sets.
 */
const isResistance = (row: PlannedRow) => row.section === 'workout' && !isConditioning(row.pattern);
const workout = (s: PlannedSession) => s.rows.filter((r) => r.section === 'workout');
const sets = (rows: PlannedRow[]) => rows.reduce((n, r) => n + Number(r.sets), 0);
/**
 * Gives 12 for "12" and 10 for "10 each side", without doubling for the two sides. Anything else,
 * such as "30 sec", gives null, which callers take as a timed row.
 */
const repCount = (row: PlannedRow) => {
  const m = /^(\d+)( each side)?$/.exec(row.reps_duration);
  return m ? Number(m[1]) : null;
};
/**
 * Index 0 is week 1. A week without sessions becomes an empty list instead of dropping out, so the
 * frequency rule would still report it.
 */
const weeks = (c: Case) =>
  Array.from({ length: 12 }, (_, i) => c.sessions.filter((s) => s.week === i + 1));

/**
 * A rule is its name and a check that returns one text for each violation; an empty list means
 * that the case keeps the rule.
 */
type Rule = [string, (c: Case) => string[]];

const RULES: Rule[] = [
  [
    'equipment is always respected',
    (c) =>
      c.sessions.flatMap((s) =>
        s.rows
          .filter((r) => !isPossible(ex(r), c.equipment))
          .map((r) => `day ${s.dayNumber}: ${ex(r).title}`),
      ),
  ],
  [
    'no exercise above the level, none twice in a day',
    (c) =>
      c.sessions.flatMap((s) => {
        // The ids cover the whole day, so an exercise used in both the warm-up and the workout
        // counts as a repeat too.
        const ids = s.rows.map((r) => r.exerciseId);
        const out = s.rows
          .filter((r) => ex(r).difficulty > LEVEL_RULES[c.level].maxDifficulty)
          .map((r) => `day ${s.dayNumber}: ${ex(r).title} is too hard`);
        if (new Set(ids).size !== ids.length) out.push(`day ${s.dayNumber}: an exercise twice`);
        return out;
      }),
  ],
  [
    'every session has a warm-up, a workout and a cool-down',
    (c) =>
      c.sessions
        .filter((s) =>
          (['warm', 'workout', 'cool'] as const).some(
            (sec) => !s.rows.some((r) => r.section === sec),
          ),
        )
        .map((s) => `day ${s.dayNumber}: a section is empty`),
  ],
  [
    'beginners train the whole body every session',
    (c) =>
      c.level !== 'Beginner'
        ? []
        : c.sessions.flatMap((s) => {
            // Here each muscle that a lift lists counts as worked, not just the first one. The
            // weekly set count further down is stricter.
            const worked = new Set(
              workout(s)
                .filter(isResistance)
                .flatMap((r) => ex(r).muscles),
            );
            return MAJOR_MUSCLES.filter((m) => !worked.has(m)).map(
              (m) => `day ${s.dayNumber}: no ${m}`,
            );
          }),
  ],
  [
    `each major group is trained on at least ${MIN_WEEKLY_FREQUENCY} days a week`,
    (c) =>
      weeks(c).flatMap((week, w) =>
        MAJOR_MUSCLES.filter(
          (m) =>
            week.filter((s) => workout(s).some((r) => isResistance(r) && ex(r).muscles.includes(m)))
              .length < MIN_WEEKLY_FREQUENCY,
        ).map((m) => `week ${w + 1}: ${m}`),
      ),
  ],
  [
    'weekly working sets per major group stay in the level range (normal weeks)',
    (c) => {
      const { min, max } = LEVEL_RULES[c.level].weeklySets;
      return weeks(c).flatMap((week, w) => {
        // Lighter weeks cut sets on purpose and could fall below the minimum, so they are left out
        // here and have a rule of their own.
        if (LEVEL_RULES[c.level].lighterWeeks.includes(w + 1)) return [];
        // Each group starts at zero, so one that gets no sets at all is still in the map and is
        // reported as below the minimum.
        const count = new Map<MajorMuscle, number>(MAJOR_MUSCLES.map((m) => [m, 0]));
        for (const r of week.flatMap(workout).filter(isResistance)) {
          // Sets are credited to the first listed muscle alone: three sets of a lift listing two
          // muscles add 3 to the first and nothing to the second. The cast is not a check, so
          // count.has skips a main muscle outside the major groups.
          const main = ex(r).muscles[0] as MajorMuscle;
          if (count.has(main)) count.set(main, count.get(main)! + Number(r.sets));
        }
        return [...count]
          .filter(([, n]) => n < min || n > max)
          .map(([m, n]) => `week ${w + 1}: ${m} ${n} sets`);
      });
    },
  ],
  [
    'no session beyond the level cap of working sets',
    (c) =>
      c.sessions
        .filter((s) => sets(workout(s).filter(isResistance)) > LEVEL_RULES[c.level].sessionSetCap)
        .map((s) => `day ${s.dayNumber}: ${sets(workout(s).filter(isResistance))} sets`),
  ],
  [
    'heavy lifts in the strength range are plain rows with 2-3 minutes rest',
    (c) =>
      c.sessions.flatMap((s) =>
        workout(s)
          .filter((r) => ex(r).heavy && (repCount(r) ?? 99) <= STRENGTH_RANGE_MAX_REPS)
          .filter(
            (r) =>
              r.sub_exer_type !== 'normal' ||
              !r.notes.some((n) => n.title === 'Rest' && n.description.includes('2 to 3 minutes')),
          )
          .map(
            (r) =>
              `day ${s.dayNumber}: ${ex(r).title} ${r.sets} X ${r.reps_duration} ${r.sub_exer_type}`,
          ),
      ),
  ],
  [
    'lifts that compete for the legs are never paired; strength lifts rest fully',
    (c) =>
      c.sessions.flatMap((s) => {
        const rows = workout(s);
        const out: string[] = [];
        rows.forEach((r, i) => {
          // Undefined on the last row, which is why the pair check tests next before using it.
          const next = rows[i + 1];
          const lower = (x: PlannedRow) =>
            LOWER_BODY_PATTERNS.includes(x.pattern as WorkoutPattern);
          // The heading stands on the first row of a group, so testing it here looks at each pair
          // once and does not mistake the end of one pair and the start of the next for a pair.
          if (r.sub_heading_title === 'Super Set' && next && lower(r) && lower(next)) {
            out.push(`day ${s.dayNumber}: ${ex(r).title} with ${ex(next).title}`);
          }
          // Under the strength goal the main and secondary slots must be plain rows, whatever part
          // of the body they train.
          if (
            c.goal === 'strength' &&
            (r.slot === 'main' || r.slot === 'secondary') &&
            r.sub_exer_type !== 'normal'
          ) {
            out.push(`day ${s.dayNumber}: ${ex(r).title} in a ${r.sub_exer_type}`);
          }
        });
        return out;
      }),
  ],
  [
    'jumps and conditioning have doses of their own and stay out of no-rest lifting groups',
    (c) =>
      c.sessions.flatMap((s) =>
        workout(s)
          .filter((r) => isConditioning(r.pattern))
          .filter((r) => {
            // This filter keeps offenders, so returning true means the row breaks the rule.
            // Circuits and plain rows pass this step and go on to the dose checks.
            if (r.sub_exer_type === 'super_set' || r.sub_exer_type === 'giant_set') return true;
            if (r.pattern === 'cardio') {
              return (
                !/^\d+ sec$/.test(r.reps_duration) || !r.notes.some((n) => n.title === 'Intervals')
              );
            }
            // Conditioning that is not cardio is held to the jump dose. The limits are the
            // smallest and largest listed repetitions, both allowed, and a timed row fails because
            // it has no count.
            const jump = JUMP_DOSE[c.level];
            const n = repCount(r);
            return (
              n === null ||
              n < Math.min(...jump.reps) ||
              n > Math.max(...jump.reps) ||
              Number(r.sets) > jump.maxSets
            );
          })
          .map(
            (r) =>
              `day ${s.dayNumber}: ${ex(r).title} ${r.sets} X ${r.reps_duration} ${r.sub_exer_type}`,
          ),
      ),
  ],
  [
    'timed holds and repetitions are doses a level can do',
    (c) =>
      c.sessions.flatMap((s) =>
        workout(s)
          .filter(isResistance)
          .filter((r) => {
            const n = repCount(r);
            if (n === null) {
              // The pattern has no end anchor, so "30 sec" and "30 sec each side" both give 30.
              // Text that does not match becomes NaN, which is not among the allowed seconds, so
              // it is reported too.
              const sec = Number(/^(\d+) sec/.exec(r.reps_duration)?.[1]);
              return !HOLD_SECONDS[c.level].includes(sec);
            }
            // The bounds are inclusive: a beginner row of 8 or 12 passes and one of 7 or 13 fails,
            // while the other levels may go from 3 to 15.
            return c.level === 'Beginner' ? n < 8 || n > 12 : n < 3 || n > 15;
          })
          .map((r) => `day ${s.dayNumber}: ${ex(r).title} ${r.reps_duration}`),
      ),
  ],
  [
    'the goal decides the conditioning block',
    (c) => {
      const wanted = GOAL_RULES[c.goal].conditioning.length > 0;
      return c.sessions
        .filter((s) => {
          const block = workout(s).filter((r) => isConditioning(r.pattern));
          // The length test is needed because every is true for an empty list; without it a
          // session with no conditioning would pass as a circuit.
          const circuit = block.length >= 2 && block.every((r) => r.sub_exer_type === 'circuit');
          // A goal with conditioning needs a proper circuit in each session; for other goals a
          // single conditioning row is already a violation.
          return wanted ? !circuit : block.length > 0;
        })
        .map((s) => `day ${s.dayNumber}: ${wanted ? 'no' : 'a'} conditioning block`);
    },
  ],
  [
    'warm-up and cool-down suit the focus of the day',
    (c) =>
      c.sessions.flatMap((s) => {
        const warm = s.rows.filter((r) => r.section === 'warm');
        const cool = s.rows.filter((r) => r.section === 'cool');
        const out = [...warm, ...cool]
          .filter((r) => UNSUITED[s.focus].includes(r.pattern))
          .map((r) => `day ${s.dayNumber} (${s.focus}): ${ex(r).title}`);
        // Order matters here: the first warm-up row has to be the pulse raiser, and below, the
        // last cool-down row the relaxing one. Optional chaining turns an empty section into a
        // finding instead of a crash.
        if (warm[0]?.pattern !== 'pulse')
          out.push(`day ${s.dayNumber}: the warm-up does not raise the pulse`);
        if (cool.at(-1)?.pattern !== 'relax')
          out.push(`day ${s.dayNumber}: the cool-down does not end calm`);
        return out;
      }),
  ],
  [
    'with two or more candidates no exercise fills more than half of a slot',
    (c) => {
      // Collects the exercises chosen for each slot over all twelve weeks. The key joins the
      // template name and the slot key, so equal slot keys in different templates are counted
      // apart.
      const slots = new Map<
        string,
        { pattern: Pattern; section: PlannedRow['section']; ids: number[] }
      >();
      for (const s of c.sessions) {
        for (const r of s.rows) {
          const key = `${s.template.name} ${r.slotKey}`;
          const slot = slots.get(key) ?? { pattern: r.pattern, section: r.section, ids: [] };
          slot.ids.push(r.exerciseId);
          slots.set(key, slot);
        }
      }
      return [...slots].flatMap(([key, slot]) => {
        const n = candidatesFor(library, slot.section, slot.pattern, c.equipment, c.level).length;
        // With fewer than two candidates repetition cannot be avoided, so the slot is exempt.
        if (n < 2) return [];
        const counts = new Map<number, number>();
        for (const id of slot.ids) counts.set(id, (counts.get(id) ?? 0) + 1);
        const most = Math.max(...counts.values());
        // Rounding up gives odd counts some room: a slot filled 12 times allows one exercise 6
        // times, and a slot filled 5 times allows it 3 times.
        return most > Math.ceil(slot.ids.length / 2)
          ? [`${key}: ${most} of ${slot.ids.length}`]
          : [];
      });
    },
  ],
  [
    'every row can be swapped: another exercise of its pattern and section is free that day',
    (c) =>
      c.sessions.flatMap((s) => {
        // The set includes the row's own exercise, so a swap has to be something that does not
        // appear anywhere in the day.
        const inDay = new Set(s.rows.map((r) => r.exerciseId));
        return s.rows
          .filter(
            (r) =>
              !candidatesFor(library, r.section, r.pattern, c.equipment, c.level).some(
                (e) => !inDay.has(e.id),
              ),
          )
          .map((r) => `day ${s.dayNumber}: nothing to swap ${ex(r).title} for`);
      }),
  ],
  [
    'a lighter week at least every 4-6 weeks for intermediate and advanced',
    (c) => {
      const lighter = LEVEL_RULES[c.level].lighterWeeks;
      // Beginners are expected to have no lighter weeks, so a single marked session is a finding
      // and the spacing checks below are skipped.
      if (c.level === 'Beginner')
        return c.sessions.some((s) => s.lighter) ? ['a beginner lighter week'] : [];
      const out: string[] = [];
      // The start and the last week act as marks too, so long stretches before the first and after
      // the last lighter week are caught. Lighter weeks 4 and 8 would give 0, 4, 8, 12, with gaps
      // of 4.
      const marks = [0, ...lighter, 12];
      for (let i = 1; i < marks.length; i++) {
        if (marks[i] - marks[i - 1] > MAX_WEEKS_WITHOUT_LIGHTER)
          out.push(`weeks ${marks[i - 1]}-${marks[i]}`);
      }
      const all = weeks(c);
      for (const w of lighter) {
        // The list is zero-based, so w - 1 is the lighter week and w - 2 the one before it. A
        // lighter week 1 would have nothing to compare with and would throw.
        const now = sets(all[w - 1].flatMap(workout));
        const before = sets(all[w - 2].flatMap(workout));
        // The extra 0.05 leaves room for whole sets. With a share of 0.5 and 40 sets the week
        // before, 22 sets would pass and 23 would fail.
        if (now > before * (LIGHTER_WEEK_SET_SHARE + 0.05))
          out.push(`week ${w}: ${now} sets after ${before}`);
        if (!all[w - 1].every((s) => s.lighter)) out.push(`week ${w}: not marked lighter`);
      }
      return out;
    },
  ],
  [
    'group headings stand on the first row of each group, "Resume normal sets" after a group',
    (c) =>
      c.sessions.flatMap((s) => {
        const rows = workout(s);
        const out: string[] = [];
        rows.forEach((r, i) => {
          const prev = rows[i - 1];
          // A group begins at the first row, where the type changes, or at a heading. Two
          // neighbouring groups of the same type can be told apart by the heading alone.
          const starts =
            r.sub_exer_type !== 'normal' &&
            (!prev || prev.sub_exer_type !== r.sub_exer_type || r.sub_heading_title);
          if (starts && !r.sub_heading_title)
            out.push(`day ${s.dayNumber}: row ${i} has no heading`);
          // A headed row must be followed by a row of the same type, otherwise the group has just
          // one member.
          if (r.sub_heading_title && rows[i + 1]?.sub_exer_type !== r.sub_exer_type) {
            out.push(`day ${s.dayNumber}: a group of one at row ${i}`);
          }
          const resume =
            r.sub_exer_type === 'normal' && prev !== undefined && prev.sub_exer_type !== 'normal';
          // Comparing two booleans catches both mistakes: a missing marker on the first plain row
          // after a group, and a marker on a row where none belongs.
          if (resume !== (r.resume_normal_sets !== null))
            out.push(`day ${s.dayNumber}: resume marker at row ${i}`);
        });
        return out;
      }),
  ],
];

test('twelve weeks of every level, goal, equipment set and week meet the programming rules', () => {
  const cases: Case[] = [];
  let programmeId = 1;
  for (const level of LEVELS)
    for (const goal of GOALS)
      for (const [kit, ids] of KIT)
        for (const days of DAYS) {
          const equipment = new Set(ids);
          const sessions = planProgramme({
            programmeId: programmeId++,
            start: MONDAY,
            length: PROGRAMME_DAYS,
            days,
            weekdayOf: weekday,
            experience: level,
            goal,
            equipment,
            library,
          });
          cases.push({ level, goal, kit, equipment, days, sessions });
        }
  // Confirms that the loops built the full product, so a rule cannot pass because combinations
  // were left out. Each goal contributes 3 x 4 x 3 = 36 cases.
  assert.equal(cases.length, LEVELS.length * GOALS.length * KIT.length * DAYS.length);
  // Three, four and five training days must give 36, 48 and 60 sessions. The week-based rules rely
  // on this.
  for (const c of cases) assert.equal(c.sessions.length, 12 * c.days.length);

  // Violations are collected over all rules and cases before asserting, so one run shows the whole
  // picture. Each rule and case adds at most three examples.
  const broken: string[] = [];
  for (const [rule, check] of RULES) {
    for (const c of cases) {
      const found = check(c);
      if (found.length) {
        broken.push(
          `${rule} | ${c.level} ${c.goal} ${c.kit} ${c.days.length} days: ${found.slice(0, 3).join('; ')}`,
        );
      }
    }
  }
  // The slice only limits the printed difference to 400 lines; it is empty exactly when nothing
  // was broken.
  assert.deepEqual(broken.slice(0, 400), []);

  // The goal changes which exercises are chosen, not only the doses.
  for (const level of LEVELS)
    for (const [kit] of KIT)
      for (const days of DAYS) {
        // Reduces a programme to the distinct exercise ids of its workouts. Sorting removes the
        // order in which they appear, so two goals differ here only if the sets of exercises
        // differ.
        const chosen = (goal: GoalKind) =>
          JSON.stringify(
            [
              ...new Set(
                cases
                  .find(
                    (c) => c.level === level && c.goal === goal && c.kit === kit && c.days === days,
                  )!
                  .sessions.flatMap((s) => workout(s).map((r) => r.exerciseId)),
              ),
            ].sort(),
          );
        assert.notEqual(
          chosen('fat_loss'),
          chosen('strength'),
          `${level} ${kit} ${days.length} days`,
        );
      }
});
