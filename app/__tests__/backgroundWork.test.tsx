// What the root view installs for the life of the app: a tapped reminder
// opens today's workout from wherever the user is; the settings kept on the
// phone are read at start; the reminders move on with the days.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';
import { goTo, type Navigation } from '../../navigation/goTo';
import { appNavigationOptions, screenRouteNames } from '../../navigation/map';
import { localNotifications } from '../../platform/localNotifications';
import { createAppStore } from '../../store/createAppStore';
import { addAppListener } from '../../store/listeners';
import { REMINDER_NOTICE, remindersDue, startReminderSchedule } from '../../store/reminders';
import { restored, signedOut, userChanged } from '../../store/session/sessionSlice';
import { restoreSettings } from '../../store/settings';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { phone } from '../../test-utils/phoneNotifications';
import { installBackgroundWork, rescheduleOnNewDay } from '../backgroundWork';
import { buildNavigator, type RouteScreens } from '../navigation/AppContainer';

// The factory requires the module from which `phone` is imported, so whatever the app schedules
// through expo-notifications can be inspected and tapped in the tests. The require sits inside
// because Jest lifts the mock above the imports.
jest.mock(
  'expo-notifications',
  () => require('../../test-utils/phoneNotifications').expoNotificationsDouble,
);

/**
 * Filled as probes render, so a route has an entry here only once it has been mounted.
 */
const navigations: Record<string, Navigation> = {};
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => {
    const Probe = ({ navigation }: { navigation: Navigation }) => {
      navigations[name] = navigation;
      return <Text>{`probe ${name}`}</Text>;
    };
    return [name, Probe];
  }),
);
const Tree = buildNavigator(appNavigationOptions, probes);

beforeEach(async () => {
  phone.reset();
  await AsyncStorage.clear();
  fakeBackend();
});
afterEach(restoreTransport);

/**
 * Starts the app on a fresh store, which the view tree and the background work share. It returns
 * once the splash probe is visible, when the navigation can be used; the caller runs `stop` to
 * take the background work down.
 */
async function startApp() {
  const store = createAppStore();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Tree />
      </NavigationContainer>
    </Provider>,
  );
  const stop = installBackgroundWork({ store, navigation });
  await screen.findByText('probe Splash');
  return { store, navigation, stop };
}

/** A notification of a kind the phone shows, tapped by the user. */
async function tapped(kind: 'reminder' | 'rest') {
  const id = await localNotifications.scheduleAt(kind, new Date(Date.now() + 60_000), {
    ...REMINDER_NOTICE,
  });
  await act(async () => phone.tap(id!));
}

it("a tapped reminder opens today's workout from wherever the user is, signed in", async () => {
  const { store, navigation, stop } = await startApp();
  const current = () => navigation.getCurrentRoute()?.name;
  store.dispatch(userChanged({ first_name: 'Ana' }));

  // At the splash screen (the tap that started the app) the splash leads on by itself.
  await tapped('reminder');
  expect(current()).toBe('Splash');

  // Welcome mounts with the tabs, so its navigation object exists only after this step; the next
  // line depends on it.
  await act(async () => void goTo(navigations.Splash, 'TabNavigator'));
  await act(async () => void goTo(navigations.Welcome, 'Setting'));
  expect(current()).toBe('Setting');
  // The end of a rest is no reminder: it opens nothing.
  await tapped('rest');
  expect(current()).toBe('Setting');
  await tapped('reminder');
  await waitFor(() => expect(current()).toBe('Welcome'));

  await act(async () => void goTo(navigations.Welcome, 'Setting'));
  // Without a user the same tap must leave the app on Setting.
  act(() => void store.dispatch(signedOut()));
  await tapped('reminder');
  expect(current()).toBe('Setting');

  stop();
  // The user is signed in again so that the stopped listener is the one reason left for the tap to
  // do nothing.
  store.dispatch(userChanged({ first_name: 'Ana' }));
  await tapped('reminder');
  expect(current()).toBe('Setting');
});

it('reads the settings kept on the phone at start', async () => {
  // Stored before the app starts, because the settings are read during the start.
  await AsyncStorage.setItem(
    'settings',
    JSON.stringify({ reminders: false, reminderTime: '06:15' }),
  );
  const { store, stop } = await startApp();
  await waitFor(() => expect(store.getState().settings.loaded).toBe(true));
  expect(store.getState().settings.settings).toEqual({ reminders: false, reminderTime: '06:15' });
  stop();
});

it('schedules the days ahead anew when the app comes to the front on another day', async () => {
  // Months count from zero, so this is Wednesday 4 March 2026 at 10:00.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0) });
  let listeners: ((state: AppStateStatus) => void)[] = [];
  // The listeners are collected here so the test can announce 'active' itself; removing a
  // subscription empties the whole list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = []) } as ReturnType<typeof AppState.addEventListener>;
  });
  const comesToFront = () => act(() => listeners.forEach((listener) => listener('active')));
  try {
    const store = createAppStore();
    // Both have to listen before the settings and the session are restored, or they would miss the
    // actions that lead to the first schedule.
    const stops = [startReminderSchedule(store.dispatch), rescheduleOnNewDay({ store })];
    await store.dispatch(restoreSettings());
    store.dispatch(
      restored({
        user: { first_name: 'Ana', trainings: { days: ['1', '3', '5'], start_date: '02-03-2026' } },
        days: ['1', '3', '5'],
      }),
    );
    // At 10:00 the 08:00 reminder of the 4th has passed. Counting Mondays, Wednesdays and Fridays
    // from the 6th to 30 March gives 11.
    await waitFor(() => expect(phone.reminders()).toHaveLength(11));
    let asked = 0;
    // Added after the first schedule, so the count covers just what coming to the front asks for.
    stops.push(
      store.dispatch(addAppListener({ actionCreator: remindersDue, effect: () => void asked++ })),
    );

    // The same day: nothing is asked for.
    jest.setSystemTime(new Date(2026, 2, 4, 21, 0));
    comesToFront();
    expect(asked).toBe(0);

    jest.setSystemTime(new Date(2026, 2, 20, 10, 0));
    comesToFront();
    expect(asked).toBe(1);
    // The 20th is a Friday whose 08:00 has passed, so the next reminder falls on Monday the 23rd.
    // Scheduling is asynchronous, hence the wait; once the first entry has moved, the last one can
    // be read directly.
    await waitFor(() => expect(phone.reminders()[0]).toBe('2026-03-23 08:00'));
    expect(phone.reminders().at(-1)).toBe('2026-04-15 08:00');
    stops.forEach((stop) => stop());
  } finally {
    // The AppState spy and the fake clock are undone even after a failure, so they do not reach
    // other tests.
    jest.restoreAllMocks();
    jest.useRealTimers();
  }
});
