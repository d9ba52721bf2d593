import { Image, Pressable, StyleSheet } from 'react-native';
// the picture by file: the title row is on the first screen, the other pictures are not
import arrow from '../assets/arrow.png';
import { spacing } from '../theme';
import { themedStyles, tintedInDark } from '../theme/themed';

interface Props {
  onPress: () => void;
}

/** The arrow at the left of a screen's title row. */
export function BackButton({ onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={styles.area}
    >
      <Image source={arrow} style={styles.arrow} resizeMode="contain" />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    area: { width: 70, height: 40, marginLeft: spacing.xl, justifyContent: 'center' },
    arrow: { width: 28, height: 20, ...tintedInDark(colors, colors.text) },
  }),
);
