/** The font of the app's texts, loaded by the root view before the first screen. */
export const FONT = 'Montserrat-Regular';
