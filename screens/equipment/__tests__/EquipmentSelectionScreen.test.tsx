/*
 * Drives the equipment selection screen inside a rendered navigation stack and checks what is
 * ticked, what is sent and where the app ends up. A test first sets the replies with `backend()`,
 * because the screen asks for its lists as soon as it is drawn, then opens the screen and waits
 * with `loaded()` until the busy overlay is gone. Cards are found by role and label, so the
 * comparisons are made on titles and checked states. The alert mock, the storage and `scanner` are
 * shared between tests, which is why the hooks clear the first two and the scanner tests set the
 * third again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { showAlert } from '../../../platform/alert';
import * as log from '../../../platform/log';
import type { QrReadEvent } from '../../../platform/qrScanner';
import { storage } from '../../../platform/storage';
import { equipmentImages } from '../../../assets/equipment';
import { fakeBackend, restoreTransport, type FakeReply } from '../../../test-utils/fakeBackend';
import { clipsAtLargeFont } from '../../../test-utils/largeText';
import { renderStack } from '../../../test-utils/render';
import EquipmentsScreen, { type EquipmentsVariant } from '../EquipmentSelectionScreen';
import EquipmentListScreen from '../MyEquipmentScreen';
import QrScanScreen from '../QrScanScreen';

// Jest moves this call above the imports, so the screens get the mock and the `showAlert` imported
// here is that same mock function.
jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

// The camera is replaced by a button that "reads" the code the test puts in `nextRead`.
const scanner: { nextRead: QrReadEvent } = { nextRead: { type: 'qr', data: '17' } };
// The factory can run before this module's own imports are ready, so it has to require React and
// React Native itself.
jest.mock('../../../platform/qrScanner', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    QrScanner: ({ onRead }: { onRead: (e: unknown) => void }) =>
      createElement(
        Pressable,
        {
          accessibilityRole: 'button',
          accessibilityLabel: 'Read code',
          // `nextRead` is looked up at the moment of the press, so a test may still change it
          // after the scanner is on screen.
          onPress: () => onRead(scanner.nextRead),
        },
        createElement(Text, null, 'camera'),
      ),
  };
});

/**
 * The titles are picked for the searches: "bench" fits three of them in different letter cases,
 * "bell" fits both Dumbbells and Kettlebell, and "bells" fits Dumbbells alone. Only the first
 * entry has a picture. The order counts, since the cards are compared with this array as it
 * stands.
 */
const CATALOGUE = [
  { id: 101, title: 'Bench Press', image: 'http://127.0.0.1:4000/media/equipment/bench.png' },
  { id: 102, title: 'BENCH', image: null },
  { id: 103, title: 'Incline bench', image: null },
  { id: 104, title: 'Dumbbells', image: null },
  { id: 119, title: 'No equipment', image: null },
  { id: 105, title: 'Kettlebell', image: null },
];
/**
 * Id 106 is not in `CATALOGUE`, so finding it in the saved ids shows that a scan saves what the
 * gym's reply holds, not just the entries the grid knew.
 */
const GYM_17 = [
  { id: 104, title: 'Dumbbells', image: null },
  { id: 105, title: 'Kettlebell', image: null },
  { id: 106, title: 'Rower', image: null },
];
/**
 * Builds records for the user's own list, each wrapping a catalogue entry. An id outside the
 * catalogue gets a made-up entry: `mine(7)` holds `{ id: 7, title: 'E7', image: null }`.
 */
const mine = (...ids: number[]) =>
  ids.map((id) => ({
    equipment_id: id,
    equipments: CATALOGUE.find((e) => e.id === id) ?? { id, title: `E${id}`, image: null },
  }));

/**
 * `routes` is spread last, so an entry with the same key replaces the whole default reply. An
 * array gives successive replies to the same route, as the tests for "Try again" need.
 */
function backend(routes: Record<string, FakeReply | FakeReply[]> = {}) {
  return fakeBackend({
    'GET /equipment-list': { body: { success: true, records: CATALOGUE } },
    'GET /my-equipments': { body: { success: true, records: [] } },
    'POST /add-equipment': { body: { success: true, message: 'Your equipment list is saved.' } },
    'POST /qrcode-equipment-list': { body: { success: true, records: GYM_17 } },
    ...routes,
  });
}

