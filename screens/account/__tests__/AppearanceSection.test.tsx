// Light or dark from Settings: the screens change at once, in place, and keep
// what the user was doing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ColorSchemeName } from 'react-native';
import { chooseColorScheme } from '../../../platform/colorScheme';
import { darkColors, lightColors } from '../../../theme';
import { renderStack } from '../../../test-utils/render';
import ContactUsScreen from '../ContactUsScreen';
import SettingsScreen from '../SettingsScreen';

/** The phone's own setting, as react-native's useColorScheme reports it. */
const mockSystem = { scheme: 'light' as ColorSchemeName, listeners: new Set<() => void>() };

// The factory is lifted above the imports, so it may use only outer names that start with "mock",
// and it loads React by require inside itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  const subscribe = (listener: () => void) => {
    mockSystem.listeners.add(listener);
    return () => mockSystem.listeners.delete(listener);
  };
  // React reads the scheme again when a listener is called. Setting mockSystem.scheme alone
  // therefore changes nothing on a screen that is already shown.
  const useSystemScheme = () => useSyncExternalStore(subscribe, () => mockSystem.scheme);
  return { __esModule: true, default: useSystemScheme };
});

/**
 * A timer of 0 lets the promises already waiting, such as storage reads and writes, finish inside
 * act, so the state they set is rendered before the next check.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);
const choose = async (name: string) => {
  fireEvent.press(screen.getByRole('radio', { name }));
  await settle();
};

// The promise is returned so that Jest waits for the empty storage before the test renders.
beforeEach(() => {
  mockSystem.scheme = 'light';
  return AsyncStorage.clear();
});
// The choice is set back through the module itself, so that it does not carry over into the next
// test.
afterEach(() => chooseColorScheme('system'));

it('turns the open screen and the one under it dark at once, keeping what was typed, and back', async () => {
  const { navigationRef } = renderStack([
    { name: 'contactus', component: ContactUsScreen },
    { name: 'Setting', component: SettingsScreen },
  ]);
  await settle();
  fireEvent.changeText(screen.getByLabelText('Subject'), 'Rest days');
  expect(styleOf('Subject').color).toBe(lightColors.text);

  act(() => navigationRef.current?.navigate('Setting'));
  await settle();
  expect(screen.getByRole('radio', { name: 'System', checked: true })).toBeTruthy();
  // A function, so that each check looks the heading up again and reads the style of the latest
  // render.
  const heading = () => StyleSheet.flatten(screen.getByText('Appearance').props.style);
  expect(heading().color).toBe(lightColors.text);

  await choose('Dark');
  expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
  expect(heading().color).toBe(darkColors.text);
  expect(JSON.parse((await AsyncStorage.getItem('settings')) ?? '{}')).toEqual({
    colorScheme: 'dark',
  });

  act(() => navigationRef.current?.goBack());
  await settle();
  // The typed subject is still there, so the screen beneath was recoloured in place and not
  // mounted anew.
  expect(screen.getByLabelText('Subject').props.value).toBe('Rest days');
  expect(styleOf('Subject').color).toBe(darkColors.text);
  expect(screen.getByLabelText('Subject').props.placeholderTextColor).toBe(darkColors.placeholder);

  act(() => navigationRef.current?.navigate('Setting'));
  await settle();
  await choose('Light');
  expect(heading().color).toBe(lightColors.text);
});

it('follows the phone’s setting while "System" is chosen, and not once Light is', async () => {
  renderStack([{ name: 'Setting', component: SettingsScreen }]);
  await settle();
  const heading = () => StyleSheet.flatten(screen.getByText('Appearance').props.style);

  mockSystem.scheme = 'dark';
  // The phone's change reaches the screen only through the listeners, called inside act so that
  // the new colours are rendered before the check.
  act(() => mockSystem.listeners.forEach((listener) => listener()));
  expect(heading().color).toBe(darkColors.text);

  await choose('Light');
  expect(heading().color).toBe(lightColors.text);
  await choose('System');
  expect(heading().color).toBe(darkColors.text);
  // "System" is stored as the absence of a choice: the colorScheme key is gone, where "Dark" above
  // left { colorScheme: 'dark' }.
  expect(JSON.parse((await AsyncStorage.getItem('settings')) ?? '{}')).toEqual({});
});
