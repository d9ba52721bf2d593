// What the app's animations ask before they play: with reduced motion asked
// for, slides and fades take no time, scrolls jump and screens change in place.
import { useSyncExternalStore } from 'react';
import { onReducedMotionChange, reduceMotion } from '../platform/reducedMotion';

/** The setting, for a component that draws differently with it (and again when it changes). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(onReducedMotionChange, reduceMotion, reduceMotion);
}

/** An animation's duration: none with reduced motion. */
export function motionMs(ms: number): number {
  return reduceMotion() ? 0 : ms;
}

/** Whether a scroll the app makes itself glides (no: it jumps, with reduced motion). */
export function glides(): boolean {
  return !reduceMotion();
}

/** How a modal comes and goes: as asked, or at once with reduced motion. */
export function modalAnimation<T extends 'fade' | 'slide'>(kind: T): T | 'none' {
  return reduceMotion() ? 'none' : kind;
}
