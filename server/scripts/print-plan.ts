// Prints twelve weeks of a programme in short form, one line per section of
// each training day, as the planner builds them from the seed library.
//
//   npm run plan:print -w server                     (the two example users)
//   npm run plan:print -w server -- Advanced strength gym 1,2,3,4,5

import { EXERCISES } from '../src/content/exercises';
import { EQUIPMENT, NO_EQUIPMENT_ID } from '../src/content/equipment';
import type { GoalKind } from '../src/content/options';
import { parseIsoDate, toDayNumber, weekday } from '../src/lib/dates';
import { fromSeed, planProgramme, type PlannedRow } from '../src/plan/planner';
import type { Experience } from '../src/plan/rules';
import { PROGRAMME_DAYS } from '../../common/programme';

/**
 * Equipment ids by the kit name given on the command line. The gym holds the whole catalogue
 * except the entry that stands for no equipment.
 */
const KIT: Record<string, number[]> = {
  none: [NO_EQUIPMENT_ID],
  bands: [108, 123],
  dumbbells: [101, 104],
  gym: EQUIPMENT.map((e) => e.id).filter((id) => id !== NO_EQUIPMENT_ID),
};
/**
 * Indexed by weekday number with Sunday as 0, the same numbers the days argument uses: 1,3,5 means
 * Mon, Wed and Fri.
 */
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const library = EXERCISES.map(fromSeed);
/**
 * Planned rows carry an exercise id without a title, so both functions below look titles up here.
 * They rely on the planner choosing from this same library.
 */
const byId = new Map(library.map((e) => [e.id, e]));

function short(row: PlannedRow): string {
  const title = byId.get(row.exerciseId)!.title;
  // Sets of '0' mark a row with a bare dose. Otherwise 3 sets of '10 each side' print as
  // 3x10/side, followed by [SS] if the row belongs to a super set.
  const dose = row.sets === '0' ? row.reps_duration : `${row.sets}x${row.reps_duration}`;
  const group = { normal: '', super_set: ' [SS]', circuit: ' [C]', giant_set: ' [GS]' }[
    row.sub_exer_type
  ];
  return `${title} ${dose.replace(' each side', '/side')}${group}`;
}

function print(level: Experience, goal: GoalKind, kit: string, days: number[]): void {
  // A fixed Monday keeps the output of two runs comparable, for instance before and after a change
  // to the planner.
  const start = toDayNumber(parseIsoDate('2024-03-04')!);
  console.log(
    `\n== ${level}, ${goal}, ${kit}, ${days.map((d) => WEEKDAYS[d]).join('/')} (from Mon 2024-03-04)`,
  );
  const sessions = planProgramme({
    programmeId: 1,
    start,
    length: PROGRAMME_DAYS,
    days,
    weekdayOf: weekday,
    experience: level,
    goal,
    equipment: new Set(KIT[kit]),
    library,
  });
  for (const s of sessions) {
    const rows = (section: PlannedRow['section']) =>
      s.rows
        .filter((r) => r.section === section)
        .map(short)
        .join(', ');
    console.log(
      `W${String(s.week).padStart(2)} ${WEEKDAYS[weekday(s.date)]} #${s.dayNumber} ${s.split} | ${rows('workout')}`,
    );
    console.log(`      warm: ${rows('warm')} | cool: ${rows('cool')}`);
  }
  // How much the sections vary over the twelve weeks.
  for (const section of ['warm', 'workout', 'cool'] as const) {
    const counts = new Map<number, number>();
    for (const s of sessions)
      for (const r of s.rows.filter((x) => x.section === section))
        counts.set(r.exerciseId, (counts.get(r.exerciseId) ?? 0) + 1);
    // Sorted by falling count; on a tie the exercise met first wins, since the sort is stable.
    // Needs at least one row in the section.
    const [topId, top] = [...counts].sort((a, b) => b[1] - a[1])[0];
    console.log(
      `${section}: ${counts.size} different exercises; the most frequent, ${byId.get(topId)!.title}, in ${top} of ${sessions.length} sessions`,
    );
  }
}

const [level, goal, kit, days] = process.argv.slice(2);
// Without arguments the two examples are printed. With a level given, the kit falls back to none
// and the days to 1,3,5.
if (level) {
  print(
    level as Experience,
    goal as GoalKind,
    kit ?? 'none',
    (days ?? '1,3,5').split(',').map(Number),
  );
} else {
  print('Beginner', 'fat_loss', 'none', [1, 3, 5]);
  print('Advanced', 'strength', 'gym', [1, 2, 3, 4, 5]);
}
