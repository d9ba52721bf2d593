// The region that holds one screen's own content: the page's main landmark in
// a browser, where the tab bar and dialogs lie outside it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
