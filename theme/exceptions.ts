// Colour pairs below the contrast ratio for normal text that the app's design
// prescribes and keeps: [text colour, background colour]. The design's
// colours are the light scheme's; the dark scheme's pairs all reach the ratio
// but the white titles on the design's greens and red. The contrast unit test
// and the browser's accessibility check both read this list.
import { fixedColors as colors, lightColors } from './colors';
import { hex6 } from './contrast';

const PAIRS: readonly (readonly [string, string, string])[] = [
  [colors.textOnColour, colors.green, 'white titles on the green buttons, ticks and days'],
  [colors.green, lightColors.background, 'the selected tab'],
  [colors.textOnColour, colors.nutritionGreen, 'the nutrition band'],
  [colors.nutritionGreen, lightColors.background, 'the nutrition figures'],
  [colors.textOnColour, colors.red, 'the red delete area under an equipment row'],
];

export const PRESCRIBED_COLOUR_PAIRS: readonly (readonly [string, string])[] = PAIRS.map(
  ([text, background]) => [hex6(text), hex6(background)] as const,
);

/** Whether [text, background] is one of the pairs above. */
export function isPrescribedPair(text: string, background: string): boolean {
  const [t, b] = [hex6(text), hex6(background)];
  return PRESCRIBED_COLOUR_PAIRS.some(([x, y]) => x === t && y === b);
}
