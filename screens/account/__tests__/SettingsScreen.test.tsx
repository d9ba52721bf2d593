/*
 * Checks the settings screen inside the app's whole navigation map, because logout and account
 * deletion replace the top-level stack and not just one screen. Other routes are probes that show
 * their name and hand out their navigation object, which the opening helper uses to walk from the
 * first screen to the settings. Storage is filled before each test, so the tests can tell a
 * session that was ended from one that was kept. The results are read from the current route, the
 * top-level routes, the requests, the alerts and the storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import {
  asRouteScreens,
  buildNavigator,
  type RouteScreens,
} from '../../../app/navigation/AppContainer';
import { goTo, type Navigation } from '../../../navigation/goTo';
import { appNavigationOptions, screenRouteNames, type RouteName } from '../../../navigation/map';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { setTransport } from '../../../api/transport';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import { LOGOUT_WAIT_MS } from '../../../store/session';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderWithStore } from '../../../test-utils/render';
import SettingsScreen from '../SettingsScreen';
import { userChanged } from '../../../store/session';
import { pushTokenStored } from '../../../store/chat/chatSlice';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The double shows the sheet as ordinary buttons, so the tests can press its choices by name. It
// is required inside because Jest runs this call before the imports.
jest.mock(
  '../../../platform/actionSheet',
  () => require('../../../test-utils/sheetHost').actionSheetDouble,
);

const alerts = showAlert as jest.Mock;

// The whole navigation map, with the real settings screen and probes for every other route.
const navigations: Record<string, Navigation> = {};
const probes: RouteScreens = Object.fromEntries(
  screenRouteNames().map((name) => {
    // Rendering a probe records its navigation object, so a route can be driven from only after it
    // has been shown.
    const Probe = ({ navigation }: { navigation: Navigation }) => {
      navigations[name] = navigation;
      return <Text>{`probe ${name}`}</Text>;
    };
    return [name, Probe];
  }),
);
/**
 * The later spread wins: the real screen takes the place of the probe for Setting.
 */
const Tree = buildNavigator(appNavigationOptions, {
  ...probes,
  ...asRouteScreens({ Setting: SettingsScreen }),
});

async function openSettings(store: AppStore = createAppStore()) {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  renderWithStore(
    <NavigationContainer ref={ref}>
      <Tree />
    </NavigationContainer>,
    store,
  );
  // The hops must stay in this order, since each one uses the navigation object recorded when its
  // starting screen was rendered by the hop before.
  const road: [string, RouteName][] = [
    ['Splash', 'TabNavigator'],
    ['Welcome', 'SideMenu'],
    ['SideMenu', 'Setting'],
  ];
  for (const [from, to] of road) {
    // The asynchronous form lets the next probe render and record itself before the following hop
    // looks it up.
    await act(async () => {
      goTo(navigations[from], to);
    });
  }
  await screen.findByText('Settings');
  return {
    current: () => ref.current!.getCurrentRoute()?.name,
    // Names of the outermost routes. A single entry means that no signed-in screen is left
    // underneath to go back to.
    topLevel: () => (ref.current!.getRootState() as NavigationState).routes.map((r) => r.name),
  };
}

/**
 * The access token is what the requests are signed with; the other keys are there to show that
 * clearing does not stop at the token.
 */
async function fillStorage() {
  await storage.setItem(StorageKeys.accessToken, 'secret-token');
  await storage.setItem(StorageKeys.user, JSON.stringify({ first_name: 'Ana' }));
  await storage.setItem(StorageKeys.tellUs, '[]');
  await storage.setItem(StorageKeys.days, '["1","3"]');
}

/**
 * The list of keys covers AsyncStorage alone, so the token is also asked for through the storage
 * module, wherever that keeps it.
 */
async function storageIsEmpty() {
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(await storage.getItem(StorageKeys.accessToken)).toBeNull();
}

