/*
 * Renders the side menu in a navigation stack over a store from createAppStore and checks the
 * profile card, the route each entry opens and the change of picture. Alerts, the action sheet and
 * both pickers are replaced by doubles, and fakeBackend is set up before the menu renders, with
 * the replies a test needs. A picture test runs from the sheet through a picker double to the
 * upload request, then reads the outcome from the alert, the picture on screen and the user in the
 * store. The doubles and the storage outlive a single test, so the hooks clear them in between.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StorageKeys } from '../../../platform/storage/keys';
import type { UserRecord } from '../../../api/types';
import { showAlert } from '../../../platform/alert';
import { pickFromGallery, takePhoto } from '../../../platform/imagePicker';
import { storage } from '../../../platform/storage';
import { createAppStore } from '../../../store/createAppStore';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import SideMenuScreen from '../SideMenuScreen';
import { userChanged } from '../../../store/session';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Jest lifts mock calls above the imports, so the factory loads its double with require; an
// imported name would not be ready when the factory runs.
jest.mock(
  '../../../platform/actionSheet',
  () => require('../../../test-utils/sheetHost').actionSheetDouble,
);
// Only the two functions that open a picker are replaced. The spread keeps the other exports real,
// among them the PermissionRefused class that the last test throws.
jest.mock('../../../platform/imagePicker', () => ({
  ...jest.requireActual('../../../platform/imagePicker'),
  takePhoto: jest.fn(),
  pickFromGallery: jest.fn(),
}));

const alerts = showAlert as jest.Mock;
const camera = takePhoto as jest.Mock;
const gallery = pickFromGallery as jest.Mock;

/**
 * The base record: tests spread it and change only the fields they are about. The failure tests
 * also compare the store with it, so it must not be mutated.
 */
const ana: UserRecord = {
  first_name: 'Ana',
  last_name: 'Silva',
  name: 'Ana Silva',
  picture: 'http://127.0.0.1:4000/media/old.jpg',
  age: '01/20/1990',
  weight: '150',
  whereareyouat_id: 3,
  count_workouts: 4,
};

/**
 * Routes the menu can lead to, registered beside it so that navigation has somewhere to land. The
 * entry tests compare currentRoute() with these exact spellings.
 */
const TARGETS = ['Profile', 'MyAssesment', 'SNEquipmentList', 'SNWorkout', 'Setting'];

/**
 * Each call builds its own store, so no user carries over from another test. The user is
 * dispatched before rendering, which puts the record on the card from the first render. The
 * default applies to undefined only: an explicit null is stored as null.
 */
function renderMenu(user: UserRecord | null = ana) {
  const store = createAppStore();
  store.dispatch(userChanged(user));
  return renderStack([{ name: 'SideMenu', component: SideMenuScreen }], {
    store,
    extraRoutes: TARGETS,
  });
}

/**
 * A function, so that each call reads the picture as it is now. It gives undefined when the source
 * has no uri, which is how the placeholder is told from a real picture.
 */
const pictureUri = () => screen.getByLabelText('Profile picture').props.source?.uri;
const chooseInSheet = async (choice: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
  expect(screen.getByText('Choose option for image')).toBeTruthy();
  // Exactly three matches are required, so a missing or doubled option fails here and not in the
  // test that chose something else.
  expect(screen.getAllByRole('button', { name: /^(Camera|Gallery|Cancel)$/ })).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: choice }));
  // Real time passes inside act, so the sheet's choice and the promises behind it can run and
  // update the screen. The tests that expect no upload rely on this pause, as they have no event
  // to wait for.
  await act(() => new Promise((r) => setTimeout(r, 20)));
};

beforeEach(() => {
  alerts.mockClear();
  // mockReset also drops the resolved or rejected value a test gave the picker; mockClear would
  // forget the calls but hand that value on to the next test.
  camera.mockReset();
  gallery.mockReset();
});
afterEach(async () => {
  restoreTransport();
  // A successful upload writes the user to storage, so without this a later test would start with
  // that record.
  await storage.clearAll();
});

