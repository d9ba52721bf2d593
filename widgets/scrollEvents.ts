// Scroll events that are no move of the list.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll event comes from a list that was taken off the page (its
 * sheet closing, its screen covered by the next one): a browser then reports
 * the list with no size, scrolled back to its start.
 */
export function fromHiddenList(e: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const size = e.nativeEvent.layoutMeasurement;
  return size != null && (size.width === 0 || size.height === 0);
}
