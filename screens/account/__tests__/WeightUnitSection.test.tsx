/*
 * Checks that the weight unit survives a restart and is forgotten at logout. The component, the
 * store and AsyncStorage work together here: a press changes the store, the store's settings are
 * kept under the "settings" key, and a new store reads them back. Loading and saving are
 * asynchronous, so settle() follows each render and press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../test-utils/render';
import { createAppStore } from '../../../store/createAppStore';
import { logout } from '../../../store/session';
import { selectWeightUnit } from '../../../store/settings';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { WeightUnitSection } from '../WeightUnitSection';

/**
 * A zero timeout lets promises already waiting on storage finish, and act applies the updates they
 * cause.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
/**
 * getByRole throws unless exactly one radio is checked, so each call also proves a single choice.
 */
const chosen = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;

beforeEach(() => AsyncStorage.clear());
afterEach(restoreTransport);

it('offers kilograms first, keeps the unit chosen on the phone and shows it at the next start', async () => {
  const first = renderWithStore(<WeightUnitSection />);
  await settle();
  expect(screen.getByRole('header').props.children).toBe('Weights in');
  expect(chosen()).toBe('Kilograms (kg)');
  fireEvent.press(screen.getByRole('radio', { name: 'Pounds (lb)' }));
  await settle();
  expect(chosen()).toBe('Pounds (lb)');
  expect(JSON.parse((await AsyncStorage.getItem('settings')) ?? '{}')).toMatchObject({
    weightUnit: 'lb',
  });
  first.unmount();

  // A fresh store shares nothing with the first but the phone's storage.
  renderWithStore(<WeightUnitSection />, createAppStore());
  await settle();
  expect(chosen()).toBe('Pounds (lb)');
});

it('reads a kept value that is no unit as kilograms, and starts afresh after logout', async () => {
  await AsyncStorage.setItem('settings', JSON.stringify({ weightUnit: 'stone', reminders: false }));
  const { store } = renderWithStore(<WeightUnitSection />);
  await settle();
  expect(chosen()).toBe('Kilograms (kg)');
  fireEvent.press(screen.getByRole('radio', { name: 'Pounds (lb)' }));
  // The save must be over before logout, or it could write the key again after its removal.
  await settle();

  fakeBackend({ 'POST /logout': { body: { success: true } } });
  await act(() => store.dispatch(logout(true)));
  expect(selectWeightUnit(store.getState())).toBe('kg');
  expect(await AsyncStorage.getItem('settings')).toBeNull();
});
