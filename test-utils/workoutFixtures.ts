// A small workout record: two warm-up rows, a super set and a plain row in the
// workout, one cool-down row; and group rows to put into it.
import type { RowLogRecord } from '../api/types';
import type { ExerciseRow, WorkoutRecord } from '../screens/workout/types';

/**
 * Base of the thumbnail and video addresses that row() builds from an exercise id.
 */
export const MEDIA = 'http://127.0.0.1:4000/media';
/**
 * Shares the base of the rows' media, but no row built here points at it, so a test can tell it
 * from an exercise's own video.
 */
export const PLACEHOLDER = `${MEDIA}/coming-soon.mp4`;

/**
 * Fills in a plain row of 3 sets of 12, then lays extra over it field by field. The merge is
 * shallow: an exercise given in extra replaces the whole array, title included. For example,
 * row(12, 102, 'Arm circles', { sets: '0' }) keeps '12' as reps_duration and gets a thumbnail
 * ending in /102.png.
 */
export function row(
  id: number,
  exerciseId: number,
  title: string,
  extra: Partial<ExerciseRow> = {},
): ExerciseRow {
  // The arrays are made anew on each call, so changing one row in a test leaves the others alone.
  return {
    id,
    day_id: 7,
    exercise: [
      {
        id: exerciseId,
        title,
        doc_name: `${title} doc`,
        thumbnail: `${MEDIA}/${exerciseId}.png`,
        video_url: `${MEDIA}/${exerciseId}.mp4`,
      },
    ],
    sets: '3',
    reps_duration: '12',
    sub_exer_type: 'normal',
    sub_heading_title: '',
    sub_heading_info_text: '',
    text_exercise_info: [],
    resume_normal_sets: null,
    not_in_ids: [],
    not_in_title: [],
    ...extra,
  };
}

/** A row whose exercise has neither thumbnail nor video. */
export function bareRow(
  id: number,
  exerciseId: number,
  title: string,
  extra: Partial<ExerciseRow> = {},
): ExerciseRow {
  // The exercise without media goes in as an override, since row() would otherwise fill in both
  // addresses. The caller's extra comes after it, so an exercise given there wins.
  return row(id, exerciseId, title, {
    exercise: [{ id: exerciseId, title, doc_name: '', thumbnail: null, video_url: null }],
    ...extra,
  });
}

/**
 * A section left out gets its default rows, while an empty array stays empty: workoutRecord({
 * warm: [] }) has no warm-up rows but keeps the default workout and cool-down.
 */
export function workoutRecord(
  sections: Partial<Record<'warm' | 'workout' | 'cool', ExerciseRow[]>> = {},
): WorkoutRecord {
  // plan_day_id is the same 7 that row() puts in day_id, so the rows belong to the record's day.
  return {
    today_date: '2020-03-05',
    day_number: 4,
    training_split: 'Upper body',
    cool_down_title: 'Cool down & stretch',
    programe: { id: 2 },
    count_days: 36,
    workoutData: { plan_day_id: 7 },
    exercises: {
      warm_up_exercise: sections.warm ?? [
        row(11, 101, 'Jumping jacks'),
        row(12, 102, 'Arm circles', { sets: '0', reps_duration: '45 sec' }),
      ],
      workout: sections.workout ?? [
        row(21, 201, 'Bench press', {
          sub_exer_type: 'super_set',
          sub_heading_title: 'Super Set',
          sub_heading_info_text: 'Two exercises back to back.',
          text_exercise_info: [{ title: 'Form tip', description: 'Keep your back flat.' }],
        }),
        row(22, 202, 'Bent-over row', { sub_exer_type: 'super_set' }),
        bareRow(23, 203, 'Plank', { resume_normal_sets: 'yes', sets: '', reps_duration: '30 sec' }),
      ],
      cool_down: sections.cool ?? [
        row(31, 301, 'Hamstring stretch', {
          not_in_ids: [301, 101],
          not_in_title: ['Hamstring stretch'],
        }),
      ],
    },
  };
}

/** A giant set and a circuit, each headed by its first row with an explanation and two notes. */
export function groupRows(): ExerciseRow[] {
  // Ids 24 to 27 follow the default workout's 21 to 23, so these rows can be added to that section
  // without a duplicate id.
  return [
    row(24, 204, 'Kettlebell swing', {
      sub_exer_type: 'giant_set',
      sub_heading_title: 'Giant Set',
      sub_heading_info_text: 'Four exercises without rest.',
      text_exercise_info: [
        { title: 'Grip', description: 'Hold the handle loosely.' },
        { title: 'Hips', description: 'Drive with the hips, not the arms.' },
      ],
    }),
    row(25, 205, 'Goblet squat', { sub_exer_type: 'giant_set' }),
    row(26, 206, 'Burpee', {
      sub_exer_type: 'circuit',
      sub_heading_title: 'Circuit',
      sub_heading_info_text: 'Go round three times.',
      text_exercise_info: [
        { title: 'Pace', description: 'Steady, not fast.' },
        { title: 'Landing', description: 'Land softly on both feet.' },
      ],
    }),
    row(27, 207, 'Mountain climber', { sub_exer_type: 'circuit' }),
  ];
}

/** How a workout row's sets are logged: three sets of 8-12 with a dumbbell, nothing logged before. */
export function rowLog(extra: Partial<RowLogRecord> = {}): RowLogRecord {
  return {
    mode: 'load',
    load_kind: 'dumbbell',
    sets: 3,
    target: 10,
    range: [8, 12],
    rir: 2,
    last: null,
    suggestion: null,
    rest_seconds: 90,
    ...extra,
  };
}

/** A day whose one workout row logs its sets as `log` says. */
export function loggedWorkout(log: RowLogRecord, extra: Partial<ExerciseRow> = {}): WorkoutRecord {
  return workoutRecord({
    workout: [row(21, 201, 'Dumbbell Bench Press', { sets: String(log.sets), log, ...extra })],
  });
}
