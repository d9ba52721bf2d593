// WCAG 2 contrast between two opaque colours given as "#rgb", "#rrggbb" or one
// of the colour names the theme uses.

const NAMED: Record<string, string> = { white: '#ffffff', black: '#000000', red: '#ff0000' };

/** A colour as lower-case "#rrggbb", the form the browser's checker reports. */
export function hex6(colour: string): string {
  const named = NAMED[colour.toLowerCase()];
  if (named) return named;
  let hex = colour.replace('#', '').toLowerCase();
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (!/^[0-9a-f]{6}$/.test(hex)) throw new Error(`not an opaque colour: ${colour}`);
  return '#' + hex;
}

/** Relative luminance, 0 (black) to 1 (white). */
export function luminance(colour: string): number {
  const hex = hex6(colour);
  const [r, g, b] = [1, 3, 5]
    .map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours, 1 to 21, in either order. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
