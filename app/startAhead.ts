// What the app starts before its views are evaluated. On the phone, nothing:
// its bundle is one file, and who starts is only known once the phone's
// storage has answered (the browser's sibling knows at once).

/** Whether this start is a new user's at the first screen, known before anything is drawn. */
export const startsAtFirstScreen = false;
