// Data actions of the chat group: chat rooms and the push token.
import ApiEndpoints from '../api/ApiEndpoints';
import { flatten, settle } from '../api/reply';
import { goTo, type Navigation } from '../navigation/goTo';
import { showAlert } from '../platform/alert';
import { devWarn } from '../platform/log';
import * as T from './actionTypes';
import type { Dispatch } from './userActions';

type RoomId = string | number;

/**
 * Resolves before the request is answered. Awaiting it says nothing about the outcome, which shows
 * only in the store, the navigation or an alert.
 */
export function CreateNewRoom(
  room: Record<string, unknown>,
  name: string,
  _ignored: unknown,
  picture: string | null,
  navigation: Navigation,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.CHATLOADINGTRUE });
  void (async () => {
    const outcome = settle(await ApiEndpoints.createRoom(room));
    dispatch({ type: T.CHATLOADINGFALSE });
    const records = outcome.ok ? outcome.record.records : undefined;
    // `typeof null` is 'object' too, so without the null check reading `id` from null records
    // would throw.
    const id =
      records !== null && typeof records === 'object'
        ? (records as { id?: unknown }).id
        : undefined;
    // The id is tested by type, not truth, so 0 would pass. A successful reply without an id ends
    // in the alert below.
    if (outcome.ok && (typeof id === 'string' || typeof id === 'number')) {
      // The page's parameters carry only name and picture, so the room id goes into the store
      // before it opens.
      dispatch({ type: T.ROOMCREATED, value: id });
      goTo(navigation, 'ChatPage', { data: name, picOther: picture });
    } else {
      showAlert(
        outcome.ok
          ? flatten(outcome.body.errors) || 'The chat room could not be opened.'
          : outcome.text,
      );
    }
  })();
  return Promise.resolve();
}

export function GetChatRoom(userId: RoomId, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.CHATLOADINGTRUE });
  void (async () => {
    const outcome = settle(await ApiEndpoints.getmyrooms(userId));
    // Lowered before the outcome is looked at, so a failed request does not leave the loader up;
    // the earlier room list then stays.
    dispatch({ type: T.CHATLOADINGFALSE });
    if (outcome.ok) dispatch({ type: T.FETCHCHATROOMSSUCCESS, value: outcome.record.records });
    else showAlert(outcome.text);
  })();
  return Promise.resolve();
}

export async function ChatRoomSelected(
  roomId: RoomId,
  name: string,
  picture: string | null,
  navigation: Navigation,
  dispatch: Dispatch,
): Promise<void> {
  dispatch({ type: T.ROOMCREATED, value: roomId });
  goTo(navigation, 'ChatPage', { data: name, picOther: picture });
}

export async function ChatRoomLeft(dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.ROOMLEFT });
}

export async function StoreToken(token: string | null, dispatch: Dispatch): Promise<void> {
  dispatch({ type: T.SAVETOKENFCM, value: token });
}

/**
 * `_dispatch` is unused but must stay last, because `bindDataActions` appends a dispatch to every
 * call. A failure is only logged.
 */
export function saveDeviceToken(token: string | null, _dispatch: Dispatch): Promise<void> {
  void ApiEndpoints.saveDeviceTokenApi(token).then((reply) => {
    if (reply.status !== 200) devWarn('device token not sent', reply.status ?? reply.text);
  });
  return Promise.resolve();
}
