/*
 * Runs the chat room in a two-screen stack with a real store, opening room '12' and then leaving
 * it by the Back button. The store has to hold the room while the screen shows and null
 * afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { roomOpened, selectOpenRoom } from '../../../store/chat';
import { renderStack } from '../../../test-utils/render';
import ChatRoomScreen from '../ChatRoomScreen';

it('shows the other party, and once left the room is no longer the open one', async () => {
  const { store, navigationRef, currentRoute } = renderStack([
    { name: 'Welcome', component: () => <Text>Welcome</Text> },
    { name: 'ChatPage', component: ChatRoomScreen },
  ]);
  // `act` flushes the dispatch and the navigation before the queries.
  act(() => {
    store.dispatch(roomOpened('12'));
    navigationRef.current!.navigate('ChatPage', { data: 'Sam', picOther: null });
  });
  expect(await screen.findByText('Sam')).toBeTruthy();
  // Guards against the screen clearing the room on mount.
  expect(selectOpenRoom(store.getState())).toBe('12');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(currentRoute()).toBe('Welcome'));
  // a notification for that room shows again
  await waitFor(() => expect(selectOpenRoom(store.getState())).toBeNull());
});
