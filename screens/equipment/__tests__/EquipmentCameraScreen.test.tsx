/*
 * Exercises the equipment camera screen from the outside: tests press its buttons or send
 * gestures, then look at the requests, alerts, shared pictures and routes that result. Native
 * parts are replaced by mocks, while the backend is faked at the transport, so the handling of
 * replies runs for real. `renderCamera` sets up routes and replies, `capture` takes a picture and
 * `idle` waits for the overlay to go. The mocks are shared by the whole file, so they are cleared
 * before each test and the transport is restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { showAlert } from '../../../platform/alert';
import { pickFromGallery } from '../../../platform/imagePicker';
import { shareImage } from '../../../platform/share';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import EquipmentCameraScreen, { isSwipe } from '../EquipmentCameraScreen';

// Jest hoists these calls above the imports, so the screen and this file both receive the mocks.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));
// Resolves like a share that went through, so code awaiting it can go on.
jest.mock('../../../platform/share', () => ({ shareImage: jest.fn(async () => undefined) }));
// Has no default result; each test that opens the gallery sets its own.
jest.mock('../../../platform/imagePicker', () => ({ pickFromGallery: jest.fn() }));
// The modules are required inside because a hoisted factory may not use the file's imports.
jest.mock('../../../platform/photoCamera', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Created outside the component, so each mounted camera hands out the same mock. Its fixed text
  // reappears in the expected request and in the shared picture.
  const takePicture = jest.fn(async () => 'QUJD');
  const PhotoCamera = React.forwardRef(
    ({ front, onReady }: { front: boolean; onReady?: () => void }, ref: unknown) => {
      React.useImperativeHandle(ref, () => ({ takePicture }));
      // Reports ready right after mounting, as no device is there to do it.
      React.useEffect(() => onReady?.(), [onReady]);
      // The label carries the `front` prop, which lets the flip test read which way the camera
      // faces.
      return React.createElement(View, {
        testID: 'camera',
        accessibilityLabel: front ? 'front' : 'back',
      });
    },
  );
  // `takePicture` is exported beside the component only so the tests can get hold of it.
  return { PhotoCamera, takePicture };
});

/**
 * `requireMock` returns the object the factory built, so this is the very function the screen
 * calls.
 */
const { takePicture } = jest.requireMock('../../../platform/photoCamera') as {
  takePicture: jest.Mock;
};
const alerts = showAlert as jest.Mock;
const share = shareImage as jest.Mock;
const gallery = pickFromGallery as jest.Mock;

/**
 * Builds entries as the user's list holds them: `owned(3, 9)` gives two, with ids 3 and 9 and the
 * titles "Item 3" and "Item 9". No arguments give an empty list.
 */
const owned = (...ids: number[]) =>
  ids.map((id) => ({ equipment_id: id, equipments: { id, title: `Item ${id}`, image: null } }));
/**
 * Takes `unknown[]`, so a test may pass records of whatever shape it needs.
 */
const recognised = (records: unknown[]): FakeReply => ({ body: { success: true, records } });
const bench = { id: 5, title: 'Flat bench', image: null };

/**
 * `routes` is spread after the default, so a test can replace the reply for the user's list too.
 * The extra routes exist so that navigation away from the camera has somewhere to land.
 */
function renderCamera(routes: Record<string, FakeReply | FakeReply[]> = {}, myIds: number[] = []) {
  const backend = fakeBackend({
    'GET /my-equipments': { body: { success: true, records: owned(...myIds) } },
    ...routes,
  });
  const utils = renderStack([{ name: 'CameraView', component: EquipmentCameraScreen }], {
    extraRoutes: ['SNEquipmentList', 'HOME'],
  });
  return { ...utils, backend };
}

/**
 * Needs the screen in "Scan" mode, since it finds the button by that name. The short real delay
 * inside `act` lets the picture and the request that follows it settle before the test goes on.
 */
