// Light or dark: the system's setting (react-native's useColorScheme, which
// the browser build answers from prefers-color-scheme), unless the user chose
// one in the app; and the colour of the root view behind every screen.

export type ColorScheme = 'light' | 'dark';

/** What the user may choose: follow the system, or one scheme always. */
export type ColorSchemeChoice = 'system' | ColorScheme;

export const COLOR_SCHEME_CHOICES: readonly ColorSchemeChoice[] = ['system', 'light', 'dark'];

export interface ColorSchemeFacility {
  /** The scheme in force: the choice, or the system's when the choice is "system". Re-renders on change. */
  useColorSchemeInForce(): ColorScheme;
  /** Puts a choice in force for the whole app (the caller keeps it for the next start). */
  chooseColorScheme(choice: ColorSchemeChoice): void;
  /** The choice in force ("system" until one is made). */
  colorSchemeChoice(): ColorSchemeChoice;
  /** Paints the root view behind the screens (seen while screens slide and the keyboard moves). */
  setRootBackground(color: string): void;
  COLOR_SCHEME_CHOICES: typeof COLOR_SCHEME_CHOICES;
}
