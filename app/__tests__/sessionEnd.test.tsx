/*
 * Checks what the app does once the server refuses to renew a session: sign-in data leaves
 * storage, questionnaire answers stay, and Login opens with a single alert. Both tests fill
 * storage, fake a backend that answers 401 to the calls and to the renewal, and run a real store
 * against a real navigation tree with text-only screens. installSessionEnd joins the store to the
 * navigation ref; the first test calls it before any request, the second only after the session is
 * over. Storage, transport and the alert spy outlast a test, so they are reset after each one.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';
import { StorageKeys } from '../../platform/storage/keys';
import { storage } from '../../platform/storage';
import { createAppStore } from '../../store/createAppStore';
import { SESSION_ENDED_TEXT, selectUser, userChanged } from '../../store/session';
import { workoutEndpoints } from '../../store/workout';
import { completeWorkoutDay } from '../../store/workout/thunks';
import { exclusionsChanged, selectExclusions } from '../../store/workout/workoutSlice';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { buildNavigator, type RouteScreens } from '../navigation/AppContainer';
import { appNavigationOptions, screenRouteNames } from '../../navigation/map';
import { installSessionEnd } from '../sessionEnd';
import { closed } from '../../platform/alert/once';

/**
 * Every screen route needs an entry, since building a navigator throws for a route that has no
 * screen.
 */
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => [name, () => <Text>{name}</Text>]),
);
const Tree = buildNavigator(appNavigationOptions, probes);

const KEPT = {
  [StorageKeys.tellUs]: '[{"height":"5.10"}]',
  [StorageKeys.identity]: 'Female',
  [StorageKeys.whereAreYou]: '{"id":3}',
  [StorageKeys.endGoal]: '{"id":2}',
  [StorageKeys.fcmToken]: 'push-1',
  [StorageKeys.showIntro]: '1',
};
/**
 * These are given values so that reading null afterwards proves a removal, not a key that was
 * never set.
 */
const GONE = {
  [StorageKeys.accessToken]: 'old-access-token',
  [StorageKeys.refreshToken]: 'old-refresh-token',
  [StorageKeys.user]: '{"first_name":"Ivy"}',
  [StorageKeys.days]: '["1","3","5"]',
  [StorageKeys.newUser]: 'false',
  [StorageKeys.gymMember]: '{"data":4}',
};

afterEach(async () => {
  // the mocked alert is never dismissed: the next test may show its text again
  closed(SESSION_ENDED_TEXT);
  restoreTransport();
  await storage.clearAll();
  // Puts the real Alert.alert back, so the next spy counts from zero; leftover calls would end the
  // wait loop below at once.
  jest.restoreAllMocks();
});

it('a refused renewal clears the session, keeps the answers, and opens Login with one message', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const [key, value] of Object.entries({ ...KEPT, ...GONE })) {
    await storage.setItem(key as keyof typeof KEPT, value);
  }
  const backend = fakeBackend({
    'POST /find-todays-exercises': { status: 401, body: { success: false } },
    'POST /complete-exercises': { status: 401, body: { success: false } },
    'POST /refresh-token': { status: 401, body: { success: false } },
  });
  const store = createAppStore();
  // The user and the exclusions are put in the store so that the null and the empty list expected
  // at the end show a real clearing.
  store.dispatch(userChanged({ first_name: 'Ivy' }));
  store.dispatch(exclusionsChanged({ ids: [7], titles: ['Squat'], day: 'date:2024-05-06' }));
  const ref = createNavigationContainerRef<ParamListBase>();
  const remove = installSessionEnd({ dispatch: store.dispatch, navigation: ref });
  // the app already on today's workout (no push transition under way)
  render(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'TabNavigator' }] }}>
      <Tree />
    </NavigationContainer>,
  );
  // The initial state names only TabNavigator; the tabs then open on their initial route WELCOME,
  // and the focused screen inside it is Welcome.
  expect(ref.getCurrentRoute()?.name).toBe('Welcome');

  // two calls under way when the session turns out to be over
  await act(async () => {
    // Neither call is awaited, so both are under way together and meet their 401 in the same
    // session.
    void store.dispatch(
      workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: '2024-05-06' }),
    );
    void store.dispatch(
      completeWorkoutDay({
        programe_id: 1,
        day_number: 1,
        count_days: 1,
        exercise_date: '2024-05-06',
        workout_data: {},
        exercises: [],
      }),
    );
    // the session ends once the renewal has been refused
    while (alert.mock.calls.length === 0) await new Promise((r) => setTimeout(r, 10));
  });
  expect(ref.getCurrentRoute()?.name).toBe('Login');
  const root = ref.getRootState()!;
  // The tabs are gone from the root history, so going back from Login cannot return to the
  // signed-in screens.
  expect(root.routes.map((r) => r.name)).toEqual(['registrationNavigationOption']);
  // the questionnaire lies beneath the sign-in, as on the way in
  expect(root.routes[0].state?.routes.map((r) => r.name)).toEqual(['TellUs', 'Login']);
  // Two refused calls lead to one renewal request: they share its outcome instead of each asking
  // for their own.
  expect(backend.callsTo('/refresh-token')).toHaveLength(1);
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0]).toBe(SESSION_ENDED_TEXT);
  for (const [key, value] of Object.entries(KEPT)) {
    expect(await storage.getItem(key as keyof typeof KEPT)).toBe(value);
  }
  for (const key of Object.keys(GONE)) {
    expect(await storage.getItem(key as keyof typeof GONE)).toBeNull();
  }
  expect(selectUser(store.getState())).toBeNull();
  expect(selectExclusions(store.getState()).ids).toEqual([]);
  remove();
});

it("a session found over by a call of the app's start, before the root view listens, still opens Login with the message", async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  for (const [key, value] of Object.entries({ ...KEPT, ...GONE })) {
    await storage.setItem(key as keyof typeof KEPT, value);
  }
  const backend = fakeBackend({
    'POST /find-todays-exercises': { status: 401, body: { success: false } },
    'POST /refresh-token': { status: 401, body: { success: false } },
  });
  const store = createAppStore();
  // the start's request, sent before anything listens for the session's end
  await act(async () => {
    // Awaited, unlike in the test above, so the renewal has already been refused before
    // installSessionEnd is called. The promise of initiate resolves even when the request fails,
    // so the 401 does not throw here.
    await store.dispatch(
      workoutEndpoints.endpoints.todayWorkout.initiate({ today_date: '2024-05-06' }),
    );
  });
  expect(backend.callsTo('/refresh-token')).toHaveLength(1);
  expect(alert).not.toHaveBeenCalled();

  // the root view listens, then draws its navigation
  const ref = createNavigationContainerRef<ParamListBase>();
  // The ref has no container yet, so the move to Login can only happen after the render below;
  // hence the waitFor on the route.
  const remove = installSessionEnd({ dispatch: store.dispatch, navigation: ref });
  render(
    <NavigationContainer ref={ref} initialState={{ routes: [{ name: 'TabNavigator' }] }}>
      <Tree />
    </NavigationContainer>,
  );
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('Login'));
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0][0]).toBe(SESSION_ENDED_TEXT);
  for (const key of Object.keys(GONE)) {
    expect(await storage.getItem(key as keyof typeof GONE)).toBeNull();
  }
  remove();
});
