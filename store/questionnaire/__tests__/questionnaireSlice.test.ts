/*
 * Sends the questionnaire's actions through a whole app store and reads them back with the slice's
 * selector, so the slice's place in the root reducer is exercised too. The steps share one store
 * and build on each other, so their order matters.
 */
import { createAppStore } from '../../createAppStore';
import { signedOut } from '../../session/sessionSlice';
import { planAnswered, selectPlanAnswers } from '../questionnaireSlice';

it('merges the answers of a new plan, a field given again taking its new value, until the session ends', () => {
  const store = createAppStore();
  const answers = () => selectPlanAnswers(store.getState());
  const tellus: [
    { height: string },
    { weight: string },
    { age: string },
    { lifestyle: string },
    { experience: string },
  ] = [
    { height: '5.10' },
    { weight: '160' },
    { age: '01/31/1990' },
    { lifestyle: 'Active' },
    { experience: 'Beginner' },
  ];
  store.dispatch(planAnswered({ tellus }));
  store.dispatch(planAnswered({ gender: 'Male' }));
  expect(answers()).toEqual({ tellus, gender: 'Male' });
  // The reducer spreads the old answers first and the payload last, so 'Female' replaces 'Male'
  // while `tellus` stays.
  store.dispatch(planAnswered({ gender: 'Female' }));
  expect(answers()).toEqual({ tellus, gender: 'Female' });
  store.dispatch(signedOut());
  expect(answers()).toEqual({});
});
