/*
 * Mounts the Welcome screen in a navigation stack, answers its requests from replies scripted per
 * route, and checks what is then on view and what was sent. A test first calls `backend`, because
 * the screen starts fetching as soon as it is mounted, and then `renderWelcome` or `renderStack`.
 * After that it presses, scrolls, navigates or advances the clock, and reads the result from
 * `screen`, from the calls the fake backend recorded, or from the mocked `Alert.alert`. Faked time
 * is shared by the whole suite: it starts at 6 May 2024, 09:30, and greetings, request dates and
 * the two-second video delay are checked against it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Image, StyleSheet } from 'react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { CLIP_ASPECT } from '../../../common/media';
import { images } from '../../../assets';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import TodayWorkoutScreen from '../TodayWorkoutScreen';
import {
  groupRows,
  MEDIA,
  PLACEHOLDER,
  row,
  workoutRecord,
} from '../../../test-utils/workoutFixtures';
import { userChanged } from '../../../store/session';

/**
 * Serves both as the user put in the store and as the base of the profile reply, so the greeting
 * keeps the same name whichever of the two arrives last.
 */
const USER = { first_name: 'Ana' };

/**
 * `extra` is spread last, so a route given there replaces the default reply of the same name.
 * Tests that script `POST /find-todays-exercises` themselves therefore pass the string 'unused' as
 * the record: it ends up in a reply that has been overridden.
 */
function backend(record: unknown = workoutRecord(), extra: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    'POST /find-todays-exercises': { body: { success: true, records: record } },
    'GET /get-profile': {
      body: { success: true, user: { ...USER, trainings: { days: ['1', '3', '5'] } } },
    },
    ...extra,
  });
}

/**
 * Returns with the first replies already handled, so tests that need the state before them call
 * `renderStack` directly. `SelectDays` is registered because the date button leads there and
 * because some tests leave the screen and come back.
 */
async function renderWelcome() {
  const utils = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    extraRoutes: ['SelectDays'],
  });
  act(() => {
    utils.store.dispatch(userChanged(USER));
  });
  // An empty async `act` lets pending promises settle and their state updates render. It does not
  // advance the faked clock, so the two-second video delay has not begun to run down when this
  // returns.
  await act(async () => {});
  return utils;
}

/**
 * The callback is async so that `act` also waits for promise work set off by the timers that fire;
 * `void` discards the return value of the timer call.
 */
const later = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * `getByTestId` throws when no player is mounted, so tests that expect no player query the test id
 * themselves instead of calling this.
 */
const videoSource = () => screen.getByTestId('workout-video-player').props.player.source;
/** the headings of the sections on view (the greeting above them is the screen's title) */
const sectionTitles = () =>
  screen
    .queryAllByTestId(/^section-/)
    .map((section) => within(section).getByRole('header').props.children);
/**
 * A string name has to match in full, so this gives null once the button reads "Completed today".
 * The tests of a finished day depend on that difference.
 */
const completedButton = () => screen.queryByRole('button', { name: 'Completed' });

// The menu host needs its own layout and the trigger's place on screen.
async function openMenu(label: string) {
  // Native measuring has no real layout to work with under Jest, so the mock answers with fixed
  // numbers: a trigger 20 by 20 in size, at 300, 200 on the page. It must be in place before the
  // press, which is when the trigger's position is needed.
  const { default: nativeMethods } = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  );
  nativeMethods.measure.mockImplementation((cb: (...n: number[]) => void) =>
    cb(0, 0, 20, 20, 300, 200),
  );
  // the outermost view that listens for its layout is the menu host's
  const host = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'View' && typeof n.props.onLayout === 'function',
  )[0];
  // Gives the host a window of 400 by 800, large enough to contain the trigger at 300, 200. This
  // comes before the press so that the host knows its size when the menu opens.
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
  return within(screen.getByTestId('info-menu'));
}