/**
 * The route that a successful "Continue" leads to, by variant. `open` registers only the one that
 * belongs to the variant under test.
 */
const LIST_ROUTE: Record<EquipmentsVariant, string> = {
  onboarding: 'EquipmentList',
  menu: 'SNEquipmentList',
};

/**
 * The stack supplies navigation props but no `variant`, so a small wrapper fixes it. The wrapper
 * is made once per call and not during rendering: a new component type on each render would make
 * React mount the screen afresh and lose its search and ticks.
 */
function open(variant: EquipmentsVariant = 'onboarding') {
  const Screen = (props: Omit<ComponentProps<typeof EquipmentsScreen>, 'variant'>) => (
    <EquipmentsScreen {...props} variant={variant} />
  );
  return renderStack(
    [
      {
        name: variant === 'onboarding' ? 'Equipments' : 'Equip',
        component: Screen,
        initialParams: { HomeView: variant === 'onboarding' },
      },
    ],
    { extraRoutes: [LIST_ROUTE[variant]] },
  );
}

/**
 * Throws unless exactly one card fits, so a press can't land on the wrong card unnoticed.
 */
const card = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Built on `queryAll`, which gives an empty array where `getAll` would throw, so a folded or
 * failed grid can be compared with `[]`.
 */
const cards = () => screen.queryAllByRole('checkbox').map((c) => c.props.accessibilityLabel);
/**
 * The titles come in the order of the grid, not in the order of ticking.
 */
const tickedCards = () =>
  screen.queryAllByRole('checkbox', { checked: true }).map((c) => c.props.accessibilityLabel);
// (a boolean, since a failed match on an element prints the whole element tree, which is slow)
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('busy-overlay') === null).toBe(true));
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search Equipments...'), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Without this, an alert shown in an earlier test could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => (showAlert as jest.Mock).mockClear());
// A scan stores `gymMember`; left in place, it would break the later test that expects that key to
// be empty.
afterEach(async () => {
  restoreTransport();
  await storage.clearAll();
});

