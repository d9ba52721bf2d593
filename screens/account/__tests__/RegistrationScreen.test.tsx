/*
 * Drives the registration form through a fake backend and checks what the user, the store, the
 * phone's storage and the server get to see. A test sets the backend's replies, renders the screen
 * with route parameters, types into the fields and presses the button. It then follows the result
 * through the current route, the recorded requests, the alert mock and the session in the store.
 * The alert mock, the transport and the storage outlive a single test, so the hooks clear them
 * between tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import RegistrationScreen from '../RegistrationScreen';

// Jest lifts this call above the imports, so the screen and this file both get the same mock
// function instead of a real dialog.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;

/**
 * The defaults are the parameters the screen starts with. The number and the country code come
 * back in the request as mobile and country_code; the otp is not part of that body.
 */
function renderRegistration(
  params: Record<string, unknown> = { mobileNum: '7700900123', otp: '4321', code: '+44' },
) {
  return renderStack(
    [{ name: 'Registration', component: RegistrationScreen, initialParams: params }],
    {
      extraRoutes: ['Equipments', 'Login'],
    },
  );
}

function fill(fName: string, lName: string, email: string) {
  fireEvent.changeText(screen.getByLabelText('First Name'), fName);
  fireEvent.changeText(screen.getByLabelText('Last Name'), lName);
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
}

const getIn = () => fireEvent.press(screen.getByRole('button', { name: 'Get In' }));

/**
 * Writes the answers in the shapes the screen reads back: a list of one-key records, a plain text,
 * and two JSON records of which the id is sent. So { id: 3 } ends up as whereareyouat_id: 3 and
 * lifestyle as current_lifestyle.
 */
async function storeAnswers() {
  await storage.setItem(
    StorageKeys.tellUs,
    JSON.stringify([
      { height: '5.10' },
      { weight: '170' },
      { age: '04/23/1990' },
      { lifestyle: 'Active' },
      { experience: 'Beginner' },
    ]),
  );
  await storage.setItem(StorageKeys.identity, 'Female');
  await storage.setItem(StorageKeys.whereAreYou, JSON.stringify({ id: 3 }));
  await storage.setItem(StorageKeys.endGoal, JSON.stringify({ id: 7 }));
}

/**
 * The record the server answers with. Its email differs from the one typed in the full request
 * test, so finding it in the store and the storage proves that the reply is kept, not the form.
 */
const registeredUser = {
  id: 9,
  first_name: 'Ana',
  last_name: 'Ruiz',
  name: 'Ana Ruiz',
  email: 'ana@example.com',
};

