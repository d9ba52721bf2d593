// What the app does when its session is over and cannot be renewed: it
// forgets the session, keeps what a new sign-in needs, and opens the sign-in
// with a message. The root view installs it for the life of the app.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { onSessionEnded, SESSION_ENDED_TEXT } from '../api/renewal';
import { clearSession } from '../api/session';
import { showAlert } from '../platform/alert';
import { showTextOnce } from '../platform/alert/once';
import { devWarn } from '../platform/log';
import { clearExclusions, exclusionLists } from '../screens/workout/exclusions';
import * as T from '../store/actionTypes';
import type { AppAction } from '../store/actionTypes';

interface Deps {
  dispatch: (action: AppAction) => unknown;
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

export async function endSession({ dispatch, navigation }: Deps): Promise<void> {
  try {
    await clearSession();
  } catch (error) {
    devWarn('session not cleared', error instanceof Error ? error.message : error);
  }
  clearExclusions(exclusionLists);
  dispatch({ type: T.SAVEUSER, value: null });
  dispatch({ type: T.TODAYWORKOUT, value: null });
  if (navigation.isReady()) navigation.reset(SIGN_IN_STATE);
  showAlert(SESSION_ENDED_TEXT);
}

/** Installs the handler; the returned function removes it. */
export function installSessionEnd(deps: Deps): () => void {
  // Every call that was under way when the session ended reports it too.
  showTextOnce(SESSION_ENDED_TEXT);
  onSessionEnded(() => void endSession(deps));
  return () => onSessionEnded(null);
}
