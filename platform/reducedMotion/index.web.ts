// The browser's prefers-reduced-motion, read at once when the app starts (the
// media query answers synchronously) and followed as it changes.
import { currentSetting, listen, storeSetting } from './setting';

const QUERY = '(prefers-reduced-motion: reduce)';
let following = false;

export function followReducedMotion(): void {
  if (following || typeof window === 'undefined' || !window.matchMedia) return;
  following = true;
  const query = window.matchMedia(QUERY);
  storeSetting(query.matches);
  query.addEventListener('change', (event) => storeSetting(event.matches));
}

export function reduceMotion(): boolean {
  followReducedMotion();
  return currentSetting();
}

export const onReducedMotionChange = listen;

export function setReduceMotionForTests(value: boolean): void {
  following = true;
  storeSetting(value);
}