beforeEach(() => alerts.mockClear());
// Without emptying the storage, answers written by one test would reach the test that expects
// none.
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('Registration', () => {
  // The fields are checked in order and the first failure ends the check. With all three empty the
  // only message is about the first name, and with an empty last name and "nope" as email it is
  // about the last name.
  it.each([
    ['', 'Ruiz', 'ana@example.com', 'Please enter your first name.'],
    ['', '', '', 'Please enter your first name.'],
    ['Ana', '', 'nope', 'Please enter your last name.'],
    ['Ana', 'Ruiz', '', 'Please enter a valid email address.'],
    ['Ana', 'Ruiz', 'ana@example.info', 'Please enter a valid email address.'],
  ])('"%s" "%s" "%s" is refused with "%s" and nothing is sent', (fName, lName, email, message) => {
    const backend = fakeBackend();
    renderRegistration();
    fill(fName, lName, email);
    getIn();
    // No waiting here: the refusal has to come within the press itself, with a single alert even
    // when several fields are wrong.
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(message);
    expect(backend.calls).toHaveLength(0);
  });

  it('sends the names, every stored answer and the country code chosen at login, then goes to the equipment', async () => {
    await storeAnswers();
    const backend = fakeBackend({
      'POST /update-profile': { body: { success: true, user: registeredUser } },
    });
    const { currentRoute, currentParams, store } = renderRegistration();
    fill('Ana', 'Ruiz', 'ana.ruiz@mail-box.example.co.uk');
    getIn();
    // The press returns before the stored answers are read and the reply is in, so the route has
    // to be waited for.
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    expect(currentParams()).toEqual({ HomeView: true });
    // An exact comparison, so an extra or a missing field fails the test. The name is the two
    // names joined with a space: "Ana" and "Ruiz" give "Ana Ruiz".
    expect(backend.callsTo('/update-profile')[0].body).toEqual({
      name: 'Ana Ruiz',
      email: 'ana.ruiz@mail-box.example.co.uk',
      new_user: true,
      first_name: 'Ana',
      last_name: 'Ruiz',
      age: '04/23/1990',
      height: '5.10',
      weight: '170',
      current_lifestyle: 'Active',
      current_experience: 'Beginner',
      gender: 'Female',
      whereareyouat_id: 3,
      whatyourendgoal_id: 7,
      country_code: '+44',
      mobile: '7700900123',
    });
    await waitFor(() => expect(store.getState().session.user).toEqual(registeredUser));
    expect(await storage.getJson(StorageKeys.user)).toEqual(registeredUser);
  });

  it('with no answers stored the request still goes out, with those fields empty', async () => {
    const backend = fakeBackend({
      'POST /update-profile': { body: { success: true, user: registeredUser } },
    });
    const { currentRoute } = renderRegistration();
    fill('Ana', 'Ruiz', 'ana@example.com');
    getIn();
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    // Unanswered questions are sent as empty texts, the two ids included, rather than being left
    // out or sent as null. The remaining fields are covered by the test above.
    expect(backend.callsTo('/update-profile')[0].body).toMatchObject({
      age: '',
      height: '',
      weight: '',
      current_lifestyle: '',
      current_experience: '',
      gender: '',
      whereareyouat_id: '',
      whatyourendgoal_id: '',
    });
  });

  it('a 200 success stores the user and then moves on', async () => {
    fakeBackend({ 'POST /update-profile': { body: { success: true, user: registeredUser } } });
    const { currentRoute, store } = renderRegistration();
    fill('Ana', 'Ruiz', 'ana@example.com');
    getIn();
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    // Read without waiting on purpose: the user must already be in the store when the route
    // changes, because the next screen may rely on it.
    expect(store.getState().session.user).toEqual(registeredUser);
    expect(alerts).not.toHaveBeenCalled();
  });

  // A 200 status alone does not count as success. Refusal texts are joined in the order of the
  // record, so email "Taken." and name "Odd." give "Taken., Odd.", while a body without the
  // expected shape gets one fixed text.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { body: { success: false, errors: { email: 'Taken.', name: 'Odd.' } } },
      'Taken., Odd.',
    ],
    ['an empty record', { body: {} }, 'The server sent a reply that could not be read.'],
    ['a web page', { text: '<html>ok</html>' }, 'The server sent a reply that could not be read.'],
    [
      'a user that is a text',
      { body: { success: true, user: 'Ana' } },
      'The server sent a reply that could not be read.',
    ],
  ])(
    'a 200 that is not a success (%s) shows why, stays and stores nothing',
    async (_n, reply, text) => {
      fakeBackend({ 'POST /update-profile': reply });
      const { currentRoute, store } = renderRegistration();
      fill('Ana', 'Ruiz', 'ana@example.com');
      getIn();
      await waitFor(() => expect(alerts).toHaveBeenCalledWith(text));
      // Once the alert is out the rest must hold at once: same route, overlay gone, no user in the
      // store.
      expect(currentRoute()).toBe('Registration');
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(store.getState().session.user).toBeNull();
    },
  );

  it('a second press while the request runs sends nothing more and moves on once', async () => {
    // Does nothing until the backend is called; from then on it holds the function that releases
    // the reply, which lets the test keep the request open.
    let answer: () => void = () => undefined;
    const backend = fakeBackend({
      'POST /update-profile': () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { success: true, user: registeredUser } });
        }),
    });
    const { currentRoute } = renderRegistration();
    fill('Ana', 'Ruiz', 'ana@example.com');
    getIn();
    getIn();
    // Waits until the request has arrived, since before that answer() would still be the empty
    // function and the reply would never come.
    await waitFor(() => expect(backend.callsTo('/update-profile')).toHaveLength(1));
    answer();
    await waitFor(() => expect(currentRoute()).toBe('Equipments'));
    // Counted again after the move, so a request sent late by the second press would show up too.
    expect(backend.callsTo('/update-profile')).toHaveLength(1);
  });

  // The alert text depends on the status and the body. A 401 gets a fixed text whatever its errors
  // say, other statuses show the server's own errors, and an empty body or a missing reply falls
  // back to a general text.
  it.each<[string, FakeReply, string | null]>([
    ['401', { status: 401, body: { success: false, errors: 'x' } }, 'Invalid credentials'],
    [
      '422',
      {
        status: 422,
        body: {
          success: false,
          errors: { email: 'Please enter a valid email address.', age: 'Too young.' },
        },
      },
      'Please enter a valid email address., Too young.',
    ],
    [
      'another status with a word on the number',
      { status: 409, body: { success: false, errors: { mobile: 'Number in use.' } } },
      'Number in use.',
    ],
    [
      'another status with other errors',
      { status: 500, body: { success: false, errors: 'Something broke.' } },
      'Something broke.',
    ],
    [
      'another status that says nothing',
      { status: 500, body: {} },
      'The server could not do this. Please try again.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s: ends the busy state, stays, keeps the form', async (_name, reply, message) => {
    fakeBackend({ 'POST /update-profile': reply });
    const { currentRoute } = renderRegistration();
    fill('Ana', 'Ruiz', 'ana@example.com');
    getIn();
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // The count guards against a failure being announced twice, for example once by the request
    // and once by the screen.
    await waitFor(() => expect(alerts).toHaveBeenCalledTimes(message === null ? 0 : 1));
    if (message !== null) expect(alerts).toHaveBeenCalledWith(message);
    expect(currentRoute()).toBe('Registration');
    // The typed text must survive the failure so that the user can press again without filling in
    // the form anew.
    expect(screen.getByLabelText('Email address').props.value).toBe('ana@example.com');
  });

  it('the back arrow goes to the login, not back to the code entry', () => {
    fakeBackend();
    const { currentRoute } = renderRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()).toBe('Login');
  });
});
