// Builds the exercises of one training day from the user's answers and
// equipment. Pure: the same input gives the same day.
//
// A 12-week programme cycles through training splits (3 to 5, one per
// training day of the week). The experience level decides the layout of the
// workout section (plain sets, super sets, circuits, giant sets), the goal
// and the week decide the dose. Exercises of a split stay the same for four
// weeks so that progress can be measured, then rotate.

import type { Category, Mode, Section } from '../content/exercises';
import type { GoalKind } from '../content/options';

export interface LibraryExercise {
  id: number;
  title: string;
  doc_name: string;
  section: Section;
  category: Category;
  mode: Mode;
  perSide: boolean;
  requires: number[][];
  tip: string;
  thumbnail: string | null;
  video: string | null;
}

export type Experience = 'Beginner' | 'Intermediate' | 'Advanced';
export type GroupKind = 'normal' | 'super_set' | 'circuit' | 'giant_set';

export interface Note {
  title: string;
  description: string;
}

export interface PlannedRow {
  section: Section;
  position: number;
  slot: Category;
  exerciseId: number;
  sets: string;
  reps_duration: string;
  sub_exer_type: GroupKind;
  sub_heading_title: string;
  sub_heading_info_text: string;
  notes: Note[];
  resume_normal_sets: string | null;
}

export interface DayInput {
  programmeId: number;
  dayNumber: number;
  week: number;
  /** Index of the day's split in the week's cycle. */
  splitIndex: number;
  daysPerWeek: number;
  experience: Experience;
  goal: GoalKind;
  equipment: Set<number>;
  library: LibraryExercise[];
}

interface Split {
  name: string;
  slots: Category[];
}

const PUSH: Split = {
  name: 'Upper Body Push',
  slots: ['push', 'push', 'push', 'core', 'push', 'push', 'pull', 'conditioning', 'core', 'push'],
};
const LEGS: Split = {
  name: 'Lower Body',
  slots: ['legs', 'legs', 'legs', 'core', 'legs', 'legs', 'legs', 'conditioning', 'core', 'legs'],
};
const PULL: Split = {
  name: 'Upper Body Pull',
  slots: ['pull', 'pull', 'pull', 'core', 'pull', 'pull', 'push', 'conditioning', 'core', 'pull'],
};
const CORE: Split = {
  name: 'Core & Conditioning',
  slots: [
    'core',
    'conditioning',
    'core',
    'conditioning',
    'core',
    'legs',
    'push',
    'conditioning',
    'core',
    'pull',
  ],
};
const FULL: Split = {
  name: 'Full Body',
  slots: [
    'legs',
    'push',
    'pull',
    'core',
    'legs',
    'push',
    'pull',
    'conditioning',
    'core',
    'conditioning',
  ],
};

const SPLITS: Record<number, Split[]> = {
  3: [PUSH, LEGS, PULL],
  4: [PUSH, LEGS, PULL, CORE],
  5: [PUSH, LEGS, PULL, CORE, FULL],
};

export function splitsFor(daysPerWeek: number): Split[] {
  return SPLITS[Math.min(5, Math.max(3, daysPerWeek))];
}

const LAYOUTS: Record<Experience, { kind: GroupKind; size: number }[]> = {
  Beginner: [
    { kind: 'normal', size: 1 },
    { kind: 'normal', size: 1 },
    { kind: 'super_set', size: 2 },
    { kind: 'normal', size: 1 },
  ],
  Intermediate: [
    { kind: 'normal', size: 1 },
    { kind: 'super_set', size: 2 },
    { kind: 'normal', size: 1 },
    { kind: 'circuit', size: 3 },
  ],
  Advanced: [
    { kind: 'giant_set', size: 4 },
    { kind: 'normal', size: 1 },
    { kind: 'super_set', size: 2 },
    { kind: 'circuit', size: 3 },
  ],
};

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
    info: 'Do each exercise once, one after the other, then rest 60 seconds and repeat the round for all sets.',
  },
  giant_set: {
    title: 'Giant Set',
    info: 'Four exercises back to back with no rest in between. Rest 90 seconds after the last one, then repeat.',
  },
};

export const COOL_DOWN_TITLE = 'Cool down & stretch';
export const RESUME_NORMAL_SETS = 'Resume normal sets';

const FALLBACK: Record<Category, Category[]> = {
  push: ['push', 'core', 'conditioning', 'legs', 'pull'],
  pull: ['pull', 'core', 'conditioning', 'legs', 'push'],
  legs: ['legs', 'conditioning', 'core', 'push', 'pull'],
  core: ['core', 'conditioning', 'legs', 'push', 'pull'],
  conditioning: ['conditioning', 'core', 'legs', 'push', 'pull'],
  warm: ['warm'],
  cool: ['cool'],
};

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

/** True when the user has every item of at least one alternative. */
export function isPossible(ex: LibraryExercise, equipment: Set<number>): boolean {
  return (
    ex.requires.length === 0 || ex.requires.some((alt) => alt.every((id) => equipment.has(id)))
  );
}

/**
 * Orders candidates: exercises that use the user's equipment first (people
 * who list equipment want to use it), then in a seeded random order.
 */
export function rank(candidates: LibraryExercise[], random: () => number): LibraryExercise[] {
  return candidates
    .map((ex) => ({ ex, key: (ex.requires.length ? 0 : 1) + random() * 0.999 }))
    .sort((a, b) => a.key - b.key)
    .map((c) => c.ex);
}

function phaseOf(week: number): number {
  return week <= 4 ? 0 : week <= 8 ? 1 : 2;
}

export interface DoseInput {
  section: Section;
  exercise: LibraryExercise;
  experience: Experience;
  goal: GoalKind;
  week: number;
}

