// The screen families: each is one module that the web build puts in a chunk
// of its own. Equipment, whose screens slide rows or swipe, fetches the gesture
// library beside its own chunk; the screen does not wait for it, nor does a
// failure to fetch it fail the screen. Today's workout, the first screen of a
// returning user, leaves it to its rows, which ask for it once they are drawn
// (see widgets/SwipeRow.tsx), so that it does not hold them up.
import { gestureLibrary } from '../../widgets/gestures';
import { screenFamily } from './onDemand';

const withGestures =
  <M>(importer: () => Promise<M>) =>
  () => {
    void gestureLibrary.load().catch(() => undefined);
    return importer();
  };

export const families = {
  questionnaire: screenFamily(() => import('../../screens/questionnaire/family')),
  account: screenFamily(() => import('../../screens/account/family')),
  equipment: screenFamily(withGestures(() => import('../../screens/equipment/family'))),
  content: screenFamily(() => import('../../screens/content/family')),
  schedule: screenFamily(() => import('../../screens/schedule/family')),
  workout: screenFamily(() => import('../../screens/workout/family')),
};

/** The families to fetch while the app is idle. */
export const screenFamilies = Object.values(families);
