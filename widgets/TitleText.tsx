import { Text, type DimensionValue, type TextStyle } from 'react-native';
import { IN_BROWSER } from '../platform/runtime';
import { colors, textSize, type TextSizeStep } from '../theme';
import { FONT } from './fonts';

interface Props {
  title: string;
  size?: TextSizeStep;
  color?: string;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  width?: DimensionValue;
  top?: number;
}

/** Marks the title for the browser, which moves focus to it when its screen opens. */
const TITLE_MARK: object = IN_BROWSER ? { dataSet: { screenTitle: 'true' } } : {};

/** A screen's title, as one centred block. */
export function TitleText({
  title,
  size = 20,
  color = colors.text,
  weight = 'bold',
  align = 'center',
  width,
  top = 0,
}: Props) {
  return (
    <Text
      accessibilityRole="header"
      {...TITLE_MARK}
      style={{
        fontFamily: FONT,
        fontSize: textSize(size),
        color,
        fontWeight: weight,
        textAlign: align,
        width,
        marginTop: top,
        alignSelf: 'center',
      }}
    >
      {title}
    </Text>
  );
}
