import { useRef, type ReactNode } from 'react';
import { Text, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';
import { IN_BROWSER } from '../platform/runtime';
import { useFocusOnOpen } from '../platform/screenFocus';
import { textSize, type TextSizeStep } from '../theme';
import { useColors } from '../theme/themed';
import { FONT } from '../theme';

/**
 * A screen's title is its one top-level heading; the browser also marks it,
 * and moves focus to it when its screen opens.
 */
const TITLE_MARK: object = IN_BROWSER ? { dataSet: { screenTitle: 'true' }, 'aria-level': 1 } : {};

/** The headings of a screen's sections, one level under its title. */
export const SECTION_HEADING: object = IN_BROWSER
  ? { accessibilityRole: 'header', 'aria-level': 2 }
  : { accessibilityRole: 'header' };

/**
 * A screen's title as the screen draws it. When the screen comes into view the
 * screen reader's focus goes to it (Android; the browser does it from the page).
 */
export function ScreenTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  const ref = useRef<Text>(null);
  useFocusOnOpen(() => ref.current);
  return (
    <Text ref={ref} accessibilityRole="header" {...TITLE_MARK} style={style}>
      {children}
    </Text>
  );
}

interface Props {
  title: string;
  size?: TextSizeStep;
  color?: string;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  width?: DimensionValue;
  top?: number;
}

/** A screen's title, as one centred block. An empty title is only a spacer. */
export function TitleText({
  title,
  size = 20,
  color,
  weight = 'bold',
  align = 'center',
  width,
  top = 0,
}: Props) {
  const colors = useColors();
  const style: TextStyle = {
    fontFamily: FONT,
    fontSize: textSize(size),
    color: color ?? colors.text,
    fontWeight: weight,
    textAlign: align,
    width,
    marginTop: top,
    alignSelf: 'center',
  };
  if (!title) return <Text style={style} />;
  return <ScreenTitle style={style}>{title}</ScreenTitle>;
}
