// The history screens as the user presses them: an exercise's sessions, its
// best set and chart in the unit chosen, the empty and failed states, the list
// of exercises logged, and the ways in from a workout row and the menu.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createAppStore } from '../../../store/createAppStore';
import { userChanged } from '../../../store/session';
import { chooseWeightUnit } from '../../../store/settings';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import { loggedWorkout, rowLog } from '../../../test-utils/workoutFixtures';
import TodayWorkoutScreen from '../../workout/TodayWorkoutScreen';
import SideMenuScreen from '../../account/SideMenuScreen';
import ExerciseHistoryScreen, { HISTORY_FAILED, NO_SETS_YET } from '../ExerciseHistoryScreen';
import LoggedExercisesScreen, { LIST_FAILED, NOTHING_LOGGED } from '../LoggedExercisesScreen';

/**
 * Waits for a zero timer inside act, so that replies already resolved and the renders they cause
 * are done before the test looks at the screen.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * Builds a set in the backend's field names. Seconds is always null, so these sets are counted in
 * repetitions and not held for time.
 */
const loggedSet = (
  set: number,
  load_kg: number | null,
  reps: number | null,
  rir: number | null,
) => ({
  set,
  load_kg,
  reps,
  seconds: null,
  rir,
});

/**
 * Sessions run newest first and the chart oldest first, as the screen expects of each. The
 * estimates fit load × (1 + reps / 30): 25 × (1 + 10/30) = 33.3 and 22.5 × (1 + 12/30) = 31.5. The
 * older session is the light one and has no RIR, which covers both optional texts.
 */
const BENCH_HISTORY = {
  success: true,
  records: {
    exercise: { id: 201, title: 'Dumbbell Bench Press', thumbnail: null },
    unit: 'kg',
    sessions: [
      {
        date: '2024-03-06',
        sets: [loggedSet(1, 25, 10, 2), loggedSet(2, 25, 9, 1)],
        best_set: loggedSet(1, 25, 10, 2),
        e1rm_kg: 33.3,
        value: 33.3,
        light: false,
      },
      {
        date: '2024-03-04',
        sets: [loggedSet(1, 22.5, 12, null)],
        best_set: loggedSet(1, 22.5, 12, null),
        e1rm_kg: 31.5,
        value: 31.5,
        light: true,
      },
    ],
    chart: [
      { date: '2024-03-04', value: 31.5 },
      { date: '2024-03-06', value: 33.3 },
    ],
  },
};

/**
 * Keeps the exercise and unit, so the reply is still well formed and tests the empty state rather
 * than a failure.
 */
const EMPTY_HISTORY = {
  success: true,
  records: { ...BENCH_HISTORY.records, sessions: [], chart: [] },
};

// Puts the real transport back after each test, so one test's replies cannot answer the next one's
// requests.
afterEach(() => restoreTransport());

/**
 * Opens the screen with the id as text, the way an address gives it. A list of replies is used up
 * in order, one for each request.
 */
async function renderHistory(reply: FakeReply | FakeReply[], unit: 'kg' | 'lb' = 'kg') {
  const store = createAppStore();
  // The unit is chosen before rendering, so the first figures drawn are already in pounds.
  if (unit === 'lb') await store.dispatch(chooseWeightUnit('lb'));
  // The replies must be in place before the render, because the screen sends its request as it
  // mounts.
  const calls = fakeBackend({ 'GET /exercise-history': reply });
  const utils = renderStack(
    [
      {
        name: 'ExerciseHistory',
        component: ExerciseHistoryScreen,
        initialParams: { exerciseId: '201', title: 'Dumbbell Bench Press' },
      },
    ],
    { store },
  );
  await settle();
  return { ...utils, calls };
}

