// Moving focus to a screen's title when it opens.
import type { Text } from 'react-native';

export interface ScreenFocusFacility {
  /** after a navigation: the browser finds the title on view and focuses it */
  focusScreenTitle(): void;
  /** a title asks for the screen reader's focus whenever its screen comes into view (Android) */
  useFocusOnOpen(title: () => Text | null): void;
}
