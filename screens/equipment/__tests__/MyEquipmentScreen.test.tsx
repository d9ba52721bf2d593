/*
 * Drives the list of the user's own equipment, and the small screen for adding an item, through a
 * rendered stack and a fake backend. The list is read when the screen opens and again after a
 * delete, and its rows come from the latest reply, so tests give successive replies to the same
 * route to play out such a sequence. One list component serves an onboarding and a menu face,
 * which differ in title, back button and the target of "Continue". That target also depends on the
 * stored `new` flag, so the storage is wiped after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, Image } from 'react-native';
import { showAlert } from '../../../platform/alert';
import { storage } from '../../../platform/storage';
import { outcomeOf } from '../../../store/backend/outcome';
import { createAppStore, type AppStore } from '../../../store/createAppStore';
import { equipmentEndpoints } from '../../../store/equipment';
import { getTransport, setTransport } from '../../../api/transport';
import { swipeOpen } from '../../../test-utils/swipe';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { renderStack } from '../../../test-utils/render';
import AddEquipmentScreen from '../AddEquipmentScreen';
import EquipmentListScreen, { HINT_DELAY_MS } from '../MyEquipmentScreen';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The id stands both on the record and on the equipment inside it. The defaults are empty strings,
 * which the screen has to treat as no picture and no description.
 */
const record = (id: number, title: string, image = '', description = '') => ({
  equipment_id: id,
  equipments: { id, title, image, description },
});
/**
 * The first entry has a picture and a description, the second has neither. The delete tests remove
 * the second, so `MINE.slice(0, 1)` is the list as it stands afterwards.
 */
const MINE = [
  record(
    101,
    'Dumbbells',
    'http://127.0.0.1:4000/media/equipment/dumbbells.png',
    'A pair of adjustable dumbbells.',
  ),
  record(104, 'Pull-up Bar'),
];

function backend(routes: Record<string, FakeReply | FakeReply[]> = {}) {
  return fakeBackend({
    'GET /my-equipments': { body: { success: true, records: MINE } },
    'DELETE /delete-equipment': { body: { success: true } },
    ...routes,
  });
}

/**
 * The extra routes are the targets of the two buttons: `Equipments` and `Equip` for "Add more",
 * `WorkoutDaySelection` and `SideMenu` for "Continue". Passing a `store` lets a test fill the
 * cache before the screen is drawn.
 */
function open(
  name: 'EquipmentList' | 'SNEquipmentList',
  params?: Record<string, unknown>,
  store?: AppStore,
) {
  return renderStack([{ name, component: EquipmentListScreen, initialParams: params }], {
    store,
    extraRoutes: ['Equipments', 'Equip', 'WorkoutDaySelection', 'SideMenu'],
  });
}

const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => (showAlert as jest.Mock).mockClear());
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

it('holds no text in a fixed height, so a raised system font scale clips nothing', async () => {
  backend();
  open('EquipmentList', { HomeView: true });
  await loaded();
  // Makes sure that a row is on screen, since a blank list would pass the clipping check too.
  expect(await screen.findByText('Dumbbells')).toBeTruthy();
  expect(clipsAtLargeFont(screen.root)).toEqual([]);
});

it('lists the user’s equipment: picture, title and description where there is one', async () => {
  backend();
  open('EquipmentList', { HomeView: true });
  await loaded();
  expect(await screen.findByText('Dumbbells')).toBeTruthy();
  expect(screen.getByText('A pair of adjustable dumbbells.')).toBeTruthy();
  expect(screen.getByText('Pull-up Bar')).toBeTruthy();
  // Pull-up Bar has an empty image, so it must draw no `Image` at all; a blank one would raise the
  // count to three.
  const pictures = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
  expect(pictures).toContainEqual({ uri: MINE[0].equipments.image });
  expect(pictures).toHaveLength(2); // the "Add more" icon and the one equipment picture
});

// The menu row opens the list without params and still expects `HomeView: false` on the target, so
// a missing param counts as false. The two titles differ only in the capital L of "List".
it.each([
  [
    'onboarding',
    'EquipmentList' as const,
    { HomeView: true },
    'Equipment list',
    'Equipments',
    { HomeView: true },
  ],
  ['menu', 'SNEquipmentList' as const, undefined, 'Equipment List', 'Equip', { HomeView: false }],
])(
  'the %s face: title and "Add more"',
  async (_face, route, params, title, target, targetParams) => {
    backend();
    const view = open(route, params);
    await loaded();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(
      route === 'SNEquipmentList',
    );
    press('Add more');
    await waitFor(() => expect(view.currentRoute()).toBe(target));
    expect(view.currentParams()).toEqual(targetParams);
  },
);

