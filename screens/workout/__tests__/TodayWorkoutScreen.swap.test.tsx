/*
 * Swaps exercises in today's workout and checks the request sent, the row shown afterwards and the
 * exclusion lists that keep an exercise from being offered again. A test sets up the backend with
 * its answers, renders the screen, swaps by swiping and pressing, then reads the request bodies
 * back. The exclusion lists live in the store and not in the screen, so handing the same store to
 * a second render carries them over. The clock is faked and fixed, which makes the date in the
 * requests known and lets the swipe hint be stepped by the millisecond.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { getTransport, setTransport } from '../../../api/transport';
import { Animated } from 'react-native';
import { swipeOpen } from '../../../test-utils/swipe';
import { fakeBackend, restoreTransport, type FakeCall } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import type { AppStore } from '../../../store/createAppStore';
import { workoutEndpoints } from '../../../store/workout';
import { selectExclusions } from '../../../store/workout/workoutSlice';
import TodayWorkoutScreen from '../TodayWorkoutScreen';
import { SECTION_KEYS, type ExerciseRow, type WorkoutRecord } from '../types';
import { row, workoutRecord } from '../../../test-utils/workoutFixtures';

type Reply = { status?: number; body?: unknown; text?: string } | 'no reply';

/** The record with the row of id `rowId` replaced, wherever it lies. */
function withRow(record: WorkoutRecord, rowId: unknown, replacement: ExerciseRow): WorkoutRecord {
  // Copies the exercises before changing them, so the record passed in keeps its rows.
  const exercises = { ...record.exercises };
  for (const key of Object.values(SECTION_KEYS)) {
    const rows = exercises[key];
    // A section that holds no list is left as it is. Rows are matched by strict equality of their
    // id; if none matches, the copy has the same rows as the original.
    if (Array.isArray(rows)) exercises[key] = rows.map((r) => (r.id === rowId ? replacement : r));
  }
  return { ...record, exercises };
}

/**
 * A backend that answers the swaps in turn and, as the real one does, keeps
 * each swap it answered with a row: the day read again shows it.
 */
function backend(record: WorkoutRecord, swaps: Reply[] = []) {
  // The state of this backend: the record as changed by the swaps answered so far.
  let day = record;
  // A test that passes no swaps gets status 500 for any swap it makes. The list is copied because
  // answers are shifted off it.
  const answers = swaps.length ? [...swaps] : [{ status: 500, body: {} } as Reply];
  return fakeBackend({
    'POST /find-todays-exercises': () => ({ body: { success: true, records: day } }),
    'GET /get-profile': { body: { success: false } },
    'POST /complete-exercises': { body: { success: true, records: {} } },
    'POST /change-exercise': (call) => {
      // The last answer is never taken off, so it serves all further swaps: with two answers the
      // first swap gets the first, and the second and later ones get the second.
      const reply = answers.length > 1 ? answers.shift()! : answers[0];
      // Holds a row only for an answer with data; 'no reply', a refusal or a plain text gives
      // false or undefined, and the day stays unchanged.
      const data = reply !== 'no reply' && (reply.body as { data?: ExerciseRow } | undefined)?.data;
      // workout_id is the id of the row, not of its exercise: swapping row 22 for row 41 leaves 41
      // in the same place.
      if (data) day = withRow(day, (call.body as { workout_id: unknown }).workout_id, data);
      return reply;
    },
  });
}

/** The exercises not to be offered again, as the store holds them. */
const excluded = (store: { getState: () => Parameters<typeof selectExclusions>[0] }) =>
  selectExclusions(store.getState()).ids;

/**
 * Pass the store of an earlier render to show the screen again with what the app remembers.
 */
async function renderWelcome(store?: AppStore) {
  const utils = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    store,
    extraRoutes: ['SelectDays'],
  });
  // An empty async act is enough to let the replies through. Waiting on setTimeout would hang
  // here, because the timers are faked.
  await act(async () => {});
  return utils;
}

/**
 * Swipes the row open and presses its button, as a user would. The tag names the section and the
 * index counts from 0, so change('workout', 1) swaps the second workout row.
 */
async function change(tag: string, index: number) {
  swipeOpen(`swipe-${tag}-${index}`);
  fireEvent.press(screen.getByTestId(`change-${tag}-${index}`));
  await act(async () => {});
}

