// The rest between sets on today's workout, as the user presses it, with a
// fake clock: a confirmed set starts its row's rest, which can be paused,
// lengthened and skipped, rings at its end, and keeps one notification of the
// phone waiting for that end (taken back on skip, pause, the day completed and
// logout).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Vibration } from 'react-native';
import type { ExerciseRow } from '../../../api/types';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { PERMISSIONS, phone } from '../../../test-utils/phoneNotifications';
import { renderStack } from '../../../test-utils/render';
import { row, rowLog, workoutRecord } from '../../../test-utils/workoutFixtures';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import { logout, userChanged } from '../../../store/session';
import { REST_NOTICE, startRestTimer } from '../../../store/workout';
import TodayWorkoutScreen from '../TodayWorkoutScreen';

// Jest lifts this call above the imports, so the screen and the store get the double too. The
// factory requires its module itself because the imports are not ready when it runs.
jest.mock(
  'expo-notifications',
  () => require('../../../test-utils/phoneNotifications').expoNotificationsDouble,
);

/**
 * The month counts from 0, so 4 is May. It is built in local time, so the day is the same in
 * whichever time zone the tests run.
 */
const START = new Date(2024, 4, 6, 9, 30).getTime();

/** A plain row resting `rest` seconds after each of its three sets. */
const plainRow = (id: number, exerciseId: number, title: string, rest: number, extra = {}) =>
  row(id, exerciseId, title, { log: rowLog({ rest_seconds: rest }), ...extra });

/**
 * The two rests differ, so a reading tells whose row started the rest: 1:30 for the first, 1:00
 * for the second.
 */
const PLAIN_DAY = [plainRow(21, 201, 'Dumbbell Bench Press', 90), plainRow(22, 202, 'Lunge', 60)];
const SUPER_SET_DAY = [
  plainRow(21, 201, 'Dumbbell Bench Press', 0, {
    sub_exer_type: 'super_set',
    sub_heading_title: 'Super Set',
  }),
  plainRow(22, 202, 'Bent-over Row', 120, { sub_exer_type: 'super_set' }),
];

/**
 * Moves the fake clock and the timers due in that span, and lets promises settle between them, all
 * inside act so that the redraws are done on return. With 0 it only lets pending work finish.
 */
const later = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Kept apart from startDay so that a test can draw the screen a second time over the same store.
 */
function renderDay(store: AppStore) {
  return renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    store,
    extraRoutes: ['SelectDays'],
  });
}

/**
 * The order counts: the backend stands before the screen is drawn, because gaining focus fetches
 * the day at once, and the rest timer is started on the store before a set can be confirmed. The
 * final wait lets the fetched rows appear. The caller must run the returned stop.
 */
async function startDay(rows: ExerciseRow[] = PLAIN_DAY) {
  const calls = fakeBackend({
    'POST /find-todays-exercises': {
      body: { success: true, records: workoutRecord({ workout: rows }) },
    },
    'POST /complete-exercises': {
      body: {
        success: true,
        records: { count_workouts: 1, already_recorded: false, sets_kept: 1, sets_refused: [] },
      },
    },
    'GET /get-profile': { body: { success: true, user: { first_name: 'Ana' } } },
    'POST /logout': { body: { success: true } },
    'POST /my-activity': { body: { success: true, records: {} } },
  });
  const store = createAppStore();
  store.dispatch(userChanged({ first_name: 'Ana' }));
  const stop = startRestTimer(store.dispatch);
  const utils = renderDay(store);
  await later(0);
  return { ...utils, store, calls, stop };
}

/**
 * A plain string must match the whole name, so 'Completed' does not find the button once it reads
 * "Completed today".
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await later(0);
};
/** Opens a row's set log and presses "Done" on its set `n`. */
async function confirmSet(title: string, n: number) {
  // The same button opens and closes the log, so pressing it with the log already open would hide
  // the sets. That is why a second set of the same row skips this step.
  if (!screen.queryByRole('button', { name: new RegExp(`^Hide the sets of ${title}`) })) {
    await press(new RegExp(`^Log sets of ${title}`));
  }
  // The search stays inside this row's log, as another row's open log has a "Done, set 1" of its
  // own.
  fireEvent.press(
    within(screen.getByLabelText(`Sets of ${title}`)).getByRole('button', {
      name: `Done, set ${n}`,
    }),
  );
  await later(0);
}
/** Presses one of the rest bar's buttons. */
const pressBar = async (name: string) => {
  fireEvent.press(within(screen.getByTestId('rest-timer')).getByRole('button', { name }));
  await later(0);
};

