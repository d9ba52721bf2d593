// Props that take a part of the screen out of reach of focus and screen
// readers while it is not on view (the web's `inert`; Android and iOS hide it
// from accessibility).
import { IN_BROWSER } from '../platform/runtime';

export function inertProps(hidden: boolean): object {
  if (!hidden) return {};
  return IN_BROWSER
    ? { inert: true, 'aria-hidden': true }
    : { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/**
 * Props for text that details what the element around it is named by:
 * screen readers read the name alone, as they did when it was given as a label.
 */
export function readerHiddenProps(): object {
  return IN_BROWSER
    ? { 'aria-hidden': true }
    : { importantForAccessibility: 'no-hide-descendants' };
}
