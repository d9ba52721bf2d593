// The colours of the scheme in force, for components: the system's setting
// (or the user's choice in Settings) picks the palette, and a change of scheme
// re-renders every component that reads it, in place, keeping its state.
// Not exported by theme/index, which stays free of React so that plain
// modules can read the theme.
//
// A function component takes `useColors()` and the styles its module makes
// with `themedStyles`; a class component reads the palette from
// `ColorsContext` (`static contextType`), which the root view provides.
import { createContext, createElement, type ReactNode } from 'react';
import { useColorSchemeInForce } from '../platform/colorScheme';
import type { ColorScheme } from '../platform/colorScheme/types';
import { darkColors, lightColors, type Palette } from './colors';

export type { ColorScheme };

export const palettes: Readonly<Record<ColorScheme, Palette>> = {
  light: lightColors,
  dark: darkColors,
};

/** The scheme in force: "light" or "dark". */
export const useSchemeInForce = useColorSchemeInForce;

/** The palette of the scheme in force. */
export function useColors(): Palette {
  return palettes[useColorSchemeInForce()];
}

/** A module's styles: a hook for function components, `of(palette)` for classes. */
export interface ThemedStyles<T> {
  (): T;
  /** The styles for a palette (a class component's `this.context`). */
  of(colors: Palette): T;
}

/**
 * A component's styles made from the palette, once per palette: the module
 * declares `const useStyles = themedStyles((colors) => StyleSheet.create({...}))`
 * and each render takes `const styles = useStyles()`.
 */
export function themedStyles<T>(make: (colors: Palette) => T): ThemedStyles<T> {
  const made = new Map<Palette, T>();
  const of = (colors: Palette): T => {
    let styles = made.get(colors);
    if (styles === undefined) {
      styles = make(colors);
      made.set(colors, styles);
    }
    return styles;
  };
  function useThemedStyles() {
    return of(useColors());
  }
  useThemedStyles.of = of;
  return useThemedStyles;
}

/** The palette for class components; the root view provides the one in force. */
export const ColorsContext = createContext<Palette>(lightColors);

/** Provides the palette in force to the class components below. */
export function ColorsProvider({ children }: { children: ReactNode }) {
  return createElement(ColorsContext.Provider, { value: useColors() }, children);
}

/** The palette a class component reads from `ColorsContext` (its `static contextType`). */
export function paletteOf(component: { context: unknown }): Palette {
  const { context } = component;
  return context === darkColors ? darkColors : lightColors;
}

/**
 * The style of a black line picture (the back arrow, the search glass, a
 * list's fold): drawn as it is in the light scheme, in `tint` in the dark.
 */
export function tintedInDark(colors: Palette, tint: string): { tintColor?: string } {
  return isDark(colors) ? { tintColor: tint } : {};
}

/** Whether a palette is the dark scheme's. */
export function isDark(colors: Palette): boolean {
  return colors === darkColors;
}
