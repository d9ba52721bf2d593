// The splash screen across the app's own restart (a new start date saved
// reloads the app). The push facility is taken at its seam: each start gets a
// fresh copy of the real push module, as a new JavaScript runtime does, over a
// stand-in for expo-notifications whose state outlives the restart as the
// phone's does.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';
import type * as NotificationsModule from 'expo-notifications';
import type * as PushModule from '../../platform/push';
import { fakeBackend, restoreTransport } from '../../test-utils/fakeBackend';
import { renderStack } from '../../test-utils/render';
import SplashScreen from '../SplashScreen';

type Response = NotificationsModule.NotificationResponse;

const mockNative = {
  lastResponse: null as Response | null,
  responseListeners: [] as ((response: Response) => void)[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  AndroidNotificationPriority: { MAX: 'max' },
  setNotificationChannelAsync: async () => null,
  getPermissionsAsync: async () => ({ granted: false }),
  requestPermissionsAsync: async () => ({ granted: false }),
  getDevicePushTokenAsync: async () => ({ type: 'android', data: '' }),
  setNotificationHandler: () => undefined,
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockNative.responseListeners.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponse: () => mockNative.lastResponse,
  clearLastNotificationResponse: () => {
    mockNative.lastResponse = null;
  },
}));

let mockPushOfThisRun: typeof PushModule;
jest.mock('../../platform/push', () => ({
  get push() {
    return mockPushOfThisRun.push;
  },
  runPushTokenStep: (actions: Parameters<typeof PushModule.runPushTokenStep>[0]) =>
    mockPushOfThisRun.runPushTokenStep(actions),
}));

const USER = { first_name: 'Ana', age: '01/02/1990', trainings: { days: ['1', '3'] } };

function opening(identifier: string, roomId: string): Response {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: {
      date: 1000,
      request: {
        identifier,
        content: { data: { room_id: roomId, sender_name: 'Lee', sender_picture: null } },
        trigger: null,
      },
    },
  } as unknown as Response;
}

/** One run of the app: a fresh push module, store and navigation, at the splash screen. */
function startApp() {
  mockNative.responseListeners = [];
  jest.isolateModules(() => {
    mockPushOfThisRun = jest.requireActual('../../platform/push');
  });
  return renderStack([{ name: 'Splash', component: SplashScreen }], {
    extraRoutes: ['TabNavigator', 'registrationNavigationOption', 'ChatPage'],
  });
}

/** Long enough for the launch's storage reads and its 2 ms delay. */
const aMoment = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.multiSet([
    ['user', JSON.stringify(USER)],
    ['daysf', '["1"]'],
  ]);
  mockNative.lastResponse = null;
  fakeBackend({});
});
afterEach(restoreTransport);

describe('a notification opening across a restart', () => {
  it.each([
    ['that launched the app', 'launch'],
    ['tapped while the app ran', 'tap'],
  ])('one %s opens its chat room once, not again after the restart', async (_name, how) => {
    const tapped = opening('m-1', '5');
    if (how === 'launch') mockNative.lastResponse = tapped;
    const first = startApp();
    await waitFor(() =>
      expect(first.currentRoute()).toBe(how === 'launch' ? 'ChatPage' : 'TabNavigator'),
    );
    if (how === 'tap') {
      await act(async () => {
        mockNative.lastResponse = tapped;
        mockNative.responseListeners.at(-1)?.(tapped);
      });
      await waitFor(() => expect(first.currentRoute()).toBe('ChatPage'));
    }
    expect(first.store.getState().chat.roomId).toBe('5');
    first.unmount();

    // The phone reports the same opening again to the restarted app.
    mockNative.lastResponse = tapped;
    const second = startApp();
    await waitFor(() => expect(second.currentRoute()).toBe('TabNavigator'));
    await aMoment();
    expect(second.currentRoute()).toBe('TabNavigator');
    expect(second.store.getState().chat.roomId).toBeNull();
  });

  it('a new notification that launches the app after the restart opens its room', async () => {
    mockNative.lastResponse = opening('m-1', '5');
    const first = startApp();
    await waitFor(() => expect(first.currentRoute()).toBe('ChatPage'));
    first.unmount();

    mockNative.lastResponse = opening('m-2', '6');
    const second = startApp();
    await waitFor(() => expect(second.currentRoute()).toBe('ChatPage'));
    expect(second.store.getState().chat.roomId).toBe('6');
  });
});