const pressRow = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  alerts.mockClear();
  await fillStorage();
});
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('Setting', () => {
  it.each([
    ['About Us', 'aboutus'],
    ['Terms and Conditions', 'Terms'],
    ['Contact Us', 'contactus'],
  ])('"%s" opens %s', async (row, route) => {
    fakeBackend();
    const nav = await openSettings();
    pressRow(row);
    await waitFor(() => expect(nav.current()).toBe(route));
  });

  it('logout ends the session on the backend, empties storage and store, and leaves only the onboarding stack', async () => {
    const backend = fakeBackend({ 'POST /logout': { body: { success: true, message: 'Out.' } } });
    const store = createAppStore();
    // Puts a user in the store first; otherwise finding null after the logout would prove nothing.
    store.dispatch(userChanged({ first_name: 'Ana' }));
    store.dispatch(pushTokenStored('push-token'));
    const nav = await openSettings(store);
    pressRow('Logout');
    // TellUs is the screen that the onboarding stack opens with.
    await waitFor(() => expect(nav.current()).toBe('TellUs'));
    expect(nav.topLevel()).toEqual(['registrationNavigationOption']);
    await storageIsEmpty();
    expect(backend.callsTo('/logout')).toHaveLength(1);
    // The request must be signed before the storage is emptied. In the opposite order it would go
    // out without the token and the backend could not tell whose session to end.
    expect(backend.calls[0].headers.Authorization).toBe('Bearer secret-token');
    expect(store.getState().session.user).toBeNull();
    // The push token belongs to the phone, not to the user who left.
    expect(store.getState().chat.fcmToken).toBe('push-token');
  });

  it.each<[string, FakeReply | 'never']>([
    ['refuses', { status: 401, body: { success: false } }],
    ['cannot be reached', 'no reply'],
    ['does not answer', 'never'],
  ])('logout is not held up when the backend %s', async (_name, reply) => {
    // A promise that never settles stands for a server that accepts the request and stays silent,
    // a case that no reply of the fake backend covers.
    if (reply === 'never') setTransport(() => new Promise<Response>(() => undefined));
    else fakeBackend({ 'POST /logout': reply });
    const nav = await openSettings();
    const pressed = Date.now();
    pressRow('Logout');
    // The app gives the backend up to LOGOUT_WAIT_MS, on the real clock here. The default wait of
    // one second could end before that, so the limit is set one second above it.
    await waitFor(() => expect(nav.current()).toBe('TellUs'), { timeout: LOGOUT_WAIT_MS + 1000 });
    expect(Date.now() - pressed).toBeLessThan(LOGOUT_WAIT_MS + 1000);
    // The local session has to go in all three cases, even when the backend refused or never heard
    // of the logout.
    await storageIsEmpty();
  });

  it.each([
    ['"No"', 'No'],
    ['a tap outside the sheet', 'Outside the sheet'],
  ])('%s in the deletion sheet sends nothing', async (_name, choice) => {
    const backend = fakeBackend();
    const nav = await openSettings();
    pressRow('Delete Account');
    expect(screen.getByText('Do you really want to Delete your account')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: choice }));
    // Something that must not happen cannot be waited for, so a short real pause gives a wrongly
    // sent request the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(backend.calls).toHaveLength(0);
    expect(nav.current()).toBe('Setting');
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('secret-token');
  });

  it('"Yes" deletes the account, empties the storage and leaves only the onboarding stack', async () => {
    const backend = fakeBackend({
      'GET /delete-account': { body: { success: true, message: 'Your account has been deleted.' } },
    });
    const nav = await openSettings();
    pressRow('Delete Account');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.current()).toBe('TellUs'));
    expect(backend.callsTo('/delete-account')).toHaveLength(1);
    // The deletion is a GET without a body, so the backend knows the account from the token alone.
    expect(backend.calls[0]).toMatchObject({ method: 'GET', rawBody: undefined });
    expect(alerts).toHaveBeenCalledWith('Your account has been deleted.');
    expect(nav.topLevel()).toEqual(['registrationNavigationOption']);
    await storageIsEmpty();
  });

  // A missing and an empty message are treated alike: both give way to the fixed text, so the
  // alert is never blank.
  it.each<[string, unknown]>([
    ['no message', undefined],
    ['an empty message', ''],
  ])('a deletion answered with %s still says it is done', async (_name, message) => {
    fakeBackend({ 'GET /delete-account': { body: { success: true, message } } });
    const nav = await openSettings();
    pressRow('Delete Account');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(nav.current()).toBe('TellUs'));
    // Comparing the whole list of calls also proves that there was exactly one alert.
    expect(alerts.mock.calls).toEqual([['Your account has been deleted.']]);
    await storageIsEmpty();
  });

  // The text is chosen in steps: the server's message, or its errors joined with a comma, and a
  // fixed text when it gives none. "First." and "Second." become "First., Second.".
  it.each<[string, FakeReply, string]>([
    [
      'a 200 without success shows its text',
      { body: { success: false, message: 'Try later.' } },
      'Try later.',
    ],
    [
      'a 200 without success or text says it did not happen',
      { body: { success: false } },
      'Your account could not be deleted. Please try again.',
    ],
    [
      'a refusal shows its errors joined',
      { status: 500, body: { errors: { a: 'First.', b: 'Second.' } } },
      'First., Second.',
    ],
    [
      'no reply shows the failure',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and keeps the user signed in', async (_name, reply, text) => {
    fakeBackend({ 'GET /delete-account': reply });
    const nav = await openSettings();
    pressRow('Delete Account');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(text));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(nav.current()).toBe('Setting');
    // A failed deletion must leave the token in place, or the user would be signed out of an
    // account that still exists.
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('secret-token');
  });
});