describe('SideMenu profile card', () => {
  it('shows name, gender, days, weight and age of the stored user', () => {
    fakeBackend();
    renderMenu({ ...ana, age: '01/20/1990' });
    expect(screen.getByText('Ana Silva')).toBeTruthy();
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByLabelText('Days completed 4')).toBeTruthy();
    expect(screen.getByLabelText('Weight 150 lbs')).toBeTruthy();
    expect(pictureUri()).toBe(ana.picture);
    for (const entry of [
      'Profile',
      'My Assessments',
      'My Equipments',
      'Generate my new plan',
      'Settings',
    ]) {
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
    }
  });

  // The two sides of the change are pinned: 7 still reads Female and 8 reads Male. A record
  // without a level reads Male as well.
  it.each([
    [7, 'Female'],
    [8, 'Male'],
    [null, 'Male'],
  ])('current level %p shows %s', (id, text) => {
    fakeBackend();
    renderMenu({ ...ana, whereareyouat_id: id });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('someone born 30 years and one day ago is 30', () => {
    fakeBackend();
    const now = new Date();
    // The date is built from today, so the expected age holds in any year. On the first of a month
    // the day becomes 0, which Date turns into the last day of the month before: 1 March 2026
    // gives 29 February 1996, written as 02/29/1996.
    const born = new Date(now.getFullYear() - 30, now.getMonth(), now.getDate() - 1);
    const text = `${String(born.getMonth() + 1).padStart(2, '0')}/${String(born.getDate()).padStart(2, '0')}/${born.getFullYear()}`;
    renderMenu({ ...ana, age: text, count_workouts: 2 });
    expect(screen.getByLabelText('Age 30')).toBeTruthy();
  });

  it('a record without a name or a count shows no name line, 0 days and the placeholder picture', () => {
    fakeBackend();
    renderMenu({ ...ana, name: '', count_workouts: undefined, picture: null });
    // first_name is still "Ana" in this record, so the check also shows that an empty name is not
    // filled in from it.
    expect(screen.queryByText(/Ana/)).toBeNull();
    expect(screen.getByLabelText('Days completed 0')).toBeTruthy();
    expect(pictureUri()).toBeUndefined();
  });

  it('holds no text in a fixed height, so a raised system font scale clips nothing', () => {
    fakeBackend();
    renderMenu({ ...ana, first_name: 'Maximiliana', last_name: 'Vasconcelos-Albuquerque' });
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('follows the store when the user record changes', async () => {
    fakeBackend();
    const { store } = renderMenu();
    // The dispatch comes after the first render, so the new weight is awaited. Once it shows, the
    // count can be read at once, as both come from the same record.
    store.dispatch(userChanged({ ...ana, weight: '160', count_workouts: 5 }));
    expect(await screen.findByLabelText('Weight 160 lbs')).toBeTruthy();
    expect(screen.getByLabelText('Days completed 5')).toBeTruthy();
  });
});

describe('SideMenu entries', () => {
  it.each([
    ['My Equipments', 'SNEquipmentList', { HomeView: false }],
    ['Settings', 'Setting', { fromSetting: true, data: ana }],
  ])('%s opens %s', async (entry, route, params) => {
    fakeBackend();
    const { currentRoute, currentParams } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    // Navigation settles after the press, so the parameters are read only once the route has
    // changed; before that they would be those of the menu.
    await waitFor(() => expect(currentRoute()).toBe(route));
    expect(currentParams()).toEqual(params);
  });

  it('"Generate my new plan" opens the plan stack with the user record for its first screen', async () => {
    fakeBackend();
    const { currentRoute, currentParams } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Generate my new plan' }));
    await waitFor(() => expect(currentRoute()).toBe('SNWorkout'));
    // The parameters are nested: the outer pair names a screen inside the plan stack, and the
    // inner params are meant for that screen. toMatchObject lets further keys pass.
    expect(currentParams()).toMatchObject({
      screen: 'wpTellus',
      params: { fromSetting: true, data: ana },
    });
  });

  it('"My Assessments" asks for the assessments and opens them', async () => {
    // The reply reports no success, yet the route must still open: the entry does not depend on
    // the answer.
    const backend = fakeBackend({ 'GET /get-my-assessments': { body: { success: false } } });
    const { currentRoute } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'My Assessments' }));
    await waitFor(() => expect(currentRoute()).toBe('MyAssesment'));
    await waitFor(() => expect(backend.callsTo('/get-my-assessments')).toHaveLength(1));
  });

  it('"Profile" hands over the record; back on the menu, the new picture comes from the store', async () => {
    fakeBackend();
    const { currentRoute, currentParams, store, navigationRef } = renderMenu();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    await waitFor(() => expect(currentRoute()).toBe('Profile'));
    const params = currentParams() as { user: UserRecord };
    expect(params.user).toEqual(ana);
    // As the profile editor does: the new record goes to the store.
    act(() => {
      store.dispatch(userChanged({ ...ana, picture: 'http://127.0.0.1:4000/media/new.jpg' }));
    });
    // Going back hands no parameters to the menu, so the new address can reach the card only
    // through the store.
    act(() => navigationRef.current?.goBack());
    await waitFor(() => expect(pictureUri()).toBe('http://127.0.0.1:4000/media/new.jpg'));
  });
});

