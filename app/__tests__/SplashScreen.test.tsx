/*
 * Runs the splash screen through app start: restoring the session from AsyncStorage, choosing the
 * next route, getting and sending the push token, and reacting to notifications. A test first puts
 * its data in storage, sets the push answers and fakes the backend, and then renders the screen,
 * since the screen starts its work as soon as it mounts. Results are read from the current route,
 * the store, the recorded backend calls and storage. The push double is one object shared by the
 * whole suite, so its answers are set afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import { setTransport } from '../../api/transport';
import type { PushData, PushService } from '../../platform/push/types';
import { roomOpened } from '../../store/chat';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { renderStack } from '../../test-utils/render';
import SplashScreen from '../SplashScreen';

// The push facility, replaced at its seam; the token step itself is the real one.
jest.mock('../../platform/push', () => {
  // Jest lifts this mock above the imports, so the factory has to load what it needs by itself.
  // The real token step takes the service as an argument, which lets its own logic run against the
  // doubles below.
  const { tokenStep } = jest.requireActual('../../platform/push/token');
  const service = {
    createChannel: jest.fn(async () => undefined),
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'token-from-service'),
    setForegroundHandler: jest.fn(),
    setOpenedHandler: jest.fn(),
    getLaunchNotification: jest.fn(async () => null),
  };
  return { push: service, runPushTokenStep: (actions: unknown) => tokenStep(service, actions) };
});
/**
 * This is the same object the screen receives, so an answer changed here changes what the screen
 * sees.
 */
const push = jest.requireMock('../../platform/push').push as jest.Mocked<PushService>;

/**
 * The days here differ from the "daysf" value used in the restore tests, which shows from which of
 * the two stored keys the session took its days.
 */
const USER = { first_name: 'Ana', age: '01/02/1990', trainings: { days: ['1', '3'] } };

/**
 * The extra routes are the places the splash screen may lead to; they have to exist in the stack
 * for a navigation there to succeed.
 */
function start() {
  return renderStack([{ name: 'Splash', component: SplashScreen }], {
    extraRoutes: ['TabNavigator', 'registrationNavigationOption', 'ChatPage'],
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing forgets the recorded calls but keeps answers set with mockResolvedValue. The defaults
  // are therefore set again below; otherwise a refused permission or a null token would carry over
  // into the next test.
  jest.clearAllMocks();
  push.hasPermission.mockResolvedValue(true);
  push.requestPermission.mockResolvedValue(true);
  push.getToken.mockResolvedValue('token-from-service');
  push.getLaunchNotification.mockResolvedValue(null);
});
afterEach(restoreTransport);

describe('opened at the address of a screen above it', () => {
  // Index 1 focuses the named screen while Splash lies beneath it, as when the app is opened at
  // that screen's address.
  const startAt = (name: string) =>
    renderStack([{ name: 'Splash', component: SplashScreen }], {
      extraRoutes: ['TabNavigator', 'registrationNavigationOption'],
      initialState: { index: 1, routes: [{ name: 'Splash' }, { name }] },
    });

  // The columns are the title, whether a user is stored, the route opened above Splash and the
  // route expected there afterwards.
  it.each([
    ['a signed-in user stays on the tabs', true, 'TabNavigator', 'TabNavigator'],
    [
      'without a user the tabs give way to onboarding',
      false,
      'TabNavigator',
      'registrationNavigationOption',
    ],
    [
      'a screen of onboarding stays',
      false,
      'registrationNavigationOption',
      'registrationNavigationOption',
    ],
  ])('%s', async (_name, signedIn, opened, expected) => {
    if (signedIn) await AsyncStorage.setItem('user', JSON.stringify(USER));
    // An unsuccessful profile answer must leave the restored user as it was, so the store is
    // compared with the stored record.
    const backend = fakeBackend({ 'GET /get-profile': { body: { success: false } } });
    const { navigationRef, store } = startAt(opened);
    // the session is restored as on any start; the profile is asked for only with a user
    await waitFor(() => expect(backend.callsTo('/get-profile')).toHaveLength(signedIn ? 1 : 0));
    await waitFor(() => expect(store.getState().session.user).toEqual(signedIn ? USER : null));
    // The whole root stack is compared, not just the focused route: onboarding has to take the
    // place of the tabs, not be pushed on top of them.
    await waitFor(() =>
      expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
        'Splash',
        expected,
      ]),
    );
  });
});

