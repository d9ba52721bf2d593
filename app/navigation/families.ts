// The screen families: each is one module that the web build puts in a chunk
// of its own. The families whose screens slide rows or swipe (workout,
// equipment) fetch the gesture library once their own chunk is in, so that it
// does not hold up their screens, which draw without waiting for it (what
// slides waits, see widgets/SwipeRow.tsx).
import { gestureLibrary } from '../../widgets/gestures';
import { screenFamily } from './onDemand';

const withGestures =
  <M>(importer: () => Promise<M>) =>
  () =>
    importer().then((module) => {
      void gestureLibrary.load().catch(() => undefined);
      return module;
    });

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
