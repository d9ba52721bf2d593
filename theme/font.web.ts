// The font of the app's texts in the browser: the page's subset of Montserrat,
// and until it is in, a stand-in face with its line metrics and width (both
// declared in public/index.html, made by scripts/subset-font.mjs), so that
// nothing moves when the font arrives.
export const FONT = 'Montserrat-Regular, Montserrat-Fallback';
