/*
 * Takes one real store through opening and leaving a room, then signs out with another room open:
 * the room is cleared while the token stays. The ids used are a text and a number, both valid.
 */
import { createAppStore } from '../../createAppStore';
import { signedOut } from '../../session/sessionSlice';
import {
  pushTokenStored,
  roomLeft,
  roomOpened,
  selectOpenRoom,
  selectPushToken,
} from '../chatSlice';

it('holds the open room until it is left, and the push token beyond the session', () => {
  const store = createAppStore();
  const open = () => selectOpenRoom(store.getState());
  store.dispatch(pushTokenStored('tok'));
  store.dispatch(roomOpened('r1'));
  expect(open()).toBe('r1');
  store.dispatch(roomLeft());
  expect(open()).toBeNull();
  store.dispatch(roomOpened(7));
  store.dispatch(signedOut());
  expect(open()).toBeNull();
  expect(selectPushToken(store.getState())).toBe('tok');
});
