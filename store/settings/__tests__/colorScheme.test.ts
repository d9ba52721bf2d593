// The scheme in force follows the settings record: read at start, changed by
// the choice, dropped with the record at logout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { chooseColorScheme, colorSchemeChoice } from '../../../platform/colorScheme';
import { fakeBackend, restoreTransport } from '../../../test-utils/fakeBackend';
import { createAppStore } from '../../createAppStore';
import { logout } from '../../session';
import { chooseAppearance, restoreSettings, selectColorSchemeChoice } from '..';

/**
 * A missing record falls back to the text 'null' and so parses to null, which keeps "no record"
 * apart from an empty record, `{}`.
 */
const kept = async () => JSON.parse((await AsyncStorage.getItem('settings')) ?? 'null');

beforeEach(() => AsyncStorage.clear());
// The scheme in force is held outside the store, so a new store does not reset it; without this, a
// "dark" chosen in one test would still hold in the next.
afterEach(() => {
  restoreTransport();
  chooseColorScheme('system');
});

describe('the scheme chosen in the settings record', () => {
  it.each([
    ['no record', null, 'system'],
    ['a record without a choice', { weightUnit: 'lb' }, 'system'],
    ['dark', { colorScheme: 'dark' }, 'dark'],
    ['light', { colorScheme: 'light' }, 'light'],
    ['a value that is no scheme', { colorScheme: 'sepia' }, 'system'],
    ['"system", which is never kept', { colorScheme: 'system' }, 'system'],
  ])('is put in force at start from %s', async (_what, record, inForce) => {
    // The null row writes nothing, so it starts with the key absent.
    if (record) await AsyncStorage.setItem('settings', JSON.stringify(record));
    const store = createAppStore();
    await store.dispatch(restoreSettings());
    // The store's choice and the platform's scheme are read separately and must agree: "sepia" has
    // to come out as "system" in both.
    expect(selectColorSchemeChoice(store.getState())).toBe(inForce);
    expect(colorSchemeChoice()).toBe(inForce);
  });

  it('is kept when chosen, read again at the next start, and dropped from the record for "system"', async () => {
    const store = createAppStore();
    await store.dispatch(restoreSettings());
    await store.dispatch(chooseAppearance('dark'));
    expect(colorSchemeChoice()).toBe('dark');
    expect(await kept()).toEqual({ colorScheme: 'dark' });

    // Without this reset "dark" would still be in force from the choice above, and the check below
    // would pass even if the record were never read.
    chooseColorScheme('system'); // the app stops; the next start reads the record
    const next = createAppStore();
    await next.dispatch(restoreSettings());
    expect(colorSchemeChoice()).toBe('dark');

    await next.dispatch(chooseAppearance('system'));
    expect(colorSchemeChoice()).toBe('system');
    // Choosing "system" removes the entry but leaves the record, hence `{}` and not null.
    expect(await kept()).toEqual({});
  });

  it('a change made before the record is read stays over it', async () => {
    await AsyncStorage.setItem('settings', JSON.stringify({ colorScheme: 'light' }));
    const store = createAppStore();
    // Left unawaited so that the choice is made while the read is under way; awaiting it
    // afterwards gives the stored "light" its chance to overwrite "dark".
    const reading = store.dispatch(restoreSettings());
    await store.dispatch(chooseAppearance('dark'));
    await reading;
    expect(colorSchemeChoice()).toBe('dark');
  });

  it('goes back to the system’s at logout, with the rest of the record', async () => {
    const store = createAppStore();
    await store.dispatch(restoreSettings());
    await store.dispatch(chooseAppearance('dark'));
    // An answered call lets logout go on without waiting out `LOGOUT_WAIT_MS`.
    fakeBackend({ 'POST /logout': { body: { success: true } } });
    await act(() => store.dispatch(logout(true)));
    expect(selectColorSchemeChoice(store.getState())).toBe('system');
    expect(colorSchemeChoice()).toBe('system');
    expect(await AsyncStorage.getItem('settings')).toBeNull();
  });
});
