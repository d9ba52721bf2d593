// The user's choice of scheme, held for the running app, and the hook that
// puts it together with the system's setting. Both builds share it.
import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import type { ColorScheme, ColorSchemeChoice } from './types';

let choice: ColorSchemeChoice = 'system';
const listeners = new Set<() => void>();

export function currentChoice(): ColorSchemeChoice {
  return choice;
}

/** Sets the choice; true when it changed. */
export function setChoice(next: ColorSchemeChoice): boolean {
  if (next === choice) return false;
  choice = next;
  listeners.forEach((listener) => listener());
  return true;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useColorSchemeInForce(): ColorScheme {
  const chosen = useSyncExternalStore(subscribe, currentChoice, currentChoice);
  // The system may answer null or "unspecified" (no preference): light.
  const system = useColorScheme() === 'dark' ? 'dark' : 'light';
  return chosen === 'system' ? system : chosen;
}
