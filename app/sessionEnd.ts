// What the app does when its session is over and cannot be renewed: the
// session module forgets it (keeping what a new sign-in needs), and the app
// opens the sign-in with a message. The root view installs it for the life of
// the app.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { showAlert } from '../platform/alert';
import { showTextOnce } from '../platform/alert/once';
import type { AppDispatch } from '../store/createAppStore';
import { onSessionEnded, SESSION_ENDED_TEXT, sessionExpired } from '../store/session';

interface Deps {
  dispatch: AppDispatch;
  navigation: Pick<NavigationContainerRef<ParamListBase>, 'isReady' | 'reset'>;
}

/**
 * The sign-in screen of the onboarding stack, with the questionnaire's first
 * screen beneath it: its back button leads to the stored answers, as on the
 * way in.
 */
export const SIGN_IN_STATE = {
  index: 0,
  routes: [
    {
      name: 'registrationNavigationOption',
      state: { index: 1, routes: [{ name: 'TellUs' }, { name: 'Login' }] },
    },
  ],
};

/** How long a session end waits for a navigation that is not drawn yet. */
const READY_WAIT_MS = 10_000;
const READY_POLL_MS = 50;

/** Runs `then` once the navigation is ready, or not at all after `READY_WAIT_MS`. */
function whenReady(navigation: Deps['navigation'], then: () => void, waited = 0): void {
  if (navigation.isReady()) then();
  else if (waited < READY_WAIT_MS)
    setTimeout(() => whenReady(navigation, then, waited + READY_POLL_MS), READY_POLL_MS);
}

export async function endSession({ dispatch, navigation }: Deps): Promise<void> {
  await dispatch(sessionExpired());
  // A session found over by a call of the app's start may end before the
  // navigation is drawn: the sign-in opens once it is.
  whenReady(navigation, () => navigation.reset(SIGN_IN_STATE));
  showAlert(SESSION_ENDED_TEXT);
}

/** Installs the handler; the returned function removes it. */
export function installSessionEnd(deps: Deps): () => void {
  // Every call that was under way when the session ended reports it too.
  showTextOnce(SESSION_ENDED_TEXT);
  onSessionEnded(() => void endSession(deps));
  return () => onSessionEnded(null);
}
