import {
  Image,
  StyleSheet,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { FONT } from './fonts';
import { colors } from '../theme';

interface Props {
  horizontal?: number;
  image?: ImageSourcePropType;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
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
  return (
    <View style={[styles.row, { marginHorizontal: horizontal }]}>
      {image !== undefined && <Image source={image} style={styles.image} resizeMode="contain" />}
      <TextInput
        style={[styles.input, { fontSize, fontWeight }]}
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

const styles = StyleSheet.create({
  row: { height: 35, flexDirection: 'row', alignItems: 'center' },
  image: { width: 28, height: 20, marginRight: 10 },
  input: { flex: 1, color: colors.text, fontFamily: FONT, paddingVertical: 0, height: 35 },
});
