/*
 * Draws a labelled button with no state of its own: the props set its size and colours, and the
 * press state passed to the style callback dims it while held.
 */
import { Pressable, StyleSheet, Text, type DimensionValue, type TextStyle } from 'react-native';
import { FONT } from '../theme';
import { fixedColors, spacing, textSize, type TextSizeStep } from '../theme';

interface Props {
  horizontal?: number;
  top?: number;
  bottom?: number;
  /**
   * Left out, the box is as wide as its title plus margins of its own, because `alignSelf:
   * 'center'` keeps the parent from stretching it.
   */
  width?: DimensionValue;
  height?: number;
  /**
   * The default is half the default height (40 / 2 = 20), giving fully round ends; a height of 60
   * needs 30 for the same shape.
   */
  radius?: number;
  backgroundColor?: string;
  title: string;
  titleColor?: string;
  titleSize?: TextSizeStep;
  titleWeight?: TextStyle['fontWeight'];
  onPress: () => void;
  /**
   * Stops `onPress`, but the colours and opacity stay as they are.
   */
  disabled?: boolean;
}

/** A rounded pressable box with its title centred. */
export function Button({
  horizontal = 0,
  top = 0,
  bottom = 0,
  width,
  height = 40,
  radius = 20,
  backgroundColor = fixedColors.green,
  title,
  titleColor = fixedColors.textOnColour,
  titleSize = 16,
  titleWeight = 'bold',
  onPress,
  disabled,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [
        styles.box,
        {
          marginHorizontal: horizontal,
          marginTop: top,
          marginBottom: bottom,
          width,
          // at least its height: large text makes it taller instead of spilling out
          minHeight: height,
          paddingVertical: spacing.xs,
          borderRadius: radius,
          backgroundColor,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <Text
        style={[
          styles.title,
          { color: titleColor, fontSize: textSize(titleSize), fontWeight: titleWeight },
        ]}
      >
        {`${title}   `}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  title: { fontFamily: FONT, textAlign: 'center' },
});