describe('session restore', () => {
  // The last row holds valid JSON that parses to a string. Parsing without an error is therefore
  // not enough for a stored value to count as a user.
  it.each([
    ['a stored user goes to the tabs', JSON.stringify(USER), 'TabNavigator', USER],
    ['nothing stored goes to onboarding', null, 'registrationNavigationOption', null],
    [
      'a stored text that is no record goes to onboarding',
      '"Ana"',
      'registrationNavigationOption',
      null,
    ],
  ])('%s', async (_name, stored, route, personal) => {
    if (stored)
      await AsyncStorage.multiSet([
        ['user', stored],
        ['daysf', '["2","4"]'],
      ]);
    const backend = fakeBackend({ 'GET /get-profile': { body: { success: false } } });
    const { currentRoute, store } = start();
    await waitFor(() => expect(currentRoute()).toBe(route));
    // Read without waiting: the user must already be in the store when the route changes.
    expect(store.getState().session.user).toEqual(personal);
    // The days have their own key and are restored apart from the user. In the '"Ana"' row the
    // user is null and the days are still ['2', '4'].
    if (stored) expect(store.getState().session.days).toEqual(['2', '4']);
    // a signed-out start sends no profile request
    expect(backend.callsTo('/get-profile')).toHaveLength(personal ? 1 : 0);
  });

  it('routes without waiting for the profile, which replaces the stored record when it comes', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(USER));
    // Receives the resolve function once the profile request is made. Until the test calls it,
    // that request stays pending.
    let answer: (r: Response) => void = () => undefined;
    setTransport((url) =>
      url.endsWith('/get-profile')
        ? new Promise<Response>((resolve) => (answer = resolve))
        : Promise.resolve(new Response('{}')),
    );
    const { currentRoute, store } = start();
    // The profile is still unanswered here, so arriving at the tabs proves that routing does not
    // depend on it.
    await waitFor(() => expect(currentRoute()).toBe('TabNavigator'));
    expect(store.getState().session.user).toEqual(USER);
    const fresh = { ...USER, first_name: 'Anna', trainings: { days: ['0', '6'] } };
    await act(async () => answer(new Response(JSON.stringify({ success: true, user: fresh }))));
    await waitFor(() => expect(store.getState().session.user).toEqual(fresh));
    // No "daysf" was stored before the start, so ['0', '6'] can only have been written from the
    // trainings in the profile answer.
    expect(JSON.parse((await AsyncStorage.getItem('daysf'))!)).toEqual(['0', '6']);
  });
});

describe('push token', () => {
  // The columns are the title, the token already in storage, the answer to the permission request,
  // the token expected at the backend and the number of fetches from the push service.
  it.each([
    ['a stored token is used again and not fetched', 'stored-token', true, 'stored-token', 0],
    ['without a stored token one is fetched and stored first', null, true, 'token-from-service', 1],
    ['a refused permission fetches and sends nothing', null, false, null, 0],
  ])('%s', async (_name, storedToken, granted, sent, fetches) => {
    if (storedToken) await AsyncStorage.setItem('fcmToken', storedToken);
    // With no permission held at first, the answer to the request decides whether the step goes
    // on.
    push.hasPermission.mockResolvedValue(false);
    push.requestPermission.mockResolvedValue(granted);
    const backend = fakeBackend({ 'POST /update-device-token': { body: { success: true } } });
    const { currentRoute, store } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    expect(push.createChannel).toHaveBeenCalled();
    if (sent) {
      await waitFor(() => expect(backend.callsTo('/update-device-token')).toHaveLength(1));
      expect(backend.callsTo('/update-device-token')[0].body).toEqual({ device_token: sent });
      // Storage is read once, right after the request was seen, so the token has to be saved by
      // the time it is sent.
      expect(await AsyncStorage.getItem('fcmToken')).toBe(sent);
    } else {
      // An empty act lets pending promises settle, giving an unwanted request the chance to appear
      // before none are counted.
      await act(async () => undefined);
      expect(backend.callsTo('/update-device-token')).toHaveLength(0);
    }
    expect(store.getState().chat.fcmToken).toBe(sent);
    expect(push.getToken).toHaveBeenCalledTimes(fetches);
  });

  it('sends nothing when the push service gives no token', async () => {
    push.getToken.mockResolvedValue(null);
    const backend = fakeBackend({});
    const { currentRoute } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    // The route can change before the token step is done; waiting for this call makes sure the
    // step got as far as the null answer.
    await waitFor(() => expect(push.getToken).toHaveBeenCalled());
    await act(async () => undefined);
    expect(backend.callsTo('/update-device-token')).toHaveLength(0);
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });
});