const bodies = (calls: { callsTo: (p: string) => FakeCall[] }) =>
  calls.callsTo('/change-exercise').map((c) => c.body as Record<string, unknown>);
const rowText = (id: string) => within(screen.getByTestId(id));

/** What the first swap of the fixture's workout row 1 sends, by button or by screen reader. */
const FIRST_SWAP = {
  today_date: '2024-05-06',
  workout_id: 22,
  day_id: 7,
  exercise_id: 202,
  not_in_ids: [101, 202, 301],
  not_in_title: ['Bent-over row', 'Hamstring stretch'],
  sub_heading_title: '',
  sub_heading_info_text: '',
  text_exercise_info: [],
  sub_exer_type: 'super_set',
  resume_normal_sets: null,
};

beforeEach(async () => {
  // what the app kept of an earlier test (its last workout) is not this one's
  await AsyncStorage.clear();
  // Month 4 is May, so the clock stands at 6 May 2024, 09:30 local time, the today_date the
  // requests must carry. nextTick, setImmediate and queueMicrotask stay real so that promises
  // still settle without the clock being moved.
  jest.useFakeTimers({
    now: new Date(2024, 4, 6, 9, 30),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Welcome: changing an exercise', () => {
  it('with a cool-down sends the app lists, puts the replacement in place and reports its id on completion', async () => {
    // The first argument of row is the row's id and the second the exercise's: 41 turns up in the
    // completion, 250 in the exclusion list.
    const seatedRow = row(41, 250, 'Seated row', {
      not_in_ids: [250],
      not_in_title: ['Seated row'],
    });
    const highKnees = row(42, 105, 'High knees');
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: seatedRow } },
      { body: { success: true, data: highKnees } },
    ]);
    await renderWelcome();

    await change('workout', 1);
    expect(bodies(calls)[0]).toEqual(FIRST_SWAP);
    expect(rowText('row-workout-1').getByText('Seated row')).toBeTruthy();
    expect(screen.queryByText('Bent-over row')).toBeNull();

    // the second swap carries the exercise swapped away and the one received
    await change('warm', 0);
    // 202 was swapped away, 250 came in its place, and 101 is the exercise being changed now. The
    // ids are in ascending order and the titles below in alphabetical order, not in the order of
    // the swaps.
    expect(bodies(calls)[1]).toMatchObject({
      workout_id: 11,
      exercise_id: 101,
      not_in_ids: [101, 202, 250, 301],
    });
    expect(bodies(calls)[1].not_in_title).toEqual([
      'Bent-over row',
      'Hamstring stretch',
      'Jumping jacks',
      'Seated row',
    ]);
    expect(rowText('row-warm-0').getByText('High knees')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    await act(async () => {});
    // The completion lists row ids in section order. The replacements stand where the old rows
    // stood: 42 for 11 in the warm-up and 41 for 22 in the workout.
    expect(calls.callsTo('/complete-exercises')[0].body).toMatchObject({
      exercises: [42, 12, 21, 41, 23, 31],
    });
  });

  it('offers "Change exercise" on each row to screen readers, sending what the button sends', async () => {
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: row(41, 250, 'Seated row') } },
    ]);
    await renderWelcome();
    const content = screen.getByTestId('swipe-workout-1-content');
    expect(content.props.accessibilityActions).toEqual([
      { name: 'rowAction', label: 'Change exercise' },
    ]);
    // The action is fired without a swipe before it, since a screen reader user does not uncover
    // the button first.
    fireEvent(content, 'accessibilityAction', { nativeEvent: { actionName: 'rowAction' } });
    await act(async () => {});
    // the same request as the uncovered button's, and the same result
    expect(bodies(calls)).toEqual([FIRST_SWAP]);
    expect(rowText('row-workout-1').getByText('Seated row')).toBeTruthy();
  });

  it('without a cool-down sends the tapped row’s own lists, while the app lists still grow', async () => {
    // 5 appears only in this row's own list, which makes it possible to tell below which list was
    // sent.
    const tapped = row(21, 201, 'Bench press', {
      not_in_ids: [201, 5],
      not_in_title: ['Bench press'],
    });
    const calls = backend(workoutRecord({ workout: [tapped], cool: [] }), [
      { body: { success: true, data: row(43, 260, 'Push-up') } },
    ]);
    const { store } = await renderWelcome();
    await change('workout', 0);
    // The ids go out in the row's own order, 201 before 5, not sorted.
    expect(bodies(calls)[0]).toMatchObject({ not_in_ids: [201, 5], not_in_title: ['Bench press'] });
    // The store takes in the row's ids and then 260, the exercise received.
    expect(excluded(store)).toEqual([201, 5, 260]);
    expect(screen.getByText('Push-up')).toBeTruthy();
  });

  it('keeps its lists when the screen is left and shown again', async () => {
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: row(44, 270, 'Incline press') } },
      { body: { success: true, data: row(45, 280, 'Face pull') } },
    ]);
    const first = await renderWelcome();
    await change('workout', 0);
    // The screen's local state is gone after this; only the store is handed to the next render.
    first.unmount();
    await renderWelcome(first.store);
    await change('workout', 0);
    // 270 arrived in the first swap and is now the exercise being changed; 201, swapped away
    // before the screen was left, is still excluded.
    expect(bodies(calls)[1].not_in_ids).toEqual([101, 201, 270, 301]);
  });

  it('starts its lists afresh when the record of another day arrives', async () => {
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: row(44, 270, 'Incline press') } },
      { body: { success: true, data: row(45, 280, 'Face pull') } },
    ]);
    const { store } = await renderWelcome();
    await change('workout', 0);
    // the backend's record is now another day's: the workout is fetched anew
    const another = { ...workoutRecord(), today_date: '2020-03-06' };
    // Replaces the handler that remembers swaps, so the new record has its original rows again and
    // the first workout row is exercise 201 once more.
    calls.set('POST /find-todays-exercises', { body: { success: true, records: another } });
    await act(async () => {
      // The argument is that of the cached request; forceRefetch makes the request go out although
      // a result is in the cache.
      await store.dispatch(
        workoutEndpoints.endpoints.todayWorkout.initiate(
          { today_date: '2024-05-06' },
          { forceRefetch: true },
        ),
      );
    });
    await change('workout', 0);
    // the first day's replacement (270) is no longer excluded
    expect(bodies(calls)[1].not_in_ids).toEqual([101, 201, 301]);
  });

  // The text is chosen in this order: the backend's errors, then its message, then a fixed
  // sentence. An unreadable reply and a missing one have texts of their own, and a reply with
  // status 200 but no row counts as a failure.
  it.each<[string, Reply, string]>([
    [
      'a refusal',
      { status: 422, body: { success: false, errors: 'There is no other exercise left.' } },
      'There is no other exercise left.',
    ],
    [
      'a refusal with a message only',
      { status: 500, body: { success: false, message: 'Try later.' } },
      'Try later.',
    ],
    ['a refusal without a text', { status: 422, body: {} }, 'The exercise could not be changed.'],
    [
      'a reply without a row',
      { status: 200, body: { success: true } },
      'The exercise could not be changed.',
    ],
    [
      'a reply that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'The server sent a reply that could not be read.',
    ],
    [
      'no reply',
      'no reply',
      'Changing an exercise needs a connection. Please try again when you are online.',
    ],
  ])('after %s leaves the row and says why', async (_name, reply, text) => {
    const calls = backend(workoutRecord(), [reply]);
    await renderWelcome();
    swipeOpen('swipe-workout-1');
    fireEvent.press(screen.getByTestId('change-workout-1'));
    // Checked before the reply is let through as well as after it: a swap does not cover the whole
    // screen while it runs.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await act(async () => {});
    expect(bodies(calls)).toHaveLength(1);
    expect(rowText('row-workout-1').getByText('Bent-over row')).toBeTruthy();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // One alert for each failure, and no second one from elsewhere.
    expect((Alert.alert as jest.Mock).mock.calls.map((c) => c[0])).toEqual([text]);
    expect(screen.queryByTestId('row-workout-1-changing')).toBeNull();
  });

  it('shows on its row that the change runs, and takes no second press meanwhile', async () => {
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: row(47, 300, 'Cable row') } },
    ]);
    // the backend's answer waits until the test lets it go
    let answer: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => (answer = resolve));
    // Taken after backend has installed its fake, so the wrapper below passes requests on to that
    // fake. Asked for earlier, it would be whatever transport was set before.
    const inner = getTransport();
    setTransport(async (url, init) => {
      // Only the swap is held back; the workout and the profile load as usual.
      if (url.endsWith('/change-exercise')) await replied;
      return inner(url, init);
    });
    await renderWelcome();
    swipeOpen('swipe-workout-1');
    fireEvent.press(screen.getByTestId('change-workout-1'));
    expect(await screen.findByTestId('row-workout-1-changing')).toBeTruthy();
    expect(screen.getByLabelText('Changing Bent-over row')).toBeTruthy();
    // Another row is tried as well as the same one. The single request below shows that a running
    // swap blocks swaps on the whole screen, not just on its own row.
    swipeOpen('swipe-workout-0');
    fireEvent.press(screen.getByTestId('change-workout-0'));
    swipeOpen('swipe-workout-1');
    fireEvent.press(screen.getByTestId('change-workout-1'));
    // Lets the held answer go inside act, so that the swap and the renders it causes are finished
    // before the checks.
    await act(async () => answer());
    expect(bodies(calls)).toHaveLength(1);
    expect(rowText('row-workout-1').getByText('Cable row')).toBeTruthy();
    expect(screen.queryByTestId('row-workout-1-changing')).toBeNull();
  });

  it('leaves a fresher record alone when the reply comes after the workout was fetched again', async () => {
    const calls = backend(workoutRecord(), [
      { body: { success: true, data: row(46, 290, 'Cable fly') } },
    ]);
    const { store } = await renderWelcome();
    // This record has row 50 in its workout and no longer row 21, the one whose swap is still
    // waiting for its reply.
    const fresher = workoutRecord({ workout: [row(50, 500, 'Dumbbell curl')] });
    // The handler awaits the new fetch before it returns, which fixes the order: the fresher
    // record is in the store first, the replacement for the old row comes second.
    calls.set('POST /change-exercise', async () => {
      // the workout is fetched anew before the replacement arrives
      calls.set('POST /find-todays-exercises', { body: { success: true, records: fresher } });
      await store.dispatch(
        workoutEndpoints.endpoints.todayWorkout.initiate(
          { today_date: '2024-05-06' },
          { forceRefetch: true },
        ),
      );
      return { body: { success: true, data: row(46, 290, 'Cable fly') } };
    });
    await change('workout', 0);
    expect(screen.getByText('Dumbbell curl')).toBeTruthy();
    expect(screen.queryByText('Cable fly')).toBeNull();
  });
});