describe('the history of an exercise', () => {
  // The same reply is read in both units. In pounds 25 kg becomes 55.1, 22.5 becomes 49.6, 31.5
  // becomes 69.4 and 33.3 becomes 73.4. A set without RIR ends after its repetitions.
  it.each([
    [
      'kg',
      ['Set 1: 25 kg × 10, RIR 2', 'Set 2: 25 kg × 9, RIR 1', 'Set 1: 22.5 kg × 12'],
      'Estimated one-repetition maximum, 2 sessions: first 31.5 kg on 4 Mar 2024, last 33.3 kg on 6 Mar 2024, best 33.3 kg on 6 Mar 2024.',
      'estimated maximum 33.3 kg',
    ],
    [
      'lb',
      ['Set 1: 55.1 lb × 10, RIR 2', 'Set 2: 55.1 lb × 9, RIR 1', 'Set 1: 49.6 lb × 12'],
      'Estimated one-repetition maximum, 2 sessions: first 69.4 lb on 4 Mar 2024, last 73.4 lb on 6 Mar 2024, best 73.4 lb on 6 Mar 2024.',
      'estimated maximum 73.4 lb',
    ],
  ] as const)(
    'lists each session newest first, its best set and the chart, in %s',
    async (unit, sets, summary, estimate) => {
      const { calls } = await renderHistory({ body: BENCH_HISTORY }, unit);
      // Comparing the whole list proves that one request was sent and that the text id reached the
      // query as 201.
      expect(calls.callsTo('/exercise-history').map((c) => c.path)).toEqual([
        '/exercise-history?exercise_id=201',
      ]);
      expect(screen.getByRole('header', { name: 'Dumbbell Bench Press' })).toBeTruthy();
      // Both sessions have a 'Set 1' and dates recur on the screen, so each lookup is confined to
      // its own card; getByText throws on more than one match.
      const newest = within(screen.getByTestId('history-session-2024-03-06'));
      const oldest = within(screen.getByTestId('history-session-2024-03-04'));
      expect(newest.getByText('6 Mar 2024')).toBeTruthy();
      expect(newest.getByText(sets[0])).toBeTruthy();
      expect(newest.getByText(sets[1])).toBeTruthy();
      expect(oldest.getByText(sets[2])).toBeTruthy();
      expect(oldest.getByText(/lighter week/)).toBeTruthy();
      const best = within(screen.getByTestId('history-best'));
      // The best card shows the set without its number, so the prefix is cut off: 'Set 1: 25 kg ×
      // 10, RIR 2' becomes '25 kg × 10, RIR 2'.
      expect(best.getByText(sets[0].replace('Set 1: ', ''))).toBeTruthy();
      expect(best.getByText(`6 Mar 2024: ${estimate}`)).toBeTruthy();
      // The image's name is the chart's spoken summary, which covers the order of the points and
      // the choice of the best one.
      expect(screen.getByRole('image', { name: summary })).toBeTruthy();
      // the order on screen is the newest session first
      const sessions = screen.getAllByTestId(/^history-session-/).map((v) => v.props.testID);
      // The texts alone would pass in either order, so the test ids are compared as a sequence.
      expect(sessions).toEqual(['history-session-2024-03-06', 'history-session-2024-03-04']);
    },
  );

  it('holds no text in a fixed height, so a large system font clips nothing', async () => {
    await renderHistory({ body: BENCH_HISTORY });
    // Makes sure the loaded history is on screen; a blank or failed screen could pass the clipping
    // check without proving much.
    expect(screen.getByTestId('history-chart')).toBeTruthy();
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('says so in the backend’s words when the library lacks the exercise, with nothing to try again', async () => {
    // A 404 with its own text takes a different path from the other failures: the text is shown as
    // it came, without LoadFailed.
    await renderHistory({
      status: 404,
      body: { success: false, errors: 'This exercise is not in the library.' },
    });
    await waitFor(() =>
      expect(screen.getByText('This exercise is not in the library.')).toBeTruthy(),
    );
    // queryBy is used for absence because it returns null where getBy would throw.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('says that nothing is logged yet, and what to do', async () => {
    await renderHistory({ body: EMPTY_HISTORY });
    expect(screen.getByText(NO_SETS_YET)).toBeTruthy();
    expect(screen.getByText(/today’s workout, log each set and press Completed/)).toBeTruthy();
    // With no sessions the chart must not be mounted at all, as it needs a first point.
    expect(screen.queryByTestId('history-chart')).toBeNull();
  });

  // The last case is a success reply lacking exercise and sessions; it has to count as a failure
  // rather than reach the screen as a half-filled record.
  it.each<[string, FakeReply]>([
    ['no connection', 'no reply'],
    ['a server error', { status: 500, body: { success: false } }],
    ['a reply it cannot read', { body: { success: true, records: { unit: 'kg' } } }],
  ])(
    'after %s says the history failed, with no spinner left, and Try again reads it',
    async (_case, failure) => {
      // The failure answers the opening request and the good history answers the retry.
      const { calls } = await renderHistory([failure, { body: BENCH_HISTORY }]);
      await waitFor(() => expect(screen.getByText(HISTORY_FAILED)).toBeTruthy());
      expect(screen.queryByLabelText('Loading')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByTestId('history-chart')).toBeTruthy());
      expect(screen.queryByText(HISTORY_FAILED)).toBeNull();
      // Exactly two requests: the opening one and the one from the button. An automatic retry
      // would make this fail.
      expect(calls.callsTo('/exercise-history')).toHaveLength(2);
    },
  );
});

/**
 * The ids run 201 then 78, so sorting by id in ascending order would be noticed. The session
 * counts of 2 and 1 cover both the plural and the singular.
 */
const LOGGED = {
  success: true,
  records: [
    {
      id: 201,
      title: 'Dumbbell Bench Press',
      thumbnail: null,
      last_date: '2024-03-06',
      sessions: 2,
    },
    { id: 78, title: 'Plank', thumbnail: null, last_date: '2024-03-04', sessions: 1 },
  ],
};

/**
 * ExerciseHistory is registered as an extra route so that pressing a row has somewhere to go.
 */
async function renderList(reply: FakeReply | FakeReply[]) {
  const calls = fakeBackend({ 'GET /logged-exercises': reply });
  const utils = renderStack([{ name: 'History', component: LoggedExercisesScreen }], {
    extraRoutes: ['ExerciseHistory'],
  });
  await settle();
  return { ...utils, calls };
}

describe('the exercises logged', () => {
  it('lists them as the backend orders them, the latest first; each opens its history', async () => {
    const { currentRoute, currentParams } = await renderList({ body: LOGGED });
    // Other buttons can be on the screen, such as the one to go back, so the rows are picked out
    // by the prefix of their test id.
    const entries = screen.getAllByRole('button').filter((b) => /^logged-/.test(b.props.testID));
    expect(entries.map((b) => b.props.testID)).toEqual(['logged-201', 'logged-78']);
    expect(screen.getByText('Last logged 6 Mar 2024 · 2 sessions')).toBeTruthy();
    expect(screen.getByText('Last logged 4 Mar 2024 · 1 session')).toBeTruthy();
    // The press is fired on the text and travels up to the row that handles it.
    fireEvent.press(screen.getByText('Plank'));
    await waitFor(() => expect(currentRoute()).toBe('ExerciseHistory'));
    // The row passes the id as a number, unlike the text id used in the tests above; the history
    // screen accepts both.
    expect(currentParams()).toEqual({ exerciseId: 78, title: 'Plank' });
  });

  it('says that nothing is logged yet', async () => {
    await renderList({ body: { success: true, records: [] } });
    expect(screen.getByText(NOTHING_LOGGED)).toBeTruthy();
    expect(screen.getByText(/press Completed: each exercise you log is listed here/)).toBeTruthy();
  });

  it('says a failed load so, and Try again reads the list', async () => {
    // The first request gets no reply and the second gets the list, so the rows can only come from
    // pressing Try again.
    await renderList(['no reply', { body: LOGGED }]);
    await waitFor(() => expect(screen.getByText(LIST_FAILED)).toBeTruthy());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByText('Dumbbell Bench Press')).toBeTruthy());
  });
});

