// A browser window has no insets but a phone's notch, which a page only learns
// of through CSS; the window's size is known at once. Starting from it draws
// the first screen in the first pass; a notch's insets follow once measured.
import type { Metrics } from 'react-native-safe-area-context';

export function startingMetrics(): Metrics | null {
  if (typeof window === 'undefined') return null;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}
