// Slides a swipe row as a finger would: the gesture of the row whose testID is
// given goes through its states with the given horizontal travel.
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export function swipe(testID: string, dx: number) {
  act(() => {
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx / 2, velocityX: 0 },
      { state: State.ACTIVE, translationX: dx, velocityX: 0 },
      { state: State.END, translationX: dx, velocityX: 0 },
    ]);
  });
}

/** Opens a row onto its hidden button. */
export function swipeOpen(testID: string) {
  swipe(testID, -120);
}
