// What "Tell us about yourself" asks of the store: the signed-in user a new
// plan starts from, the backend's age check, and where the accepted answers
// go (kept on the phone in onboarding, in the store for a new plan).
import { useMemo } from 'react';
import { useStore } from 'react-redux';
import type { Outcome } from '../../api/reply';
import type { TellusAnswers, UserRecord } from '../../api/types';
import { outcomeOf } from '../backend/outcome';
import type { AppStore } from '../createAppStore';
import { useAppSelector } from '../hooks';
import { selectUser } from '../session/sessionSlice';
import { questionnaireEndpoints } from './endpoints';
import { planAnswered } from './questionnaireSlice';
import { storeTellUs } from './storedAnswers';

export type TellUsFace = 'onboarding' | 'plan';

export interface TellUsRequests {
  /** the signed-in user, whose record a new plan starts from (none in onboarding) */
  user: UserRecord | null;
  /** the backend's check of a date of birth ("MM/DD/YYYY") */
  checkAge(dateOfBirth: string): Promise<Outcome<unknown>>;
  /** keeps the accepted answers: on the phone in onboarding, in the store for a new plan */
  keepAnswers(answers: TellusAnswers): Promise<void>;
}

/** The requests of one face of the screen, sent through `store`. */
export function tellUsRequests(store: AppStore, face: TellUsFace): TellUsRequests {
  return {
    user: face === 'plan' ? selectUser(store.getState()) : null,
    async checkAge(dateOfBirth) {
      const started = store.dispatch(
        questionnaireEndpoints.endpoints.checkAge.initiate({ date_of_birth: dateOfBirth }),
      );
      try {
        return await outcomeOf(started);
      } finally {
        // nothing on view holds the check's result once it is told
        started.reset();
      }
    },
    async keepAnswers(answers) {
      if (face === 'onboarding') await storeTellUs(answers);
      else store.dispatch(planAnswered({ tellus: answers }));
    },
  };
}

/** The requests of one face of the screen, through the store it is drawn in. */
export function useTellUsRequests(face: TellUsFace): TellUsRequests {
  const store = useStore() as AppStore;
  const user = useAppSelector(selectUser);
  return useMemo(
    () => ({ ...tellUsRequests(store, face), user: face === 'plan' ? user : null }),
    [store, face, user],
  );
}
