import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** A dimmed overlay with a spinner; nothing beneath it can be touched while it shows. */
export function MyActivityIndicator() {
  return (
    <View
      style={styles.overlay}
      pointerEvents="auto"
      accessibilityLabel="Loading"
      testID="busy-overlay"
    >
      <ActivityIndicator size="large" color={colors.red} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
