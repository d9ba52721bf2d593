import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { themedStyles, useColors } from '../theme/themed';

/** A dimmed overlay with a spinner; nothing beneath it can be touched while it shows. */
export function MyActivityIndicator() {
  const colors = useColors();
  const styles = useStyles();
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

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    overlay: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      zIndex: 1000,
      elevation: 1000,
    },
  }),
);
