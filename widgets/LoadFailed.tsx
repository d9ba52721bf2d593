// What a screen shows where a load failed: a short text saying so and
// "Try again", instead of an empty list that would look like no data.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FONT } from '../theme';
import { spacing, textSize } from '../theme';
import { themedStyles } from '../theme/themed';

/** What a page of the backend's site that could not be loaded shows. */
export const PAGE_FAILED = 'This page could not be loaded.';

interface Props {
  text: string;
  /**
   * Runs on every tap; nothing here blocks a second one while a load is under way, so that is up
   * to the owner.
   */
  onRetry: () => void;
  /**
   * Applied after the box's own style, so it can replace the centring or the padding.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function LoadFailed({ text, onRetry, style, testID = 'load-failed' }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityRole="alert">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
    text: { fontFamily: FONT, fontSize: textSize(15), color: colors.textBody, textAlign: 'center' },
    retry: {
      marginTop: spacing.mdPlus,
      paddingHorizontal: spacing.xxl,
      height: 40,
      borderRadius: 20,
      backgroundColor: colors.green,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.8 },
    retryText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      fontWeight: 'bold',
      color: colors.textOnColour,
    },
  }),
);
