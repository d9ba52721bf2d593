/*
 * Checks how the preview of a programme's first week is read from a loosely typed record, and how
 * its start is put into words. A record that holds no usable preview gives null, while flaws
 * inside a preview cost only the part they touch. A date that cannot be read is shown as it came.
 */
import { firstWeekOf, longDateText, startsText } from '../firstWeek';

describe('firstWeekOf', () => {
  it('reads each session in section order, leaving out what it cannot show', () => {
    // The exercises stand in the order cool, workout, warm, so the order expected below can only
    // come from the sections. The untitled one, the one in an unknown section and the bare text
    // must drop out without taking their session along.
    const week = firstWeekOf({
      first_week: {
        start_date: '2024-03-25',
        sessions: [
          {
            date: '2024-03-25',
            day_number: 1,
            training_split: 'Full Body A',
            exercises: [
              {
                title: 'Child pose',
                section: 'cool',
                sets: '0',
                reps_duration: '30 sec',
                thumbnail: 'child.jpg',
              },
              {
                title: 'Goblet Squat',
                section: 'workout',
                sets: '2',
                reps_duration: '8',
                thumbnail: 'goblet.jpg',
              },
              { title: 'Marching', section: 'warm', sets: '0', reps_duration: '60 sec' },
              { title: '', section: 'workout', sets: '2', reps_duration: '8' },
              { title: 'Mystery', section: 'other', sets: '2', reps_duration: '8' },
              'not an exercise',
            ],
          },
          { date: 'later', training_split: 7 },
          null,
        ],
      },
    });
    // A dose with "0" sets is the duration alone, and each dose keeps its trailing space. The
    // second session survives with its unreadable date as text, its numeric split as "7" and no
    // day number; the null session is gone.
    expect(week).toEqual({
      startDate: '2024-03-25',
      sessions: [
        {
          dateText: 'Monday, 25-Mar-2024',
          dayNumber: 1,
          split: 'Full Body A',
          sections: [
            { tag: 'warm', exercises: [{ title: 'Marching', dose: '60 sec ' }] },
            { tag: 'workout', exercises: [{ title: 'Goblet Squat', dose: '2 X 8 ' }] },
            { tag: 'cool', exercises: [{ title: 'Child pose', dose: '30 sec ' }] },
          ],
        },
        { dateText: 'later', dayNumber: null, split: '7', sections: [] },
      ],
      // the first main exercise's picture, before any other
      picture: 'goblet.jpg',
    });
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no record', null],
    ['a day of the programme', { day_number: 3, exercises: {} }],
    ['a preview without its start', { first_week: { sessions: [] } }],
    ['a preview that is a text', { first_week: 'soon' }],
  ])('%s has no preview', (_name, record) => {
    expect(firstWeekOf(record)).toBeNull();
  });
});

describe('the start as the tab says it', () => {
  // 30 February has the right shape but is not on the calendar: it must come back as given, not
  // roll over to 1 March.
  it.each([
    [startsText('2027-01-04'), 'Your programme starts on Monday, 04-Jan-2027.'],
    [longDateText('2024-02-30'), '2024-02-30'],
  ])('%s', (written, expected) => {
    expect(written).toBe(expected);
  });
});
