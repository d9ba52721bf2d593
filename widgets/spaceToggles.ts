// Ticks, radios and toggles answer Space as well as Enter. The web's pressable
// turns only Enter into a press for them (Space only for buttons); this adds
// Space. Native screen readers press with their own gesture.
import { IN_BROWSER } from '../platform/runtime';

interface KeyEvent {
  key?: string;
  repeat?: boolean;
  preventDefault?: () => void;
  nativeEvent?: { key?: string };
}

export function isSpace(event: KeyEvent): boolean {
  const key = event.key ?? event.nativeEvent?.key;
  return key === ' ' || key === 'Spacebar';
}

/** Props for a Pressable toggle: Space presses it once per key press (no scrolling). */
export function spaceToggles(onPress: () => void): object {
  if (!IN_BROWSER) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if (!isSpace(event)) return;
      event.preventDefault?.();
      if (!event.repeat) onPress();
    },
  };
}
