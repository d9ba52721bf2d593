// The app's font, loaded where the platform needs it before the first screen draws.

export interface FontsFacility {
  /** True once the font can be used (or failed to load, when the system font stands in). */
  useAppFonts(): boolean;
}