beforeEach(async () => {
  // what the app kept of an earlier test (its last workout) is not this one's
  await AsyncStorage.clear();
  // Months count from zero, so this is Monday 6 May 2024, 09:30. The three functions left real are
  // what promise-based code and the flushing in `act` run on; with them faked, awaited replies
  // could hang until a test moved the clock.
  jest.useFakeTimers({
    now: new Date(2024, 4, 6, 9, 30),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Replaces the native dialog with a silent mock, whose recorded calls are what the tests assert
  // on.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Welcome: header', () => {
  // The rows sit on both sides of each change of greeting: 11:59 is still morning and 12:00 is
  // afternoon, 17:59 is still afternoon and 18:00 is evening.
  it.each([
    [11, 59, 'Good Morning Ana'],
    [12, 0, 'Good Afternoon Ana'],
    [17, 59, 'Good Afternoon Ana'],
    [18, 0, 'Good Evening Ana'],
  ])('at %i:%i greets with "%s"', async (hour, minute, text) => {
    // Overrides the 09:30 set before each test, and has to precede the render, since the greeting
    // is taken from the time at which the screen draws.
    jest.setSystemTime(new Date(2024, 4, 6, hour, minute));
    backend();
    await renderWelcome();
    // the greeting is the screen's title
    expect(screen.getByRole('header', { name: text })).toBeTruthy();
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
    backend();
    await renderWelcome();
    expect(screen.getByText('Day : 4')).toBeTruthy();
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('asks for today, shows the day, split and the record’s date, and opens SelectDays from the date', async () => {
    const calls = backend();
    const { currentRoute } = await renderWelcome();
    // The date sent comes from the clock, 2024-05-06, while the date button further down shows
    // 05-Mar-2020, which comes from the record. The two differ on purpose in the fixture, so a
    // mix-up of the sources would fail here.
    expect(calls.callsTo('/find-todays-exercises').map((c) => c.body)).toEqual([
      { today_date: '2024-05-06' },
    ]);
    expect(screen.getByText('Day : 4')).toBeTruthy();
    expect(screen.getByText('Upper body')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '05-Mar-2020' }));
    expect(currentRoute()).toBe('SelectDays');
  });

  it('shows the busy overlay until the workout has arrived', async () => {
    backend();
    // Rendered without `renderWelcome`, which would flush the reply and take the overlay away
    // before it could be seen.
    renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await act(async () => {});
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('Welcome: a day that could not be fetched', () => {
  // Gives null when the button is absent, so the same helper serves for presence and absence.
  const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

  // Replies that carry no reasons end in the general "Network Error!", even with status 200.
  // Reasons given as an object are joined by their values, so `{ a: 'Bad', b: 'date' }` becomes
  // "Bad, date". A request that gets no reply has a text of its own.
  it.each([
    ['a refusal without reasons', { body: { success: false } }, 'Network Error!'],
    ['a 200 without the record', { body: { success: true } }, 'Network Error!'],
    ['a 200 that is an empty record', { body: {} }, 'Network Error!'],
    ['a web page', { status: 500, text: '<html>' }, 'Network Error!'],
    [
      'a refusal with reasons',
      { body: { success: false, errors: { a: 'Bad', b: 'date' } } },
      'Bad, date',
    ],
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])(
    '%s: alerts, then shows the failure and "Try again" under the header',
    async (_name, reply, text) => {
      backend('unused', { 'POST /find-todays-exercises': reply });
      await renderWelcome();
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(
          text,
          undefined,
          expect.anything(),
          expect.anything(),
        ),
      );
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByText("Today's workout could not be loaded.")).toBeTruthy();
      expect(tryAgain()).toBeTruthy();
      // the header stands, with today's date and no empty "Day :"
      expect(screen.getByRole('header', { name: 'Good Morning Ana' })).toBeTruthy();
      // No record came, so the button falls back to the clock's date, 06-May-2024, instead of the
      // fixture's 05-Mar-2020.
      expect(screen.getByRole('button', { name: '06-May-2024' })).toBeTruthy();
      expect(screen.queryByText(/^Day :/)).toBeNull();
      expect(sectionTitles()).toEqual([]);
      expect(completedButton()).toBeNull();
    },
  );

  it('"Try again" fetches the day again and shows it', async () => {
    // A list of replies is served in order, one per call: the first fetch gets the web page and
    // the retry gets the record.
    const calls = backend('unused', {
      'POST /find-todays-exercises': [
        { status: 500, text: '<html>' },
        { body: { success: true, records: workoutRecord() } },
      ],
    });
    await renderWelcome();
    fireEvent.press(tryAgain()!);
    await act(async () => {});
    // One call from mounting and one from the press; a higher count would mean that the screen
    // retries by itself.
    expect(calls.callsTo('/find-todays-exercises')).toHaveLength(2);
    expect(tryAgain()).toBeNull();
    expect(sectionTitles()).toEqual(['Warm up exercises', 'Workout', 'Cool down & stretch']);
  });

  // The clock stands at 2024-05-06. A kept record with that `today_date` is still valid when the
  // next fetch fails, but one of 2024-05-05 must not be shown as today's workout, so the failure
  // takes its place.
  it.each([
    ['of today stays on view', '2024-05-06', false],
    ['of another day gives way to the failure', '2024-05-05', true],
  ])('a record read before %s when the next fetch fails', async (_name, date, fails) => {
    backend('unused', {
      'POST /find-todays-exercises': [
        { body: { success: true, records: { ...workoutRecord(), today_date: date } } },
        { status: 500, text: '<html>' },
      ],
    });
    const { navigationRef } = await renderWelcome();
    // Leaving and returning is what triggers the second fetch, the one scripted to fail. Each step
    // is awaited in `act` so that the focus change and the reply are handled before the next.
    await act(async () => navigationRef.current!.navigate('SelectDays'));
    await act(async () => navigationRef.current!.goBack());
    // The failure is alerted in both cases, also when the earlier record stays on view.
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(tryAgain() !== null).toBe(fails);
    expect(sectionTitles()).toEqual(
      fails ? [] : ['Warm up exercises', 'Workout', 'Cool down & stretch'],
    );
  });
});

describe('Welcome: before the start date', () => {
  // The thumbnail name is the title without its non-word characters, so "Goblet Squat" gives
  // `GobletSquat.jpg`, which the poster check below relies on. Sets of '0' stand for an exercise
  // measured by time: '0' with '60 sec' is shown as "60 sec", while '2' with '10' is shown as "2 X
  // 10".
  const exercise = (title: string, section: string, sets = '2', reps = '10') => ({
    id: title.length,
    title,
    thumbnail: `${MEDIA}/${title.replace(/\W/g, '')}.jpg`,
    section,
    sets,
    reps_duration: reps,
  });
  // A record for a day ahead of the programme: it has `first_week` and none of the warm, workout
  // or cool lists. The second session has main exercises alone, to show that empty groups get no
  // heading.
  const beforeStart = {
    today_date: '2024-05-06',
    training_split: 'Starts on 13-May-2024',
    programe: { id: 3, start_date: '13-05-2024', end_date: '04-08-2024' },
    count_days: 36,
    first_week: {
      start_date: '2024-05-13',
      sessions: [
        {
          date: '2024-05-13',
          day_number: 1,
          training_split: 'Full Body A',
          exercises: [
            exercise('Marching', 'warm', '0', '60 sec'),
            exercise('Goblet Squat', 'workout'),
            exercise('Calf stretch', 'cool', '0', '30 sec'),
          ],
        },
        {
          date: '2024-05-15',
          day_number: 2,
          training_split: 'Full Body B',
          exercises: [exercise('Push-up', 'workout', '3', '8')],
        },
      ],
    },
  };

  it('says when the programme starts and lists the first week’s sessions and exercises', async () => {
    backend(beforeStart);
    await renderWelcome();
    expect(screen.getByText('Starts on 13-May-2024')).toBeTruthy();
    expect(screen.queryByText(/^Day :/)).toBeNull();
    expect(screen.getByText('Your programme starts on Monday, 13-May-2024.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Your first week' })).toBeTruthy();
    // Collects the non-empty texts inside one session card in the order they are drawn, so the
    // comparisons below check order and completeness as well as wording.
    const texts = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByText(/./)
        .map((t) => t.props.children);
    expect(texts('first-week-0')).toEqual([
      'Monday, 13-May-2024 · Day 1',
      'Full Body A',
      'Warm up',
      'Marching',
      '60 sec',
      'Workout',
      'Goblet Squat',
      '2 X 10',
      'Cool down',
      'Calf stretch',
      '30 sec',
    ]);
    // Neither "Warm up" nor "Cool down" appears, because this session has no exercises for them.
    expect(texts('first-week-1')).toEqual([
      'Wednesday, 15-May-2024 · Day 2',
      'Full Body B',
      'Workout',
      'Push-up',
      '3 X 8',
    ]);
    expect(completedButton()).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
    // the clip area shows the first session's first main exercise
    expect(screen.getByTestId('workout-video-poster').props.source.uri).toBe(
      `${MEDIA}/GobletSquat.jpg`,
    );
  });
});

describe('Welcome: sections', () => {
  const noExercise = row(32, 0, 'none', { exercise: [] });
  // The last case matters most: with three empty lists no section is drawn, yet "Completed"
  // remains, so the button does not depend on there being rows.
  it.each([
    ['all three', {}, ['Warm up exercises', 'Workout', 'Cool down & stretch']],
    ['no warm-up', { warm: [] }, ['Workout', 'Cool down & stretch']],
    ['no cool-down', { cool: [] }, ['Warm up exercises', 'Workout']],
    ['no rows at all', { warm: [], workout: [], cool: [] }, []],
  ])('%s: shows the sections that have rows, and "Completed"', async (_name, sections, titles) => {
    backend(workoutRecord(sections));
    await renderWelcome();
    expect(sectionTitles()).toEqual(titles);
    expect(completedButton()).toBeTruthy();
  });

  it('draws a cool-down whose first row has no exercise as a plain list that cannot be swiped', async () => {
    backend(workoutRecord({ cool: [noExercise, row(33, 303, 'Calf stretch')] }));
    await renderWelcome();
    const cool = within(screen.getByTestId('section-cool'));
    expect(cool.getByText('Cool down & stretch')).toBeTruthy();
    expect(cool.getByText('Calf stretch')).toBeTruthy();
    // The lookup throws for an unknown gesture, hence the wrapping function. The index 1 is the
    // calf stretch, which has an exercise of its own: the empty first row takes the swipe away
    // from the whole section. The workout lookup after it shows that swipes are otherwise present.
    expect(() => getByGestureTestId('swipe-cool-1')).toThrow();
    expect(getByGestureTestId('swipe-workout-2')).toBeTruthy();
  });

  it('shows no sections and no "Completed" for a rest day', async () => {
    // In contrast to the empty lists above, this record has no warm, workout or cool fields, and
    // here "Completed" is absent too.
    backend({
      today_date: '2024-05-06',
      training_split: 'Active rest day',
      programe: { id: 2 },
      count_days: 36,
    });
    await renderWelcome();
    expect(screen.getByText('Active rest day')).toBeTruthy();
    expect(sectionTitles()).toEqual([]);
    expect(completedButton()).toBeNull();
  });
});

describe('Welcome: a long workout', () => {
  // Builds `count` rows with consecutive ids and matching titles: `many(100, 20)` gives ids 100 to
  // 119, titled "Move 100" to "Move 119". The bases 100, 200 and 300 keep the sections from
  // sharing ids.
  const many = (base: number, count: number) =>
    Array.from({ length: count }, (_, i) => row(base + i, 1000 + base + i, `Move ${base + i}`));
  const long = () =>
    workoutRecord({ warm: many(100, 20), workout: many(200, 20), cool: many(300, 20) });
  // Counts the rows that are actually mounted, by their titles; the fully drawn list has 3 × 20 =
  // 60.
  const drawn = () => screen.queryAllByText(/^Move \d+$/).length;
  // No native scrolling happens under test, so the event supplies the figures the list reckons
  // with: the offset, a window 800 high and content 6000 high.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('workout-rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        layoutMeasurement: { width: 400, height: 800 },
        contentSize: { width: 400, height: 6000 },
      },
    });

  it('draws the rows within reach of the window first, and the others as the list is scrolled', async () => {
    backend(long());
    await renderWelcome();
    const first = drawn();
    expect(first).toBeGreaterThan(0);
    // Fewer than 60 proves that drawing is staged. The exact number is left open, as it depends on
    // how far beyond the window the list draws.
    expect(first).toBeLessThan(60);
    expect(screen.getByText('Move 100')).toBeTruthy();
    expect(screen.queryByText('Cool down & stretch')).toBeNull();
    scrollTo(4000);
    expect(drawn()).toBe(60);
    expect(sectionTitles()).toEqual(['Warm up exercises', 'Workout', 'Cool down & stretch']);
    // scrolled back up, the rows stay
    scrollTo(0);
    expect(drawn()).toBe(60);
  });

  it('"Completed" reports every row, drawn or not', async () => {
    const calls = backend(long(), {
      'POST /complete-exercises': { body: { success: true, records: {} } },
    });
    await renderWelcome();
    // Makes sure that some rows are still undrawn at the moment of the press; otherwise the check
    // on the ids would not show that the report is independent of drawing.
    expect(drawn()).toBeLessThan(60);
    fireEvent.press(completedButton()!);
    await act(async () => {});
    // `toMatchObject` ignores the other fields of the body, but the array must match in full and
    // in order: warm-up, workout, cool-down, 60 ids.
    expect(calls.callsTo('/complete-exercises')[0].body).toMatchObject({
      exercises: [...many(100, 20), ...many(200, 20), ...many(300, 20)].map((r) => r.id),
    });
  });
});

