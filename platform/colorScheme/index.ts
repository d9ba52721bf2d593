// Light or dark on the phone. A choice goes to React Native's Appearance too,
// so that what Android draws itself (dialogs, pickers, the keyboard) follows
// it; the root view's colour is set through expo-system-ui.
import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';
import { devWarn } from '../log';
import { currentChoice, setChoice, useColorSchemeInForce } from './choice';
import { COLOR_SCHEME_CHOICES, type ColorSchemeChoice } from './types';

export { COLOR_SCHEME_CHOICES, useColorSchemeInForce };

export function chooseColorScheme(choice: ColorSchemeChoice): void {
  if (!setChoice(choice)) return;
  try {
    Appearance.setColorScheme(choice === 'system' ? 'unspecified' : choice);
  } catch (error) {
    devWarn('colour scheme not applied to the system views', error);
  }
}

export const colorSchemeChoice = currentChoice;

export function setRootBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch((error: unknown) =>
    devWarn('root background not set', error),
  );
}