it('shows a refused list request with the values of its errors', async () => {
  backend({
    'GET /my-equipments': {
      status: 500,
      body: { success: false, errors: { a: 'List is down', b: 'try later' } },
    },
  });
  open('EquipmentList', { HomeView: true });
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('List is down, try later'));
  await loaded();
});

// Each of these must be told apart from an empty list, which is a valid answer and shows no
// message. A 200 is not enough: `{}` has no records, and `{ id: 1 }` is an object where an array
// is needed.
it.each([
  ['a refusal', { status: 500, body: { success: false, errors: ['down'] } }],
  ['a 200 that is not the record', { body: {} }],
  ['records that are no list', { body: { success: true, records: { id: 1 } } }],
  ['no reply', 'no reply' as const],
])('after %s the list says it could not be loaded; "Try again" loads it', async (_n, first) => {
  const api = backend({
    'GET /my-equipments': [first, { body: { success: true, records: MINE } }],
  });
  open('SNEquipmentList');
  expect(await screen.findByText('Your equipment could not be loaded.')).toBeTruthy();
  await loaded();
  press('Try again');
  expect(await screen.findByText('Dumbbells')).toBeTruthy();
  expect(screen.queryByText('Your equipment could not be loaded.')).toBeNull();
  expect(api.callsTo('/my-equipments')).toHaveLength(2);
});

it('a list read before that cannot be read again shows the failure, not the old rows', async () => {
  const api = backend({
    'GET /my-equipments': [
      { body: { success: true, records: MINE } },
      'no reply',
      { body: { success: true, records: MINE.slice(0, 1) } },
    ],
  });
  // the grid read the list before the list screen opens
  const store = createAppStore();
  // Awaited so that the first read is over before the screen opens; otherwise the screen could
  // join the running request instead of sending its own. It has to ask again although the store
  // already holds the two rows, and when that fails the cached rows must not be shown.
  await outcomeOf(store.dispatch(equipmentEndpoints.endpoints.myEquipment.initiate()));
  open('EquipmentList', { HomeView: true }, store);
  expect(await screen.findByText('Your equipment could not be loaded.')).toBeTruthy();
  expect(screen.queryByText('Pull-up Bar')).toBeNull();
  await loaded();
  press('Try again');
  expect(await screen.findByText('Dumbbells')).toBeTruthy();
  // The third reply holds Dumbbells only, so a Pull-up Bar row here could only have come from the
  // old cached list.
  expect(screen.queryByText('Pull-up Bar')).toBeNull();
  expect(api.callsTo('/my-equipments')).toHaveLength(3);
});

