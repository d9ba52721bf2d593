import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { spacing } from '../theme';
import { themedStyles } from '../theme/themed';

interface Props {
  children: ReactNode;
  /** extra style: a wider padding, a gap to the card above */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white, rounded, slightly raised card on the soft page of the account screens. */
export function Card({ children, style, testID }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.background,
      borderRadius: 14,
      padding: spacing.lg,
      shadowColor: colors.shadow,
      shadowOpacity: 0.06,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 2,
    },
  }),
);
