// Whether the user asked the system for less motion (Android's "Remove
// animations", the browser's prefers-reduced-motion). Read once at start and
// kept up to date; slides and hints check it when they are about to play.
import { AccessibilityInfo } from 'react-native';

let reduced = false;
let watching = false;

function watch() {
  if (watching) return;
  watching = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then((value) => {
      reduced = value;
    })
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
    reduced = value;
  });
}

export function reduceMotion(): boolean {
  watch();
  return reduced;
}

/** For tests: what the system setting says from now on. */
export function setReduceMotionForTests(value: boolean) {
  watching = true;
  reduced = value;
}
