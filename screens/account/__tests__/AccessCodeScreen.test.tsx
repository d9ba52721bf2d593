/*
 * Drives the access code screen from the typed digits to the place it leads to, against a fake
 * backend. Each render gets a fresh store that already holds a push token, and the tests then
 * compare four things: the requests sent, the alerts shown, what storage and the session hold, and
 * the current route. The same sign-in reply can lead to three places, depending on whether the
 * user has a first name and whether questionnaire answers are in storage. Storage and the
 * transport are shared by the tests and are put back after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import AccessCodeScreen from '../AccessCodeScreen';
import { pushTokenStored } from '../../../store/chat/chatSlice';

// babel-jest lifts this call above the imports, so the screen gets the mocked alert too and its
// messages can be read as calls.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;
const params = { phoneNum: '7700900123', code: '+44' };

/**
 * The push token has to be in the store before the sign-in, because the screen sends it once the
 * user is known. The extra routes are the places a sign-in can lead to, and without them the
 * navigation would have no target.
 */
function renderOtp() {
  const store = createAppStore();
  store.dispatch(pushTokenStored('push-token-1'));
  return renderStack([{ name: 'Otp', component: AccessCodeScreen, initialParams: params }], {
    store,
    extraRoutes: ['Equipments', 'Registration', 'TellUs'],
  });
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Access code'), code);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The first name decides the kind of user. With 'Ana' the reply has a name and three training
 * days; with null the name is empty and there are no days. The refresh token stands both beside
 * the user and inside it, so a test can see that the stored user is kept without it.
 */
const signedIn = (firstName: string | null) => ({
  body: {
    success: true,
    access_token: 'token-abc',
    refresh_token: 'refresh-xyz',
    user: {
      id: 9,
      first_name: firstName,
      name: firstName ?? '',
      refresh_token: 'refresh-xyz',
      trainings: { days: firstName ? ['1', '3', '5'] : [] },
    },
  },
});

/** What the questionnaire keeps on the way to the sign-in. */
async function storeAnswers() {
  // The answers are kept as a list of objects with one key each, not as one object, and the screen
  // has to find them in that shape.
  await storage.setItem(
    StorageKeys.tellUs,
    JSON.stringify([
      { height: '5.6' },
      { weight: '140' },
      { age: '04/12/1990' },
      { lifestyle: 'Active' },
      { experience: 'Beginner' },
    ]),
  );
  await storage.setItem(StorageKeys.identity, 'Female');
  await storage.setItem(StorageKeys.whereAreYou, JSON.stringify({ id: 2 }));
  await storage.setItem(StorageKeys.endGoal, JSON.stringify({ id: 5 }));
}

// Some tests expect that no alert was shown, so calls left from an earlier test would fail them.
beforeEach(() => alerts.mockClear());
// Answers or tokens left in storage would change where the next sign-in leads, so the clearing is
// awaited before the next test starts.
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('Otp: checking the code', () => {
  // The refusal comes in the same turn as the press, so nothing is awaited. The backend is there
  // only to show that it was not called.
  it('refuses a 3-digit code and sends nothing', () => {
    const backend = fakeBackend();
    renderOtp();
    typeCode('123');
    press('Next');
    expect(alerts).toHaveBeenCalledWith('Please enter access code.');
    expect(backend.calls).toHaveLength(0);
  });

  it('a known user: token stored first, then the user, the push token sent with it, on to the equipment', async () => {
    const backend = fakeBackend({
      'POST /verify-code': signedIn('Ana'),
      'POST /update-device-token': { body: { success: true } },
    });
    const { currentRoute, currentParams, store } = renderOtp();
    typeCode('4321');
    press('Next');
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    expect(currentParams()).toEqual({ HomeView: true });
    expect(backend.callsTo('/verify-code')[0].body).toEqual({
      country_code: '+44',
      mobile: '7700900123',
      verification_code: '4321',
    });
    // Both values are read without waiting, so they have to be in storage by the time the route
    // has changed.
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('token-abc');
    expect(await storage.getItem(StorageKeys.newUser)).toBe('true');
    expect(store.getState().session.user).toMatchObject({ first_name: 'Ana' });
    // the days the backend holds, which the schedule screens start from
    expect(store.getState().session.days).toEqual(['1', '3', '5']);
    // The write of the user may end after the navigation, hence the wait. toEqual also fails on an
    // extra key, so this shows that refresh_token was taken out of the record; it is kept under
    // its own key, checked next.
    await waitFor(async () =>
      expect(await storage.getJson(StorageKeys.user)).toEqual({
        id: 9,
        first_name: 'Ana',
        name: 'Ana',
        trainings: { days: ['1', '3', '5'] },
      }),
    );
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('refresh-xyz');
    const [deviceToken] = backend.callsTo('/update-device-token');
    expect(deviceToken.body).toEqual({ device_token: 'push-token-1' });
    // The request carries the access token of this very sign-in, so that token has to be in place
    // before the push token is sent.
    expect(deviceToken.headers.Authorization).toBe('Bearer token-abc');
  });

  it('a known user who answered no questions keeps what the backend holds: nothing of theirs is sent', async () => {
    const backend = fakeBackend({
      'POST /verify-code': signedIn('Ana'),
      'POST /update-device-token': { body: { success: true } },
    });
    const { currentRoute } = renderOtp();
    typeCode('4321');
    press('Next');
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    // The whole list of paths is compared in order, so a request that uploads answers would fail
    // here.
    expect(backend.calls.map((c) => c.path)).toEqual(['/verify-code', '/update-device-token']);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a number without an account that answered no questions is led to them first, with nothing stored', async () => {
    // The reply does hold an access token and a refresh token. The screen must drop them, as the
    // checks below show, because there are no answers to register with.
    const backend = fakeBackend({ 'POST /verify-code': signedIn(null) });
    const { currentRoute, store } = renderOtp();
    typeCode('4321');
    press('Next');
    await waitFor(() => expect(currentRoute()).toBe('TellUs'));
    expect(alerts).toHaveBeenCalledWith(
      'This number has no account yet. Please answer a few questions about yourself first, then sign in.',
    );
    expect(await storage.getItem(StorageKeys.accessToken)).toBeNull();
    expect(store.getState().session.user).toBeNull();
    expect(backend.calls.map((c) => c.path)).toEqual(['/verify-code']);
  });

  it('a number without a first name goes to the registration with number, code and country code', async () => {
    // These stored answers are the only difference from the test above: the same reply now leads
    // to the registration instead of the questionnaire.
    await storeAnswers();
    const backend = fakeBackend({ 'POST /verify-code': signedIn(null) });
    const { currentRoute, currentParams, store } = renderOtp();
    typeCode('4321');
    press('Next');
    await waitFor(() => expect(currentRoute()).toBe('Registration'));
    // The registration gets the values under other names: phoneNum becomes mobileNum and the typed
    // digits become otp.
    expect(currentParams()).toEqual({ mobileNum: '7700900123', otp: '4321', code: '+44' });
    expect(await storage.getItem(StorageKeys.accessToken)).toBe('token-abc');
    expect(await storage.getItem(StorageKeys.refreshToken)).toBe('refresh-xyz');
    expect(await storage.getItem(StorageKeys.newUser)).toBe('true');
    // The tokens are kept at this point but the user is not, neither in storage nor in the
    // session, and the push token is not sent yet.
    expect(await storage.getItem(StorageKeys.user)).toBeNull();
    expect(store.getState().session.user).toBeNull();
    expect(backend.callsTo('/update-device-token')).toHaveLength(0);
  });

  // Each row gives a name for the title, the reply and the text the user must see. A status of 200
  // is not enough to sign in: the reply also needs a token and a user that is an object, so {
  // access_token: 't-1', user: 'Ana' } is refused.
  it.each<[string, FakeReply, string]>([
    ['401', { status: 401, body: { success: false } }, 'Invalid credentials'],
    [
      'a refused code',
      {
        status: 422,
        body: { success: false, error_message: 'The access code is not correct. 4 tries left.' },
      },
      'The access code is not correct. 4 tries left.',
    ],
    [
      'a refusal without error_message',
      { status: 429, body: { success: false, errors: 'Slow down.' } },
      'Slow down.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a 200 without a token',
      { body: { success: true, user: { first_name: 'Ana' } } },
      'The server did not sign you in. Please try again.',
    ],
    [
      'a 200 whose user is a text',
      { body: { access_token: 't-1', user: 'Ana' } },
      'The server did not sign you in. Please try again.',
    ],
    [
      'a 200 that is a web page',
      { text: '<html>ok</html>' },
      'The server sent a reply that could not be read.',
    ],
  ])('%s: shows why and stays, with nothing stored', async (_name, reply, message) => {
    fakeBackend({ 'POST /verify-code': reply });
    const { currentRoute } = renderOtp();
    typeCode('4321');
    press('Next');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(message));
    expect(currentRoute()).toBe('Otp');
    // Checked straight after the alert without a wait of its own, so the busy state has to end
    // together with the message.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(await storage.getItem(StorageKeys.accessToken)).toBeNull();
    expect(await storage.getItem(StorageKeys.refreshToken)).toBeNull();
    expect(await storage.getItem(StorageKeys.newUser)).toBeNull();
  });
});

