export { darkColors, fixedColors, lightColors, type ColourName, type Palette } from './colors';
export { spacing, type SpacingStep } from './spacing';
export { contrastRatio, hex6, luminance } from './contrast';
export { PRESCRIBED_COLOUR_PAIRS, isPrescribedPair } from './exceptions';
export * from './type';
export { FONT } from './font';
