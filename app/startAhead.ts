// What the app starts before its views are evaluated. On the phone its bundle
// is one file, and who starts is only known once the phone's storage has
// answered (the browser's sibling knows at once); the gesture library, already
// in the bundle, is taken at once, so that rows that slide are drawn with it
// from the first (the browser fetches it once they are drawn).
import { gestureLibrary } from '../widgets/gestures';

void gestureLibrary.load().catch(() => undefined);

/** Whether this start is a new user's at the first screen, known before anything is drawn. */
export const startsAtFirstScreen = false;
