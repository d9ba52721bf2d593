// The page itself declares and preloads the app's font (public/index.html), so
// the first screen draws at once and its text shows in the font when it is in.
export function useAppFonts(): boolean {
  return true;
}