describe('the grid', () => {
  it('without the user’s own list offers no grid to save from, and "Try again" brings it', async () => {
    // The first read of the user's list fails with a body that is no JSON, and the read after "Try
    // again" succeeds.
    const fake = backend({
      'GET /my-equipments': [
        { status: 500, text: '<html>500</html>' },
        { body: { success: true, records: mine(104) } },
      ],
    });
    open('menu');
    await loaded();
    expect(screen.getByText('Your equipment could not be loaded.')).toBeTruthy();
    expect(cards()).toEqual([]);
    // "Continue" must not save here: the user's own ticks never arrived, so they would be missing
    // from the ids sent.
    press('Continue');
    expect(showAlert).toHaveBeenCalledWith('Your equipment could not be loaded.');
    expect(fake.callsTo('/add-equipment')).toHaveLength(0);

    press('Try again');
    await waitFor(() => expect(tickedCards()).toEqual(['Dumbbells']));
    expect(screen.queryByText('Your equipment could not be loaded.')).toBeNull();
  });

  it('ticks the user’s own equipment once both lists are in, and a refresh drops unsaved ticks', async () => {
    // The ids are given against the catalogue's order, yet the ticks are expected as 101, 104,
    // since they are read in grid order.
    const fake = backend({
      'GET /my-equipments': { body: { success: true, records: mine(104, 101) } },
    });
    open();
    await loaded();
    expect(cards()).toEqual(CATALOGUE.map((e) => e.title));
    expect(tickedCards()).toEqual(['Bench Press', 'Dumbbells']);
    expect(within(card('Dumbbells')).getByTestId('tick')).toBeTruthy();
    expect(within(card('BENCH')).queryByTestId('tick')).toBeNull();
    fireEvent.press(card('Kettlebell'));
    expect(tickedCards()).toEqual(['Bench Press', 'Dumbbells', 'Kettlebell']);
    press('Refresh');
    // Waiting for the second request first matters: straight after the press the overlay may not
    // be up yet, and `loaded()` would then pass on the old state.
    await waitFor(() => expect(fake.callsTo('/equipment-list')).toHaveLength(2));
    await loaded();
    expect(tickedCards()).toEqual(['Bench Press', 'Dumbbells']);
  });

  it('holds no card title or other text in a fixed height, so a large system font clips nothing', async () => {
    backend();
    open();
    await loaded();
    // An empty grid has no text to clip and would pass the next check without testing the cards.
    expect(cards().length).toBeGreaterThan(0);
    expect(clipsAtLargeFont(screen.root)).toEqual([]);
  });

  it('searches in any letter case; clearing shows the whole catalogue again', async () => {
    backend();
    open();
    await loaded();
    search('bench');
    expect(cards()).toEqual(['Bench Press', 'BENCH', 'Incline bench']);
    search('');
    expect(cards()).toHaveLength(CATALOGUE.length);
  });

  it('folding shows no cards whatever the search; unfolding shows the filtered ones', async () => {
    backend();
    open();
    await loaded();
    search('bell');
    press('Equipment list');
    expect(cards()).toEqual([]);
    // The search goes on working while the grid is folded. It is cleared and then set to "bells"
    // with no card showing, and unfolding applies the latest text: Dumbbells fits, Kettlebell
    // lacks the final "s".
    search('');
    expect(cards()).toEqual([]);
    search('bells');
    press('Equipment list');
    expect(cards()).toEqual(['Dumbbells']);
  });

  it('keeps "No equipment" alone', async () => {
    backend();
    open();
    await loaded();
    fireEvent.press(card('Bench Press'));
    fireEvent.press(card('Dumbbells'));
    // The rule works both ways: this press drops the two earlier ticks, and the press on
    // Kettlebell below drops "No equipment" again.
    fireEvent.press(card('No equipment'));
    expect(tickedCards()).toEqual(['No equipment']);
    fireEvent.press(card('Kettlebell'));
    expect(tickedCards()).toEqual(['Kettlebell']);
  });

  it('shows the Male picture for an entry without one', async () => {
    backend();
    open();
    await loaded();
    const pictureOf = (title: string) =>
      within(card(title)).UNSAFE_getByType(require('react-native').Image);
    // The fallback is a bundled asset, so it is compared by identity. A remote picture gets a
    // source object of its own, which can only be compared by content.
    expect(pictureOf('BENCH').props.source).toBe(equipmentImages.Male);
    expect(pictureOf('Bench Press').props.source).toEqual({ uri: CATALOGUE[0].image });
  });

  // An `errors` object is shown as its values joined with ", "; the keys `a` and `b` don't appear.
  // In the last row the status and `success` are fine, but the record has a text id and no title,
  // so the reply as a whole counts as unreadable.
  it.each([
    [
      'a refusal shows the values of its errors',
      { status: 500, body: { success: false, errors: { a: 'Catalogue is down', b: 'try later' } } },
      'Catalogue is down, try later',
    ],
    [
      'no reply shows the failure',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a 200 that is not the catalogue says so',
      { body: { success: true, records: [{ id: 'x', image: 3 }] } },
      'The server sent a reply that could not be read.',
    ],
  ])('%s', async (_name, reply, text) => {
    backend({ 'GET /equipment-list': reply });
    open();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    await loaded();
    expect(cards()).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500, body: { success: false, errors: ['down'] } }],
    ['a 200 without the catalogue', { body: {} }],
    ['records that are no list', { body: { success: true, records: 'none' } }],
    ['no reply', 'no reply' as const],
  ])('after %s the grid says it could not be loaded; "Try again" loads it', async (_n, first) => {
    const api = backend({
      'GET /equipment-list': [first, { body: { success: true, records: CATALOGUE } }],
    });
    open('menu');
    expect(await screen.findByText('The equipment list could not be loaded.')).toBeTruthy();
    await loaded();
    press('Try again');
    await waitFor(() => expect(cards()).toHaveLength(CATALOGUE.length));
    expect(screen.queryByText('The equipment list could not be loaded.')).toBeNull();
    // Two requests in all: the failed one and the one from the button. The screen doesn't repeat a
    // failed read by itself.
    expect(api.callsTo('/equipment-list')).toHaveLength(2);
  });
});