async function capture() {
  await screen.findByTestId('camera');
  fireEvent.press(screen.getByRole('button', { name: 'Scan' }));
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

/**
 * Also passes when the overlay has not appeared yet, so a test should first wait for something
 * that proves the work has begun.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

// `mockClear` forgets calls but keeps implementations, which `share` and `takePicture` need. The
// gallery gets `mockReset` instead, so a result set in one test cannot reach the next.
beforeEach(() => {
  alerts.mockClear();
  share.mockClear();
  gallery.mockReset();
  takePicture.mockClear();
});
afterEach(restoreTransport);

describe('isSwipe', () => {
  // Motion counts along either axis and in either direction. The two refusals each isolate a
  // cause: 0.5 is too slow even without drift, and a drift of 10 spoils a motion of speed 1.2,
  // while 5 at speed 0.8 passes.
  it.each([
    ['fast along x, little drift', { dx: 60, dy: 5, vx: 0.8, vy: 0.1 }, true],
    ['fast along y, little drift', { dx: -4, dy: -70, vx: 0, vy: -0.9 }, true],
    ['too slow', { dx: 60, dy: 0, vx: 0.5, vy: 0 }, false],
    ['drifting across', { dx: 60, dy: 10, vx: 1.2, vy: 0.2 }, false],
  ])('%s: %p', (_name, motion, swipe) => {
    expect(isSwipe(motion)).toBe(swipe);
  });
});

describe('CameraView recognition', () => {
  // The quality is checked on the camera call and the data prefix on the request body, so both
  // ends of the path are covered.
  it('takes a picture at quality 0.5 and sends it as a JPEG data address', async () => {
    const { backend } = renderCamera({ 'POST /image-recognition': recognised([bench]) });
    await capture();
    await screen.findByText(' Is this your equipment?', { exact: false });
    expect(takePicture).toHaveBeenCalledWith({ quality: 0.5 });
    expect(backend.callsTo('/image-recognition')[0].body).toEqual({
      image: 'data:image/jpeg;base64,QUJD',
    });
    expect(screen.getByText('Flat bench')).toBeTruthy();
    await idle();
  });

  // The third column is the expected alert. For 401 and 422 the screen's own wording replaces the
  // server's, whereas another status shows the server's error text if it has one. Empty `errors`
  // count as none: `{}` with status 500 gives the general sentence.
  it.each<[string, FakeReply, string | null]>([
    ['an empty result', recognised([]), 'No equipment found.'],
    ['401', { status: 401, body: { errors: 'Unauthenticated.' } }, 'Invalid credentials'],
    [
      '422',
      { status: 422, body: { errors: { image: 'bad' } } },
      'Can not process this image try others',
    ],
    [
      'another status with errors',
      { status: 500, body: { errors: { image: 'Broken.' } } },
      'Broken.',
    ],
    [
      'another status without errors',
      { status: 503, body: {} },
      'The server could not do this. Please try again.',
    ],
    [
      'another status with empty errors',
      { status: 500, body: { errors: {} } },
      'The server could not do this. Please try again.',
    ],
    [
      'a 200 whose records are not entries',
      { body: { records: 'bench' } },
      'The server sent a reply that could not be read.',
    ],
    [
      'no reply',
      'no reply',
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s: no card, the overlay goes', async (_name, reply, text) => {
    const { backend } = renderCamera({ 'POST /image-recognition': reply });
    await capture();
    // The request is awaited before the overlay; otherwise `idle` could pass before anything had
    // started.
    await waitFor(() => expect(backend.callsTo('/image-recognition')).toHaveLength(1));
    await idle();
    if (text) expect(alerts).toHaveBeenCalledWith(text);
    else expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
  });

  // The picked file says it is a PNG, yet the expected prefix is still JPEG: the picture's own
  // type is not carried over.
  it('a gallery picture goes to recognition as JPEG too', async () => {
    gallery.mockResolvedValue({ base64: 'iVBO', mimeType: 'image/png' });
    const { backend } = renderCamera({ 'POST /image-recognition': recognised([]) });
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await waitFor(() => expect(backend.callsTo('/image-recognition')).toHaveLength(1));
    expect(gallery).toHaveBeenCalledWith({ crop: false, quality: 0.5 });
    expect(backend.callsTo('/image-recognition')[0].body).toEqual({
      image: 'data:image/jpeg;base64,iVBO',
    });
  });

  // A null result stands for a cancelled gallery. There is no event to wait for when nothing
  // should happen, so a fixed delay gives an unwanted request time to show up.
  it('a cancelled gallery sends nothing', async () => {
    gallery.mockResolvedValue(null);
    const { backend } = renderCamera();
    await screen.findByTestId('camera');
    fireEvent.press(screen.getByRole('button', { name: 'Gallery' }));
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(backend.callsTo('/image-recognition')).toHaveLength(0);
  });
});

describe('CameraView confirmation card', () => {
  // The request carries the whole list, not just the new item. With 3 and 9 owned and 5
  // recognised, the body is `[5, 3, 9]`; with nothing owned it is `[5]`.
  it.each([
    ['items 3 and 9', [3, 9], [5, 3, 9]],
    ['an empty list', [], [5]],
  ])('"Yes" for a user with %s saves the recognised id first', async (_name, mine, sent) => {
    const { backend } = renderCamera(
      {
        'POST /image-recognition': recognised([bench]),
        'POST /add-equipment': { body: { success: true, message: 'Equipment added.' } },
      },
      mine,
    );
    // The ids already owned go into the save, so their request is awaited before the picture is
    // taken.
    await waitFor(() => expect(backend.callsTo('/my-equipments')).toHaveLength(1));
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(alerts).toHaveBeenCalledWith('Equipment added.'));
    expect(backend.callsTo('/add-equipment')[0].body).toEqual({ equipment_ids: sent });
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    // A second read proves that the save made the list refresh.
    await waitFor(() => expect(backend.callsTo('/my-equipments')).toHaveLength(2));
    await idle();
  });

  // When both texts are present they are joined by a space, errors first. A 200 alone is not
  // enough: `{}` lacks the success mark and is reported as a failure.
  it.each<[string, FakeReply, string[]]>([
    [
      'errors, then message',
      { status: 500, body: { errors: 'Not saved.', message: 'Try again.' } },
      ['Not saved. Try again.'],
    ],
    [
      'a 200 that cannot be read',
      { text: 'OK' },
      ['The server sent a reply that could not be read.'],
    ],
    ['a 200 {}', { body: {} }, ['The equipment could not be added. Please try again.']],
    [
      'no reply: the failure',
      'no reply',
      ['Could not reach the server. Please check your connection and try again.'],
    ],
  ])('a failed save shows %s', async (_name, reply, texts) => {
    renderCamera({ 'POST /image-recognition': recognised([bench]), 'POST /add-equipment': reply });
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await idle();
    // Compares the full list of alert texts, so a second alert would fail the test as surely as a
    // wrong one.
    await waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toEqual(texts));
  });

  // An empty message is treated like a missing one, so the user still gets a sentence.
  it.each<[string, FakeReply, string[]]>([
    ['its message', { body: { success: true, message: 'Equipment added.' } }, ['Equipment added.']],
    ['no message', { body: { success: true } }, ['The equipment has been added to your list.']],
    [
      'an empty message',
      { body: { success: true, message: '' } },
      ['The equipment has been added to your list.'],
    ],
  ])(
    'a save answered with %s ends with one clear text and a fresh list',
    async (_name, reply, texts) => {
      const { backend } = renderCamera({
        'POST /image-recognition': recognised([bench]),
        'POST /add-equipment': reply,
      });
      await waitFor(() => expect(backend.callsTo('/my-equipments')).toHaveLength(1));
      await capture();
      fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
      await idle();
      await waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toEqual(texts));
      await waitFor(() => expect(backend.callsTo('/my-equipments')).toHaveLength(2));
    },
  );

  // Covers refusals by status. Either text is enough on its own, and `{}` or an empty string
  // counts as no text. An unreadable body with status 502 gives the save's own fallback, unlike an
  // unreadable 200 in the table above.
  it.each<[string, FakeReply, string[]]>([
    [
      'only errors',
      { status: 422, body: { errors: { equipment_ids: 'Unknown item.' } } },
      ['Unknown item.'],
    ],
    ['only a message', { status: 500, body: { message: 'Try again.' } }, ['Try again.']],
    [
      'no texts',
      { status: 500, body: { success: false } },
      ['The equipment could not be added. Please try again.'],
    ],
    [
      'texts of nothing',
      { status: 422, body: { errors: {}, message: '' } },
      ['The equipment could not be added. Please try again.'],
    ],
    [
      'a body that cannot be read',
      { status: 502, text: '<html>Bad Gateway</html>' },
      ['The equipment could not be added. Please try again.'],
    ],
  ])('a refused save with %s says why, once', async (_name, reply, texts) => {
    const { backend } = renderCamera({
      'POST /image-recognition': recognised([bench]),
      'POST /add-equipment': reply,
    });
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await idle();
    await waitFor(() => expect(alerts.mock.calls.map((c) => c[0])).toEqual(texts));
    // Still the single read from opening the screen: a refused save changes nothing, so the list
    // is not read again.
    expect(backend.callsTo('/my-equipments')).toHaveLength(1);
  });

  // One reply is given for the route and both pictures are answered with it, so the same title has
  // to appear twice.
  it('"No" then "Rescan" closes the card and the camera takes the next picture', async () => {
    const { backend } = renderCamera({ 'POST /image-recognition': recognised([bench]) });
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    expect(screen.getByText(' Please select option')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Rescan' }));
    expect(screen.queryByText(' Please select option')).toBeNull();
    await capture();
    await waitFor(() => expect(backend.callsTo('/image-recognition')).toHaveLength(2));
    expect(await screen.findByText('Flat bench')).toBeTruthy();
  });

  // The parameter is checked along with the route, because it decides which face the list shows.
  it('"No" then "Add manually" opens the equipment list in its menu face', async () => {
    const { currentRoute, currentParams } = renderCamera({
      'POST /image-recognition': recognised([bench]),
    });
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add manually' }));
    await waitFor(() => expect(currentRoute()).toBe('SNEquipmentList'));
    expect(currentParams()).toEqual({ HomeView: false });
  });

  // An array answers the requests in order, first the bench, then the rower. Seeing "Yes" on the
  // second card proves that the "No" face of the first was not carried over.
  it('"No" then a tap outside closes the card; the next item opens on its first face', async () => {
    renderCamera({
      'POST /image-recognition': [
        recognised([bench]),
        recognised([{ id: 8, title: 'Rower', image: null }]),
      ],
    });
    await capture();
    fireEvent.press(await screen.findByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('button', { name: 'Rescan' })).toBeNull();
    await capture();
    expect(await screen.findByText('Rower')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
  });
});

describe('CameraView modes and focus', () => {
  // Plays a whole drag: began, active at half the distance, then end. Velocities are in points per
  // second, and the drift stays at 2, so distance and speed along x are all that a test varies.
  const swipe = (translationX: number, velocityX: number) =>
    act(() =>
      fireGestureHandler(getByGestureTestId('mode-swipe'), [
        { state: State.BEGAN, translationX: 0, translationY: 0, velocityX: 0, velocityY: 0 },
        {
          state: State.ACTIVE,
          translationX: translationX / 2,
          translationY: 2,
          velocityX,
          velocityY: 0,
        },
        { state: State.END, translationX, translationY: 2, velocityX, velocityY: 0 },
      ]),
    );

  // The swipe only selects the mode; pressing the now selected button takes the picture. The
  // missing request is checked after the share call, when the picture has already gone its way.
  it('a swipe turns to "Photo": the picture goes to the share sheet, never to the backend', async () => {
    const { backend } = renderCamera({ 'POST /image-recognition': recognised([bench]) });
    await screen.findByTestId('camera');
    swipe(-80, -900);
    expect(screen.getByRole('button', { name: 'Photo' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ title: 'Shared via kelvora', base64: 'QUJD' }),
    );
    expect(backend.callsTo('/image-recognition')).toHaveLength(0);
  });

  // Both first drags cover 80 points to the left; only the speed differs, 300 against 900. The
  // opposite swipe then returns to "Scan", which the request sent by `capture` confirms.
  it('a slow drag keeps the mode; a second swipe turns back to "Scan"', async () => {
    const { backend } = renderCamera({ 'POST /image-recognition': recognised([]) });
    await screen.findByTestId('camera');
    swipe(-80, -300);
    expect(screen.getByRole('button', { name: 'Scan' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    swipe(-80, -900);
    swipe(80, 900);
    await capture();
    await waitFor(() => expect(backend.callsTo('/image-recognition')).toHaveLength(1));
    expect(share).not.toHaveBeenCalled();
  });

  // Going to another route leaves this screen in the stack, so the camera has to be removed by the
  // loss of focus and not by unmounting. Going back has to bring it up again.
  it('the camera runs only while the screen is in focus, and the flip button turns it round', async () => {
    const { navigationRef } = renderCamera();
    expect((await screen.findByTestId('camera')).props.accessibilityLabel).toBe('back');
    fireEvent.press(screen.getByRole('button', { name: 'Flip camera' }));
    expect(screen.getByTestId('camera').props.accessibilityLabel).toBe('front');
    act(() => navigationRef.current?.navigate('SNEquipmentList'));
    await waitFor(() => expect(screen.queryByTestId('camera')).toBeNull());
    act(() => navigationRef.current?.goBack());
    expect(await screen.findByTestId('camera')).toBeTruthy();
  });

  // The camera is the only route in the stack at this point, so the arrow has to name its
  // destination rather than step back.
  it('the back arrow goes to the home tab', async () => {
    const { currentRoute } = renderCamera();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(currentRoute()).toBe('HOME'));
  });
});