describe('SideMenu picture', () => {
  // Differs from ana in the picture alone, so the address on screen tells which of the two records
  // is in use.
  const updated = { ...ana, picture: 'http://127.0.0.1:4000/media/uploads/new.jpg' };

  it('uploads a cropped camera photo and takes the returned record', async () => {
    camera.mockResolvedValue({ base64: 'QUJD', mimeType: 'image/jpeg' });
    const backend = fakeBackend({
      'POST /update-profile-picture': {
        body: { success: true, message: 'Picture saved', user: updated },
      },
    });
    const { store } = renderMenu();
    await chooseInSheet('Camera');
    // The alert marks the end of the upload. The picture and the store are read right after it
    // without waiting, so both must already hold the returned record.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Picture saved'));
    expect(camera).toHaveBeenCalledWith({ crop: true, quality: 0.4 });
    // The body is a data URI joined from the picker's two fields: "image/jpeg" and "QUJD" give
    // "data:image/jpeg;base64,QUJD".
    expect(backend.callsTo('/update-profile-picture')[0].body).toEqual({
      picture: 'data:image/jpeg;base64,QUJD',
    });
    expect(pictureUri()).toBe(updated.picture);
    expect(store.getState().session.user).toEqual(updated);
    // The write to storage is asynchronous and may end after the alert, so the stored value is
    // polled.
    await waitFor(async () => expect(await storage.getJson(StorageKeys.user)).toEqual(updated));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('sends a gallery picture with its own type', async () => {
    // A type other than the camera's JPEG shows that the prefix of the data URI follows the picked
    // file and is not fixed.
    gallery.mockResolvedValue({ base64: 'iVBO', mimeType: 'image/png' });
    const backend = fakeBackend({
      'POST /update-profile-picture': { body: { success: true, message: 'ok', user: updated } },
    });
    renderMenu();
    await chooseInSheet('Gallery');
    await waitFor(() => expect(backend.callsTo('/update-profile-picture')).toHaveLength(1));
    expect(gallery).toHaveBeenCalledWith({ crop: true });
    expect(backend.callsTo('/update-profile-picture')[0].body).toEqual({
      picture: 'data:image/png;base64,iVBO',
    });
  });

  it.each([
    ['"Cancel"', 'Cancel', null],
    ['a cancelled camera', 'Camera', null],
  ])('%s uploads nothing', async (_name, choice) => {
    // The picker resolves to null when no picture was taken. In the "Cancel" case the camera is
    // not chosen, so the value goes unused.
    camera.mockResolvedValue(null);
    const backend = fakeBackend();
    renderMenu();
    await chooseInSheet(choice);
    expect(backend.callsTo('/update-profile-picture')).toHaveLength(0);
    expect(alerts).not.toHaveBeenCalled();
  });

  // A 401 gets a fixed text in place of the reply's own "Unauthenticated.", a 422 shows the text
  // found inside its errors object, and a missing reply gets the connection text.
  it.each<[string, FakeReply, string | null]>([
    ['401 says so', { status: 401, body: { errors: 'Unauthenticated.' } }, 'Invalid credentials'],
    [
      'a refusal shows its errors as text',
      { status: 422, body: { errors: { picture: 'Not a picture.' } } },
      'Not a picture.',
    ],
    [
      'no reply shows the failure',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and keeps the old picture', async (_name, reply, alert) => {
    camera.mockResolvedValue({ base64: 'QUJD', mimeType: 'image/jpeg' });
    const backend = fakeBackend({ 'POST /update-profile-picture': reply });
    const { store } = renderMenu();
    await chooseInSheet('Camera');
    // The request is awaited first because the overlay is also absent before the upload starts;
    // waiting for its absence alone could pass too early.
    await waitFor(() => expect(backend.callsTo('/update-profile-picture')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    if (alert) expect(alerts).toHaveBeenCalledWith(alert);
    else expect(alerts).not.toHaveBeenCalled();
    expect(pictureUri()).toBe(ana.picture);
    expect(store.getState().session.user).toEqual(ana);
  });

  it.each<[string, unknown]>([
    ['its message', 'Picture saved'],
    ['no message', undefined],
    ['a null message', null],
    ['an empty message', ''],
  ])('a taken upload with %s says so and shows the new picture', async (_name, message) => {
    camera.mockResolvedValue({ base64: 'QUJD', mimeType: 'image/jpeg' });
    fakeBackend({
      'POST /update-profile-picture': { body: { success: true, message, user: updated } },
    });
    const { store } = renderMenu();
    await chooseInSheet('Camera');
    await waitFor(() => expect(pictureUri()).toBe(updated.picture));
    // The || operator treats an empty message like a missing one. With ?? the empty text would be
    // kept and the expected alert would be blank.
    const text = message || 'Your profile picture has been updated.';
    // Comparing the whole call list also proves that there was a single alert with a single
    // argument.
    expect(alerts.mock.calls).toEqual([[text]]);
    expect(store.getState().session.user).toEqual(updated);
  });

  // Success needs a user record, not just a 200: a user that is the text "Ana" counts as a
  // failure. The alert then takes a text from errors or message, such as "Too large.", and falls
  // back to the general sentence when neither holds one, as with {} or { picture: null }.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal without errors',
      { status: 422, body: { success: false } },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'a 200 whose user is a text',
      { body: { user: 'Ana' } },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'a refusal with empty errors',
      { status: 422, body: { errors: {} } },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'a refusal with errors of no text',
      { status: 422, body: { errors: { picture: null } } },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'an unreadable refusal',
      { status: 500, text: '<html>Server Error</html>' },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'a refusal with only a message',
      { status: 413, body: { message: 'Too large.' } },
      'Too large.',
    ],
    [
      'a 200 without a record or texts',
      { body: { success: false } },
      'Your profile picture could not be updated. Please try again.',
    ],
    [
      'a 200 without a record, with its errors',
      { body: { errors: { picture: 'Not a picture.' } } },
      'Not a picture.',
    ],
    ['a 200 without a record, with its message', { body: { message: 'Try later.' } }, 'Try later.'],
  ])('%s shows one clear text and keeps the old picture', async (_name, reply, text) => {
    camera.mockResolvedValue({ base64: 'QUJD', mimeType: 'image/jpeg' });
    fakeBackend({ 'POST /update-profile-picture': reply });
    const { store } = renderMenu();
    await chooseInSheet('Camera');
    // All these replies end in an alert, so it is a sure sign that the upload was answered; the
    // overlay may go a moment later and is awaited separately.
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(alerts.mock.calls).toEqual([[text]]);
    expect(pictureUri()).toBe(ana.picture);
    expect(store.getState().session.user).toEqual(ana);
  });

  it('a camera that may not be used says so', async () => {
    // The mocked module spreads the real one, so this is the same class the screen can import, and
    // a check by class there recognises the error.
    const { PermissionRefused } = jest.requireActual('../../../platform/imagePicker');
    camera.mockRejectedValue(new PermissionRefused('Please allow the app to use the camera.'));
    const backend = fakeBackend();
    renderMenu();
    await chooseInSheet('Camera');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith('Please allow the app to use the camera.'),
    );
    expect(backend.callsTo('/update-profile-picture')).toHaveLength(0);
  });
});