describe('"Continue"', () => {
  it.each(['onboarding', 'menu'] as const)(
    'on %s saves every ticked entry, also those the search hides, and opens the list',
    async (variant) => {
      const fake = backend();
      const view = open(variant);
      await loaded();
      // The ticks are set as 105, 101 and then 104, but the body is expected as 101, 104, 105, so
      // the order of ticking must not show in what is sent. The search for "dumb" hides the first
      // two cards and must not take them out of the save.
      fireEvent.press(card('Kettlebell'));
      fireEvent.press(card('Bench Press'));
      search('dumb');
      fireEvent.press(card('Dumbbells'));
      press('Continue');
      await waitFor(() => expect(view.currentRoute()).toBe(LIST_ROUTE[variant]));
      expect(fake.callsTo('/add-equipment')[0].body).toEqual({ equipment_ids: [101, 104, 105] });
      expect(view.currentParams()).toEqual({ HomeView: variant === 'onboarding' });
      // the user's list is asked for again after the save
      expect(fake.callsTo('/my-equipments')).toHaveLength(2);
    },
  );

  it('sends an empty list when nothing is ticked; a refusal shows its message and keeps the screen', async () => {
    const fake = backend({
      'POST /add-equipment': {
        status: 422,
        body: { success: false, message: 'Please select at least one equipment.' },
      },
    });
    const view = open();
    await loaded();
    press('Continue');
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith('Please select at least one equipment.'),
    );
    expect(fake.callsTo('/add-equipment')[0].body).toEqual({ equipment_ids: [] });
    expect(view.currentRoute()).toBe('Equipments');
    // The overlay has to go away after a refusal too, or the user could not correct the selection.
    await loaded();
  });

  // The last two rows differ in `success`: without that field the reply can't be understood, while
  // a plain `false` is a refusal that gives no reason and gets the general text.
  it.each([
    [
      'no reply',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
    [
      'a reply that is no JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'The server sent a reply that could not be read.',
    ],
    [
      'a 200 {} (no success, no text)',
      { body: {} },
      'The server sent a reply that could not be read.',
    ],
    [
      'a plain refusal',
      { body: { success: false } },
      'The server could not do this. Please try again.',
    ],
  ])('%s shows the failure and keeps the ticks', async (_name, reply, text) => {
    backend({ 'POST /add-equipment': reply });
    const view = open();
    await loaded();
    fireEvent.press(card('Dumbbells'));
    press('Continue');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    await loaded();
    expect(tickedCards()).toEqual(['Dumbbells']);
    expect(view.currentRoute()).toBe('Equipments');
  });
});

