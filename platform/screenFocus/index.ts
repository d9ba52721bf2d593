// Moving the screen reader's focus to a screen's title when it opens. On
// Android the title asks for it itself when its screen comes into view; the
// browser sibling finds the title in the page instead.
import { AccessibilityInfo, type Text } from 'react-native';

export function focusScreenTitle(): void {}

/** Gives the screen reader's focus to a title, if it is still there. */
export function focusTitleOnOpen(title: () => Text | null): void {
  const node = title();
  if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}
