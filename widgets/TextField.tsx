/*
 * Draws a single-line text input with an optional icon before it, in the colours of the current
 * theme. The field keeps no text of its own: an edit goes out through `onChangeText` and stays
 * only if the host passes it back as `value`. Autocorrection and automatic capitals are off, so
 * what is typed reaches the host unaltered.
 */
import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { spacing, textSize, type TextSizeStep } from '../theme';
import { themedStyles, useColors } from '../theme/themed';
import { FONT } from '../theme';

interface Props {
  horizontal?: number;
  image?: ImageSourcePropType;
  /**
   * A step that goes through `textSize` before it is drawn, not the final size.
   */
  fontSize?: TextSizeStep;
  fontWeight?: TextStyle['fontWeight'];
  /**
   * Also read out as the field's name when `label` is missing, so give at least one of the two.
   */
  placeholder?: string;
  maxLength?: number;
  value: string;
  keyboardType?: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
  /** the input's name for screen readers; the placeholder when not given */
  label?: string;
  editable?: boolean;
}

/** An icon followed by a one-line text input. */
export function TextField({
  horizontal = 0,
  image,
  fontSize = 15,
  fontWeight = 'normal',
  placeholder,
  maxLength,
  value,
  keyboardType = 'default',
  onChangeText,
  label,
  editable = true,
}: Props) {
  // The placeholder and underline colours are props of the input, not styles, so the palette is
  // needed here besides the style sheet.
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, { marginHorizontal: horizontal }]}>
      {image !== undefined && <Image source={image} style={styles.image} resizeMode="contain" />}
      <TextInput
        style={[styles.input, { fontSize: textSize(fontSize), fontWeight }]}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        maxLength={maxLength}
        value={value}
        keyboardType={keyboardType}
        onChangeText={onChangeText}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={colors.transparent}
        accessibilityLabel={label ?? placeholder}
        editable={editable}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: { minHeight: 35, flexDirection: 'row', alignItems: 'center' },
    image: { width: 28, height: 20, marginRight: spacing.smPlus },
    // (a field's own least width grows with its text and would push out of its row)
    input: {
      flex: 1,
      minWidth: 0,
      color: colors.text,
      fontFamily: FONT,
      paddingVertical: 0,
      minHeight: 35,
    },
  }),
);