describe('Welcome: swipe rows', () => {
  it('hint on each list’s first row after 3 s, and keep each row’s "Change " within reach, after the row', async () => {
    const slides = jest.spyOn(Animated, 'timing');
    // The target position of each animation started so far, in order; negative values move a row
    // to the left.
    const to = () => slides.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);
    try {
      backend(workoutRecord());
      await renderWelcome();
      // keyboard and screen-reader users reach each row's button right after the row's name
      const workout = within(screen.getByTestId('section-workout'));
      // The order of the buttons is the order in which assistive technology meets them: for row 0
      // its exercise, its notes, then its change button. The other two rows have no notes button.
      expect(workout.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'About Super Set',
        undefined, // row 0's exercise, named by its text
        'Notes on Bench press',
        'Change ',
        undefined,
        'Change ',
        undefined,
        'Change ',
      ]);
      // Stops one millisecond short of the hint, so that the next step of 1 ms pins the delay to
      // exactly 3000.
      act(() => void jest.advanceTimersByTime(2999));
      expect(to()).not.toContain(-40);
      act(() => void jest.advanceTimersByTime(1));
      // warm-up, workout and cool-down each hint on their first row, by 40 and back
      expect(to().filter((v) => v === -40)).toHaveLength(3);
      // Gives the hints time to slide back before the record is cleared, so that only the swipe's
      // own animation is left to be seen below.
      act(() => void jest.advanceTimersByTime(1000));
      slides.mockClear();

      swipeOpen('swipe-workout-1');
      // An opened row moves by 90, further than the 40 of the hint.
      expect(to()).toEqual([-90]);
    } finally {
      slides.mockRestore();
    }
  });
});
