/*
 * Tests the profile form: how a user record fills the fields, which input is refused, and what an
 * update sends, stores and leaves on the screen. The record is put in the store and also passed as
 * a route parameter, and the screen is opened above a menu so that going back can be seen. Opening
 * it also runs the push token step, which here is the real code working on a fake push service.
 * Alerts, storage, the transport and that service are shared, so they are reset around each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import type { UserRecord } from '../../../api/types';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import ProfileScreen, { profileProblem } from '../ProfileScreen';
import { userChanged } from '../../../store/session';
import { metricPickers } from '../../../widgets/metricPickersOnDemand';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// The push facility, replaced at its seam; the token step itself is the real one.
jest.mock('../../../platform/push', () => {
  // The factory is lifted above the imports, so it builds all it needs inside itself. The real
  // token step is bound to the fake service, which leaves its storage, store and backend work
  // under test.
  const { tokenStep } = jest.requireActual('../../../platform/push/token');
  const service = { getToken: jest.fn(async () => null) };
  return { service, runPushTokenStep: (actions: unknown) => tokenStep(service, actions) };
});
/**
 * This is the same service object the token step holds, so a reply set on it here is the one the
 * screen gets.
 */
const pushService = jest.requireMock('../../../platform/push').service as { getToken: jest.Mock };

const alerts = showAlert as jest.Mock;

/**
 * The height is feet and inches joined by a point, so '5.6' is shown as 5' 6" and is not a decimal
 * number of feet. The weight counts as pounds because of weight_base_unit.
 */
const ana: UserRecord = {
  first_name: 'Ana',
  last_name: 'Silva',
  name: 'Ana Silva',
  age: '01/20/1990',
  height: '5.6',
  weight: '150',
  weight_base_unit: 'lbs',
  current_lifestyle: 'Active',
  current_experience: 'Beginner',
};

/**
 * The store and the route parameter get the same record, so the form and the session start out
 * equal and a later difference comes from an update.
 */
function renderProfile(user: UserRecord = ana) {
  const store = createAppStore();
  store.dispatch(userChanged(user));
  const utils = renderStack(
    [
      { name: 'SideMenu', component: () => null },
      { name: 'Profile', component: ProfileScreen },
    ],
    { store },
  );
  // Opened from the menu, which stays beneath it.
  act(() => utils.navigationRef.current?.navigate('Profile', { user }));
  return utils;
}

const field = (label: string) => screen.getByLabelText(label);
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));

// The pickers' chunk is in, as it is in the app once it has had a moment to spare
// (it is fetched then); widgets/__tests__/OnDemand.test.tsx covers its arrival.
beforeAll(() => metricPickers.load());

beforeEach(() => {
  alerts.mockClear();
  // mockReset also removes the implementation given in the factory, so the default of no token has
  // to be set again after it.
  pushService.getToken.mockReset().mockResolvedValue(null);
});
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

// The fields are checked in the order first name, last name, height, weight, and the first problem
// wins. Each row therefore fills in one field more than the row before, and the last goes just
// over the limit of 1000.
describe('profileProblem', () => {
  const full = { first_name: 'A', last_name: 'B', height: '5.6', weightLbs: '150' };
  it.each([
    ['nothing', {}, 'Please enter your first name'],
    ['no last name', { first_name: 'A' }, 'Please enter your last name'],
    ['no height', { first_name: 'A', last_name: 'B' }, 'Please enter your height'],
    ['no weight', { first_name: 'A', last_name: 'B', height: '5.6' }, 'Please enter your weiight'],
    [
      'a weight the backend would refuse',
      { first_name: 'A', last_name: 'B', height: '5.6', weightLbs: '1000.5' },
      'Please enter a weight from 50 to 1000 lbs.',
    ],
  ])('%s: %s', (_name, given, text) => {
    // The blanks come first and the given values are spread over them, so a row needs to name only
    // the fields that are filled.
    expect(
      profileProblem({ first_name: '', last_name: '', height: '', weightLbs: '', ...given }),
    ).toBe(text);
  });
  it('all given: no problem', () => expect(profileProblem(full)).toBeNull());
});