describe('Welcome: after the programme', () => {
  it('says the programme is complete and leads to the questions of a new plan', async () => {
    backend({
      today_date: '2024-08-01',
      training_split: 'Programme complete',
      programme_complete: true,
      programe: { id: 2 },
      count_days: 36,
    });
    // Rendered directly because the button leads to `SNWorkout`, a route that `renderWelcome` does
    // not register.
    const { currentRoute } = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
      extraRoutes: ['SelectDays', 'SNWorkout'],
    });
    await act(async () => {});
    expect(screen.getByText('Programme complete')).toBeTruthy();
    expect(screen.getByText('You have completed your 12-week programme.')).toBeTruthy();
    expect(completedButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Generate my new plan' }));
    expect(currentRoute()).toBe('SNWorkout');
  });

  it('a record without the flag is an ordinary day', async () => {
    backend(workoutRecord());
    await renderWelcome();
    expect(screen.queryByRole('button', { name: 'Generate my new plan' })).toBeNull();
    expect(completedButton()).toBeTruthy();
  });
});

describe('Welcome: rows', () => {
  // Runs after the outer `beforeEach`, so the clock and the alert mock are in place before the
  // screen mounts.
  beforeEach(async () => {
    backend();
    await renderWelcome();
  });

  const inRow = (id: string) => within(screen.getByTestId(id));

  // Dose null means that the row must show no dose at all. Sets and repetitions read "3 X 12 " and
  // a timed exercise "45 sec ", both with a trailing space that the check keeps.
  it.each([
    ['row-warm-0', [], '3 X 12 '],
    ['row-warm-1', [], '45 sec '],
    ['row-workout-0', ['Super Set'], '3 X 12 '],
    ['row-workout-1', [], '3 X 12 '],
    ['row-workout-2', ['Resume Normal Sets'], null],
  ])('%s has headings %p and dose %p', (id, headings, dose) => {
    // Goes through the four possible headings, not just the expected ones, so a heading that
    // appears on the wrong row fails as well.
    for (const heading of ['Giant Set', 'Resume Normal Sets', 'Super Set', 'Circuit']) {
      expect(inRow(id).queryAllByText(heading)).toHaveLength(headings.includes(heading) ? 1 : 0);
    }
    // The default normalizer trims text, which would hide the trailing space; the identity
    // function compares it as drawn.
    if (dose) expect(inRow(id).getByText(dose, { normalizer: (t) => t })).toBeTruthy();
    else expect(inRow(id).queryByText(/ X |sec/)).toBeNull();
  });

  it('indents group members and draws no line under super-set rows', () => {
    // Reaches into the row by position: child 1 is the line with the exercise and child 2 the
    // separator below it. Adding or reordering children of the row means adjusting these indexes.
    const line = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.children[1].props.style);
    expect(line('row-workout-0').marginLeft).toBe(30);
    expect(line('row-workout-2').marginLeft).toBe(10);
    const separator = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.children[2].props.style);
    expect(separator('row-workout-1').backgroundColor).toBe('transparent');
    expect(separator('row-workout-2').backgroundColor).toBe('#E8E8E8');
  });

  it('shows the thumbnail, or the built-in picture for an exercise without one', async () => {
    // `findByType` throws unless the button holds exactly one `Image`, so a second picture in a
    // row would fail here too.
    const picture = (name: string) =>
      screen.getByRole('button', { name }).findByType(Image).props.source;
    expect(picture('Jumping jacks')).toEqual({ uri: `${MEDIA}/101.png` });
    expect(picture('Plank')).toBe(images.exercise);
  });

  it('a super-set badge lists only its information text', async () => {
    const menu = await openMenu('About Super Set');
    expect(menu.getByText('Two exercises back to back.')).toBeTruthy();
    // This text belongs to a note on the bench press, as the next test shows, and must not leak
    // into the menu of the group.
    expect(menu.queryByText('Keep your back flat.')).toBeNull();
  });

  it('a row badge lists each note with its title and description', async () => {
    const menu = await openMenu('Notes on Bench press');
    expect(menu.getByText('Form tip')).toBeTruthy();
    expect(menu.getByText('Keep your back flat.')).toBeTruthy();
  });
});

