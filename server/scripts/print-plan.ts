// Prints twelve weeks of a programme in short form, one line per training day,
// as the planner builds them from the seed library, for a user who trains on
// every training day and logs every set as planned (src/plan/simulation.ts).
// Then the loads (or, without weights, the repetitions) that user is given in
// weeks 1, 4, 8 and 12. In the first session of an exercise nothing is logged
// yet: the simulated user starts at a load of their own choice (`FIRST_KG`).
//
//   npm run plan:print -w server                         (the four example users)
//   npm run plan:print -w server -- --workout            (the same, workouts only)
//   npm run plan:print -w server -- Advanced strength gym 1,2,3,4,5
//   npm run plan:print -w server -- Beginner fitness none 1,2,4 --age 65 --height 5.4 --weight 230 --body "Plus size"

import { EXERCISES } from '../src/content/exercises';
import { EQUIPMENT, NO_EQUIPMENT_ID } from '../src/content/equipment';
import type { GoalKind } from '../src/content/options';
import {
  formatMonthDayYear,
  fromDayNumber,
  parseIsoDate,
  toDayNumber,
  weekday,
} from '../src/lib/dates';
import { fromSeed } from '../src/plan/library';
import type { PlannedRow } from '../src/plan/planner';
import { simulateLoggedProgramme } from '../src/plan/simulation';
import { personOf, type Person } from '../src/plan/person';
import { formatKg } from '../src/plan/progression';
import type { Experience } from '../src/plan/rules';
import { PROGRAMME_DAYS } from '../../common/programme';

const KIT: Record<string, number[]> = {
  none: [NO_EQUIPMENT_ID],
  bands: [108, 123],
  dumbbells: [101, 104],
  gym: EQUIPMENT.map((e) => e.id).filter((id) => id !== NO_EQUIPMENT_ID),
};
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const library = EXERCISES.map(fromSeed);
const byId = new Map(library.map((e) => [e.id, e]));
const START = '2024-03-04';

function short(row: PlannedRow): string {
  const title = byId.get(row.exerciseId)!.title;
  const dose = row.sets === '0' ? row.reps_duration : `${row.sets}x${row.reps_duration}`;
  const group = { normal: '', super_set: ' [SS]', circuit: ' [C]', giant_set: ' [GS]' }[
    row.sub_exer_type
  ];
  const kg = row.target?.loadKg ? ` @${formatKg(row.target.loadKg).replace(' ', '')}` : '';
  return `${title} ${dose.replace(' each side', '/side')}${kg}${group}`;
}

interface Options {
  person: Person;
  label: string;
}

function print(
  level: Experience,
  goal: GoalKind,
  kit: string,
  days: number[],
  options: Options,
): void {
  const start = toDayNumber(parseIsoDate(START)!);
  console.log(
    `\n== ${level}, ${goal}, ${kit}, ${days.map((d) => WEEKDAYS[d]).join('/')}${options.label} (from Mon ${START})`,
  );
  const { sessions, logged } = simulateLoggedProgramme({
    programmeId: 1,
    start,
    length: PROGRAMME_DAYS,
    weekdays: days,
    weekdayOf: weekday,
    experience: level,
    goal,
    equipment: new Set(KIT[kit]),
    library,
    person: options.person,
  });
  const given = logged.map(({ session, row, loadKg }) => ({
    week: session.week,
    slot: `${session.template.name}: ${row.pattern} (${row.slot})`,
    what: `${byId.get(row.exerciseId)!.title} ${row.sets}x${row.reps_duration.replace(' each side', '/side')}${loadKg !== null ? ` @ ${formatKg(loadKg)}` : ''}${session.lighter ? ' (lighter week)' : ''}`,
  }));
  for (const s of sessions) {
    const rows = (section: PlannedRow['section']) =>
      s.rows
        .filter((r) => r.section === section)
        .map(short)
        .join(', ');
    console.log(
      `W${String(s.week).padStart(2)} ${WEEKDAYS[weekday(s.date)]} #${s.dayNumber} ${s.split} | ${rows('workout')}`,
    );
    if (!WORKOUT_ONLY) console.log(`      warm: ${rows('warm')} | cool: ${rows('cool')}`);
  }
  console.log('Given in weeks 1, 4, 8 and 12 (the first session of each kind that week):');
  for (const slot of [...new Set(given.map((g) => g.slot))]) {
    const cells = [1, 4, 8, 12].map((w) => {
      const cell = given.find((g) => g.slot === slot && g.week === w);
      return `W${w} ${cell ? cell.what : '-'}`;
    });
    console.log(`  ${slot}: ${cells.join(' | ')}`);
  }
}

/** `--workout`: the workout of each day only, without its warm-up and cool-down. */
const WORKOUT_ONLY = process.argv.includes('--workout');

function flag(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** A person of a given age (on the programme's first day), height, weight and body type. */
function person(
  answers: { age?: number; height?: string; weight?: string; body?: string; lifestyle?: string },
  level: Experience,
): Person {
  const start = fromDayNumber(toDayNumber(parseIsoDate(START)!));
  const birth = answers.age === undefined ? null : { ...start, year: start.year - answers.age };
  return personOf(
    {
      age: birth ? formatMonthDayYear(birth) : null,
      height: answers.height ?? null,
      weight: answers.weight ?? null,
      lifestyle: answers.lifestyle ?? null,
      bodyType: answers.body ?? null,
      experience: level,
    },
    toDayNumber(parseIsoDate(START)!),
  );
}

const args = process.argv
  .slice(2)
  .filter((a) => a !== '--workout')
  .filter((a, i, all) => !a.startsWith('--') && !all[i - 1]?.startsWith('--'));
const [level, goal, kit, days] = args;
if (level) {
  const answers = {
    age: flag('age') ? Number(flag('age')) : undefined,
    height: flag('height'),
    weight: flag('weight'),
    body: flag('body'),
    lifestyle: flag('lifestyle'),
  };
  const who = person(answers, level as Experience);
  print(
    level as Experience,
    goal as GoalKind,
    kit ?? 'none',
    (days ?? '1,3,5').split(',').map(Number),
    {
      person: who,
      label: who.careReasons.length ? ` (${who.careReasons.join(', ')})` : '',
    },
  );
} else {
  const anyone = { person: person({}, 'Beginner'), label: '' };
  print('Beginner', 'fat_loss', 'none', [1, 3, 5], anyone);
  const careful = person(
    { age: 65, height: '5.4', weight: '230', body: 'Plus size', lifestyle: 'Sedentary(Inactive)' },
    'Beginner',
  );
  print('Beginner', 'fitness', 'dumbbells', [1, 2, 4], {
    person: careful,
    label: ` (${careful.careReasons.join(', ')})`,
  });
  print('Intermediate', 'muscle', 'dumbbells', [1, 2, 3], anyone);
  print('Advanced', 'strength', 'gym', [1, 2, 3, 4, 5], anyone);
}
