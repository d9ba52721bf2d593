// The scheme in force, from the system's setting and the user's choice, and
// what a choice tells the phone's own views.
import { act, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Appearance, Text } from 'react-native';
import type { ColorSchemeName } from 'react-native';
import * as facility from '..';

// The mock must return a promise, since setRootBackground chains a catch onto the result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(async () => undefined) }));

/** The system's setting, as react-native's useColorScheme reports it. */
const mockSystem = {
  scheme: 'light' as ColorSchemeName | null,
  listeners: new Set<() => void>(),
};

// Jest lifts this call above the imports, so the factory requires React itself and may refer to an
// outer variable only if its name starts with "mock". mockSystem is read when the hook runs, by
// which time it is initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  };
  const useSystemScheme = () => useSyncExternalStore(subscribe, () => mockSystem.scheme);
  return { __esModule: true, default: useSystemScheme };
});

// The choice is module state that outlasts a test, so it is put back to "system" here. Appearance
// is mocked first because that reset may call it, and the recorded call is then cleared so that
// each test counts from zero.
beforeEach(() => {
  mockSystem.scheme = 'light';
  jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  facility.chooseColorScheme('system');
  jest.mocked(Appearance.setColorScheme).mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Calls the hook given as a prop, so a test must pass the same hook on each render.
 */
function SchemeShown({ use }: { use: () => string }) {
  return <Text>{use()}</Text>;
}

/**
 * The value changes before the listeners run, because useSyncExternalStore reads it again when
 * notified; act applies the resulting render before the next expectation.
 */
function systemBecomes(scheme: ColorSchemeName) {
  mockSystem.scheme = scheme;
  act(() => mockSystem.listeners.forEach((listener) => listener()));
}

describe('the colour scheme in force', () => {
  // Only "dark" gives dark; a system with no preference, reported as "unspecified" or null, counts
  // as light.
  it.each<[ColorSchemeName | null, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['unspecified', 'light'],
    [null, 'light'],
  ])('follows the system by default (system %s → %s)', (scheme, shown) => {
    mockSystem.scheme = scheme;
    render(<SchemeShown use={facility.useColorSchemeInForce} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('puts a choice above the system, tells the phone, and follows the system again on "system"', () => {
    render(<SchemeShown use={facility.useColorSchemeInForce} />);
    systemBecomes('dark');
    expect(screen.getByText('dark')).toBeTruthy();

    act(() => facility.chooseColorScheme('light'));
    expect(screen.getByText('light')).toBeTruthy();
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('light');
    expect(facility.colorSchemeChoice()).toBe('light');
    systemBecomes('dark');
    expect(screen.getByText('light')).toBeTruthy();

    act(() => facility.chooseColorScheme('system'));
    // The mocked system still says dark, so dropping the choice brings dark back without a new
    // notice from the system.
    expect(screen.getByText('dark')).toBeTruthy();
    expect(Appearance.setColorScheme).toHaveBeenLastCalledWith('unspecified');
  });

  it('does not tell the phone again when the same choice is made twice', () => {
    facility.chooseColorScheme('dark');
    facility.chooseColorScheme('dark');
    facility.chooseColorScheme('system');
    // Three choices make two calls: setChoice returns false for the repeated "dark", and
    // chooseColorScheme stops there.
    expect(jest.mocked(Appearance.setColorScheme).mock.calls).toEqual([['dark'], ['unspecified']]);
  });

  it('paints the root view through expo-system-ui and survives its failure', async () => {
    jest.mocked(SystemUI.setBackgroundColorAsync).mockRejectedValueOnce(new Error('no activity'));
    expect(() => facility.setRootBackground('#101418')).not.toThrow();
    // The rejection arrives after setRootBackground has returned, so not.toThrow covers only the
    // synchronous part; this wait lets its catch handler run within the test.
    await act(async () => undefined);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith('#101418');
  });
});