describe('Welcome: giant sets and circuits', () => {
  beforeEach(async () => {
    // Swaps the main section for rows of a giant set and a circuit; the warm-up and cool-down stay
    // as in the default record.
    backend(workoutRecord({ workout: groupRows() }));
    await renderWelcome();
  });

  // Lists the menu's texts in drawing order, so `toEqual` also fails on an extra line or a swapped
  // title and description.
  const menuTexts = (menu: ReturnType<typeof within>) =>
    menu.getAllByText(/./).map((t) => t.props.children);

  it.each([
    [
      'Giant Set',
      [
        'Four exercises without rest.',
        'Grip',
        'Hold the handle loosely.',
        'Hips',
        'Drive with the hips, not the arms.',
      ],
    ],
    [
      'Circuit',
      [
        'Go round three times.',
        'Pace',
        'Steady, not fast.',
        'Landing',
        'Land softly on both feet.',
      ],
    ],
  ])('the "%s" badge lists its information text, then each note', async (heading, texts) => {
    // The heading is drawn with a leading space, which the default normalizer would trim away
    // before comparing.
    expect(screen.getByText(` ${heading}`, { normalizer: (t) => t })).toBeTruthy();
    const menu = await openMenu(`About ${heading}`);
    expect(menuTexts(menu)).toEqual(texts);
  });

  it('indents every member of both groups', () => {
    const line = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.children[1].props.style);
    expect([0, 1, 2, 3].map((i) => line(`row-workout-${i}`).marginLeft)).toEqual([30, 30, 30, 30]);
  });
});

