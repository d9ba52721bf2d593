// What the browser starts before the app's views are evaluated: everyone but
// a new user at the first screen needs the app's chunk (the store, the
// navigation) at once, and a returning user at the app's address (today's
// workout) the workout screen and the gesture library its rows slide with too.
// They are fetched now, beside the evaluation of the first screen's code.
import { registrationNavigationOption } from '../navigation/map';
import { currentPath } from '../platform/history';
import { loadSharedChunkWithChunks } from '../platform/sharedChunk';
import { noUserKept } from '../store/session/keptAtStart';

loadSharedChunkWithChunks();

/** The addresses at which onboarding's first screen is what the app would show. */
const FIRST_SCREEN_PATHS = ['/', `/${registrationNavigationOption.routes[0].address?.path ?? ''}`];

/** Whether this start is a new user's at the first screen, known at once. */
export const startsAtFirstScreen = noUserKept() && FIRST_SCREEN_PATHS.includes(currentPath() ?? '');

if (!startsAtFirstScreen) {
  __prefetchImport('./App');
  if (!noUserKept() && currentPath() === '/') {
    __prefetchImport('../screens/workout/family');
    __prefetchImport('../widgets/gestureLibrary');
  }
}