describe('the ways to a history', () => {
  it('a workout row opens its exercise’s history from its information', async () => {
    const store = createAppStore();
    store.dispatch(userChanged({ first_name: 'Ana' }));
    // The workout screen needs its exercises and the profile; the fixture's row is the bench press
    // whose history is opened below.
    fakeBackend({
      'POST /find-todays-exercises': { body: { success: true, records: loggedWorkout(rowLog()) } },
      'GET /get-profile': { body: { success: true, user: { first_name: 'Ana' } } },
    });
    const { currentRoute, currentParams } = renderStack(
      [{ name: 'Welcome', component: TodayWorkoutScreen }],
      { store, extraRoutes: ['SelectDays', 'ExerciseHistory'] },
    );
    await settle();
    // the outermost view that listens for its layout is the menu host's
    const host = screen.UNSAFE_root.findAll(
      (n) => (n.type as unknown) === 'View' && typeof n.props.onLayout === 'function',
    )[0];
    // The test renderer measures nothing, so the host is given a size of 400 by 800 by hand before
    // the menu is opened.
    fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    // Accepts either wording of the button's label, so the test does not depend on whether the
    // exercise has notes.
    fireEvent.press(
      screen.getByRole('button', { name: /^(Notes on|About) Dumbbell Bench Press$/ }),
    );
    await settle();
    // The search is limited to the open menu, so a button of the same name elsewhere cannot
    // satisfy it.
    const menu = within(screen.getByTestId('info-menu'));
    fireEvent.press(menu.getByRole('button', { name: 'History of Dumbbell Bench Press' }));
    await waitFor(() => expect(currentRoute()).toBe('ExerciseHistory'));
    // Both the id and the title must be handed over, the title being what the history shows while
    // it loads.
    expect(currentParams()).toEqual({ exerciseId: 201, title: 'Dumbbell Bench Press' });
  });

  it('the menu’s History entry opens the list of exercises logged', async () => {
    // No replies are set up, since this test only follows the navigation.
    fakeBackend();
    const store = createAppStore();
    store.dispatch(userChanged({ first_name: 'Ana' }));
    const { currentRoute } = renderStack([{ name: 'SideMenu', component: SideMenuScreen }], {
      store,
      extraRoutes: ['History'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'History' }));
    await waitFor(() => expect(currentRoute()).toBe('History'));
  });
});