describe('Welcome: video', () => {
  // Checks that the area keeps its place and proportions while neither a player nor a poster is in
  // it. The ratio is compared to five decimals because width and height may be the result of a
  // division.
  const expectEmptyBlackArea = () => {
    const area = screen.queryByTestId('workout-video');
    expect(area).not.toBeNull();
    const style = StyleSheet.flatten(area!.props.style);
    expect(style.backgroundColor).toBe('#000');
    // the clips' own proportions, so that a clip fills the area without bars
    expect(Number(style.width) / Number(style.height)).toBeCloseTo(CLIP_ASPECT, 5);
    expect(screen.queryByTestId('workout-video-player')).toBeNull();
    expect(screen.queryByTestId('workout-video-poster')).toBeNull();
  };
  // Undefined both when there is no poster and when the poster has no uri, so tests can compare it
  // directly without a separate presence check.
  const posterUri = () => screen.queryByTestId('workout-video-poster')?.props.source?.uri;

  it('stands as an empty black area before the first reply has come', async () => {
    backend();
    renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }]);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expectEmptyBlackArea();
    // Lets the outstanding reply land inside `act` before the test ends, so that its state updates
    // do not spill over into the teardown.
    await act(async () => {});
  });

  it.each<[string, Parameters<typeof fakeBackend>[0]]>([
    [
      'refused',
      { 'POST /find-todays-exercises': { body: { success: false, errors: 'Try again later.' } } },
    ],
    ['unanswered', { 'POST /find-todays-exercises': 'no reply' }],
  ])(
    'stays as an empty black area after a %s first fetch, also after two seconds',
    async (_name, reply) => {
      backend('unused', reply);
      await renderWelcome();
      expect(Alert.alert).toHaveBeenCalled();
      expectEmptyBlackArea();
      // Two seconds is when the default video would start after a successful fetch. Waiting that
      // long shows that a failed one does not start a video late.
      await later(2000);
      expectEmptyBlackArea();
    },
  );

  it('two seconds after the fetch shows the first warm-up video; a tapped row plays its own', async () => {
    backend();
    await renderWelcome();
    expect(screen.queryByTestId('workout-video-player')).toBeNull();
    // Stops one millisecond short, and the next step completes the 2000, which pins the delay
    // exactly.
    await later(1999);
    expect(screen.queryByTestId('workout-video-player')).toBeNull();
    await later(1);
    expect(videoSource()).toBe(`${MEDIA}/101.mp4`);
    fireEvent.press(screen.getByRole('button', { name: 'Bent-over row' }));
    expect(videoSource()).toBe(`${MEDIA}/202.mp4?id=22`);
    fireEvent.press(screen.getByRole('button', { name: 'Plank' }));
    // The plank ends at the shared placeholder clip, so tapping it must also replace the clip of
    // the row played before.
    expect(videoSource()).toBe(PLACEHOLDER);
  });

  it('keeps a row tapped before the two seconds are up: the default video does not replace it', async () => {
    backend();
    await renderWelcome();
    // Half the delay passes before the tap and half after it, so the moment for the default video
    // falls while the tapped clip is playing.
    await later(1000);
    fireEvent.press(screen.getByRole('button', { name: 'Bent-over row' }));
    expect(videoSource()).toBe(`${MEDIA}/202.mp4?id=22`);
    await later(1000);
    expect(videoSource()).toBe(`${MEDIA}/202.mp4?id=22`);
  });

  it('shows the first warm-up picture from the reply on, until its clip shows its first frame', async () => {
    backend();
    await renderWelcome();
    expect(posterUri()).toBe(`${MEDIA}/101.png`);
    expect(screen.queryByTestId('workout-video-player')).toBeNull();
    await later(2000);
    expect(videoSource()).toBe(`${MEDIA}/101.mp4`);
    // The player is mounted by now but has drawn nothing yet, so the poster has to stay over it to
    // avoid a black flash.
    expect(posterUri()).toBe(`${MEDIA}/101.png`);
    fireEvent(screen.getByTestId('workout-video-player'), 'firstFrameRender');
    expect(posterUri()).toBeUndefined();
  });

  it('keeps a tapped row’s picture when its clip cannot be played', async () => {
    backend();
    await renderWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'Bent-over row' }));
    expect(videoSource()).toBe(`${MEDIA}/202.mp4?id=22`);
    expect(posterUri()).toBe(`${MEDIA}/202.png`);
    // The error is emitted on the player object itself, since that is where the screen listens for
    // status changes. `act` is needed because the listener updates state.
    act(() =>
      screen.getByTestId('workout-video-player').props.player.emit('statusChange', {
        status: 'error',
      }),
    );
    expect(posterUri()).toBe(`${MEDIA}/202.png`);
    // The failed player is removed along with its Pause and Play control, which leaves the picture
    // alone in the area.
    expect(screen.queryByTestId('workout-video-player')).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Pause|Play)$/ })).toBeNull();
  });

  it('plays the placeholder when there is no warm-up', async () => {
    backend(workoutRecord({ warm: [] }));
    await renderWelcome();
    await later(2000);
    expect(videoSource()).toBe(PLACEHOLDER);
  });

  it('leaving stops the video; coming back fetches again and restarts the first warm-up video', async () => {
    const calls = backend();
    const { navigationRef } = await renderWelcome();
    await later(2000);
    fireEvent.press(screen.getByRole('button', { name: 'Bench press' }));
    expect(videoSource()).toBe(`${MEDIA}/201.mp4?id=21`);

    await act(async () => navigationRef.current!.navigate('SelectDays'));
    // A screen lower in the stack may be hidden from ordinary queries. Including hidden elements
    // shows that the video is really unmounted and not merely covered.
    expect(screen.queryByTestId('workout-video', { includeHiddenElements: true })).toBeNull();

    await act(async () => navigationRef.current!.goBack());
    expect(calls.callsTo('/find-todays-exercises')).toHaveLength(2);
    // The last choice, the bench press, is back at once and holds until the delay has run again
    // after the second fetch; then the first warm-up clip takes over.
    expect(videoSource()).toBe(`${MEDIA}/201.mp4?id=21`);
    await later(2000);
    expect(videoSource()).toBe(`${MEDIA}/101.mp4`);
  });
});

