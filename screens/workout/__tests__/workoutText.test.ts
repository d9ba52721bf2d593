/*
 * Checks the texts, pictures and video addresses that the workout tab derives from a workout
 * record, and the body it reports when the day is done. The functions are given the hour, the date
 * or the placeholder video as arguments, so the cases need no fake clock or settings. Many cases
 * are about gaps in the record, where the result is a placeholder, null, an empty text or the
 * value as it came.
 */
import type { ExerciseRow, WorkoutRecord } from '../types';
import {
  completionBody,
  defaultPicture,
  defaultVideoUrl,
  doseText,
  greeting,
  headingsOf,
  rowPicture,
  rowVideoUrl,
  workoutDateText,
} from '../workoutText';

const PLACEHOLDER = 'http://host/media/coming-soon.mp4';
/**
 * The row's id and its exercise's id differ, so a mix-up of the two would show. The spread
 * replaces the exercise list whole: a case that gives only a thumbnail has no video.
 */
const row = (fields: Partial<ExerciseRow> = {}): ExerciseRow => ({
  id: 1,
  exercise: [
    {
      id: 10,
      title: 'Squat',
      thumbnail: 'http://host/media/squat.jpg',
      video_url: 'http://host/media/squat.mp4',
    },
  ],
  ...fields,
});

describe('greeting', () => {
  // The hours on both sides of each change are tested: 11 and 12, 17 and 18.
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at hour %i says %s', (hour, text) => expect(greeting(hour)).toBe(text));
});

describe('workoutDateText', () => {
  // Months count from 0 here, so 6 is July.
  const now = new Date(2024, 6, 9, 10, 0);
  // Only a missing or empty date falls back to now. A text that is no date, or a day that the
  // calendar lacks such as 31 February, is shown unchanged.
  it.each([
    ['2020-03-05', '05-Mar-2020'],
    ['2024-12-31', '31-Dec-2024'],
    [undefined, '09-Jul-2024'],
    ['', '09-Jul-2024'],
    ['next week', 'next week'],
    ['2024-02-31', '2024-02-31'],
  ])('%p is shown as %p', (value, text) => expect(workoutDateText(value, now)).toBe(text));
});

describe('doseText', () => {
  // "0" sets and no sets are different things: "0" leaves the duration alone, while an empty or
  // null value gives no dose at all. The trailing space is part of the text.
  it.each([
    ['3', '12', '3 X 12 '],
    ['0', '45 sec', '45 sec '],
    ['', '12', ''],
    [null, '12', ''],
    ['3', '', ''],
    [4, 10, '4 X 10 '],
  ])('sets %p and reps %p give %p', (sets, reps, text) =>
    expect(doseText({ sets, reps_duration: reps })).toBe(text),
  );
});

describe('headingsOf', () => {
  const titles = (fields: Partial<ExerciseRow>) => headingsOf(row(fields)).map((h) => h.title);
  // The place of the resume heading depends on its partner: it comes before a super set but after
  // a giant set.
  it.each<[string, Partial<ExerciseRow>, string[]]>([
    ['a plain row', { sub_heading_title: '' }, []],
    ['an empty resume value', { resume_normal_sets: '' }, []],
    ['a null resume value', { resume_normal_sets: null }, []],
    [
      'resume with super set',
      { resume_normal_sets: 'yes', sub_heading_title: 'Super Set' },
      ['Resume Normal Sets', 'Super Set'],
    ],
    [
      'giant set with resume',
      { resume_normal_sets: 'yes', sub_heading_title: 'Giant Set' },
      ['Giant Set', 'Resume Normal Sets'],
    ],
    ['circuit', { sub_heading_title: 'Circuit' }, ['Circuit']],
    ['an unknown title', { sub_heading_title: 'Drop Set' }, []],
  ])('%s', (_name, fields, expected) => expect(titles(fields)).toEqual(expected));

  it('gives a super set badge the information text alone, giant sets and circuits the notes too', () => {
    // Taking the first heading is enough because these rows have no resume value, which would put
    // its own heading first for a super set.
    const info = (title: string, text: string) =>
      headingsOf(row({ sub_heading_title: title, sub_heading_info_text: text }))[0].info;
    expect(info('Super Set', 'Back to back')).toEqual({ text: 'Back to back', withNotes: false });
    expect(info('Giant Set', 'Four in a row')).toEqual({ text: 'Four in a row', withNotes: true });
    expect(info('Circuit', 'Round')).toEqual({ text: 'Round', withNotes: true });
    expect(info('Circuit', '')).toBeUndefined();
  });
});

