// Android's "Remove animations" (and iOS's "Reduce motion"), read when the app
// starts and kept up to date. The first answer comes back before any screen
// has had time to animate; every animation asks `reduceMotion()` when it is
// about to play.
import { AccessibilityInfo } from 'react-native';
import { currentSetting, listen, storeSetting } from './setting';

let following = false;

export function followReducedMotion(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then(storeSetting)
    .catch(() => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', storeSetting);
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
