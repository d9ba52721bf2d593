/*
 * Draws one tab's picture in the tint it is handed, with an optional short text laid over it; the
 * text takes the same tint, so both change together when the tab gains or loses focus.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { textSize } from '../../theme';

interface Props {
  source: ImageSourcePropType;
  size: number;
  color: string;
  /** a number drawn centred over the picture (the calendar tab's day of the month) */
  label?: string;
}

export function TabIcon({ source, size, color, label }: Props) {
  return (
    <View style={{ width: size, height: size }}>
      <Image
        source={source}
        style={{ width: size, height: size, tintColor: color }}
        resizeMode="contain"
      />
      {label !== undefined && (
        <View style={styles.labelBox} pointerEvents="none">
          <Text style={[styles.label, { color }]} testID="welcome-day">
            {label}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * `top` must follow the spread to replace its 0: in a 25-high icon the box runs from 6 to 25,
 * centring the text at 15.5 instead of 12.5.
 */
const styles = StyleSheet.create({
  labelBox: {
    ...StyleSheet.absoluteFill,
    top: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: textSize(10), fontWeight: 'bold' },
});