describe('Otp: texting the code again', () => {
  it('asks for a new code for the same number and keeps the typed digits', async () => {
    const backend = fakeBackend({ 'POST /resend-verification-code': { body: { success: true } } });
    renderOtp();
    // Two digits are too few to sign in with, yet asking for a new code does not check them.
    typeCode('12');
    press('Resend code');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Access code has been sent to your mobile.'),
    );
    expect(backend.callsTo('/resend-verification-code')[0].body).toEqual({
      country_code: '+44',
      mobile: '7700900123',
    });
    expect(screen.getByLabelText('Access code').props.value).toBe('12');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Both statuses carry the same body, so the different texts come from the status alone: a 401
  // shows a fixed text and ignores errors.
  const refusal = { success: false, errors: 'Too many codes were sent to this number.' };
  it.each<[string, FakeReply, string]>([
    ['401', { status: 401, body: refusal }, 'Invalid credentials'],
    ['another status', { status: 429, body: refusal }, 'Too many codes were sent to this number.'],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s: shows why and ends the busy state', async (_name, reply, message) => {
    fakeBackend({ 'POST /resend-verification-code': reply });
    renderOtp();
    press('Resend code');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(message));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

it('the back arrow returns to the login', async () => {
  fakeBackend();
  // The login is the first route and the code entry is opened from it, so there is a screen
  // beneath to go back to. The parameters are given on navigating, as no initial ones are set
  // here.
  const { currentRoute, navigationRef } = renderStack([
    { name: 'Login', component: () => null },
    { name: 'Otp', component: AccessCodeScreen },
  ]);
  navigationRef.current!.navigate('Otp', params);
  await waitFor(() => expect(currentRoute()).toBe('Otp'));
  press('Back');
  expect(currentRoute()).toBe('Login');
});