it('an empty list is no failure: no rows and no text', async () => {
  backend({ 'GET /my-equipments': { body: { success: true, records: [] } } });
  open('SNEquipmentList');
  await loaded();
  expect(screen.queryByText('Your equipment could not be loaded.')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
});

describe('deleting', () => {
  // The button lies beneath the row, so the row has to be swiped open first.
  const byButton = () => {
    swipeOpen('swipe-104');
    press('Delete Pull-up Bar');
  };
  // what a screen reader offers on the covered row instead of the button
  const byAction = () => {
    // The action sits on the row's content, which can be reached without a swipe. The event has to
    // carry the same name as the offered action, `rowAction`.
    const content = screen.getByTestId('swipe-104-content');
    expect(content.props.accessibilityActions).toEqual([{ name: 'rowAction', label: 'Delete' }]);
    fireEvent(content, 'accessibilityAction', { nativeEvent: { actionName: 'rowAction' } });
  };

  it.each([
    ['the uncovered button', byButton],
    ['the row action', byAction],
  ])(
    'by %s sends the catalogue id; the row goes when the refilled list arrives',
    async (_n, remove) => {
      // The reply to the delete holds no list, so the row can only go once the second read arrives
      // with one record.
      const fake = backend({
        'GET /my-equipments': [
          { body: { success: true, records: MINE } },
          { body: { success: true, records: MINE.slice(0, 1) } },
        ],
      });
      open('SNEquipmentList');
      await loaded();
      await screen.findByText('Pull-up Bar');
      remove();
      await waitFor(() => expect(screen.queryByText('Pull-up Bar') === null).toBe(true));
      expect(fake.callsTo('/delete-equipment')[0]).toMatchObject({
        method: 'DELETE',
        body: { equipment_id: 104 },
      });
      expect(screen.getByText('Dumbbells')).toBeTruthy();
      await loaded();
    },
  );

  it.each([
    [
      'a refusal shows its errors',
      { status: 404, body: { success: false, errors: 'This equipment is not in your list.' } },
      'This equipment is not in your list.',
    ],
    [
      'no reply shows the failure',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s and the row stays', async (_name, reply, text) => {
    backend({ 'DELETE /delete-equipment': reply });
    open('SNEquipmentList');
    await loaded();
    await screen.findByText('Pull-up Bar');
    swipeOpen('swipe-104');
    press('Delete Pull-up Bar');
    // The alert is awaited first, so the row is looked for after the failure has been handled and
    // not while the request is still running.
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    await loaded();
    expect(screen.getByText('Pull-up Bar')).toBeTruthy();
  });
});

describe('the hint on the first row', () => {
  // The async form lets promise callbacks run between timers, which is needed because the delayed
  // replies are promises resolved by a timer. `act` applies the state updates that follow.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // Replies take a while, as over a network, so a refill blanks the list and
  // mounts its rows anew.
  function slowBackend(routes: Record<string, FakeReply | FakeReply[]>) {
    // The order matters: `backend` puts the fake transport in place, and only then can it be
    // picked up and wrapped. Picked up earlier, `answer` would be whatever transport was set
    // before, and the canned replies would never be used.
    const fake = backend(routes);
    const answer = getTransport();
    setTransport(async (url, init) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return answer(url, init);
    });
    return fake;
  }

  let slides: jest.SpyInstance;
  // The spy still runs the real animation and records every slide that goes through
  // `Animated.timing`. Only those that move a row to -40 count as the hint.
  const hints = () =>
    slides.mock.calls.filter(([, config]) => (config as { toValue: number }).toValue === -40);

  beforeEach(() => {
    // With `advanceTimers` the fake clock also moves on with real time, so `waitFor` and `findBy`
    // still make progress. The clock therefore runs a little between the explicit waits too.
    jest.useFakeTimers({ advanceTimers: true });
    slides = jest.spyOn(Animated, 'timing');
  });
  // The timers are cleared while the fake clock is still in place. This hook runs before the outer
  // `afterEach`, so the storage is wiped on real timers again.
  afterEach(() => {
    slides.mockRestore();
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('opens the first row by 40, 3 s after the list shows, once: not again after a delete', async () => {
    slowBackend({
      'GET /my-equipments': [
        { body: { success: true, records: MINE } },
        { body: { success: true, records: MINE.slice(0, 1) } },
      ],
    });
    open('SNEquipmentList');
    await loaded();
    await screen.findByText('Pull-up Bar');
    // Stops 500 ms short of the delay, which leaves room for the real time that passes while the
    // rows are looked up. The next 500 ms complete the delay.
    await wait(HINT_DELAY_MS - 500);
    expect(hints()).toHaveLength(0);
    await wait(500);
    expect(hints()).toHaveLength(1);
    await wait(1500);

    // the delete refills the list, and its rows are drawn anew
    swipeOpen('swipe-104');
    press('Delete Pull-up Bar');
    // Covers the delete and the refill after it: two replies of 50 ms each, one after the other,
    // take about 100 ms.
    await wait(500);
    await waitFor(() => {
      expect(screen.queryByText('Pull-up Bar')).toBeNull();
      expect(screen.getByText('Dumbbells')).toBeTruthy();
    });
    await loaded();
    // Outlasts a whole new delay, so a second hint started by the redrawn rows would have been
    // recorded by now.
    await wait(HINT_DELAY_MS + 1500);
    expect(hints()).toHaveLength(1);
  });

  it('waits for rows that arrive later, and then plays once', async () => {
    // The list is empty at first, then filled, then filled again with the same rows, so the hint
    // can be watched before, at and after the first rows.
    slowBackend({
      'GET /my-equipments': [
        { body: { success: true, records: [] } },
        { body: { success: true, records: MINE } },
        { body: { success: true, records: MINE } },
      ],
    });
    const view = open('SNEquipmentList');
    await loaded();
    // Passing the delay with no rows must neither play the hint nor use up its single turn.
    await wait(HINT_DELAY_MS + 1500);
    expect(hints()).toHaveLength(0);

    // a save elsewhere refills the list: the first rows to show get the hint
    const savedElsewhere = () =>
      act(() => void view.store.dispatch(equipmentEndpoints.util.invalidateTags(['MyEquipment'])));
    await savedElsewhere();
    await screen.findByText('Pull-up Bar');
    await wait(HINT_DELAY_MS + 1500);
    expect(hints()).toHaveLength(1);

    await savedElsewhere();
    await screen.findByText('Pull-up Bar');
    await wait(HINT_DELAY_MS + 1500);
    expect(hints()).toHaveLength(1);
  });
});

describe('"Continue"', () => {
  it('after a sign-in leads on to the training days once; later to the menu', async () => {
    backend();
    // The flag is stored as text, and only `'true'` is tried here as the state after a sign-in.
    // The first "Continue" has to write `'false'`, which is what sends the second one to the menu.
    await storage.setItem('new', 'true');
    const view = open('EquipmentList', { HomeView: true });
    await loaded();
    press('Continue');
    await waitFor(() => expect(view.currentRoute()).toBe('WorkoutDaySelection'));
    expect(await storage.getItem('new')).toBe('false');
    // Going back returns to the list already in the stack, so the next press must go by the flag's
    // new value and not by one remembered from before.
    view.navigationRef.current?.goBack();
    await waitFor(() => expect(view.currentRoute()).toBe('EquipmentList'));
    press('Continue');
    await waitFor(() => expect(view.currentRoute()).toBe('SideMenu'));
  });

  it('on the menu face always goes to the menu, leaving "new" alone', async () => {
    backend();
    await storage.setItem('new', 'true');
    const view = open('SNEquipmentList', { HomeView: false });
    await loaded();
    press('Continue');
    await waitFor(() => expect(view.currentRoute()).toBe('SideMenu'));
    // The flag has to stay `'true'`, so that a later "Continue" on the onboarding face can still
    // lead to the training days.
    expect(await storage.getItem('new')).toBe('true');
  });
});

describe('AddEquipment', () => {
  // The name is optional, and neither row sends it anywhere: the fake records no calls.
  it.each([
    ['with a name', 'Rowing machine'],
    ['without a name', ''],
  ])('"Add" %s opens the menu face of the list; nothing is sent', async (_name, typed) => {
    const fake = backend();
    const view = renderStack(
      [
        {
          name: 'AddWquipment',
          component: AddEquipmentScreen,
          initialParams: { image: 'data:image/png;base64,AAAA' },
        },
      ],
      { extraRoutes: ['EquipmentList'] },
    );
    expect(screen.getByLabelText('Equipment picture').props.source).toEqual({
      uri: 'data:image/png;base64,AAAA',
    });
    fireEvent.changeText(screen.getByLabelText('Populate items when type here'), typed);
    press('Add');
    await waitFor(() => expect(view.currentRoute()).toBe('EquipmentList'));
    // No params are passed on, and without `HomeView` the list shows its menu face.
    expect(view.currentParams()).toBeUndefined();
    expect(fake.calls).toHaveLength(0);
  });

  it('the back button returns to the previous screen, and the typed name is gone', async () => {
    const fake = backend();
    // Draws nothing; it only gives the stack an earlier entry to go back to.
    const Before = () => null;
    const view = renderStack([
      { name: 'Equipments', component: Before },
      { name: 'AddWquipment', component: AddEquipmentScreen },
    ]);
    // A function and not a stored element, because the second arrival draws a new field and the
    // old element would be out of date.
    const field = () => screen.getByLabelText('Populate items when type here');
    const arrive = async () => {
      // The picture is handed over as a route param on each arrival, since this stack gives the
      // screen no initial params.
      act(() =>
        view.navigationRef.current?.navigate('AddWquipment', {
          image: 'data:image/png;base64,AAAA',
        }),
      );
      await waitFor(() => expect(view.currentRoute()).toBe('AddWquipment'));
    };
    await arrive();
    fireEvent.changeText(field(), 'Rowing machine');
    expect(field().props.value).toBe('Rowing machine');
    press('Back');
    await waitFor(() => expect(view.currentRoute()).toBe('Equipments'));
    // back to the earlier entry of the stack, not forward to a new one
    const stack = () => view.navigationRef.current?.getRootState()?.routes.map((r) => r.name);
    expect(stack()).toEqual(['Equipments']);
    // The old screen must be gone before the second arrival; otherwise its field, with the typed
    // name, could still be found.
    await waitFor(() =>
      expect(screen.queryByLabelText('Populate items when type here')).toBeNull(),
    );
    await arrive();
    expect(field().props.value).toBe('');
    expect(fake.calls).toHaveLength(0);
  });
});
