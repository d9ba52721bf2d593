// Light or dark in the browser: the system's setting comes from
// prefers-color-scheme; a choice also sets the page's `color-scheme`, so that
// what the browser draws itself (scroll bars, form controls) follows it.
import { currentChoice, setChoice, useColorSchemeInForce } from './choice';
import { COLOR_SCHEME_CHOICES, type ColorSchemeChoice } from './types';

export { COLOR_SCHEME_CHOICES, useColorSchemeInForce };

export function chooseColorScheme(choice: ColorSchemeChoice): void {
  if (!setChoice(choice) || typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = choice === 'system' ? 'light dark' : choice;
}

export const colorSchemeChoice = currentChoice;

export function setRootBackground(color: string): void {
  if (typeof document === 'undefined') return;
  document.body.style.backgroundColor = color;
}