describe('notifications', () => {
  it('does not show a notification for the chat room that is open, and shows one for another room', async () => {
    fakeBackend({});
    const { store, currentRoute } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    // The screen hands its handler to the push service, and the test takes it from the recorded
    // call to play the part of the service. A result of true means the notification is shown.
    const decide = push.setForegroundHandler.mock.calls[0][0] as (data: PushData) => boolean;
    expect(decide({ room_id: '7' })).toBe(true);
    act(() => {
      // The store holds the number 7 while the push data carries the text '7'; the two must still
      // count as the same room.
      store.dispatch(roomOpened(7));
    });
    expect(decide({ room_id: '7' })).toBe(false);
    expect(decide({ room_id: '8' })).toBe(true);
  });

  it('opens the chat room of a notification opened while the app runs', async () => {
    fakeBackend({});
    const { store, currentRoute, currentParams } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    const opened = push.setOpenedHandler.mock.calls[0][0] as (data: PushData) => void;
    act(() => opened({ room_id: '12', sender_name: 'Sam', sender_picture: 'http://x/sam.jpg' }));
    expect(currentRoute()).toBe('ChatPage');
    expect(currentParams()).toEqual({ data: 'Sam', picOther: 'http://x/sam.jpg' });
    // The room id is kept as it was delivered: the text '12' here, the number 5 in the launch test
    // below.
    expect(store.getState().chat.roomId).toBe('12');
  });

  it('launched by a notification with a stored user: restores the user, then opens its room 2 ms later', async () => {
    // A fake clock makes it possible to look between the restore and the opening of the room. The
    // finally block brings the real clock back even when an assertion fails, so later tests do not
    // hang on it.
    jest.useFakeTimers();
    try {
      await AsyncStorage.multiSet([
        ['user', JSON.stringify(USER)],
        ['daysf', '["1"]'],
      ]);
      push.getLaunchNotification.mockResolvedValue({
        data: { room_id: 5, sender_name: 'Lee', sender_picture: null },
      });
      fakeBackend({});
      const { store, currentRoute } = start();
      await act(async () => {
        // The async form also lets promises settle, so after 1 ms the user is restored while the 2
        // ms timer has not fired. The further 5 ms below bring the clock to 6 ms, past that delay.
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(store.getState().session.user).toEqual(USER);
      expect(store.getState().chat.roomId).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5);
      });
      expect(store.getState().chat.roomId).toBe(5);
      expect(currentRoute()).toBe('ChatPage');
    } finally {
      jest.useRealTimers();
    }
  });

  it('launched by a notification without a stored user: goes to onboarding and opens no room', async () => {
    push.getLaunchNotification.mockResolvedValue({ data: { room_id: 5, sender_name: 'Lee' } });
    fakeBackend({});
    const { store, currentRoute } = start();
    await waitFor(() => expect(currentRoute()).toBe('registrationNavigationOption'));
    // Ten real milliseconds outlast the 2 ms delay of the signed-in case, so a room opened by
    // mistake would show here.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(store.getState().chat.roomId).toBeNull();
    expect(currentRoute()).toBe('registrationNavigationOption');
  });
});
