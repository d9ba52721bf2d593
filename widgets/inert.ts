// Props that take a part of the screen out of reach of focus and screen
// readers while it is not on view (the web's `inert`; Android and iOS hide it
// from accessibility).
import { Platform } from 'react-native';

export function inertProps(hidden: boolean): object {
  if (!hidden) return {};
  return Platform.OS === 'web'
    ? { inert: true, 'aria-hidden': true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