/** Sets (text; "0" for none) and repetitions or duration of an exercise. */
export function dose({ section, exercise, experience, goal, week }: DoseInput): {
  sets: string;
  reps: string;
} {
  const side = exercise.perSide ? ' each side' : '';
  if (section === 'warm') {
    return { sets: '0', reps: exercise.mode === 'time' ? '45 sec' : `10${side}` };
  }
  if (section === 'cool') {
    return { sets: '0', reps: exercise.mode === 'time' ? `30 sec${side}` : `8${side}` };
  }
  const phase = phaseOf(week);
  const baseSets = { Beginner: 2, Intermediate: 3, Advanced: 4 }[experience];
  const sets =
    baseSets +
    (phase >= 1 && experience === 'Beginner' ? 1 : 0) +
    (phase === 2 && experience !== 'Beginner' ? 1 : 0);
  if (exercise.mode === 'time') {
    const seconds = (goal === 'fat_loss' || goal === 'fitness' ? 40 : 30) + phase * 15;
    return { sets: String(sets), reps: `${seconds} sec${side}` };
  }
  const reps: Record<GoalKind, number[]> = {
    fat_loss: [15, 15, 18],
    tone: [12, 14, 15],
    fitness: [12, 14, 15],
    muscle: [10, 10, 8],
    strength: experience === 'Beginner' ? [8, 8, 6] : [6, 5, 5],
  };
  return { sets: String(sets), reps: `${reps[goal][phase]}${side}` };
}

export function restNote(goal: GoalKind): Note {
  return goal === 'strength'
    ? { title: 'Rest', description: 'Rest about 2 minutes between sets.' }
    : { title: 'Rest', description: 'Rest 60 to 90 seconds between sets.' };
}

export function tipNote(ex: LibraryExercise): Note {
  return { title: 'Form tip', description: ex.tip };
}

function pickSection(
  library: LibraryExercise[],
  section: Section,
  count: number,
  equipment: Set<number>,
  random: () => number,
): LibraryExercise[] {
  const candidates = library.filter((ex) => ex.section === section && isPossible(ex, equipment));
  const ranked = rank(candidates, random);
  // At most one machine warm-up or stretch aid; the rest body weight.
  const withKit = ranked.filter((ex) => ex.requires.length).slice(0, 1);
  const bodyweight = ranked.filter((ex) => !ex.requires.length);
  return [...withKit, ...bodyweight].slice(0, count);
}

export function planDay(input: DayInput): { split: string; rows: PlannedRow[] } {
  const { library, equipment, experience, goal, week } = input;
  const splits = splitsFor(input.daysPerWeek);
  const split = splits[input.splitIndex % splits.length];
  const rows: PlannedRow[] = [];
  const used = new Set<number>();

  const dayRandom = seeded(input.programmeId, input.dayNumber);
  // Warm-up and cool-down: three plain rows each, with a form tip.
  const addPlainSection = (section: 'warm' | 'cool') => {
    pickSection(library, section, 3, equipment, dayRandom).forEach((ex, i) => {
      used.add(ex.id);
      const d = dose({ section, exercise: ex, experience, goal, week });
      rows.push({
        section,
        position: i,
        slot: section,
        exerciseId: ex.id,
        sets: d.sets,
        reps_duration: d.reps,
        sub_exer_type: 'normal',
        sub_heading_title: '',
        sub_heading_info_text: '',
        notes: [tipNote(ex)],
        resume_normal_sets: null,
      });
    });
  };
  addPlainSection('warm');

  // The workout: the same exercises for a split during a four-week phase.
  const phaseRandom = seeded(input.programmeId, input.splitIndex % splits.length, phaseOf(week));
  const pick = (slot: Category): LibraryExercise | undefined => {
    for (const category of FALLBACK[slot]) {
      const candidates = library.filter(
        (ex) =>
          ex.section === 'workout' &&
          ex.category === category &&
          !used.has(ex.id) &&
          isPossible(ex, equipment),
      );
      const choice = rank(candidates, phaseRandom)[0];
      if (choice) return choice;
    }
    return undefined;
  };

  let slotIndex = 0;
  let position = 0;
  let afterGroup = false;
  for (const group of LAYOUTS[experience]) {
    const members: { slot: Category; ex: LibraryExercise }[] = [];
    for (let i = 0; i < group.size; i++) {
      const slot = split.slots[slotIndex++ % split.slots.length];
      const ex = pick(slot);
      if (ex) {
        used.add(ex.id);
        members.push({ slot, ex });
      }
    }
    // A group needs at least two exercises; a short one becomes plain sets.
    const kind: GroupKind = group.kind !== 'normal' && members.length >= 2 ? group.kind : 'normal';
    members.forEach(({ slot, ex }, i) => {
      const d = dose({ section: 'workout', exercise: ex, experience, goal, week });
      const heading = kind === 'normal' ? null : GROUP_HEADINGS[kind];
      const notes = [tipNote(ex)];
      if (kind === 'normal') notes.push(restNote(goal));
      rows.push({
        section: 'workout',
        position: position++,
        slot,
        exerciseId: ex.id,
        sets: d.sets,
        reps_duration: d.reps,
        sub_exer_type: kind,
        sub_heading_title: heading && i === 0 ? heading.title : '',
        sub_heading_info_text: heading && i === 0 ? heading.info : '',
        notes,
        resume_normal_sets: kind === 'normal' && afterGroup && i === 0 ? RESUME_NORMAL_SETS : null,
      });
    });
    if (members.length) afterGroup = kind !== 'normal';
  }

  addPlainSection('cool');

  return { split: split.name, rows };
}
