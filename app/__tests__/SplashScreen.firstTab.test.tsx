/*
 * Checks when the splash screen gives way to the tabs or to onboarding, and what it waits for
 * first. Each test seeds the stored user or leaves storage empty, mounts the screen through
 * `start` and watches the current route. The workout screen's load is a promise the test settles
 * by hand, and the backend is faked, so each wait can be ended on its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { renderStack } from '../../test-utils/render';
import SplashScreen from '../SplashScreen';

// Today's workout screen arrives when the test says so (or never).
let mockArrive: () => void = () => undefined;
const mockWorkoutLoad = jest.fn(
  () =>
    new Promise<void>((resolve) => {
      // Each load replaces this resolver, so a test calls `mockArrive` only after the load was
      // asked for; before that it does nothing.
      mockArrive = resolve;
    }),
);
// `jest.mock` is hoisted above the constants, so the arrow function puts off reading
// `mockWorkoutLoad` until a load is called.
jest.mock('../navigation/families', () => ({
  families: { workout: { load: () => mockWorkoutLoad(), loaded: () => null, pending: () => null } },
  screenFamilies: [],
}));
jest.mock('../../platform/push', () => ({
  push: {
    createChannel: async () => undefined,
    // Both permission answers are false, which ends the push set-up before its token step.
    hasPermission: async () => false,
    requestPermission: async () => false,
    setForegroundHandler: () => undefined,
    setOpenedHandler: () => undefined,
    getLaunchNotification: async () => null,
  },
  runPushTokenStep: async () => undefined,
}));

function start(routes: Parameters<typeof fakeBackend>[0] = {}) {
  // The test's own routes are spread last, so they can replace this profile reply.
  const backend = fakeBackend({ 'GET /get-profile': { body: { success: false } }, ...routes });
  const rendered = renderStack([{ name: 'Splash', component: SplashScreen }], {
    extraRoutes: ['TabNavigator', 'registrationNavigationOption'],
  });
  return { ...rendered, backend };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockWorkoutLoad.mockClear();
});
afterEach(() => {
  restoreTransport();
  jest.useRealTimers();
});

describe("a returning user's first tab", () => {
  it('opens once today’s workout screen is in', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ first_name: 'Ana' }));
    const { currentRoute } = start();
    await waitFor(() => expect(mockWorkoutLoad).toHaveBeenCalledTimes(1));
    expect(currentRoute()).toBe('Splash');
    await act(async () => mockArrive());
    await waitFor(() => expect(currentRoute()).toBe('TabNavigator'));
  });

  it('asks for today’s workout beside the screen’s chunk, and opens once its rows have come', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ first_name: 'Ana' }));
    let reply: () => void = () => undefined;
    const replied = new Promise<void>((resolve) => (reply = resolve));
    const { currentRoute, backend } = start({
      'POST /find-todays-exercises': async () => {
        // Holds the rows back, so that the screen's arrival alone can be seen not to open the
        // tabs.
        await replied;
        return { body: { success: true, records: { exercises: {} } } };
      },
    });
    await waitFor(() => expect(backend.callsTo('/find-todays-exercises')).toHaveLength(1));
    // asked for before the workout screen has arrived
    expect(mockWorkoutLoad).toHaveBeenCalledTimes(1);
    await act(async () => mockArrive());
    expect(currentRoute()).toBe('Splash');
    await act(async () => reply());
    await waitFor(() => expect(currentRoute()).toBe('TabNavigator'));
  });

  it('opens after a second at the latest when the screen does not come', async () => {
    await AsyncStorage.setItem('user', JSON.stringify({ first_name: 'Ana' }));
    // Promise-driven work such as the storage reads must still run, so these three stay real while
    // `setTimeout` is faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { currentRoute } = start();
    await waitFor(() => expect(mockWorkoutLoad).toHaveBeenCalledTimes(1));
    // The load never settles here, so only the 1000 ms limit can open the tabs: at 999 the splash
    // still shows, and one more millisecond fires the timer.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(currentRoute()).toBe('Splash');
    await act(async () => void jest.advanceTimersByTime(1));
    await waitFor(() => expect(currentRoute()).toBe('TabNavigator'));
  });

  it('a new user goes to onboarding without fetching the workout', async () => {
    const { currentRoute } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    // Checked after the routing is done, when a load would already have been asked for.
    expect(mockWorkoutLoad).not.toHaveBeenCalled();
  });
});