describe('Welcome: Completed', () => {
  it('reports every row id in section order, with the record’s day and today’s date', async () => {
    const calls = backend(workoutRecord(), {
      'POST /complete-exercises': { body: { success: true, records: { count_workouts: 1 } } },
    });
    await renderWelcome();
    fireEvent.press(completedButton()!);
    await act(async () => {});
    // Ids 11 and 12 are the warm-up, 21 to 23 the main part and 31 the cool-down. `exercise_date`
    // is the clock's day, not the 2020 date printed on the record, while day number, count and
    // plan day are passed on from the record.
    expect(calls.callsTo('/complete-exercises').map((c) => c.body)).toEqual([
      {
        programe_id: 2,
        day_number: 4,
        count_days: 36,
        exercise_date: '2024-05-06',
        workout_data: { plan_day_id: 7 },
        exercises: [11, 12, 21, 22, 23, 31],
      },
    ]);
    // the day and the profile (with its count of days done) are read again
    await waitFor(() => expect(calls.callsTo('/find-todays-exercises')).toHaveLength(2));
    // One read at mounting and one after the report.
    expect(calls.callsTo('/get-profile')).toHaveLength(2);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('a second press while the report runs sends nothing more', async () => {
    const calls = backend(workoutRecord(), {
      'POST /complete-exercises': { body: { success: true, records: {} } },
    });
    await renderWelcome();
    await waitFor(() => expect(completedButton()).toBeTruthy());
    fireEvent.press(completedButton()!);
    // Both presses happen before any reply can be handled, so the button is still there for the
    // second one. The count of calls below shows that the running report blocks it.
    fireEvent.press(completedButton()!);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(calls.callsTo('/complete-exercises')).toHaveLength(1);
  });

  it('shows the backend’s reason when the day is refused and leaves the screen as it was', async () => {
    // `errors` is a plain string here, unlike the object of reasons in the fetch tests, and it is
    // shown as it stands.
    const calls = backend(workoutRecord(), {
      'POST /complete-exercises': {
        status: 422,
        body: { success: false, errors: 'There is no workout planned for this date.' },
      },
    });
    await renderWelcome();
    fireEvent.press(completedButton()!);
    await act(async () => {});
    expect(Alert.alert).toHaveBeenCalledWith(
      'There is no workout planned for this date.',
      undefined,
      expect.anything(),
      expect.anything(),
    );
    expect(sectionTitles()).toEqual(['Warm up exercises', 'Workout', 'Cool down & stretch']);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // an answer, even a refusal: the profile is read again
    await waitFor(() => expect(calls.callsTo('/get-profile')).toHaveLength(2));
  });
});

describe('Welcome: a day done', () => {
  const WELL_DONE = 'Well done! Your workout is recorded.';
  const ALREADY = 'This day is already recorded.';
  // Works out to "2 of 3 sessions": the three training days give the 3, and 3 and 6 May both
  // belong to programme 2 and fall within seven days of its start on 1 May. The entry of 29 April
  // is from programme 1 and before that start. A week counted from Monday 6 May would hold just
  // one of them, so the dates matter.
  const activity = {
    body: {
      success: true,
      records: {
        count_workouts: 5,
        programe: { id: 2, start_date: '01-05-2024', days: ['1', '3', '5'] },
        completed: [
          { exercise_date: '2024-05-06', day_number: 4, programe_id: 2 },
          { exercise_date: '2024-05-03', day_number: 3, programe_id: 2 },
          { exercise_date: '2024-04-29', day_number: 2, programe_id: 1 },
        ],
      },
    },
  };

  /** A backend that remembers the day once it is reported. */
  function dayBackend(recordedBefore = false) {
    // Shared by the reply functions below, which run at each request. That is how the second read
    // of the day can answer `completed: true` after a report.
    let recorded = recordedBefore;
    return backend(workoutRecord(), {
      'POST /find-todays-exercises': () => ({
        body: { success: true, records: { ...workoutRecord(), completed: recorded } },
      }),
      'POST /complete-exercises': () => {
        // Read before the flag is set; the other way round, the first report would already be
        // answered with the "already recorded" message.
        const already = recorded;
        recorded = true;
        return {
          body: {
            success: true,
            message: already ? ALREADY : WELL_DONE,
            records: { count_workouts: 5, already_recorded: already },
          },
        };
      },
      'GET /my-activity': activity,
    });
  }
  // Takes the first argument of each alert, its title, so that comparing with a one-element list
  // also proves that nothing else was alerted.
  const alertTexts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);
  const doneCard = () => screen.queryByTestId('done-today');

  it('after "Completed": the reply’s words, the day done with the week’s sessions and the days completed', async () => {
    const calls = dayBackend();
    await renderWelcome();
    expect(doneCard()).toBeNull();
    fireEvent.press(completedButton()!);
    await waitFor(() => expect(alertTexts()).toEqual([WELL_DONE]));
    await waitFor(() => expect(screen.getByText('2 of 3 sessions this week')).toBeTruthy());
    expect(within(doneCard()!).getByRole('header').props.children).toBe(
      'Today is done. Great work!',
    );
    expect(within(doneCard()!).getByText('5 days completed')).toBeTruthy();
    expect(completedButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Completed today' })).toBeTruthy();
    // the rows stay, and the day is read again as recorded
    expect(sectionTitles()).toEqual(['Warm up exercises', 'Workout', 'Cool down & stretch']);
    // A lower bound, because what counts is that the day was read again, not how often.
    expect(calls.callsTo('/find-todays-exercises').length).toBeGreaterThanOrEqual(2);
  });

  it('a day read as done says so from the start; pressing again shows the backend’s answer', async () => {
    const calls = dayBackend(true);
    await renderWelcome();
    await waitFor(() => expect(screen.getByText('2 of 3 sessions this week')).toBeTruthy());
    // The button stays pressable on a finished day; the decision that the day is a repeat is left
    // to the backend, whose words are then shown.
    fireEvent.press(screen.getByRole('button', { name: 'Completed today' }));
    await waitFor(() => expect(alertTexts()).toEqual([ALREADY]));
    expect(calls.callsTo('/complete-exercises')).toHaveLength(1);
    expect(doneCard()).toBeTruthy();
  });

  it('a week that could not be read leaves the days completed of the profile', async () => {
    // The day is done from the first read, but the activity request fails. The 7 can then come
    // from the profile alone, and the line about the week, which needs the activity, is left out.
    backend(
      { ...workoutRecord(), completed: true },
      {
        'GET /my-activity': { status: 500, text: '<html>' },
        'GET /get-profile': { body: { success: true, user: { ...USER, count_workouts: 7 } } },
      },
    );
    await renderWelcome();
    await waitFor(() => expect(screen.getByText('7 days completed')).toBeTruthy());
    expect(screen.queryByText(/sessions? this week/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Completed today' })).toBeTruthy();
    // nobody is told of a figure that did not come
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});