/**
 * Gives null when there is no bar, so tests can assert its absence; the clock's getter below
 * throws instead.
 */
const bar = () => screen.queryByTestId('rest-timer');
const clock = () => screen.getByTestId('rest-timer-clock');
/** The clock as read and as a screen reader says it. */
const reading = () => [clock().props.children, clock().props.accessibilityLabel];
/** The rest notifications waiting on the phone, as seconds after START. */
const restNotices = () =>
  [...phone.scheduled.values()]
    .filter((request) => request.content.data?.kelvoraLocal === 'rest')
    .map(
      (request) => ((request.trigger as unknown as { date: Date }).date.getTime() - START) / 1000,
    );

/**
 * Held outside the tests so that the timer is stopped even when a test fails halfway.
 */
let stopTimer: (() => void) | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  phone.reset();
  // The date is faked together with the timers, since what is left is read from the wall clock.
  // The three left real let promise-based code go on without the clock being moved.
  jest.useFakeTimers({ now: START, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // (react-native's Vibration keeps one spy across tests: its calls are this test's from here)
  jest
    .spyOn(Vibration, 'vibrate')
    .mockImplementation(() => undefined)
    .mockClear();
});
// The timer is stopped while the fake clock still stands, before the real timers come back.
afterEach(() => {
  stopTimer?.();
  stopTimer = null;
  restoreTransport();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function started(rows?: ExerciseRow[]) {
  const day = await startDay(rows);
  stopTimer = day.stop;
  return day;
}

describe('the rest after a set', () => {
  it('starts when a set is confirmed, counts down with the clock and waits on the phone for its end', async () => {
    await started();
    expect(bar()).toBeNull();
    await confirmSet('Dumbbell Bench Press', 1);
    expect(reading()).toEqual(['1:30', '1 minute 30 seconds of rest left']);
    // No time has passed since START, so the end lies exactly the row's 90 s away.
    expect(restNotices()).toEqual([90]);
    expect(clipsAtLargeFont(screen.getByTestId('rest-timer'))).toEqual([]);
    const notice = [...phone.scheduled.values()][0];
    expect(notice.content).toMatchObject({ title: REST_NOTICE.title, body: REST_NOTICE.body });
    expect(notice.trigger).toMatchObject({ channelId: 'rest-timer' });

    await later(25_000);
    expect(reading()).toEqual(['1:05', '1 minute 5 seconds of rest left']);
    // the rows and "Completed" are still there to press
    expect(screen.getByRole('button', { name: 'Completed' })).toBeTruthy();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('is kept in the store: the screen drawn anew reads what is left from the wall clock', async () => {
    const { store, unmount } = await started();
    await confirmSet('Dumbbell Bench Press', 1);
    // The rest must outlive the screen: 40 s of the 90 pass with nothing drawn, and the new screen
    // has to show 50.
    unmount();
    // the clock moves on with no screen to tick it
    jest.setSystemTime(START + 40_000);
    renderDay(store);
    await later(0);
    expect(reading()).toEqual(['0:50', '50 seconds of rest left']);
  });

  it('pauses, holding what is left and taking back the notification, and resumes', async () => {
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    await later(30_000);
    await pressBar('Pause');
    expect(screen.getByText('Rest paused')).toBeTruthy();
    expect(restNotices()).toEqual([]);
    // 30 s had run before the pause, so 60 are left, and these 20 s must not be taken off them.
    await later(20_000);
    expect(reading()).toEqual(['1:00', '1 minute of rest left, paused']);

    await pressBar('Resume');
    // 60 s left from 50 s after the start
    expect(restNotices()).toEqual([110]);
    await later(15_000);
    expect(reading()).toEqual(['0:45', '45 seconds of rest left']);
  });

  // 20 s into a rest of 90, 70 are left and 30 more make 100, read as 1:40. Running, the end moves
  // from 90 to 120 s after START; paused, no end is known, so no notification waits.
  it.each([
    ['running', [], '1:40', [120]],
    ['paused', ['Pause'], '1:40', []],
  ])(
    'lengthens by 30 s while %s, the notification moving with it',
    async (_name, before, shown, notices) => {
      await started();
      await confirmSet('Dumbbell Bench Press', 1);
      await later(20_000);
      for (const name of before) await pressBar(name);
      await pressBar('+30 s');
      expect(reading()[0]).toBe(shown);
      expect(restNotices()).toEqual(notices);
    },
  );

  it('skips: the bar goes and nothing waits on the phone', async () => {
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    await pressBar('Skip');
    expect(bar()).toBeNull();
    expect(restNotices()).toEqual([]);
    // Runs past the end the rest would have had at 90 s, so a timer left behind by the skip would
    // ring here.
    await later(120_000);
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('rings once at its end and says "Rest over", which can take 30 s more or be dismissed', async () => {
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    await later(89_000);
    expect(reading()[0]).toBe('0:01');
    expect(Vibration.vibrate).not.toHaveBeenCalled();
    await later(1_000);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    // the notification due now is left to show
    expect(restNotices()).toEqual([90]);
    const over = within(bar()!).getByText('Rest over');
    expect(over.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.queryByTestId('rest-timer-clock')).toBeNull();
    // A minute beyond the end shows that the ring is not repeated while the bar still says "Rest
    // over".
    await later(60_000);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    // Pressed 150 s after START, the 30 s count from now and not from the end already passed,
    // hence a notification at 180.
    await pressBar('+30 s');
    expect(reading()[0]).toBe('0:30');
    expect(restNotices()).toEqual([180]);
    await pressBar('Skip');
    await later(30_000);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    await confirmSet('Dumbbell Bench Press', 2);
    await later(90_000);
    await pressBar('Dismiss');
    expect(bar()).toBeNull();
  });

  it('asks for the permission once, at the first rest, where the phone never asked', async () => {
    phone.permission = PERMISSIONS.undetermined;
    phone.afterAsking = PERMISSIONS.granted;
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    // The second set restarts the rest. It must neither ask again nor leave the first rest's
    // notification beside its own.
    await confirmSet('Dumbbell Bench Press', 2);
    expect(phone.asked).toBe(1);
    expect(restNotices()).toHaveLength(1);
  });

  it('does not ring on coming back long after an end that came in the background', async () => {
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    // the app's timers stood still while the phone was locked
    jest.setSystemTime(START + 5 * 60_000);
    await later(90_000);
    expect(within(bar()!).getByText('Rest over')).toBeTruthy();
    expect(Vibration.vibrate).not.toHaveBeenCalled();
  });

  it('says what is left only when asked: no live region but the end', async () => {
    await started();
    await confirmSet('Dumbbell Bench Press', 1);
    // The search goes through components as well as the views they draw, so one region can be
    // found more than once; the test therefore asks for more than none, not for a count.
    const live = screen.UNSAFE_root.findAll(
      (node) => node.props.accessibilityLiveRegion === 'polite' && node.props.children === '',
    );
    // the empty region waiting for "Rest over"; the clock itself is not live
    expect(live.length).toBeGreaterThan(0);
    expect(clock().props.accessibilityLiveRegion).toBeUndefined();
    expect(clock().props.role).toBe('timer');
  });

  it('ends with the day completed and at logout', async () => {
    const { store } = await started();
    await confirmSet('Dumbbell Bench Press', 1);
    await press('Completed');
    expect(bar()).toBeNull();
    expect(restNotices()).toEqual([]);

    // The rows stay on a day done, so a new rest can be started for the logout to end. The clock
    // has not moved, hence 60.
    await confirmSet('Lunge', 1);
    expect(restNotices()).toEqual([60]);
    await act(async () => void (await store.dispatch(logout(true))));
    // The store is asked as well as the phone, so the rest itself must be gone and not only its
    // notification.
    await later(0);
    expect(store.getState().restTimer.rest).toBeNull();
    expect(restNotices()).toEqual([]);
  });

  // Each step names a set to confirm and the clock expected right after it, null meaning no bar.
  // In the super set the first row rests 0 s, so its second set must also end the 2:00 still
  // running.
  it.each([
    [
      'inside a super set: none until its last exercise, which rests the round',
      SUPER_SET_DAY,
      [
        ['Dumbbell Bench Press', 1, null],
        ['Bent-over Row', 1, '2:00'],
        // the next round has begun: the rest is over
        ['Dumbbell Bench Press', 2, null],
      ],
    ],
    [
      'another set restarts it with that row’s rest',
      PLAIN_DAY,
      [
        ['Dumbbell Bench Press', 1, '1:30'],
        ['Lunge', 1, '1:00'],
      ],
    ],
  ] as const)('%s', async (_name, rows, steps) => {
    await started([...rows]);
    for (const [title, set, shown] of steps) {
      // These 5 s make a restart visible: a rest merely left running would read 1:25 at the second
      // step, not Lunge's 1:00.
      await later(5_000);
      await confirmSet(title, set);
      if (shown === null) {
        expect(bar()).toBeNull();
        expect(restNotices()).toEqual([]);
      } else {
        expect(reading()[0]).toBe(shown);
        // One notification, not two: the rest that was replaced must have taken its own back.
        expect(restNotices()).toHaveLength(1);
      }
    }
  });
});
