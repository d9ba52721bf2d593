// The screen families: each is one module that the web build puts in a chunk
// of its own. The families whose screens slide rows or swipe (workout,
// equipment) fetch the gesture library beside their own chunk: their rows are
// drawn once it is in (see widgets/SwipeRow.tsx), but the screen does not wait
// for it, nor does a failure to fetch it fail the screen.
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
  workout: screenFamily(withGestures(() => import('../../screens/workout/family'))),
};

/** The families to fetch while the app is idle. */
export const screenFamilies = Object.values(families);
