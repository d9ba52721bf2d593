/*
 * Runs the workout screen against a fake backend that can leave a request without a reply, and
 * checks what the user sees and what the phone keeps. Two stored items carry the state:
 * lastWorkout, the record to fall back on, and pendingCompletions, the queue of completions still
 * to be sent. Rendering makes the first fetch; leaving the screen and coming back makes the next
 * one and also sends the queue. Replies given as a list are used up in the order of the requests,
 * so the number and order of presses and returns in a test matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import { row, workoutRecord } from '../../../test-utils/workoutFixtures';
import { backend } from '../../../store/backend/api';
import { createAppStore } from '../../../store/createAppStore';
import { userChanged } from '../../../store/session';
import TodayWorkoutScreen from '../TodayWorkoutScreen';

const OFFLINE_TEXT = 'You are offline. This is the workout saved on this phone.';
const QUEUED_TEXT = 'Completed offline. It will be sent when you are back online.';

const PROFILE = {
  body: { success: true, user: { first_name: 'Ana', count_workouts: 6, trainings: { days: [] } } },
};

/**
 * Uses settle, a const declared further down; that works because this runs only after the whole
 * module has been evaluated.
 */
async function renderWelcome() {
  const store = createAppStore();
  store.dispatch(userChanged({ first_name: 'Ana' }));
  const utils = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    store,
    extraRoutes: ['SelectDays'],
  });
  await settle();
  return utils;
}

// storage and replies take a few turns of the event loop
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** Leaves the tab and comes back: the workout is fetched again. */
async function refocus(utils: Awaited<ReturnType<typeof renderWelcome>>) {
  await act(async () => utils.navigationRef.current!.navigate('SelectDays'));
  await act(async () => utils.navigationRef.current!.goBack());
  await settle();
}

/**
 * Only the first argument of each alert, its title, is compared.
 */
const alerts = () => jest.mocked(Alert.alert).mock.calls.map((call) => call[0]);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreTransport();
  jest.restoreAllMocks();
});

describe('Welcome without a connection', () => {
  it('shows the workout kept from the last reply, with the offline banner and no alert', async () => {
    const record = workoutRecord({ workout: [row(60, 600, 'Kept squat')] });
    // The first fetch is answered and fills the storage; the second, after the return to the
    // screen, gets no reply.
    const calls = fakeBackend({
      'POST /find-todays-exercises': [{ body: { success: true, records: record } }, 'no reply'],
      'GET /get-profile': PROFILE,
    });
    const utils = await renderWelcome();
    expect(screen.getByText('Kept squat')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();

    // the store forgets the record (as a new start of the app would)
    act(() => void utils.store.dispatch(backend.util.resetApiState()));
    await refocus(utils);
    // One request on opening and one on return: the app did ask again, so the kept workout is a
    // fallback and not a way round the request.
    expect(calls.callsTo('/find-todays-exercises')).toHaveLength(2);
    expect(screen.getByText('Kept squat')).toBeTruthy();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // With a kept workout to show, the failure is told by the banner alone.
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // A kept record is used only if it is from today and the request got no reply at all. The third
  // case keeps a record of today, so that the refusal alone is the reason for not showing it.
  it.each([
    [
      'a record kept for another day',
      JSON.stringify({ date: '2020-01-01', record: workoutRecord() }),
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'nothing kept',
      null,
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a refusal, which is an answer',
      JSON.stringify({ date: 'today', record: workoutRecord() }),
      { body: { success: false, errors: 'No plan.' } },
      'No plan.',
    ],
  ])(
    'with %s shows no kept workout: the alert, then "Try again"',
    async (_name, kept, reply, text) => {
      // The table is built when the tests are collected, so it holds the word "today" as a
      // placeholder; the real date is put in here, just before rendering. The stored date
      // 2020-01-01 has no placeholder and stays as it is.
      if (kept) await AsyncStorage.setItem('lastWorkout', kept.replace('"today"', `"${today()}"`));
      fakeBackend({ 'POST /find-todays-exercises': reply, 'GET /get-profile': PROFILE });
      await renderWelcome();
      expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Completed' })).toBeNull();
      expect(alerts()).toEqual([text]);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    },
  );

  it('queues "Completed" offline, says so, and sends it exactly once when the connection is back', async () => {
    // Two presses fail and the third request succeeds, so the list covers just the sends this test
    // expects.
    const calls = fakeBackend({
      'POST /find-todays-exercises': { body: { success: true, records: workoutRecord() } },
      'POST /complete-exercises': [
        'no reply',
        'no reply',
        { body: { success: true, records: { count_workouts: 6, already_recorded: false } } },
      ],
      'GET /get-profile': PROFILE,
    });
    const utils = await renderWelcome();
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    await settle();
    expect(screen.getByText(QUEUED_TEXT)).toBeTruthy();
    expect(alerts()).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // a second press offline is the same day: still one in the queue
    fireEvent.press(screen.getByRole('button', { name: 'Completed' }));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('pendingCompletions'))!)).toHaveLength(1);
    // Taken before the return, to show afterwards that sending the queue led to a new profile
    // request.
    const profilesBefore = calls.callsTo('/get-profile').length;

    await refocus(utils);
    const sent = calls.callsTo('/complete-exercises');
    // the offline press, its repeat, and the one send of the queue
    expect(sent).toHaveLength(3);
    // The queued completion goes out with the same body as the first press.
    expect(sent[2].body).toEqual(sent[0].body);
    expect(screen.queryByText(QUEUED_TEXT)).toBeNull();
    // The sent entry is removed, which leaves an empty list under the key and not a missing key.
    expect(await AsyncStorage.getItem('pendingCompletions')).toBe('[]');
    expect(calls.callsTo('/get-profile').length).toBeGreaterThan(profilesBefore);
    // the count the backend confirmed
    expect(utils.store.getState().session.user?.count_workouts).toBe(6);

    // A further return finds the queue empty and sends nothing, so the total stays at three.
    await refocus(utils);
    expect(calls.callsTo('/complete-exercises')).toHaveLength(3);
  });
});

/**
 * The local calendar date as YYYY-MM-DD. Months count from 0, hence the + 1, and the padding turns
 * 6 May 2024 into 2024-05-06. toISOString would give the UTC date, which can be a day off near
 * midnight.
 */
function today() {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