describe('Profile', () => {
  it('fills the fields from the record; the date of birth is shown only', async () => {
    // Stored before the render, because the token step runs when the screen opens and would
    // otherwise ask the push service.
    await storage.setItem(StorageKeys.fcmToken, 'stored-token');
    const backend = fakeBackend({ 'POST /update-device-token': { body: { success: true } } });
    const { store } = renderProfile();
    await waitFor(() => expect(field('First Name').props.value).toBe('Ana'));
    expect(field('First Name').props.placeholder).toBe('Ana');
    expect(field('Last Name').props.value).toBe('Silva');
    expect(field('Weight in lbs').props.value).toBe('150');
    // Worked out from the pounds: 150 × 0.45359237 = 68.0389, rounded to two places.
    expect(field('Weight in kgs').props.value).toBe('68.04');
    expect(screen.getByRole('button', { name: `5' 6"` })).toBeTruthy();
    expect(screen.getByRole('button', { name: '01/20/1990' })).toBeDisabled();
    expect(screen.getByLabelText('Current Lifestyle Active')).toBeTruthy();
    expect(screen.getByLabelText('Current Experience Beginner')).toBeTruthy();
    // The stored push token is put in the store and sent again.
    await waitFor(() =>
      expect(backend.callsTo('/update-device-token')[0]?.body).toEqual({
        device_token: 'stored-token',
      }),
    );
    expect(store.getState().chat.fcmToken).toBe('stored-token');
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
    fakeBackend();
    renderProfile();
    expect(await screen.findByLabelText('First Name')).toBeTruthy();
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('asks the push service when no token is stored, and stores what it gives', async () => {
    pushService.getToken.mockResolvedValue('new-token');
    const backend = fakeBackend({ 'POST /update-device-token': { body: { success: true } } });
    renderProfile();
    await waitFor(() => expect(backend.callsTo('/update-device-token')).toHaveLength(1));
    // Read without waiting, so the new token has to be in storage by the time the request has been
    // seen.
    expect(await storage.getItem(StorageKeys.fcmToken)).toBe('new-token');
  });

  it('a weight in another unit leaves both weight fields empty until one is typed', async () => {
    const backend = fakeBackend({ 'POST /update-profile': { body: { success: true, user: ana } } });
    // The record's 68 kg is not converted but treated as no weight. Names and height are still
    // valid, so the first "Update" is stopped by the missing weight.
    renderProfile({ ...ana, weight: '68', weight_base_unit: 'kg' });
    await waitFor(() => expect(field('First Name').props.value).toBe('Ana'));
    expect(field('Weight in lbs').props.value).toBe('');
    expect(field('Weight in kgs').props.value).toBe('');
    await act(async () => update());
    expect(alerts).toHaveBeenCalledWith('Please enter your weiight');
    fireEvent.changeText(field('Weight in kgs'), '70');
    update();
    await waitFor(() => expect(backend.callsTo('/update-profile')).toHaveLength(1));
    // The weight is sent in pounds whichever field was typed in: 70 / 0.45359237 = 154.3236, sent
    // as '154.32'.
    expect(backend.callsTo('/update-profile')[0].body).toMatchObject({ weight: '154.32' });
  });

  it.each([
    ['an emptied first name', 'First Name', 'Please enter your first name'],
    ['an emptied last name', 'Last Name', 'Please enter your last name'],
  ])('%s is refused and nothing is sent', async (_name, label, text) => {
    const backend = fakeBackend();
    renderProfile();
    // Waits until the record has filled the field, so that emptying it afterwards is a real edit.
    await waitFor(() => expect(field(label).props.value).not.toBe(''));
    fireEvent.changeText(field(label), '');
    update();
    expect(alerts).toHaveBeenCalledWith(text);
    expect(backend.callsTo('/update-profile')).toHaveLength(0);
  });

  it('sends the changed height with the unchanged details, stores the reply and goes back', async () => {
    // count_workouts is in the reply but never in the request, so finding it in the store and in
    // storage shows that the backend's record is kept and not the form's values.
    const returned = { ...ana, height: '5.8', count_workouts: 3 };
    const backend = fakeBackend({
      'POST /update-profile': { body: { success: true, user: returned } },
    });
    const { store, currentRoute } = renderProfile();
    await waitFor(() => expect(field('First Name').props.value).toBe('Ana'));
    fireEvent.press(screen.getByRole('button', { name: `5' 6"` }));
    // The wheel is turned through its accessibility action, one inch for each increment. Two of
    // them take 5' 6" to 5' 8", which is sent as '5.8' after "Confirm".
    fireEvent(screen.getByRole('adjustable', { name: 'Inches' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByRole('adjustable', { name: 'Inches' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    update();
    await waitFor(() => expect(currentRoute()).toBe('SideMenu'));
    // The exact body is compared: the name and the age go along unchanged, while the unit, the
    // lifestyle and the experience are not sent.
    expect(backend.callsTo('/update-profile')[0].body).toEqual({
      first_name: 'Ana',
      last_name: 'Silva',
      height: '5.8',
      weight: '150',
      name: 'Ana Silva',
      age: '01/20/1990',
    });
    expect(store.getState().session.user).toEqual(returned);
    // The write to storage may end after the screen has gone back, hence the wait.
    await waitFor(async () => expect(await storage.getJson(StorageKeys.user)).toEqual(returned));
  });

  it('"Update" pressed twice sends one update and goes back once', async () => {
    let answer: () => void = () => undefined;
    const backend = fakeBackend({
      'POST /update-profile': () =>
        new Promise((resolve) => {
          // answer gets its real function only when the request reaches the backend, so the test
          // has to see the request before calling it; earlier it would do nothing.
          answer = () => resolve({ body: { success: true, user: ana } });
        }),
    });
    const { currentRoute, navigationRef } = renderProfile();
    await waitFor(() => expect(field('First Name').props.value).toBe('Ana'));
    update();
    // The second press comes while the first request is still open, which is when a double update
    // could happen.
    update();
    await waitFor(() => expect(backend.callsTo('/update-profile')).toHaveLength(1));
    answer();
    await waitFor(() => expect(currentRoute()).toBe('SideMenu'));
    expect(backend.callsTo('/update-profile')).toHaveLength(1);
    // The routes that remain show that the profile was taken off the stack and the menu kept.
    expect(navigationRef.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['SideMenu']);
  });

  // The text is looked for in errors first, then in message, and the screen's own sentence is used
  // when neither gives one; empty errors count as none. A 401 and a missing reply have fixed texts
  // of their own.
  it.each<[string, FakeReply, string]>([
    ['401', { status: 401, body: { errors: 'Unauthenticated.' } }, 'Invalid credentials'],
    [
      'a refusal',
      { status: 422, body: { errors: { height: 'Please enter your height.' } } },
      'Please enter your height.',
    ],
    [
      'a refusal with only a message',
      { status: 500, body: { message: 'Try later.' } },
      'Try later.',
    ],
    ['a refusal without texts', { status: 500, body: {} }, 'Your profile could not be updated.'],
    [
      'a refusal with empty errors',
      { status: 422, body: { errors: {} } },
      'Your profile could not be updated.',
    ],
    [
      'a 200 without a record or texts',
      { body: { success: false } },
      'Your profile could not be updated.',
    ],
    [
      'an unreadable refusal',
      { status: 500, text: '<html>' },
      'Your profile could not be updated.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s keeps the screen and the edits', async (_name, reply, text) => {
    fakeBackend({ 'POST /update-profile': reply });
    const { store, currentRoute } = renderProfile();
    await waitFor(() => expect(field('First Name').props.value).toBe('Ana'));
    fireEvent.changeText(field('First Name'), 'Anna');
    update();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(text));
    expect(currentRoute()).toBe('Profile');
    expect(field('First Name').props.value).toBe('Anna');
    // The edit lives in the form alone: the session's user still has the old first name, because
    // only a reply with a record changes it.
    expect(store.getState().session.user).toEqual(ana);
  });

  it('the back button goes back to the menu and saves nothing', async () => {
    const backend = fakeBackend();
    const { store, currentRoute } = renderProfile();
    // An edit is made first, so that going back has something to drop.
    fireEvent.changeText(field('First Name'), 'Anna');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('SideMenu'));
    // Only the update's path is counted, since opening the screen can send a push token as well.
    expect(backend.callsTo('/update-profile')).toHaveLength(0);
    expect(store.getState().session.user).toEqual(ana);
  });
});
