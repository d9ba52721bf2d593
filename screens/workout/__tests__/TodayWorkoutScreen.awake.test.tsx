// The screen stays lit while today's workout is in view: held on focus,
// released when the user leaves for another screen or the app goes to the
// background, and held again on the way back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { createAppStore } from '../../../store/createAppStore';
import { userChanged } from '../../../store/session';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import { workoutRecord } from '../../../test-utils/workoutFixtures';
import TodayWorkoutScreen from '../TodayWorkoutScreen';

/** Tags the phone holds now, as expo-keep-awake counts them. */
const mockHeld = new Set<string>();

// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with mock. The set is touched only when the functions run, by which time it
// exists.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => void mockHeld.add(tag)),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    // Set.delete returns false for an unknown tag, so releasing a lock twice, or one never taken,
    // rejects here instead of passing unnoticed.
    if (!mockHeld.delete(tag)) throw new Error(`The wake lock with tag ${tag} is not held`);
  }),
}));

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  mockHeld.clear();
  appStateListeners = [];
  // The property is made configurable so that it can be defined again before another test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Listeners are collected so the test can play the phone. remove drops the listener by identity,
  // so one that was unsubscribed hears nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => {
  restoreTransport();
  jest.restoreAllMocks();
});

const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * Calls the listeners only; AppState.currentState stays 'active' throughout, so the screen has to
 * go by the state it is handed.
 */
const appGoes = (state: AppStateStatus) =>
  act(() => appStateListeners.forEach((listener) => listener(state)));

it('keeps the screen on while the day is in view, and lets it sleep when the user leaves or the app goes away', async () => {
  fakeBackend({
    'POST /find-todays-exercises': { body: { success: true, records: workoutRecord() } },
    'GET /get-profile': { body: { success: true, user: { first_name: 'Ana' } } },
  });
  const store = createAppStore();
  store.dispatch(userChanged({ first_name: 'Ana' }));
  const utils = renderStack([{ name: 'Welcome', component: TodayWorkoutScreen }], {
    store,
    extraRoutes: ['SelectDays'],
  });
  await settle();
  expect(screen.getByRole('button', { name: 'Completed' })).toBeTruthy();
  expect(mockHeld.size).toBe(1);

  // A stack keeps the screen below mounted, so this release has to come from losing focus, not
  // from unmounting.
  await act(async () => utils.navigationRef.current!.navigate('SelectDays'));
  await settle();
  expect(mockHeld.size).toBe(0);

  await act(async () => utils.navigationRef.current!.goBack());
  await settle();
  expect(mockHeld.size).toBe(1);

  appGoes('background');
  await settle();
  expect(mockHeld.size).toBe(0);
  appGoes('active');
  await settle();
  expect(mockHeld.size).toBe(1);

  // Unmounting while the lock is held must release it too.
  utils.unmount();
  await settle();
  expect(mockHeld.size).toBe(0);
});
