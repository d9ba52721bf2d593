// The logged sets on the phone: written after every change, so that an app
// restart or a lost connection keeps what was logged (they are read back by
// `restoreLoggedSets`, thunks.ts). Nothing is written before the kept sets
// were read (they would be overwritten by an empty log), nor once the session
// they belong to has ended.
import { createListenerMiddleware } from '@reduxjs/toolkit';
import { failureText } from '../../api/reply';
import { devWarn } from '../../platform/log';
import { StorageKeys } from '../../platform/storage/keys';
import { openScope, scopedStorage } from '../session/scope';
import { signedOut } from '../session/sessionSlice';
import type { KeptSets } from './loggedSets';
import type { LoggedSetsState } from './loggedSetsSlice';

interface WithLoggedSets {
  loggedSets: LoggedSetsState;
}

/** The middleware that writes the logged sets after each change. */
export function loggedSetsStorage() {
  const listener = createListenerMiddleware<WithLoggedSets>();
  listener.startListening({
    predicate: (action, current, previous) =>
      !signedOut.match(action) &&
      current.loggedSets.restored &&
      current.loggedSets !== previous.loggedSets,
    effect: async (_action, api) => {
      const { day, byDay } = api.getState().loggedSets;
      const kept: KeptSets = { day, byDay };
      try {
        await scopedStorage(openScope()).setItem(StorageKeys.loggedSets, JSON.stringify(kept));
      } catch (error) {
        devWarn('logged sets not kept', failureText(error));
      }
    },
  });
  return listener.middleware;
}