describe('videos', () => {
  it('plays a tapped row with its id appended, or the placeholder without one', () => {
    // The id appended is the row's 77, not the exercise's 10, and the placeholder gets none.
    expect(rowVideoUrl(row({ id: 77 }), PLACEHOLDER)).toBe('http://host/media/squat.mp4?id=77');
    expect(rowVideoUrl(row({ exercise: [{ id: 3, video_url: null }] }), PLACEHOLDER)).toBe(
      PLACEHOLDER,
    );
  });

  // Unlike a tapped row's video, this address carries no id. A main exercise with a video does not
  // stand in when there are no warm-up rows.
  it.each<[string, WorkoutRecord, string]>([
    [
      'the first warm-up video unchanged',
      { exercises: { warm_up_exercise: [row(), row({ id: 2 })] } },
      'http://host/media/squat.mp4',
    ],
    [
      'the placeholder without warm-up rows',
      { exercises: { warm_up_exercise: [], workout: [row()] } },
      PLACEHOLDER,
    ],
    [
      'the placeholder when the first warm-up has no video',
      { exercises: { warm_up_exercise: [row({ exercise: [{ id: 1, video_url: null }] })] } },
      PLACEHOLDER,
    ],
    [
      'the placeholder when the first warm-up has no exercise',
      { exercises: { warm_up_exercise: [row({ exercise: [] })] } },
      PLACEHOLDER,
    ],
  ])('after a fetch shows %s', (_name, record, url) =>
    expect(defaultVideoUrl(record, PLACEHOLDER)).toBe(url),
  );

  // The picture does not depend on the video: an exercise without a clip still shows its own
  // picture over the placeholder. An empty thumbnail counts as none and gives null.
  it.each<[string, WorkoutRecord | null, string | null]>([
    [
      'the first warm-up exercise’s picture',
      { exercises: { warm_up_exercise: [row(), row({ exercise: [{ id: 2, thumbnail: 'b' }] })] } },
      'http://host/media/squat.jpg',
    ],
    [
      'that picture also when its exercise has no video',
      { exercises: { warm_up_exercise: [row({ exercise: [{ id: 1, thumbnail: 'a.jpg' }] })] } },
      'a.jpg',
    ],
    ['none without warm-up rows', { exercises: { warm_up_exercise: [], workout: [row()] } }, null],
    [
      'none for a first exercise without a picture',
      { exercises: { warm_up_exercise: [row({ exercise: [{ id: 1, thumbnail: '' }] })] } },
      null,
    ],
    ['none before a record has come', null, null],
  ])('stands in the clip area with the default video: %s', (_name, record, picture) =>
    expect(defaultPicture(record)).toBe(picture),
  );

  it('stands a tapped row’s picture in the clip area while its clip loads', () => {
    expect(rowPicture(row())).toBe('http://host/media/squat.jpg');
    expect(rowPicture(row({ exercise: [{ id: 3, thumbnail: null }] }))).toBeNull();
  });
});

describe('completionBody', () => {
  it('reports every row id in section order with the record’s own values', () => {
    // The cool-down is written first, so the order 11, 12, 21, 22, 31 must come from the sections
    // and not from the object's keys. Row 22 has no exercise and is reported all the same.
    const record: WorkoutRecord = {
      programe: { id: 4 },
      day_number: 9,
      count_days: 36,
      workoutData: { plan_day_id: 12 },
      exercises: {
        cool_down: [row({ id: 31 })],
        warm_up_exercise: [row({ id: 11 }), row({ id: 12 })],
        workout: [row({ id: 21 }), row({ id: 22, exercise: [] })],
      },
    };
    // At 23:30 local time the UTC date is already 6 January in zones far enough behind UTC, so the
    // day reported must be taken from the local calendar.
    expect(completionBody(record, new Date(2024, 0, 5, 23, 30))).toEqual({
      programe_id: 4,
      day_number: 9,
      count_days: 36,
      exercise_date: '2024-01-05',
      workout_data: { plan_day_id: 12 },
      exercises: [11, 12, 21, 22, 31],
    });
  });
});
