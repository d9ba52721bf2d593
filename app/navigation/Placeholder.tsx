import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A minimal screen that names its route, for routes whose screen is not built yet. */
export function placeholder(routeName: string): ComponentType {
  const Screen = () => (
    <View style={styles.container} accessibilityLabel={routeName}>
      <Text style={styles.text}>{routeName}</Text>
    </View>
  );
  Screen.displayName = `Placeholder(${routeName})`;
  return Screen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 18, color: '#000' },
});
