// A length that grows with the text around it. Not exported by theme/index,
// which stays free of the toolkit so that plain modules can read the theme.
import { PixelRatio } from 'react-native';

/**
 * A length that grows with the text (a circle around a date, the least width
 * of a card whose title must fit): pixels at the usual font setting, times the
 * system font scale.
 */
export function textBox(px: number): number {
  return px * PixelRatio.getFontScale();
}
