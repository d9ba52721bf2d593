// The navigation's side of the hand-over (see handOver.ts): the frame the first
// onboarding screen is drawn in, the same as the early screen's, and whether
// the screen is drawn yet.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Navigation } from '../../navigation/goTo';
import type { TellUsFormHolder } from '../../screens/questionnaire/TellUsScreen';
import { claimHandOver, finishHandOver, followHandOver } from './handOver';

/** The frame a first screen is drawn in, by the early start and by the navigation alike. */
export function ScreenFrame({ frameRef, children }: { frameRef?: Ref<View>; children: ReactNode }) {
  return (
    <View ref={frameRef} style={styles.fill}>
      {children}
    </View>
  );
}

const noHandOver = () => () => undefined;

/**
 * The first onboarding screen as the navigation draws it. While an early
 * screen stands in its place it draws nothing in its frame, and then the
 * early screen's form once the hand-over happens.
 */
export function useTakeOver(navigation: Navigation): {
  form: TellUsFormHolder | null;
  shown: boolean;
  frameRef: Ref<View>;
} {
  const frameRef = useRef<View>(null);
  const [claim] = useState(() => claimHandOver(navigation, () => frameRef.current));
  const shown = useSyncExternalStore(
    claim ? (listener) => followHandOver(claim, listener) : noHandOver,
    () => claim?.shown ?? true,
  );
  useEffect(() => {
    if (claim && shown) finishHandOver(claim);
  }, [claim, shown]);
  return { form: claim?.form ?? null, shown, frameRef };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
