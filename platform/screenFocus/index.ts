// Moving the screen reader's focus to a screen's title when it opens. On
// Android the title asks for it itself when its screen comes into view; the
// browser sibling finds the title in the page instead.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { AccessibilityInfo, type Text } from 'react-native';

export function focusScreenTitle(): void {}

type SlideEvents = {
  addListener(
    event: 'transitionEnd',
    listener: (e: { data?: { closing?: boolean } }) => void,
  ): () => void;
};

/**
 * Gives the screen reader's focus to a title whenever its screen comes into
 * view, and once a stack's slide has ended, when the title stands where the
 * reader shows it.
 */
export function useFocusOnOpen(title: () => Text | null): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return undefined;
    const focus = () => {
      const node = title();
      if (node) AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopSlide = (navigation as unknown as SlideEvents).addListener('transitionEnd', (e) => {
      if (!e.data?.closing && navigation.isFocused()) focus();
    });
    return () => {
      stopFocus();
      stopSlide();
    };
    // the title is read when it is focused
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}