describe('the QR scanner', () => {
  // One test below sets an empty read, so the usual one is put back before each test.
  beforeEach(() => {
    scanner.nextRead = { type: 'qr', data: '17' };
  });

  it('closes with its back arrow, leaving search and ticks as they were', async () => {
    backend();
    open();
    await loaded();
    search('bench');
    fireEvent.press(card('BENCH'));
    press('Scan QR code');
    expect(screen.getByText('Scan QR')).toBeTruthy();
    // No card is on screen while the scanner is open, so the search and the ticks must be kept
    // somewhere that outlives the grid's disappearance.
    expect(cards()).toEqual([]);
    press('Back');
    expect(screen.getByLabelText('Search Equipments...').props.value).toBe('bench');
    expect(cards()).toEqual(['Bench Press', 'BENCH', 'Incline bench']);
    expect(tickedCards()).toEqual(['BENCH']);
  });

  it('takes over a partner gym’s list: stores the read, ticks and saves all of it, opens the list', async () => {
    const fake = backend();
    const view = open();
    await loaded();
    // This tick must be gone from the saved ids: the gym's list replaces the selection and is not
    // added to it. With 101 ticked and the gym holding 104, 105 and 106, only the last three are
    // sent.
    fireEvent.press(card('Bench Press'));
    press('Scan QR code');
    press('Read code');
    await waitFor(() => expect(view.currentRoute()).toBe('EquipmentList'));
    expect(fake.callsTo('/qrcode-equipment-list')[0].body).toEqual({ gym_id: '17' });
    expect(fake.callsTo('/add-equipment')[0].body).toEqual({ equipment_ids: [104, 105, 106] });
    // The whole read is stored as JSON, not just its text. If the key is missing, `'null'` parses
    // to null and the comparison fails plainly.
    expect(JSON.parse((await storage.getItem('gymMember')) ?? 'null')).toEqual({
      type: 'qr',
      data: '17',
    });
  });

  // Here `errors` is a plain string and is shown as it is, unlike the object form, whose values
  // are joined.
  it.each([
    [
      'a refusal shows its errors',
      {
        status: 404,
        body: { success: false, errors: 'This QR code does not belong to a partner gym.' },
      },
      'This QR code does not belong to a partner gym.',
    ],
    [
      'no reply shows the failure',
      'no reply' as const,
      'Could not reach the server. Please check your connection and try again.',
    ],
  ])('%s, closes the scanner and keeps the catalogue', async (_name, reply, text) => {
    const fake = backend({ 'POST /qrcode-equipment-list': reply });
    open();
    await loaded();
    press('Scan QR code');
    press('Read code');
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith(text));
    await loaded();
    expect(cards()).toEqual(CATALOGUE.map((e) => e.title));
    expect(fake.callsTo('/add-equipment')).toHaveLength(0);
  });

  it('ignores a read without text', async () => {
    const fake = backend();
    open();
    await loaded();
    press('Scan QR code');
    scanner.nextRead = { type: 'qr', data: '' };
    press('Read code');
    // Lets pending promise callbacks run, so that a request sent by mistake would have been
    // recorded before the checks for its absence.
    await act(async () => undefined);
    expect(screen.getByText('Scan QR')).toBeTruthy();
    expect(fake.callsTo('/qrcode-equipment-list')).toHaveLength(0);
  });
});

it('"Add more" on the list returns to this same selection, as it was left', async () => {
  // The own list is answered with Dumbbells alone even after the save. The Kettlebell tick at the
  // end therefore can't come from the server; it shows that the selection was kept and not built
  // up again.
  const fake = backend({ 'GET /my-equipments': { body: { success: true, records: mine(104) } } });
  const Selection = (props: Omit<ComponentProps<typeof EquipmentsScreen>, 'variant'>) => (
    <EquipmentsScreen {...props} variant="onboarding" />
  );
  // Both real screens are in the stack, because "Add more" has to lead from the one back to the
  // other.
  const view = renderStack([
    { name: 'Equipments', component: Selection, initialParams: { HomeView: true } },
    { name: 'EquipmentList', component: EquipmentListScreen },
  ]);
  await loaded();
  fireEvent.press(card('Kettlebell'));
  search('bell');
  press('Continue');
  await waitFor(() => expect(view.currentRoute()).toBe('EquipmentList'));
  await loaded();
  press('Add more');
  await waitFor(() => expect(view.currentRoute()).toBe('Equipments'));
  expect(screen.getByLabelText('Search Equipments...').props.value).toBe('bell');
  expect(tickedCards()).toEqual(['Dumbbells', 'Kettlebell']);
  expect(fake.callsTo('/equipment-list')).toHaveLength(1);
});

it('ScanScreen notes the read code and does nothing else', async () => {
  const devLog = jest.spyOn(log, 'devLog');
  const fake = backend();
  const view = renderStack([{ name: 'ScanScreen', component: QrScanScreen }]);
  expect(screen.getByText('Scan Qr code to add gym equipments')).toBeTruthy();
  scanner.nextRead = { type: 'qr', data: '17' };
  press('Read code');
  expect(devLog).toHaveBeenCalledWith('success', { type: 'qr', data: '17' });
  // Storage and network work would finish later than the press, so pending callbacks get a turn
  // before their absence is checked.
  await act(async () => undefined);
  expect(fake.calls).toHaveLength(0);
  expect(await storage.getItem('gymMember')).toBeNull();
  expect(view.currentRoute()).toBe('ScanScreen');
  devLog.mockRestore();
});
