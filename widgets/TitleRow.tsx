// The bar at the top of a pushed screen: the back arrow at the left, a
// centred title, and room at the right for one control. Both ends are as wide,
// so that the title stays in the middle of the screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, type TextSizeStep } from '../theme';
import { themedStyles } from '../theme/themed';
import { BackButton } from './BackButton';
import { TitleText } from './TitleText';

interface Props {
  /** the centred title; none for a bar with the arrow only */
  title?: string;
  /** what the arrow does; none leaves its place empty */
  onBack?: () => void;
  /** the title's font size */
  size?: TextSizeStep;
  /** the control at the right end */
  right?: ReactNode;
  /** the width of each end */
  sideWidth?: number;
  /** the bar's least height (large text makes it taller) */
  height?: number;
}

export function TitleRow({ title, onBack, size, right, sideWidth = 90, height = 56 }: Props) {
  const styles = useStyles();
  // at least as wide as each other; a control that needs more (large text) widens its end
  const side = { minWidth: sideWidth };
  return (
    <View style={[styles.row, { minHeight: height }]}>
      <View style={side}>{onBack && <BackButton onPress={onBack} />}</View>
      <View style={styles.title}>{title ? <TitleText title={title} size={size} /> : null}</View>
      <View style={[side, styles.right]}>{right}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.background },
    title: { flex: 1 },
    right: { alignItems: 'flex-end', paddingRight: spacing.smPlus },
  }),
);
