// How the navigators lay out each route: a screen is the page's main region,
// and a screen or nested navigator that is not in view (a tab not selected, a
// screen covered by the next one in its stack) is out of reach of the keyboard
// and of screen readers, whatever the order in which they were visited.
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { inertProps } from '../../widgets/inert';
import { MainRegion } from '../../widgets/MainRegion';

function InViewOnly({ children }: { children: ReactNode }) {
  const inView = useIsFocused();
  return (
    <View style={styles.fill} {...inertProps(!inView)}>
      {children}
    </View>
  );
}

/** The layout of a route that shows a screen. */
export const screenLayout = ({ children }: { children: ReactNode }) => (
  <InViewOnly>
    <MainRegion>{children}</MainRegion>
  </InViewOnly>
);

/** The layout of a route that holds a navigator. */
export const navigatorLayout = ({ children }: { children: ReactNode }) => (
  <InViewOnly>{children}</InViewOnly>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
